import { actionManager } from "../actions/ActionManager.ts";
import { Loader } from "../assets/Loader.ts";
import type { SceneAsset } from "../assets/SceneAsset.ts";
import { Clock } from "./Clock.ts";
import type { Component, ComponentHooks } from "./Component.ts";
import { Listeners } from "./Listeners.ts";
import { guard, Log, reportError } from "./Log.ts";
import { activate, destroyNode } from "./lifecycle.ts";
import type { Node } from "./Node.ts";
import { LifeState, runtime } from "./runtime.ts";
import type { Scene } from "./Scene.ts";
import { Scheduler } from "./Scheduler.ts";

const MAX_BROWSER_DT = 0.25;

let posted: (() => void)[] = [];
let spareTasks: (() => void)[] = [];
const updates: Component[] = [];
let frameRate = 60;
let ended = false;
let nominalNext = true;
/** Browser seconds not yet spent on a frame. */
let gathered = 0;
let switchPending = false;
let ticking = false;
let renderer: (() => void) | null = null;
const hideListeners = new Listeners("app hide");
const showListeners = new Listeners("app show");

type Hooked = Component & ComponentHooks;

/** Start phase: components that went live before it began, in that order; later ones wait a frame. */
function startPhase(): void {
  const queue = runtime.startQueue;
  if (queue.length === 0) return;
  runtime.startQueue = [];
  for (const c of queue as Hooked[]) {
    c._queued = false;
    if (!c._live || c._started) continue;
    c._started = true;
    const fn = c.start;
    if (typeof fn === "function") guard(c, "start", () => fn.call(c));
  }
}

function collectUpdates(node: Node): void {
  const comps = node._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (c._started && c._live && typeof (c as Hooked).update === "function") updates.push(c);
  }
  const children = node._children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    if (child._aih) collectUpdates(child);
  }
}

/** Update phase over a snapshot in tree order; entries destroyed or disabled meanwhile are skipped. */
function updatePhase(dt: number): void {
  const root = runtime.scene;
  if (!root?._aih) return;
  collectUpdates(root);
  for (let i = 0; i < updates.length; i++) {
    const c = updates[i] as Hooked;
    if (!c._live) continue;
    try {
      c.update!(dt);
    } catch (err) {
      reportError(c, "update", err);
    }
  }
  updates.length = 0;
}

/** Destroys the running scene (all hooks) and activates the new one; nodes detached beforehand survive. */
function launch(scene: Scene): void {
  const old = runtime.scene;
  if (old && old !== scene) destroyNode(old);
  runtime.scene = scene;
  if (scene._active) activate(scene);
}

/** Steps 1–8 of a frame. */
function runFrame(dt: number): void {
  Clock.frame++;
  Clock.dt = dt;
  Clock.time += dt;
  Loader.deliver();
  const tasks = posted;
  posted = spareTasks;
  for (let i = 0; i < tasks.length; i++) guard(tasks[i], "posted task", tasks[i]!);
  tasks.length = 0;
  spareTasks = tasks;
  startPhase();
  updatePhase(dt);
  Scheduler.runTimers(dt);
  actionManager.run(dt);
  if (renderer) guard(renderer, "render", renderer);
}

