import { Screen } from "../../core/Screen.ts";
import { Keys } from "../Keys.ts";
import { Touch } from "../Touch.ts";

/**
 * Turns pointer events on the game canvas (mouse included) and window key events into engine touches
 * and keys. Pointer positions map from CSS pixels to frame pixels, then through the resolution policy to
 * design units, y up. Returns a function that detaches everything.
 */
export function attachDomInput(canvas: HTMLElement, keyTarget: Window = window): () => void {
  const toWorld = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    const frame = Screen.frameSize;
    const px = r.width > 0 ? ((e.clientX - r.left) * frame.width) / r.width : 0;
    const py = r.height > 0 ? ((e.clientY - r.top) * frame.height) / r.height : 0;
    return Screen.frameToDesign(px, py);
  };
  const down = (e: PointerEvent) => {
    if (e.button > 0) return;
    const p = toWorld(e);
    Touch.start(p.x, p.y, e.pointerId);
    canvas.setPointerCapture?.(e.pointerId);
    e.preventDefault();
  };
  const move = (e: PointerEvent) => {
    const p = toWorld(e);
    Touch.move(p.x, p.y, e.pointerId);
  };
  const up = (e: PointerEvent) => {
    const p = toWorld(e);
    Touch.end(p.x, p.y, e.pointerId);
  };
  const cancel = (e: PointerEvent) => Touch.cancel(e.pointerId);
  const keyDown = (e: KeyboardEvent) => Keys.dispatch("down", e.keyCode);
  const keyUp = (e: KeyboardEvent) => Keys.dispatch("up", e.keyCode);

  canvas.addEventListener("pointerdown", down);
  canvas.addEventListener("pointermove", move);
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", cancel);
  keyTarget.addEventListener("keydown", keyDown);
  keyTarget.addEventListener("keyup", keyUp);
  return () => {
    canvas.removeEventListener("pointerdown", down);
    canvas.removeEventListener("pointermove", move);
    canvas.removeEventListener("pointerup", up);
    canvas.removeEventListener("pointercancel", cancel);
    keyTarget.removeEventListener("keydown", keyDown);
    keyTarget.removeEventListener("keyup", keyUp);
  };
}
