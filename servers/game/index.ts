// In-process gate and game servers: start, steer and stop one instance.
import { assertLoopbackHost } from "../common/index.ts";
import { type Clock, systemClock, Timers } from "./clock.ts";
import { gameHandlers } from "./game.ts";
import { gateHandlers } from "./gate.ts";
import { Journal, type Log, newStats, type Stats } from "./journal.ts";
import { defaultSwitches, type GameSwitches } from "./options.ts";
import { setProperty } from "./props.ts";
import { type Character, Store } from "./store.ts";
import { type Listener, listen, type Wire } from "./transport.ts";
import { World } from "./world.ts";

export { type Clock, ManualClock } from "./clock.ts";
/** For building frames to `inject`, such as the otherwise unsent `GSCL_GameReady`. */
export { encode } from "./codec.ts";
export type { JournalEntry, Stats } from "./journal.ts";
export * as gameMessages from "./messages.ts";
export type { GameSwitches } from "./options.ts";

export interface GameServerOptions extends Partial<GameSwitches> {
  /** 0 picks a free port; defaults 6002 and 6012. */
  gatePort?: number;
  gamePort?: number;
  host?: string;
  clock?: Clock;
  /** One line per link event and message; never frame bytes, passwords or account names. */
  log?: Log;
  /** The first room id handed out (1 by default), so runs side by side use rooms of their own. */
  firstRoomId?: number;
}

export interface SeededCharacter {
  name?: string;
  sex?: number;
  /** Property id to value. */
  props?: Record<number, number>;
}

