/*
 * Checks when component hooks run by having the Hooks component append its tag and a letter to one
 * shared log, which take() empties into a string to compare. Tests build an unattached tree,
 * attach it to a fresh running scene, then change it or tick the Director. Hooks set off by tree
 * changes show up in the log at once, while start and update wait for a tick. The last group
 * covers emptying a parent of many children: hook order, the single notification and how the time
 * grows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Director, Node, Scene } from "../../../src/engine/index.ts";

const log: string[] = [];

class Hooks extends Component {
  tag = "?";
  onLoad() {
    log.push(`${this.tag}.L`);
  }
  onEnable() {
    log.push(`${this.tag}.E`);
  }
  start() {
    log.push(`${this.tag}.S`);
  }
  update() {
    log.push(`${this.tag}.U`);
  }
  onDisable() {
    log.push(`${this.tag}.D`);
  }
  onDestroy() {
    log.push(`${this.tag}.X`);
  }
}

/**
 * Has its tag from construction, because adding a component to a live node runs onLoad and
 * onEnable before addComponent returns.
 */
class Late extends Hooks {
  override tag = "late";
}

/**
 * Call this while the node is still off the live tree: tag and enabled are set after addComponent,
 * so on a live node the first entries would read "?.L" and "?.E".
 */
function hooks(node: Node, tag: string, enabled = true): Hooks {
  const h = node.addComponent(Hooks);
  h.tag = tag;
  h.enabled = enabled;
  return h;
}

/**
 * The tree comes back unattached, so no hook has run yet. Pre-order is a and b on P, then c on its
 * child C.
 */
function tree(bEnabled = true) {
  const P = new Node("P");
  const a = hooks(P, "a");
  const b = hooks(P, "b", bEnabled);
  const C = new Node("C");
  const c = hooks(C, "c");
  P.addChild(C);
  return { P, C, a, b, c };
}

/**
 * Removes what it returns, so each call reports only the hooks run since the previous one, and ""
 * means none ran.
 */
function take(): string {
  return log.splice(0).join(" ");
}

let scene: Scene;
beforeEach(() => {
  Director.reset();
  scene = new Scene("test");
  Director.runScene(scene);
  // Emptied last and in place, so nothing pushed while switching scenes reaches the test and the
  // hooks keep writing to the same array.
  log.length = 0;
});

