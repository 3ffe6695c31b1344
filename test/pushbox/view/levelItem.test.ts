/*
 * Tests one tile of a level list: how a passed and a locked level look, and whether a tap reports
 * the level number. The helper boots an empty holder and leaves the tile detached, so a case can
 * fill it first and attach it only when it needs taps.
 */
import { describe, expect, it } from "vitest";
import { type Atlas, Button, Label, Loader, Node, Sprite } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { levelItem } from "../../../src/game/subGames/DozEze/levelItem.ts";

function openTile() {
  const h = createHarness();
  const root = h.readPrefab("Prefab/subGames/DozEze/levelItem").instantiate();
  const holder = new Node("list");
  holder.setSize(750, 1334);
  h.boot(holder);
  let atlas: Atlas | null = null;
  Loader.load<Atlas>("plist/DozEze", "atlas", (_err, loaded) => {
    atlas = loaded;
  });
  // The atlas arrives through the callback above, so pending loads must finish before it is
  // returned; until then it is null.
  h.settleLoads();
  return { h, root, holder, atlas: atlas!, item: root.getComponent(levelItem)! };
}

describe("level tile", () => {
  // The locked row also passes 3 stars, which shows that the lock decides and the star count is
  // ignored.
  it.each([
    [true, 3, "pass_bg", true, "point3", 255],
    [false, 3, "lock", false, undefined, 125],
  ])("passed %s with %i stars shows %s", (passed, stars, bg, starShown, starFrame, opacity) => {
    const { root, atlas, item } = openTile();
    // Filled before it is attached, as a list fills its rows.
    item.showStar(passed, stars, atlas, 7);
    const itemBg = root.find("itemBg")!;
    const starImg = root.find("starImg")!;
    const levelTxt = root.find("levelTxt")!;
    expect(itemBg.getComponent(Sprite)!.frame?.name).toBe(bg);
    expect(starImg.active).toBe(starShown);
    if (starFrame) expect(starImg.getComponent(Sprite)!.frame?.name).toBe(starFrame);
    expect(levelTxt.opacity).toBe(opacity);
    expect(levelTxt.getComponent(Label)!.string).toBe("7");
    expect(itemBg.getComponent(Button)!.interactable).toBe(passed);
    expect(item.lev).toBe(7);
  });

  it.each([
    [true, [12]],
    [false, []],
  ])("a tap on a tile passed %s calls back with %j", (passed, calls) => {
    const { h, root, holder, atlas, item } = openTile();
    // A tap can reach the tile only once it is part of the booted tree.
    holder.addChild(root);
    item.showStar(passed, 1, atlas, 12);
    const got: number[] = [];
    // Only a passed tile is interactable, so the locked one leaves this list empty.
    item.levelFunc((level) => got.push(level));
    h.tap(root.find("itemBg")!);
    expect(got).toEqual(calls);
  });
});