export interface GameServers {
  readonly gatePort: number;
  readonly gamePort: number;
  /** The live switches; changes apply from the next message. */
  readonly control: GameSwitches;
  readonly journal: Journal;
  readonly stats: Stats;
  /**
   * Drops the actor's game link: a clean close, a cut socket, or a silent loss in which the socket stays
   * open and nothing passes either way until the client gives up on it.
   */
  dropLink(actor: number, how: "close" | "terminate" | "silent"): boolean;
  /**
   * Sends raw bytes to the actor as if the server had produced them; false when the actor has no
   * open link.
   */
  inject(actor: number, bytes: Uint8Array): boolean;
  /**
   * Works for players online and offline; false for an unknown actor.
   */
  setProp(actor: number, id: number, value: number): boolean;
  seedAccount(
    account: string,
    password: string,
    character?: SeededCharacter,
  ): Promise<{ userNo: number; actorId: number }>;
  waitFor(predicate: () => boolean, timeoutMs?: number): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Checks the options, then starts the game server and after it the gate, both over one world, one
 * store and one set of timers. Resolves once both are listening.
 */
export async function startGameServers(options: GameServerOptions = {}): Promise<GameServers> {
  const {
    gatePort = 6002,
    gamePort = 6012,
    host = "127.0.0.1",
    clock = systemClock,
    log = () => {},
    firstRoomId = 1,
    ...rest
  } = options;
  assertLoopbackHost(host);
  // Two zeros are allowed, because each server then gets a free port of its own.
  if (gatePort !== 0 && gatePort === gamePort) {
    throw new Error(
      `gate and game ports must differ (both ${gatePort}): the client skips a connect to the link it closes`,
    );
  }
  // The arrays are made anew so that changing them through `control` cannot alter the shared
  // defaults or another instance. Options left undefined are stripped first, or they would
  // overwrite a default.
  const switches: GameSwitches = {
    ...defaultSwitches,
    delayMessages: [],
    refuseAppear: [],
    ...stripUndefined(rest),
  };
  const waiters = new Set<() => void>();
  const wire: Wire = {
    clock,
    timers: new Timers(clock, (error) => log(`timer failed: ${(error as Error).message}`)),
    switches,
    journal: new Journal(switches.journalLimit),
    stats: newStats(),
    log,
    changed: () => {
      // Runs over a copy because a check removes itself from `waiters` once it is met, and a
      // waiter added meanwhile has already run its own first check.
      for (const check of [...waiters]) check();
    },
  };
  const store = new Store(clock);
  if (!Number.isSafeInteger(firstRoomId) || firstRoomId < 1 || firstRoomId > 2 ** 31 - 1) {
    throw new Error(`firstRoomId must be a positive i32, not ${firstRoomId}`);
  }
  // The world is given the number before the first room id: `firstRoomId` 1 passes 0.
  const world = new World(wire, store, host, firstRoomId - 1);
  const game = await listen(wire, "game", host, gamePort, gameHandlers(world));
  // With `gamePort` 0 the real port is known only now, and the gate hands it to clients, so it
  // must be set before the gate accepts its first link.
  world.gamePort = game.port;
  let gate: Listener;
  try {
    gate = await listen(wire, "gate", host, gatePort, gateHandlers(world));
  } catch (error) {
    // If the gate cannot listen, the game server is closed again; otherwise it would keep its port
    // with no handle left for the caller to stop it.
    await game.close();
    throw error;
  }

  // The actor's link if it is open; a session can outlast its link, so having a session is not
  // enough.
  const linkOf = (actor: number) => {
    const link = world.sessions.get(actor)?.link;
    return link?.open ? link : undefined;
  };
  let stopped: Promise<void> | undefined;

  return {
    gatePort: gate.port,
    gamePort: game.port,
    control: switches,
    journal: wire.journal,
    stats: wire.stats,
    dropLink(actor, how) {
      const link = linkOf(actor);
      if (!link) return false;
      if (how === "terminate") link.socket.terminate();
      else if (how === "silent") link.silenced = true;
      else link.close(1000, "dropped by test");
      return true;
    },
    inject(actor, bytes) {
      const link = linkOf(actor);
      if (!link) return false;
      const turn = world.turn();
      turn.raw(link, bytes);
      // A turn collects what is to be sent, so it has to be flushed here, outside the normal
      // message handling.
      turn.flush();
      return true;
    },
    setProp(actor, id, value) {
      const session = world.sessions.get(actor);
      // A player with a session goes through `setProperty`, which can send messages in the turn;
      // without a session only the stored character is changed.
      if (session) {
        const turn = world.turn();
        const done = setProperty(world, turn, session, id, value);
        turn.flush();
        return done;
      }
      const character = store.character(actor);
      return character ? store.setProp(character, id, value) : false;
    },
    // Can be repeated with the same password. A character that already exists is returned as it
    // is: name, sex and props apply only to one created here. `actorId` is 0 when the account has
    // no character and none was asked for.
    async seedAccount(account, password, character) {
      const made = await store.register(account, password);
      if (!made) throw new Error("seedAccount: the account exists with another password");
      let seeded: Character | undefined = store.characterOf(made);
      if (character && !seeded) {
        seeded = store.createCharacter(
          made,
          character.name ?? `player_${account}`,
          character.sex ?? 1,
          1,
          switches.initialProps,
        );
        // Object keys are strings, so the property ids are turned back into numbers.
        for (const [id, value] of Object.entries(character.props ?? {})) store.setProp(seeded, Number(id), value);
      }
      return { userNo: made.userNo, actorId: seeded?.actorId ?? 0 };
    },
    waitFor(predicate, timeoutMs = 5000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          let met: boolean;
          try {
            met = predicate();
          } catch (error) {
            // A predicate that throws rejects this wait alone, and the error does not escape into
            // the code that reported the change.
            finish();
            reject(error);
            return;
          }
          if (!met) return;
          finish();
          resolve();
        };
        // This is a real timer, not one of the injected clock, so a wait still times out when a
        // manual clock stands still.
        const timer = setTimeout(() => {
          finish();
          reject(new Error(`waitFor: condition not met within ${timeoutMs} ms`));
        }, timeoutMs);
        const finish = () => {
          clearTimeout(timer);
          waiters.delete(check);
        };
        waiters.add(check);
        // The first check comes last, since it may call `finish`, which needs `timer` to be set. A
        // condition that already holds resolves without waiting for a change.
        check();
      });
    },
    stop() {
      // Repeated calls share one promise, so the shutdown runs once and every caller waits for its
      // end.
      stopped ??= (async () => {
        wire.timers.clearAll();
        await Promise.all([gate.close(), game.close()]);
        // Closing links runs their close handlers, which may start new timers, so the timers are
        // cleared a second time.
        wire.timers.clearAll();
        log("gate and game servers stopped");
      })();
      return stopped;
    },
  };
}

/**
 * Drops keys whose value is undefined: `{ idleMs: undefined }` becomes `{}`, and the default
 * survives the spread.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
