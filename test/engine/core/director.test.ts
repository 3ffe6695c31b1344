/*
 * Drives the engine's director, frame order, screen scaling and browser frame loop through a test
 * harness and checks what comes out. Scene files are written once to a temporary asset root, while
 * each test gets a new harness and an emptied module-level log. Scene tests boot or switch scenes,
 * step frames by hand, then compare the hook letters the components pushed to that log. The screen
 * tests work from frame sizes in pixels, and the last test feeds raw host time steps to the
 * director instead of stepping the harness.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  Act,
  Clock,
  Component,
  Director,
  Loader,
  Node,
  policyFor,
  registerComponent,
  Scheduler,
  Screen,
} from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { tempAssets } from "../assets/tempAssets.ts";

const log: string[] = [];

/**
 * Pushes its tag and one letter per hook, so a whole scene switch can be compared as one flat list
 * of strings.
 */
class SceneLog extends Component {
  tag = "";
  onLoad() {
    log.push(`${this.tag}.L`);
  }
  onEnable() {
    log.push(`${this.tag}.E`);
  }
  start() {
    log.push(`${this.tag}.S`);
  }
  onDisable() {
    log.push(`${this.tag}.D`);
  }
  onDestroy() {
    log.push(`${this.tag}.X`);
  }
}
// Scene files refer to components by this string, so the registration must run before any scene is
// loaded. The list names the property that the scene data fills in.
registerComponent("SceneLog", SceneLog, ["tag"]);

/**
 * Builds scene data with one child per tag, each carrying one logging component, so ["l1", "l2"]
 * gives two nodes whose log entries appear in that order.
 */
const scene = (name: string, tags: string[]) => ({
  name,
  children: tags.map((tag) => ({ name: tag, components: [{ type: "SceneLog", props: { tag } }] })),
});

let root: string;
// The broken scene names a component type that is not registered, which makes its load fail on
// purpose.
beforeAll(() => {
  root = tempAssets({
    "scenes/login.scene.json": scene("login", ["l1", "l2"]),
    "scenes/main.scene.json": scene("main", ["m1", "m2"]),
    "scenes/broken.scene.json": { name: "broken", children: [{ components: [{ type: "Missing" }] }] },
  });
});

let h: Harness;
beforeEach(() => {
  h = createHarness({ assetsRoot: root });
  log.length = 0;
});

