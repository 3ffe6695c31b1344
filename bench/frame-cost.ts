// Frame cost of the engine against a bare Canvas 2D loop drawing the same scene, in one page. Frames of
// the two alternate (which goes first flips every frame), each timed with a one-pixel readback so the
// drawing is counted, not only its recording.
import { Component, Director, Node, Scene, Screen } from "../src/engine/index.ts";
import { CanvasRenderer } from "../src/engine/render/index.ts";
import { Label, Shape } from "../src/engine/ui/index.ts";
import { drawBare } from "./bare-loop.ts";
import { DESIGN_HEIGHT, DESIGN_WIDTH, FONT_SIZE, labels, opacityAt, RECT_RGB, rects } from "./frame-scene.ts";

/**
 * Both values are milliseconds picked out of the sorted frame times, not averages, so one very
 * slow frame can't shift them. With 1200 samples the median is the entry at index 600 and the 95th
 * percentile the one at index 1140.
 */
export interface FrameFigures {
  medianMs: number;
  p95Ms: number;
}

/**
 * Holds only plain numbers and booleans, because the bench runner fetches it out of the page with
 * page.evaluate, which has to serialise it.
 */
export interface FrameCostResult {
  nodes: number;
  frames: number;
  width: number;
  height: number;
  engine: FrameFigures;
  bare: FrameFigures;
  /** The page could use fine timers. */
  isolated: boolean;
  /** Smallest step of performance.now() seen, in ms. */
  timerStepMs: number;
  /** Share of pixels within 8 levels per channel between the two canvases after the last frame. */
  samePixels: number;
}

declare global {
  interface Window {
    __bench?: FrameCostResult;
    __benchError?: string;
  }
}

/**
 * These first frames run exactly like the measured ones but their times are dropped, which keeps
 * start-up work such as script compilation out of the figures.
 */
const WARMUP = 120;
const FRAMES = 1200;
/**
 * Both sides advance by this fixed step, not by the clock, so a slow frame never changes what the
 * next one has to draw.
 */
const DT = 1 / 60;

/** Turns the rectangles and fades every node, the same function of time as the bare loop. */
class Animator extends Component {
  /**
   * Built up by repeated addition, as bareTime is in run(), so both clocks gather the same
   * rounding and their pictures stay comparable.
   */
  private t = 0;
  spinning: Node[] = [];
  /**
   * Filled with the rectangles first and the labels after them. The index is the i given to
   * opacityAt, so this order must match the bare loop, which uses rects.length + i for label i.
   */
  fading: Node[] = [];

  update(dt: number): void {
    this.t += dt;
    const t = this.t;
    // The index in spinning is also the index in rects, which holds because buildScene pushes the
    // nodes in the order of rects.
    for (let i = 0; i < this.spinning.length; i++) {
      const r = rects[i]!;
      this.spinning[i]!.angle = r.angle0 + r.spin * t;
    }
    for (let i = 0; i < this.fading.length; i++) this.fading[i]!.opacity = opacityAt(i, t);
  }
}

/**
 * Builds the node tree the engine draws: a canvas node with one container for shapes and one for
 * labels. The shapes container is added first, so the labels belong above the rectangles, as in
 * the bare loop.
 */
function buildScene(): Scene {
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  canvas.setSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  const animator = canvas.addComponent(Animator);
  const shapes = new Node("Shapes");
  const texts = new Node("Labels");
  canvas.addChild(shapes);
  canvas.addChild(texts);
  for (const r of rects) {
    const n = new Node("rect");
    n.setSize(r.width, r.height);
    // The layout counts from the bottom-left, but the parent node sits at the middle of the
    // design, so half the design size comes off. The first rectangle, at 30, 30, lands at -345,
    // -637.
    n.setPosition(r.x - DESIGN_WIDTH / 2, r.y - DESIGN_HEIGHT / 2);
    const shape = n.addComponent(Shape);
    shape.fillColor = RECT_RGB[r.color]!;
    // The outline is centred on the node's own origin, so changing the angle turns it about its
    // middle, as the bare loop's transform does.
    shape.roundRect(-r.width / 2, -r.height / 2, r.width, r.height, r.radius);
    shape.fill();
    shapes.addChild(n);
    animator.spinning.push(n);
    animator.fading.push(n);
  }
  for (const l of labels) {
    const n = new Node("label");
    n.setPosition(l.x - DESIGN_WIDTH / 2, l.y - DESIGN_HEIGHT / 2);
    const label = n.addComponent(Label);
    label.fontSize = FONT_SIZE;
    label.string = l.text;
    texts.addChild(n);
    // Label i lands at index 400 + i here, after all the rectangles.
    animator.fading.push(n);
  }
  return scene;
}

