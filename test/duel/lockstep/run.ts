// Whole clients, each in its own module realm with its own platform random source and its own
// socket, against the stand-in servers; each player only swipes the moves its own client's move
// finder offers and taps through the result layer.

import { expect, it, vi } from "vitest";
import {
  type GameServerOptions,
  type GameServers,
  ManualClock,
  startGameServers,
} from "../../../servers/game/index.ts";
import { seededRandom } from "../../../src/engine/testing/index.ts";
import { makeAssets, uiScene } from "../../ui/fixture.ts";
import type { ClientOptions, DuelClient, DuelRecord } from "./client.ts";

/**
 * A fifth of a second a frame: every timer of the duel still fires in its own frame or the next, and
 * the heartbeat, which may leave only every 50th frame, still beats inside the link's 12.5 s.
 */
const DT = 0.2;
/**
 * An eighth of a second with link losses: a new link starts the heartbeat's cycle of 50 frames at any
 * point, and at 0.2 s a frame that cycle (10 s) is longer than the window between 5 s and 12.5 s of
 * silence, so a client would give up on its own new link; at 0.125 s it lasts 6.25 s.
 */
const LINK_DT = 0.125;
/** Room ids each lockstep suite plays; the suites share them out by their part number. */
export const ROOMS_PER_PART = 125;
/** Room ids each link-loss suite plays: five suites, 300 rooms, as link losses make each duel dearer. */
export const LINK_ROOMS_PER_PART = 60;
/** Frame time one duel may take, from its matchmaking to both result layers. */
const DUEL_SECONDS = 900;
/** How the stand-in may drop a link: cleanly, by cutting the socket, or silently under an open one. */
const DROPS = ["close", "terminate", "silent"] as const;
/**
 * A duel's link loss falls this far into it at most: duels last two to five minutes of frame time, so
 * most losses fall in play and some in its end, before the result layer.
 */
const DROP_WITHIN_MS = 150_000;

/** One duel's forced link loss: whose link, how and when; done once the stand-in has dropped it. */
export interface Drop {
  victim: DuelClient;
  how: (typeof DROPS)[number];
  at: number;
  done: boolean;
  /** The drop fell before the duel's end was seen. */
  midDuel: boolean;
  /** The duel was over on the victim's screen first: no drop. */
  skipped: boolean;
  /** The match ended while the victim was away, which its return counted as lost. */
  lostAway?: boolean;
}

export interface Stack {
  servers: GameServers;
  /** Seconds a frame. */
  dt: number;
  clients: DuelClient[];
  /** Times the game server has let each actor in. */
  entered: Map<number, number>;
  stop(): Promise<void>;
}

let assets: string | null = null;

/** The framework's scene with the entry component and the main scene's two listeners. */
function clientAssets(): string {
  if (assets) return assets;
  const scene = uiScene() as { children: { children: { name: string; components?: unknown[] }[] }[] };
  const canvas = scene.children[0]!.children;
  canvas[0]!.components = [{ type: "AppMain" }];
  canvas.push(
    { name: "AppListener", components: [{ type: "AppListener" }] },
    { name: "GameListener", components: [{ type: "GameListener" }] },
  );
  const plain = (name: string) => ({ name, width: 750, height: 1334, components: [{ type: "UIView" }] });
  assets = makeAssets({
    "scenes/uitest.scene.json": scene,
    "Prefab/subGames/DozEze/DozEze.prefab.json": plain("DozEze"),
    // The match-3 lobby belongs to another piece; here it is a page the player leaves at once.
    "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap.prefab.json": plain("GameXiaoXiaoLeMap"),
  });
  return assets;
}

/** A fresh module realm: its settings point at the servers before any game module reads them. */
async function realm(options: ClientOptions): Promise<DuelClient> {
  vi.resetModules();
  const { Settings } = await import("../../../src/platform/Settings.ts");
  Settings.override({ gateHost: "127.0.0.1", gatePort: options.gatePort, gateWss: false });
  const { DuelClient } = await import("./client.ts");
  return new DuelClient(options);
}

const clocks = new WeakMap<Stack, ManualClock>();

/** Servers on free ports and one logged-in client per account, each in a realm of its own. */
export async function startStack(
  accounts: string[],
  switches: GameServerOptions,
  seed: number,
  dt = DT,
): Promise<Stack> {
  const clock = new ManualClock();
  const entered = new Map<number, number>();
  const ENTERED = /^game out GSCL_NewMasterPlayer .* actor (\d+)/;
  const servers = await startGameServers({
    gatePort: 0,
    gamePort: 0,
    clock,
    ...switches,
    log: (line: string) => {
      const actor = ENTERED.exec(line)?.[1];
      if (actor) entered.set(Number(actor), (entered.get(Number(actor)) ?? 0) + 1);
      if (process.env.LOCKSTEP_LOG) console.log("[stand-in]", line);
    },
  });
  const clients: DuelClient[] = [];
  for (const [i, account] of accounts.entries()) {
    const options = { assetsRoot: clientAssets(), gatePort: servers.gatePort, dt, account };
    clients.push(await realm({ ...options, randomSeed: seed + 2 * i, playerSeed: seed + 2 * i + 1 }));
  }
  const stack: Stack = {
    servers,
    dt,
    clients,
    entered,
    async stop() {
      for (const client of clients) client.stop();
      await servers.stop();
    },
  };
  clocks.set(stack, clock);
  await frames(stack, () => clients.every((c) => c.actorId > 0), 120, true);
  return stack;
}

