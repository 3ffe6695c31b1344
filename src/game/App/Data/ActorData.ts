import type { ActorGameRecord } from "./ActorGameRecord.ts";
import type { SEX } from "./Define.ts";

/** A player's record: the own player, the room's players and the matched opponent. */
export class ActorData {
  actorUuid = 1;
  actorId = 0;
  /** The player's id on the host platform. */
  userId = "";
  actorName = "新角色";
  /** An address containing "http", or an atlas frame "boy_" / "girl_" + number. */
  actorIcon = "";
  actorSex: SEX | 0 = 0;
  actorLv = 1;
  age = 0;
  city = "";
  titles: string[] = [];
  levelCount = 0;
  /** Indexed by game id. */
  gameRecord: ActorGameRecord[] = [];
  /** Indexed by property id. */
  nExtendProperity: number[] = [];
  IsRoobt = false;
  nWin24h = 0;
  nLose24h = 0;
  nConWin24h = 0;

  GetExtendProperValue(id: number): number {
    return this.nExtendProperity[id] || 0;
  }
}
