/*
 * Runs the dev page in a real browser against a dev stack and checks the engine from the outside:
 * start-up and drawing, tap coordinates, app hide and show, and text input. One stack and one page
 * serve the whole suite, so the tests run in order on the same live scene and the nodes they add
 * stay there. The first test waits until the engine is ready, and the later ones rely on that.
 * They inject script that records events in window arrays, then read those arrays back.
 */
import { mkdir } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { DevStack } from "../../scripts/devstack.ts";
import { describeWithBrowser, type LaunchedBrowser, launchChromium } from "./browser.ts";
import { startRoadStack } from "./road/game.ts";

describeWithBrowser("dev page", (chromium) => {
  let stack: DevStack;
  let browser: LaunchedBrowser;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    stack = await startRoadStack();
    browser = await launchChromium(chromium);
    page = await browser.context.newPage();
    // Hooked up before the page loads, so errors thrown during start-up are collected too.
    page.on("pageerror", (err) => pageErrors.push(err.message));
    await page.goto(stack.url);
  });

  afterAll(async () => {
    // Either variable is still undefined when the setup failed before reaching it; what did start
    // is closed all the same.
    await browser?.close();
    await stack?.stop();
  });

  it("boots the engine and draws the login scene on the canvas", async () => {
    // An engine error ends the wait as well, so a failed boot shows its message in the check below
    // instead of a 60 s timeout.
    await page.waitForFunction(() => window.__engine?.ready === true || !!window.__engine?.error, null, {
      timeout: 60_000,
    });
    // The frame number is the base for the later wait: read at 12, that wait ends at frame 43 or
    // after.
    const status = await page.evaluate(() => ({
      scene: window.__engine?.scene,
      error: window.__engine?.error,
      frame: window.__engine?.frame ?? 0,
    }));
    expect(status.error).toBe(null);
    expect(status.scene).toBe("login");
    // Let a few frames draw what the scene opened at start-up.
    await page.waitForFunction((f) => (window.__engine?.frame ?? 0) > f + 30, status.frame);

    await mkdir("test-results", { recursive: true });
    await page.screenshot({ path: "test-results/smoke.png" });
    const drawn = await page.evaluate(() => {
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const { data, width, height } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
      let lit = 0;
      // Four bytes per pixel, with alpha left out of the sum, so opaque black counts as unlit. A
      // 750×1000 canvas would need more than 7,500 lit pixels to pass.
      for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! > 0) lit++;
      return { lit, total: width * height, width };
    });
    expect(drawn.width).toBe(750);
    expect(drawn.lit / drawn.total).toBeGreaterThan(0.01);
    expect(pageErrors).toEqual([]);
  });

  // The page's own engine modules, reached through the dev server, add a probe above the scene.
  const withEngine = (body: string) =>
    page.evaluate(`(async () => { const e = await import("/src/engine/index.ts"); ${body} })()`);

  it("maps a tap on the page through the policy to design units, y up", async () => {
    // Anchored at its corner, the probe covers x 100 to 200 and y 200 to 300, so the tap at (150,
    // 250) lands in its middle.
    await withEngine(`
      const probe = new e.Node("probe");
      probe.setSize(100, 100);
      probe.setAnchor(0, 0);
      probe.setPosition(100, 200);
      probe.zIndex = 1000;
      window.__taps = [];
      probe.on("touch-end", (ev) => window.__taps.push([ev.location.x, ev.location.y]));
      e.Director.scene.addChild(probe);
    `);
    const at = (await withEngine("return e.Screen.designToFrame(150, 250);")) as { x: number; y: number };
    await page.mouse.click(at.x, at.y);
    const taps = (await page.evaluate("window.__taps")) as [number, number][];
    expect(taps).toHaveLength(1);
    // Zero digits allow a difference below 0.5 units, which leaves room for rounding on the way to
    // the page and back.
    expect(taps[0]![0]).toBeCloseTo(150, 0);
    expect(taps[0]![1]).toBeCloseTo(250, 0);
    // That first gesture also unlocked Web Audio.
    expect(await withEngine("return e.AudioEngine.backend.isUnlocked;")).toBe(true);
  });

  it("turns page visibility into app hide and show", async () => {
    await withEngine(`
      window.__visibility = [];
      e.Director.onHide(() => window.__visibility.push("hide"));
      e.Director.onShow(() => window.__visibility.push("show"));
    `);
    for (const hidden of [true, false]) {
      await page.evaluate((h) => {
        // An own property hides the browser's read-only one; it must be configurable because the
        // second pass defines it again. Ending on false leaves the page visible for the next test.
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    }
    expect(await page.evaluate("window.__visibility")).toEqual(["hide", "show"]);
  });

  it("edits a text input through the HTML overlay and closes it on Enter", async () => {
    // The box spans x 100 to 400 and y 400 to 460, and lies one step above the probe still in the
    // scene.
    await withEngine(`
      const box = new e.Node("edit");
      box.setSize(300, 60);
      box.setAnchor(0, 0);
      box.setPosition(100, 400);
      box.zIndex = 1001;
      const input = box.addComponent(e.TextInput);
      input.maxLength = 5;
      window.__edits = [];
      input.on("ended", (t) => window.__edits.push(t));
      e.Director.scene.addChild(box);
    `);
    const at = (await withEngine("return e.Screen.designToFrame(250, 430);")) as { x: number; y: number };
    await page.mouse.click(at.x, at.y);
    // The input element is there only during editing; keys sent before it appears would be lost.
    await page.waitForSelector("input");
    await page.keyboard.type("1234567");
    await page.keyboard.press("Enter");
    expect(await page.evaluate("window.__edits")).toEqual(["12345"]);
    expect(await page.$("input")).toBe(null);
  });
});
