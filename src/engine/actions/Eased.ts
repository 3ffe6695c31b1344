import { Action, type ActionContext, type FiniteRun } from "./Action.ts";
import type { Easing } from "./Ease.ts";

/** Its child with time mapped through an easing; the last step is still exact. */
export class Eased extends Action {
  readonly duration: number;

  constructor(
    readonly action: Action,
    readonly easing: Easing,
  ) {
    super();
    if (!action.finite) throw new Error("eased needs a finite action");
    this.duration = action.duration;
  }

  begin(ctx: ActionContext): FiniteRun {
    const run = this.action.begin(ctx);
    const easing = this.easing;
    return { update: (p) => run.update(p >= 1 ? 1 : easing(p)) };
  }
}
