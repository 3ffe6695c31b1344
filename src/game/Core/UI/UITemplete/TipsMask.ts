import { Act, ClipMask, type ClipShape, type Node, registerComponent, type Vec2 } from "../../../../engine/index.ts";
import { UILayer } from "./UILayer.ts";

export interface TipsMaskData {
  /** The node the guide points at: the window goes over its centre, wherever it sits, at every refresh. */
  target?: Node | null;
  /** Where the window goes, without a target. */
  maskSpPos?: Vec2;
  /** The window's width (x) and height (y). */
  maskSpRect?: Vec2;
  /** Where the background goes inside the window; callers pass −maskSpPos so it stays still on screen. */
  bgPos?: Vec2;
  type?: ClipShape;
}

const MOVE_SECONDS = 0.1;

/** The new-player guide: a dark cover with one window that glides over the spot to press. */
export class TipsMask extends UILayer {
  maskSp: Node | null = null;
  bg: Node | null = null;
  maskSpPos: Vec2 = { x: 0, y: 0 };
  maskSpRect: Vec2 = { x: 0, y: 0 };
  bgPos: Vec2 = { x: 0, y: 0 };
  type: ClipShape = "rect";
  target: Node | null = null;

  override SetData(data?: unknown): void {
    const d = (data ?? {}) as TipsMaskData;
    this.target = d.target ?? null;
    if (d.maskSpPos) this.maskSpPos = { x: d.maskSpPos.x, y: d.maskSpPos.y };
    if (d.maskSpRect) this.maskSpRect = { x: d.maskSpRect.x, y: d.maskSpRect.y };
    if (d.bgPos) this.bgPos = { x: d.bgPos.x, y: d.bgPos.y };
    if (d.type === "rect" || d.type === "ellipse") this.type = d.type;
    this.Refresh();
  }

  /** A target's place on screen is known only once the layer is attached, after its data came. */
  override onLoad(): void {
    super.onLoad();
    if (this.target) this.Refresh();
  }

  /** Replays the glide from the layer's centre each time, also on every "REFRESHDATA". */
  override Refresh(): void {
    const { maskSp, bg } = this;
    if (!maskSp || !bg) return;
    this.aimAtTarget();
    const clip = maskSp.getComponent(ClipMask);
    if (clip) clip.shape = this.type;
    const home = this.node;
    maskSp.stopActions();
    bg.stopActions();
    maskSp.setPosition(home.x, home.y);
    maskSp.setSize(home.height, home.height);
    bg.setPosition(home.x, home.y);
    maskSp.run(
      Act.all(
        Act.move(MOVE_SECONDS, this.maskSpPos.x, this.maskSpPos.y),
        Act.size(MOVE_SECONDS, this.maskSpRect.x, this.maskSpRect.y),
      ),
    );
    bg.run(Act.move(MOVE_SECONDS, this.bgPos.x, this.bgPos.y));
  }

  /** The target's world centre in this layer's space; the cover moves the other way, so it stays put. */
  private aimAtTarget(): void {
    const target = this.target;
    if (!target?.isValid) return;
    const box = target.boxInWorld();
    const at = this.node.toLocal({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    this.maskSpPos = at;
    this.bgPos = { x: -at.x, y: -at.y };
  }
}

registerComponent("TipsMask", TipsMask, ["maskSp", "bg"]);
