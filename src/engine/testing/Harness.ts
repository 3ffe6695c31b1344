import { fileURLToPath } from "node:url";
import { actionManager } from "../actions/ActionManager.ts";
import { Loader } from "../assets/Loader.ts";
import { FileSource } from "../assets/node/FileSource.ts";
import type { Prefab } from "../assets/Prefab.ts";
import { AudioEngine } from "../audio/AudioEngine.ts";
import type { AudioLogEntry } from "../audio/RecorderBackend.ts";
import { Clock } from "../core/Clock.ts";
import type { Component, ComponentHooks } from "../core/Component.ts";
import { Director } from "../core/Director.ts";
import { Log, type LogEntry } from "../core/Log.ts";
import type { Node } from "../core/Node.ts";
import type { Vec2 } from "../core/Rect.ts";
import { Scene } from "../core/Scene.ts";
import { Scheduler } from "../core/Scheduler.ts";
import { Screen, type Size } from "../core/Screen.ts";
import { Keys } from "../input/Keys.ts";
import { Touch } from "../input/Touch.ts";
import { seededRandom } from "./random.ts";
// Registers the engine's own components, so scene files naming them load without other imports.
import "../anim/index.ts";
import "../ui/index.ts";

export interface HarnessOptions {
  /** Folder the loader reads; the repository's assets/ by default. */
  assetsRoot?: string;
  /** Start of the virtual wall clock: ms, ISO text or Date; 2024-01-01T00:00:00Z by default. */
  epoch?: number | string | Date;
  /** Seconds per frame; 1/60 by default. */
  dt?: number;
  frameSize?: Size;
  randomSeed?: number;
  /** Fail the step on a logged warning. */
  failOnWarning?: boolean;
  /** Fail the step on a logged error, such as a callback's throw (default). */
  failOnError?: boolean;
}

export interface SwipeOptions {
  /** Moves between start and end; 10 by default. */
  steps?: number;
  /** Time the swipe takes, in frames run between moves; 0 by default. */
  seconds?: number;
}

const DEFAULT_ASSETS = fileURLToPath(new URL("../../../assets/", import.meta.url));
const DEFAULT_EPOCH = Date.UTC(2024, 0, 1);

export class HarnessFailure extends Error {}

let removeSink: (() => void) | null = null;

/**
 * Headless engine driver for tests. Only the harness moves the clock; platform stand-ins (HTTP, sockets,
 * host bridge, storage) enter through Director.post or Scheduler.global on the virtual clock.
 * Creating a harness resets the whole engine.
 */
export class Harness {
  readonly dt: number;
  readonly warnings: string[] = [];
  readonly errors: string[] = [];
  failOnWarning: boolean;
  failOnError: boolean;
  private readonly epoch: number;
  /** Kept apart from the epoch so small steps do not round away against a large timestamp. */
  private elapsedMs = 0;
  private readonly forced: number[] = [];
  private readonly random: () => number;
  private checked = { warnings: 0, errors: 0 };

  constructor(options: HarnessOptions = {}) {
    this.dt = options.dt ?? 1 / 60;
    this.failOnWarning = options.failOnWarning ?? false;
    this.failOnError = options.failOnError ?? true;
    this.epoch = options.epoch === undefined ? DEFAULT_EPOCH : new Date(options.epoch).getTime();
    if (!Number.isFinite(this.epoch)) throw new Error(`createHarness: bad epoch ${String(options.epoch)}`);
    this.random = seededRandom(options.randomSeed ?? 1);
    removeSink?.();
    // The previous harness's teardown reports its problems on the console, not into this one's errors.
    removeSink = Log.addSink((e: LogEntry) => {
      if (e.level !== "info") console.warn(`(earlier test's teardown) ${e.message}`);
    });
    Director.reset();
    Scheduler.reset();
    actionManager.reset();
    Loader.reset();
    Keys.reset();
    Touch.reset();
    AudioEngine.reset();
    const frame = options.frameSize ?? { width: 750, height: 1334 };
    Screen.reset(frame.width, frame.height);
    Clock.setSource({
      now: () => this.epoch + this.elapsedMs,
      random: () => (this.forced.length > 0 ? this.forced.shift()! : this.random()),
    });
    Loader.setSource(new FileSource(options.assetsRoot ?? DEFAULT_ASSETS));
    removeSink();
    removeSink = Log.addSink((e: LogEntry) => {
      if (e.level === "warn") this.warnings.push(e.message);
      else if (e.level === "error") this.errors.push(e.message);
    });
  }

