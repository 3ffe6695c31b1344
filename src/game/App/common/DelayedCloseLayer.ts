import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";

/**
 * A layer whose close button answers only some seconds after the layer loads, so a player cannot
 * dismiss it unread. The button comes back only while the layer lives: the timer is the layer's own.
 */
export class DelayedCloseLayer extends UILayer {
  /** Seconds the close button stays hidden. */
  protected closeDelay = 2;

  override onLoad(): void {
    super.onLoad();
    const button = this.btnClose;
    if (!button) return;
    button.active = false;
    this.after(this.closeDelay, () => {
      button.active = true;
    });
  }
}
