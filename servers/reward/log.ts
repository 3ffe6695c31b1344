import type { SwitchName } from "./switches.ts";

export type LogSink = (line: string) => void;

export interface RequestLog {
  seq: number;
  path: string;
  tag: string;
  msg: string;
  state: unknown;
  code: number;
  gated: boolean;
  retry: boolean;
  switches: readonly SwitchName[];
  ms: number;
  /** How the reply ended when it was not written: "dropped" or "closed". */
  ending?: string;
  event?: string;
}

const STATE_LETTER: Record<number, string> = { 0: "Q", 1: "F", 2: "T" };
// Only shapes that cannot carry a player's data reach the log.
const SAFE_NAME = /^[A-Za-z0-9_.-]{1,64}$/;
const safeName = (text: unknown) => (typeof text === "string" && SAFE_NAME.test(text) ? text : "?");
const safePath = (path: string) => (/^[A-Za-z0-9/_.-]{1,80}$/.test(path) ? path : "?");

export function requestLine(r: RequestLog): string {
  const parts = [`#${r.seq}`, safePath(r.path), r.tag, safeName(r.msg)];
  parts.push(typeof r.state === "number" ? (STATE_LETTER[r.state] ?? "?") : "?", `code=${r.code}`);
  if (r.gated) parts.push("gated");
  if (r.retry) parts.push("retry");
  if (r.switches.length > 0) parts.push(`switches=${r.switches.join(",")}`);
  if (r.event !== undefined) parts.push(`event=${safeName(r.event)}`);
  if (r.ending) parts.push(r.ending);
  parts.push(`${Math.round(r.ms)}ms`);
  return parts.join(" ");
}

/** A request answered outside the command path: its status and its kind, nothing of its content. */
export function badRequestLine(seq: number, path: string, status: number, kind: string): string {
  return `#${seq} ${safePath(path)} ${status} ${kind}`;
}
