import type { Action } from "../actions/Action.ts";
import { type ActionHandle, actionManager } from "../actions/ActionManager.ts";
import type { TouchHandler, TouchType } from "../input/TouchEvent.ts";
import { type Color, WHITE } from "./Color.ts";
import type { Component, ComponentHooks } from "./Component.ts";
import { buildDrawInfo, type DrawInfo } from "./DrawKind.ts";
import { guard, Log } from "./Log.ts";
import { activate, deactivate, destroyChildren, destroyNode } from "./lifecycle.ts";
import { Matrix } from "./Matrix.ts";
import { Rect, type Vec2 } from "./Rect.ts";
import { type ComponentRef, componentClass } from "./registry.ts";
import { LifeState, runtime } from "./runtime.ts";

/** @internal A node's touch listener. */
export interface TouchListener {
  type: TouchType;
  fn: TouchHandler;
  target: unknown;
  removed: boolean;
}

const scratch: Vec2 = { x: 0, y: 0 };

function channel(v: number): number {
  return Number.isFinite(v) ? Math.min(255, Math.max(0, Math.round(v))) : 255;
}

/** @internal Tells a parent's components (a Layout) that a child was added, removed, shown, hidden or resized. */
export function childrenChanged(parent: Node | null): void {
  if (!parent || parent._state !== LifeState.Alive) return;
  const comps = parent._components as (Component & ComponentHooks)[];
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (c._state === LifeState.Alive && typeof c.onChildrenChanged === "function") {
      guard(c, "onChildrenChanged", () => c.onChildrenChanged!());
    }
  }
}

/** A scene-graph node: transform, size, tree, components, listeners and actions. */
export class Node {
  /** @internal */ _name: string;
  /** @internal */ _parent: Node | null = null;
  // Children in sibling order from `_head` on; entries before it left from the front and are dropped
  // when the list is next read, so emptying a list one by one from either end takes linear time.
  private _kids: Node[] = [];
  private _head = 0;
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal Active in the running scene, maintained by the activation walks. */
  _aih = false;
  /** @internal */ _state = LifeState.Alive;
  /** @internal */ _listeners: TouchListener[] | null = null;
  /** @internal */ _actions: ActionHandle[] | null = null;

  private _x = 0;
  private _y = 0;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _opacity = 255;
  // Replaced, never mutated, so the getter can hand it out without copying.
  private _color: Readonly<Color> = WHITE;
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _z = 0;
  /** @internal */ _drawOrder: Node[] | null = null;
  /** @internal Dropped whenever a component is added, removed, enabled or disabled. */
  _drawInfo: DrawInfo | null = null;
  private readonly _local = new Matrix();
  private readonly _world = new Matrix();
  private _localDirty = false;
  // Invariant: a dirty node has only dirty descendants, so marking can stop at the first dirty one.
  private _worldDirty = false;

  constructor(name = "Node") {
    this._name = name;
  }

