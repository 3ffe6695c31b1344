import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import { performance } from "node:perf_hooks";
import { httpTimeouts, LruMap, listenLoopback, Ring } from "../common/index.ts";
import { type Clock, DAY_MS, systemClock } from "./clock.ts";
import type { World } from "./commands/types.ts";
import { RewardGate } from "./gate.ts";
import { CONTROL_PATH, RewardTransport } from "./http.ts";
import type { JournalEntry, RewardStats } from "./journal.ts";
import { parseRewardKey } from "./key.ts";
import { checkLimits, defaultRewardLimits, type RewardLimits } from "./limits.ts";
import type { LogSink } from "./log.ts";
import { SeededRandom } from "./random.ts";
import { RetryWindow } from "./retry.ts";
import { checkSettings, type RewardSettings } from "./settings.ts";
import { type DailyAllowances, type Player, PlayerStore } from "./store.ts";
import { type Switch, Switchboard } from "./switches.ts";

export type { JournalEntry, RewardStats } from "./journal.ts";
export { defaultRewardLimits, type RewardLimits } from "./limits.ts";
export type { RewardSettings } from "./settings.ts";
export type { DailyAllowances, Player } from "./store.ts";
export type { Switch } from "./switches.ts";

/** Fields to overwrite in a player's record; `daily` is merged entry by entry. */
export type PlayerPatch = Omit<Partial<Player>, "daily"> & { daily?: Partial<DailyAllowances> };
/** A fixture player: its uid and any fields to start from. */
export type FixturePlayer = PlayerPatch & { uid: string };

export interface RewardServerOptions {
  /** The 16-character cipher key shared with the client build. */
  key: string;
  port?: number;
  host?: string;
  clock?: Clock;
  seed?: number;
  fixture?: FixturePlayer[];
  settings?: RewardSettings;
  /** Fill a new player's friends and the dividend claimer lists with stand-in rows. */
  demo?: boolean;
  /**
   * Serve "/__standin/control" for tests that run the server as a separate process, guarded by a
   * random token (`controlToken`).
   */
  control?: boolean;
  /** Bounds on memory and connections; each defaults as in `defaultRewardLimits`. */
  limits?: Partial<RewardLimits>;
  /** One line per request (never with player data); default silent. */
  log?: LogSink;
}

export interface RewardServer {
  defaultUrl: string;
  commandUrl: string;
  port: number;
  control: { set(msg: string, spec: Switch): void; clear(msg?: string): void };
  /** What a caller of the control endpoint shows as `Authorization: Bearer <token>`; absent when it is off. */
  controlToken?: string;
  players: { get(uid: string): Player | undefined; patch(uid: string, partial: PlayerPatch): void };
  /** A copy of the journal's latest entries, oldest first. */
  readonly journal: JournalEntry[];
  clearJournal(): void;
  stats: RewardStats;
  /** Moves the stand-in's clock on by a day; each player's next command starts the new day. */
  advanceDay(): void;
  /** Ends every withdrawal review at once. */
  completeReviews(): void;
  stop(): Promise<void>;
}

const PLACEHOLDER_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
const INVITE_PAGE = Buffer.from('<!doctype html><meta charset="utf-8"><title>邀请好友</title><p>邀请好友</p>\n');

