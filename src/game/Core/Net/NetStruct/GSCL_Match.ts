/*
 * Decodes a variable-length message: a 12-byte header with two ids and a count, then that many
 * fixed-size player records. The count is checked against the bytes left before anything is
 * allocated, and each record reads itself at its own offset.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { SACTOR_PROPERTY_PUBLIC } from "./DCreatureProp.ts";

/** A match was found: the room (0 for a robot game) and its players. */
export class GSCL_Match extends SMessagesSub {
  nGameId = 0;
  nRoomId = 0;
  nCount = 0;
  players: SACTOR_PROPERTY_PUBLIC[] = [];

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_MATCH);
  }

  static CreateMessage(): GSCL_Match {
    return new GSCL_Match();
  }

  override GetMsgName(): string {
    return "GSCL_Match";
  }

  override FromByte(stream: VemraStream): boolean {
    const p = stream.Claim(12);
    const view = stream.m_stream!;
    this.nGameId = view.getInt32(p, true);
    this.nRoomId = view.getInt32(p + 4, true);
    this.nCount = view.getInt32(p + 8, true);
    // A negative count, or one needing more bytes than remain, is refused before the claim and the
    // array allocation. The header fields are already set by then, while players keeps its earlier
    // value. A count of 0 passes and gives an empty list.
    if (this.nCount < 0 || this.nCount * SACTOR_PROPERTY_PUBLIC.SIZE > stream.GetRest()) return false;
    const q = stream.Claim(this.nCount * SACTOR_PROPERTY_PUBLIC.SIZE);
    const players = new Array<SACTOR_PROPERTY_PUBLIC>(this.nCount);
    for (let i = 0; i < this.nCount; i++) {
      players[i] = new SACTOR_PROPERTY_PUBLIC();
      players[i]!.ReadAt(stream, q + i * SACTOR_PROPERTY_PUBLIC.SIZE);
    }
    this.players = players;
    return true;
  }
}
