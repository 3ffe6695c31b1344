/*
 * Sends a ready state and a game id as two little-endian signed 32-bit integers.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import type { ReadyType } from "./DMsgFormat.ts";

/** Ready in the matched room, or leaving it (`ReadyType`). */
export class CLGS_ReadyOk extends SMessagesSub {
  nType = 0;
  nGameId = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_READYOK);
  }

  /**
   * Fills a new message in one call; the constructor takes no arguments, so a message made
   * directly has type 0 and game 0 until its fields are set.
   */
  static of(type: ReadyType, gameId: number): CLGS_ReadyOk {
    const msg = new CLGS_ReadyOk();
    msg.nType = type;
    msg.nGameId = gameId;
    return msg;
  }

  override GetContentSise(): number {
    return 8;
  }

  override WriteContent(stream: VemraStream): void {
    const view = stream.m_stream!;
    const p = stream.Claim(8);
    view.setInt32(p, this.nType, true);
    view.setInt32(p + 4, this.nGameId, true);
  }
}
