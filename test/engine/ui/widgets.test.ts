/*
 * Exercises the widgets through their properties and through simulated touches. Label, layout and
 * progress checks read sizes and positions right after a write, with no step in between, so those
 * widgets must update at once. Button, toggle, text input and mask checks send touches into a 750
 * × 1334 Canvas centred at (375, 667), which is also where children without a position of their
 * own lie. The screen-fit tests boot a scene of their own in its place.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Frame, Input, Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import {
  Align,
  Button,
  ClipMask,
  InputBlocker,
  Label,
  Layout,
  ProgressBar,
  ScreenFit,
  Shape,
  Sprite,
  TextInput,
  Toggle,
} from "../../../src/engine/ui/index.ts";

let h: Harness;
let root: Node;

/**
 * The height parameter h hides the harness inside this helper. Without a parent the node stays
 * detached, and several widgets are tested that way.
 */
function box(name: string, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setSize(w, h);
  parent?.addChild(n);
  return n;
}

beforeEach(() => {
  h = createHarness();
  root = box("Canvas", 750, 1334);
  root.setPosition(375, 667);
  h.boot(root);
});

describe("Label", () => {
  // A Latin letter counts half the font size and a wide character the full size, with 1.2 × the
  // size per line. Two lines at size 10, the longer with three letters, thus give 15 × 24. The
  // emoji counts as one wide character although it takes two UTF-16 units.
  it.each([
    ["ab中", 20, 40, 24],
    ["", 24, 0, 28.8],
    ["a\nbcd", 10, 15, 24],
    ["😀x", 10, 15, 12],
  ])("sizes %j at %d to %d × %d with overflow none", (text, size, w, hgt) => {
    const label = new Node("L").addComponent(Label);
    label.fontSize = size;
    label.string = text;
    expect([label.node.width, label.node.height]).toEqual([w, hgt]);
  });

  it("turns null and numbers into text", () => {
    const label = new Node("L").addComponent(Label);
    label.string = 12;
    expect(label.string).toBe("12");
    label.string = null;
    expect(label.string).toBe("");
  });

  it("wraps at spaces within the width and sets only the height", () => {
    const label = box("L", 60, 0).addComponent(Label);
    label.overflow = "wrap";
    label.fontSize = 10;
    label.lineHeight = 10;
    label.string = "aaaa bbbb cc dddddddddddddddd";
    // At size 10 a letter is 5 wide, so 12 fit in 60. The first line fills the width exactly and
    // still fits, the space at the break is dropped, and the word of 16 letters is split into 12
    // and 4.
    expect(label.lines).toEqual(["aaaa bbbb cc", "dddddddddddd", "dddd"]);
    expect([label.node.width, label.node.height]).toEqual([60, 30]);
  });

  // At size 8 a wide character takes 8 and a letter or space 4. A width of 60 holds seven wide
  // ones (56), and "ab cd" needs 20 and breaks at 16. Blank lines survive, and so do double spaces
  // inside a line.
  it.each([
    ["恭喜获得红包奖励", 60, ["恭喜获得红包奖", "励"]],
    ["ab cd\n\nef", 16, ["ab", "cd", "", "ef"]],
    ["a  b", 100, ["a  b"]],
  ])("wraps %j at width %d", (text, width, lines) => {
    const label = box("L", width, 0).addComponent(Label);
    label.overflow = "wrap";
    label.fontSize = 8;
    label.string = text;
    expect(label.lines).toEqual(lines);
  });

  it("re-wraps when the node's width changes", () => {
    const label = box("L", 40, 0).addComponent(Label);
    label.overflow = "wrap";
    label.fontSize = 20;
    label.string = "一二三四";
    expect(label.lines).toEqual(["一二", "三四"]);
    // At size 20 a width of 40 holds two characters and 80 holds all four; the lines must change
    // without the text being set again.
    label.node.width = 80;
    expect(label.lines).toEqual(["一二三四"]);
  });

  it("shrinks the drawing, never the font, to fit its rect", () => {
    const label = box("L", 50, 100).addComponent(Label);
    label.overflow = "shrink";
    label.fontSize = 20;
    label.string = "abcdefghij";
    // Ten letters of 10 make 100, twice the 50 available.
    expect(label.drawScale).toBe(0.5);
    expect(label.fontSize).toBe(20);
  });
});

describe("Sprite", () => {
  it("stores the fill unclamped and never resizes its node", () => {
    const sprite = box("S", 10, 20).addComponent(Sprite);
    sprite.frame = new Frame("f", "f", 100, 100);
    sprite.fill = { type: "radial", range: 1.5 };
    // Writes through the object the getter returns, so that object must feed back into the sprite.
    // 1.5 − 2 = −0.5 is stored as it is, and the omitted start reads as 0.
    sprite.fill.range -= 2;
    expect(sprite.fill).toEqual({ type: "radial", start: 0, range: -0.5 });
    expect([sprite.node.width, sprite.node.height]).toEqual([10, 20]);
  });
});