/**
 * Frames of every client and the servers, with real socket work between them, until `done` holds.
 * `slow` gives each frame (or each frame for which it says so) 5 ms of real time, for the servers'
 * password hashing at a login or a re-entry.
 */
export async function frames(
  stack: Stack,
  done: () => boolean,
  maxSeconds: number,
  slow: boolean | (() => boolean) = false,
  each?: () => void,
): Promise<void> {
  const limit = Math.round(maxSeconds / stack.dt);
  for (let i = 0; i < limit; i++) {
    if (done()) return;
    for (const client of stack.clients) client.step();
    each?.();
    clocks.get(stack)?.advance(stack.dt * 1000);
    if (typeof slow === "function" ? slow() : slow) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!done()) {
    const where = stack.clients.map((c) => c.describe()).join("\n");
    throw new Error(`not done within ${maxSeconds} s of frame time\n${where}`);
  }
}

/** Both clients saw the same room, the same board and healths at every turn, and the same winner. */
export function checkDuel(a: DuelRecord, b: DuelRecord): void {
  expect(a.room).toBeGreaterThan(0);
  expect(b.room).toBe(a.room);
  expect(a.winner).toBeGreaterThan(0);
  expect(b.winner).toBe(a.winner);
  const turns = [...a.turns.keys()].filter((turn) => b.turns.has(turn));
  // The end stops each clock on its own: one of them may have begun one turn more.
  expect(turns.length).toBeGreaterThanOrEqual(Math.max(a.turns.size, b.turns.size) - 1);
  for (const turn of turns) {
    expect({ room: a.room, ...b.turns.get(turn) }).toEqual({ room: a.room, ...a.turns.get(turn) });
  }
}

/**
 * Two players duel `count` times, each duel in a new room from `firstRoom` on, every duel checked turn
 * by turn. With `linkLoss` the stand-in drops one player's game link at a random point of each duel,
 * and the clients find their own way back.
 */