export async function startRewardServer(options: RewardServerOptions): Promise<RewardServer> {
  const key = parseRewardKey(options.key);
  const settings = { ...options.settings };
  checkSettings(settings);
  const host = options.host ?? "127.0.0.1";
  const baseClock = options.clock ?? systemClock;
  let dayOffset = 0;
  const now = () => baseClock.now() + dayOffset;
  const limits: RewardLimits = { ...defaultRewardLimits, ...options.limits };
  checkLimits(limits);
  const random = new SeededRandom(options.seed ?? 1);
  const gate = new RewardGate();
  const store = new PlayerStore(random, limits.maxPlayers, limits.historyLimit, (player) => gate.forget(player.uid));
  const switches = new Switchboard();
  const journal = new Ring<JournalEntry>(limits.journalLimit);
  const stats: RewardStats = { retries: 0, gateReplaced: 0, refusedStates: 0, badRequests: 0 };
  // Tags name players in the log; unknown uids get one too, so they are bounded like the players.
  const tags = new LruMap<string, string>(limits.maxPlayers);
  let lastTag = 0;
  const tagOf = (uid: string) => {
    let tag = tags.get(uid);
    if (!tag) {
      tag = `p${++lastTag}`;
      tags.set(uid, tag);
    }
    return tag;
  };

  const players: RewardServer["players"] = {
    get: (uid) => {
      const player = store.get(uid);
      return player ? structuredClone(player) : undefined;
    },
    patch: (uid, partial) => {
      const player = store.get(uid);
      if (!player) throw new Error(`no player with that uid`);
      const { daily, uid: _uid, nickId: _nickId, ...rest } = partial;
      Object.assign(player, structuredClone(rest));
      if (daily) Object.assign(player.daily, structuredClone(daily));
    },
  };
  for (const entry of options.fixture ?? []) {
    if (typeof entry?.uid !== "string" || entry.uid === "") throw new Error("each fixture player needs a uid");
    store.create(entry.uid, now(), entry.nickId);
    players.patch(entry.uid, entry);
  }

  const control: RewardServer["control"] = {
    set: (msg, spec) => switches.set(msg, spec),
    clear: (msg) => switches.clear(msg),
  };
  const completeReviews = () => {
    for (const player of store.all()) for (const w of player.withdrawals) w.done = true;
  };
  const advanceDay = () => {
    dayOffset += DAY_MS;
  };

  const server = createServer(httpTimeouts(limits.headersTimeoutMs, limits.requestTimeoutMs));
  server.maxConnections = limits.maxConnections;
  const controlToken = options.control ? randomBytes(24).toString("base64url") : undefined;
  const retries = new RetryWindow(limits.retryEntries, () => performance.now());
  const world: World = { store, random, settings, commandUrl: "", pageUrl: "", bgUrl: "", demo: options.demo ?? false };
  const transport = new RewardTransport({
    world,
    gate,
    stats,
    now,
    key,
    switches,
    retries,
    journal,
    log: options.log ?? (() => {}),
    tagOf,
    assets: {
      "/placeholder/invite.html": { type: "text/html; charset=utf-8", body: INVITE_PAGE },
      "/placeholder/invite-bg.png": { type: "image/png", body: PLACEHOLDER_PNG },
    },
    ...(controlToken
      ? {
          control: {
            run: (body: unknown) => runControl(body, { control, players, advanceDay, completeReviews }),
            token: controlToken,
          },
        }
      : {}),
  });
  server.on("request", transport.handle);
  let port: number;
  try {
    port = await listenLoopback(server, host, options.port ?? 0);
  } catch (error) {
    retries.clear();
    throw error;
  }

  const origin = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  world.commandUrl = settings.commandUrl ?? `${origin}/httpapi2/game`;
  world.pageUrl = settings.pageUrl ?? `${origin}/placeholder/invite.html`;
  world.bgUrl = settings.bgUrl ?? `${origin}/placeholder/invite-bg.png`;
  if (world.demo) seedDemoClaimers(store, now());

  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= new Promise<void>((resolve) => {
      transport.cancelHeld();
      server.close(() => resolve());
      server.closeAllConnections();
      journal.clear();
      retries.clear();
      gate.clear();
    }));

  return {
    defaultUrl: `${origin}/httpapi2/lua`,
    commandUrl: world.commandUrl,
    port,
    control,
    ...(controlToken ? { controlToken } : {}),
    players,
    get journal() {
      return journal.toArray();
    },
    clearJournal: () => journal.clear(),
    stats,
    advanceDay,
    completeReviews,
    stop,
  };
}

/** Where the control endpoint of this stand-in answers. */
export function controlUrl(server: Pick<RewardServer, "defaultUrl">): string {
  return new URL(CONTROL_PATH, server.defaultUrl).href;
}

/** The start-up line naming the control endpoint and its token, the one place the token is shown; "" when it is off. */
export function controlLine(server: Pick<RewardServer, "defaultUrl" | "controlToken">): string {
  return server.controlToken ? `control endpoint: ${controlUrl(server)} token ${server.controlToken}` : "";
}

/** A dozen claimer rows over today and the days before, for the demo's dividend lists. */
function seedDemoClaimers(store: PlayerStore, now: number): void {
  const yuan = [0.3, 1, 3, 10];
  for (let i = 0; i < 12; i++) {
    // Rows go back from now in steps of three hours, the last (i = 11) being 33 hours old. Amounts
    // repeat every four rows: i = 5 takes index 1, which is 1 yuan.
    store.dividendClaims.push({ at: now - i * 3 * 3_600_000, nickId: store.freshNickId(), yuan: yuan[i % 4]! });
  }
}

interface ControlTargets {
  control: RewardServer["control"];
  players: RewardServer["players"];
  advanceDay(): void;
  completeReviews(): void;
}

/** The control endpoint: {action: "set", msg, switch} | {action: "clear", msg?} | "advanceDay" | "completeReviews" | {action: "patch", uid, partial}. */
function runControl(body: unknown, t: ControlTargets): unknown {
  // A body that is not an object is treated as an empty one and ends at the unknown-action error.
  const b = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  switch (b.action) {
    case "set":
      t.control.set(b.msg as string, b.switch as Switch);
      return { ok: true };
    case "clear":
      t.control.clear(typeof b.msg === "string" ? b.msg : undefined);
      return { ok: true };
    case "advanceDay":
      t.advanceDay();
      return { ok: true };
    case "completeReviews":
      t.completeReviews();
      return { ok: true };
    case "patch":
      // A missing partial becomes an empty patch, which still throws when no player has that uid.
      t.players.patch(String(b.uid), (b.partial ?? {}) as PlayerPatch);
      return { ok: true };
    default:
      // onControl catches this and answers 400 with the message.
      throw new Error(
        `unknown control action; use set, clear, advanceDay, completeReviews or patch at ${CONTROL_PATH}`,
      );
  }
}
