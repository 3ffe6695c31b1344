/*
 * Decodes a 4-byte state record and derives a log label from it.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { DDZLabel, DDZLabels } from "./DDZDefine.ts";

/** Card game: state of the deal. */
export class GSCL_DdzStates extends SMessagesSub {
  nGameState = 0;
  nGameStateStr: string | undefined;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZSTATES);
  }

  static CreateMessage(): GSCL_DdzStates {
    return new GSCL_DdzStates();
  }

  override GetMsgName(): string {
    return "GSCL_DdzStates";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(4);
    this.nGameState = view.getInt32(p, true);
    // The label table stops at index 4, so Play (3) gives 玩牌 but Matching (5) and Waiting (6) give
    // undefined. Code that needs those states must test nGameState.
    this.nGameStateStr = DDZLabel(DDZLabels.gameState, this.nGameState);
    return true;
  }
}
