/*
 * Checks what CanvasRenderer draws by rendering into a fake 2D context that stores each method
 * call and style write as a string. Before each test a new harness boots a 750 × 1334 root; tests
 * add nodes under it and call draw(), which renders one frame with a new canvas and renderer.
 * Assertions then search the recorded strings, whose order is the drawing order. Sprites without a
 * texture print their frame name through fillText, so the text calls tell which nodes were drawn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CountSkeleton, TrackSkeleton } from "../../../src/engine/anim/index.ts";
import { Atlas, Frame, Node, Screen, SkeletonAsset, Texture } from "../../../src/engine/index.ts";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer.ts";
import { fnv1a, placeholderStyle } from "../../../src/engine/render/styles.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { Button, ClipMask, Label, Shape, Sprite } from "../../../src/engine/ui/index.ts";

// Node has no Path2D: a stand-in that prints the calls it was built from.
class RecordedPath {
  /**
   * Counts paths over the whole run and is not reset, so a test has to compare it with a value
   * taken beforehand.
   */
  static built = 0;
  readonly calls: string[] = [];
  constructor() {
    RecordedPath.built++;
  }
  /**
   * The recording context turns arguments into strings, so this is how a path's contents show up
   * in a recorded fill or stroke call.
   */
  toString(): string {
    return `path[${this.calls.join(" ")}]`;
  }
}
// Each listed method only notes its name and arguments, unrounded, which is why a full circle ends
// in 6.283185307179586.
for (const op of ["moveTo", "lineTo", "rect", "roundRect", "arc", "ellipse", "closePath"]) {
  Object.defineProperty(RecordedPath.prototype, op, {
    value(this: RecordedPath, ...args: unknown[]) {
      this.calls.push(`${op}(${args.join(",")})`);
    },
  });
}
// Installed only where the runtime has no Path2D of its own.
(globalThis as { Path2D?: unknown }).Path2D ??= RecordedPath;

// A 2D context that records what is drawn: method calls with their arguments and style writes.
function recordingCanvas(width: number, height: number) {
  const calls: string[] = [];
  let state: Record<string, unknown> = {};
  const saved: Record<string, unknown>[] = [];
  // Rounds numbers to three decimals so that float noise does not break string comparisons: 128 /
  // 255 is recorded as 0.502.
  const fmt = (v: unknown) => (typeof v === "number" ? String(Math.round(v * 1000) / 1000) : String(v));
  const ctx = new Proxy(
    {},
    {
      // A property that has been written reads back its value. Another name yields a function that
      // records its call, so a style read before its first write gives a function, not the canvas
      // default.
      get: (_t, key: string) =>
        key in state
          ? state[key]
          : (...args: unknown[]) => {
              // Throws before the call is recorded, so a failed drawImage leaves no entry.
              if (key === "drawImage" && (args[0] as { broken?: boolean }).broken) throw new Error("broken image");
              // Saves a copy, since later writes change the current state object in place. A
              // restore brings the old values back without logging style writes; with nothing
              // saved it keeps the current state.
              if (key === "save") saved.push({ ...state });
              if (key === "restore") state = saved.pop() ?? state;
              calls.push(`${key}(${args.map(fmt).join(",")})`);
            },
      // Logs a write even when the value is unchanged, which lets tests catch redundant ones. It
      // must return true, as a proxy assignment that reports failure throws in strict mode.
      set: (_t, key: string, value: unknown) => {
        state[key] = value;
        calls.push(`${key}=${fmt(value)}`);
        return true;
      },
    },
  );
  // The client size stands for the CSS size, while the backing store starts at 0 × 0 until the
  // renderer's resize() sets it.
  const canvas = { width: 0, height: 0, clientWidth: width, clientHeight: height, getContext: () => ctx };
  return { canvas: canvas as unknown as HTMLCanvasElement, calls };
}

let h: Harness;
let root: Node;

/**
 * The frame has no texture, so the sprite is drawn as a placeholder and its name appears among the
 * labels from draw().
 */