  /** ms since the epoch on the virtual clock. */
  get now(): number {
    return this.epoch + this.elapsedMs;
  }

  get frame(): number {
    return Clock.frame;
  }

  get time(): number {
    return Clock.time;
  }

  get scene(): Scene | null {
    return Director.scene;
  }

  /**
   * Starts a scene: by name (loaded from assets, launched in the first frame; throws when it fails),
   * a Scene built in code, or a plain node, which becomes the only child of a fresh scene.
   */
  boot(scene: string | Node): Scene {
    if (typeof scene === "string") {
      let result: Error | null | undefined;
      if (!Director.goTo(scene, (err) => (result = err))) throw new HarnessFailure(`boot: a scene switch is pending`);
      for (let i = 0; i < 600 && result === undefined; i++) this.step();
      if (result) throw new HarnessFailure(`boot: ${result.message}`);
      if (result === undefined) throw new HarnessFailure(`boot: scene "${scene}" never loaded (loads held?)`);
      return Director.scene!;
    }
    const root = scene instanceof Scene ? scene : new Scene("Scene");
    if (root !== scene) root.addChild(scene);
    Director.runScene(root);
    this.check("boot");
    return root;
  }

  /** Runs n frames, moving the virtual clock by dt each. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.elapsedMs += this.dt * 1000;
      Director.tick(this.dt);
      this.check(`frame ${Clock.frame}`);
    }
  }

  run(seconds: number): void {
    this.step(Math.round(seconds / this.dt));
  }

  /** Steps until pred holds; returns the frames it took. Throws after maxSeconds. */
  runUntil(pred: () => boolean, maxSeconds = 10): number {
    const limit = Math.round(maxSeconds / this.dt);
    for (let i = 0; i <= limit; i++) {
      if (pred()) return i;
      if (i < limit) this.step();
    }
    throw new HarnessFailure(`runUntil: condition not met within ${maxSeconds} s`);
  }

  /** Wall clock only, as for an app paused in the background. */
  elapse(ms: number): void {
    if (Number.isFinite(ms) && ms > 0) this.elapsedMs += ms;
  }

  /** Delivers every ready load now, including loads requested by those deliveries. */
  settleLoads(): void {
    for (let i = 0; i < 1000 && Loader.deliver() > 0; i++);
    this.check("settleLoads");
  }

  holdLoads(): void {
    Loader.hold(true);
  }

  releaseLoads(): void {
    Loader.hold(false);
  }

  /** Loads of this asset path fail (cached or not) until called with false. */
  failLoad(path: string, on = true): void {
    Loader.setFailing(path, on);
  }

  failRemote(url: string, on = true): void {
    Loader.setFailing(url, on);
  }

  /** The next Clock.random() calls return these values, then the seeded generator resumes. */
  forceRandom(...values: number[]): void {
    this.forced.push(...values);
  }

  setFrameSize(width: number, height: number): void {
    Screen.setFrameSize(width, height);
    this.check("setFrameSize");
  }

  hideApp(): void {
    Director.notifyHide();
    this.check("hideApp");
  }

  showApp(): void {
    Director.notifyShow();
    this.check("showApp");
  }

  /** A node by path from the scene root, or null. */
  find(path: string): Node | null {
    return Director.find(path);
  }

