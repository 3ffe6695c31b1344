/*
 * Checks the skeleton and clip players against a simulated clock, so every expected time is exact
 * and no real time passes. Before each test a new harness, root node and log are made; helpers
 * then hang a player under that root and subscribe to its callbacks. Each callback goes through
 * one stamping function into the shared log, which lets a single comparison cover both the order
 * of events and their times. Time moves only when a test runs or steps the harness.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ClipPlayer, CountSkeleton, TrackSkeleton } from "../../../src/engine/anim/index.ts";
import { Atlas, Frame, Node, SkeletonAsset } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";

/**
 * None of these animations has frames. The "hit" event falls inside its animation, at 0.3 of 0.4
 * s, while "visible" falls exactly on the end of "blink", which tests the order of two things due
 * at once.
 */
const skeleton = SkeletonAsset.parse("fx/hero", {
  default: "idle",
  animations: [
    { name: "idle", duration: 1, loop: true },
    { name: "walk", duration: 0.5, loop: true },
    { name: "jump", duration: 0.3 },
    { name: "attack", duration: 0.4, events: [{ name: "hit", time: 0.3, data: 7 }] },
    { name: "blink", duration: 0.2, events: [{ name: "visible", time: 0.2 }] },
  ],
});

let h: Harness;
let root: Node;
let log: string[];
/**
 * Two decimals hide the rounding drift of summed 1/60 s frames. The log variable is looked up on
 * each call, so a test can assign a new array to discard earlier entries.
 */
const stamp = (what: string) => log.push(`${what}@${h.time.toFixed(2)}`);

beforeEach(() => {
  h = createHarness();
  root = new Node("root");
  h.boot(root);
  log = [];
});

/**
 * The listeners are added after the node joins the tree, by which time the default animation has
 * already begun. That is why no log starts with "start idle".
 */
function track(): TrackSkeleton {
  const node = new Node("hero");
  const t = node.addComponent(TrackSkeleton);
  t.asset = skeleton;
  root.addChild(node);
  t.onStart((e) => stamp(`start ${e.name}`));
  t.onComplete((e) => stamp(`complete ${e.name}`));
  t.onEnd((e) => stamp(`end ${e.name}`));
  t.onEvent((_e, ev) => stamp(`event ${ev.name}`));
  return t;
}

describe("TrackSkeleton", () => {
  it("plays the asset's default on track 0 at load", () => {
    const t = track();
    expect(t.current(0)).toMatchObject({ name: "idle", loop: true, time: 0 });
  });

  it("starts the default of a skeleton given after load", () => {
    const node = new Node("late");
    root.addChild(node);
    // The node is already in the running tree here, so the component loads without an asset and
    // has nothing to play until one is set.
    const t = node.addComponent(TrackSkeleton);
    expect(t.current(0)).toBe(null);
    t.asset = skeleton;
    expect(t.current(0)?.name).toBe("idle");
  });

  it("completes a loop at every iteration's end", () => {
    const t = track();
    // Replacing the default reports its end and the new start at once, at 0.00. With 0.5 s per
    // loop, 1.1 s holds two completions; the third would come at 1.50.
    t.setAnimation(0, "walk", true);
    h.run(1.1);
    expect(log).toEqual(["end idle@0.00", "start walk@0.00", "complete walk@0.50", "complete walk@1.00"]);
    expect(t.current(0)?.name).toBe("walk");
  });

  it("rests a non-loop entry on its last frame until replaced", () => {
    const t = track();
    t.setAnimation(0, "jump", false);
    h.run(1);
    // The time stops at the 0.3 s duration although a full second ran, and the finished entry
    // stays current.
    expect(t.current(0)).toMatchObject({ name: "jump", time: 0.3, done: true });
    // Drops the start and completion of "jump", leaving its end event to be seen on its own: it
    // comes at 1.00, when the entry is replaced, not at 0.30, when it finished.
    log = [];
    t.setAnimation(0, "idle", true);
    expect(log).toEqual(["end jump@1.00", "start idle@1.00"]);
    t.clearTrack(0);
    expect(t.current(0)).toBe(null);
  });

  it("warns and keeps the entry for an unknown name", () => {
    const t = track();
    expect(t.setAnimation(0, "fly", true)).toBe(null);
    expect(t.current(0)?.name).toBe("idle");
    expect(h.warnings.some((w) => w.includes('"fly"'))).toBe(true);
  });

  it("first advances a play started during a frame in the next frame", () => {
    const t = track();
    h.step();
    // Set between two steps, the new entry stays at 0 until the following step adds its first 1/60
    // s.
    t.setAnimation(0, "walk", true);
    expect(t.current(0)?.time).toBe(0);
    h.step();
    expect(t.current(0)?.time).toBeCloseTo(1 / 60, 9);
  });
});

