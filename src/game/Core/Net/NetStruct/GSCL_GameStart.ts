/*
 * Turns a 16-byte body of four signed 32-bit little-endian values into a three-key message, with
 * CreateMessage giving the blank instance that FromByte fills.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** The room's game starts. */
export class GSCL_GameStart extends SMessagesSub {
  nGameId = 0;
  nRoomId = 0;
  nSeedRand = 0;
  nNumber = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_GAMESTART);
  }

  static CreateMessage(): GSCL_GameStart {
    return new GSCL_GameStart();
  }

  override GetMsgName(): string {
    return "GSCL_GameStart";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(16);
    this.nGameId = view.getInt32(p, true);
    this.nRoomId = view.getInt32(p + 4, true);
    // Read as signed, so a seed with its top bit set arrives negative: the bytes FF FF FF FF give
    // -1, not 4294967295.
    this.nSeedRand = view.getInt32(p + 8, true);
    this.nNumber = view.getInt32(p + 12, true);
    return true;
  }
}
