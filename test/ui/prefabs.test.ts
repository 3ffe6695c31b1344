/*
 * Checks the screen table against the prefabs it points to, without booting a scene. The first
 * suite reads prefab files through a harness created with default options; the second looks only
 * at the UIDefine data.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import "../../src/game/App/AppMain.ts";
import { UIDefine, type UIEntry } from "../../src/game/Core/UI/UIDefine.ts";

let h: Harness;

beforeAll(() => {
  h = createHarness();
});

describe("core prefabs", () => {
  // The cast makes each row a tuple; otherwise TypeScript would infer a mixed array and reject the
  // callback's parameters.
  it.each([
    [UIDefine.UITips, ["content/label"]],
    [UIDefine.UIWaitingTips, ["main", "label"]],
    [UIDefine.TipsMask, ["maskSp", "maskSp/bg"]],
    [UIDefine.ADFalse, ["panel/btnClose"]],
    [UIDefine.QuitGame, ["panel/quitBtn"]],
  ] as [UIEntry, string[]][])(
    "%o holds its root named like the key and the nodes its screen looks up",
    (entry, paths) => {
      const prefab = h.readPrefab(entry.path);
      expect(prefab.data.name).toBe(entry.key);
      // Extra nodes are allowed; only the listed paths must exist.
      expect(prefab.paths()).toEqual(expect.arrayContaining(paths));
    },
  );
});

describe("screen table", () => {
  it("names every entry by its own key, with no resources to load first", () => {
    const entries = Object.entries(UIDefine) as [string, UIEntry][];
    // Adding or removing a screen means updating this count.
    expect(entries.length).toBe(44);
    for (const [name, entry] of entries) {
      expect(entry.key).toBe(name);
      expect(entry.res).toEqual([]);
    }
  });

  it.each([
    ["Mylnformation", "RoleHead"],
    ["MyWallet", "CashOutMoney"],
    ["PhoneBill", " phoneBill"],
    ["LuckyTurntableNew", "TurntableNew"],
    ["DailyDividend", undefined],
  ])("%s flies to %j", (key, btnName) => {
    // The comparison is exact, including the space in " phoneBill". A key missing from the table
    // throws, so undefined for DailyDividend means an existing entry without a btnName.
    expect((UIDefine as unknown as Record<string, UIEntry>)[key]!.btnName).toBe(btnName);
  });
});
