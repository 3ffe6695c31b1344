import type { Component, ComponentHooks } from "../core/Component.ts";
import { guard } from "../core/Log.ts";
import type { Node } from "../core/Node.ts";
import type { Vec2 } from "../core/Rect.ts";
import { runtime } from "../core/runtime.ts";
import { hitTest, swallowsTouch, touchInside } from "./hitTest.ts";
import { TouchEvent, type TouchType } from "./TouchEvent.ts";

type Hooked = Component & ComponentHooks;

/** Movement beyond which a scroll view on the path claims the touch. */
export const DRAG_CLAIM_DISTANCE = 10;

interface ActiveTouch {
  pointer: number;
  target: Node | null;
  /** Fixed at the start: the target, then its ancestors; after a claim, the scroll view alone. */
  path: Node[];
  start: Vec2;
  last: Vec2;
  scrollView: Node | null;
  claimed: boolean;
}

let active: ActiveTouch | null = null;

function claimsDrag(node: Node): boolean {
  for (const c of node._components as Hooked[]) if (c._live && c.claimsDrag?.()) return true;
  return false;
}

function targetGone(target: unknown): boolean {
  return typeof target === "object" && target !== null && (target as { isValid?: unknown }).isValid === false;
}

/** Runs one event along a path; stop() or an InputBlocker ends it after the current node. */
function dispatch(type: TouchType, path: readonly Node[], target: Node, location: Vec2, t: ActiveTouch): void {
  const event = new TouchEvent(type, location, t.last, t.start, target);
  for (const node of path) {
    if (!node.isValid) continue;
    event.current = node;
    const listeners = node._listeners;
    if (listeners) {
      for (const l of listeners.slice()) {
        if (l.removed || l.type !== type) continue;
        if (targetGone(l.target)) {
          node.offTarget(l.target);
          continue;
        }
        guard(l.target ?? node, type, () => l.fn(event));
      }
    }
    for (const c of (node._components as Hooked[]).slice()) {
      if (c._live && typeof c.onTouch === "function") guard(c, `${type} (onTouch)`, () => c.onTouch!(event));
    }
    if (event._stopped || swallowsTouch(node)) break;
  }
}

function live(node: Node | null): node is Node {
  if (!node) return false;
  return node.isValid && node._aih;
}

/** Pointer input in world coordinates, from the host adapter or the harness. One touch at a time. */
export const Touch = {
  /** Starts a touch; returns the hit target (or null). Dropped while paused or while another pointer is down. */
  start(x: number, y: number, pointer = 0): Node | null {
    if (runtime.paused) return null;
    if (active) {
      // A second finger waits; a touch whose end never came (same pointer again, or its target gone) gives way.
      if (active.pointer !== pointer && live(active.target)) return null;
      Touch.cancel(active.pointer);
    }
    const target = hitTest(x, y);
    const path: Node[] = [];
    for (let n = target; n; n = n._parent) path.push(n);
    let scrollView: Node | null = null;
    for (const n of path) {
      if (n !== target && claimsDrag(n)) {
        scrollView = n;
        break;
      }
    }
    const at = { x, y };
    active = { pointer, target, path, start: at, last: at, scrollView, claimed: false };
    if (target) dispatch("touch-start", path, target, at, active);
    return target;
  },

  move(x: number, y: number, pointer = 0): void {
    const t = active;
    if (!t || t.pointer !== pointer || runtime.paused) return;
    const at = { x, y };
    if (!live(t.target)) {
      t.target = null;
      t.last = at;
      return;
    }
    if (!t.claimed && t.scrollView && Math.hypot(x - t.start.x, y - t.start.y) > DRAG_CLAIM_DISTANCE) {
      const scroll = t.scrollView;
      t.claimed = true;
      const below = t.path.slice(0, t.path.indexOf(scroll));
      for (const n of below) dispatch("touch-cancel", [n], t.target, at, t);
      t.target = scroll;
      t.path = [scroll];
      if (!live(scroll)) {
        t.target = null;
        t.last = at;
        return;
      }
    }
    dispatch("touch-move", t.path, t.target, at, t);
    t.last = at;
  },

  /** Ends the touch: touch-end inside the target's rect and masks, touch-cancel outside. */
  end(x: number, y: number, pointer = 0): void {
    const t = active;
    if (!t || t.pointer !== pointer) return;
    active = null;
    if (runtime.paused || !live(t.target)) return;
    const type = touchInside(t.target, x, y) ? "touch-end" : "touch-cancel";
    dispatch(type, t.path, t.target, { x, y }, t);
  },

  cancel(pointer = 0): void {
    const t = active;
    if (!t || t.pointer !== pointer) return;
    active = null;
    if (!runtime.paused && live(t.target)) dispatch("touch-cancel", t.path, t.target, t.last, t);
  },

  get active(): boolean {
    return active !== null;
  },

  /** @internal */
  reset(): void {
    active = null;
  },
};
