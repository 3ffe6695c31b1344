import type { ClipShape, Node, Vec2 } from "../../../engine/index.ts";
import { UIDefine } from "./UIDefine.ts";
import { UIManager } from "./UIManager.ts";

/** The new-player guide over one control: the dark cover with a window on it. */
export class UIGuide {
  /**
   * Opens the guide over the control; a control that is not on screen (one the reward mode hides) gets
   * none, since its cover would leave the player nothing to press. Returns whether it opened.
   */
  static showOn(target: Node | null | undefined, window: Vec2, type: ClipShape): boolean {
    if (!target?.isValid || !shown(target)) return false;
    UIManager.OpenLayer(UIDefine.TipsMask, { target, maskSpRect: window, type });
    return true;
  }

  static close(): void {
    UIManager.CloseLayer(UIDefine.TipsMask.key);
  }
}

/** Its own flag and its ancestors' say it is shown; unlike activeInHierarchy, also during a parent's load step. */
function shown(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.active) return false;
  return true;
}
