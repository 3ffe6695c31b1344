/*
 * Moves a scroll view by code and by simulated swipes, and checks where its content ends up and
 * which callbacks fire. The scene is rebuilt before each test, and handlers count scroll and end
 * events in shared variables. With view and content both anchored at the top, the content's y
 * equals the vertical offset, and its range is 0 to 1000 − 600 = 400.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { ScrollView } from "../../../src/engine/ui/index.ts";

let h: Harness;
let sv: ScrollView;
let content: Node;
let scrolls: number;
let ends: number;

// Scene: a 600-high view at the screen's top centre holding a 1000-high list, both anchored (0.5, 1).
beforeEach(() => {
  h = createHarness();
  const root = new Node("Canvas");
  root.setSize(750, 1334);
  root.setPosition(375, 667);
  const svNode = new Node("ScrollView");
  svNode.setSize(600, 600);
  svNode.setPosition(0, 367);
  svNode.setAnchor(0.5, 1);
  const view = new Node("view");
  view.setSize(600, 600);
  view.setAnchor(0.5, 1);
  content = new Node("content");
  content.setSize(600, 1000);
  content.setAnchor(0.5, 1);
  view.addChild(content);
  svNode.addChild(view);
  root.addChild(svNode);
  sv = svNode.addComponent(ScrollView);
  sv.content = content;
  scrolls = 0;
  ends = 0;
  sv.onScroll(() => scrolls++);
  sv.onScrollEnd(() => ends++);
  h.boot(root);
});

describe("ScrollView offsets", () => {
  it("scrollTo clamps and tells onScroll before returning", () => {
    sv.scrollTo({ y: 250 });
    expect([content.y, scrolls]).toEqual([250, 1]);
    sv.scrollTo({ y: 900 });
    expect([content.y, sv.offset.y, scrolls]).toEqual([400, 400, 2]);
    sv.offset = { y: -50 };
    expect(content.y).toBe(0);
  });

  it("does not tell onScroll about moves by hand", () => {
    content.y = 100;
    expect(sv.offset.y).toBe(100);
    expect(scrolls).toBe(0);
  });

  it("eases a timed scroll cubicOut and ends it exactly", () => {
    sv.scrollTo({ y: 400 }, 1);
    h.run(0.5);
    // After half the time, 1 − 0.5³ = 0.875 of the way is done, so y is 350.
    expect(content.y).toBeCloseTo(400 * (1 - 0.5 ** 3), 6);
    h.run(0.5);
    expect([content.y, ends]).toEqual([400, 1]);
  });

  it("lets a scroll handler start another timed scroll, which then runs to its end", () => {
    let chained = false;
    sv.onScroll(() => {
      // True on the step that reaches 100, while the first scroll is finishing. That scroll must
      // neither cancel the new one nor report an end of its own.
      if (!chained && content.y === 100) {
        chained = true;
        sv.scrollTo({ y: 300 }, 0.5);
      }
    });
    sv.scrollTo({ y: 100 }, 0.2);
    h.run(1);
    expect([content.y, ends]).toEqual([300, 1]);
  });

  it("keeps the offset at 0 when the content is shorter than the view", () => {
    // 300 − 600 is negative, so the range has to collapse to 0 instead of turning around.
    content.height = 300;
    sv.scrollTo({ y: 100 });
    expect(content.y).toBe(0);
  });
});

describe("ScrollView dragging", () => {
  const x = 375;
  // World height of the view's top edge: the root's centre at 667 plus the view's y of 367 gives
  // 1034.
  const top = 1334 - 300;

  it("claims a drag from a row: the row gets start then cancel, the content follows the finger", () => {
    const row = new Node("row");
    row.setSize(600, 100);
    row.setAnchor(0.5, 1);
    content.addChild(row);
    const seen: string[] = [];
    for (const t of ["touch-start", "touch-move", "touch-end", "touch-cancel"] as const) row.on(t, () => seen.push(t));
    sv.inertia = false;
    h.swipe({ x, y: top - 50 }, { x, y: top + 50 }, { steps: 10 });
    // One move reaches the row before the view claims the touch and cancels it. The content still
    // travels the full 100, so the distance covered before the claim is not lost.
    expect(seen).toEqual(["touch-start", "touch-move", "touch-cancel"]);
    expect(content.y).toBe(100);
    expect(ends).toBe(1);
  });

  it("pulls past the end at half speed, then returns within half a second", () => {
    sv.inertia = false;
    h.swipe({ x, y: top }, { x, y: top - 100 }, { steps: 5 });
    expect(content.y).toBe(-50);
    h.run(0.5);
    expect(content.y).toBe(0);
    // Release and return together report a single end.
    expect(ends).toBe(1);
  });

  it("drags a horizontal list: a swipe to the left reveals what lies right", () => {
    sv.vertical = false;
    sv.horizontal = true;
    sv.inertia = false;
    content.setSize(1500, 600);
    content.setAnchor(0, 1);
    // Puts the content's left edge on the view's left edge, half of 600 from its centre. Offset x
    // grows as content x falls, so −400 means an offset of 100.
    content.setPosition(-300, 0);
    h.swipe({ x: 500, y: top }, { x: 400, y: top }, { steps: 5 });
    expect([sv.offset.x, content.x, content.y]).toEqual([100, -400, 0]);
  });

  it("stops at the end without elastic", () => {
    sv.elastic = false;
    sv.inertia = false;
    h.swipe({ x, y: top }, { x, y: top - 100 }, { steps: 5 });
    expect(content.y).toBe(0);
  });

  it("keeps moving after a flick with inertia, slowing to rest inside the bounds", () => {
    // 100 units in 0.1 s make a flick of about 1000 units a second.
    h.swipe({ x, y: top }, { x, y: top + 100 }, { steps: 5, seconds: 0.1 });
    const released = content.y;
    h.step();
    expect(content.y).toBeGreaterThan(released);
    h.run(3);
    expect(ends).toBe(1);
    expect(content.y).toBeLessThanOrEqual(400);
    expect(sv.scrolling).toBe(false);
  });
});