describe("CountSkeleton", () => {
  function count(): CountSkeleton {
    const node = new Node("fighter");
    const c = node.addComponent(CountSkeleton);
    c.asset = skeleton;
    root.addChild(node);
    for (const type of ["start", "loopComplete", "complete", "frameEvent"] as const) {
      // Only events that carry a name get it appended, so the expected logs show a bare "start"
      // but "frameEvent hit".
      c.on(type, (e) => stamp(e.name ? `${type} ${e.name}` : type));
    }
    return c;
  }

  it("fires events and iteration ends in time order for a counted play", () => {
    const c = count();
    // Two plays of 0.4 s put the event at 0.3 and at 0.4 + 0.3 = 0.7. The boundary between them
    // reports loopComplete; the last end, at 0.8, reports complete instead.
    c.play("attack", 2);
    h.run(1);
    expect(log).toEqual([
      "start@0.00",
      "frameEvent hit@0.30",
      "loopComplete@0.40",
      "frameEvent hit@0.70",
      "complete@0.80",
    ]);
    expect([c.currentName, c.playing, c.completed]).toEqual(["attack", false, true]);
  });

  it("fires an event at the end before the completion", () => {
    const c = count();
    c.play("blink", 1);
    h.run(0.5);
    expect(log).toEqual(["start@0.00", "frameEvent visible@0.20", "complete@0.20"]);
  });

  // A count of 0 repeats without end. A count of -1 defers to the asset's own loop flag: "idle"
  // loops and so has no completion, while "jump" does not loop and completes once.
  it.each([
    [0, "idle", 0],
    [-1, "idle", 0],
    [-1, "jump", 1],
  ])("playTimes %d of %s completes %d times in 5 s", (times, name, completes) => {
    const c = count();
    c.play(name, times);
    h.run(5);
    // The prefix test leaves out "loopComplete" entries, which begin differently.
    expect(log.filter((l) => l.startsWith("complete")).length).toBe(completes);
  });

  it("plays animationName on enable, and fadeIn changes the state at once", () => {
    const node = new Node("fx");
    const c = node.addComponent(CountSkeleton);
    c.asset = skeleton;
    // Set before the node joins the tree, so that enabling the component finds a name to play.
    c.animationName = "walk";
    root.addChild(node);
    expect([c.currentName, c.playing]).toEqual(["walk", true]);
    // No time passes after this call: the name has already changed while the fade is still at
    // alpha 0.
    c.fadeIn("jump", 1, 1);
    expect([c.currentName, c.drawAlpha]).toEqual(["jump", 0]);
  });

  it("a handler may play the next animation on complete", () => {
    const c = count();
    c.on("complete", () => {
      // The name check limits the restart to the end of "jump". The play begun inside the callback
      // must survive the rest of that update, which the final check confirms.
      if (c.currentName === "jump") c.play("idle", 0);
    });
    c.play("jump", 1);
    h.run(0.5);
    expect([c.currentName, c.playing]).toEqual(["idle", true]);
  });
});

describe("skeleton frame sequences", () => {
  // run: 4 frames over 0.4 s, looping; jump: 3 frames over 0.3 s, once; "gone" is not in the atlas.
  const framed = SkeletonAsset.parse("fx/runner", {
    atlas: "fx/runner",
    default: "run",
    animations: [
      { name: "run", duration: 0.4, loop: true, frames: ["run_0", "run_1", "run_2", "run_3"] },
      { name: "jump", duration: 0.3, frames: ["jump_0", "jump_1", "jump_2"] },
      { name: "trip", duration: 0.2, frames: ["trip_0", "gone"] },
      { name: "idle", duration: 1, loop: true },
    ],
  });
  // Leaves out "gone" on purpose, so one frame of "trip" cannot be found.
  const names = ["run_0", "run_1", "run_2", "run_3", "jump_0", "jump_1", "jump_2", "trip_0"];
  const atlas = new Atlas("fx/runner", new Map(names.map((n) => [n, new Frame("fx/runner", n, 10, 10)])));

  // Runs after the outer setup. The resolver hands back this one atlas whatever it is asked for,
  // so no loader is involved.
  beforeEach(() => framed.bindFrames(() => atlas));

  function runner(): TrackSkeleton {
    const node = new Node("runner");
    const t = node.addComponent(TrackSkeleton);
    t.asset = framed;
    root.addChild(node);
    return t;
  }

  // Each of the four frames lasts 0.1 s. At 0.45 s the loop has wrapped to 0.05, giving frame 0;
  // at 1.0 s two loops have used 0.8, and the remaining 0.2 gives frame 2. Times on a frame
  // boundary also test rounding, as summed 1/60 s steps can land a hair off 0.1.
  it.each([
    ["the first frame before any time passes", 0, "run_0"],
    ["frame 1 from 0.1 s, six frames of 1/60 included", 0.1, "run_1"],
    ["the last frame late in the loop", 0.39, "run_3"],
    ["frame 0 again once the loop wraps", 0.45, "run_0"],
    ["frame 2 in the third iteration", 1.0, "run_2"],
  ])("a looping play shows %s", (_what, seconds, frame) => {
    const t = runner();
    h.run(seconds);
    expect(t.drawFrame?.name).toBe(frame);
  });

  it("holds the last frame once a non-looping play ends, and a replaced animation starts at its first", () => {
    const t = runner();
    t.setAnimation(0, "jump", false);
    expect(t.drawFrame?.name).toBe("jump_0");
    h.run(1);
    expect([t.current(0)?.done, t.drawFrame?.name]).toEqual([true, "jump_2"]);
    t.setAnimation(0, "run", true);
    expect(t.drawFrame?.name).toBe("run_0");
    t.clearTrack(0);
    expect(t.drawFrame).toBe(null);
  });

  it("shows only track 0's frame", () => {
    const t = runner();
    // At 0.25 s track 1 would be on "jump_2", so seeing "run_2" shows which track supplies the
    // picture.
    t.setAnimation(1, "jump", false);
    h.run(0.25);
    expect(t.drawFrame?.name).toBe("run_2");
  });

  it("counts frames over each iteration of a counted play and holds the last after it, also when stopped", () => {
    const node = new Node("fighter");
    const c = node.addComponent(CountSkeleton);
    c.asset = framed;
    root.addChild(node);
    c.play("jump", 2);
    const seen: string[] = [];
    // Samples fall at 0.15, 0.30, 0.45, 0.60 and 0.75 s, with 0.1 s per frame and 0.3 s per play.
    // The second sample is the first frame of the second play; the fourth is the end of the count,
    // and its frame is held from then on.
    for (let i = 0; i < 5; i++) {
      h.run(0.15);
      seen.push(c.drawFrame!.name);
    }
    expect(seen).toEqual(["jump_1", "jump_0", "jump_1", "jump_2", "jump_2"]);
    c.play("run", 0);
    h.run(0.25);
    // Stopping at 0.25 s freezes the third frame, and the further second of running must not move
    // it.
    c.stop();
    h.run(1);
    expect(c.drawFrame?.name).toBe("run_2");
  });

  it("draws the box for a frame the atlas lacks, and for animations without frames", () => {
    const t = runner();
    t.setAnimation(0, "trip", false);
    // At 0.15 of 0.2 s the second of two frames is due, and that is the one the atlas lacks.
    h.run(0.15);
    expect(t.drawFrame).toBe(null);
    t.setAnimation(0, "idle", true);
    expect(t.drawFrame).toBe(null);
    expect(track().drawFrame).toBe(null);
  });
});

