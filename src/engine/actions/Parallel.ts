/*
 * Runs several actions together, either by shared progress when all are finite or by time steps
 * when one is endless.
 */
import { DUE_EPSILON } from "../core/runtime.ts";
import { Action, type ActionContext, type EndlessRun, type FiniteRun, Stepper } from "./Action.ts";

/** Children side by side; ends with its longest. */
export class Parallel extends Action {
  readonly duration: number;

  constructor(readonly actions: readonly Action[]) {
    super();
    // One endless child makes the whole group endless; an empty list lasts 0 seconds.
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }

  begin(ctx: ActionContext): FiniteRun {
    const runs = this.actions.map((a) => a.begin(ctx));
    const done = runs.map(() => false);
    const duration = this.duration;
    return {
      update: (p) => {
        const t = p * duration;
        for (let i = 0; i < runs.length; i++) {
          if (done[i]) continue;
          const d = this.actions[i]!.duration;
          // In a 2-second group, a 1-second child gets its final update at p = 0.5 and is skipped
          // afterwards.
          const finished = p >= 1 || t >= d - DUE_EPSILON;
          runs[i]!.update(finished ? 1 : t / d);
          if (finished) done[i] = true;
          // A child may have stopped the whole action, so the later children must not run.
          if (ctx.stopped) return;
        }
      },
    };
  }

  override beginEndless(ctx: ActionContext): EndlessRun {
    const runs = this.actions.map((a) => {
      if (!a.finite) return a.beginEndless(ctx);
      // Finite children need their own stepper here, since an endless group has no overall
      // progress to share.
      const stepper = new Stepper(a, ctx);
      let finished = false;
      return {
        step: (dt: number) => {
          if (!finished && stepper.step(dt) >= 0) finished = true;
        },
      };
    });
    return {
      step: (dt) => {
        for (const r of runs) {
          r.step(dt);
          if (ctx.stopped) return;
        }
      },
    };
  }
}
