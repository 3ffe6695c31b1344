import type { Component, ComponentHooks } from "../core/Component.ts";
import type { Node } from "../core/Node.ts";
import { runtime } from "../core/runtime.ts";

type Hooked = Component & ComponentHooks;

const scratch = { x: 0, y: 0 };

/** A node with a touch listener, an enabled InputBlocker or an enabled interactive widget. */
export function isTouchCandidate(node: Node): boolean {
  if (node.hasTouchListeners()) return true;
  const comps = node._components as Hooked[];
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (!c._live) continue;
    if (c.touchCandidate?.() || c.swallowsTouch?.()) return true;
  }
  return false;
}

export function swallowsTouch(node: Node): boolean {
  const comps = node._components as Hooked[];
  for (let i = 0; i < comps.length; i++) if (comps[i]!._live && comps[i]!.swallowsTouch?.()) return true;
  return false;
}

/** True when an ancestor's ClipMask cuts the world point away from this node. */
export function clippedByAncestors(node: Node, wx: number, wy: number): boolean {
  for (let p = node._parent; p; p = p._parent) {
    const comps = p._components as Hooked[];
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (!c._live || typeof c.clipsTouch !== "function") continue;
      const local = p.worldMatrix.applyInverse(wx, wy, scratch);
      if (c.clipsTouch(local.x, local.y)) return true;
    }
  }
  return false;
}

/** Inside the node's own rect (local space, so rotation and scale count) and every ancestor mask. */
export function touchInside(node: Node, wx: number, wy: number): boolean {
  return node.containsWorld(wx, wy) && !clippedByAncestors(node, wx, wy);
}

/** The topmost candidate under a world point in draw order, or null. Opacity is ignored. */
export function hitTest(wx: number, wy: number): Node | null {
  const root = runtime.scene;
  if (!root?._aih) return null;
  return visit(root, wx, wy, null);
}

function visit(node: Node, wx: number, wy: number, best: Node | null): Node | null {
  if (node.width !== 0 && node.height !== 0 && isTouchCandidate(node) && touchInside(node, wx, wy)) best = node;
  const children = node.childrenInDrawOrder;
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    if (child._aih) best = visit(child, wx, wy, best);
  }
  return best;
}
