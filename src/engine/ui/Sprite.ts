import { Frame } from "../assets/Frame.ts";
import { Component } from "../core/Component.ts";
import { DrawKind } from "../core/DrawKind.ts";
import { Log } from "../core/Log.ts";
import { registerComponent } from "../core/registry.ts";

export type FillType = "none" | "horizontal" | "vertical" | "radial";

/** Stored unclamped (a cool-down mask reads its fill back); drawn clamped to [0, 1]. */
export interface SpriteFill {
  type: FillType;
  start: number;
  range: number;
}

const FILL_TYPES: readonly FillType[] = ["none", "horizontal", "vertical", "radial"];

/** Draws a frame stretched over its node's rect; never resizes the node. */
export class Sprite extends Component {
  static override readonly drawKind = DrawKind.Sprite;
  private _frame: Frame | null = null;
  private _fill: SpriteFill = { type: "none", start: 0, range: 1 };

  /** null draws nothing. */
  get frame(): Frame | null {
    return this._frame;
  }
  set frame(f: Frame | null) {
    if (!this.isValid) return;
    if (f !== null && !(f instanceof Frame)) {
      Log.warn(`Sprite<${this._node?.name ?? "?"}>: frame ignored, not a frame`);
      return;
    }
    this._frame = f;
  }

  /** The live fill; its fields may be set one by one. */
  get fill(): SpriteFill {
    return this._fill;
  }
  set fill(v: Partial<SpriteFill>) {
    if (!this.isValid || typeof v !== "object" || v === null) return;
    const type = v.type ?? this._fill.type;
    if (!FILL_TYPES.includes(type)) {
      Log.warn(`Sprite<${this._node?.name ?? "?"}>: unknown fill type "${String(type)}"`);
      return;
    }
    this._fill = {
      type,
      start: finite(v.start, this._fill.start),
      range: finite(v.range, this._fill.range),
    };
  }

  get fillRange(): number {
    return this._fill.range;
  }
  set fillRange(v: number) {
    if (this.isValid) this._fill.range = finite(v, this._fill.range);
  }
}

function finite(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

registerComponent("Sprite", Sprite, ["frame", "fill"]);
