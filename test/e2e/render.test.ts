/*
 * Checks the canvas renderer by reading single pixels of small scenes drawn in a real browser. A
 * Vite server serves the engine's sources and an empty page, and two helper functions are placed
 * on that page's window. Each test sends a piece of scene-building code as text along with a list
 * of points; the page builds a new canvas and scene, runs the code, ticks the engine once and
 * returns the colours at those points. The page is shared by the tests, but each draw replaces the
 * canvas and the scene, so no test needs another's result.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { describeWithBrowser, type LaunchedBrowser, launchChromium } from "./browser.ts";
import { freePort } from "./road/game.ts";

/**
 * The server's root is the repository, two folders up, so that the page can import the engine as
 * `/src/engine/index.ts`.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));

// An empty page on the test's own server, from which the engine's modules are imported.
const blankPage: Plugin = {
  name: "blank-page",
  // A middleware added here runs before Vite's own, so the blank page is answered first and other
  // requests are passed on. The match is exact: the address with a query string would not get this
  // page.
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      if (req.url !== "/blank.html") return next();
      res.setHeader("Content-Type", "text/html");
      res.end('<!doctype html><meta charset="utf-8"><body style="margin:0;background:#000"></body>');
    });
  },
};

// Runs in the page: builds one scene per case on a 375×667 canvas at device pixel ratio 2, so one design
// unit is one device pixel, and returns RGB of device pixels (x right, y down from the top).
const PAGE = `
window.__draw = async (build, points) => {
  const e = await import("/src/engine/index.ts");
  const canvas = document.createElement("canvas");
  canvas.style.cssText = "position:absolute;left:0;top:0;width:375px;height:667px";
  document.body.replaceChildren(canvas);
  e.Screen.setRetina(true);
  const renderer = new e.CanvasRenderer(canvas);
  renderer.resize();
  const scene = new e.Scene("render-test");
  e.Director.runScene(scene);
  e.Director.setRenderer(() => renderer.render());
  // A 128×64 atlas image: frame L (left half) red above blue, frame R (right half) yellow.
  const img = document.createElement("canvas");
  img.width = 128;
  img.height = 64;
  const g = img.getContext("2d");
  g.fillStyle = "#f00"; g.fillRect(0, 0, 64, 32);
  g.fillStyle = "#00f"; g.fillRect(0, 32, 64, 32);
  g.fillStyle = "#ff0"; g.fillRect(64, 0, 64, 64);
  const texture = new e.Texture("t/atlas.png", 128, 64, img);
  const frames = {
    L: new e.Frame("t/atlas", "L", 64, 64, texture, { x: 0, y: 0, width: 64, height: 64 }),
    R: new e.Frame("t/atlas", "R", 64, 64, texture, { x: 64, y: 0, width: 64, height: 64 }),
    bare: new e.Frame("t/atlas", "bare", 64, 64, null, null),
  };
  const atlas = new e.Atlas("t/atlas", new Map(Object.entries(frames)));
  const node = (x, y, frame) => {
    const n = new e.Node("n");
    n.setSize(100, 100);
    n.setPosition(x, y);
    if (frame) n.addComponent(e.Sprite).frame = frames[frame];
    scene.addChild(n);
    return n;
  };
  await new Function("e", "node", "atlas", "return (async () => {" + build + "})()")(e, node, atlas);
  e.Director.tick(1 / 60);
  const ctx = canvas.getContext("2d");
  return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
};
// A placeholder's colour as the page's own colour parser reads its style.
window.__placeholderRgb = async (name) => {
  const styles = await import("/src/engine/render/styles.ts");
  const c = document.createElement("canvas").getContext("2d");
  c.fillStyle = styles.placeholderStyle(name).fill;
  c.fillRect(0, 0, 1, 1);
  return Array.from(c.getImageData(0, 0, 1, 1).data.slice(0, 3));
};
`;

type Rgb = [number, number, number];

describeWithBrowser("canvas renderer", (chromium) => {
  let server: ViteDevServer;
  let browser: LaunchedBrowser;
  let page: Page;

  beforeAll(async () => {
    // With strictPort the server fails if this port has been taken in the meantime. Vite would
    // otherwise move to the next free one, and the address opened below would be wrong.
    const port = await freePort();
    server = await createServer({
      configFile: false,
      root,
      logLevel: "silent",
      plugins: [blankPage],
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: "127.0.0.1", port, strictPort: true },
    });
    await server.listen();
    browser = await launchChromium(chromium);
    page = await browser.context.newPage();
    await page.goto(`http://127.0.0.1:${port}/blank.html`);
    // Has to come after the page is opened, since a navigation throws away what was put on the
    // window. For the same reason a test must not reload the page.
    await page.evaluate(PAGE);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  /** Pixels of a scene; a node at design (x, y) has its centre at device (x, 1334 − y). */
  const draw = (build: string, points: [number, number][]) =>
    page.evaluate(([b, p]) => (window as unknown as { __draw: Function }).__draw(b, p), [
      build,
      points,
    ] as const) as Promise<Rgb[]>;

  // Allows a difference of 3 per channel, for colours where tinting or blending may round. Plain
  // colours are compared exactly instead.
  const near = (got: Rgb, want: Rgb) => got.every((v, i) => Math.abs(v - want[i]!) <= 3);

  it("draws an atlas frame's rect upright over its node, tinted, and a frame without an image as its placeholder", async () => {
    // The node at (100, 1200) has its centre at device (100, 134) and is 100 wide and high, so it
    // covers y from 84 to 184. The point at y 100 lies in the upper, red half and the one at 170
    // in the lower, blue half; an upside-down frame would swap them. The third node covers y from
    // 284 to 384, and its point (62, 300) lies near the top left corner.
    const [top, bottom, tintedTop, tintedBottom, placeholder] = await draw(
      `node(100, 1200, "L");
       node(300, 1200, "L").color = { r: 128, g: 255, b: 255 };
       node(100, 1000, "bare");`,
      [
        [100, 100],
        [100, 170],
        [300, 100],
        [300, 170],
        [62, 300],
      ],
    );
    expect([top, bottom]).toEqual([
      [255, 0, 0],
      [0, 0, 255],
    ]);
    // A tint multiplies each channel: red 255 × 128 / 255 gives 128, while blue keeps its 255
    // because the tint's blue is full. The tint thus shows in the top half only.
    expect(near(tintedTop!, [128, 0, 0]) && near(tintedBottom!, [0, 0, 255])).toBe(true);
    // Asked of the engine's own style function, so the test holds when the palette changes, as
    // long as the renderer uses that same function.
    const hue = (await page.evaluate("window.__placeholderRgb('bare')")) as Rgb;
    expect(near(placeholder!, hue)).toBe(true);
  });

  // The rows fix the directions of a fill: horizontal grows from the left, vertical from the
  // bottom, and radial starts at the right and turns counter-clockwise. So radial 0–0.25 lights
  // the top right quadrant and 0.25–0.5 the top left. The node's centre is at device (200, 634),
  // and each point lies 25 pixels from it on both axes, well away from the clip's edges.
  it.each([
    ["horizontal 0–0.5", { type: "horizontal", start: 0, range: 0.5 }, [true, false, true, false]],
    ["vertical 0–0.5", { type: "vertical", start: 0, range: 0.5 }, [false, false, true, true]],
    ["vertical 0.5–1", { type: "vertical", start: 0.5, range: 0.5 }, [true, true, false, false]],
    ["radial 0–0.25", { type: "radial", start: 0, range: 0.25 }, [false, true, false, false]],
    ["radial 0.25–0.5", { type: "radial", start: 0.25, range: 0.25 }, [true, false, false, false]],
  ])("clips a %s fill to the part it names", async (_, fill, lit) => {
    // Quadrant centres: top-left, top-right, bottom-left, bottom-right of a yellow sprite.
    const px = await draw(`node(200, 700, "R").getComponent(e.Sprite).fill = ${JSON.stringify(fill)};`, [
      [175, 609],
      [225, 609],
      [175, 659],
      [225, 659],
    ]);
    // Yellow needs both red and green high; where the sprite is clipped away the dark background
    // fails both tests. The list of booleans shows at once which quadrant is wrong.
    expect(px.map((p) => p[0]! > 200 && p[1]! > 200)).toEqual(lit);
  });

  it("greys a button that cannot be pressed and nothing after it", async () => {
    const [grey, after] = await draw(
      `node(100, 1200, "R").addComponent(e.Button).interactable = false;
       node(300, 1200, "R");`,
      [
        [100, 134],
        [300, 134],
      ],
    );
    // Grey means that the three channels are nearly equal. The brightness is left open, so the
    // test does not depend on how the grey is weighted.
    expect(Math.max(...grey!) - Math.min(...grey!)).toBeLessThan(4);
    // The second sprite is drawn after the greyed one. Its exact yellow shows that the grey state
    // does not carry over to later nodes.
    expect(after).toEqual([255, 255, 0]);
  });

  it("draws a skeleton's frames instead of its box, the frame following the play's time", async () => {
    // The loop count is worked out here in the test: 0 seconds gives no extra ticks and 0.6 gives
    // 36, and the draw helper adds one more in both cases. The play is then about 0.02 or 0.62
    // seconds into a one-second animation of two frames, which falls on L in the first case and on
    // R in the second.
    const build = (seconds: number) => `
      const skeleton = e.SkeletonAsset.parse("t/hero", {
        atlas: "t/atlas",
        animations: [{ name: "run", duration: 1, loop: true, frames: ["L", "R"] }],
      });
      skeleton.bindFrames(() => atlas);
      const n = node(100, 1200, null);
      const t = n.addComponent(e.TrackSkeleton);
      t.defaultAnimation = "run";
      t.asset = skeleton;
      for (let i = 0; i < ${seconds * 60}; i++) e.Director.tick(1 / 60);`;
    // The box would be a white outline on black, with the animation's name in its middle.
    const points: [number, number][] = [
      [100, 100],
      [53, 110],
    ];
    // Both points lie in the upper half of the node, where L is red. The second is only 3 pixels
    // inside the left edge, so the frame must fill the node's whole width and not just its own 64
    // pixels.
    expect(await draw(build(0), points)).toEqual([
      [255, 0, 0],
      [255, 0, 0],
    ]);
    expect(await draw(build(0.6), points)).toEqual([
      [255, 255, 0],
      [255, 255, 0],
    ]);
  });
});