describe("Layout", () => {
  function list(detached: boolean) {
    const content = box("content", 300, 0, detached ? undefined : root);
    content.setAnchor(0.5, 1);
    const layout = content.addComponent(Layout);
    layout.type = "vertical";
    layout.resize = "container";
    layout.spacing = 10;
    layout.paddingTop = 5;
    const rows = [1, 2, 3].map((i) => box(`row${i}`, 300, 50, content));
    return { content, rows };
  }

  it.each([false, true])("stacks rows below the top at once (detached: %s)", (detached) => {
    const { content, rows } = list(detached);
    // Rows are placed by their centres: 5 of padding plus half of 50 gives −30, then 60 further
    // for each row. The container is 5 + 3 × 50 + 2 × 10 = 175 high.
    expect(rows.map((r) => r.y)).toEqual([-30, -90, -150]);
    expect(content.height).toBe(175);
    rows[1]!.active = false;
    // A hidden row gives up its 50 and one gap of 10, so the third row takes the second's place.
    expect(rows[2]!.y).toBe(-90);
    expect(content.height).toBe(115);
    expect(rows[0]!.x).toBe(0);
  });

  it("follows a row's new height and a removed row", () => {
    const { content, rows } = list(true);
    rows[0]!.height = 100;
    // The first centre moves to −(5 + 50) = −55, the next to −(5 + 100 + 10 + 25) = −140.
    expect(rows.map((r) => r.y)).toEqual([-55, -140, -200]);
    rows[0]!.removeFromParent();
    expect(rows[2]!.y).toBe(-90);
    expect(content.height).toBe(115);
  });

  it("lays out horizontally from the left edge", () => {
    const bar = box("bar", 0, 40);
    bar.setAnchor(0, 0.5);
    const layout = bar.addComponent(Layout);
    layout.type = "horizontal";
    layout.paddingLeft = 4;
    layout.spacing = 2;
    const items = [box("a", 10, 10, bar), box("b", 20, 10, bar)];
    // Centres again: 4 + 5 = 9, then 4 + 10 + 2 + 10 = 26.
    expect(items.map((n) => n.x)).toEqual([9, 26]);
  });
});

describe("ProgressBar", () => {
  it("keeps progress unclamped and the bar at the clamped length", () => {
    const bar = box("bar", 0, 20);
    const pb = box("pb", 500, 20).addComponent(ProgressBar);
    pb.bar = bar;
    pb.totalLength = 500;
    pb.progress = 1.03;
    // The written value reads back unchanged; only the bar's width is held between 0 and
    // totalLength.
    expect(pb.progress).toBe(1.03);
    expect(bar.width).toBe(500);
    pb.progress = -1;
    expect(bar.width).toBe(0);
  });

  it("drives its sprite's fill in filled mode", () => {
    const fill = box("fill", 100, 100).addComponent(Sprite);
    const pb = box("pb", 100, 100).addComponent(ProgressBar);
    pb.mode = "filled";
    pb.bar = fill.node;
    pb.progress = 0.25;
    expect(fill.fill).toMatchObject({ type: "horizontal", range: 0.25 });
  });
});

describe("Button and Toggle", () => {
  it("runs click handlers after node listeners, only while interactable", () => {
    const node = box("btn", 100, 100, root);
    const button = node.addComponent(Button);
    const log: string[] = [];
    node.on("touch-end", () => log.push("node"));
    button.onClick(() => log.push("click"));
    h.tap(node);
    button.interactable = false;
    h.tap(node);
    // The second tap still reaches the node's own listener; the button withholds only its click.
    expect(log).toEqual(["node", "click", "node"]);
  });

  it("presses and clicks only the innermost of nested buttons", () => {
    const outer = box("outer", 200, 200, root).addComponent(Button);
    const inner = box("inner", 50, 50, outer.node).addComponent(Button);
    const log: string[] = [];
    outer.onClick(() => log.push("outer"));
    inner.onClick(() => log.push("inner"));
    // Both buttons share this centre point. The touch is split into start and end so that the
    // pressed state can be read in between.
    Input.touch.start(375, 667);
    expect([inner.pressed, outer.pressed]).toEqual([true, false]);
    Input.touch.end(375, 667);
    expect(log).toEqual(["inner"]);
    expect(inner.pressed).toBe(false);
  });

  it("drops a click handler whose target was destroyed", () => {
    const button = box("btn", 100, 100, root).addComponent(Button);
    const owner = box("owner", 0, 0, root);
    let clicks = 0;
    // The second argument ties the handler's life to that node.
    button.onClick(() => clicks++, owner);
    owner.destroy();
    h.tap(button.node);
    expect(clicks).toBe(0);
  });

  it("tells onToggle only about taps", () => {
    const node = box("toggle", 100, 100, root);
    const mark = box("mark", 10, 10, node);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.checked = true;
    const seen: boolean[] = [];
    toggle.onToggle((on) => seen.push(on));
    toggle.checked = false;
    expect([seen, mark.active]).toEqual([[], false]);
    h.tap(node);
    expect([seen, toggle.checked, mark.active]).toEqual([[true], true, true]);
    // Looking up the base class finds the toggle itself, so a toggle needs no separate Button on
    // its node.
    expect(node.getComponent(Button)).toBe(toggle);
  });
});

