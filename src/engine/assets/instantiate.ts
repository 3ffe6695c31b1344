/*
 * Builds detached node trees from parsed prefab or scene data, and copies existing trees. Both
 * routes take two passes: the first creates nodes and components, the second fills in props once
 * every possible reference target exists. For file data, the first pass queues props together with
 * the scope of the file they came from, so the second can resolve node, component, asset and frame
 * markers against the right root and lookup. For copies, a map from originals to their copies
 * plays that role.
 */
import { parseColor } from "../core/Color.ts";
import type { Component } from "../core/Component.ts";
import { Node } from "../core/Node.ts";
import { componentClass, editableProps } from "../core/registry.ts";
import { LifeState } from "../core/runtime.ts";
import { Scene } from "../core/Scene.ts";
import { Asset } from "./Asset.ts";
import type { Atlas } from "./Atlas.ts";
import type { AssetKind } from "./Manifest.ts";
import { type ComponentData, type NodeData, NUMBER_FIELDS, type SceneData } from "./NodeData.ts";
import type { Prefab } from "./Prefab.ts";
import { DataError } from "./parseHelpers.ts";

/** Finds an asset a file depends on, already loaded. */
export type AssetLookup = (path: string, kind: AssetKind) => Asset | null;

/**
 * One scope exists per file being expanded. A nested prefab gets its own, so its references start
 * at its own root and its assets go through its own lookup, not those of the file that embeds it.
 * `root` is null until the first node of the file is created.
 */
interface FileScope {
  root: Node | null;
  lookup: AssetLookup;
  where: string;
}

/**
 * Props from several files share one queue, so each item carries its own scope and its place for
 * error messages.
 */
interface PendingProps {
  comp: Component;
  props: Record<string, unknown>;
  scope: FileScope;
  where: string;
}

/**
 * Builds a detached tree from a prefab or scene file. Nodes and components come first, props after, so
 * references may point anywhere in the file. No hook runs. Bad data throws a DataError naming the place.
 */
export function buildFromData(data: NodeData | SceneData, lookup: AssetLookup, where: string, asScene = false): Node {
  const pending: PendingProps[] = [];
  const root = buildEntry(data as NodeData, { root: null, lookup, where }, pending, where, asScene);
  for (const p of pending) applyProps(p);
  return root;
}

function buildEntry(entry: NodeData, scope: FileScope, pending: PendingProps[], where: string, asScene = false): Node {
  if (typeof entry !== "object" || entry === null) throw new DataError(`${where}: expected a node entry`);
  let node: Node;
  // A prefab entry takes its components and children from the nested file. Of the entry itself
  // only the fields handled by `applyFields` are used.
  if (entry.prefab !== undefined) {
    const nested = scope.lookup(String(entry.prefab), "prefab") as Prefab | null;
    if (!nested) throw new DataError(`${where}: prefab "${entry.prefab}" is not loaded`);
    node = buildEntry(
      nested.data,
      { root: null, lookup: nested.lookup, where: `prefab "${nested.path}"` },
      pending,
      `prefab "${nested.path}"`,
    );
    // Set only by the first node built in a file. If the file's top entry is itself a prefab, the
    // nested root also serves as this file's root; for a later entry the root is already there and
    // stays.
    scope.root ??= node;
    // Runs after the nested root has received its own fields, so the embedding entry wins: with x
    // 10 in the prefab and x 50 here the node ends at 50, and without x here it stays at 10.
    applyFields(node, entry, where);
    return node;
  }
  node = asScene ? new Scene(typeof entry.name === "string" ? entry.name : "Scene") : new Node();
  scope.root ??= node;
  applyFields(node, entry, where);
  const components = entry.components ?? [];
  if (!Array.isArray(components)) throw new DataError(`${where}.components: expected an array`);
  components.forEach((c: ComponentData, i) => {
    const w = `${where} component ${i}`;
    if (typeof c !== "object" || c === null || typeof c.type !== "string")
      throw new DataError(`${w}: expected {type, …}`);
    let Class: ReturnType<typeof componentClass>;
    // The registry's error is replaced by one that names the file and component index.
    try {
      Class = componentClass(c.type);
    } catch {
      throw new DataError(`${w}: unknown component "${c.type}"`);
    }
    const comp = node.addComponent(Class);
    if (c.enabled === false) comp.enabled = false;
    if (c.props !== undefined) {
      if (typeof c.props !== "object" || c.props === null) throw new DataError(`${w}.props: expected an object`);
      pending.push({ comp, props: c.props, scope, where: `${w} (${c.type})` });
    }
  });
  const children = entry.children ?? [];
  if (!Array.isArray(children)) throw new DataError(`${where}.children: expected an array`);
  children.forEach((child, i) => {
    // Used only for the error path, such as `prefab "ui"/Panel/0` for an unnamed first child. The
    // optional chaining lets a null child through to `buildEntry`, which rejects it with that
    // path.
    const name = typeof child?.name === "string" ? child.name : String(i);
    node.addChild(buildEntry(child, scope, pending, `${where}/${name}`));
  });
  return node;
}

