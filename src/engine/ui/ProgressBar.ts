/*
 * Shows a progress value by resizing a bar node along one axis or by setting the fill of the
 * node's sprite. Every accepted setter call stores its value and then runs apply, which works out
 * the bar's look again from all the fields. Setters refuse calls once the component is no longer
 * valid.
 */
import { Component } from "../core/Component.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../core/Node.ts";
import { registerComponent } from "../core/registry.ts";
import { Sprite } from "./Sprite.ts";

export type ProgressMode = "horizontal" | "vertical" | "filled";

/**
 * Run-time counterpart of ProgressMode: a mode added to the type but not here is refused by the
 * setter.
 */
const MODES: readonly ProgressMode[] = ["horizontal", "vertical", "filled"];

/**
 * `progress` is stored unclamped (a loading bar reads back 1.03); the bar shows clamp(progress): its
 * node's length is totalLength × that, or in filled mode its sprite's fill range. Reverse grows the bar
 * from its far end (anchor 1 on its axis), or fills from the far end.
 */
export class ProgressBar extends Component {
  private _progress = 0;
  private _mode: ProgressMode = "horizontal";
  private _bar: Node | null = null;
  private _totalLength = 0;
  private _reverse = false;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    if (!this.isValid) return;
    // Infinity passes this check and is drawn as a full bar, since apply clamps it to 1; NaN would
    // survive the clamp, so it is refused here.
    if (typeof v !== "number" || Number.isNaN(v)) {
      Log.warn(`ProgressBar<${this._node?.name ?? "?"}>: progress ${String(v)} ignored`);
      return;
    }
    this._progress = v;
    this.apply();
  }

  get mode(): ProgressMode {
    return this._mode;
  }
  set mode(v: ProgressMode) {
    if (!this.isValid) return;
    if (!MODES.includes(v)) {
      Log.warn(`ProgressBar<${this._node?.name ?? "?"}>: unknown mode "${String(v)}"`);
      return;
    }
    this._mode = v;
    this.apply();
  }

  get bar(): Node | null {
    return this._bar;
  }
  set bar(n: Node | null) {
    if (!this.isValid) return;
    if (n !== null && !(n instanceof Node)) {
      Log.warn(`ProgressBar<${this._node?.name ?? "?"}>: bar ignored, not a node`);
      return;
    }
    this._bar = n;
    // Takes effect at once with the current mode: while that is "horizontal" and totalLength is
    // still 0, the new bar gets width 0. Set the mode first for a bar that is to be filled.
    this.apply();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    if (!this.isValid || !Number.isFinite(v)) return;
    this._totalLength = v;
    this.apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (!this.isValid) return;
    this._reverse = !!v;
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar) return;
    // With totalLength 200, a progress of 0.25 gives length 50, and 1.03 gives 200.
    const p = Math.min(1, Math.max(0, this._progress));
    switch (this._mode) {
      case "horizontal":
        bar.width = this._totalLength * p;
        if (this._reverse) bar.anchorX = 1;
        break;
      case "vertical":
        bar.height = this._totalLength * p;
        if (this._reverse) bar.anchorY = 1;
        break;
      case "filled": {
        const sprite = bar.getComponent(Sprite);
        // A bar without a Sprite is left alone; a Sprite added later shows the progress from the
        // next setter call on.
        if (!sprite) return;
        // Type "none" becomes horizontal, while a vertical or radial fill chosen on the sprite is
        // kept. These writes go straight to the sprite's live fill object.
        if (sprite.fill.type === "none") sprite.fill.type = "horizontal";
        // Reversed at 0.3, the fill starts at 0.7 and covers 0.3, so it ends at the far end, 1.
        sprite.fill.start = this._reverse ? 1 - p : 0;
        sprite.fill.range = p;
        break;
      }
    }
  }
}

registerComponent("ProgressBar", ProgressBar, ["mode", "bar", "totalLength", "reverse", "progress"]);
