/*
 * Checks the order in which component hooks run as nodes are attached, detached, activated, moved
 * and destroyed. Components append a tag and a letter to a shared log, and each test performs an
 * action on a small tree and then drains the log to compare it. The director is reset and given an
 * empty running scene before each test, since hooks fire only for nodes under that scene. Starts
 * and updates need a director tick, while the other hooks run inside the call that causes them.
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
 * Carries its tag in the class because addComponent on a live node runs onLoad before it returns,
 * too early for a caller to set the tag.
 */
class Late extends Hooks {
  override tag = "late";
}

/**
 * Sets the tag and enabled flag after adding, so the node must not be live yet; otherwise the
 * hooks would already have logged "?".
 */
function hooks(node: Node, tag: string, enabled = true): Hooks {
  const h = node.addComponent(Hooks);
  h.tag = tag;
  h.enabled = enabled;
  return h;
}

/**
 * P holds a and b, and its child C holds c, so a walk from parent to child visits a, b, c.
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
 * Empties the log in place and returns it as one string, so each check sees just what happened
 * since the previous call.
 */
function take(): string {
  return log.splice(0).join(" ");
}

let scene: Scene;
beforeEach(() => {
  Director.reset();
  scene = new Scene("test");
  Director.runScene(scene);
  log.length = 0;
});

describe("component life cycle", () => {
  it("loads and enables pre-order inside addChild, starts next frame, then updates", () => {
    const { P } = tree();
    scene.addChild(P);
    expect(take()).toBe("a.L a.E b.L b.E c.L c.E");
    Director.tick(1 / 60);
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
    // Disabling runs from parent to child, destroying from child to parent. Within one node the
    // components keep their order, which is why a.X comes before b.X.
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
    // onEnable runs inside this assignment, but start waits for the next frame, where it comes
    // before that frame's updates.
    b.enabled = true;
    expect(take()).toBe("b.E");
    Director.tick(1 / 60);
    expect(take()).toBe("b.S a.U b.U c.U");
  });

  it("skips a child destroyed by an earlier hook", () => {
    const { P, a, C } = tree();
    // Assigning to the instance hides the class method for this one component, so a.L is not
    // logged here.
    a.onLoad = () => C.destroy();
    scene.addChild(P);
    expect(take()).not.toContain("c.L");
  });

  it("runs no hooks for a never-attached instance but cancels its timers", () => {
    const { P, c } = tree();
    let fired = false;
    // The component was never loaded, so destroying it owes no onDisable or onDestroy, yet its
    // pending timer must still go.
    c.after(0, () => {
      fired = true;
    });
    P.destroy();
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
      // On the second tick c is already gone, so the update just logs and the destructive steps
      // run once.
      if (!c.isValid) return;
      b.enabled = false;
      c.node.destroy();
      P.addComponent(Late);
    };
    Director.tick(1 / 60);
    // b and c lose their update in the very frame that disabled or destroyed them. The added
    // component loads and enables at once but gets start and update a frame later.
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
    // a is still enabled after its onLoad threw, and the rest of the tree loads as usual.
    expect(take()).toBe("a.E b.L b.E c.L c.E");
    expect(lines[0]).toMatch(/^\[Hooks<P>\] onLoad threw:.*bad data/s);
  });

  // Each row holds a title, an action on a fresh tree and the expected log.
  it.each([
    [
      "a node attached by a hook is activated by that attach, not twice",
      (t: ReturnType<typeof tree>) => {
        // The attach inside this hook activates D right there, so d.L and d.E land before a.E, and
        // the outer walk must not visit D again.
        t.a.onLoad = () => {
          log.push("a.L");
          const d = new Node("D");
          hooks(d, "d");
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
        // Both parents are live, so the node never leaves the running scene and neither the move
        // nor the new sibling index counts as a detach.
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
        // The bar marks the moment before activation; nothing may be logged ahead of it.
        log.push("|");
        off.active = true;
      },
      "| a.L a.E b.L b.E c.L c.E",
    ],
    [
      "a hook destroying an earlier sibling does not make the walk skip a later one",
      (t: ReturnType<typeof tree>) => {
        const first = new Node("first");
        t.P.insertChild(first, 0);
        t.c.onLoad = () => {
          log.push("c.L");
          // P's children are first, C and late. Destroying first during C's load shifts late from
          // index 2 to 1, so a walk that simply moved on to index 2 would miss it.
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
