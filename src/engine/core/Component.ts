import type { TouchEvent } from "../input/TouchEvent.ts";
import { DrawKind } from "./DrawKind.ts";
import { attachComponent, componentEnabledChanged, destroyComponent } from "./lifecycle.ts";
import type { Node } from "./Node.ts";
import { LifeState } from "./runtime.ts";
import { type EveryOptions, Scheduler } from "./Scheduler.ts";

/**
 * Optional methods a component may define; the engine calls them when present. They are not declared on
 * `Component`, so subclasses write them without `override`.
 *
 * Life cycle (see lifecycle.ts for the exact order): `onLoad`, `onEnable`, `start`, `update(dt)`,
 * `onDisable`, `onDestroy`.
 *
 * Extension points for widgets:
 * - `touchCandidate()` → true makes the node a touch candidate while the component is enabled
 *   (Button, Toggle, TextInput, ScrollView). A node with any touch listener is one anyway.
 * - `swallowsTouch()` → true (InputBlocker): the node is a candidate and every touch event stops at it,
 *   after its own listeners ran.
 * - `clipsTouch(x, y)` (ClipMask): called for each ancestor of a hit candidate with the point in this
 *   node's local space; return true when the point is clipped away (outside the rect or ellipse, or inside
 *   it when inverted). Only descendants are clipped, never the mask's own node.
 * - `claimsDrag()` → true (ScrollView): on the path of a touch, once the pointer moves more than 10 units
 *   from the start, the target and the nodes below this one get touch-cancel and every later event goes
 *   to this node only.
 * - `onTouch(event)`: runs for every touch event reaching this node, after the node's own listeners (a
 *   Button's click handlers run here, only when interactable; a ScrollView drags here).
 * - `onScreenResize()`: after a policy or frame change, for live components in tree order (the ScreenFit
 *   on the canvas comes before the aligners below it), before `Screen.onResize` handlers.
 * - `typeText(text)` (TextInput): the harness's `typeInto(path, text)` hands the text to the first live
 *   component on the node that has it, as if the player typed it and confirmed.
 *
 * - `onChildrenChanged()` (Layout): a child of the node was added, removed, shown, hidden or resized,
 *   attached or not.
 *
 * Destroyed components are inert: a widget's setters should return at once when `!this.isValid`.
 */
export interface ComponentHooks {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
  touchCandidate?(): boolean;
  swallowsTouch?(): boolean;
  clipsTouch?(localX: number, localY: number): boolean;
  claimsDrag?(): boolean;
  onTouch?(event: TouchEvent): void;
  onScreenResize?(): void;
  onChildrenChanged?(): void;
  typeText?(text: string): void;
}

/** Base of every component: a node's behaviour, with life-cycle hooks and timers owned by it. */
export class Component {
  /** What the renderer draws for this kind; drawing widgets override it. */
  static readonly drawKind: DrawKind = DrawKind.None;

  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal */ _state = LifeState.Alive;
  /** @internal onLoad has run. */
  _loaded = false;
  /** @internal Enabled with the node active in the running scene. */
  _live = false;
  /** @internal */ _started = false;
  /** @internal Waiting in the start queue. */
  _queued = false;
  /** @internal */ _scheduler: Scheduler | null = null;

  /** The node it sits on; a component made outside addComponent has none. */
  get node(): Node {
    return this._node!;
  }

  get isValid(): boolean {
    return this._state !== LifeState.Dead;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (this._state === LifeState.Dead || v === this._enabled) return;
    this._enabled = v;
    componentEnabledChanged(this);
  }

  /** Enabled, with the node active in the running scene. */
  get isLive(): boolean {
    return this._live;
  }

  destroy(): void {
    destroyComponent(this);
  }

  /** @internal */
  _attach(node: Node): void {
    attachComponent(this, node);
  }

  private get scheduler(): Scheduler {
    if (!this._scheduler) this._scheduler = new Scheduler(this);
    return this._scheduler;
  }

  /** One-shot timer; ignored (false) while the same fn is pending for this component. */
  after(seconds: number, fn: () => void): boolean {
    return this._state === LifeState.Alive && this.scheduler.after(seconds, fn);
  }

  /** Repeating timer; `times` = total firings, `firstDelay` defaults to the interval. */
  every(interval: number, fn: () => void, options?: EveryOptions): boolean {
    return this._state === LifeState.Alive && this.scheduler.every(interval, fn, options);
  }

  cancel(fn: () => void): void {
    this._scheduler?.cancel(fn);
  }

  cancelAll(): void {
    this._scheduler?.cancelAll();
  }

  has(fn: () => void): boolean {
    return this._scheduler?.has(fn) ?? false;
  }
}
