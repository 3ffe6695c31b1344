import { instantiate, type Node, type Prefab } from "../../../engine/index.ts";

/** Nodes by key, made from a template under one parent; a new key takes the oldest free node. */
export class PoolDic<K = string | number> {
  private readonly used = new Map<K, Node>();
  private readonly free: Node[] = [];

  constructor(
    readonly prefabNode: Prefab | Node,
    readonly parentNode: Node,
  ) {}

  getObj(key: K): Node {
    let node = this.used.get(key);
    if (!node?.isValid) {
      node = this.free.shift();
      while (node && !node.isValid) node = this.free.shift();
      if (!node) {
        node = instantiate(this.prefabNode);
        this.parentNode.addChild(node);
      }
      this.used.set(key, node);
    }
    node.active = true;
    return node;
  }

  pushObj(key: K): void {
    const node = this.used.get(key);
    if (!node) return;
    this.used.delete(key);
    if (!node.isValid) return;
    node.active = false;
    this.free.push(node);
  }
}
