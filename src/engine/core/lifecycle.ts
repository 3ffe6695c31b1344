import { actionManager } from "../actions/ActionManager.ts";
import { dropKeyTarget } from "../input/Keys.ts";
import type { Component, ComponentHooks } from "./Component.ts";
import { guard } from "./Log.ts";
import { childrenChanged, type Node } from "./Node.ts";
import { LifeState, runtime } from "./runtime.ts";

type Hooked = Component & ComponentHooks;

const NONE: readonly never[] = [];

/** A copy for walks whose hooks may change the list; an empty list makes no garbage. */
function snapshot<T>(list: readonly T[]): readonly T[] {
  return list.length === 0 ? NONE : list.slice();
}

function call(c: Hooked, phase: "onLoad" | "onEnable" | "onDisable" | "onDestroy"): void {
  const fn = c[phase];
  if (typeof fn === "function") guard(c, phase, () => fn.call(c));
}

function goLive(c: Hooked): void {
  c._live = true;
  if (!c._started && !c._queued) {
    c._queued = true;
    runtime.startQueue.push(c);
  }
  call(c, "onEnable");
}

function goDormant(c: Hooked): void {
  c._live = false;
  call(c, "onDisable");
}

/**
 * Activation walk, run by the call that makes `root` active in the running scene.
 * Pre-order; per node, its components in order of addition get onLoad (first time only, even when
 * disabled), then onEnable if enabled. Children are read live: a node destroyed or deactivated by an
 * earlier hook is skipped, and one attached by a hook was activated by that attach, so it is not walked
 * twice. A component going live joins the start queue.
 */
export function activate(root: Node): void {
  activateNode(root);
}

function activateNode(node: Node): void {
  if (node._aih || node._state === LifeState.Dead) return;
  node._aih = true;
  const comps = snapshot(node._components);
  for (let i = 0; i < comps.length && node._aih; i++) {
    const c = comps[i] as Hooked;
    if (c._state === LifeState.Dead) continue;
    if (!c._loaded) {
      c._loaded = true;
      call(c, "onLoad");
    }
    if (node._aih && c._enabled && !c._live && (c._state as LifeState) !== LifeState.Dead) goLive(c);
  }
  // A snapshot, checked live: hooks may remove or destroy any sibling, which would shift a live index.
  const children = snapshot(node._children);
  for (let i = 0; i < children.length && node._aih; i++) {
    const child = children[i]!;
    if (child._parent === node && child._active) activateNode(child);
  }
}

/** Deactivation walk: pre-order, live components get onDisable. */
export function deactivate(root: Node): void {
  if (!root._aih) return;
  root._aih = false;
  const comps = snapshot(root._components);
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i] as Hooked;
    if (c._live) goDormant(c);
  }
  const children = snapshot(root._children);
  for (let i = 0; i < children.length; i++) if (children[i]!._parent === root) deactivate(children[i]!);
}

/** Adds a component; on a node active in the running scene it loads and enables at once. */
export function attachComponent(c: Component, node: Node): void {
  c._node = node;
  node._components.push(c);
  node._drawInfo = null;
  if (!node._aih) return;
  c._loaded = true;
  call(c as Hooked, "onLoad");
  if (node._aih && c._enabled && !c._live && c._state === LifeState.Alive) goLive(c as Hooked);
}

export function componentEnabledChanged(c: Component): void {
  const node = c._node;
  if (node) node._drawInfo = null;
  if (!node?._aih || c._state !== LifeState.Alive) return;
  if (c._enabled && !c._live) goLive(c as Hooked);
  else if (!c._enabled && c._live) goDormant(c as Hooked);
}

/**
 * Destroys a node and its subtree, synchronously; a second call does nothing.
 * 1. Mark the subtree destroying: destroy calls, attaches and scheduling on it become no-ops.
 * 2. Detach it; its live components get onDisable, pre-order.
 * 3. onDestroy, post-order (children first, a node's components in order of addition), only for
 *    components whose onLoad ran.
 * 4. Cancel their timers, stop every node's actions, drop their touch listeners and the key listeners
 *    targeting them.
 * 5. Mark all invalid (isValid is still true during onDestroy).
 * Children stay in their destroyed parents' lists, so late lookups find inert nodes instead of null.
 */
export function destroyNode(node: Node): void {
  if (node._state !== LifeState.Alive) return;
  markDestroying(node);
  const parent = node._parent;
  if (parent) {
    parent._removeChild(node);
    node._parent = null;
  }
  if (runtime.scene === node) runtime.scene = null;
  destroyDetached([node]);
  if (parent) childrenChanged(parent);
}

/**
 * Destroys all of a node's children as one subtree: the same steps, each over every child in sibling
 * order (all marked, the list detached at once, every onDisable pre-order, then every onDestroy
 * post-order …), and the parent's components hear of it once.
 */
export function destroyChildren(parent: Node): void {
  if (parent._children.length === 0) return;
  for (const child of parent._children) markDestroying(child);
  destroyDetached(parent._takeChildren());
  childrenChanged(parent);
}

/** Steps 2 (its onDisable) to 5 for subtrees already marked and detached. */
function destroyDetached(roots: readonly Node[]): void {
  for (const root of roots) deactivate(root);
  for (const root of roots) destroyHooks(root);
  for (const root of roots) release(root);
  for (const root of roots) markDead(root);
}

function markDestroying(node: Node): void {
  node._state = LifeState.Destroying;
  for (const c of node._components) if (c._state === LifeState.Alive) c._state = LifeState.Destroying;
  for (const child of node._children) markDestroying(child);
}

function destroyHooks(node: Node): void {
  for (const child of snapshot(node._children)) destroyHooks(child);
  for (const c of snapshot(node._components)) if (c._loaded) call(c as Hooked, "onDestroy");
}

function release(node: Node): void {
  for (const c of node._components) {
    c._scheduler?.cancelAll();
    dropKeyTarget(c);
  }
  actionManager.stopNode(node);
  if (node._listeners) {
    for (const l of node._listeners) l.removed = true;
    node._listeners = null;
  }
  dropKeyTarget(node);
  for (const child of snapshot(node._children)) release(child);
}

function markDead(node: Node): void {
  node._state = LifeState.Dead;
  for (const c of node._components) c._state = LifeState.Dead;
  for (const child of node._children) markDead(child);
}

/** Destroys one component: the same steps, for it alone; it leaves its node's list. */
export function destroyComponent(c: Component): void {
  if (c._state !== LifeState.Alive) return;
  c._state = LifeState.Destroying;
  if (c._live) goDormant(c as Hooked);
  if (c._loaded) call(c as Hooked, "onDestroy");
  c._scheduler?.cancelAll();
  dropKeyTarget(c);
  c._state = LifeState.Dead;
  const node = c._node;
  if (node) {
    const i = node._components.indexOf(c);
    if (i >= 0) node._components.splice(i, 1);
    node._drawInfo = null;
  }
}
