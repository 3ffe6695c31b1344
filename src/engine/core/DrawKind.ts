import type { Component } from "./Component.ts";

/**
 * What a component kind is to the renderer. Widget classes name theirs in a static `drawKind`; a node
 * gathers its enabled ones when its components change, so a frame looks nothing up per node.
 */
export const DrawKind = {
  None: 0,
  Sprite: 1,
  Label: 2,
  Shape: 3,
  TextInput: 4,
  TrackSkeleton: 5,
  CountSkeleton: 6,
  /** Clips the node's descendants. */
  Mask: 7,
  /** Tints its node: darker while pressed, grey when it cannot be pressed. */
  Button: 8,
} as const;
export type DrawKind = (typeof DrawKind)[keyof typeof DrawKind];

/** A node's components as the renderer needs them. */
export interface DrawInfo {
  /** Enabled drawing components in order of addition, and their kinds. */
  readonly items: readonly Component[];
  readonly kinds: readonly DrawKind[];
  /** The first enabled mask. */
  readonly mask: Component | null;
  /** The node's first button, when it is enabled. */
  readonly button: Component | null;
}

const NOTHING: DrawInfo = Object.freeze({ items: [], kinds: [], mask: null, button: null });

export function drawKindOf(c: Component): DrawKind {
  return (c.constructor as { drawKind?: DrawKind }).drawKind ?? DrawKind.None;
}

export function buildDrawInfo(components: readonly Component[]): DrawInfo {
  const items: Component[] = [];
  const kinds: DrawKind[] = [];
  let mask: Component | null = null;
  let button: Component | null = null;
  let buttonSeen = false;
  for (const c of components) {
    const kind = drawKindOf(c);
    if (kind === DrawKind.None) continue;
    if (kind === DrawKind.Button) {
      // Only the first button counts, and only while it is enabled.
      if (!buttonSeen && c.enabled) button = c;
      buttonSeen = true;
      continue;
    }
    if (!c.enabled) continue;
    if (kind === DrawKind.Mask) {
      mask ??= c;
      continue;
    }
    items.push(c);
    kinds.push(kind);
  }
  if (items.length === 0 && !mask && !button) return NOTHING;
  return { items, kinds, mask, button };
}
