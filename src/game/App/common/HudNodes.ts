import { ClipPlayer, CountSkeleton, type Node, TrackSkeleton } from "../../../engine/index.ts";
import { UIRoot } from "../../Core/UI/UIRoot.ts";

/** The main screen's HUD nodes that layers fly notes and guide masks to. */
export class HudNodes {
  /** Kept for the main screen until it calls `UIRoot.FindHudNode` itself. */
  static find(name: string): Node | null {
    return UIRoot.FindHudNode(name);
  }

  /** Starts whatever animation player the node carries, looping. */
  static playAnimation(node: Node): void {
    const track = node.getComponentInChildren(TrackSkeleton);
    const trackName = track?.defaultAnimation || track?.asset?.defaultAnimation;
    if (track && trackName) track.setAnimation(0, trackName, true);
    const count = node.getComponentInChildren(CountSkeleton);
    if (count?.animationName) count.play(count.animationName, 0);
    node.getComponentInChildren(ClipPlayer)?.play();
  }
}
