import { ActorFromNet } from "../Core/Net/ActorFromNet.ts";
import type { GSCL_Match } from "../Core/Net/NetStruct/GSCL_Match.ts";
import type { GSCL_PlayerLeave } from "../Core/Net/NetStruct/GSCL_PlayerLeave.ts";
import { ActorData } from "./Data/ActorData.ts";
import { SEX } from "./Data/Define.ts";
import { RoomData } from "./Data/RoomData.ts";
import { UserData } from "./Data/UserData.ts";

/** The portrait of a player without a picture of its own, by sex. */
export function defaultIcon(sex: number): string {
  return sex === SEX.Woman ? "girl_1" : "boy_1";
}

/**
 * Fills the room from a match: the other players (the opponent first), the room and the robot flag. The wire
 * records carry no icon, age, city or titles; an opponent already known keeps what the host app told of it.
 */
export function fillRoomFromMatch(msg: GSCL_Match): void {
  const known = new Map(RoomData.players.map((p) => [p.actorId, p]));
  RoomData.gameId = msg.nGameId;
  RoomData.roomId = msg.nRoomId;
  RoomData.players = msg.players
    .filter((p) => p.nActorDBID !== UserData.myActor.actorId)
    .map((p) => {
      const actor = known.get(p.nActorDBID) ?? new ActorData();
      ActorFromNet.Fill(actor, p);
      if (!actor.actorIcon) actor.actorIcon = defaultIcon(actor.actorSex);
      return actor;
    });
  RoomData.matchActor = RoomData.players[0] ?? null;
  RoomData.isRobot = !!RoomData.matchActor?.IsRoobt;
}

/**
 * Another player left the room: out of the room record, so that a result layer opened after the news
 * finds the seat empty rather than offering a rematch nobody will answer.
 */
export function dropLeaverFromRoom(msg: GSCL_PlayerLeave): void {
  if (!msg || msg.nRoomId !== RoomData.roomId || msg.nActorId === UserData.myActor.actorId) return;
  RoomData.players = RoomData.players.filter((p) => p.actorId !== msg.nActorId);
}