function sprite(name: string, parent: Node, w = 100, hgt = 100): Node {
  const n = new Node(name);
  n.setSize(w, hgt);
  n.addComponent(Sprite).frame = new Frame(`f/${name}`, name, w, hgt);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  h = createHarness();
  root = new Node("Canvas");
  root.setSize(750, 1334);
  root.setPosition(375, 667);
  h.boot(root);
});

/**
 * Each call starts with a new renderer and an empty recording, so a test that needs state kept
 * between frames of one renderer must build its own.
 */
function draw(dpr = 1) {
  const { canvas, calls } = recordingCanvas(375, 667);
  const r = new CanvasRenderer(canvas, () => dpr);
  r.resize();
  r.render();
  // The prefix "fillText(" is 9 characters long, and the text ends at the first comma:
  // "fillText(A1,0,0)" gives "A1". Test names therefore must not contain commas.
  return { canvas, calls, labels: calls.filter((c) => c.startsWith("fillText(")).map((c) => c.slice(9).split(",")[0]) };
}

/** Calls after the frame's clear, split into runs that each start with a setTransform. */
function perTransform(calls: string[]): string[][] {
  const runs: string[][] = [];
  // Starts just after the background rectangle. Calls that come before the first setTransform
  // belong to no run and are dropped.
  for (const c of calls.slice(calls.indexOf("fillRect(0,0,375,667)") + 1)) {
    if (c.startsWith("setTransform(")) runs.push([c]);
    else runs.at(-1)?.push(c);
  }
  return runs;
}

function label(name: string, text: string, parent = root): Label {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = 20;
  l.string = text;
  parent.addChild(n);
  return l;
}