export async function proveLockstep(name: string, firstRoom: number, count: number, linkLoss = false): Promise<Drop[]> {
  const switches = { robotWaitMs: -1, firstRoomId: firstRoom };
  const stack = await startStack([`${name}a`, `${name}b`], switches, firstRoom, linkLoss ? LINK_DT : DT);
  const drops: Drop[] = [];
  try {
    const [a, b] = stack.clients as [DuelClient, DuelClient];
    a.afterDuel = "leave";
    const finished = (c: DuelClient, n: number) => c.duels.length >= n && c.duels[n - 1]!.resulted;
    const random = seededRandom(firstRoom + 7);
    let lateOperates = 0;
    const dropLinks = (n: number) => () => {
      const duel = a.duels[n - 1];
      if (!linkLoss || !duel) return;
      drops[n - 1] ??= {
        victim: random() < 0.5 ? a : b,
        how: DROPS[Math.floor(random() * DROPS.length)]!,
        at: duel.openedAt + random() * DROP_WITHIN_MS,
        done: false,
        midDuel: false,
        skipped: false,
      };
      const drop = drops[n - 1]!;
      if (drop.done || drop.skipped) return;
      drop.skipped = drop.victim.showsResult;
      if (drop.skipped || drop.victim.h.now < drop.at) return;
      // A link still on its way back is not there to drop: the next frame tries again.
      drop.done = stack.servers.dropLink(drop.victim.actorId, drop.how);
      drop.midDuel = drop.done && !drop.victim.duel!.endedAt;
      if (drop.done && process.env.LOCKSTEP_LOG) console.log("[drop]", n, drop.victim.actorId, drop.how, drop.midDuel);
    };
    // Until a player whose link went is back in, frames leave the servers time to check its password.
    const reentering = () => stack.clients.some((c) => c.linkDown);
    /** The failure with its duel's drop and what the server saw of the duel, for the failure's reader. */
    const explain = (error: unknown, n: number, room: number): Error => {
      const drop = drops[n - 1];
      const how = drop?.done ? `after a ${drop.how} drop of ${drop.victim.actorId}` : "without a drop";
      (error as Error).message = `room ${room}, ${how}: ${(error as Error).message}`;
      const entries = stack.servers.journal.entries;
      // From the room's first frame on: its own, and the ready and entry frames that name no room.
      const since = entries.find((e) => e.values.nRoomId === room)?.seq ?? 0;
      const seen = entries
        .filter((e) => e.seq >= since && (e.values.nRoomId === room || /Ready|Enter|Leave/.test(e.name)))
        .map((e) => {
          const v = e.values;
          const op = e.name.endsWith("GameOperate")
            ? `${v.nActId} ${JSON.stringify(v.nParam)} ${v.curFrameId ?? ""} ${v.nIsLastFrame ?? ""}`
            : JSON.stringify(v).slice(0, 120);
          return `${e.at} ${e.dir} ${e.actor} ${e.name} ${op}`;
        });
      (error as Error).message += `\nthe server saw:\n${seen.join("\n")}`;
      return error as Error;
    };
    for (let n = 1; n <= count; n++) {
      try {
        await frames(stack, () => finished(a, n) && finished(b, n), DUEL_SECONDS, reentering, dropLinks(n));
      } catch (error) {
        throw explain(error, n, a.duels[n - 1]?.room ?? b.duels[n - 1]?.room ?? 0);
      }
      const duel = a.duels[n - 1]!;
      try {
        checkDuel(duel, b.duels[n - 1]!);
      } catch (error) {
        throw explain(error, n, duel.room);
      }
      // The room's claims: a win by the winner and a loss by the loser, a claim sent again after a lost
      // link being the same claim; none by a loser whose link was down when the match ended, which its
      // return counts as lost.
      const claims = stack.servers.journal.find("CLGS_GameEnd", { dir: "in" });
      const claimsOf = (c: DuelClient) => [
        ...new Set(
          claims
            .filter((e) => e.actor === c.actorId && e.values.nRoomId === duel.room)
            .map((e) => Number(e.values.nResult)),
        ),
      ];
      const [winner, loser] = duel.winner === a.actorId ? [a, b] : [b, a];
      const drop = drops[n - 1];
      const lostAway = !!drop?.done && drop.victim === loser && claimsOf(loser).length === 0;
      expect({ room: duel.room, winner: claimsOf(winner), loser: claimsOf(loser) }).toEqual({
        room: duel.room,
        winner: [1],
        loser: lostAway ? [] : [0],
      });
      if (lostAway) drop!.lostAway = true;
      // A client back in sends its last operates again, after the end too: into a match the server has
      // closed, and maybe a room the other player has left, which refuses them. Nothing before the end may be.
      const end = Math.min(...claims.filter((e) => e.values.nRoomId === duel.room).map((e) => e.seq));
      const late = stack.servers.journal.find("CLGS_GameOperate", { dir: "in" });
      lateOperates += late.filter((e) => e.values.nRoomId === duel.room && e.seq > end).length;
    }
    const rooms = a.duels.map((d) => d.room);
    expect(new Set(rooms).size).toBe(count);
    expect(Math.min(...rooms)).toBe(firstRoom);
    expect(stack.servers.stats).toMatchObject({ protocolErrors: 0, claimMismatches: 0 });
    expect(stack.servers.stats.rejectedOps).toBeLessThanOrEqual(lateOperates);
    if (linkLoss) {
      // Each drop that fell is followed by one entry the client made on its own, on top of its login.
      const entries = (c: DuelClient) => stack.entered.get(c.actorId) ?? 0;
      const expected = (c: DuelClient) => 1 + drops.filter((d) => d.done && d.victim === c).length;
      await frames(stack, () => [a, b].every((c) => entries(c) >= expected(c)), 60, reentering);
      // A few more seconds, in which no further entry may come.
      let settle = Math.round(5 / stack.dt);
      await frames(stack, () => settle-- <= 0, 6);
      expect([entries(a), entries(b)]).toEqual([expected(a), expected(b)]);
    }
    return drops;
  } finally {
    await stack.stop();
  }
}

/**
 * One of the suites that share the link-loss room ids out, so that they run side by side: two clients
 * stay identical through a link loss in each of their rooms, the losses falling in play, of every kind.
 */
export function linkLossPart(part: number): void {
  const first = 100_001 + (part - 1) * LINK_ROOMS_PER_PART;
  const last = first + LINK_ROOMS_PER_PART - 1;
  it(`two clients stay identical move by move through a link loss in each of rooms ${first} to ${last}`, async () => {
    const drops = await proveLockstep(`link${part}`, first, LINK_ROOMS_PER_PART, true);
    expect(drops.filter((d) => d.midDuel).length).toBeGreaterThan(LINK_ROOMS_PER_PART / 2);
    const kinds = new Set(drops.filter((d) => d.done).map((d) => d.how));
    expect(kinds).toEqual(new Set(DROPS));
  }, 900_000);
}
