// Per-frame cost (update + render) of a busy scene: 500 nodes with sprites, labels and running actions.
import { Act, Director, Frame, Node, Scene, Screen, Texture } from "../src/engine/index.ts";
import { CanvasRenderer } from "../src/engine/render/CanvasRenderer.ts";
import { Label, Sprite } from "../src/engine/ui/index.ts";

export interface FrameCostResult {
  nodes: number;
  frames: number;
  medianMs: number;
  p95Ms: number;
  /** Mean of the same frames without drawing. */
  updateMeanMs: number;
}

declare global {
  interface Window {
    /**
     * Stays undefined until run has finished; bench/run.ts polls for it and takes its presence as
     * the sign that the figures are complete.
     */
    __bench?: FrameCostResult;
  }
}

const NODES = 500;
const WARMUP = 60;
const FRAMES = 300;

/**
 * Draws the picture in memory, so the scene needs no image file and no wait for loading.
 */
function picture(): Texture {
  const c = document.createElement("canvas");
  c.width = 64;
  c.height = 64;
  const g = c.getContext("2d")!;
  g.fillStyle = "#e84";
  g.fillRect(0, 0, 64, 64);
  g.fillStyle = "#fff";
  g.fillRect(16, 16, 32, 32);
  return new Texture("bench/picture", 64, 64, c);
}

function buildScene(): Scene {
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  canvas.setSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  const tex = picture();
  const withImage = Frame.fromTexture(tex, "picture");
  // Made from a name and a size with no texture given, unlike withImage.
  const placeholder = new Frame("bench/none", "placeholder", 64, 64);
  for (let i = 0; i < NODES; i++) {
    const n = new Node(`n${i}`);
    n.setSize(48, 48);
    // The multipliers scatter the nodes without randomness, so both measurements get the same
    // layout. x stays within -350 to 349 and y within -650 to 649; node 20 lands at (-310, 410).
    n.setPosition(((i * 37) % 700) - 350, ((i * 53) % 1300) - 650);
    if (i % 2 === 0) {
      // Even nodes are sprites and odd ones labels. Every tenth node gets the placeholder, which
      // leaves 50 placeholders, 200 pictures and 250 labels.
      n.addComponent(Sprite).frame = i % 10 === 0 ? placeholder : withImage;
    } else {
      const label = n.addComponent(Label);
      label.fontSize = 20;
      label.string = `得分 ${i}`;
    }
    // The two moves cancel out, so a node returns to its place every two seconds and the scene
    // never drifts off the canvas.
    n.run(Act.forever(Act.seq(Act.moveBy(1, 20, 0), Act.moveBy(1, -20, 0))));
    if (i % 3 === 0) n.run(Act.forever(Act.rotateBy(2, 360)));
    canvas.addChild(n);
  }
  return scene;
}

/**
 * Builds a new scene for each call and returns the frame times in ascending order, which the
 * median and 95th percentile in run depend on. With draw false no renderer is set, so only the
 * update is timed.
 */
function measure(el: HTMLCanvasElement, draw: boolean): number[] {
  const renderer = new CanvasRenderer(el);
  renderer.resize();
  Director.setRenderer(draw ? () => renderer.render() : null);
  Director.runScene(buildScene());
  const times: number[] = [];
  for (let i = 0; i < WARMUP + FRAMES; i++) {
    const t0 = performance.now();
    // The step is fixed and does not follow the clock, so a slow machine animates the same 360
    // frames as a fast one.
    Director.tick(1 / 60);
    // Reading one pixel waits for the frame's drawing to finish.
    if (draw) el.getContext("2d")!.getImageData(0, 0, 1, 1);
    const t1 = performance.now();
    // The first 60 frames run like the others but are not recorded, which keeps start-up work out
    // of the figures.
    if (i >= WARMUP) times.push(t1 - t0);
  }
  return times.sort((a, b) => a - b);
}

/** Mean over all frames: a frame without drawing is below the timer's resolution. */
function mean(times: readonly number[]): number {
  let sum = 0;
  for (const t of times) sum += t;
  return sum / times.length;
}

function run(): void {
  const el = document.getElementById("game") as HTMLCanvasElement;
  Screen.setRetina(true);
  const update = measure(el, false);
  const full = measure(el, true);
  // Assigned last, after both measurements. With 300 sorted times the median is the entry at index
  // 150 and the 95th percentile the one at index 285.
  window.__bench = {
    nodes: NODES,
    frames: FRAMES,
    medianMs: full[Math.floor(full.length / 2)]!,
    p95Ms: full[Math.floor(full.length * 0.95)]!,
    updateMeanMs: mean(update),
  };
}

run();
