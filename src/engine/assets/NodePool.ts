import type { Node } from "../core/Node.ts";

/** Reusable detached nodes, last in, first out. */
export class NodePool {
  private readonly nodes: Node[] = [];

  get size(): number {
    return this.nodes.length;
  }

  /** Detaches (onDisable if live) and stops the subtree's actions; invalid or pooled nodes are ignored. */
  put(node: Node): void {
    if (!node.isValid || this.nodes.includes(node)) return;
    node.removeFromParent();
    stopAll(node);
    this.nodes.push(node);
  }

  get(): Node | null {
    return this.nodes.pop() ?? null;
  }

  clear(): void {
    for (const n of this.nodes.splice(0)) n.destroy();
  }
}

function stopAll(node: Node): void {
  node.stopActions();
  for (const child of node.children) stopAll(child);
}