  /**
   * Touches the centre of a node's rect (start, then end) and returns the hit target. Throws when the
   * node is missing or inactive, or the hit is neither the node, inside it, nor its ancestor.
   */
  tap(pathOrNode: string | Node): Node {
    const node = this.resolve(pathOrNode, "tap");
    const at = centre(node);
    const target = Touch.start(at.x, at.y);
    Touch.end(at.x, at.y);
    this.check("tap");
    if (!target) throw new HarnessFailure(`tap: nothing hit at "${describe(node)}"`);
    const related = target === node || isAncestor(node, target) || isAncestor(target, node);
    if (!related) throw new HarnessFailure(`tap: "${describe(node)}" is covered by "${describe(target)}"`);
    return target;
  }

  /** One touch through world points: start at the first, moves, end at the last. Returns the hit target. */
  touchAt(points: readonly Vec2[]): Node | null {
    if (points.length === 0) return null;
    const first = points[0]!;
    const target = Touch.start(first.x, first.y);
    for (const p of points.slice(1)) Touch.move(p.x, p.y);
    const last = points[points.length - 1]!;
    Touch.end(last.x, last.y);
    this.check("touchAt");
    return target;
  }

  /** Drags from one world point to another, optionally over time. Returns the hit target. */
  swipe(from: Vec2, to: Vec2, options: SwipeOptions = {}): Node | null {
    const steps = Math.max(1, Math.round(options.steps ?? 10));
    const frames = Math.round((options.seconds ?? 0) / this.dt / steps);
    const target = Touch.start(from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      this.step(frames);
      Touch.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    Touch.end(to.x, to.y);
    this.check("swipe");
    return target;
  }

  pressKey(code: number): void {
    Keys.dispatch("down", code);
    Keys.dispatch("up", code);
    this.check("pressKey");
  }

  /** Types into the text input on that node, as if the player typed and confirmed. */
  typeInto(pathOrNode: string | Node, text: string): void {
    const node = this.resolve(pathOrNode, "typeInto");
    const input = node.components.find(
      (c) => c.isLive && typeof (c as Component & ComponentHooks).typeText === "function",
    ) as (Component & ComponentHooks) | undefined;
    if (!input) throw new HarnessFailure(`typeInto: "${describe(node)}" has no live text input`);
    input.typeText!(text);
    this.check("typeInto");
  }

  /** Reads a prefab and everything it refers to from disk, synchronously. */
  readPrefab(path: string): Prefab {
    return Loader.produceNow<Prefab>(path, "prefab");
  }

  /** Every audio call so far, in call order. */
  get audioLog(): readonly AudioLogEntry[] {
    return AudioEngine.recorder?.log ?? [];
  }

  /** Forgets collected warnings and errors. */
  clearLog(): void {
    this.warnings.length = 0;
    this.errors.length = 0;
    this.checked = { warnings: 0, errors: 0 };
  }

  private resolve(pathOrNode: string | Node, what: string): Node {
    const node = typeof pathOrNode === "string" ? Director.find(pathOrNode) : pathOrNode;
    if (!node) throw new HarnessFailure(`${what}: no node at "${String(pathOrNode)}"`);
    if (!node.activeInHierarchy) throw new HarnessFailure(`${what}: "${describe(node)}" is inactive`);
    return node;
  }

  /** Fails the step on errors (and warnings when asked) logged since the last check. */
  private check(where: string): void {
    const newErrors = this.errors.slice(this.checked.errors);
    const newWarnings = this.warnings.slice(this.checked.warnings);
    this.checked = { warnings: this.warnings.length, errors: this.errors.length };
    const problems = [...(this.failOnError ? newErrors : []), ...(this.failOnWarning ? newWarnings : [])];
    if (problems.length > 0) throw new HarnessFailure(`${where}:\n${problems.join("\n")}`);
  }
}

export function createHarness(options: HarnessOptions = {}): Harness {
  return new Harness(options);
}

function centre(node: Node): Vec2 {
  return node.toWorld({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}

function isAncestor(ancestor: Node, node: Node): boolean {
  for (let n = node.parent; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

function describe(node: Node): string {
  return node.pathFrom() || node.name;
}
