import { type Component, Log, Screen, type ScreenFit } from "../../../engine/index.ts";

/** Below this height-to-width ratio the whole design is shown, with bars. */
export const SHOW_ALL_RATIO = 1.65;

/**
 * The resolution rule of the client's scenes: a short, wide window shows the whole design (show-all),
 * a taller one keeps the scene's own fit. It follows the window, so a window that changes shape (a
 * rotated tablet, the dev page's drawer) never cuts off the screen's buttons.
 */
export class ScreenPolicy {
  /** Applies the rule to the scene's canvas now and on every resize while `owner` lives. */
  static follow(fit: ScreenFit | null | undefined, owner: Component): void {
    if (!fit) return;
    const own = { fitWidth: fit.fitWidth, fitHeight: fit.fitHeight };
    let applying = false;
    const apply = (): void => {
      if (applying || !fit.isValid) return;
      applying = true;
      const frame = Screen.frameSize;
      const showAll = frame.height / frame.width < SHOW_ALL_RATIO;
      const want = showAll ? { fitWidth: true, fitHeight: true } : own;
      if (showAll && !(fit.fitWidth && fit.fitHeight)) {
        Log.warn("标准屏幕比例：1.7（16:9），小于1.68，使用全屏显示策略", frame.width, frame.height);
      }
      if (fit.fitWidth !== want.fitWidth) fit.fitWidth = want.fitWidth;
      if (fit.fitHeight !== want.fitHeight) fit.fitHeight = want.fitHeight;
      applying = false;
    };
    apply();
    Screen.onResize(apply, owner);
  }
}
