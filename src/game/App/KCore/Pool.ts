import { instantiate, type Node, type Prefab } from "../../../engine/index.ts";

/** Nodes made from a template under one parent; the node freed last is taken first. */
export class Pool {
  private readonly free: Node[] = [];

  constructor(
    readonly prefab: Prefab | Node,
    readonly parentNode: Node,
  ) {}

  getObj(): Node {
    let node = this.free.pop();
    while (node && !node.isValid) node = this.free.pop();
    if (!node) {
      node = instantiate(this.prefab);
      this.parentNode.addChild(node);
    }
    node.active = true;
    return node;
  }

  pushObj(node: Node): void {
    if (!node?.isValid || this.free.includes(node)) return;
    node.active = false;
    this.free.push(node);
  }
}
