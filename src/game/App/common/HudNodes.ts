import { ClipPlayer, CountSkeleton, Director, type Node, TrackSkeleton } from "../../../engine/index.ts";
import { findChildOrNull } from "../../Core/Tools/NodeExtend.ts";
import { UIRoot } from "../../Core/UI/UIRoot.ts";

const UI_ROOT_PATH = "Canvas/AppMain/UIRoot";

/** The main screen's HUD nodes that layers fly notes and guide masks to. */
export class HudNodes {
  /** The node of that name under Canvas/AppMain/UIRoot, outside the four screen roots; null when absent. */
  static find(name: string): Node | null {
    const uiRoot = Director.find(UI_ROOT_PATH);
    if (!uiRoot) return null;
    const roots = UIRoot.ins?.isValid ? UIRoot.ins.roots() : [];
    for (const child of uiRoot.children) {
      if (roots.includes(child)) continue;
      if (child.name === name) return child;
      const found = findChildOrNull(child, name);
      if (found) return found;
    }
    return null;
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
