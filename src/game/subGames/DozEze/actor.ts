/*
 * Drives the hero's skeleton from notices, so the puzzle view needs no reference to this
 * component. A table pairs each notice with an animation, and the component listens from load
 * until it is destroyed.
 */
import { Component, registerComponent, TrackSkeleton } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";

/** The hero's looping animation for each notice the puzzle view pushes. */
export const ACTOR_ANIMATIONS: readonly (readonly [notice: string, animation: string])[] = [
  [NoticeDefine.ACTOR_IDLE, "actordj"],
  [NoticeDefine.ACTOR_QZ, "actorqz"],
  [NoticeDefine.ACTOR_RIGHT, "actorright"],
  [NoticeDefine.ACTOR_LEFT, "actorleft"],
  [NoticeDefine.ACTOR_UP, "actorup"],
  [NoticeDefine.ACTOR_DOWN, "actordown"],
  [NoticeDefine.ACTOR_RIGHTHX, "actoridleright"],
  [NoticeDefine.ACTOR_LEFTHX, "actoridleleft"],
  [NoticeDefine.ACTOR_UPHX, "actoridleup"],
  [NoticeDefine.ACTOR_DOWNHX, "actoridledown"],
];

/** The push-box hero: turns the view's walking and resting notices into skeleton animations. */
export class actor extends Component {
  onLoad(): void {
    for (const [notice, animation] of ACTOR_ANIMATIONS) {
      // Registering with `this` as owner lets onDestroy drop the listeners in one call, without
      // keeping the arrow functions.
      NoticeManager.AddListener(notice, () => this.play(animation), this);
    }
  }

  onDestroy(): void {
    NoticeManager.RemoveListener(this);
  }

  private play(animation: string): void {
    // Each notice sets track 0, replacing the previous loop; without a skeleton under the node,
    // nothing happens.
    this.node.getComponentInChildren(TrackSkeleton)?.setAnimation(0, animation, true);
  }
}

registerComponent("actor", actor);
