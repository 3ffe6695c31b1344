import { Dir, type Direction, Silky } from "./PushBoxDefine.ts";

/**
 * Direction of a swipe between two move events, touch y growing upward. The longer axis decides and
 * must travel further than the threshold; a diagonal (|dx| equal to |dy|) steps nowhere. A finger going
 * up is "down" (row + 1), which is drawn higher, so the hero follows the finger.
 */
export function swipeDirection(dx: number, dy: number, threshold: number = Silky): Direction | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax > ay) {
    if (dx > threshold) return Dir.Right;
    if (dx < -threshold) return Dir.Left;
  } else if (ay > ax) {
    if (dy > threshold) return Dir.Down;
    if (dy < -threshold) return Dir.Up;
  }
  return null;
}

/**
 * Compares each move event with the previous one, not with the touch start, so a long drag steps
 * again as soon as the view takes input again. The view feeds it only while it accepts input.
 */
export class SwipeTracker {
  private last: { x: number; y: number } | null = null;

  constructor(private readonly threshold: number = Silky) {}

  start(x: number, y: number): void {
    this.last = { x, y };
  }

  /** The point is remembered on every move event, whether or not it steps. */
  move(x: number, y: number): Direction | null {
    const last = this.last;
    this.last = { x, y };
    return last ? swipeDirection(x - last.x, y - last.y, this.threshold) : null;
  }
}
