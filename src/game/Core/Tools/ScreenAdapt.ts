import { Component, registerComponent, Screen } from "../../../engine/index.ts";

/** Tall screens at least this many heights per width stretch the node to the window. */
const TALL_RATIO = 1.8;

/** Stretches its node over the whole window on tall screens. */
export class ScreenAdapt extends Component {
  onLoad(): void {
    const { width, height } = Screen.visibleSize;
    if (!(width > 0)) return;
    const ratio = height / width;
    if (ratio < TALL_RATIO) return;
    this.node.setSize(height / ratio, height);
  }
}

registerComponent("ScreenAdapt", ScreenAdapt);
