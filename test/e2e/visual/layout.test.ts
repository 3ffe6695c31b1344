/*
 * Checks how the dev page shares its window between the game's canvas and the dev host's panel, in
 * a wide and in a narrow viewport. The tests share one stack, but each opens its own game page and
 * closes it even on failure. Boxes measured in the page are compared with the engine's own screen
 * size, so a canvas that changes without the engine following is caught.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { DevStack } from "../../../scripts/devstack.ts";
import { describeWithBrowser } from "../browser.ts";
import { GamePage, poll, startRoadStack } from "../road/game.ts";
import { expectPanelBeside } from "./look.ts";

/** The canvas's and the panel's boxes, and the screen size the engine took from the canvas. */
async function layout(game: GamePage) {
  const boxes = await game.page.evaluate(() => {
    // Defined inside the callback, which runs in the browser and can't reach the test file's
    // functions.
    const box = (id: string) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    };
    return { canvas: box("game"), panel: box("devhost") };
  });
  // A second call to the page: while a resize is under way, the frame may not match the boxes yet.
  return { ...boxes, frame: await game.page.evaluate(() => window.__road!.frame()) };
}

describeWithBrowser("the dev page's layout", (chromium) => {
  let stack: DevStack;
  beforeAll(async () => {
    stack = await startRoadStack();
  });
  afterAll(async () => {
    await stack?.stop();
  });

  it("a wide window has the panel beside the game, and the game's screen is the canvas's size", async () => {
    const game = await GamePage.open(chromium, stack, { viewport: { width: 1280, height: 720 } });
    try {
      await game.waitShown("loginBtn");
      await expectPanelBeside(game);
      const { canvas, panel, frame } = await layout(game);
      expect(panel.left).toBeGreaterThanOrEqual(canvas.left + canvas.width);
      expect(panel.height).toBe(720);
      expect(frame).toEqual({ width: canvas.width, height: canvas.height });
      // The whole login screen fits: its lowest control is on the canvas.
      const agreement = await game.locate("agreement");
      expect(agreement!.top + agreement!.height).toBeLessThanOrEqual(canvas.height);
    } finally {
      await game.close();
    }
  });

  it("a narrow window has a drawer under the game that opens by taking room from it, never covering it", async () => {
    const game = await GamePage.open(chromium, stack, { viewport: { width: 390, height: 844 } });
    try {
      await game.waitShown("loginBtn");
      // Measured before the drawer opens, as the reference for what the click changes.
      const closed = await layout(game);
      expect(closed.panel.top).toBeGreaterThanOrEqual(closed.canvas.top + closed.canvas.height);
      await game.page.click("#devhost .devhost-toggle");
      // Both conditions are needed: frame and canvas already agree before the click, so the first
      // alone could accept the old layout. The canvas must also be lower than it was.
      const open = await poll(
        "the game refitted to the smaller canvas",
        () => layout(game),
        (l) => l.frame.height === l.canvas.height && l.canvas.height < closed.canvas.height,
      );
      await expectPanelBeside(game);
      expect(open.panel.height).toBeGreaterThan(closed.panel.height);
      // Still the whole login screen, now shown smaller.
      const login = await game.locate("loginBtn");
      expect(login!.top + login!.height).toBeLessThanOrEqual(open.canvas.height);
    } finally {
      await game.close();
    }
  });
});
