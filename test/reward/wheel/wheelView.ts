import type { Node } from "../../../src/engine/index.ts";

/**
 * Degrees by which the wheel has turned clockwise past the centre of this sector, as seen from the pointer
 * above the wheel's centre: 0 when the centre lies under it, negative when still short of it.
 */
export function pastCentre(layer: Node, sector: string): number {
  const wheel = layer.find("panel/wheel")!;
  const centre = wheel.parent!.toWorld({ x: wheel.x, y: wheel.y });
  const at = wheel.toWorld({ x: wheel.child(sector)!.x, y: wheel.child(sector)!.y });
  const ccwFromTop = (Math.atan2(-(at.x - centre.x), at.y - centre.y) * 180) / Math.PI;
  return -ccwFromTop;
}

/** The sector nearest the pointer. */
export function underArrow(layer: Node): string {
  const wheel = layer.find("panel/wheel")!;
  const arrow = layer.find("panel/arrow")!;
  const tip = arrow.parent!.toWorld({ x: arrow.x, y: arrow.y });
  let best = "";
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const sector of wheel.children) {
    const at = wheel.toWorld({ x: sector.x, y: sector.y });
    const distance = Math.hypot(at.x - tip.x, at.y - tip.y);
    if (distance < bestDistance) {
      best = sector.name;
      bestDistance = distance;
    }
  }
  return best;
}
