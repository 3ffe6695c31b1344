/*
 * Decodes the base cards of a card-game deal together with their type, count, action and bet.
 * `FromByte` first takes the raw values in wire order, then turns three of the codes into label
 * strings through the shared `DDZLabels` tables.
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
  /**
   * The label fields stay undefined until a body is decoded, and their type lets a lookup give
   * undefined too.
   */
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
    this.nBaseType = stream.ReadInt();
    this.nType = stream.ReadInt();
    // Three card bytes are read whatever `nCount` says, since the count comes after them.
    for (let i = 0; i < 3; i++) this.cards[i] = stream.ReadByte();
    this.nCount = stream.ReadInt();
    this.nActionType = stream.ReadInt();
    this.nBaseBet = stream.ReadInt();
    this.nBaseTypeStr = DDZLabel(DDZLabels.baseType, this.nBaseType);
    this.nTypeStr = DDZLabel(DDZLabels.baseCardsType, this.nType);
    this.nActionTypeStr = DDZLabel(DDZLabels.baseCardsAction, this.nActionType);
    return true;
  }
}
