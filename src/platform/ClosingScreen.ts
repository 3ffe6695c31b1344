import { Log } from "../engine/index.ts";

/**
 * Ending the program stops the frame loop, which in a page would leave a still picture: the page's
 * closing screen (index.html) says the game has ended and offers a fresh start.
 */
export function showClosingScreen(doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  const screen = doc.getElementById("closing");
  if (!screen) {
    Log.warn("页面没有结束画面");
    return;
  }
  screen.hidden = false;
  doc.getElementById("restart")?.addEventListener("click", () => doc.defaultView?.location.reload(), { once: true });
}
