/*
 * Checks what the canvas renderer puts on a 2D context by reading back a log of calls instead of
 * pixels. A fresh harness boots a Canvas root before each test, the test hangs nodes under it, and
 * one draw renders the tree into a recorder and returns the log. Assertions compare strings and
 * their positions in that log, so order counts as much as content. The last group tests the
 * placeholder's hash and label without a canvas.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Frame, Node, Screen, Texture } from "../../../src/engine/index.ts";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer.ts";
import { fnv1a, placeholderStyle } from "../../../src/engine/render/styles.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { Button, ClipMask, Label, Sprite } from "../../../src/engine/ui/index.ts";

// A 2D context that records what is drawn: method calls with their arguments and style writes.
function recordingCanvas(width: number, height: number) {
  const calls: string[] = [];
  let state: Record<string, unknown> = {};
  const saved: Record<string, unknown>[] = [];
  const fmt = (v: unknown) => (typeof v === "number" ? String(Math.round(v * 1000) / 1000) : String(v));
  // A name held in the current state reads back as its value, and any other name comes back as a
  // logging function, so no context method has to be listed here.
  const ctx = new Proxy(
    {},
    {
      get: (_t, key: string) =>
        key in state
          ? state[key]
          : (...args: unknown[]) => {
              // Throws before the call is logged, so a failed picture leaves no drawImage entry.
              if (key === "drawImage" && (args[0] as { broken?: boolean }).broken) throw new Error("broken image");
              if (key === "save") saved.push({ ...state });
              if (key === "restore") state = saved.pop() ?? state;
              calls.push(`${key}(${args.map(fmt).join(",")})`);
            },
      set: (_t, key: string, value: unknown) => {
        state[key] = value;
        calls.push(`${key}=${fmt(value)}`);
        return true;
      },
    },
  );
  const canvas = { width: 0, height: 0, clientWidth: width, clientHeight: height, getContext: () => ctx };
  return { canvas: canvas as unknown as HTMLCanvasElement, calls };
}

let h: Harness;
let root: Node;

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

function draw(dpr = 1) {
  const { canvas, calls } = recordingCanvas(375, 667);
  const r = new CanvasRenderer(canvas, () => dpr);
  r.resize();
  r.render();
  // Cuts the 9 characters of "fillText(" and keeps the text up to the first comma, so a name
  // containing a comma would come back shortened.
  return { canvas, calls, labels: calls.filter((c) => c.startsWith("fillText(")).map((c) => c.slice(9).split(",")[0]) };
}

describe("CanvasRenderer", () => {
  it("draws in tree order with siblings by zIndex, skipping inactive and transparent nodes", () => {
    const a = sprite("A", root);
    const b = sprite("B", root);
    sprite("C", root);
    sprite("A1", a);
    // Puts B after its later sibling C, while A1 still follows directly on its parent A.
    b.zIndex = 1;
    sprite("hidden", root).active = false;
    sprite("clear", root).opacity = 0;
    expect(draw().labels).toEqual(["A", "A1", "C", "B"]);
  });

  it("multiplies opacity down the tree", () => {
    const parent = sprite("P", root);
    parent.opacity = 51;
    sprite("K", parent).opacity = 128;
    const alphas = draw().calls.filter((c) => c.startsWith("globalAlpha="));
    // 51/255 × 128/255 is about 0.1004. The recorder rounds numbers to three decimals, so the
    // expected value is rounded the same way, to 0.1.
    expect(alphas).toContain(`globalAlpha=${Math.round((51 / 255) * (128 / 255) * 1000) / 1000}`);
  });

  it("colours a placeholder by the frame name's FNV-1a hue and labels it with 8 characters", () => {
    sprite("background_main", root);
    const { calls } = draw();
    const hue = fnv1a("background_main") % 360;
    const fill = calls.indexOf(`fillStyle=hsl(${hue}, 55%, 60%)`);
    expect(fill).toBeGreaterThan(-1);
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
    // The last restore before "after" must come later than the child, so the clip covers the child
    // but not the mask's sibling.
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
      // The filter has to be replayed because save and restore change it without a filter write
      // showing in the log.
      for (const c of calls) {
        if (c.startsWith(`fillText(${label},`)) return filter;
        if (c.startsWith("filter=")) filter = c.slice(7);
        else if (c === "save()") stack.push(filter);
        else if (c === "restore()") filter = stack.pop() ?? filter;
      }
      return null;
    };
    // The button's own grey must be undone before its child is drawn, even though the button's
    // mask applies to that child.
    expect([filterAt("off"), filterAt("inner"), filterAt("after")]).toEqual([
      "grayscale(1) brightness(0.85)",
      "none",
      "none",
    ]);
  });

  it("squeezes label lines to their logical width", () => {
    const n = new Node("L");
    const label = n.addComponent(Label);
    label.fontSize = 20;
    label.string = "ab中\nx";
    root.addChild(n);
    // At size 20 a Latin letter counts 10 and the wide character 20, so the first line is 40 wide.
    // Lines are 24 high, which puts their middles at 12 and 36. The fourth argument is the width
    // that fillText squeezes to.
    expect(draw().calls.filter((c) => c.startsWith("fillText("))).toEqual([
      "fillText(ab中,20,12,40)",
      "fillText(x,20,36,10)",
    ]);
  });

  it.each([
    [false, 2, 375, 667],
    [true, 2, 750, 1334],
  ])("sizes the backing store with retina %s at dpr %d to %d × %d", (retina, dpr, w, hgt) => {
    Screen.setRetina(retina);
    const { canvas } = draw(dpr);
    expect([canvas.width, canvas.height]).toEqual([w, hgt]);
    // The logical frame stays in CSS pixels; only the backing store grows with the ratio.
    expect(Screen.frameSize).toEqual({ width: 375, height: 667 });
  });

  it("reports a picture that fails to draw once and keeps drawing the rest", () => {
    const bad = sprite("bad", root);
    bad.getComponent(Sprite)!.frame = new Frame("f/bad", "bad", 10, 10, new Texture("t", 10, 10, { broken: true }));
    bad.getComponent(Sprite)!.fill = { type: "horizontal", range: 0.5 };
    sprite("next", root);
    h.failOnError = false;
    const first = draw();
    // A second renderer draws the same tree, so the single error expected below shows that the
    // report is not repeated per renderer.
    draw();
    expect(first.labels).toEqual(["next"]);
    // The throw must not leave a save open, or state set for the bad node would leak into the
    // nodes after it.
    expect(first.calls.filter((c) => c === "save()").length).toBe(first.calls.filter((c) => c === "restore()").length);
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
    // The expected hashes are all above 2^31, so the result must be unsigned; a signed 32-bit
    // integer would come out negative.
    expect(fnv1a(text)).toBe(hash);
  });

  it("cuts the label at 8 code points", () => {
    expect(placeholderStyle("红包按钮_领取奖励").label).toBe("红包按钮_领取奖");
  });
});
