/*
 * Drives UITools inside a booted test scene: click binding, screen masks, sprite loading and
 * full-screen pinning. The asset folder is built once for the file, while each test starts from
 * cleared game state and a new harness. Time and loading advance only when a test asks: a call
 * starts the work, an assertion may look at the state in between, and h.step() or h.elapse() moves
 * things on. Nodes that must take taps or show frames are hung under the scene's Canvas; the mask
 * tests work on loose node trees.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Align, Frame, Loader, Node, Shape, Sprite } from "../../src/engine/index.ts";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import { UITools } from "../../src/game/Core/Tools/UITools.ts";
import { makeAssets, resetGame, uiScene } from "./fixture.ts";

let assets: string;
let h: Harness;

// The atlas holds two frames that differ in name and size, so a test can tell by name which one a
// sprite received.
beforeAll(() => {
  assets = makeAssets({
    "scenes/uitest.scene.json": uiScene(),
    "plist/test.atlas.json": {
      frames: [
        { name: "a", width: 10, height: 10 },
        { name: "b", width: 20, height: 20 },
      ],
    },
  });
});

// The game keeps its state in static fields that outlive a harness, so they are cleared before the
// next boot. Clearing afterwards would also wipe whatever the boot had stored in them.
beforeEach(() => {
  resetGame();
  h = createHarness({ assetsRoot: assets });
  h.boot("uitest");
});

function button(): Node {
  const node = new Node("btn");
  node.setSize(100, 100);
  h.find("Canvas")!.addChild(node);
  return node;
}

describe("debounced click", () => {
  // The gap is in seconds, the wait in milliseconds, and the limit itself is still refused: with a
  // gap of 1, a tap after 1000 ms is dropped and one after 1001 ms passes. Even a gap of 0 drops a
  // second tap at the same instant.
  it.each([
    [1, 1000, false],
    [1, 1001, true],
    [0, 0, false],
    [0, 1, true],
    [1.5, 1500, false],
  ])("with gap %s s a second tap %i ms after the first passes: %s", (gap, afterMs, passes) => {
    const node = button();
    const handler = vi.fn();
    UITools.AddBtnClick(node, handler, 0, gap);
    h.tap(node);
    h.elapse(afterMs);
    h.tap(node);
    expect(handler).toHaveBeenCalledTimes(passes ? 2 : 1);
    // The handler gets no arguments, so the touch event is not passed on to it.
    expect(handler.mock.calls[0]).toEqual([]);
  });

  it("plays the click sound after the handler, and only for accepted taps", () => {
    const node = button();
    // Filters the log anew on each call, so calling it inside the handler counts the sounds played
    // up to that moment.
    const effects = () => h.audioLog.filter((e) => e.op === "playEffect").map((e) => e.path);
    const seen: number[] = [];
    UITools.AddBtnClick(node, () => seen.push(effects().length));
    h.tap(node);
    h.step();
    h.tap(node);
    h.elapse(1001);
    h.tap(node);
    // The first handler run sees 0 sounds and the second sees 1, so each sound follows its
    // handler. The middle tap, one step after the first, falls inside the default gap and adds
    // neither a run nor a sound.
    expect(seen).toEqual([0, 1]);
    expect(effects()).toEqual(["sound/DozEze/click_1", "sound/DozEze/click_1"]);
  });

  it("binds nothing without a node or a handler", () => {
    expect(UITools.AddBtnClick(null, () => {})).toBeNull();
    const node = button();
    expect(UITools.AddBtnClick(node, null)).toBeNull();
    // Returning null is not enough: the node must also be left without a listener.
    expect(node.hasTouchListeners()).toBe(false);
  });
});

describe("screen mask", () => {
  function screenWithFirstChild(width: number, height: number, drawn: "sprite" | "shape" | null): Node {
    const screen = new Node("screen");
    const first = new Node("bg");
    first.setSize(width, height);
    if (drawn === "sprite") first.addComponent(Sprite);
    if (drawn === "shape") first.addComponent(Shape);
    screen.addChild(first);
    screen.addChild(new Node("panel"));
    return screen;
  }

  // A mask needs both a drawing component and at least the design size of 750 × 1334. One unit
  // short in either direction fails, while anything larger passes.
  it.each([
    ["a full-screen sprite", 750, 1334, "sprite", true],
    ["a full-screen drawing", 2000, 2000, "shape", true],
    ["a sprite short of the design height", 750, 1333, "sprite", false],
    ["a sprite short of the design width", 749, 1334, "sprite", false],
    ["an undrawn full-screen node", 750, 1334, null, false],
  ] as const)("a first child that is %s is the mask: %s", (_what, w, height, drawn, isMask) => {
    const screen = screenWithFirstChild(w, height, drawn);
    expect(UITools.GetScreenMask(screen)).toBe(isMask ? screen.children[0] : null);
  });

  it("a new mask is a translucent black 2000 × 2000 backdrop behind everything else", () => {
    // The 100 × 100 sprite is too small to count as a mask, so the new one has to be inserted in
    // front of an existing first child.
    const screen = screenWithFirstChild(100, 100, "sprite");
    const mask = UITools.CreateScreenMask(screen);
    expect(screen.children[0]).toBe(mask);
    expect({ name: mask.name, w: mask.width, h: mask.height, opacity: mask.opacity }).toEqual({
      name: "screenMask",
      w: 2000,
      h: 2000,
      opacity: 153,
    });
    const shape = mask.getComponent(Shape)!;
    expect(shape.fillColor).toEqual({ r: 0, g: 0, b: 0 });
    expect(shape.commands.map((c) => c.op)).toEqual(["rect", "fill"]);
    // The created mask must satisfy the lookup's own rules on position, size and drawing.
    expect(UITools.GetScreenMask(screen)).toBe(mask);
  });
});

describe("sprites", () => {
  function sprite(): Sprite {
    const node = new Node("icon");
    h.find("Canvas")!.addChild(node);
    return node.addComponent(Sprite);
  }

  it("sets the frame once the atlas loads, at once when it is cached", () => {
    const sp = sprite();
    UITools.SetSprite(sp, "a", "plist/test");
    // The first load does not finish within the call. The second request below finds the atlas
    // cached and sets its frame with no step in between.
    expect(sp.frame).toBeNull();
    h.step();
    expect(sp.frame?.name).toBe("a");
    UITools.SetSprite(sp, "b", "plist/test");
    expect(sp.frame?.name).toBe("b");
  });

  it("leaves the sprite alone when the atlas fails, or when its node is gone by then", () => {
    // The failing load is meant to report an error, which is checked through h.errors further
    // down.
    h.failOnError = false;
    const sp = sprite();
    const before = new Frame("x", "x", 1, 1, null);
    sp.frame = before;
    h.failLoad("plist/test");
    UITools.SetSprite(sp, "a", "plist/test");
    h.step();
    expect(sp.frame).toBe(before);
    expect(h.errors.some((e) => e.startsWith(" SetSprite error:"))).toBe(true);
    // Loading works again from here, so only the destroyed node can keep the second sprite's frame
    // null. It is destroyed after the request and before the step that completes it.
    h.failLoad("plist/test", false);
    const gone = sprite();
    UITools.SetSprite(gone, "a", "plist/test");
    gone.node.destroy();
    h.step();
    expect(gone.frame).toBeNull();
  });

  it("a failed image load clears the node's sprite", () => {
    const sp = sprite();
    sp.frame = new Frame("x", "x", 1, 1, null);
    h.failOnError = false;
    UITools.SetImgSprite(sp.node, "nothing", "img");
    h.step();
    // Unlike a failed atlas, which keeps the old frame, a failed single image removes it.
    expect(sp.frame).toBeNull();
    expect(Loader.get("img/nothing", "frame")).toBeNull();
  });

  it("shows a remote picture only while the sprite's node lives", () => {
    const sp = sprite();
    UITools.LoadRemoteSprite(sp, "https://example.com/head.jpg");
    h.step();
    expect(sp.frame?.width).toBe(100);
    const gone = sprite();
    UITools.LoadRemoteSprite(gone, "https://example.com/head.jpg");
    gone.node.destroy();
    h.step();
    expect(gone.frame).toBeNull();
  });
});

describe("full screen", () => {
  it("pins a node once to the four edges of the canvas", () => {
    const node = new Node("cover");
    // Pinned before it has a parent, so the alignment must still take hold once the node is
    // attached. It ends up several levels below the canvas, hence the comparison of world boxes.
    UITools.FullScreen(node);
    h.find("Canvas/AppMain/UIRoot/ViewRoot")!.addChild(node);
    const canvas = h.find("Canvas")!;
    expect(node.boxInWorld()).toEqual(canvas.boxInWorld());
    expect(node.getComponents(Align)).toHaveLength(1);
  });
});
