/*
 * On start, switches on the child called "node" and plays its clip if there is one, then puts two
 * sounds on the layer's own timers.
 */
import { ClipPlayer, registerComponent } from "../../../../engine/index.ts";
import { SoundDefine } from "../../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../../Core/Sound/SoundManager.ts";
import { findChildOrNull } from "../../../Core/Tools/NodeExtend.ts";
import { UILayer } from "../../../Core/UI/UITemplete/UILayer.ts";

/** Announces the start of a match: its animation, then the waiting sound and the ready sound. */
export class GameReadyLayer extends UILayer {
  private readonly playWait = (): void => SoundManager.playSound(SoundDefine.GameLLK.Wait);
  private readonly playReady = (): void => SoundManager.playSound(SoundDefine.GameLLK.Ready);

  start(): void {
    const node = findChildOrNull(this.node, "node");
    if (node) {
      node.active = true;
      node.getComponent(ClipPlayer)?.play();
    }
    this.after(0.1, this.playWait);
    // Both delays count from start, so this sound comes 1.9 seconds after the waiting one, whether
    // or not the clip was found.
    this.after(2, this.playReady);
  }
}

registerComponent("GameReadyLayer", GameReadyLayer);
