/*
 * Fills a three-key message from a 28-byte body of seven signed 32-bit little-endian values,
 * claimed in one step and read at fixed offsets.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** The result of the game and the player's new counts. */
export class GSCL_GameEnd extends SMessagesSub {
  nRoomId = 0;
  nWin = 0;
  nLos = 0;
  nConWin = 0;
  nResult = 0;
  nExp = 0;
  nLevel = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_GAMEEND);
  }

  static CreateMessage(): GSCL_GameEnd {
    return new GSCL_GameEnd();
  }

  override GetMsgName(): string {
    return "GSCL_GameEnd";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(28);
    // The order of these reads is the wire layout: the room, three counters, the result, then
    // experience and level, with the last field at p + 24. Moving a field means changing its
    // offset, not just its line.
    this.nRoomId = view.getInt32(p, true);
    this.nWin = view.getInt32(p + 4, true);
    this.nLos = view.getInt32(p + 8, true);
    this.nConWin = view.getInt32(p + 12, true);
    this.nResult = view.getInt32(p + 16, true);
    this.nExp = view.getInt32(p + 20, true);
    this.nLevel = view.getInt32(p + 24, true);
    return true;
  }
}
