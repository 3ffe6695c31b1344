import type { Node, Vec2 } from "../../../engine/index.ts";

/** Directions and points between a node's space and the world. */
export class RectTransformTool {
  /** (−1, 0) when the x scales of the node and its ancestors multiply to a negative, else (1, 0). */
  static GetDir(node: Node): Vec2 {
    let sign = 1;
    for (let n: Node | null = node; n; n = n.parent) if (n.scaleX < 0) sign = -sign;
    return { x: sign, y: 0 };
  }

  static GetWorldPos(node: Node, point: Vec2 = { x: 0, y: 0 }): Vec2 {
    return node.toWorld(point);
  }

  static GetRelativePos(world: Vec2, node: Node): Vec2 {
    return node.toLocal(world);
  }
}