describe("component life cycle", () => {
  it("loads and enables pre-order inside addChild, starts next frame, then updates", () => {
    const { P } = tree();
    scene.addChild(P);
    expect(take()).toBe("a.L a.E b.L b.E c.L c.E");
    Director.tick(1 / 60);
    // The start phase finishes for the whole tree before the first update, hence three S entries
    // and then three U entries.
    expect(take()).toBe("a.S b.S c.S a.U b.U c.U");
  });

  it("disables and re-enables on deactivation, destroys post-order once", () => {
    const { P } = tree();
    scene.addChild(P);
    take();
    P.active = false;
    expect(take()).toBe("a.D b.D c.D");
    P.active = true;
    expect(take()).toBe("a.E b.E c.E");
    P.destroy();
    // Every onDisable runs first, parent before child. Then onDestroy runs child first, so c.X
    // comes before a.X and b.X.
    expect(take()).toBe("a.D b.D c.D c.X a.X b.X");
    P.destroy();
    expect(take()).toBe("");
    expect(P.isValid).toBe(false);
  });

  it("loads a disabled component without enabling it; it starts the frame after it is enabled", () => {
    const { P, b } = tree(false);
    scene.addChild(P);
    expect(take()).toBe("a.L a.E b.L c.L c.E");
    Director.tick(1 / 60);
    expect(take()).toBe("a.S c.S a.U c.U");
    b.enabled = true;
    expect(take()).toBe("b.E");
    Director.tick(1 / 60);
    // Enabling b between frames gave only b.E. Its start waits for the next tick and then precedes
    // even a.U, as starts come before updates.
    expect(take()).toBe("b.S a.U b.U c.U");
  });

  it("skips a child destroyed by an earlier hook", () => {
    const { P, a, C } = tree();
    // The instance property shadows the class method, so a logs no "a.L" here. C is gone before
    // the walk down from P reaches it.
    a.onLoad = () => C.destroy();
    scene.addChild(P);
    expect(take()).not.toContain("c.L");
  });

  it("runs no hooks for a never-attached instance but cancels its timers", () => {
    const { P, c } = tree();
    let fired = false;
    c.after(0, () => {
      fired = true;
    });
    P.destroy();
    // Gives the zero-delay timer a frame in which it would fire if destroying P had not cancelled
    // it.
    Director.tick(1 / 60);
    expect(take()).toBe("");
    expect(fired).toBe(false);
    expect(c.isValid).toBe(false);
  });

  it("skips in the update phase what an earlier update destroyed or disabled, and updates late starters next frame", () => {
    const { P, a, b, c } = tree();
    scene.addChild(P);
    Director.tick(1 / 60);
    take();
    a.update = () => {
      log.push("a.U");
      // Lets the changes below happen once: on the following tick c is already destroyed, so a
      // only logs.
      if (!c.isValid) return;
      b.enabled = false;
      c.node.destroy();
      P.addComponent(Late);
    };
    Director.tick(1 / 60);
    // b.U and c.U are missing because both dropped out after the phase had begun, and late.U is
    // missing because Late joined during it.
    expect(take()).toBe("a.U b.D c.D c.X late.L late.E");
    Director.tick(1 / 60);
    expect(take()).toBe("late.S a.U late.U");
  });

  it("logs a throwing hook with its owner and phase and goes on with the walk", async () => {
    const { Log } = await import("../../../src/engine/index.ts");
    const lines: string[] = [];
    const remove = Log.addSink((e) => lines.push(e.message));
    const { P, a } = tree();
    a.onLoad = () => {
      throw new Error("bad data");
    };
    scene.addChild(P);
    remove();
    // There is no a.L since the replacement threw before logging, yet a is still enabled and b and
    // c load as usual.
    expect(take()).toBe("a.E b.L b.E c.L c.E");
    expect(lines[0]).toMatch(/^\[Hooks<P>\] onLoad threw:.*bad data/s);
  });

  // Each row acts on a fresh unattached tree and names the log expected afterwards. A take()
  // inside a row throws away the hooks of the setup.
  it.each([
    [
      "a node attached by a hook is activated by that attach, not twice",
      (t: ReturnType<typeof tree>) => {
        t.a.onLoad = () => {
          log.push("a.L");
          const d = new Node("D");
          hooks(d, "d");
          // P already counts as live while a.onLoad runs, so D loads and enables inside it,
          // between a.L and a.E. The walk meets D again later and must not repeat its hooks.
          t.P.addChild(d);
        };
        scene.addChild(t.P);
      },
      "a.L d.L d.E a.E b.L b.E c.L c.E",
    ],
    [
      "detach and re-attach give only onDisable and onEnable",
      (t: ReturnType<typeof tree>) => {
        scene.addChild(t.P);
        take();
        t.P.removeFromParent();
        scene.addChild(t.P);
      },
      "a.D b.D c.D a.E b.E c.E",
    ],
    [
      "moving between live parents fires nothing",
      (t: ReturnType<typeof tree>) => {
        const other = new Node("other");
        scene.addChild(other);
        scene.addChild(t.P);
        take();
        other.addChild(t.P);
        t.P.siblingIndex = 0;
      },
      "",
    ],
    [
      "addComponent on a live node loads and enables it at once",
      (t: ReturnType<typeof tree>) => {
        scene.addChild(t.P);
        take();
        t.C.addComponent(Late);
      },
      "late.L late.E",
    ],
    [
      "attaching under an inactive parent runs nothing until it activates",
      (t: ReturnType<typeof tree>) => {
        const off = new Node("off");
        off.active = false;
        scene.addChild(off);
        off.addChild(t.P);
        // A marker: a hook run by attaching under the inactive parent would stand to the left of
        // the bar.
        log.push("|");
        off.active = true;
      },
      "| a.L a.E b.L b.E c.L c.E",
    ],
    [
      "a hook destroying an earlier sibling does not make the walk skip a later one",
      (t: ReturnType<typeof tree>) => {
        const first = new Node("first");
        // The children are first, C, late. When C's hook destroys first, late moves from index 2
        // to 1, so a walk counting indexes over the changing list would miss it.
        t.P.insertChild(first, 0);
        t.c.onLoad = () => {
          log.push("c.L");
          first.destroy();
        };
        const late = new Node("late");
        hooks(late, "z");
        t.P.addChild(late);
        scene.addChild(t.P);
      },
      "a.L a.E b.L b.E c.L c.E z.L z.E",
    ],
  ])("%s", (_, act, expected) => {
    act(tree());
    expect(take()).toBe(expected);
  });
});