describe("TextInput", () => {
  function input(maxLength: number, mode: "any" | "number" = "any") {
    const ti = box("edit", 300, 60, root).addComponent(TextInput);
    ti.maxLength = maxLength;
    ti.mode = mode;
    const log: string[] = [];
    for (const type of ["began", "changed", "returned", "ended"] as const) ti.on(type, (t) => log.push(`${type}:${t}`));
    return { ti, log };
  }

  it("cuts typed text at maxLength and ends with what it kept", () => {
    const { ti, log } = input(11);
    h.typeInto(ti.node, "1380013800099");
    expect(ti.text).toBe("13800138000");
    expect(log).toEqual(["began:", "changed:13800138000", "ended:13800138000"]);
  });

  it("cuts coded text too, and filters typing by mode", () => {
    const { ti } = input(4, "number");
    ti.text = "abcdef";
    // Text set by code is cut to 4 but not filtered, so letters stay even in number mode.
    expect(ti.text).toBe("abcd");
    h.typeInto(ti.node, "1a2b-3");
    // Typing replaces the old text, and filtering comes before cutting: "1a2b-3" becomes "12-3",
    // which fits in 4, while cutting first would leave "12".
    expect(ti.text).toBe("12-3");
  });

  it("begins on a tap, ends with returned on Enter, and ends when hidden", () => {
    const { ti, log } = input(-1);
    h.tap(ti.node);
    expect(ti.editing).toBe(true);
    ti.input("hi");
    ti.endEditing(true);
    h.tap(ti.node);
    ti.node.active = false;
    // Enter adds "returned" before "ended"; hiding the node closes the second edit with "ended"
    // alone. The second edit begins with the text kept from the first.
    expect(log).toEqual(["began:", "changed:hi", "returned:hi", "ended:hi", "began:hi", "ended:hi"]);
    expect(ti.editing).toBe(false);
  });

  it("opens and closes the platform editor around the edit", () => {
    const seen: string[] = [];
    TextInput.host = { open: (i) => seen.push(`open ${i.node.name}`), close: (i) => seen.push(`close ${i.node.name}`) };
    try {
      const { ti } = input(-1);
      h.tap(ti.node);
      ti.endEditing();
      expect(seen).toEqual(["open edit", "close edit"]);
    } finally {
      // The host is static and outlives the test, so it is reset even when an expectation fails.
      TextInput.host = null;
    }
  });
});

describe("touch candidates from widgets", () => {
  const at = (x: number, y: number) => h.touchAt([{ x, y }]);

  it("clips hits to an ellipse mask, or outside it when inverted", () => {
    const mask = box("mask", 200, 200, root);
    mask.setPosition(0, 0);
    const clip = mask.addComponent(ClipMask);
    clip.shape = "ellipse";
    const row = box("row", 200, 200, mask);
    row.on("touch-start", () => {});
    // world (375, 667) is the mask's centre; (375 + 90, 667 + 90) is inside its box but outside the ellipse
    expect(at(375, 667)).toBe(row);
    // The ellipse has radius 100 both ways, and 0.9² + 0.9² = 1.62 is more than 1. The row's own
    // box contains the point, so it is the mask that turns the hit away.
    expect(at(465, 757)).toBe(null);
    clip.inverted = true;
    expect(at(375, 667)).toBe(null);
    expect(at(465, 757)).toBe(row);
  });

  it("an input blocker swallows touches meant for what lies below it", () => {
    const below = box("below", 100, 100, root);
    let reached = 0;
    below.on("touch-start", () => reached++);
    const blocker = box("blocker", 750, 1334, root);
    blocker.addComponent(InputBlocker);
    expect(h.touchAt([{ x: 375, y: 667 }])).toBe(blocker);
    // The blocker now spans world x −1000 to −250, clear of the touch at 375.
    blocker.x = -1000;
    expect(h.touchAt([{ x: 375, y: 667 }])).toBe(below);
    expect(reached).toBe(1);
  });
});

