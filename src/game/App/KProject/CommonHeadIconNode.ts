import { Component, type Frame, registerComponent, type Sprite } from "../../../engine/index.ts";
import type { HeadIcon } from "../../Core/Tools/HeadIcon.ts";
// The prefab names the portrait component, which registers when its module loads.
import "../../Core/Tools/HeadIcon.ts";
import type { ActorData } from "../Data/ActorData.ts";
import { SEX } from "../Data/Define.ts";

/** A player's portrait with its sex frame: [0] a man's, [1] a woman's. */
export class CommonHeadIconNode extends Component {
  playerHeadIcon: HeadIcon | null = null;
  sexFrame: Sprite | null = null;
  sexFramesList: (Frame | null)[] = [];

  display(actor: ActorData | null | undefined): void {
    if (!actor) return;
    this.playerHeadIcon?.setIcon(actor.actorIcon, actor);
    if (!this.sexFrame) return;
    // Another sex leaves the frame as it was.
    if (actor.actorSex === SEX.Woman) this.sexFrame.frame = this.sexFramesList[1] ?? null;
    else if (actor.actorSex === SEX.Man) this.sexFrame.frame = this.sexFramesList[0] ?? null;
  }
}

registerComponent("CommonHeadIconNode", CommonHeadIconNode, ["playerHeadIcon", "sexFrame", "sexFramesList"]);