describe("scenes", () => {
  it("boots a scene by name and starts it in the same frame", () => {
    const s = h.boot("login");
    expect(s.name).toBe("login");
    expect(Director.scene).toBe(s);
    // Each node loads and enables before its next sibling does, but the starts wait until the
    // whole scene is enabled.
    expect(log).toEqual(["l1.L", "l1.E", "l2.L", "l2.E", "l1.S", "l2.S"]);
  });

  it("destroys the old scene before the new one loads, then calls launched, then starts", () => {
    h.boot("login");
    log.length = 0;
    Director.goTo("main", () => log.push("launched"));
    h.step();
    // Every old node is disabled before the first is destroyed. The callback falls between the
    // last onEnable and the first start, so it can still set up the new scene before anything
    // starts.
    expect(log).toEqual(["l1.D", "l2.D", "l1.X", "l2.X", "m1.L", "m1.E", "m2.L", "m2.E", "launched", "m1.S", "m2.S"]);
  });

  it("ignores goTo while a switch is pending", () => {
    h.boot("login");
    let launches = 0;
    const asked: boolean[] = [];
    // Holding the loads keeps the first switch pending through all five frames, so the four later
    // requests return false and their callbacks are dropped.
    h.holdLoads();
    for (let i = 0; i < 5; i++) {
      asked.push(Director.goTo("main", () => launches++));
      h.step();
    }
    h.releaseLoads();
    h.step(2);
    expect(asked).toEqual([true, false, false, false, false]);
    expect(launches).toBe(1);
    expect(Director.scene!.name).toBe("main");
  });

  it("carries a detached node across: onEnable without a second onLoad; its global timer still fires", () => {
    h.boot("login");
    const entry = new Node("entry");
    const comp = entry.addComponent(SceneLog);
    // The tag is set before the node is attached, because onLoad and onEnable log it during
    // addChild.
    comp.tag = "entry";
    Director.scene!.addChild(entry);
    // This frame lets the node run its start. Without it, entry.S would turn up in the final log.
    h.step();
    const scheduledAt = Clock.frame;
    let fired = -1;
    Scheduler.global.after(0.5, () => {
      fired = Clock.frame - scheduledAt;
    });
    // Detaching before the switch keeps the node out of the old scene's destruction.
    entry.removeFromParent();
    Director.goTo("main");
    h.step();
    log.length = 0;
    Director.scene!.addChild(entry);
    h.run(1);
    expect(log).toEqual(["entry.E"]);
    // Half a second at 60 frames per second is 30 frames. The switch takes up one of them and the
    // timer keeps counting through it.
    expect(fired).toBe(30);
  });

  it("prefetches a scene into the cache so the switch needs no further load", () => {
    h.boot("login");
    // Starts as undefined so that null, which reports success, can be told from a callback that
    // never ran.
    let prefetched: Error | null | undefined;
    Director.prefetchScene("main", (err) => {
      prefetched = err;
    });
    h.step();
    expect(prefetched).toBeNull();
    expect(Loader.get("main", "scene")).not.toBeNull();
    Director.goTo("main");
    h.step();
    expect(Director.scene!.name).toBe("main");
  });

  it("keeps the running scene when the next fails to load", () => {
    h.failOnWarning = false;
    const running = h.boot("login");
    let error: Error | null = null;
    Director.goTo("broken", (err) => {
      error = err;
    });
    h.step();
    expect(Director.scene).toBe(running);
    expect(String(error)).toMatch(/unknown component "Missing"/);
    // A true result shows that the failed load ended the pending switch and did not block later
    // ones.
    expect(Director.goTo("main")).toBe(true);
  });

  it("posts tasks to the next frame in order and keeps them across a scene switch", () => {
    h.boot("login");
    const ran: string[] = [];
    Director.post(() => {
      ran.push("a");
      // A task posted while tasks are running waits a frame, so c comes after b and also survives
      // the change of scene.
      Director.post(() => ran.push("c"));
    });
    Director.post(() => ran.push("b"));
    Director.goTo("main");
    h.step();
    expect(ran).toEqual(["a", "b"]);
    h.step();
    expect(ran).toEqual(["a", "b", "c"]);
  });

  it("delivers hide and show while paused and stops for good on end", () => {
    const seen: string[] = [];
    Director.onHide(() => seen.push("hide"));
    Director.onShow(() => seen.push("show"));
    Director.pause();
    h.hideApp();
    h.showApp();
    Director.resume();
    expect(seen).toEqual(["hide", "show"]);
    h.boot(new Node("n"));
    let ticks = 0;
    // A zero interval fires once per frame, so the count equals the frames run: two before the end
    // and none after it.
    Scheduler.global.every(0, () => ticks++);
    h.step(2);
    Director.end();
    h.step(2);
    expect(ticks).toBe(2);
    expect(Director.ended).toBe(true);
  });
});

describe("frame", () => {
  // The work is queued in a different order from the one expected. The load is requested last and
  // must still come first, so the result reflects the phases of the frame and not the order of the
  // calls.
  it("runs loads, posted tasks, starts, updates, timers and actions in that order", () => {
    const order: string[] = [];
    class Probe extends Component {
      start() {
        order.push("start");
      }
      update() {
        order.push("update");
      }
    }
    const n = new Node("n");
    h.boot(n);
    n.addComponent(Probe);
    n.run(Act.call(() => order.push("action")));
    Scheduler.global.after(0, () => order.push("timer"));
    Director.post(() => order.push("posted"));
    Loader.load("login", "scene", () => order.push("load"));
    h.step();
    expect(order).toEqual(["load", "posted", "start", "update", "timer", "action"]);
  });
});

describe("frame re-entry", () => {
  it("ignores, with a warning, a frame asked for from inside a frame", () => {
    h.boot(new Node("n"));
    let inner = 0;
    Scheduler.global.after(0, () => {
      Director.tick(1 / 60);
      // Reads 1, the number of the outer frame, which proves that the nested tick did not advance
      // the clock.
      inner = Clock.frame;
    });
    Scheduler.global.every(0, () => {});
    h.step();
    expect(inner).toBe(1);
    expect(h.warnings).toEqual(["a frame was asked for from inside a frame; ignored"]);
  });
});