describe("removing many children", () => {
  class Counter extends Component {
    changes = 0;
    onChildrenChanged() {
      this.changes++;
    }
  }

  function family() {
    const W = new Node("W");
    const counter = W.addComponent(Counter);
    const A = new Node("A");
    hooks(A, "A");
    const A1 = new Node("A1");
    hooks(A1, "A1");
    A.addChild(A1);
    const B = new Node("B");
    hooks(B, "B");
    W.addChild(A);
    W.addChild(B);
    scene.addChild(W);
    take();
    // Forgets the notifications from the two addChild calls, so the count covers only the removal
    // under test.
    counter.changes = 0;
    return { W, A, A1, B, counter };
  }

  it.each([
    ["destroyAllChildren", (W: Node) => W.destroyAllChildren(), "A.D A1.D B.D A1.X A.X B.X", false],
    ["removeAllChildren", (W: Node) => W.removeAllChildren(), "A.D A1.D B.D", true],
  ])("%s detaches the list at once, runs each hook in order, and notifies once", (_, act, hooksRun, valid) => {
    const { W, A, A1, B, counter } = family();
    act(W);
    expect(take()).toBe(hooksRun);
    expect(counter.changes).toBe(1);
    expect(W.childCount).toBe(0);
    // Only W's own list is taken apart; A1 stays under A even when both are destroyed.
    expect([A.parent, B.parent, A1.parent]).toEqual([null, null, A]);
    expect([A.isValid, A1.isValid, B.isValid]).toEqual([valid, valid, valid]);
  });

  it("keeps a child that an earlier child's hook put back, and destroys one a hook tried to save", () => {
    const kept = family();
    kept.A.getComponent(Hooks)!.onDisable = () => kept.W.addChild(kept.B);
    kept.W.removeAllChildren();
    // B went back under W before its turn to be disabled, so it logs neither B.D nor B.E. A's
    // replaced hook logs nothing, which leaves A1.D.
    expect([kept.W.children, kept.B.activeInHierarchy, take()]).toEqual([[kept.B], true, "A1.D"]);

    const lost = family();
    lost.A.getComponent(Hooks)!.onDestroy = () => scene.addChild(lost.B);
    lost.W.destroyAllChildren();
    // Destruction wins over re-attaching: B ends up invalid and without a parent although A's hook
    // had put it in the scene.
    expect([lost.B.parent, lost.B.isValid]).toEqual([null, false]);
  });

  // Relies on p.children giving an array of its own, since fn removes children during the loop and
  // reverse() works in place.
  const eachChild = (p: Node, reversed: boolean, fn: (c: Node) => void) => {
    const list = p.children;
    if (reversed) list.reverse();
    for (const c of list) fn(c);
  };
  it.each([
    ["destroyAllChildren", (p: Node) => p.destroyAllChildren()],
    ["removeAllChildren", (p: Node) => p.removeAllChildren()],
    ["destroying one by one from the front", (p: Node) => eachChild(p, false, (c) => c.destroy())],
    ["removing one by one from the front", (p: Node) => eachChild(p, false, (c) => c.removeFromParent())],
    ["destroying one by one from the end", (p: Node) => eachChild(p, true, (c) => c.destroy())],
    ["removing one by one from the end", (p: Node) => eachChild(p, true, (c) => c.removeFromParent())],
  ])("%s takes time proportional to the children", (_, empty) => {
    // Times only the emptying, not the building or attaching. The emptied parent is destroyed
    // afterwards so it does not pile up in the scene for later runs.
    const once = (n: number) => {
      const wide = new Node("wide");
      for (let i = 0; i < n; i++) wide.addChild(new Node("row"));
      scene.addChild(wide);
      const t0 = performance.now();
      empty(wide);
      const ms = performance.now() - t0;
      expect(wide.childCount).toBe(0);
      wide.destroy();
      return ms;
    };
    // A warm-up whose time is discarded, so first-run costs do not count against the small size.
    once(2_000);
    // Sizes alternate so both meet the same machine load; the best of five drops collector pauses.
    let small = Infinity;
    let large = Infinity;
    for (let run = 0; run < 5; run++) {
      small = Math.min(small, once(4_000));
      large = Math.min(large, once(32_000));
    }
    // 8× the children: linear work costs about 8× (more with cache misses), quadratic 64× and beyond.
    expect(large / small).toBeLessThan(32);
  });
});
