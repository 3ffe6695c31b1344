/*
 * Checks when timers fire, counted in frames of 1/60 second, for timers owned by a component and
 * for global ones. Before each test a scene is booted with one host node and an owner component,
 * and the shared frame list is emptied. Callbacks record the frame number or clock time, so the
 * expected lists show exactly when each firing fell.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Clock, Component, Director, Node, Scheduler } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";

class Owner extends Component {}

let h: Harness;
let owner: Owner;
let host: Node;
const frames: number[] = [];
const mark = () => frames.push(Clock.frame);

beforeEach(() => {
  h = createHarness();
  const scene = h.boot(new Node("Root"));
  // The booted node is the scene's first child, and the tests hide it or attach layers to it.
  host = scene.children[0]!;
  owner = host.addComponent(Owner);
  frames.length = 0;
});

describe("scheduler", () => {
  it("fires a repeating timer at most once per frame, dropping the excess", () => {
    owner.every(0.05, mark);
    h.step(12);
    // 0.05 seconds is three frames at 60 per second, hence multiples of three.
    expect(frames).toEqual([3, 6, 9, 12]);
  });

  it("fires a one-shot made between frames at its delay (six frames make 0.1 s)", () => {
    owner.after(0.1, mark);
    h.step(10);
    expect(frames).toEqual([6]);
  });

  it("first advances a timer made during a frame in the next frame; zero delay fires in the next frame", () => {
    owner.after(1 / 60, () => {
      mark();
      // A zero delay made during frame 1 fires in frame 2, so a callback cannot keep one frame
      // busy forever.
      owner.after(0, mark);
    });
    h.step(3);
    expect(frames).toEqual([1, 2]);
  });

  it("counts a timer's firings and forgets it after the last", () => {
    const at: number[] = [];
    // Kept in a variable because the scheduler looks timers up by function identity when asked
    // whether one is pending.
    const f = () => at.push(Math.round(Clock.time * 1000) / 1000);
    owner.every(1, f, { times: 4 });
    h.run(5);
    expect(at).toEqual([1, 2, 3, 4]);
    expect(owner.has(f)).toBe(false);
  });

  it("honours firstDelay before the interval", () => {
    owner.every(0.5, mark, { firstDelay: 0, times: 3 });
    h.run(1.2);
    // The zero first delay fires in frame 1, and each half second interval then adds 30 frames.
    expect(frames).toEqual([1, 31, 61]);
  });

  it("ignores a re-armed pending timer, which keeps its remaining time", () => {
    const f = () => frames.push(Math.round(Clock.time));
    expect(owner.after(60, f)).toBe(true);
    h.run(30);
    expect(owner.after(60, f)).toBe(false);
    h.run(100);
    // The second request at 30 seconds is refused. Had it restarted the timer, the firing would
    // fall at 90 instead of 60.
    expect(frames).toEqual([60]);
  });

  it("keeps accumulated time while the owner is hidden", () => {
    const f = () => frames.push(Math.round(Clock.time * 10) / 10);
    owner.after(1, f);
    h.run(0.5);
    host.active = false;
    h.run(2);
    host.active = true;
    h.run(2);
    // Half a second counted, two seconds hidden and the remaining half second add up to 3.
    expect(frames).toEqual([3]);
  });

  it("lets a destroyed layer's global timer live on while its own timers die", () => {
    const layer = new Node("Layer");
    const comp = layer.addComponent(Owner);
    const fired: string[] = [];
    comp.after(1, () => fired.push("owned"));
    // The cast is needed because Owner declares no onDestroy, and the hook is assigned on this one
    // instance.
    (comp as Owner & { onDestroy(): void }).onDestroy = () => {
      Scheduler.global.after(0.3, () => fired.push(`global ${Math.round(Clock.time * 10) / 10}`));
      comp.after(0.1, () => fired.push("made in onDestroy"));
    };
    host.addChild(layer);
    h.run(0.2);
    layer.destroy();
    h.run(2);
    // The layer dies at 0.2 seconds and the global timer runs 0.3 more. The owned timer is
    // cancelled, and the one made during destruction never fires.
    expect(fired).toEqual(["global 0.5"]);
  });

  it("fires timers due in one frame in creation order and skips one cancelled before its turn", () => {
    const order: string[] = [];
    const a = () => order.push("a");
    const b = () => {
      order.push("b");
    };
    const c = () => {
      order.push("c");
      // All three are due in the same frame, and c runs first because it was created first, so b
      // is cancelled before its turn.
      owner.cancel(b);
    };
    owner.after(0.1, c);
    owner.after(0.1, a);
    owner.after(0.1, b);
    h.run(0.2);
    expect(order).toEqual(["c", "a"]);
  });

  it("lets a one-shot reschedule itself from its callback", () => {
    const f = () => {
      mark();
      // A running one-shot no longer counts as pending, so it can be armed again with the same
      // function.
      if (frames.length < 3) owner.after(0, f);
    };
    owner.after(0, f);
    h.step(5);
    expect(frames).toEqual([1, 2, 3]);
  });

  it("advances nothing while paused; the wall clock still moves; the next frame is nominal", () => {
    owner.every(0.05, mark);
    Director.pause();
    const before = h.now;
    h.elapse(200_000);
    h.step(10);
    expect(frames).toEqual([]);
    Director.resume();
    h.step(3);
    expect(frames).toEqual([3]);
    // The wall clock includes the 200 seconds plus all 13 steps, ten of them paused, though the
    // frame counter moved by three.
    expect(h.now - before).toBeCloseTo(200_000 + (13 * 1000) / 60, 3);
  });

  it("a timer callback that throws is logged with its owner and fails the harness step", () => {
    owner.after(0, () => {
      throw new Error("boom");
    });
    expect(() => h.step()).toThrow(/Owner<Root>.*timer threw.*boom/s);
  });
});
