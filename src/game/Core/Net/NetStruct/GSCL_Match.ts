/*
 * Decodes a match message: two ids, a player count, then that many player records back to back.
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
    this.nGameId = stream.ReadInt();
    this.nRoomId = stream.ReadInt();
    this.nCount = stream.ReadInt();
    // A negative count, or one whose records need more bytes than the frame still holds, is
    // refused before a record is created. With 100 bytes left, a count of 3 passes only if SIZE is
    // at most 33.
    if (this.nCount < 0 || this.nCount * SACTOR_PROPERTY_PUBLIC.SIZE > stream.GetRest()) return false;
    this.players = [];
    for (let i = 0; i < this.nCount; i++) {
      const player = new SACTOR_PROPERTY_PUBLIC();
      player.FromByte(stream);
      this.players.push(player);
    }
    return true;
  }
}
