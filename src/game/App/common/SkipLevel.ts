import { registerComponent } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { DelayedCloseLayer } from "./DelayedCloseLayer.ts";

/** The offer to skip the current puzzle level; a video comes only if the server's reply demands one. */
export class SkipLevel extends DelayedCloseLayer {
  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.FindChild("skipBtn"), () => this.skip());
  }

  private skip(): void {
    NoticeManager.push(NoticeDefine.SKIPLEVEL, { data: true });
    this.Close();
  }
}

registerComponent("SkipLevel", SkipLevel);
