import { InputBlocker, type Node, registerComponent, Screen } from "../../../../engine/index.ts";
import { UITools } from "../../Tools/UITools.ts";
import { UIBase } from "./UIBase.ts";

/** A full-screen page under the view root; opening the next view replaces it. */
export class UIView extends UIBase {
  bigMask: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const win = Screen.visibleSize;
    // Tall phones: the page stretches to the window instead of the design height.
    if (win.height / win.width > 1.78) this.node.setSize(win.width, win.height);
    this.InitBlock();
  }

  onEnable(): void {
    this.PlayDisappearAnimation();
  }

  PlayDisappearAnimation(): void {}

  PlayHideAnimation(): void {}

  override OnClose(): void {
    this.PlayHideAnimation();
  }

  InitBlock(): void {
    this.bigMask = UITools.GetScreenMask(this.node) ?? this.createMaskNode();
    this.bigMask.GetComponentIf(InputBlocker);
  }

  createMaskNode(): Node {
    return UITools.CreateScreenMask(this.node);
  }
}

registerComponent("UIView", UIView);