describe("screen", () => {
  // Columns are frame size, the two fit flags, scale and visible design size. Fitting width gives
  // 1080 / 750 = 1.44 and a visible height of 2340 / 1.44 = 1625. With both flags the smaller
  // ratio wins and the design size stays whole; with neither the larger ratio wins, which here
  // equals fitting height.
  it.each([
    [750, 1334, true, false, 1, 750, 1334],
    [1080, 2340, true, false, 1.44, 750, 1625],
    [1080, 2340, false, true, 2340 / 1334, 615.69, 1334],
    [1536, 2048, true, true, 1.5352, 750, 1334],
    [1080, 2340, false, false, 2340 / 1334, 615.69, 1334],
  ])("frame %d×%d fitWidth %s fitHeight %s → scale %d, visible %d×%d", (fw, fh, w, hgt, s, vw, vh) => {
    h.setFrameSize(fw, fh);
    Screen.setDesign(750, 1334, policyFor(w, hgt));
    expect(Screen.scale).toBeCloseTo(s, 4);
    expect(Screen.visibleSize.width).toBeCloseTo(vw, 2);
    expect(Screen.visibleSize.height).toBeCloseTo(vh, 2);
  });

  it("maps frame pixels to design units through the bars of showAll, y up", () => {
    h.setFrameSize(1536, 2048);
    const s = 2048 / 1334;
    // The scaled design is about 1151.4 pixels wide in a 1536 pixel frame, leaving a bar of about
    // 192.3 on each side. Frame y grows downward, so the bottom edge at 2048 maps to design y 0.
    const barX = (1536 - 750 * s) / 2;
    expect(Screen.frameToDesign(barX, 2048).x).toBeCloseTo(0, 9);
    expect(Screen.frameToDesign(barX, 2048).y).toBeCloseTo(0, 9);
    const p = Screen.designToFrame(375, 667);
    const back = Screen.frameToDesign(p.x, p.y);
    expect(back.x).toBeCloseTo(375, 9);
    expect(back.y).toBeCloseTo(667, 9);
  });

  it("tells live components first, in tree order, then handlers; ignores a bad size", () => {
    class Fit extends Component {
      onScreenResize() {
        log.push(`${this.node.name}:${Screen.visibleSize.height}`);
      }
    }
    const canvas = new Node("Canvas");
    canvas.addComponent(Fit);
    const child = new Node("Child");
    child.addComponent(Fit);
    canvas.addChild(child);
    h.boot(canvas);
    Screen.onResize(() => log.push("handler"));
    Screen.setDesign(750, 1334, "fixedWidth");
    h.setFrameSize(1080, 2340);
    // Setting the design notifies as well, hence two rounds: first at height 1334, then at 1625
    // after the frame changes.
    expect(log).toEqual(["Canvas:1334", "Child:1334", "handler", "Canvas:1625", "Child:1625", "handler"]);
    log.length = 0;
    h.setFrameSize(0, Number.NaN);
    expect(log).toEqual([]);
    expect(h.warnings).toHaveLength(1);
  });
});

describe("browser frame loop", () => {
  it("runs at the frame rate whatever the display rate, nominal after resume, capped after a stall", () => {
    createHarness();
    const dts: number[] = [];
    // Records the time step of each frame that really runs, rounded to milliseconds, so 1/60 reads
    // as 0.017 and 1/30 as 0.033.
    Scheduler.global.every(0, () => dts.push(Math.round(Clock.dt * 1000) / 1000));
    Director.hostFrame(5);
    for (let i = 0; i < 4; i++) Director.hostFrame(1 / 120);
    Director.setFrameRate(30);
    for (let i = 0; i < 4; i++) Director.hostFrame(1 / 60);
    Director.hostFrame(3);
    Director.pause();
    Director.hostFrame(1 / 60);
    Director.resume();
    Director.hostFrame(9);
    // The first call gives one nominal step despite its 5 seconds. Four calls of 1/120 make two
    // frames, and four of 1/60 at rate 30 make two more. The 3 second stall is cut to 0.25, the
    // paused call adds nothing, and the 9 seconds after resume count as one nominal step.
    expect(dts).toEqual([0.017, 0.017, 0.017, 0.033, 0.033, 0.25, 0.033]);
  });
});
