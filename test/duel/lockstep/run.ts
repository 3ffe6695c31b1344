// Whole clients, each in its own module realm with its own platform random source and its own
// socket, against the stand-in servers; each player only swipes the moves its own client's move
// finder offers and taps through the result layer.

import { expect, vi } from "vitest";
import {
  type GameServerOptions,
  type GameServers,
  ManualClock,
  startGameServers,
} from "../../../servers/game/index.ts";
import { makeAssets, uiScene } from "../../ui/fixture.ts";
import type { ClientOptions, DuelClient, DuelRecord } from "./client.ts";

/**
 * A fifth of a second a frame: every timer of the duel still fires in its own frame or the next, and
 * the heartbeat, which may leave only every 50th frame, still beats inside the link's 12.5 s.
 */
const DT = 0.2;
/** Room ids each lockstep suite plays; the suites share them out by their part number. */
export const ROOMS_PER_PART = 125;
/** Frame time one duel may take, from its matchmaking to both result layers. */
const DUEL_SECONDS = 900;

export interface Stack {
  servers: GameServers;
  clients: DuelClient[];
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
export async function startStack(accounts: string[], switches: GameServerOptions, seed: number): Promise<Stack> {
  const clock = new ManualClock();
  const servers = await startGameServers({
    gatePort: 0,
    gamePort: 0,
    clock,
    ...switches,
    log: process.env.LOCKSTEP_LOG ? (line: string) => console.log("[stand-in]", line) : undefined,
  });
  const clients: DuelClient[] = [];
  for (const [i, account] of accounts.entries()) {
    const options = { assetsRoot: clientAssets(), gatePort: servers.gatePort, dt: DT, account };
    clients.push(await realm({ ...options, randomSeed: seed + 2 * i, playerSeed: seed + 2 * i + 1 }));
  }
  const stack: Stack = {
    servers,
    clients,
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
 * `slow` gives each frame 5 ms of real time, for the servers' password hashing at login.
 */
export async function frames(stack: Stack, done: () => boolean, maxSeconds: number, slow = false): Promise<void> {
  const limit = Math.round(maxSeconds / DT);
  for (let i = 0; i < limit; i++) {
    if (done()) return;
    for (const client of stack.clients) client.step();
    clocks.get(stack)?.advance(DT * 1000);
    if (slow) await new Promise((resolve) => setTimeout(resolve, 5));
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

/** Two players duel `count` times, each duel in a new room from `firstRoom` on, every duel checked turn by turn. */
export async function proveLockstep(name: string, firstRoom: number, count: number): Promise<void> {
  const stack = await startStack([`${name}a`, `${name}b`], { robotWaitMs: -1, firstRoomId: firstRoom }, firstRoom);
  try {
    const [a, b] = stack.clients as [DuelClient, DuelClient];
    a.afterDuel = "leave";
    const finished = (c: DuelClient, n: number) => c.duels.length >= n && c.duels[n - 1]!.resulted;
    for (let n = 1; n <= count; n++) {
      await frames(stack, () => finished(a, n) && finished(b, n), DUEL_SECONDS);
      const duel = a.duels[n - 1]!;
      checkDuel(duel, b.duels[n - 1]!);
      // The room's two claims: one win and one loss, never two of a kind.
      const claims = stack.servers.journal.find("CLGS_GameEnd", { dir: "in" }).map((e) => e.values);
      const results = claims.filter((c) => c.nRoomId === duel.room).map((c) => Number(c.nResult));
      expect(results.sort()).toEqual([0, 1]);
    }
    const rooms = a.duels.map((d) => d.room);
    expect(new Set(rooms).size).toBe(count);
    expect(Math.min(...rooms)).toBe(firstRoom);
    expect(stack.servers.stats).toMatchObject({ protocolErrors: 0, rejectedOps: 0, claimMismatches: 0 });
  } finally {
    await stack.stop();
  }
}
