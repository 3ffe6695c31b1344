import type { PropKind, TargetKey } from "./GameData_XiaoXiaoLe.ts";
import { isIce } from "./GameLogic_XiaoXiaoLe.ts";

/** Outcome codes of a single-player move, compared and never shown. */
export const Outcome = {
  Lost: "任务失败",
  Continue: "继续",
  Won: "任务成功",
  WonExactly: "任务完成无需爆炸",
} as const;

/** The player's match-3 level from which the server no longer counts a pass. */
export const PASS_LEVEL_CAP = 40;

/** The combo tip for a turn's damage count: none for a single contribution, "6" above 5 or at 0. */
export function comboTip(count: number): string | null {
  if (count === 1) return null;
  return count >= 2 && count <= 5 ? String(count) : "6";
}

export type AttackKind = "crit" | "skill" | "normal" | "none";

/** The fighters' sequence a turn's skills earn, and how long the duel waits for it. */
export function attackOf(skills: readonly string[]): { kind: AttackKind; seconds: number } {
  const first = skills[0];
  if (first === "Boom4") return { kind: "crit", seconds: 3.5 };
  if (first === "Boom5" || first === "Boom6") return { kind: "skill", seconds: 7 };
  if (first === "line") return { kind: "normal", seconds: 2.5 };
  return { kind: "none", seconds: 2.5 };
}

/** Whether winning level `nowCheck` (from 0) is reported: only the newest level, below the cap. */
export function reportsPass(nowCheck: number, record: number): boolean {
  return nowCheck + 1 === record && record < PASS_LEVEL_CAP;
}

/** The target a value counts for when it leaves the board: "ice" for ice, its colour 1 to 5, else none. */
export function targetKeyOf(value: number | "ice"): TargetKey | null {
  if (value === "ice" || isIce(value)) return "ice";
  const colour = value % 10;
  return value >= 1 && value <= 10 && colour >= 1 && colour <= 5 ? (colour as TargetKey) : null;
}

export type SoundChannel = "drop" | "blast" | "removal" | "ice";

interface ChannelState {
  period: number;
  cap: number;
  timer: number;
  count: number;
}

/**
 * Board sounds at throttled rates: each channel plays at most one queued sound per period, and a
 * burst beyond its cap is cut to the cap, so it plays at most cap + 1. The removal channel walks
 * through its eight sounds in turn for the whole battle.
 */
export class SoundThrottle {
  private readonly channels: Record<SoundChannel, ChannelState> = {
    drop: { period: 0.1, cap: 5, timer: 0, count: 0 },
    blast: { period: 0.2, cap: 4, timer: 0, count: 0 },
    removal: { period: 0.08, cap: 8, timer: 0, count: 0 },
    ice: { period: 0.1, cap: 4, timer: 0, count: 0 },
  };
  /** The removal sound played last, 1 to 8; 0 before the first. */
  removeSoundStep = 0;

  queue(channel: SoundChannel): void {
    this.channels[channel].count += 1;
  }

  /** Advances the timers; returns the channels that play a sound now, with the removal step. */
  update(dt: number): { channel: SoundChannel; step: number }[] {
    const played: { channel: SoundChannel; step: number }[] = [];
    for (const [name, state] of Object.entries(this.channels) as [SoundChannel, ChannelState][]) {
      state.timer -= dt;
      // Due within a microsecond, as engine timers are: six frames of 1/60 make 0.1 s.
      if (state.timer > 1e-6) continue;
      state.timer = state.period;
      if (state.count <= 0) continue;
      let step = 0;
      if (name === "removal") {
        this.removeSoundStep = (this.removeSoundStep % 8) + 1;
        step = this.removeSoundStep;
      }
      played.push({ channel: name, step });
      state.count = state.count > state.cap ? state.cap : state.count - 1;
    }
    return played;
  }
}

/**
 * The prop uses waiting for the game server's reply. A prop acts only once its reply confirms it;
 * one use waits at a time, and a reply that nobody waits for changes nothing.
 */
export class PropExchange<T = undefined> {
  private waiting: { kind: PropKind; id: number; payload: T } | null = null;

  get busy(): boolean {
    return this.waiting !== null;
  }

  get pendingKind(): PropKind | null {
    return this.waiting?.kind ?? null;
  }

  wait(kind: PropKind, id: number, payload: T): void {
    this.waiting = { kind, id, payload };
  }

  /** The use this reply settles, with whether the server confirmed it; null when none waits for it. */
  settle(id: number, result: number): { kind: PropKind; payload: T; confirmed: boolean } | null {
    const waiting = this.waiting;
    if (!waiting || waiting.id !== id) return null;
    this.waiting = null;
    return { kind: waiting.kind, payload: waiting.payload, confirmed: result === 1 };
  }

  clear(): void {
    this.waiting = null;
  }
}

/**
 * The report of a passed level. The server raises the player's level by one for every report and
 * cannot tell two reports of one win apart, so a report stands for the level it was sent at until
 * the server refuses it: winning the same level again before the level rose sends nothing.
 */
export class PassReport {
  private sentAt: number | null = null;
  private replyDue = false;

  /** Whether a pass at the player's `record` may be reported now. */
  canSend(record: number): boolean {
    return this.sentAt !== record;
  }

  sent(record: number): void {
    this.sentAt = record;
    this.replyDue = true;
  }

  get awaitingReply(): boolean {
    return this.replyDue;
  }

  /** The server's answer; a refusal lets a later win report again. */
  answered(result: number): void {
    this.replyDue = false;
    if (result !== 1) this.sentAt = null;
  }

  /** No answer in time: the server may still have counted it, so the report stands. */
  timedOut(): void {
    this.replyDue = false;
  }
}
