import { Log } from "../../../engine/index.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { Http } from "../Http/Http.ts";
import type { CommandState } from "../Notice/NoticeDefine.ts";

/** What a reply field must be before it is copied into `UserData`. */
export type FieldKind = "number" | "string" | "boolean" | "array";

/**
 * A command sent from a screen's button: a second send is refused while the first is in flight, and the
 * screen learns whether the value came confirmed (a gated reply whose video was watched, or one that was
 * not gated at all), never from a flag an earlier video left behind.
 */
export class UICommand {
  /** The send still in flight: its reply, or the reward video its reply asked for, has not come. */
  private pending: object | null = null;

  get busy(): boolean {
    return this.pending !== null;
  }

  /** Sends unless a previous send is still in flight; the value is delivered once. */
  send<T>(msg: string, state: CommandState, onValue: (value: T, confirmed: boolean) => void, param?: unknown): boolean {
    if (this.busy) return false;
    const token = {};
    // Only this send's own end releases the guard: a later send has its own token.
    const over = () => {
      if (this.pending === token) this.pending = null;
    };
    let delivered = false;
    this.pending = token;
    Http.HttpPost(
      msg,
      state,
      (value, outcome) => {
        over();
        // The client runs a kept gated callback again on every later ad result; one value per tap.
        if (delivered) return;
        delivered = true;
        onValue(value as T, outcome.confirmed);
      },
      param,
      over,
    );
    return true;
  }
}

/**
 * Copies the named fields of a reply value into `UserData`, each only when it has the expected kind, so a
 * malformed field keeps the last good value. Returns false (copying nothing) when the value is no object.
 */
export function copyReplyFields(value: unknown, fields: Readonly<Record<string, FieldKind>>, what: string): boolean {
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    Log.warn("服务器回复格式错误:", what);
    return false;
  }
  const source = value as Record<string, unknown>;
  const record = UserData as unknown as Record<string, unknown>;
  for (const [field, kind] of Object.entries(fields)) {
    const next = source[field];
    if (next === undefined) continue;
    if (isKind(next, kind)) record[field] = kind === "array" ? [...(next as unknown[])] : next;
    else Log.warn("服务器回复字段类型不符，已忽略:", what, field);
  }
  return true;
}

function isKind(value: unknown, kind: FieldKind): boolean {
  if (kind === "array") return Array.isArray(value);
  if (kind === "number") return typeof value === "number" && Number.isFinite(value);
  return typeof value === kind;
}
