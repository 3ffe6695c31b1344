import type { Node } from "../core/Node.ts";
import { DUE_EPSILON } from "../core/runtime.ts";

/** Shared by every step of one `node.run`; `stopped` ends it at once, even from inside a call. */
export interface ActionContext {
  readonly node: Node;
  stopped: boolean;
}

/** Running state of a finite action: `update(p)` with progress p (1 = end; easing may overshoot). */
export interface FiniteRun {
  update(p: number): void;
}

/** Running state of an endless action, advanced by time. */
export interface EndlessRun {
  step(dt: number): void;
}

/** An immutable, reusable recipe; running states are made when it starts. */
export abstract class Action {
  /** Seconds; Infinity for endless actions. */
  abstract readonly duration: number;

  get finite(): boolean {
    return this.duration !== Infinity;
  }

  /** Starts a finite run, reading start values now. */
  abstract begin(ctx: ActionContext): FiniteRun;

  /** Starts an endless run; only endless actions override it. */
  beginEndless(ctx: ActionContext): EndlessRun {
    const stepper = new Stepper(this, ctx);
    return { step: (dt) => void stepper.step(dt) };
  }
}

/** Drives a finite action by time; `step` returns the leftover time once finished, else −1. */
export class Stepper {
  private elapsed = 0;
  private run: FiniteRun | null = null;
  constructor(
    private readonly action: Action,
    private readonly ctx: ActionContext,
  ) {}

  step(dt: number): number {
    this.run ??= this.action.begin(this.ctx);
    const run = this.run;
    const d = this.action.duration;
    this.elapsed += dt;
    if (this.elapsed >= d - DUE_EPSILON) {
      run.update(1);
      return Math.max(0, this.elapsed - d);
    }
    run.update(this.elapsed / d);
    return -1;
  }
}

/** Exact at both ends, so the last step sets end values exactly. */
export function lerp(a: number, b: number, p: number): number {
  return p === 1 ? b : p === 0 ? a : a + (b - a) * p;
}

export function checkDuration(d: number): number {
  if (!(d >= 0) || d === Infinity) throw new Error(`action duration must be a finite number ≥ 0, got ${d}`);
  return d;
}