describe("CanvasRenderer", () => {
  it("draws in tree order with siblings by zIndex, skipping inactive and transparent nodes", () => {
    const a = sprite("A", root);
    const b = sprite("B", root);
    sprite("C", root);
    sprite("A1", a);
    b.zIndex = 1;
    sprite("hidden", root).active = false;
    sprite("clear", root).opacity = 0;
    // A1 follows its parent A. B was added before C, but its zIndex of 1 moves it behind C in the
    // order, so it is drawn last.
    expect(draw().labels).toEqual(["A", "A1", "C", "B"]);
  });

  it("multiplies opacity down the tree", () => {
    const parent = sprite("P", root);
    parent.opacity = 51;
    sprite("K", parent).opacity = 128;
    const alphas = draw().calls.filter((c) => c.startsWith("globalAlpha="));
    // 51 / 255 is 0.2 and 128 / 255 is about 0.502, so the product is 0.1 once rounded the way the
    // recorder rounds.
    expect(alphas).toContain(`globalAlpha=${Math.round((51 / 255) * (128 / 255) * 1000) / 1000}`);
  });

  it("colours a placeholder by the frame name's FNV-1a hue and labels it with 8 characters", () => {
    sprite("background_main", root);
    const { calls } = draw();
    const hue = fnv1a("background_main") % 360;
    const fill = calls.indexOf(`fillStyle=hsl(${hue}, 55%, 60%)`);
    expect(fill).toBeGreaterThan(-1);
    // Searches from the matching fill colour onwards, which ties the label to that placeholder.
    // "background_main" is cut to "backgrou".
    expect(calls.slice(fill).find((c) => c.startsWith("fillText("))).toMatch(/^fillText\(backgrou,/);
  });

  it("clips a mask's children, even-odd when inverted, and restores after them", () => {
    const mask = sprite("M", root);
    mask.addComponent(ClipMask).inverted = true;
    sprite("child", mask);
    sprite("after", root);
    const { calls } = draw();
    const clip = calls.indexOf("clip(evenodd)");
    const child = calls.findIndex((c) => c.startsWith("fillText(child"));
    const after = calls.findIndex((c) => c.startsWith("fillText(after"));
    expect(clip).toBeGreaterThan(-1);
    // Finds the last restore() before "after" is drawn. It must come later than the child, or
    // "after" would still be clipped.
    expect(calls.lastIndexOf("restore()", after)).toBeGreaterThan(child);
    expect(child).toBeGreaterThan(clip);
  });

  it("greys a button that cannot be pressed, and only that one, also when it masks its children", () => {
    const off = sprite("off", root);
    off.addComponent(Button).interactable = false;
    off.addComponent(ClipMask);
    sprite("inner", off);
    sprite("after", root);
    const { calls } = draw();
    // Replays the filter writes, save() and restore() up to a label's drawing.
    const filterAt = (label: string) => {
      let filter = "none";
      const stack: string[] = [];
      for (const c of calls) {
        if (c.startsWith(`fillText(${label},`)) return filter;
        if (c.startsWith("filter=")) filter = c.slice(7);
        else if (c === "save()") stack.push(filter);
        else if (c === "restore()") filter = stack.pop() ?? filter;
      }
      return null;
    };
    expect([filterAt("off"), filterAt("inner"), filterAt("after")]).toEqual([
      "grayscale(1) brightness(0.85)",
      "none",
      "none",
    ]);
  });

  it("sets text state once for labels that share it, and alpha only when it changes", () => {
    label("a", "一");
    label("b", "二").node.opacity = 128;
    label("c", "三").node.opacity = 128;
    const c = label("d", "四");
    c.horizontalAlign = "left";
    const { calls } = draw();
    const writes = (prop: string) => calls.filter((x) => x.startsWith(`${prop}=`));
    expect(writes("font")).toEqual(["font=20px sans-serif"]);
    expect(writes("textBaseline")).toEqual(["textBaseline=middle"]);
    expect(writes("textAlign")).toEqual(["textAlign=center", "textAlign=left"]);
    // The first write is the background colour; the four labels then share a single white one.
    expect(writes("fillStyle")).toEqual(["fillStyle=#000", "fillStyle=rgba(255,255,255,1)"]);
    // b sets 0.502, c shares it and writes nothing, and d goes back to 1.
    expect(writes("globalAlpha")).toEqual(["globalAlpha=1", "globalAlpha=0.502", "globalAlpha=1"]);
    expect(writes("filter")).toEqual([]);
  });

  it("gives each drawn node one transform, and none to nodes that draw nothing", () => {
    const both = sprite("both", root);
    both.addComponent(Label).string = "x";
    root.addChild(new Node("empty"));
    sprite("next", root);
    const runs = perTransform(draw().calls);
    // The sprite and the label on "both" are drawn under one transform, and the empty node adds no
    // run between them and "next".
    expect(runs.map((r) => r.filter((c) => c.startsWith("fillText(")).map((c) => c.slice(9).split(",")[0]))).toEqual([
      ["both", "x"],
      ["next"],
    ]);
  });

  it.each([
    ["added after a frame", (n: Node) => (n.addComponent(Label).string = "late"), ["S", "late"]],
    ["disabled", (n: Node) => (n.getComponent(Sprite)!.enabled = false), []],
    ["destroyed", (n: Node) => n.getComponent(Sprite)!.destroy(), []],
    ["greyed by a button added later", (n: Node) => (n.addComponent(Button).interactable = false), ["S"]],
  ])("follows a component %s", (_what, change, labels) => {
    const n = sprite("S", root);
    // Draws once before the change, so that anything about the node kept from an earlier frame
    // would show up as a wrong second result.
    expect(draw().labels).toEqual(["S"]);
    change(n);
    const { labels: drawn, calls } = draw();
    expect(drawn).toEqual(labels);
    // Only the row with the button may write a filter; the row's title decides what is expected.
    expect(calls.some((c) => c.startsWith("filter="))).toBe(_what.startsWith("greyed"));
  });

  it("replays a shape's paths, built once per recording, tinted by the node", () => {
    const n = new Node("shape");
    // The node's red multiplies each shape colour per channel: white becomes 255,0,0, while blue
    // becomes 0,0,0 as its only channel meets a zero.
    n.color = { r: 255, g: 0, b: 0 };
    const shape = n.addComponent(Shape);
    shape.fillColor = { r: 255, g: 255, b: 255 };
    shape.strokeColor = { r: 0, g: 0, b: 255 };
    shape.lineWidth = 3;
    shape.roundRect(-10, -5, 20, 10, 4);
    shape.fill();
    shape.stroke();
    shape.circle(0, 0, 2);
    shape.fill();
    root.addChild(n);
    const { canvas, calls } = recordingCanvas(375, 667);
    const renderer = new CanvasRenderer(canvas, () => 1);
    renderer.resize();
    // Renders again with the same renderer and empties the recording in place, because the context
    // holds on to that array. The slice drops the background's fillStyle.
    const frame = () => {
      calls.length = 0;
      renderer.render();
      return calls.filter((c) => /^(fill|stroke)\(|^(fillStyle|strokeStyle|lineWidth)=/.test(c)).slice(1);
    };
    const built = RecordedPath.built;
    expect(frame()).toEqual([
      "fillStyle=rgba(255,0,0,1)",
      "fill(path[roundRect(-10,-5,20,10,4)])",
      "strokeStyle=rgba(0,0,0,1)",
      "lineWidth=3",
      "stroke(path[roundRect(-10,-5,20,10,4)])",
      "fill(path[moveTo(2,0) arc(0,0,2,0,6.283185307179586)])",
    ]);
    frame();
    // Two paths for three paint calls over two frames: fill and stroke share the rounded
    // rectangle, and the circle drawn after them starts a path of its own.
    expect(RecordedPath.built - built).toBe(2);
    shape.clear();
    shape.rect(0, 0, 1, 1);
    shape.fill();
    // clear() begins a new recording, so the path built earlier must not be drawn again.
    expect(frame()).toContain("fill(path[rect(0,0,1,1)])");
  });

  it("draws an atlas frame's rect of its image stretched over the node, and a frame without one as a placeholder", () => {
    // The toString lets the recorded drawImage call name its image.
    const image = { width: 256, height: 128, toString: () => "atlas.png" };
    const texture = new Texture("ui/main.png", 256, 128, image);
    const n = sprite("btn", root, 120, 60);
    n.getComponent(Sprite)!.frame = new Frame("ui/main", "btn", 240, 120, texture, {
      x: 16,
      y: 8,
      width: 240,
      height: 120,
    });
    sprite("bare", root, 50, 50);
    const { calls, labels } = draw();
    // The first four numbers are the frame's rect inside the image, the last four the target,
    // whose 120 × 60 comes from the node and not from the frame's 240 × 120.
    expect(calls.filter((c) => c.startsWith("drawImage("))).toEqual(["drawImage(atlas.png,16,8,240,120,0,0,120,60)"]);
    expect(labels).toEqual(["bare"]);
  });

  it("draws a skeleton's frame over its rect with its fade, else a box with the animation's name", () => {
    // Only "run" has frames, so it can draw a picture; "wave" has none and falls back to the box
    // with its name.
    const skeleton = SkeletonAsset.parse("fx/hero", {
      atlas: "fx/hero",
      size: [80, 40],
      animations: [
        { name: "run", duration: 1, loop: true, frames: ["run_0"] },
        { name: "wave", duration: 1, loop: true },
      ],
    });
    const image = { width: 64, height: 32, toString: () => "hero.png" };
    const frame = new Frame("fx/hero", "run_0", 64, 32, new Texture("fx/hero.png", 64, 32, image), {
      x: 0,
      y: 0,
      width: 64,
      height: 32,
    });
    skeleton.bindFrames(() => new Atlas("fx/hero", new Map([["run_0", frame]])));
    const runner = new Node("runner");
    const track = runner.addComponent(TrackSkeleton);
    track.defaultAnimation = "run";
    track.asset = skeleton;
    runner.opacity = 102;
    root.addChild(runner);
    const waver = new Node("waver");
    const count = waver.addComponent(CountSkeleton);
    count.asset = skeleton;
    root.addChild(waver);
    count.fadeIn("wave", 1, 0);
    // Half of the fade of length 1 has passed, which gives "wave" the alpha of 0.5 checked below.
    h.run(0.5);
    const { calls, labels } = draw();
    // The 64 × 32 frame is stretched to the skeleton's own size of 80 × 40.
    const image0 = calls.indexOf("drawImage(hero.png,0,0,64,32,0,0,80,40)");
    expect(image0).toBeGreaterThan(-1);
    // The last alpha written before a given call. For the runner that is 102 / 255 = 0.4.
    const alphaBefore = (at: number) =>
      calls
        .slice(0, at)
        .filter((c) => c.startsWith("globalAlpha="))
        .at(-1);
    expect(alphaBefore(image0)).toBe("globalAlpha=0.4");
    expect(labels).toEqual(["wave"]);
    expect(calls.filter((c) => c.startsWith("strokeRect("))).toHaveLength(1);
    const box = calls.indexOf("strokeRect(-40,-20,80,40)");
    expect(alphaBefore(box)).toBe("globalAlpha=0.5");
  });

  it("squeezes label lines to their logical width", () => {
    const n = new Node("L");
    const label = n.addComponent(Label);
    label.fontSize = 20;
    label.string = "ab中\nx";
    root.addChild(n);
    // At font size 20 a and b count 10 each and 中 counts 20, so the first line is 40 wide and both
    // lines centre on x = 20. The fourth argument is the canvas maxWidth, which narrows text that
    // would run wider.
    expect(draw().calls.filter((c) => c.startsWith("fillText("))).toEqual([
      "fillText(ab中,20,12,40)",
      "fillText(x,20,36,10)",
    ]);
  });

  it.each([
    [false, 2, 375, 667],
    [true, 2, 750, 1334],
  ])("sizes the backing store with retina %s at dpr %d to %d × %d", (retina, dpr, w, hgt) => {
    // Must be set before draw(), which sizes the canvas. With retina on, 375 × 667 at dpr 2
    // becomes 750 × 1334; with it off the ratio is ignored. The frame size stays in CSS pixels
    // either way.
    Screen.setRetina(retina);
    const { canvas } = draw(dpr);
    expect([canvas.width, canvas.height]).toEqual([w, hgt]);
    expect(Screen.frameSize).toEqual({ width: 375, height: 667 });
  });

  it("reports a picture that fails to draw once and keeps drawing the rest", () => {
    const bad = sprite("bad", root);
    bad.getComponent(Sprite)!.frame = new Frame("f/bad", "bad", 10, 10, new Texture("t", 10, 10, { broken: true }));
    bad.getComponent(Sprite)!.fill = { type: "horizontal", range: 0.5 };
    sprite("next", root);
    // The error is expected here, so the harness should collect it in h.errors and not fail the
    // test.
    h.failOnError = false;
    const first = draw();
    draw();
    expect(first.labels).toEqual(["next"]);
    // A throw in the middle of drawing must not leave a save() without its restore(), or the state
    // would leak into later nodes.
    expect(first.calls.filter((c) => c === "save()").length).toBe(first.calls.filter((c) => c === "restore()").length);
    // Two frames were drawn by two renderers, yet the failure is reported a single time.
    expect(h.errors.filter((e) => e.includes("broken image"))).toHaveLength(1);
  });

  it("leaves the tree as it found it", () => {
    const n = sprite("S", root);
    n.setPosition(10, 20);
    draw();
    expect([n.x, n.y, n.width, n.opacity]).toEqual([10, 20, 100, 255]);
  });
});

describe("placeholder style", () => {
  it.each([
    ["", 0x811c9dc5],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
  ])("FNV-1a(%j) = %d", (text, hash) => {
    // The expected hashes are above 2^31, so fnv1a has to return an unsigned number; a signed
    // 32-bit result would be negative and fail.
    expect(fnv1a(text)).toBe(hash);
  });

  it("cuts the label at 8 code points", () => {
    // The underscore counts too: four characters, the underscore and three more make 8, so only
    // the ninth is cut.
    expect(placeholderStyle("红包按钮_领取奖励").label).toBe("红包按钮_领取奖");
  });
});
