/*
 * Starts two looping skeleton animations at load and opens the piggy-bank layer on a tap, passing
 * "PiggyBank" as the origin.
 */
import { Component, type Node, registerComponent, TrackSkeleton } from "../../../../engine/index.ts";
import { findChildOrNull } from "../../../Core/Tools/NodeExtend.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";

/**
 * Each name serves both as the child node's name and as its animation's name, so the two must
 * match; a missing child is skipped.
 */
const LOOPED_PARTS = ["shang", "xia"] as const;

/** The piggy-bank button, with its two looping halves. */
export class PiggyBank extends Component {
  piggyButton: Node | null = null;

  onLoad(): void {
    for (const name of LOOPED_PARTS) {
      const part = findChildOrNull(this.node, name);
      part?.getComponent(TrackSkeleton)?.setAnimation(0, name, true);
    }
    UITools.AddBtnClick(this.piggyButton, () => UIManager.OpenLayer(UIDefine.RedPiggyBank, { from: "PiggyBank" }));
  }
}

registerComponent("PiggyBank", PiggyBank, ["piggyButton"]);
