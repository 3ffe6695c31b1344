// State of the game server: sessions per actor, rooms, queues; and the one place frames reach a player.
import type { Input, MessageRow, ValuesOf } from "./codec.ts";
import type { SACTOR_PROPERTY_PUBLIC } from "./messages.ts";
import { PasswordChecks } from "./passwords.ts";
import type { Account, Character, Store } from "./store.ts";
import { type Link, type Note, Turn, type Wire } from "./transport.ts";

export type PublicRecord = ValuesOf<(typeof SACTOR_PROPERTY_PUBLIC)["fields"]>;

export interface LoggedOperation {
  serial: number;
  sender: number;
  values: { nRoomId: number; nPlayerId: number; nTargePlayerId: number; nActId: number; nParam: number[] };
}

/** One game of a room, from `GSCL_GameStart` to its last booking. */
export interface Game {
  /** The seats at the start: a player who leaves early is still booked. */
  readonly players: readonly Session[];
  readonly firstSerial: number;
  readonly operations: LoggedOperation[];
  /** Result claimed or booked per actor. */
  readonly booked: Map<number, number>;
  /** Actors who sent their own claim, as against forfeits and silence. */
  readonly claimed: Set<number>;
  running: boolean;
  cancelClaimWait?: () => void;
}

export interface Room {
  readonly id: number;
  readonly gameId: number;
  readonly seats: Session[];
  readonly ready: Set<number>;
  /** Never started: `GSCL_GameStart` not yet sent. */
  started: boolean;
  nextSerial: number;
  game: Game | undefined;
}

export interface RobotGame {
  readonly gameId: number;
  readonly robotUserNo: number;
}

export interface Waiter {
  readonly gameId: number;
  /** Account asked for by a friend request. */
  readonly friend: string | undefined;
  cancelRobot?: () => void;
}

export interface Session {
  readonly actorId: number;
  readonly account: Account;
  readonly character: Character;
  link: Link | undefined;
  room: Room | undefined;
  robotGame: RobotGame | undefined;
  waiting: Waiter | undefined;
  /** Highest operation serial of the player's room written to an open link of this player. */
  highestWritten: number;
  /** `highestWritten` when the current link was attached. */
  highestEarlier: number;
  /** Serials already written to the current link, never resent to it. */
  readonly writtenThisLink: Set<number>;
  /** Live operations to this player are marked LOST until then. */
  catchUpUntil: number;
  cancelLinger?: () => void;
}

export class World {
  readonly sessions = new Map<number, Session>();
  readonly rooms = new Map<number, Room>();
  /** Waiters in queue order. */
  readonly queue: Session[] = [];
  /** The bound port, which the gate names in every character record. */
  gamePort = 0;
  readonly passwords: PasswordChecks;

  constructor(
    readonly wire: Wire,
    readonly store: Store,
    readonly host: string,
    private lastRoomId = 0,
  ) {
    this.passwords = new PasswordChecks(wire);
  }

  get switches() {
    return this.wire.switches;
  }

  /** The actor's session, made at its first enter and kept for the run. */
  session(account: Account, character: Character): Session {
    let session = this.sessions.get(character.actorId);
    if (!session) {
      session = {
        actorId: character.actorId,
        account,
        character,
        link: undefined,
        room: undefined,
        robotGame: undefined,
        waiting: undefined,
        highestWritten: 0,
        highestEarlier: 0,
        writtenThisLink: new Set(),
        catchUpUntil: 0,
      };
      this.sessions.set(session.actorId, session);
    }
    return session;
  }

  /** Frames of one timer or hook call; flush when done. */
  turn(): Turn {
    return new Turn(this.wire);
  }

  nextRoomId(): number {
    return ++this.lastRoomId;
  }

  /** Written only while the player's link is open; a detached player misses it. */
  send<M extends MessageRow>(turn: Turn, session: Session, row: M, input: Input<M>, note: Note = {}): boolean {
    const link = session.link;
    if (!link?.open) return false;
    turn.send(link, row, input, note);
    return true;
  }

  record(character: Character, seat: number): PublicRecord {
    const day = this.store.dayCounts(character);
    return {
      szName: character.name,
      szUserId: String(this.store.account(character.account)?.userNo ?? 0),
      nActorDBID: character.actorId,
      nSex: character.sex,
      nSeat: seat,
      nLevel: character.level,
      nHoldMoney: 0,
      nWareMoney: 0,
      nDdzGift: 0,
      nDdzExp: 0,
      nIsRoobt: 0,
      nWin: day.win,
      nLose: day.lose,
      nConWin: day.streak,
      nExtendProperity: [...character.props],
    };
  }
}
