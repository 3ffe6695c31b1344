import { Component, registerComponent } from "../../../../engine/index.ts";
import { NoticeDefine } from "../../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../Core/Notice/NoticeManager.ts";

const ON_SCREEN_X = 0;
/** Off screen the blocker is no touch candidate, so the HUD below it answers again. */
const OFF_SCREEN_X = -1000;

/** Covers the HUD while a layer flies back to its button. */
export class Mask extends Component {
  onLoad(): void {
    NoticeManager.AddListener<{ bool?: unknown }>(
      NoticeDefine.MASK_BOOL,
      (data) => {
        this.node.x = data?.bool === true ? ON_SCREEN_X : OFF_SCREEN_X;
      },
      this,
    );
  }

  onDestroy(): void {
    NoticeManager.RemoveListener(this);
  }
}

registerComponent("Mask", Mask);
