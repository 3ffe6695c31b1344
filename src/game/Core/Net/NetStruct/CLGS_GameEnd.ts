/*
 * Sends a game result as four little-endian signed 32-bit integers, with the message keys fixed by
 * the constructor.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** The sender's result of a finished game. */
export class CLGS_GameEnd extends SMessagesSub {
  nRoomId = 0;
  nGameId = 0;
  nResult = 0;
  nRobotId = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_GAMEEND);
  }

  override GetContentSise(): number {
    return 16;
  }

  override WriteContent(stream: VemraStream): void {
    const view = stream.m_stream!;
    // The claim matches GetContentSise and the last write, which fills bytes 12 to 15; the three
    // change together.
    const p = stream.Claim(16);
    view.setInt32(p, this.nRoomId, true);
    view.setInt32(p + 4, this.nGameId, true);
    view.setInt32(p + 8, this.nResult, true);
    view.setInt32(p + 12, this.nRobotId, true);
  }
}