  get isValid(): boolean {
    return this._state !== LifeState.Dead;
  }

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    if (this._state === LifeState.Dead) return;
    this._name = String(v);
  }

  get parent(): Node | null {
    return this._parent;
  }

  /** @internal The children in sibling order; do not keep it across changes to the tree. */
  get _children(): Node[] {
    if (this._head > 0) {
      this._kids.splice(0, this._head);
      this._head = 0;
    }
    return this._kids;
  }

  /** @internal Takes a child out of the list: at once at either end, else by search. */
  _removeChild(child: Node): void {
    const kids = this._kids;
    const last = kids.length - 1;
    if (kids[last] === child) {
      kids.pop();
    } else if (kids[this._head] === child) {
      this._head++;
    } else {
      const list = this._children;
      const i = list.indexOf(child);
      if (i < 0) return;
      list.splice(i, 1);
    }
    if (this._head === kids.length) {
      this._kids = [];
      this._head = 0;
    }
    this._drawOrder = null;
  }

  /** @internal Detaches the whole list at once and returns it; the node is left without children. */
  _takeChildren(): Node[] {
    const list = this._children;
    this._kids = [];
    this._drawOrder = null;
    for (const c of list) c._parent = null;
    return list;
  }

  /** A copy, in sibling order. */
  get children(): Node[] {
    return this._children.slice();
  }

  get childCount(): number {
    return this._kids.length - this._head;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._state === LifeState.Dead || v === this._active) return;
    this._active = v;
    if (v) {
      if (this._parent ? this._parent._aih : runtime.scene === this) activate(this);
    } else if (this._aih) {
      deactivate(this);
    }
    childrenChanged(this._parent);
  }

  /** The node and all ancestors active, the chain reaching the running scene root. */
  get activeInHierarchy(): boolean {
    return this._aih;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._state === LifeState.Dead || v === this._x) return;
    this._x = v;
    this.markTransform();
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._state === LifeState.Dead || v === this._y) return;
    this._y = v;
    this.markTransform();
  }

  setPosition(x: number, y: number): void {
    if (this._state === LifeState.Dead) return;
    this._x = x;
    this._y = y;
    this.markTransform();
  }

  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (this._state === LifeState.Dead || v === this._sx) return;
    this._sx = v;
    this.markTransform();
    childrenChanged(this._parent);
  }

  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (this._state === LifeState.Dead || v === this._sy) return;
    this._sy = v;
    this.markTransform();
    childrenChanged(this._parent);
  }

  /** Reads scaleX; setting sets both. */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    if (this._state === LifeState.Dead) return;
    this._sx = v;
    this._sy = v;
    this.markTransform();
    childrenChanged(this._parent);
  }

  /** Degrees counter-clockwise; the only rotation. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._state === LifeState.Dead || v === this._angle) return;
    this._angle = v;
    this.markTransform();
  }

  /** 0–255, clamped and rounded. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (this._state === LifeState.Dead) return;
    this._opacity = Number.isFinite(v) ? Math.min(255, Math.max(0, Math.round(v))) : this._opacity;
  }

  /** Tints drawing only. Read-only; assign a new colour to change it. */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    if (this._state === LifeState.Dead) return;
    this._color = Object.freeze({ r: channel(c.r), g: channel(c.g), b: channel(c.b) });
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    if (this._state === LifeState.Dead || v === this._w) return;
    this._w = v;
    childrenChanged(this._parent);
  }

  get height(): number {
    return this._h;
  }
  set height(v: number) {
    if (this._state === LifeState.Dead || v === this._h) return;
    this._h = v;
    childrenChanged(this._parent);
  }

  setSize(w: number, h: number): void {
    if (this._state === LifeState.Dead) return;
    if (w === this._w && h === this._h) return;
    this._w = w;
    this._h = h;
    childrenChanged(this._parent);
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    if (this._state === LifeState.Dead || v === this._ax) return;
    this._ax = v;
    childrenChanged(this._parent);
  }

  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    if (this._state === LifeState.Dead || v === this._ay) return;
    this._ay = v;
    childrenChanged(this._parent);
  }

  setAnchor(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  /** Draw and touch order among siblings only; never changes `children`. */
  get zIndex(): number {
    return this._z;
  }
  set zIndex(v: number) {
    if (this._state === LifeState.Dead || v === this._z) return;
    this._z = v;
    if (this._parent) this._parent._drawOrder = null;
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  set siblingIndex(i: number) {
    const p = this._parent;
    if (!p || this._state === LifeState.Dead) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, Math.trunc(i)));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._drawOrder = null;
  }

  /**
   * Children in draw order: sibling order, stably sorted by zIndex. Cached; callers must not modify it.
   * The renderer and touch hit testing both walk this.
   */
  get childrenInDrawOrder(): readonly Node[] {
    if (this._drawOrder) return this._drawOrder;
    const list = this._children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) {
      if (list[i]!._z < list[i - 1]!._z) {
        sorted = false;
        break;
      }
    }
    this._drawOrder = sorted ? list : list.slice().sort((a, b) => a._z - b._z);
    return this._drawOrder;
  }

  // ---- transforms

  private markTransform(): void {
    this._localDirty = true;
    this.markWorld();
  }

  private markWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const list = this._children;
    for (let i = 0; i < list.length; i++) list[i]!.markWorld();
  }

  /** translate(x, y) × rotate(angle) × scale(sx, sy). Do not modify. */
  get localMatrix(): Matrix {
    if (this._localDirty) {
      this._local.setTRS(this._x, this._y, this._angle, this._sx, this._sy);
      this._localDirty = false;
    }
    return this._local;
  }

  /** Parent's world × local; a root's is its local. Do not modify. */
  get worldMatrix(): Matrix {
    if (this._worldDirty) {
      const p = this._parent;
      if (p) this._world.multiply(p.worldMatrix, this.localMatrix);
      else this._world.copy(this.localMatrix);
      this._worldDirty = false;
    }
    return this._world;
  }

  toWorld(p: Vec2): Vec2 {
    return this.worldMatrix.apply(p.x, p.y, { x: 0, y: 0 });
  }

  toLocal(p: Vec2): Vec2 {
    return this.worldMatrix.applyInverse(p.x, p.y, { x: 0, y: 0 });
  }

  /** Local point measured from the rect's bottom-left corner. */
  toLocalCorner(world: Vec2): Vec2 {
    const p = this.toLocal(world);
    p.x += this._ax * this._w;
    p.y += this._ay * this._h;
    return p;
  }

  toWorldCorner(corner: Vec2): Vec2 {
    return this.worldMatrix.apply(corner.x - this._ax * this._w, corner.y - this._ay * this._h, { x: 0, y: 0 });
  }

  /** The local rect (−ax·w, −ay·h, w, h). */
  rect(): Rect {
    return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** @internal Local rect test including edges, without allocating. */
  containsWorld(wx: number, wy: number): boolean {
    const p = this.worldMatrix.applyInverse(wx, wy, scratch);
    const left = -this._ax * this._w;
    const bottom = -this._ay * this._h;
    return p.x >= left && p.x <= left + this._w && p.y >= bottom && p.y <= bottom + this._h;
  }

  /** Axis-aligned box of the transformed rect in the parent's space, size positive. */
  boxInParent(): Rect {
    return this.boxIn(this.localMatrix);
  }

  boxInWorld(): Rect {
    return this.boxIn(this.worldMatrix);
  }

  private boxIn(m: Matrix): Rect {
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const p = m.apply(i & 1 ? x0 + this._w : x0, i & 2 ? y0 + this._h : y0, scratch);
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  // ---- tree

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Inserts at index i (clamped); moving within the same parent reorders. */
  insertChild(child: Node, i: number): void {
    if (this._state !== LifeState.Alive || child._state !== LifeState.Alive) {
      Log.warn(`addChild ignored: "${child._name}" into "${this._name}" (destroyed)`);
      return;
    }
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === child) throw new Error(`addChild: "${child._name}" cannot be added to itself or its descendant`);
    }
    const wasLive = child._aih;
    const old = child._parent;
    if (old) old._removeChild(child);
    const list = this._children;
    const at = Math.max(0, Math.min(list.length, Math.trunc(i)));
    list.splice(at, 0, child);
    child._parent = this;
    this._drawOrder = null;
    child.markWorld();
    const willBeLive = this._aih && child._active;
    if (wasLive && !willBeLive) deactivate(child);
    else if (!wasLive && willBeLive) activate(child);
    if (old && old !== this) childrenChanged(old);
    childrenChanged(this);
  }

  /** Detaches without destroying. */
  removeFromParent(): void {
    const p = this._parent;
    if (!p || this._state === LifeState.Dead) return;
    p._removeChild(this);
    this._parent = null;
    this.markWorld();
    if (this._aih) deactivate(this);
    childrenChanged(p);
  }

  /**
   * Detaches every child without destroying: the list is emptied at once, then each child in sibling order
   * gets onDisable (pre-order) if it was live and is still detached; the node's components hear of it once.
   */
  removeAllChildren(): void {
    if (this._state === LifeState.Dead) return;
    const list = this._takeChildren();
    if (list.length === 0) return;
    for (const c of list) c.markWorld();
    for (const c of list) if (c._parent === null && c._aih) deactivate(c);
    childrenChanged(this);
  }

  destroy(): void {
    destroyNode(this);
  }

  /** Destroys every child as one subtree would be (see lifecycle.ts); the node's components hear of it once. */
  destroyAllChildren(): void {
    if (this._state !== LifeState.Alive) return;
    destroyChildren(this);
  }

  /** First direct child of that exact name. */
  child(name: string): Node | null {
    const list = this._children;
    for (let i = 0; i < list.length; i++) if (list[i]!._name === name) return list[i]!;
    return null;
  }

  /** "/"-separated direct children; "" is the node itself. */
  find(path: string): Node | null {
    if (path === "") return this;
    let n: Node | null = this;
    for (const part of path.split("/")) {
      n = n.child(part);
      if (!n) return null;
    }
    return n;
  }

  /** First descendant of that name, pre-order. */
  findDeep(name: string): Node | null {
    const list = this._children;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c._name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  /** Path from `root` (or the tree's root) to this node, "/"-separated. */
  pathFrom(root?: Node): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && n !== root && n._parent; n = n._parent) parts.push(n._name);
    return parts.reverse().join("/");
  }

  // ---- components

  /** Adds a component by class or registered name; unknown names throw. */
  addComponent<T extends Component>(type: ComponentRef<T>): T {
    const Ctor = componentClass(type);
    const c = new Ctor();
    if (this._state !== LifeState.Alive) {
      // Handed back inert, so a late `addComponent(X).prop = v` neither throws nor changes anything.
      Log.warn(`addComponent ignored on destroyed "${this._name}"`);
      c._node = this;
      c._state = LifeState.Dead;
      return c;
    }
    c._attach(this);
    return c;
  }

  /** First component of that class or a subclass. */
  getComponent<T extends Component>(type: ComponentRef<T>): T | null {
    const Ctor = componentClass(type, false);
    if (!Ctor) return null;
    const list = this._components;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof Ctor) return list[i] as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentRef<T>): T[] {
    const Ctor = componentClass(type, false);
    return Ctor ? (this._components.filter((c) => c instanceof Ctor) as T[]) : [];
  }

  /** This node's first, else the first in its descendants (pre-order). */
  getComponentInChildren<T extends Component>(type: ComponentRef<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this._children) {
      const found = c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentRef<T>): T[] {
    const out: T[] = [];
    const walk = (n: Node) => {
      out.push(...n.getComponents(type));
      for (const c of n._children) walk(c);
    };
    walk(this);
    return out;
  }

  /** Same as `c.destroy()`. */
  removeComponent(c: Component): void {
    if (c.node === this) c.destroy();
  }

  /** Components in order of addition (a copy). */
  get components(): Component[] {
    return this._components.slice();
  }

  /** The same without copying, for per-frame readers such as the renderer; do not modify. */
  get componentList(): readonly Component[] {
    return this._components;
  }

  /** What the renderer draws of this node's components; cached until they change. Do not modify. */
  get drawInfo(): DrawInfo {
    if (!this._drawInfo) this._drawInfo = buildDrawInfo(this._components);
    return this._drawInfo;
  }

  // ---- touch listeners

  /** Listens for a touch type on this node; `target` groups listeners for `offTarget` and is dropped when destroyed. */
  on(type: TouchType, fn: TouchHandler, target?: unknown): TouchHandler {
    if (this._state !== LifeState.Alive) return fn;
    if (!this._listeners) this._listeners = [];
    this._listeners.push({ type, fn, target, removed: false });
    return fn;
  }

  off(type: TouchType, fn: TouchHandler, target?: unknown): void {
    const list = this._listeners;
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (l.type === type && l.fn === fn && (target === undefined || l.target === target)) {
        l.removed = true;
        list.splice(i, 1);
        return;
      }
    }
  }

  offTarget(target: unknown): void {
    const list = this._listeners;
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.target === target) {
        list[i]!.removed = true;
        list.splice(i, 1);
      }
    }
  }

  /** @internal */
  hasTouchListeners(): boolean {
    return this._listeners !== null && this._listeners.length > 0;
  }

  // ---- actions

  /** Runs an action recipe on this node; it first advances in the next action phase. */
  run(action: Action, tag?: string | number): ActionHandle {
    return actionManager.start(this, action, tag);
  }

  stopActions(): void {
    actionManager.stopNode(this);
  }

  stopActionsByTag(tag: string | number): void {
    actionManager.stopNode(this, tag);
  }

  get runningActionCount(): number {
    return this._actions ? this._actions.length : 0;
  }
}
