/*
 * Tests the harness that drives the engine without a display: taps, stepped time, forced
 * randomness, typed text, collected errors and the audio log. Creating a harness resets
 * engine-wide state such as the clock, the scheduler and the random sequence, so the tests use
 * those globals directly afterwards. Booting puts a tree on stage, and stepping advances the
 * virtual clock and fires due timers.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { FileSource } from "../../../src/engine/assets/node/FileSource.ts";
import { AudioClip, AudioEngine, Clock, Component, Loader, Log, Node, Scheduler } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";

function button(name: string, parent: Node, x = 0): Node {
  const n = new Node(name);
  n.setSize(100, 100);
  n.x = x;
  // An empty listener is enough to make the node a touch target.
  n.on("touch-end", () => {});
  parent.addChild(n);
  return n;
}

describe("harness", () => {
  it("taps the centre of a node and returns the hit target", () => {
    const h = createHarness();
    const scene = h.boot(new Node("Canvas"));
    const canvas = scene.find("Canvas")!;
    const ok = button("ok", canvas, 300);
    const icon = button("icon", ok);
    icon.setSize(20, 20);
    // The icon sits at the centre of its parent and takes the hit. A hit on a descendant counts as
    // a successful tap on "ok", unlike one on a covering sibling.
    expect(h.tap("Canvas/ok")).toBe(icon);
    expect(h.tap(icon)).toBe(icon);
  });

  it.each([
    ["covered", /"Canvas\/ok" is covered by "Canvas\/cover"/],
    ["inactive", /"Canvas\/ok" is inactive/],
    ["missing", /no node at "Canvas\/nope"/],
  ])("refuses a tap on a %s node, naming it", (kind, message) => {
    const h = createHarness();
    const canvas = h.boot(new Node("Canvas")).find("Canvas")!;
    const ok = button("ok", canvas);
    // Added later at the same place, so it lies on top.
    if (kind === "covered") button("cover", canvas);
    if (kind === "inactive") ok.active = false;
    expect(() => h.tap(kind === "missing" ? "Canvas/nope" : "Canvas/ok")).toThrow(message);
  });

  it("fails the step on a callback's error by default, collects it otherwise; warnings only when asked", () => {
    const h = createHarness();
    const canvas = h.boot(new Node("Canvas")).find("Canvas")!;
    const n = button("n", canvas);
    n.on("touch-start", () => {
      throw new Error("listener broke");
    });
    expect(() => h.tap(n)).toThrow(/touch-start threw.*listener broke/s);
    h.failOnError = false;
    h.tap(n);
    // The first error was collected as well as thrown, which is why two taps leave two entries.
    expect(h.errors).toHaveLength(2);

    const strict = createHarness({ failOnWarning: true });
    strict.boot(new Node("x"));
    Scheduler.global.after(0, () => Log.warn("odd"));
    expect(() => strict.step()).toThrow(/odd/);
  });

  it("runs the virtual clock from the epoch, in UTC", () => {
    const h = createHarness({ epoch: "2024-03-05T23:59:59Z", dt: 0.5 });
    h.step(2);
    // Two steps of 0.5 s carry 23:59:59 over midnight. Date.UTC counts months from 0, Clock.local
    // from 1.
    expect(Clock.now()).toBe(Date.UTC(2024, 2, 6, 0, 0, 0));
    expect(Clock.local()).toMatchObject({ year: 2024, month: 3, day: 6, hour: 0, weekday: 3 });
    expect(Clock.time).toBe(1);
  });

  it("serves forced random values first, then the seeded sequence", () => {
    const a = createHarness({ randomSeed: 5 });
    a.forceRandom(0.25, 0.75);
    const first = [Clock.random(), Clock.random(), Clock.random(), Clock.random()];
    createHarness({ randomSeed: 5 });
    const again = [Clock.random(), Clock.random()];
    expect(first.slice(0, 2)).toEqual([0.25, 0.75]);
    // Forced values do not use up the seeded sequence: the third and fourth draws match the first
    // two of a new harness with the same seed.
    expect(first.slice(2)).toEqual(again);
    expect(again.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  it("runs until a condition holds, or fails after the limit", () => {
    const h = createHarness();
    h.boot(new Node("x"));
    let done = false;
    Scheduler.global.after(0.5, () => {
      done = true;
    });
    // The return value counts steps: 0.5 s at 60 steps a second is 30.
    expect(h.runUntil(() => done, 1)).toBe(30);
    expect(() => h.runUntil(() => false, 0.1)).toThrow(/within 0.1 s/);
  });

  it("types into the live text input on a node", () => {
    // Has nothing but a typeText method to mark it as an input, so that method is what the harness
    // must look for on a node's components.
    class Field extends Component {
      text = "";
      typeText(text: string) {
        this.text = text;
      }
    }
    const h = createHarness();
    const canvas = h.boot(new Node("Canvas")).find("Canvas")!;
    const field = new Node("phone");
    canvas.addChild(field);
    expect(() => h.typeInto("Canvas/phone", "1")).toThrow(/no live text input/);
    const input = field.addComponent(Field);
    h.typeInto("Canvas/phone", "13800138000");
    expect(input.text).toBe("13800138000");
  });

  it("reads the audio log in call order", () => {
    const h = createHarness();
    const clip = new AudioClip("sound/click", null, 0.2);
    AudioEngine.playEffect(clip);
    AudioEngine.playMusic(clip, true);
    expect(h.audioLog.map((e) => e.op)).toEqual(["playEffect", "playMusic"]);
  });

  it("reads the repository's assets folder by default", () => {
    createHarness();
    // Resolved from this test's own location, so the expected path does not depend on the working
    // directory; the trailing slash is part of the comparison.
    expect((Loader.source as FileSource).root).toBe(fileURLToPath(new URL("../../../assets/", import.meta.url)));
  });

  it("starts from a clean engine each time", () => {
    const a = createHarness();
    a.boot(new Node("old"));
    let fired = false;
    Scheduler.global.after(0, () => {
      fired = true;
    });
    const b = createHarness();
    b.step();
    // The timer was set before the second harness reset the engine, so stepping that harness must
    // not fire it.
    expect(fired).toBe(false);
    expect(b.scene).toBeNull();
    expect(b.frame).toBe(1);
  });
});
