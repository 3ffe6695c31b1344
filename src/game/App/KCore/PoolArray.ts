import { instantiate, type Node, type Prefab } from "../../../engine/index.ts";

/** A fixed ring of slots, each made from a template on first use; index i uses slot i mod `maxCount`. */
export class PoolArray {
  private slots: (Node | null)[] = [];

  constructor(
    readonly prefab: Prefab | Node,
    readonly parentNode: Node,
    public maxCount = 1,
  ) {}

  getObj(i: number): Node {
    const slot = this.slot(i);
    let node = this.slots[slot];
    if (!node?.isValid) {
      node = instantiate(this.prefab);
      this.parentNode.addChild(node);
      this.slots[slot] = node;
    }
    node.active = true;
    return node;
  }

  checkObj(i: number): Node | null {
    const node = this.slots[this.slot(i)];
    return node?.isValid ? node : null;
  }

  hideOther(from: number): void {
    for (let s = Math.max(0, from); s < this.maxCount; s++) {
      const node = this.slots[s];
      if (node) node.active = false;
    }
  }

  hideAll(): void {
    for (const node of this.slots) if (node) node.active = false;
  }

  /** Forgets the nodes without destroying them. */
  clear(): void {
    this.slots = [];
  }

  private slot(i: number): number {
    const n = Math.max(1, Math.trunc(this.maxCount) || 1);
    const k = Math.trunc(i) || 0;
    return ((k % n) + n) % n;
  }
}
