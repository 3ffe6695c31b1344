/*
 * Routes one request to its handler and turns the outcome into a coded reply. A direct plan is
 * applied and its value read at once. A gated plan goes to the gate unapplied and is answered with
 * its idle value, until UPDATE_DATA takes it out and applies it. The last committed plan stays
 * readable, so a repeated UPDATE_DATA is answered without a second credit. Besides codes set by a
 * switch, 0 is success, 1 a refusal, 2 no player, 3 a wrong state and 9 an unknown command.
 */
import { openCommands, playerCommands } from "./commands/index.ts";
import { type CommandState, isRefusal, type Outcome, type World } from "./commands/types.ts";
import type { RewardGate } from "./gate.ts";
import type { RewardStats } from "./journal.ts";
import { commitVideoEffects, settleDay } from "./store.ts";
import type { Switch } from "./switches.ts";
import { VIDEO_PIGGY } from "./tables.ts";

/** The inner reply, in the order the client's fields are listed. */
export interface InnerReply {
  code: number;
  code_msg: string;
  trackStr?: string;
  advBool?: boolean;
  oldValue?: unknown;
  value: unknown;
}

export interface CommandResult {
  reply: InnerReply;
  gated: boolean;
}

export interface InnerRequest {
  uid: string;
  msg: unknown;
  state: unknown;
  param: unknown;
  hasParam: boolean;
}

export interface Dispatcher {
  world: World;
  gate: RewardGate;
  stats: RewardStats;
  now(): number;
}

const fail = (code: number, text: string): CommandResult => ({
  reply: { code, code_msg: text, value: null },
  gated: false,
});
const NOT_LOGGED_IN = () => fail(2, "请先登录");

/** Runs one decrypted command on arrival: switch refusal, name, player, state, then the command itself. */
export function runCommand(d: Dispatcher, req: InnerRequest, sw: Switch | undefined): CommandResult {
  // A switch that carries a code, even 0, ends the request here: no handler runs and the player's
  // day is not settled.
  if (sw?.code !== undefined) return fail(sw.code, sw.codeMsg ?? "");
  const result = runUnswitched(d, req, sw);
  if (result.reply.code === 0 && sw?.trackStr !== undefined) {
    // The object is rebuilt because JSON.stringify writes keys in insertion order, and trackStr
    // has to follow code_msg.
    const { code, code_msg, ...rest } = result.reply;
    result.reply = { code, code_msg, trackStr: sw.trackStr, ...rest };
  }
  return result;
}

function runUnswitched(d: Dispatcher, req: InnerRequest, sw: Switch | undefined): CommandResult {
  const { world, gate, stats } = d;
  const msg = typeof req.msg === "string" ? req.msg : "";
  const now = d.now();
  const player = world.store.get(req.uid);
  // Must come before any handler, since handlers check and change the daily counters.
  if (player) settleDay(player, now);
  const wrongState = () => {
    stats.refusedStates += 1;
    return fail(3, "命令状态错误");
  };

  // Object.hasOwn keeps inherited names such as "toString" from being taken for commands.
  const open = Object.hasOwn(openCommands, msg) ? openCommands[msg]! : undefined;
  if (open) {
    if (req.state !== open.state) return wrongState();
    return settle(open.run({ world, uid: req.uid, player, param: req.param, now }));
  }
  if (msg === "UPDATE_DATA") {
    if (!player) return NOT_LOGGED_IN();
    if (req.state !== 1) return wrongState();
    const pending = gate.takePending(req.uid, now);
    if (pending) {
      // The reply is built last, so its balances include both the claim itself and the effects of
      // the video.
      pending.apply();
      commitVideoEffects(world.store, player, now, VIDEO_PIGGY);
      gate.markCommitted(req.uid, pending);
      return ok(pending.value());
    }
    const last = gate.lastCommitted(req.uid);
    // value() runs again, so the answer repeats the amount credited earlier but shows the balances
    // as they are now.
    return last ? ok(last.value()) : fail(1, "没有待确认的奖励");
  }
  const entry = Object.hasOwn(playerCommands, msg) ? playerCommands[msg]! : undefined;
  if (!entry) return fail(9, "未知命令");
  if (!player) return NOT_LOGGED_IN();
  const handler = typeof req.state === "number" ? entry[req.state as CommandState] : undefined;
  if (!handler) return wrongState();

  const outcome = handler({ world, player, msg, param: req.param, hasParam: req.hasParam, now });
  if (isRefusal(outcome)) return fail(1, outcome.refuse);
  // The switch outranks the plan: advBool false waives a video the plan asks for, and true demands
  // one even for a query. Open commands return earlier and never reach this test.
  if (sw?.advBool ?? outcome.gated ?? false) {
    const idle = outcome.idle();
    if (gate.hold(req.uid, outcome, now)) stats.gateReplaced += 1;
    return { reply: { code: 0, code_msg: "", advBool: true, oldValue: idle, value: idle }, gated: true };
  }
  return settle(outcome);

  function settle(o: Outcome): CommandResult {
    if (isRefusal(o)) return fail(1, o.refuse);
    o.apply();
    return ok(o.value());
  }
}

const ok = (value: unknown): CommandResult => ({ reply: { code: 0, code_msg: "", value }, gated: false });

/**
 * Writes the inner reply as JSON; with a rawControl switch, puts the raw character in the middle of the
 * first text field of that name instead of its escaped form.
 */
export function serializeReply(reply: InnerReply, raw: Switch["rawControl"]): string {
  if (!raw) return JSON.stringify(reply);
  // JSON.stringify would escape a control character, so a random marker holds its place and is
  // exchanged for the raw character once the text is written.
  const marker = `\u{E000}raw${Math.random().toString(36).slice(2)}\u{E000}`;
  let placed = false;
  const text = JSON.stringify(reply, (key, value) => {
    // The replacer visits nested objects too, so the field may sit anywhere in the reply. A field
    // of that name that is not a string is passed over, and the search goes on.
    if (!placed && key === raw.field && typeof value === "string") {
      placed = true;
      // Rounds up, so a text of five characters is split into three and two.
      const middle = Math.ceil(value.length / 2);
      return value.slice(0, middle) + marker + value.slice(middle);
    }
    return value;
  });
  return placed ? text.replace(marker, raw.char ?? "\n") : text;
}
