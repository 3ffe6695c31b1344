/*
 * Replays one child action, either a counted number of times or without end. A pass is begun
 * lazily, driven to progress 1 when its time is up and then dropped, so the next one begins
 * afresh. One large step can finish several passes.
 */
import { DUE_EPSILON } from "../core/runtime.ts";
import { Action, type ActionContext, type EndlessRun, type FiniteRun } from "./Action.ts";

/** Runs its child n times; each repetition restarts it, reading start values again. */
export class Repeat extends Action {
  readonly duration: number;

  constructor(
    readonly times: number,
    readonly action: Action,
  ) {
    super();
    if (!(Number.isInteger(times) && times >= 0)) throw new Error(`times needs a whole count ≥ 0, got ${times}`);
    // An infinite child multiplied by 0 would give NaN, hence the separate case.
    this.duration = times === 0 ? 0 : action.duration * times;
  }

  begin(ctx: ActionContext): FiniteRun {
    const { times, action } = this;
    const d = action.duration;
    let k = 0;
    let current: FiniteRun | null = null;
    return {
      update: (p) => {
        const t = p * this.duration;
        while (k < times) {
          current ??= action.begin(ctx);
          // With d = 1 and times = 3, p = 0.5 gives t = 1.5: the first pass ends and the second
          // gets 0.5. A zero-length child is due at once, so it doesn't reach the division by d.
          if (p >= 1 || t >= (k + 1) * d - DUE_EPSILON) {
            current.update(1);
            if (ctx.stopped) return;
            k++;
            current = null;
            continue;
          }
          current.update((t - k * d) / d);
          return;
        }
      },
    };
  }

  override beginEndless(ctx: ActionContext): EndlessRun {
    return this.action.beginEndless(ctx);
  }
}

/** Repeats its child until stopped; a zero-time body runs once per frame. */
export class RepeatForever extends Action {
  readonly duration = Infinity;

  constructor(readonly action: Action) {
    super();
  }

  begin(): FiniteRun {
    throw new Error("forever has no end; it cannot run inside a finite action");
  }

  override beginEndless(ctx: ActionContext): EndlessRun {
    const action = this.action;
    if (!action.finite) return action.beginEndless(ctx);
    const d = action.duration;
    let elapsed = 0;
    let current: FiniteRun | null = null;
    return {
      step: (dt) => {
        // Without this branch a zero-length child would stay due and the loop below would not end.
        if (d === 0) {
          action.begin(ctx).update(1);
          return;
        }
        elapsed += dt;
        while (true) {
          current ??= action.begin(ctx);
          if (elapsed < d - DUE_EPSILON) break;
          current.update(1);
          if (ctx.stopped) return;
          // The epsilon can end a pass slightly early, so the remainder is clamped at 0.
          elapsed = Math.max(0, elapsed - d);
          current = null;
        }
        current.update(elapsed / d);
      },
    };
  }
}
