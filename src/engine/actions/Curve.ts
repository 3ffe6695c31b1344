/*
 * Moves a node along a cubic curve whose points are fixed when the run begins. Each update then
 * computes the position from progress alone, so other moves made meanwhile are overwritten.
 */
import type { Vec2 } from "../core/Rect.ts";
import { Action, type ActionContext, checkDuration, type FiniteRun } from "./Action.ts";

/** Cubic Bézier from the position at start through two control points to an end point. */
export class CurveAction extends Action {
  readonly duration: number;
  constructor(
    duration: number,
    private readonly c1: Vec2,
    private readonly c2: Vec2,
    private readonly end: Vec2,
    /** Points relative to the start position. */
    private readonly relative: boolean,
  ) {
    super();
    this.duration = checkDuration(duration);
  }

  begin(ctx: ActionContext): FiniteRun {
    const node = ctx.node;
    const x0 = node.x;
    const y0 = node.y;
    // Absolute points get a zero offset, so one formula serves both modes.
    const ox = this.relative ? x0 : 0;
    const oy = this.relative ? y0 : 0;
    const x1 = this.c1.x + ox;
    const y1 = this.c1.y + oy;
    const x2 = this.c2.x + ox;
    const y2 = this.c2.y + oy;
    const x3 = this.end.x + ox;
    const y3 = this.end.y + oy;
    return {
      update: (t) => {
        // Sets the end point directly, free of rounding from the weighted sum.
        if (t === 1) {
          node.setPosition(x3, y3);
          return;
        }
        // The four weights add up to 1; at t = 0.5 they are 0.125, 0.375, 0.375 and 0.125.
        const u = 1 - t;
        const a = u * u * u;
        const b = 3 * u * u * t;
        const c = 3 * u * t * t;
        const d = t * t * t;
        node.setPosition(a * x0 + b * x1 + c * x2 + d * x3, a * y0 + b * y1 + c * y2 + d * y3);
      },
    };
  }
}
