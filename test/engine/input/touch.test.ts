import { beforeEach, describe, expect, it } from "vitest";
import { Component, Director, Input, Node, type TouchEvent } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";

/**
 * Makes its node a touch target even without listeners, so nothing drawn beneath it is reached.
 */
class Blocker extends Component {
  swallowsTouch() {
    return true;
  }
}

class RectClip extends Component {
  inverted = false;
  /**
   * Returns true where the touch is cut off. The point is relative to the node's anchor, so a
   * width of 100 with anchor 0.5 spans -50 to 50, edges included; inverted cuts the inside
   * instead.
   */
  clipsTouch(x: number, y: number) {
    const n = this.node;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const inside = x >= left && x <= left + n.width && y >= bottom && y <= bottom + n.height;
    return this.inverted ? inside : !inside;
  }
}

class FakeButton extends Component {
  interactable = true;
  clicks = 0;
  touchCandidate() {
    return true;
  }
  onTouch(e: TouchEvent) {
    // Counts a click just when the event is being handled at this node, and a cancelled touch
    // never counts.
    if (e.type === "touch-end" && e.current === this.node && this.interactable) this.clicks++;
  }
}

/**
 * Declares that it may take over a drag and records the events it receives, so a test can compare
 * its view with that of the row inside it.
 */
class FakeScroll extends Component {
  seen: string[] = [];
  touchCandidate() {
    return true;
  }
  claimsDrag() {
    return true;
  }
  onTouch(e: TouchEvent) {
    this.seen.push(e.type);
  }
}

let h: Harness;
let root: Node;
const log: string[] = [];

