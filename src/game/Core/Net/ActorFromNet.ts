import type { ActorData } from "../../App/Data/ActorData.ts";
import { ActorGameRecord } from "../../App/Data/ActorGameRecord.ts";
import { EXTEND_PROPERTY_COUNT, MasterProp, type SACTOR_PROPERTY_PUBLIC } from "./NetStruct/DCreatureProp.ts";

const FIRST_EXTEND = MasterProp.CREATURE_PROPID_GAME1TTOAL;
const GAME_BLOCKS = 10;

/**
 * Fills the client's player records from the game server's public records. `ActorData` keeps extended
 * properties by their own id while the wire record starts at 301; icon, age and city come from the host app.
 */
export class ActorFromNet {
  static Fill(actor: ActorData, record: SACTOR_PROPERTY_PUBLIC): void {
    actor.actorId = record.nActorDBID;
    actor.userId = record.getUserId();
    const name = record.getSzName();
    if (name) actor.actorName = name;
    actor.actorSex = record.nSex === 1 || record.nSex === 2 ? record.nSex : 0;
    actor.actorLv = record.nLevel;
    actor.IsRoobt = record.nIsRoobt !== 0;
    actor.nWin24h = record.nWin;
    actor.nLose24h = record.nLose;
    actor.nConWin24h = record.nConWin;
    for (let k = 0; k < EXTEND_PROPERTY_COUNT; k++)
      actor.nExtendProperity[FIRST_EXTEND + k] = record.nExtendProperity[k] ?? 0;
    ActorFromNet.RebuildGameRecords(actor);
  }

  /** Property changes the server pushed; per-game counts are rebuilt so screens read them at once. */
  static ApplyChanges(actor: ActorData, changes: readonly { nPropId: number; nValue: number }[]): void {
    for (const { nPropId, nValue } of changes) actor.nExtendProperity[nPropId] = nValue;
    ActorFromNet.RebuildGameRecords(actor);
  }

  private static RebuildGameRecords(actor: ActorData): void {
    for (let game = 1; game <= GAME_BLOCKS; game++) {
      const base = FIRST_EXTEND + 4 * (game - 1);
      const record = actor.gameRecord[game] ?? new ActorGameRecord();
      record.gameId = game;
      record.playTimes = actor.GetExtendProperValue(base);
      record.winTimes = actor.GetExtendProperValue(base + 1);
      record.winRate = record.playTimes > 0 ? record.winTimes / record.playTimes : 0;
      record.level = actor.GetExtendProperValue(base + 2);
      record.exp = actor.GetExtendProperValue(base + 3);
      actor.gameRecord[game] = record;
    }
  }
}
