/*
 * Shows an actor's portrait, name and sex marker, or the empty-seat picture when handed no actor.
 * The result layer calls showInfo again as the opponent changes, so each call sets the visibility
 * of both forms.
 */
import {
  Component,
  type Frame,
  type Label,
  type Node,
  registerComponent,
  type Sprite,
} from "../../../../engine/index.ts";
// Registers the portrait component the prefab carries.
import "../../../Core/Tools/HeadIcon.ts";
import type { HeadIcon } from "../../../Core/Tools/HeadIcon.ts";
import type { ActorData } from "../../Data/ActorData.ts";
import { SEX } from "../../Data/Define.ts";

/** One player's seat on the match result layer, or an empty seat once the player has gone. */
export class GameResultHeadNode extends Component {
  nickName: Label | null = null;
  icon: HeadIcon | null = null;
  nobody: Node | null = null;
  sex: Sprite | null = null;
  boyFrame: Frame | null = null;
  girlFrame: Frame | null = null;

  showInfo(actor: ActorData | null | undefined): void {
    if (this.nobody) this.nobody.active = !actor;
    if (this.icon) this.icon.node.active = !!actor;
    if (this.sex) this.sex.node.active = !!actor;
    if (this.nickName) this.nickName.string = actor ? actor.actorName : "已离开";
    if (!actor) return;
    this.icon?.setIcon(actor.actorIcon, actor);
    // Any sex other than Woman gets the boy frame. An empty seat returns before this, so its old
    // frame stays in place, hidden with the node.
    if (this.sex) this.sex.frame = actor.actorSex === SEX.Woman ? this.girlFrame : this.boyFrame;
  }
}

registerComponent("GameResultHeadNode", GameResultHeadNode, [
  "nickName",
  "icon",
  "nobody",
  "sex",
  "boyFrame",
  "girlFrame",
]);
