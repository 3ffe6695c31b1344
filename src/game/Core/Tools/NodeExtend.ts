import { Component, type ComponentRef, Log, Node } from "../../../engine/index.ts";

declare module "../../../engine/index.ts" {
  interface Node {
    /** A descendant by name, or by a "/"-separated path of child names; see `FindChild`. */
    FindChild(path: string): Node;
    /** A tap (touch end) on the node runs `callback`; `target` keys the listener for `offTarget`. */
    AddClick(callback: () => void, target?: unknown): void;
    /** The node's component of that type, added first when it has none. */
    GetComponentIf<T extends Component>(type: ComponentRef<T>): T;
  }
  interface Component {
    /** `FindChild` from the component's own node. */
    FindChild(path: string): Node;
  }
}

/** The node that `path` names under `from`, or null: a bare name is searched depth first, a path walks down. */
export function findChildOrNull(from: Node, path: string): Node | null {
  if (!path) return null;
  return path.includes("/") ? from.find(path) : from.findDeep(path);
}

let missing: Node | null = null;

/** Inert stand-in for a node a screen looks up and its prefab lacks: writes do nothing, reads stay put. */
function missingNode(): Node {
  if (!missing) {
    missing = new Node("missing");
    missing.destroy();
  }
  return missing;
}

/** Callers use the result at once and never test it, so a miss warns and hands back an inert node. */
export function FindChild(from: Node, path: string): Node {
  const found = findChildOrNull(from, path);
  if (found) return found;
  Log.warn("FindChild 未找到节点:", path, "于", from.name);
  return missingNode();
}

export function GetComponentIf<T extends Component>(node: Node, type: ComponentRef<T>): T {
  return node.getComponent(type) ?? node.addComponent(type);
}

Node.prototype.FindChild = function (this: Node, path: string): Node {
  return FindChild(this, path);
};

Node.prototype.AddClick = function (this: Node, callback: () => void, target?: unknown): void {
  this.on("touch-end", () => callback(), target || undefined);
};

Node.prototype.GetComponentIf = function <T extends Component>(this: Node, type: ComponentRef<T>): T {
  return GetComponentIf(this, type);
};

Component.prototype.FindChild = function (this: Component, path: string): Node {
  const node = this.node as Node | null;
  return node ? FindChild(node, path) : missingNode();
};