/**
 * Sorts the given array in place, so the order in which the frames ran is lost to the caller. The
 * comparator is needed because the default sort compares numbers as strings.
 */
function figures(times: number[]): FrameFigures {
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)]!, p95Ms: times[Math.floor(times.length * 0.95)]! };
}

/**
 * Spins until the clock shows a new value, 20 times over, and keeps the smallest jump.
 * Interruptions can only lengthen a jump, so the minimum is the best estimate of the resolution.
 */
function timerStep(): number {
  let step = Infinity;
  for (let i = 0; i < 20; i++) {
    const t0 = performance.now();
    let t1 = performance.now();
    while (t1 === t0) t1 = performance.now();
    step = Math.min(step, t1 - t0);
  }
  return step;
}

/**
 * Compares red, green and blue and ignores alpha. The size comes from the first canvas, so both
 * must be equally large, which run() makes sure of.
 */
function samePixels(a: CanvasRenderingContext2D, b: CanvasRenderingContext2D): number {
  const w = a.canvas.width;
  const h = a.canvas.height;
  const pa = a.getImageData(0, 0, w, h).data;
  const pb = b.getImageData(0, 0, w, h).data;
  let same = 0;
  for (let i = 0; i < pa.length; i += 4) {
    if (
      Math.abs(pa[i]! - pb[i]!) <= 8 &&
      Math.abs(pa[i + 1]! - pb[i + 1]!) <= 8 &&
      Math.abs(pa[i + 2]! - pb[i + 2]!) <= 8
    ) {
      same++;
    }
  }
  return same / (w * h);
}

/**
 * Sets up both canvases, times the alternating frames and compares the final pictures. It runs
 * synchronously from start to end, so the page can't draw or handle events in between.
 */
function run(): FrameCostResult {
  const engineCanvas = document.getElementById("engine") as HTMLCanvasElement;
  const bareCanvas = document.getElementById("bare") as HTMLCanvasElement;
  Screen.setRetina(true);
  const renderer = new CanvasRenderer(engineCanvas);
  renderer.resize();
  Director.setRenderer(() => renderer.render());
  Director.runScene(buildScene());
  const engineCtx = engineCanvas.getContext("2d")!;
  // Drawing happens at the first tick; the backing store is sized by then.
  Director.tick(DT);
  // Setting a canvas's size clears it and resets its context state, so this comes before the bare
  // loop's first drawing.
  bareCanvas.width = engineCanvas.width;
  bareCanvas.height = engineCanvas.height;
  // The bare loop draws one unit per pixel and has no scaling, so on any other backing size the
  // two sides would draw different amounts of work.
  if (bareCanvas.width !== DESIGN_WIDTH || bareCanvas.height !== DESIGN_HEIGHT) {
    throw new Error(`bench canvas is ${bareCanvas.width}×${bareCanvas.height}, not the design size`);
  }
  const bareCtx = bareCanvas.getContext("2d")!;
  // Starts one step in, since the engine has already ticked once. From here each side advances
  // once per loop pass, and both end on the same scene time.
  let bareTime = DT;
  drawBare(bareCtx, bareTime);

  const engineFrame = (): number => {
    const t0 = performance.now();
    Director.tick(DT);
    // Reading a pixel back makes the browser finish the queued drawing before the timer stops. The
    // bare frame pays for the same readback.
    engineCtx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  };
  const bareFrame = (): number => {
    const t0 = performance.now();
    bareTime += DT;
    drawBare(bareCtx, bareTime);
    bareCtx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  };
  const engineTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < WARMUP + FRAMES; i++) {
    let e: number;
    let b: number;
    // Even passes run the engine first and odd ones the bare loop, so any cost one frame leaves
    // behind for the next falls on both sides equally often.
    if (i % 2 === 0) {
      e = engineFrame();
      b = bareFrame();
    } else {
      b = bareFrame();
      e = engineFrame();
    }
    if (i >= WARMUP) {
      engineTimes.push(e);
      bareTimes.push(b);
    }
  }
  return {
    nodes: rects.length + labels.length,
    frames: FRAMES,
    width: engineCanvas.width,
    height: engineCanvas.height,
    engine: figures(engineTimes),
    bare: figures(bareTimes),
    isolated: self.crossOriginIsolated,
    timerStepMs: timerStep(),
    samePixels: samePixels(engineCtx, bareCtx),
  };
}

// One of the two globals gets set whichever way run() ends. The runner waits for either, so a
// failure is reported at once instead of running into its timeout.
try {
  window.__bench = run();
} catch (err) {
  window.__benchError = (err as Error).stack ?? String(err);
}