function box(name: string, parent: Node, x = 0, y = 0, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Without explicit types it listens to all four. Slicing off six characters removes "touch-", so
 * the log reads A:start.
 */
function listen(n: Node, ...types: ("touch-start" | "touch-move" | "touch-end" | "touch-cancel")[]) {
  for (const t of types.length ? types : (["touch-start", "touch-move", "touch-end", "touch-cancel"] as const)) {
    n.on(t, (e) => log.push(`${n.name}:${e.type.slice(6)}`));
  }
}

beforeEach(() => {
  h = createHarness();
  root = new Node("Canvas");
  root.setPosition(375, 667);
  h.boot(root);
  log.length = 0;
});

describe("hit testing", () => {
  // Each setup receives A, already attached and listening, changes the scene around it and returns
  // the node the hit test should find.
  const cases: [string, (a: Node) => Node | null][] = [
    [
      "B drawn over A, both listening → B",
      () => {
        const b = box("B", root);
        listen(b);
        return b;
      },
    ],
    [
      "B above A without listener → A",
      (a) => {
        box("B", root);
        return a;
      },
    ],
    [
      "B a later sibling with zIndex −1 → A",
      (a) => {
        const b = box("B", root);
        listen(b);
        // The negative zIndex draws B beneath A although it was added later, so hits follow
        // drawing order and not child order.
        b.zIndex = -1;
        return a;
      },
    ],
    ["blocker above A → blocker", () => box("Block", root).addComponent(Blocker).node],
    [
      "A inactive → none",
      (a) => {
        a.active = false;
        return null;
      },
    ],
    [
      "A of width 0 → none",
      (a) => {
        a.width = 0;
        return null;
      },
    ],
    [
      "A outside an ancestor rect mask → none",
      (a) => {
        const mask = box("Mask", root, 200, 0, 50, 50);
        mask.addComponent(RectClip);
        // Offsetting A by -200 inside a mask at 200 puts it back under the test point. The mask
        // covers x from 175 to 225 relative to the root, so the point at 45 is clipped.
        a.setPosition(-200, 0);
        mask.addChild(a);
        return null;
      },
    ],
    [
      "A inside an inverted ancestor mask → none",
      (a) => {
        const mask = box("Hole", root, 0, 0, 100, 100);
        mask.addComponent(RectClip).inverted = true;
        mask.addChild(a);
        return null;
      },
    ],
    [
      "blocker moved to x −1000 → A",
      (a) => {
        const blocker = box("Block", root);
        blocker.addComponent(Blocker);
        blocker.x = -1000;
        return a;
      },
    ],
    [
      "A rotated 45°, point in its box corner → none",
      (a) => {
        // The point is about 63.6 units from the centre and, after the turn, lies along one of A's
        // axes, beyond its half side of 50.
        a.angle = 45;
        a.setPosition(0, 0);
        return null;
      },
    ],
  ];

  it.each(cases)("%s", (_, setup) => {
    // A goes in first, so boxes added by a setup draw above it unless their zIndex says otherwise.
    const a = box("A", root);
    listen(a);
    const expected = setup(a);
    // World (375 + 45, 667 + 45): inside A's unrotated rect, outside it once rotated by 45°.
    expect(Input.hitTest(420, 712)).toBe(expected);
  });

  it("stops every event at a blocker: A and the blocker's ancestors get nothing", () => {
    const a = box("A", root);
    listen(a);
    listen(root);
    const holder = box("Holder", root);
    listen(holder);
    // Nested in a listening holder to show that the blocker gets its own events but does not pass
    // them up.
    const blocker = box("Block", holder);
    blocker.addComponent(Blocker);
    listen(blocker);
    h.tap(blocker);
    expect(log).toEqual(["Block:start", "Block:end"]);
  });
});

describe("dispatch", () => {
  it("captures the touch: an end outside the target arrives as cancel, back inside as end", () => {
    const a = box("A", root);
    listen(a);
    // The first point presses, each later one moves, and the touch ends at the last. A spans x 325
    // to 425, so it still receives the moves at 700, but the end out there becomes a cancel.
    h.touchAt([
      { x: 375, y: 667 },
      { x: 700, y: 667 },
      { x: 700, y: 100 },
    ]);
    expect(log).toEqual(["A:start", "A:move", "A:move", "A:cancel"]);
    log.length = 0;
    h.touchAt([
      { x: 375, y: 667 },
      { x: 700, y: 667 },
      { x: 380, y: 660 },
    ]);
    expect(log).toEqual(["A:start", "A:move", "A:move", "A:end"]);
  });

  it("bubbles to ancestors until stopped after the current node", () => {
    const grand = box("G", root);
    const parent = box("P", grand);
    const child = box("C", parent);
    listen(grand, "touch-start");
    listen(child, "touch-start");
    parent.on("touch-start", (e) => {
      log.push("P:1");
      // Stopping keeps the event from G, but the remaining listener on the same node still runs.
      e.stop();
    });
    parent.on("touch-start", () => log.push("P:2"));
    Input.touch.start(375, 667);
    // Closes the touch so that none stays active; the listeners here take just starts, so it adds
    // nothing to the log.
    Input.touch.cancel();
    expect(log).toEqual(["C:start", "P:1", "P:2"]);
  });

  it("runs listeners from a snapshot: a removed one is skipped, an added one waits for the next touch", () => {
    const a = box("A", root);
    const second = () => log.push("second");
    const added = () => log.push("added");
    a.on("touch-start", () => {
      log.push("first");
      // The removed listener is skipped even in the dispatch already under way, while the one
      // added below must wait for the next tap.
      a.off("touch-start", second);
      a.on("touch-start", added);
    });
    a.on("touch-start", second);
    h.tap(a);
    expect(log).toEqual(["first"]);
    log.length = 0;
    h.tap(a);
    expect(log).toEqual(["first", "added"]);
  });

  it("drops the rest of a touch whose target is destroyed by a listener", () => {
    const a = box("A", root);
    listen(a);
    // Registered after the logging listener, so the first move is logged before the node dies. No
    // further move, end or cancel follows.
    a.on("touch-move", () => a.destroy());
    h.touchAt([
      { x: 375, y: 667 },
      { x: 376, y: 667 },
      { x: 377, y: 667 },
    ]);
    expect(log).toEqual(["A:start", "A:move"]);
    expect(Input.touch.active).toBe(false);
  });

  it("runs node listeners whatever the button says, its click only when interactable", () => {
    const a = box("SignIn", root);
    const button = a.addComponent(FakeButton);
    // This flag belongs to the button component alone; the listener on the same node still gets
    // its end event.
    button.interactable = false;
    listen(a, "touch-end");
    h.tap(a);
    expect(log).toEqual(["SignIn:end"]);
    expect(button.clicks).toBe(0);
    button.interactable = true;
    h.tap(a);
    expect(button.clicks).toBe(1);
  });

  it("lets a scroll view claim the touch after 10 units: the row gets start then cancel, never end", () => {
    const view = box("View", root, 0, 0, 400, 400);
    const scroll = view.addComponent(FakeScroll);
    const row = box("Row", view, 0, 0, 300, 50);
    listen(row);
    // Two steps of 25 units pass the 10 unit limit on the first move, so the row gets a cancel in
    // place of that move while the view follows the touch to its end.
    h.swipe({ x: 375, y: 667 }, { x: 375, y: 717 }, { steps: 2 });
    expect(log).toEqual(["Row:start", "Row:cancel"]);
    expect(scroll.seen).toEqual(["touch-start", "touch-move", "touch-move", "touch-end"]);
  });

  it("does not let the scroll view claim a small wobble", () => {
    const view = box("View", root, 0, 0, 400, 400);
    view.addComponent(FakeScroll);
    const row = box("Row", view, 0, 0, 300, 50);
    listen(row);
    // The whole path is 5 by 5, about 7.1 units, which stays under the limit, so the row keeps its
    // touch.
    h.swipe({ x: 375, y: 667 }, { x: 380, y: 672 }, { steps: 2 });
    expect(log).toEqual(["Row:start", "Row:move", "Row:move", "Row:end"]);
  });

  it("ignores a second pointer, but lets a new press replace a touch whose end never came", () => {
    const a = box("A", root);
    listen(a);
    Input.touch.start(375, 667, 1);
    expect(Input.touch.start(375, 667, 2)).toBeNull();
    // The same pointer pressing again means its earlier end was lost, so the old touch is
    // cancelled before the new one starts.
    expect(Input.touch.start(375, 667, 1)).toBe(a);
    Input.touch.end(375, 667, 1);
    expect(log).toEqual(["A:start", "A:cancel", "A:start", "A:end"]);
  });

  it("drops touches and keys while paused", () => {
    const a = box("A", root);
    listen(a);
    const keys: number[] = [];
    Input.onKey("down", (e) => keys.push(e.code));
    Director.pause();
    expect(Input.touch.start(375, 667)).toBeNull();
    Input.touch.end(375, 667);
    Input.keyDown(8);
    // Input that arrived during the pause is discarded, not queued, so resuming replays nothing.
    Director.resume();
    expect(log).toEqual([]);
    expect(keys).toEqual([]);
  });
});

describe("keys", () => {
  it("runs listeners in order, repeats no downs for held keys and drops destroyed targets", () => {
    const seen: string[] = [];
    const owner = box("Owner", root);
    Input.onKey("down", (e) => seen.push(`a${e.code}`));
    Input.onKey("down", (e) => seen.push(`b${e.code}`), owner);
    Input.onKey("up", (e) => seen.push(`up${e.code}`));
    Input.keyDown(107);
    // The key is still held, so this second down reaches no listener until an up has been seen.
    Input.keyDown(107);
    Input.keyUp(107);
    // The second listener was registered with this node as its target, so it goes silent with the
    // node while the first keeps running.
    owner.destroy();
    Input.keyDown(109);
    expect(seen).toEqual(["a107", "b107", "up107", "a109"]);
  });

  it("removes listeners by function or by target", () => {
    const seen: number[] = [];
    const target = {};
    const fn = (e: { code: number }) => seen.push(e.code);
    Input.onKey("down", fn);
    // The inline function has no name to remove it by, so the target object serves as the handle.
    Input.onKey("down", () => seen.push(-1), target);
    Input.offKey(fn);
    Input.offKey(target);
    h.pressKey(8);
    expect(seen).toEqual([]);
  });
});
