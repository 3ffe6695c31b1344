/*
 * Tests how finger movement becomes steps: first the plain function that turns one offset into a
 * direction or null, then the tracker that feeds it the offset between successive touch points.
 * Touch y grows upward, so a positive dy gives Down.
 */
import { describe, expect, it } from "vitest";
import { Dir, type Direction } from "../../src/game/subGames/DozEze/PushBoxDefine.ts";
import { SwipeTracker, swipeDirection } from "../../src/game/subGames/DozEze/PushBoxSwipe.ts";

const { Up, Down, Left, Right } = Dir;

describe("swipeDirection", () => {
  it.each<[number, number, Direction | null]>([
    [7, 0, Right],
    [-7, 3, Left],
    [2, 7, Down], // finger up, y growing upward: row + 1, drawn higher
    [0, -7, Up],
    [6, 0, null], // the threshold itself does not step
    [0, -6, null],
    [6.5, 6, Right],
    [9, 9, null], // a diagonal steps nowhere
    [-9, 9, null],
    [0, 0, null],
    [Number.NaN, 9, null],
  ])("dx %d, dy %d gives %s", (dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected);
  });

  it("takes another threshold", () => {
    // Seven units pass the default threshold of 6 but not the 10 given here.
    expect(swipeDirection(7, 0, 10)).toBeNull();
    expect(swipeDirection(11, 0, 10)).toBe(Right);
  });
});

describe("SwipeTracker", () => {
  it("never steps on a slow drag, since each move event is measured from the previous one", () => {
    const tracker = new SwipeTracker();
    tracker.start(0, 0);
    // The finger travels 25 units in all, yet each event adds only 5, which is under the
    // threshold.
    const steps = [5, 10, 15, 20, 25].map((x) => tracker.move(x, 0));
    expect(steps).toEqual([null, null, null, null, null]);
  });

  it("steps again on a long drag from the point of the move event that started the last step", () => {
    const tracker = new SwipeTracker();
    tracker.start(0, 0);
    expect(tracker.move(0, 10)).toBe(Down);
    // The view feeds nothing while the hero walks; the next event is measured from (0, 10).
    expect(tracker.move(0, 14)).toBeNull();
    // The event at 14 moved the reference point although it gave no step, so this one measures 21
    // - 14 = 7.
    expect(tracker.move(0, 21)).toBe(Down);
    expect(tracker.move(-8, 21)).toBe(Left);
  });

  it("waits for a touch start before it steps", () => {
    const tracker = new SwipeTracker();
    // Without a start there is nothing to measure from, so the first move only leaves its point,
    // and the next one measures 110 - 100 = 10.
    expect(tracker.move(100, 0)).toBeNull();
    expect(tracker.move(110, 0)).toBe(Right);
  });
});
