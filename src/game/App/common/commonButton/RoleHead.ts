import { Component, registerComponent } from "../../../../engine/index.ts";
import type { HeadIcon } from "../../../Core/Tools/HeadIcon.ts";
// Registered for the scene, whose head node carries it.
import "../../../Core/Tools/HeadIcon.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";

/** The player's head on the HUD; it opens the profile. */
export class RoleHead extends Component {
  head: HeadIcon | null = null;

  onLoad(): void {
    UITools.AddBtnClick(this.head?.node, () => UIManager.OpenLayer(UIDefine.Mylnformation, {}));
  }
}

registerComponent("RoleHead", RoleHead, ["head"]);
