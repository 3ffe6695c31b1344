import type { Node } from "../core/Node.ts";
import { Asset } from "./Asset.ts";
import { type AssetLookup, buildFromData } from "./instantiate.ts";
import type { NodeData } from "./NodeData.ts";

/** A loaded prefab file with every asset it refers to. `instantiate` gives a fresh detached tree. */
export class Prefab extends Asset {
  readonly kind = "prefab" as const;
  constructor(
    path: string,
    readonly data: NodeData,
    /** @internal Resolves the assets this file refers to. */
    readonly lookup: AssetLookup,
  ) {
    super(path);
  }

  instantiate(): Node {
    return buildFromData(this.data, this.lookup, `prefab "${this.path}"`);
  }

  /** Every node path from the root ("" is the root), embedded prefabs expanded, pre-order. */
  paths(): string[] {
    const out: string[] = [];
    walkPaths(this.data, this.lookup, "", out);
    return out;
  }
}

function resolveEntry(entry: NodeData, lookup: AssetLookup): { entry: NodeData; lookup: AssetLookup } | null {
  for (let depth = 0; typeof entry.prefab === "string"; depth++) {
    const nested = lookup(entry.prefab, "prefab") as Prefab | null;
    if (!nested || depth > 32) return null;
    entry = nested.data;
    lookup = nested.lookup;
  }
  return { entry, lookup };
}

function entryName(entry: NodeData, lookup: AssetLookup): string {
  if (typeof entry.name === "string") return entry.name;
  const resolved = typeof entry.prefab === "string" ? resolveEntry(entry, lookup) : null;
  return resolved && typeof resolved.entry.name === "string" ? resolved.entry.name : "Node";
}

function walkPaths(entry: NodeData, lookup: AssetLookup, path: string, out: string[]): void {
  out.push(path);
  const resolved = resolveEntry(entry, lookup);
  if (!resolved) return;
  for (const child of resolved.entry.children ?? []) {
    const name = entryName(child, resolved.lookup);
    walkPaths(child, resolved.lookup, path === "" ? name : `${path}/${name}`, out);
  }
}
