import type { Plan } from "./commands/types.ts";
import { GATE_EXPIRY_MS } from "./tables.ts";

interface Pending {
  plan: Plan;
  expiresAt: number;
}

/**
 * The reward-video demand: one pending effect per player (the client keeps one callback), replaced by a
 * newer demand and dropped after ten minutes; the last committed one is answered again on a repeated result.
 */
export class RewardGate {
  private readonly pending = new Map<string, Pending>();
  private readonly committed = new Map<string, Plan>();

  /** Keeps the plan as the player's pending effect; true when it replaced an earlier one still waiting. */
  hold(uid: string, plan: Plan, now: number): boolean {
    const earlier = this.pending.get(uid);
    this.pending.set(uid, { plan, expiresAt: now + GATE_EXPIRY_MS });
    return earlier !== undefined && earlier.expiresAt > now;
  }

  /** The pending plan to commit now, removed from waiting; undefined when none waits or it expired. */
  takePending(uid: string, now: number): Plan | undefined {
    const waiting = this.pending.get(uid);
    this.pending.delete(uid);
    return waiting && waiting.expiresAt > now ? waiting.plan : undefined;
  }

  markCommitted(uid: string, plan: Plan): void {
    this.committed.set(uid, plan);
  }

  lastCommitted(uid: string): Plan | undefined {
    return this.committed.get(uid);
  }

  /** A player no longer kept: nothing of theirs waits. */
  forget(uid: string): void {
    this.pending.delete(uid);
    this.committed.delete(uid);
  }

  clear(): void {
    this.pending.clear();
    this.committed.clear();
  }
}
