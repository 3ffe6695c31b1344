import { type Atlas, ClipPlayer, Component, registerComponent, Sprite } from "../../../engine/index.ts";

/**
 * A clip that shows a picture of its own: playing the clip "x" puts the atlas's frame "x" on the
 * node's sprite, so one node can play a combo word or a colour's burst by the clip's name alone.
 */
export class ClipFrames extends Component {
  atlas: Atlas | null = null;

  onLoad(): void {
    const player = this.node.getComponent(ClipPlayer);
    player?.onPlay(this.show, this);
    if (player?.current) this.show(player.current);
  }

  onDestroy(): void {
    this.node.getComponent(ClipPlayer)?.off(this);
  }

  /** The frame a clip shows; null (with a warning) when the atlas has none of that name. */
  frameOf(clip: string): ReturnType<Atlas["frame"]> {
    return this.atlas?.frame(clip) ?? null;
  }

  private readonly show = (clip: string): void => {
    const sprite = this.node.getComponent(Sprite);
    const frame = this.frameOf(clip);
    if (sprite && frame) sprite.frame = frame;
  };
}

registerComponent("ClipFrames", ClipFrames, ["atlas"]);
