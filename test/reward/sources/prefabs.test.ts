/*
 * Checks the prefabs of the five envelope sources without opening a world. One table covers the
 * root name, the component class and the node paths; the further tests cover the layer flags, the
 * components on the tappable nodes and the filled sprites. Prefabs are read through a new harness
 * in each case, so an instance changed by one test cannot affect another.
 */
import { describe, expect, it } from "vitest";
import { Button, type Component, type ComponentClass, Sprite } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { DailyGiftPack } from "../../../src/game/App/common/DailyGiftPack.ts";
import { GradeRedEnvelope } from "../../../src/game/App/common/GradeRedEnvelope.ts";
import { giftButton } from "../../../src/game/App/common/giftButton.ts";
import { NewGiftPack } from "../../../src/game/App/common/NewGiftPack.ts";
import { QuickRed } from "../../../src/game/App/common/QuickRed.ts";
import { RedPiggyBank } from "../../../src/game/App/common/RedPiggyBank.ts";
import { UILayer } from "../../../src/game/Core/UI/UITemplete/UILayer.ts";

/**
 * Gifts are named by plain index, so this gives panel/giftNode/0 to panel/giftNode/9.
 */
const GIFTS = Array.from({ length: 10 }, (_, i) => `panel/giftNode/${i}`);
/**
 * Full paths from the prefab root, because they serve both the path table and the component check
 * further down.
 */
const GRADE_BUTTONS = ["btn10", "btn20", "btn30", "btn55", "btn65"].map((b) => `panel/btnNode/${b}`);

describe("envelope source prefabs", () => {
  it.each([
    ["DailyGiftPack", DailyGiftPack, ["panel/dailyCount", "panel/getButton", "panel/btnClose"]],
    [
      "GradeRedEnvelope",
      GradeRedEnvelope,
      [
        "panel/fillNode/fillSp",
        ...GRADE_BUTTONS,
        ...GRADE_BUTTONS.map((b) => `${b}/word_djhb_02`),
        ...[0, 1, 2, 3, 4].map((i) => `panel/bgNode/bg${i}`),
      ],
    ],
    ["NewGiftPack", NewGiftPack, GIFTS],
    ["RedPiggyBank", RedPiggyBank, ["panel/piggyCount", "panel/receiveBtn", "panel/tomBtn"]],
    ["QuickRed", QuickRed, ["quickButton", "quickMask", "quickLittle", "process", "进度条空"]],
  ] as [string, ComponentClass<Component>, string[]][])(
    "%s: root named like its class, the class on it and every node it looks up",
    (name, Class, paths) => {
      // With failOnWarning a prefab that loads with a warning fails here, even if its name and
      // nodes are right.
      const prefab = createHarness({ failOnWarning: true }).readPrefab(`Prefab/common/${name}`);
      expect(prefab.data.name).toBe(name);
      // Only the listed paths are required; a prefab may hold more nodes without breaking the
      // test.
      expect(prefab.paths()).toEqual(expect.arrayContaining(paths));
      expect(prefab.instantiate().getComponent(Class)).toBeInstanceOf(Class);
    },
  );

  it.each([
    ["DailyGiftPack", { closeAni: true, bannerBool: false }],
    ["GradeRedEnvelope", { closeAni: true, bannerBool: true }],
    ["RedPiggyBank", { closeAni: true, bannerBool: true }],
    ["NewGiftPack", { closeAni: false, bannerBool: false }],
  ])("%s sets the layer flags %o", (name, flags) => {
    // The flags are read through the base class UILayer, so one lookup works for all four layers.
    const layer = createHarness().readPrefab(`Prefab/common/${name}`).instantiate().getComponent(UILayer)!;
    expect({ closeAni: layer.closeAni, bannerBool: layer.bannerBool }).toEqual(flags);
  });

  it("every gift carries a gift button and every level envelope a button", () => {
    const h = createHarness();
    const gifts = h.readPrefab("Prefab/common/NewGiftPack").instantiate();
    // The path is passed as the message, so a failure inside the loop names the node.
    for (const path of GIFTS) expect(gifts.find(path)!.getComponent(giftButton), path).not.toBeNull();
    const grade = h.readPrefab("Prefab/common/GradeRedEnvelope").instantiate();
    for (const path of GRADE_BUTTONS) expect(grade.find(path)!.getComponent(Button), path).not.toBeNull();
  });

  it("the bars and the cool-down mask are filled sprites", () => {
    const h = createHarness();
    const quick = h.readPrefab("Prefab/common/QuickRed").instantiate();
    const grade = h.readPrefab("Prefab/common/GradeRedEnvelope").instantiate();
    // The code that fills these three sprites works through fill.range, so each of them needs a
    // fill type other than none.
    for (const node of [quick.find("process")!, quick.find("quickMask")!, grade.find("panel/fillNode/fillSp")!]) {
      expect(node.getComponent(Sprite)!.fill.type, node.name).not.toBe("none");
    }
  });
});