/** The frame loop, scenes, posted tasks and app visibility. */
export const Director = {
  get scene(): Scene | null {
    return runtime.scene as Scene | null;
  },

  /** Makes a scene built in code the running one, at once. */
  runScene(scene: Scene): void {
    if (scene._state !== LifeState.Alive) {
      Log.warn(`runScene ignored: "${scene.name}" is destroyed`);
      return;
    }
    launch(scene);
  },

  /**
   * Switches scenes once the scene loads (frame step 2): old scene destroyed, new one activated, then
   * `launched`. Ignored, returning false, while a switch is pending. A failed load keeps the running scene.
   */
  goTo(name: string, launched?: (err: Error | null) => void): boolean {
    if (switchPending || ended) return false;
    switchPending = true;
    Loader.load<SceneAsset>(name, "scene", (err, asset) => {
      switchPending = false;
      if (err || !asset) {
        Log.warn(`scene "${name}" failed to load:`, err?.message ?? "unknown");
        if (launched) guard(launched, "scene launched", () => launched(err ?? new Error(`scene "${name}" missing`)));
        return;
      }
      launch(asset.instantiate());
      if (launched) guard(launched, "scene launched", () => launched(null));
    });
    return true;
  },

  get switching(): boolean {
    return switchPending;
  },

  /** Loads a scene into the cache so a later goTo switches in the next frame. */
  prefetchScene(name: string, done?: (err: Error | null) => void): void {
    Loader.load(name, "scene", (err) => {
      if (done) guard(done, "scene prefetch", () => done(err));
    });
  },

  /** Path from the scene root, e.g. "Canvas/AppMain/UIRoot". */
  find(path: string): Node | null {
    return runtime.scene ? runtime.scene.find(path) : null;
  },

  /** Queues a task for step 3 of the next frame; platform callbacks enter the engine this way. */
  post(fn: () => void): void {
    posted.push(fn);
  },

  setFrameRate(n: number): void {
    if (Number.isFinite(n) && n > 0) frameRate = n;
    else Log.warn(`setFrameRate ignored: ${n}`);
  },

  get frameRate(): number {
    return frameRate;
  },

  pause(): void {
    runtime.paused = true;
  },

  resume(): void {
    if (!runtime.paused) return;
    runtime.paused = false;
    nominalNext = true;
  },

  get paused(): boolean {
    return runtime.paused;
  },

  /** Stops the loop for good. */
  end(): void {
    ended = true;
  },

  get ended(): boolean {
    return ended;
  },

  onHide(fn: () => void, target?: unknown): void {
    hideListeners.add(fn, target);
  },
  onShow(fn: () => void, target?: unknown): void {
    showListeners.add(fn, target);
  },
  offHide(fnOrTarget: unknown): void {
    hideListeners.remove(fnOrTarget);
  },
  offShow(fnOrTarget: unknown): void {
    showListeners.remove(fnOrTarget);
  },

  /** @internal App went to the background (page visibility or the harness); delivered even while paused. */
  notifyHide(): void {
    hideListeners.emit();
  },
  /** @internal */
  notifyShow(): void {
    showListeners.emit();
  },

  /** @internal The browser renderer, called as step 8. */
  setRenderer(fn: (() => void) | null): void {
    renderer = fn;
  },

  /**
   * @internal Browser loop, called on every animation frame with the seconds since the last one. Runs a
   * frame once a frame period has gathered (so a 120 Hz display still runs 60 frames a second), with
   * that time capped at 0.25 s as dt; the first frame after boot or resume is nominal.
   */
  hostFrame(deltaSeconds: number): void {
    if (runtime.paused || ended) return;
    if (nominalNext) {
      nominalNext = false;
      gathered = 0;
      Director.tick(1 / frameRate);
      return;
    }
    if (deltaSeconds > 0) gathered += deltaSeconds;
    // Up to a tenth of a period early still counts: animation frames jitter around the display rate.
    if (gathered < 0.9 / frameRate) return;
    const dt = Math.min(gathered, MAX_BROWSER_DT);
    gathered = 0;
    Director.tick(dt);
  },

  /**
   * @internal One frame, the clock's now() already advanced:
   * 1 frame counters, 2 ready loads in request order, 3 posted tasks, 4 start, 5 update, 6 timers,
   * 7 actions, 8 render.
   */
  tick(dt: number): void {
    if (runtime.paused || ended) return;
    if (ticking) {
      Log.warn("a frame was asked for from inside a frame; ignored");
      return;
    }
    ticking = true;
    try {
      runFrame(dt);
    } finally {
      ticking = false;
    }
  },

  /** @internal Back to a fresh engine (harness). */
  reset(): void {
    const old = runtime.scene;
    runtime.scene = null;
    if (old) destroyNode(old);
    runtime.startQueue = [];
    posted = [];
    frameRate = 60;
    runtime.paused = false;
    ended = false;
    nominalNext = true;
    gathered = 0;
    switchPending = false;
    ticking = false;
    renderer = null;
    hideListeners.clear();
    showListeners.clear();
    Clock.frame = 0;
    Clock.dt = 0;
    Clock.time = 0;
  },
};
