import type { Node } from "../core/Node.ts";
import type { Vec2 } from "../core/Rect.ts";

export type TouchType = "touch-start" | "touch-move" | "touch-end" | "touch-cancel";

export type TouchHandler = (event: TouchEvent) => void;

/** One touch event on its way from the hit target up through its ancestors. */
export class TouchEvent {
  /** Node currently handling the event. */
  current: Node | null = null;
  /** @internal */ _stopped = false;

  constructor(
    readonly type: TouchType,
    /** World position. */
    readonly location: Vec2,
    readonly previous: Vec2,
    readonly start: Vec2,
    /** The touch's target: the start's hit, or the claiming scroll view. */
    readonly target: Node,
  ) {}

  /** Movement since the previous event. */
  get delta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }

  /** Ends the dispatch after the current node; its remaining listeners still run. */
  stop(): void {
    this._stopped = true;
  }

  get stopped(): boolean {
    return this._stopped;
  }
}
