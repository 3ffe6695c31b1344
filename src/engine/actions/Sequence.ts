/*
 * Runs child actions in order, with one path for a finite total and one for a list containing an
 * endless child. The finite path maps overall progress to a time and finds the child it falls in;
 * the endless path works on time steps and passes on what each child leaves over.
 */
import { DUE_EPSILON } from "../core/runtime.ts";
import { Action, type ActionContext, type EndlessRun, type FiniteRun, Stepper } from "./Action.ts";

/** Children one after another; leftover time flows into the next one within the frame. */
export class Sequence extends Action {
  readonly duration: number;
  private readonly starts: number[] = [];

  constructor(readonly actions: readonly Action[]) {
    super();
    let t = 0;
    for (const a of actions) {
      // Durations 1 and 2 give starts 0 and 1 and a total of 3; p = 0.5 is then t = 1.5, which
      // puts the second child at 0.25.
      this.starts.push(t);
      t += a.duration;
    }
    this.duration = t;
  }

  begin(ctx: ActionContext): FiniteRun {
    const { actions, starts, duration } = this;
    let index = 0;
    let current: FiniteRun | null = null;
    return {
      update: (p) => {
        const t = p * duration;
        while (index < actions.length) {
          const action = actions[index]!;
          // A child begins only after its predecessor got its final update, so it reads the values
          // that one left.
          current ??= action.begin(ctx);
          const end = starts[index]! + action.duration;
          if (p >= 1 || t >= end - DUE_EPSILON) {
            current.update(1);
            if (ctx.stopped) return;
            index++;
            current = null;
            continue;
          }
          current.update((t - starts[index]!) / action.duration);
          return;
        }
      },
    };
  }

  override beginEndless(ctx: ActionContext): EndlessRun {
    const actions = this.actions;
    let index = 0;
    let stepper: Stepper | null = null;
    let endless: EndlessRun | null = null;
    return {
      step: (dt) => {
        let left = dt;
        while (index < actions.length) {
          const action = actions[index]!;
          if (!action.finite) {
            // The index does not move past an endless child, so children after it are not reached.
            endless ??= action.beginEndless(ctx);
            endless.step(left);
            return;
          }
          stepper ??= new Stepper(action, ctx);
          left = stepper.step(left);
          // A negative remainder means the child still needs time, so its stepper is kept for the
          // next step.
          if (ctx.stopped || left < 0) return;
          index++;
          stepper = null;
        }
      },
    };
  }
}