/**
 * An undefined field leaves the node's value alone, which lets the same function fill a new node
 * and overlay a nested prefab's root. Null does not count as absent: a null number field throws,
 * and a null `active` turns the node off.
 */
function applyFields(node: Node, e: NodeData, where: string): void {
  if (e.name !== undefined) {
    if (typeof e.name !== "string") throw new DataError(`${where}.name: expected a string`);
    node.name = e.name;
  }
  for (const key of NUMBER_FIELDS) {
    const v = e[key];
    if (v === undefined) continue;
    if (typeof v !== "number" || !Number.isFinite(v)) throw new DataError(`${where}.${key}: expected a number`);
    node[key] = v;
  }
  if (e.color !== undefined) {
    const c = parseColor(e.color);
    if (!c) throw new DataError(`${where}.color: expected "#rrggbb", [r, g, b] or {r, g, b}`);
    node.color = c;
  }
  if (e.active !== undefined) node.active = !!e.active;
}

function applyProps({ comp, props, scope, where }: PendingProps): void {
  const declared = editableProps(comp.constructor);
  // All keys are checked before the first assignment, so an unknown key throws with none of this
  // component's props set.
  for (const key of Object.keys(props)) {
    if (!declared.includes(key)) throw new DataError(`${where}: "${key}" is not an editable prop`);
  }
  // In the class's declared order, not the file's: a label takes its overflow before its text.
  for (const key of declared) {
    if (!Object.hasOwn(props, key)) continue;
    const value = resolveValue(props[key], scope, `${where}.${key}`);
    // A prop may be a setter that throws; its message is kept and the place is put in front.
    // Errors from `resolveValue` already carry their place, so that call stays outside the try.
    try {
      (comp as unknown as Record<string, unknown>)[key] = value;
    } catch (err) {
      throw new DataError(`${where}.${key}: ${(err as Error).message}`);
    }
  }
}

/**
 * Replaces marker objects at any depth: `{"target": {"$node": "Icon"}}` becomes an object whose
 * `target` is the node found from the file's root. Markers are tested in the order below, the
 * first match wins, and a plain object holding one of these keys cannot be passed through as data.
 */
