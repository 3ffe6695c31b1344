/*
 * Decodes four signed 32-bit little-endian values from a 16-byte body into a message that its
 * constructor has labelled with three keys.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Ready state of the room (`GameReadyState`). */
export class GSCL_GameReady extends SMessagesSub {
  nGameId = 0;
  nRoomId = 0;
  nState = 0;
  nTime = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_GAMEREADY);
  }

  static CreateMessage(): GSCL_GameReady {
    return new GSCL_GameReady();
  }

  override GetMsgName(): string {
    return "GSCL_GameReady";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(16);
    // Game id first, then room id, as in the game-start message; both are 32-bit integers, so
    // swapping the offsets would raise no error and just exchange the two values.
    this.nGameId = view.getInt32(p, true);
    this.nRoomId = view.getInt32(p + 4, true);
    this.nState = view.getInt32(p + 8, true);
    this.nTime = view.getInt32(p + 12, true);
    return true;
  }
}
