/*
 * Decodes the 23-byte base-card record and adds a log label for each of its three codes. The
 * labels are worked out during FromByte, so changing a code by hand afterwards leaves its label
 * stale.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { DDZLabel, DDZLabels } from "./DDZDefine.ts";

/** Card game: the three base cards. */
export class GSCL_DdzBaseCards extends SMessagesSub {
  nBaseType = 0;
  nType = 0;
  cards: number[] = new Array<number>(3).fill(0);
  nCount = 0;
  nActionType = 0;
  nBaseBet = 0;
  nBaseTypeStr: string | undefined;
  nTypeStr: string | undefined;
  nActionTypeStr: string | undefined;

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_DDZBASECARDS,
    );
  }

  static CreateMessage(): GSCL_DdzBaseCards {
    return new GSCL_DdzBaseCards();
  }

  override GetMsgName(): string {
    return "GSCL_DdzBaseCards";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(23);
    this.nBaseType = view.getInt32(p, true);
    this.nType = view.getInt32(p + 4, true);
    // All three slots are read whatever nCount says, and the array is refilled in place, so a list
    // kept from an earlier decode changes too. Three single bytes put nCount at 8 + 3 = 11.
    for (let i = 0; i < 3; i++) this.cards[i] = view.getInt8(p + 8 + i);
    this.nCount = view.getInt32(p + 11, true);
    this.nActionType = view.getInt32(p + 15, true);
    this.nBaseBet = view.getInt32(p + 19, true);
    // The code is the index into the label table: 4 gives 豹子, while 8 or a negative code gives
    // undefined.
    this.nBaseTypeStr = DDZLabel(DDZLabels.baseType, this.nBaseType);
    this.nTypeStr = DDZLabel(DDZLabels.baseCardsType, this.nType);
    this.nActionTypeStr = DDZLabel(DDZLabels.baseCardsAction, this.nActionType);
    return true;
  }
}
