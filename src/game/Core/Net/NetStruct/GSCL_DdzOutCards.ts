/*
 * Decodes a 30-byte play record: kind and seat, 20 card slots and two counts.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Card game: cards played. */
export class GSCL_DdzOutCards extends SMessagesSub {
  nType = 0;
  nSeat = 0;
  cards: number[] = new Array<number>(20).fill(0);
  nCount = 0;
  nHandCount = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZOUTCARD);
  }

  static CreateMessage(): GSCL_DdzOutCards {
    return new GSCL_DdzOutCards();
  }

  override GetMsgName(): string {
    return "GSCL_DdzOutCards";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(30);
    // Kind and seat are single bytes here, not the 32-bit numbers of GSCL_DdzCards, so the slots
    // start at 2 and nCount at 2 + 20 = 22. The two layouts are not interchangeable.
    this.nType = view.getInt8(p);
    this.nSeat = view.getInt8(p + 1);
    for (let i = 0; i < 20; i++) this.cards[i] = view.getInt8(p + 2 + i);
    this.nCount = view.getInt32(p + 22, true);
    this.nHandCount = view.getInt32(p + 26, true);
    return true;
  }
}