function resolveValue(v: unknown, scope: FileScope, where: string): unknown {
  if (Array.isArray(v)) return v.map((item, i) => resolveValue(item, scope, `${where}[${i}]`));
  if (typeof v !== "object" || v === null) return v;
  const o = v as Record<string, unknown>;
  if ("$node" in o) {
    // The root is set by now, because `buildEntry` assigns it before it queues any props of that
    // file.
    const node = typeof o.$node === "string" ? scope.root!.find(o.$node) : null;
    if (!node) throw new DataError(`${where}: no node "${String(o.$node)}" in ${scope.where}`);
    return node;
  }
  if ("$comp" in o) {
    const node = typeof o.$comp === "string" ? scope.root!.find(o.$comp) : null;
    if (!node) throw new DataError(`${where}: no node "${String(o.$comp)}" in ${scope.where}`);
    const Class = typeof o.type === "string" ? componentClass(o.type, false) : null;
    const comp = Class ? node.getComponent(Class) : null;
    if (!comp) throw new DataError(`${where}: node "${o.$comp}" has no component "${String(o.type)}"`);
    return comp;
  }
  if ("$asset" in o) {
    const asset = scope.lookup(String(o.$asset), String(o.kind) as AssetKind);
    if (!asset) throw new DataError(`${where}: ${String(o.kind)} "${String(o.$asset)}" is not loaded`);
    return asset;
  }
  if ("$frame" in o) {
    const atlas = scope.lookup(String(o.$frame), "atlas") as Atlas | null;
    if (!atlas) throw new DataError(`${where}: atlas "${String(o.$frame)}" is not loaded`);
    // Checked before `frame` is called, so a missing frame stops the build with its place.
    if (!atlas.has(String(o.name)))
      throw new DataError(`${where}: atlas "${o.$frame}" has no frame "${String(o.name)}"`);
    return atlas.frame(String(o.name));
  }
  // Arrays and plain objects are rebuilt, not handed over, because the same file data serves every
  // later build; a component changing its prop in place must not alter it.
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(o)) out[key] = resolveValue(o[key], scope, `${where}.${key}`);
  return out;
}

/**
 * A detached copy of a prefab or node: node fields and declared props, plain values deep-copied, assets
 * shared, references inside the copied tree remapped to the copies, outside ones kept. Listeners, actions,
 * timers and other runtime fields start fresh; no hook runs.
 */
export function instantiate(source: Prefab | Node): Node {
  if (!(source instanceof Node)) return source.instantiate();
  // Holds nodes and components alike, original to copy. `cloneNode` must finish the whole tree
  // before the loop below reads it, or a reference to a later sibling would still point at the
  // original.
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const copy = cloneNode(source, map, pairs);
  for (const [src, dst] of pairs) {
    for (const key of editableProps(src.constructor)) {
      const value = remap((src as unknown as Record<string, unknown>)[key], map);
      (dst as unknown as Record<string, unknown>)[key] = value;
    }
  }
  return copy;
}

function cloneNode(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
  // Using the source's own constructor keeps a copied Scene a Scene.
  const dst = new (src.constructor as typeof Node)(src.name);
  map.set(src, dst);
  dst.setPosition(src.x, src.y);
  dst.scaleX = src.scaleX;
  dst.scaleY = src.scaleY;
  dst.angle = src.angle;
  dst.opacity = src.opacity;
  dst.color = src.color;
  dst.setSize(src.width, src.height);
  dst.setAnchor(src.anchorX, src.anchorY);
  dst.zIndex = src.zIndex;
  dst.active = src.active;
  for (const c of src._components) {
    // Dead components and children are left out of the map as well, so a prop that refers to one
    // keeps pointing at the original.
    if (c._state === LifeState.Dead) continue;
    const d = dst.addComponent(c.constructor as new () => Component);
    d.enabled = c.enabled;
    map.set(c, d);
    pairs.push([c, d]);
  }
  for (const child of src._children) if (child._state !== LifeState.Dead) dst.addChild(cloneNode(child, map, pairs));
  return dst;
}

function remap(v: unknown, map: Map<object, object>): unknown {
  if (typeof v !== "object" || v === null) return v;
  // Nodes and assets are settled here, before the generic object handling: a node inside the
  // copied tree gives its copy, anything unmapped is returned as it is.
  if (v instanceof Node || v instanceof Asset) return map.get(v) ?? v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (Array.isArray(v)) return v.map((item) => remap(item, map));
  const proto = Object.getPrototypeOf(v);
  // Only plain objects are copied key by key. Instances of other classes, including components
  // outside the copied tree, are shared with the source.
  if (proto !== Object.prototype && proto !== null) return v;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(v)) out[key] = remap((v as Record<string, unknown>)[key], map);
  return out;
}
