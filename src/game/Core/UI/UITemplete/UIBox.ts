/*
 * Puts a screen mask on a dialog as it loads, to block input, close on a tap, or both. Taps and
 * direct calls share one close path, which destroys or hides the node. Only destruction runs the
 * cleanup.
 */
import { InputBlocker, type Node, registerComponent } from "../../../../engine/index.ts";
import { UITools } from "../../Tools/UITools.ts";
import { UIRoot } from "../UIRoot.ts";
import { UIBase } from "./UIBase.ts";
import { CloseType } from "./UILayer.ts";

/** A dialog box under the box root; it closes itself rather than the current layer. */
export class UIBox extends UIBase {
  closeType: CloseType = CloseType.Destroy;
  emptyClose = false;
  blockInput = true;
  bigMask: Node | null = null;
  /**
   * Kept in a field so that off gets the same function as on.
   */
  private readonly emptyTap = (): void => this.clickEmptyToClose();

  override onLoad(): void {
    super.onLoad();
    this.InitBlock();
  }

  override onDestroy(): void {
    this.bigMask?.off("touch-end", this.emptyTap);
    // A box that opened later keeps its place here when an older one is destroyed.
    if (UIRoot.currentDialogBox === this) UIRoot.currentDialogBox = null;
    super.onDestroy();
  }

  Close(callback?: () => void): void {
    callback?.();
    if (this.closeType === CloseType.Hide) this.node.active = false;
    else this.node.destroy();
  }

  clickEmptyToClose(): void {
    if (this.emptyClose) this.Close();
  }

  InitBlock(): void {
    // With both flags false, bigMask stays null.
    if (!this.emptyClose && !this.blockInput) return;
    this.bigMask = UITools.GetScreenMask(this.node) ?? UITools.CreateScreenMask(this.node);
    if (this.blockInput) this.bigMask.GetComponentIf(InputBlocker);
    if (this.emptyClose) this.bigMask.on("touch-end", this.emptyTap);
  }
}

registerComponent("UIBox", UIBox, ["closeType", "emptyClose", "blockInput"]);
