/*
 * Decodes a 32-byte hand change: its kind, the seat, 20 card slots and a count.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { DDZLabel, DDZLabels } from "./DDZDefine.ts";

/** Card game: change to a seat's hand. */
export class GSCL_DdzCards extends SMessagesSub {
  nType = 0;
  nSeat = 0;
  cards: number[] = new Array<number>(20).fill(0);
  nCount = 0;
  nTypeStr: string | undefined;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZCARDS);
  }

  static CreateMessage(): GSCL_DdzCards {
    return new GSCL_DdzCards();
  }

  override GetMsgName(): string {
    return "GSCL_DdzCards";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(32);
    this.nType = view.getInt32(p, true);
    this.nSeat = view.getInt32(p + 4, true);
    // The slots have a fixed size on the wire, so all 20 are read and nCount then lands at 8 + 20
    // = 28. The same array is reused by each decode of this object.
    for (let i = 0; i < 20; i++) this.cards[i] = view.getInt8(p + 8 + i);
    this.nCount = view.getInt32(p + 28, true);
    // Kinds 1 and 4 share the label 发牌, so compare nType, not the text.
    this.nTypeStr = DDZLabel(DDZLabels.cardChange, this.nType);
    return true;
  }
}