describe("ClipPlayer", () => {
  // The x track ends at 0.2 s, halfway through the clip, so x has to hold 100 while opacity goes
  // on to 0.4 s. "spin" has no tracks and exists to interrupt "boom".
  function clip(): ClipPlayer {
    const node = new Node("boom");
    const p = node.addComponent(ClipPlayer);
    p.clips = [
      {
        name: "boom",
        duration: 0.4,
        wrap: "once",
        tracks: {
          opacity: [
            [0, 255],
            [0.4, 0],
          ],
          x: [
            [0, 0],
            [0.2, 100],
          ],
        },
      },
      { name: "spin", duration: 0.5, wrap: "loop" },
    ];
    root.addChild(node);
    p.onFinished((name) => stamp(`finished ${name}`));
    return p;
  }

  it("restarts on replay: one finished, at the replayed end", () => {
    const p = clip();
    p.play("boom");
    h.run(0.2);
    // The second play begins again from zero at 0.2 s, so it ends at 0.6; nothing is reported at
    // 0.4, where the first would have ended.
    p.play("boom");
    h.run(1);
    expect(log).toEqual(["finished boom@0.60"]);
  });

  it("applies keyframes linearly and ends on the last values", () => {
    const p = clip();
    p.play("boom");
    h.run(0.1);
    // A quarter of the way through the clip, x is halfway along its shorter track at 50, and
    // opacity is 255 × 0.75 = 191.25, held as the whole number 191.
    expect(p.node.x).toBeCloseTo(50, 6);
    expect(p.node.opacity).toBe(191);
    h.run(0.5);
    expect([p.node.x, p.node.opacity, p.playing]).toEqual([100, 0, false]);
  });

  // Each case cuts the clip at 0.2 s, half its length. "spin" loops, so it adds no finish of its
  // own to the log.
  it.each([
    ["stopped", (p: ClipPlayer) => p.stop()],
    ["destroyed", (p: ClipPlayer) => p.node.destroy()],
    ["interrupted", (p: ClipPlayer) => p.play("spin")],
  ])("never finishes when %s", (_what, cut) => {
    const p = clip();
    p.play("boom");
    h.run(0.2);
    cut(p);
    h.run(1);
    expect(log).toEqual([]);
  });

  it("freezes while its node is inactive", () => {
    const p = clip();
    p.play("boom");
    h.run(0.1);
    // The inactive second does not count: the clip has played 0.1 s before it and 0.3 s by 1.30 on
    // the clock, so it finishes its 0.4 s at 1.40.
    p.node.active = false;
    h.run(1);
    p.node.active = true;
    h.run(0.2);
    expect(log).toEqual([]);
    h.run(0.1);
    expect(log).toEqual(["finished boom@1.40"]);
  });
});
