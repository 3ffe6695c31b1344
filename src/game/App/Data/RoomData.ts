import type { ActorData } from "./ActorData.ts";
import { UserData } from "./UserData.ts";

/** The current sub-game and match of online play. */
export class RoomData {
  static gameId = -1;
  /** 0 a local robot game, above 0 a server room, -1 none. */
  static roomId = -1;
  static playerNum = 0;
  static isRobot = false;
  /** Id of the last game operation received, asked for again after reconnecting. */
  static OperateId = 0;
  static IsInGame = false;
  /** The other players; [0] is the opponent. */
  static players: ActorData[] = [];
  static matchActor: ActorData | null = null;
  /** 1 or 2: the kind of match request. */
  static matchType = 2;
  /** Account of the friend to be matched with; null for a stranger. */
  static matchAimAccount: string | null = null;

  static getActorByActID(id: number): ActorData | null {
    const player = RoomData.players.find((p) => p.actorId === id);
    if (player) return player;
    return UserData.myActor.actorId === id ? UserData.myActor : null;
  }
}