describe("Align and ScreenFit", () => {
  function fitted() {
    const scene = new Node("Scene");
    const canvas = new Node("Canvas");
    const fit = canvas.addComponent(ScreenFit);
    fit.fitWidth = true;
    fit.fitHeight = false;
    scene.addChild(canvas);
    const panel = box("panel", 10, 10, canvas);
    const align = panel.addComponent(Align);
    align.mode = "onResize";
    align.left = 0;
    align.right = 0;
    align.top = 20;
    align.bottom = 0;
    return { scene, canvas, panel };
  }

  it("follows the canvas through frame changes", () => {
    const { scene, canvas, panel } = fitted();
    h.setFrameSize(1080, 2340);
    h.boot(scene);
    expect([canvas.width, canvas.height]).toEqual([750, 1625]);
    // With the width fitted, the canvas height is 750 × 2340 / 1080 = 1625. The panel loses the
    // top margin of 20, and its centre drops by half of that.
    expect([panel.width, panel.height, panel.x, panel.y]).toEqual([750, 1605, 0, -10]);
    h.setFrameSize(750, 1334);
    expect([panel.width, panel.height, panel.y]).toEqual([750, 1314, -10]);
  });

  it("refuses a margin that is not a number, keeping the last one", () => {
    const align = box("n", 10, 10).addComponent(Align);
    align.left = 5;
    align.left = "20" as unknown as number;
    expect(align.left).toBe(5);
    expect(h.warnings.some((w) => w.includes("left 20 is not a number"))).toBe(true);
  });

  it("keeps a one-edge node's size and moves it", () => {
    const parent = box("p", 400, 200, root);
    const child = new Node("c");
    child.setSize(50, 20);
    child.setAnchor(0, 0);
    const align = child.addComponent(Align);
    align.right = 10;
    align.top = 5;
    parent.addChild(child);
    // The parent's anchor is its centre, so its right edge is at 200 and its top at 100. For a
    // child anchored at its lower left corner, x = 200 − 10 − 50 and y = 100 − 5 − 20.
    expect([child.x, child.y, child.width, child.height]).toEqual([140, 75, 50, 20]);
  });

  // The design size is 750 × 1334. Fitting the height on 1080 × 2340 shows 1334 × 1080 / 2340 ≈
  // 615.69 across. On a 3:4 frame, fitting both keeps the full design size, while fitting neither
  // keeps the width and reduces the height to 750 × 2048 / 1536 = 1000.
  it.each([
    [true, false, 1080, 2340, 750, 1625],
    [false, true, 1080, 2340, 615.69, 1334],
    [true, true, 1536, 2048, 750, 1334],
    [false, false, 1536, 2048, 750, 1000],
  ])("fitWidth %s fitHeight %s on %d×%d shows %d × %d", (fw, fh, w, hgt, vw, vh) => {
    h.setFrameSize(w, hgt);
    const scene = new Node("Scene");
    const canvas = new Node("Canvas");
    const fit = canvas.addComponent(ScreenFit);
    fit.fitWidth = fw;
    fit.fitHeight = fh;
    scene.addChild(canvas);
    h.boot(scene);
    expect(canvas.width).toBeCloseTo(vw, 2);
    expect(canvas.height).toBeCloseTo(vh, 2);
    // A position of half the size puts the canvas's lower left corner at the world origin.
    expect([canvas.x, canvas.y]).toEqual([canvas.width / 2, canvas.height / 2]);
  });
});

describe("Shape", () => {
  it("records calls with the colours current at fill and stroke", () => {
    const shape = new Node("g").addComponent(Shape);
    shape.fillColor = "#ff0000";
    shape.circle(0, 0, 5);
    shape.fill();
    shape.fillColor = { r: 0, g: 0, b: 255 };
    // The colour is fixed when fill runs, so the later blue does not reach this entry; the hex
    // string is recorded as numbers.
    expect(shape.commands).toEqual([
      { op: "circle", x: 0, y: 0, radius: 5 },
      { op: "fill", color: { r: 255, g: 0, b: 0 } },
    ]);
    shape.clear();
    expect(shape.commands).toEqual([]);
  });
});

describe("destroyed widgets", () => {
  it("ignore writes", () => {
    const node = box("n", 10, 10, root);
    const label = node.addComponent(Label);
    label.string = "a";
    node.destroy();
    // Code that still holds the label may write after its node is gone; the write must neither
    // throw nor change the text.
    label.string = "late reply";
    expect(label.string).toBe("a");
  });
});
