/*
 * Pins down the timing rules of node actions and the values of the easing curves. A harness steps
 * the engine by hand, so the tests count exact frames and seconds instead of waiting in real time.
 * Actions are started on a booted node, the harness advances the clock, and the tests then compare
 * the node's properties, the order of calls and the number of actions still running.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Act, Clock, Ease, Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";

let h: Harness;
let n: Node;
// Clock is shared by the whole module, and the tests expect frame numbers and times counted from
// zero, so each one starts from a new harness and node.
beforeEach(() => {
  h = createHarness();
  n = new Node("n");
  h.boot(n);
});

describe("actions", () => {
  it("ends a move exactly, with the call on the last frame", () => {
    let calledAt = -1;
    n.run(
      Act.seq(
        Act.move(0.4, 100, 50),
        Act.call(() => {
          calledAt = Clock.frame;
        }),
      ),
    );
    // At 60 frames a second 0.4 s is 24 frames. After 23 the move is unfinished; frame 24 both
    // ends it and runs the call, as a call takes no time of its own.
    h.step(23);
    expect(calledAt).toBe(-1);
    h.step();
    expect(calledAt).toBe(24);
    expect([n.x, n.y]).toEqual([100, 50]);
    expect(n.runningActionCount).toBe(0);
  });

  it("carries leftover time into the next step within a frame", () => {
    const h3 = createHarness({ dt: 0.3 });
    const m = new Node("m");
    h3.boot(m);
    let fFrame = -1;
    let xAtCall = Number.NaN;
    m.run(
      Act.seq(
        Act.wait(0.5),
        Act.call(() => {
          fFrame = Clock.frame;
          xAtCall = m.x;
        }),
        Act.moveBy(0.5, 100, 0),
      ),
    );
    // Two frames of 0.3 s make 0.6 s. The wait uses 0.5 s, the call runs at x = 0, and the
    // remaining 0.1 s goes to the move: 0.1 / 0.5 of 100 is 20.
    h3.step(2);
    expect(fFrame).toBe(2);
    expect(xAtCall).toBe(0);
    expect(m.x).toBeCloseTo(20, 9);
  });

  it("repeats a there-and-back and returns exactly to the start", () => {
    n.y = 10;
    n.run(Act.times(3, Act.seq(Act.moveBy(0.2, 0, -25), Act.moveBy(0.2, 0, 25))));
    // One round takes 0.4 s, so 0.6 s is a full round plus the downward half of the second: 10 -
    // 25 = -15. The end is compared with toBe, so relative moves may not leave rounding drift.
    h.run(0.6);
    expect(n.y).toBeCloseTo(-15, 6);
    h.run(0.6);
    expect(n.y).toBe(10);
    expect(n.runningActionCount).toBe(0);
  });

  it("follows the cubic Bézier from the start position and ends exactly", () => {
    n.run(Act.curve(1, { x: 0, y: 0 }, { x: -300, y: 200 }, { x: 250, y: 600 }));
    h.run(0.5);
    // B(.5) = .125·P0 + .375·C1 + .375·C2 + .125·P3 with P0 = (0, 0)
    expect(n.x).toBeCloseTo(0.375 * -300 + 0.125 * 250, 6);
    expect(n.y).toBeCloseTo(0.375 * 200 + 0.125 * 600, 6);
    h.run(0.5);
    expect([n.x, n.y]).toEqual([250, 600]);
  });

  it("stops at once when a call inside the running action stops the node's actions", () => {
    // The sequence is stopped from within its own step, so it has to notice that before going on
    // to the next one, even in the same frame.
    const ran: string[] = [];
    n.run(
      Act.seq(
        Act.call(() => ran.push("first")),
        Act.call(() => n.stopActions()),
        Act.call(() => ran.push("later")),
        Act.moveBy(0.1, 100, 0),
      ),
    );
    h.run(1);
    expect(ran).toEqual(["first"]);
    expect(n.x).toBe(0);
  });

  it("freezes while the node is inactive", () => {
    let at = -1;
    n.run(
      Act.seq(
        Act.fade(3, 0),
        Act.call(() => {
          at = Math.round(Clock.time * 100) / 100;
        }),
      ),
    );
    // The fade gets 1 s, stands still for 4 s while the clock runs on, then needs 2 s more: 1 + 4
    // + 2 = 7.
    h.run(1);
    n.active = false;
    h.run(4);
    n.active = true;
    h.run(3);
    expect(at).toBe(7);
    expect(n.opacity).toBe(0);
  });

  it("completes same-frame actions in start order", () => {
    const done: string[] = [];
    // This node joins the scene after n was booted but starts its action first, so "B" before "A"
    // shows that start order decides.
    const other = new Node("other");
    h.scene!.addChild(other);
    other.run(
      Act.seq(
        Act.move(0.5, 1, 1),
        Act.call(() => done.push("B")),
      ),
    );
    n.run(
      Act.seq(
        Act.move(0.5, 2, 2),
        Act.call(() => done.push("A")),
      ),
    );
    h.run(1);
    expect(done).toEqual(["B", "A"]);
  });

  it("first advances an action started during a frame in the next frame", () => {
    n.run(
      Act.seq(
        Act.wait(1 / 60),
        Act.call(() => n.run(Act.moveBy(1 / 60, 10, 0))),
      ),
    );
    // The wait ends in this frame and starts the move, which must not advance yet; the second step
    // then covers its whole 1/60 s.
    h.step();
    expect(n.x).toBe(0);
    h.step();
    expect(n.x).toBe(10);
  });

  it("runs parallel children together and ends with the longest", () => {
    n.run(Act.all(Act.moveBy(0.5, 100, 0), Act.rotateBy(1, -90)));
    h.run(0.5);
    expect(n.x).toBe(100);
    expect(n.angle).toBeCloseTo(-45, 6);
    h.run(0.5);
    expect(n.angle).toBe(-90);
    expect(n.runningActionCount).toBe(0);
  });

  it("runs a zero-time forever body once per frame and stops by tag", () => {
    let count = 0;
    // The body takes no time, so without a limit of one pass per frame it would loop endlessly
    // within a single step.
    n.run(Act.forever(Act.call(() => count++)), "tick");
    h.step(5);
    n.stopActionsByTag("tick");
    h.step(5);
    expect(count).toBe(5);
  });

  it("repeats a timed forever body with leftover time and re-reads start values", () => {
    n.run(Act.forever(Act.moveBy(0.5, 10, 0)));
    // 2.25 s is four and a half rounds of 10 units, hence 45. If a round reused the first start
    // value, x would fall back to 0 each time and read 5.
    h.run(2.25);
    expect(n.x).toBeCloseTo(45, 6);
  });

  it("tweens any numeric property and eases to an exact end", () => {
    const bar = { progress: 0 };
    n.run(Act.eased(Act.tween(1, bar, "progress", 1), Ease.cubicOut));
    h.run(0.5);
    // Cubic out at half time is 1 - 0.5³ = 0.875.
    expect(bar.progress).toBeCloseTo(0.875, 6);
    h.run(0.5);
    expect(bar.progress).toBe(1);
  });

  it("stops a handle without running later steps, and runs nothing on a destroyed node", () => {
    let called = false;
    const handle = n.run(
      Act.seq(
        Act.wait(0.1),
        Act.call(() => (called = true)),
      ),
    );
    handle.stop();
    h.run(0.5);
    expect(called).toBe(false);
    n.destroy();
    // Running an action on a destroyed node still returns a handle, one that is already done, so
    // callers need no null check.
    expect(n.run(Act.call(() => (called = true))).done).toBe(true);
    h.step();
    expect(called).toBe(false);
  });

  it("logs a throwing call and keeps the sequence going", () => {
    // The error is expected here, so the harness must collect it in h.errors rather than fail the
    // test.
    h.failOnError = false;
    n.run(
      Act.seq(
        Act.call(() => {
          throw new Error("bad");
        }),
        Act.place(5, 5),
      ),
    );
    h.step();
    expect([n.x, n.y]).toEqual([5, 5]);
    expect(h.errors[0]).toMatch(/action call threw.*bad/s);
  });
});

describe("easings", () => {
  // Worked values: powIn(.5) gives 0.25^0.5 = 0.5, powOut(2) gives 0.25^(1/2) = 0.5, and quadInOut
  // gives 2 · 0.25² = 0.125. The back curves leave the 0 to 1 range on purpose.
  it.each([
    ["sineOut", Ease.sineOut, 0.5, Math.SQRT1_2],
    ["sineIn", Ease.sineIn, 0.5, 1 - Math.SQRT1_2],
    ["cubicIn", Ease.cubicIn, 0.5, 0.125],
    ["cubicOut", Ease.cubicOut, 0.5, 0.875],
    ["backIn", Ease.backIn, 0.5, -0.0877],
    ["backOut", Ease.backOut, 0.5, 1.0877],
    ["powIn(.5)", Ease.powIn(0.5), 0.25, 0.5],
    ["powOut(2)", Ease.powOut(2), 0.25, 0.5],
    ["quadInOut", Ease.quadInOut, 0.25, 0.125],
  ])("%s", (_, ease, t, expected) => {
    expect(ease(t)).toBeCloseTo(expected, 4);
  });

  // Ease also holds factories such as powIn, which return a curve instead of a number. The filter
  // calls each one-argument entry with 0 and keeps those that answer with a number, so a new plain
  // curve is covered without being listed.
  it.each(Object.entries(Ease).filter(([, e]) => e.length === 1 && typeof e(0) === "number"))(
    "%s maps 0 to 0 and 1 to 1",
    (_, ease) => {
      const e = ease as (t: number) => number;
      expect(e(0)).toBeCloseTo(0, 12);
      expect(e(1)).toBeCloseTo(1, 12);
    },
  );
});
