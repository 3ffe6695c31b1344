import type { CommandState } from "./commands/types.ts";

/** Test switches for one command name (optionally one state); see `Switchboard.set`. */
export interface Switch {
  state?: CommandState;
  /** true: demand a video; false: answer without one. */
  advBool?: boolean;
  /** Refuse with this code and `codeMsg`; nothing runs. */
  code?: number;
  codeMsg?: string;
  /** A tracking point added to a successful reply. */
  trackStr?: string;
  /** Hold the reply this long; the command itself runs on arrival. */
  delayMs?: number;
  /** Destroy the connection unanswered. */
  drop?: boolean;
  /** Answer this status with an empty body instead of 200. */
  status?: 204 | 500;
  /** Answer `{}` without `data`. */
  omitData?: boolean;
  /** A raw control character (default LF) inside this text field of the inner reply. */
  rawControl?: { field: string; char?: string };
  /** How many requests the switch serves; default until cleared. */
  times?: number;
}

export type SwitchName = Exclude<keyof Switch, "state" | "times">;

interface Armed {
  spec: Switch;
  left: number;
}

const MAX_DELAY_MS = 60_000;

function checkSwitch(msg: string, spec: Switch): void {
  const fail = (why: string) => {
    throw new Error(`bad switch for ${msg}: ${why}`);
  };
  if (typeof msg !== "string" || msg === "") fail("a command name is needed");
  if (typeof spec !== "object" || spec === null) fail("the switch must be an object");
  if (spec.state !== undefined && ![0, 1, 2].includes(spec.state)) fail("state must be 0, 1 or 2");
  if (spec.advBool !== undefined && typeof spec.advBool !== "boolean") fail("advBool must be true or false");
  if (spec.advBool === true && msg === "UPDATE_DATA") fail("UPDATE_DATA is never gated");
  if (spec.code !== undefined && !(Number.isInteger(spec.code) && spec.code !== 0))
    fail("code must be a non-zero integer");
  if (spec.codeMsg !== undefined && typeof spec.codeMsg !== "string") fail("codeMsg must be text");
  if (spec.trackStr !== undefined && typeof spec.trackStr !== "string") fail("trackStr must be text");
  if (
    spec.delayMs !== undefined &&
    !(Number.isFinite(spec.delayMs) && spec.delayMs >= 0 && spec.delayMs <= MAX_DELAY_MS)
  ) {
    fail(`delayMs must be 0 to ${MAX_DELAY_MS}`);
  }
  if (spec.drop !== undefined && typeof spec.drop !== "boolean") fail("drop must be true or false");
  if (spec.status !== undefined && spec.status !== 204 && spec.status !== 500) fail("status must be 204 or 500");
  if (spec.omitData !== undefined && typeof spec.omitData !== "boolean") fail("omitData must be true or false");
  if (spec.rawControl !== undefined) {
    const { field, char } = spec.rawControl;
    if (typeof field !== "string" || field === "") fail("rawControl.field must name a text field");
    if (char !== undefined && !(typeof char === "string" && char.length === 1 && char.charCodeAt(0) < 0x20)) {
      fail("rawControl.char must be one character from 0x00 to 0x1F");
    }
  }
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0))
    fail("times must be a positive integer");
}

/** The armed switches, by command name and state; each request takes at most one. */
export class Switchboard {
  private readonly armed = new Map<string, Armed>();

  set(msg: string, spec: Switch): void {
    checkSwitch(msg, spec);
    this.armed.set(keyOf(msg, spec.state), { spec: { ...spec }, left: spec.times ?? Number.POSITIVE_INFINITY });
  }

  clear(msg?: string): void {
    if (msg === undefined) this.armed.clear();
    else for (const key of [...this.armed.keys()]) if (key === msg || key.startsWith(`${msg}#`)) this.armed.delete(key);
  }

  /** The switch serving this request, counted against its `times`; a state's own switch comes first. */
  take(msg: string, state: unknown): Switch | undefined {
    const key = typeof state === "number" && this.armed.has(keyOf(msg, state)) ? keyOf(msg, state) : msg;
    const armed = this.armed.get(key);
    if (!armed) return undefined;
    armed.left -= 1;
    if (armed.left <= 0) this.armed.delete(key);
    return armed.spec;
  }
}

const keyOf = (msg: string, state: number | undefined) => (state === undefined ? msg : `${msg}#${state}`);

/** The names of the effects a switch carries, for the log line. */
export const switchNames = (spec: Switch | undefined): SwitchName[] =>
  spec ? (Object.keys(spec).filter((k) => k !== "state" && k !== "times") as SwitchName[]) : [];
