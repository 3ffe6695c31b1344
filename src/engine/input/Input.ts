import { hitTest } from "./hitTest.ts";
import { Keys } from "./Keys.ts";
import { Touch } from "./Touch.ts";

/** Keys and touches: listeners for the game, delivery entry points for the host adapters and the harness. */
export const Input = {
  onKey: Keys.onKey,
  offKey: Keys.offKey,
  /** @internal */
  keyDown(code: number): void {
    Keys.dispatch("down", code);
  },
  /** @internal */
  keyUp(code: number): void {
    Keys.dispatch("up", code);
  },
  touch: Touch,
  hitTest,
};
