/*
 * Checks the dividend prefabs without a server or a running scene: names, node paths, components,
 * ad flags, texts and pictures. Each prefab is read through a new harness that fails on warnings,
 * then instantiated where components are needed. The layers and rows reach their nodes by path and
 * through declared properties, so a renamed node or a property left unset shows up here instead of
 * in the flow tests.
 */
import { describe, expect, it } from "vitest";
import { Button, type Component, type ComponentClass, Label, ProgressBar, Sprite } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { DailyDividend } from "../../../src/game/App/common/DailyDividend.ts";
import { DailyDividendItem } from "../../../src/game/App/common/DailyDividendItem.ts";
import { DailyTips } from "../../../src/game/App/common/DailyTips.ts";
import { WatchActorDetails } from "../../../src/game/App/common/WatchActorDetails.ts";
import { WatchActorDetails_item } from "../../../src/game/App/common/WatchActorDetails_item.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UILayer } from "../../../src/game/Core/UI/UITemplete/UILayer.ts";

/**
 * A new harness for each call keeps the prefabs independent, and failing on warnings turns a
 * problem that would only be logged into a failed test.
 */
const h = () => createHarness({ failOnWarning: true });

/** Every property a screen declares must point into its prefab. */
function expectPropsSet(component: object, props: readonly string[]): void {
  const record = component as Record<string, unknown>;
  // The property name is passed as the message, so a failure in this loop tells which one is
  // unset. A property that is null or missing fails.
  for (const prop of props) expect(record[prop], prop).toBeTruthy();
}

describe("dividend prefabs", () => {
  // Each row gives the prefab, its class and the paths that must exist. A path such as
  // processBar/bar also pins the parent, so moving a node fails even if its name stays.
  it.each([
    ["DailyDividend", DailyDividend, ["panel/btn_mrfh_01", "panel/watchActorBtn", "panel/ScrollView/view/content"]],
    ["DailyDividendItem", DailyDividendItem, ["cashBtn", "processBar/bar"]],
    ["DailyTips", DailyTips, ["panel/btnClose"]],
    [
      "WatchActorDetails",
      WatchActorDetails,
      [
        "panel/tabs/todayBtn/label",
        "panel/tabs/allBtn/label",
        "panel/ScrollViewToday/view/content",
        "panel/ScrollViewAll/view/content",
        "panel/btnClose",
      ],
    ],
    ["WatchActorDetails_item", WatchActorDetails_item, ["rank_label", "name_label", "details_label"]],
  ] as [string, ComponentClass<Component>, string[]][])(
    "%s: root named like its class, the class on it and every node it looks up",
    (name, Class, paths) => {
      const prefab = h().readPrefab(`Prefab/common/${name}`);
      expect(prefab.data.name).toBe(name);
      // Extra nodes are allowed; only a missing path fails.
      expect(prefab.paths()).toEqual(expect.arrayContaining(paths));
      expect(prefab.instantiate().getComponent(Class)).toBeInstanceOf(Class);
    },
  );

  it.each([
    [UIDefine.DailyDividend, { bannerBool: true, nativeBool: false }],
    [UIDefine.DailyTips, { bannerBool: false, nativeBool: true }],
    [UIDefine.WatchActorDetails, { bannerBool: false, nativeBool: false }],
  ])("%o turns on its ads %o", (entry, flags) => {
    // Looking up the base class finds whichever layer class sits on the prefab, so one test serves
    // all three. The path comes from the layer's definition, which proves that it leads to a
    // readable prefab.
    const layer = h().readPrefab(entry.path).instantiate().getComponent(UILayer)!;
    expect({ bannerBool: layer.bannerBool, nativeBool: layer.nativeBool }).toEqual(flags);
  });

  it("the layer's and the row's properties all point into their prefabs, with the watch button the finger finds", () => {
    const layer = h().readPrefab("Prefab/common/DailyDividend").instantiate().getComponent(DailyDividend)!;
    expectPropsSet(layer, ["lvCount", "lvCountExp", "restADCount", "dailyDivCount", "lvProgress", "content"]);
    expectPropsSet(layer, ["dailyItem", "restADBtn", "watchActorBtn"]);
    // The name is checked as well as the reference: a property that points to some other button
    // would pass the test above it.
    expect(layer.restADBtn!.name).toBe("btn_mrfh_01");
    expect(layer.restADBtn!.getComponent(Button)).toBeTruthy();
    expect(layer.lvProgress).toBeInstanceOf(ProgressBar);
    const row = h().readPrefab("Prefab/common/DailyDividendItem").instantiate().getComponent(DailyDividendItem)!;
    expectPropsSet(row, ["cashBtn", "cashCountLabel", "cashCountLabel2", "cashExp", "processBar"]);
    expect(row.cashBtn!.getComponent(Button)).toBeTruthy();
    // A row straight from its prefab has no tier yet. The index -1 marks that, and the layer later
    // numbers its rows from 0.
    expect(row.idx).toBe(-1);
    const claimer = h().readPrefab("Prefab/common/WatchActorDetails_item").instantiate();
    expectPropsSet(claimer.getComponent(WatchActorDetails_item)!, ["rank_label", "name_label", "details_label"]);
  });

  // The texts can be seen while no reply has arrived, and 0.3元 is also what a tier without numbers
  // keeps. The first prefab appears twice only to split its texts over two cases.
  it.each([
    ["DailyDividend", ["今日剩余：（19/20）", "升级到68级，每天可提现一次，仅限前5000名", "无需看广告，直接领取"]],
    ["DailyDividend", ["观看视频广告可快速增长 所有挡位的奖励进度哦~"]],
    ["DailyDividendItem", ["0.3元", "提现进度"]],
    ["DailyTips", ["温馨提示", "恭喜提升奖励进度"]],
    ["WatchActorDetails", ["当前可每日领取人数：20"]],
  ])("%s carries its design texts %j", (name, texts) => {
    const root = h().readPrefab(`Prefab/common/${name}`).instantiate();
    // Labels are collected from the whole tree and compared in any order, so a text may move to
    // another node but may not be reworded.
    expect(root.getComponentsInChildren(Label).map((l) => l.string)).toEqual(expect.arrayContaining(texts));
  });

  it("the tab pictures are frames of the dividend atlas", () => {
    const root = h().readPrefab("Prefab/common/WatchActorDetails").instantiate();
    for (const path of [
      "panel/tabs/todayBtn",
      "panel/tabs/todayBtn/label",
      "panel/tabs/allBtn",
      "panel/tabs/allBtn/label",
    ]) {
      // Only the presence of a frame is tested here; the path in the message names the picture
      // that failed to resolve. Which picture belongs to which tab is left to the tab tests.
      expect(root.find(path)!.getComponent(Sprite)!.frame, path).toBeTruthy();
    }
  });
});
