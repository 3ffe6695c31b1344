/*
 * Checks node geometry, tree structure, lookup and the behaviour of destroyed nodes. Most tests
 * build nodes through a small helper and read results directly, without running frames; a scene is
 * booted just where a node has to be live. The harness is renewed before each test and collects
 * the warnings that some tests count.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Rect } from "../../../src/engine/index.ts";
import { createHarness, type Harness, seededRandom } from "../../../src/engine/testing/index.ts";

/**
 * Refuses writes once the component is no longer valid, which lets a test see that a late write
 * after destruction leaves the old text in place.
 */
class Label extends Component {
  private text = "";
  get string(): string {
    return this.text;
  }
  set string(v: string) {
    if (this.isValid) this.text = v;
  }
}

let h: Harness;
beforeEach(() => {
  h = createHarness();
});

/**
 * Applies the given fields by plain assignment, so they go through the node's own setters; omitted
 * fields keep the node's defaults.
 */
function node(
  name: string,
  init: Partial<
    Pick<Node, "x" | "y" | "angle" | "scaleX" | "scaleY" | "anchorX" | "anchorY" | "width" | "height">
  > = {},
) {
  const n = new Node(name);
  Object.assign(n, init);
  return n;
}

describe("transforms", () => {
  // The child sits 10 along the parent's x axis. Turned by 90 degrees that becomes 10 along y,
  // giving 50 + 10 = 60; with scale -1 it points the other way, giving 50 - 10 = 40.
  it.each([
    [1, { x: 100, y: 60 }],
    [-1, { x: 100, y: 40 }],
  ])("maps a child of a rotated parent with scale %d to world", (scale, world) => {
    const p = node("P", { x: 100, y: 50, anchorX: 0, anchorY: 0, angle: 90 });
    p.scale = scale;
    const c = node("C", { x: 10 });
    p.addChild(c);
    expect(c.toWorld({ x: 0, y: 0 })).toEqual(world);
  });

  it("toLocal inverts toWorld through random chains", () => {
    // A fixed seed gives the same chains on each run, so a failure can be repeated.
    const rnd = seededRandom(7);
    for (let trial = 0; trial < 50; trial++) {
      let parent = node("root");
      const root = parent;
      for (let depth = 0; depth < 5; depth++) {
        const n = node(`n${depth}`, {
          x: rnd() * 400 - 200,
          y: rnd() * 400 - 200,
          angle: rnd() * 360,
          scaleX: [0.5, -1, 2][Math.floor(rnd() * 3)]!,
          scaleY: [0.5, -1, 1][Math.floor(rnd() * 3)]!,
          anchorX: 1,
          anchorY: 1,
          width: 30,
          height: 20,
        });
        parent.addChild(n);
        parent = n;
      }
      const p = { x: rnd() * 100, y: rnd() * 100 };
      // The point goes out through six levels, the root and five nested nodes, and back again. The
      // tolerance allows for rounding in that arithmetic.
      const back = parent.toLocal(parent.toWorld(p));
      expect(Math.abs(back.x - p.x)).toBeLessThan(1e-9);
      expect(Math.abs(back.y - p.y)).toBeLessThan(1e-9);
      root.destroy();
    }
  });

  it("follows a moved ancestor", () => {
    const a = node("A");
    const b = node("B", { x: 5 });
    a.addChild(b);
    // Reading the position before the ancestor moves matters: a world transform remembered from
    // this call would give 5 again instead of 15.
    expect(b.toWorld({ x: 0, y: 0 }).x).toBe(5);
    a.x = 10;
    expect(b.toWorld({ x: 0, y: 0 }).x).toBe(15);
    const other = node("O", { x: 100 });
    other.addChild(b);
    expect(b.toWorld({ x: 0, y: 0 }).x).toBe(105);
  });

  it("measures corners from the bottom-left of the rect", () => {
    // With a centred anchor the rect runs from (150, 80) to (250, 120), so those two parent points
    // are corners (0, 0) and (100, 40).
    const n = node("N", { width: 100, height: 40, anchorX: 0.5, anchorY: 0.5, x: 200, y: 100 });
    expect(n.toLocalCorner({ x: 150, y: 80 })).toEqual({ x: 0, y: 0 });
    expect(n.toWorldCorner({ x: 100, y: 40 })).toEqual({ x: 250, y: 120 });
  });

  it("gives the scaled box in the parent, size positive", () => {
    // The anchor is at the middle of the top edge, so the unscaled box spans x -50 to 50 and y -50
    // to 0. Doubling gives the rect at (-100, -100) with size 200 by 100.
    const n = node("N", { width: 100, height: 50, anchorX: 0.5, anchorY: 1 });
    n.scale = 2;
    expect(n.boxInParent()).toEqual(new Rect(-100, -100, 200, 100));
    // Mirroring x leaves the box unchanged because it is symmetric about the anchor; the width
    // must not turn negative.
    n.scaleX = -2;
    expect(n.boxInParent()).toEqual(new Rect(-100, -100, 200, 100));
    // A clockwise quarter turn moves the y range -100 to 0 onto x and the symmetric x range onto
    // y, so width and height swap.
    n.angle = -90;
    expect(n.boxInParent()).toEqual(new Rect(-100, -100, 100, 200));
  });

  // Edges count as part of a rect, so contact without overlap is an intersection. Each pair is
  // tested both ways round because the order must not matter.
  it.each([
    ["touching edges", new Rect(0, 0, 10, 10), new Rect(10, 0, 5, 5), true],
    ["touching corners", new Rect(0, 0, 10, 10), new Rect(10, 10, 5, 5), true],
    ["apart", new Rect(0, 0, 10, 10), new Rect(10.01, 0, 5, 5), false],
  ])("rect intersection: %s", (_, a, b, expected) => {
    expect(a.intersects(b)).toBe(expected);
    expect(b.intersects(a)).toBe(expected);
  });

  it("clamps and rounds opacity", () => {
    const n = node("N");
    n.opacity = 300;
    expect(n.opacity).toBe(255);
    // Fractions round to the nearest whole number, here 13, and the result stays within 0 to 255.
    n.opacity = 12.6;
    expect(n.opacity).toBe(13);
    n.opacity = -4;
    expect(n.opacity).toBe(0);
  });
});

