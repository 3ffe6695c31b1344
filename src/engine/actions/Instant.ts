/*
 * Supplies the steps that animate nothing: one runs a callback when first updated, the other only
 * fills time.
 */
import { guard } from "../core/Log.ts";
import type { Node } from "../core/Node.ts";
import { Action, type ActionContext, type FiniteRun } from "./Action.ts";

/** Takes no time: does its work once, when reached. */
export class InstantAction extends Action {
  readonly duration = 0;
  constructor(
    private readonly what: string,
    private readonly work: (node: Node) => void,
  ) {
    super();
  }

  begin(ctx: ActionContext): FiniteRun {
    // Belongs to one run, so repeated updates do the work once, while starting the same recipe
    // again does it again.
    let done = false;
    return {
      update: () => {
        if (done) return;
        done = true;
        guard(ctx.node, `action ${this.what}`, () => this.work(ctx.node));
      },
    };
  }
}

/** Waits; takes its duration and does nothing. */
export class WaitAction extends Action {
  /**
   * The negated check in here also rejects NaN.
   */
  constructor(readonly duration: number) {
    super();
    if (!(duration >= 0) || duration === Infinity) throw new Error(`wait needs a finite duration ≥ 0, got ${duration}`);
  }

  begin(): FiniteRun {
    return { update: () => {} };
  }
}
