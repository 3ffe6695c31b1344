import type { AssetKind } from "./Manifest.ts";

/**
 * One node in a prefab or scene file. Any node field may be left out for its default.
 * Prop values are JSON, or references resolved at instantiation:
 * {"$node": path}, {"$comp": path, "type": name}, {"$asset": path, "kind": kind},
 * {"$frame": atlasPath, "name": frameName}; node paths are relative to the file's root ("" is the root).
 */
export interface NodeData {
  name?: string;
  active?: boolean;
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  /** "#rrggbb", [r, g, b] or {r, g, b}. */
  color?: unknown;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  zIndex?: number;
  components?: ComponentData[];
  children?: NodeData[];
  /** Embeds that prefab; the other fields here override its root's. */
  prefab?: string;
}

export interface ComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

/** A scene file: its root's name and children (optionally the root's own components). */
export interface SceneData {
  name?: string;
  components?: ComponentData[];
  children?: NodeData[];
}

export interface AssetRef {
  path: string;
  kind: AssetKind;
}

const NUMBER_FIELDS = [
  "x",
  "y",
  "scale",
  "scaleX",
  "scaleY",
  "angle",
  "opacity",
  "width",
  "height",
  "anchorX",
  "anchorY",
  "zIndex",
] as const;

export { NUMBER_FIELDS };

/** Assets a file's entries refer to: embedded prefabs, $asset and $frame references. */
export function collectRefs(entry: NodeData | SceneData, out: AssetRef[] = []): AssetRef[] {
  const e = entry as NodeData;
  if (typeof e.prefab === "string") out.push({ path: e.prefab, kind: "prefab" });
  if (Array.isArray(e.components)) {
    for (const c of e.components) if (c && typeof c === "object" && c.props) collectValueRefs(c.props, out);
  }
  if (Array.isArray(e.children))
    for (const child of e.children) if (child && typeof child === "object") collectRefs(child, out);
  return out;
}

function collectValueRefs(v: unknown, out: AssetRef[]): void {
  if (Array.isArray(v)) {
    for (const item of v) collectValueRefs(item, out);
    return;
  }
  if (typeof v !== "object" || v === null) return;
  const o = v as Record<string, unknown>;
  if (typeof o.$asset === "string" && typeof o.kind === "string")
    out.push({ path: o.$asset, kind: o.kind as AssetKind });
  else if (typeof o.$frame === "string") out.push({ path: o.$frame, kind: "atlas" });
  else if (!("$node" in o) && !("$comp" in o)) for (const key of Object.keys(o)) collectValueRefs(o[key], out);
}