describe("tree", () => {
  it("draws siblings by zIndex, stably, without reordering children", () => {
    const p = node("P");
    const [a, b, c] = ["A", "B", "C"].map((n) => node(n));
    p.addChild(a!);
    p.addChild(b!);
    p.addChild(c!);
    // B draws last, while A and C share a zIndex and keep their child order. The children list
    // itself is untouched.
    b!.zIndex = 1;
    expect(p.childrenInDrawOrder.map((n) => n.name)).toEqual(["A", "C", "B"]);
    expect(p.children.map((n) => n.name)).toEqual(["A", "B", "C"]);
    // Moving B to the front of the children does not change the drawing order, because zIndex
    // outranks sibling position.
    b!.siblingIndex = 0;
    expect(p.children.map((n) => n.name)).toEqual(["B", "A", "C"]);
    expect(p.childrenInDrawOrder.map((n) => n.name)).toEqual(["A", "C", "B"]);
  });

  it("finds by exact names and paths", () => {
    const root = node("root");
    const a = node("a");
    const b = node("b");
    const deep = node("Deep");
    root.addChild(a);
    a.addChild(b);
    b.addChild(deep);
    expect(root.find("a/b/Deep")).toBe(deep);
    expect(root.find("")).toBe(root);
    // Names are case sensitive, so "deep" does not match the node "Deep".
    expect(root.find("a/deep")).toBeNull();
    expect(root.find("a/x/Deep")).toBeNull();
    expect(root.findDeep("Deep")).toBe(deep);
    // b is a grandchild of the root, and this lookup goes just one level down.
    expect(root.child("b")).toBeNull();
  });

  it("throws on a cycle and ignores, with a warning, adding to or from a destroyed node", () => {
    const a = node("a");
    const b = node("b");
    a.addChild(b);
    // A cycle throws, whereas the attaches involving a destroyed node below are ignored with one
    // warning each.
    expect(() => b.addChild(a)).toThrow(/itself or its descendant/);
    expect(() => a.addChild(a)).toThrow();
    const dead = node("dead");
    dead.destroy();
    a.addChild(dead);
    dead.addChild(node("x"));
    expect(a.childCount).toBe(1);
    expect(dead.childCount).toBe(0);
    expect(h.warnings.length).toBe(2);
  });

  it("leaves a destroyed node inert: writes, attaches and lookups neither throw nor change anything", () => {
    const layer = node("Layer", { x: 3 });
    const title = node("title");
    const label = title.addComponent(Label);
    label.string = "before";
    layer.addChild(title);
    h.boot(layer);
    layer.destroy();
    layer.x = 50;
    layer.addChild(node("late"));
    // The destroyed layer still lists its child, so code holding an old reference can look things
    // up without a null; the label it finds is no longer valid.
    const late = layer.find("title")!.getComponent(Label)!;
    late.string = "x";
    // Adding to a destroyed node still returns an instance, already invalid, so the caller can
    // write to it without any effect.
    const added = layer.addComponent(Label);
    added.string = "y";
    expect(added.isValid).toBe(false);
    expect(added.string).toBe("");
    expect(layer.x).toBe(3);
    expect(layer.childCount).toBe(1);
    expect(late.string).toBe("before");
    expect(layer.isValid).toBe(false);
    expect(late.isValid).toBe(false);
  });

  it("reports activeInHierarchy only under the running scene", () => {
    const n = node("n");
    // Being active is not enough: without a path up to the running scene the result is false.
    expect(n.activeInHierarchy).toBe(false);
    const scene = h.boot(node("holder"));
    scene.addChild(n);
    expect(n.activeInHierarchy).toBe(true);
    n.removeFromParent();
    expect(n.activeInHierarchy).toBe(false);
  });
});

describe("components", () => {
  class View extends Component {}
  class PushBoxView extends View {}

  it("finds a subclass through its base and counts removal as destroy", () => {
    const n = node("n");
    const v = n.addComponent(PushBoxView);
    // Looking up a base class also finds instances of its subclasses.
    expect(n.getComponent(View)).toBe(v);
    expect(n.getComponents(View)).toEqual([v]);
    n.removeComponent(v);
    expect(v.isValid).toBe(false);
    expect(n.getComponent(View)).toBeNull();
  });

  it("throws for unknown component names", () => {
    expect(() => node("n").addComponent("NoSuchThing")).toThrow(/unknown component name "NoSuchThing"/);
  });
});
