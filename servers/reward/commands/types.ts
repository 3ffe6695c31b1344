import type { SeededRandom } from "../random.ts";
import type { RewardSettings } from "../settings.ts";
import type { Player, PlayerStore } from "../store.ts";

export const COM_QUERY = 0;
export const COM_FIX = 1;
export const COM_TRACK = 2;
export type CommandState = typeof COM_QUERY | typeof COM_FIX | typeof COM_TRACK;

/** What every handler may read; a handler changes state only inside its plan's `apply`. */
export interface World {
  store: PlayerStore;
  random: SeededRandom;
  settings: RewardSettings;
  commandUrl: string;
  pageUrl: string;
  bgUrl: string;
  demo: boolean;
}

export interface CommandContext {
  world: World;
  player: Player;
  msg: string;
  param: unknown;
  hasParam: boolean;
  now: number;
}

/** A refusal: code 1 with the tip text; nothing changes. */
export interface Refusal {
  refuse: string;
}

/**
 * A validated command with its draws already made. `apply` credits; `value` builds the reply from the
 * state as it is (after `apply`: the credited value; read again later: balances afresh). `idle` is the
 * value with nothing credited, answered while a video is demanded.
 */
export interface Plan {
  apply(): void;
  value(): unknown;
  idle(): unknown;
  /** Demands a video unless a switch says otherwise. */
  gated?: boolean;
}

export type Outcome = Refusal | Plan;
export type Handler = (ctx: CommandContext) => Outcome;

/** A command's handlers by the states it accepts. */
export type CommandEntry = Partial<Record<CommandState, Handler>>;

export const refuse = (text: string): Refusal => ({ refuse: text });
export const isRefusal = (o: Outcome): o is Refusal => "refuse" in o;

/** A plan whose reply is the same with or without credit: queries and plain changes. */
export function plainPlan(apply: () => void, value: () => unknown): Plan {
  return { apply, value, idle: value };
}

export const readOnly = (value: () => unknown): Plan => plainPlan(() => {}, value);

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
