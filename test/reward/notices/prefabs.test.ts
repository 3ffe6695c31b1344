/*
 * Checks six notice popups against a table that ties a UI entry to its component class, the node
 * paths it must contain and the one ad flag it should carry. The prefab is read by the entry's
 * path in a fresh harness, examined as data first and only then instantiated, so the rows share no
 * state.
 */
import { describe, expect, it } from "vitest";
import type { ComponentClass } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { ADFalse } from "../../../src/game/App/common/ADFalse.ts";
import { QuickRedEnvelope } from "../../../src/game/App/common/QuickRedEnvelope.ts";
import { QuitGame } from "../../../src/game/App/common/QuitGame.ts";
import { RedQuickCD } from "../../../src/game/App/common/RedQuickCD.ts";
import { RedUpperLimit } from "../../../src/game/App/common/RedUpperLimit.ts";
import { SkipLevel } from "../../../src/game/App/common/SkipLevel.ts";
import { UIDefine, type UIEntry } from "../../../src/game/Core/UI/UIDefine.ts";
import type { UILayer } from "../../../src/game/Core/UI/UITemplete/UILayer.ts";

type AdFlag = "nativeBool" | "nativeAndInterAndBanner" | null;

describe("notice layer prefabs", () => {
  it.each([
    [UIDefine.SkipLevel, SkipLevel, ["panel/btnClose", "panel/skipBtn"], "nativeAndInterAndBanner"],
    [UIDefine.ADFalse, ADFalse, ["panel/btnClose"], "nativeBool"],
    [UIDefine.RedQuickCD, RedQuickCD, ["panel/btnClose"], "nativeBool"],
    [UIDefine.RedUpperLimit, RedUpperLimit, ["panel/btnClose", "panel/text"], "nativeAndInterAndBanner"],
    [UIDefine.QuickRedEnvelope, QuickRedEnvelope, [], null],
    [UIDefine.QuitGame, QuitGame, ["panel/quitBtn"], null],
  ] as [UIEntry, ComponentClass<UILayer>, string[], AdFlag][])(
    "$key: root named like the key, its class, its ad flag and every node it looks up",
    (entry, Class, paths, flag) => {
      const prefab = createHarness({ failOnWarning: true }).readPrefab(entry.path);
      expect(prefab.data.name).toBe(entry.key);
      expect(prefab.paths()).toEqual(expect.arrayContaining(paths));
      const layer = prefab.instantiate().getComponent(Class)!;
      expect(layer).toBeInstanceOf(Class);
      // Gathers the names of the flags that are truthy on the layer, so the comparison catches a
      // wrong or an extra flag as well as a missing one. A row with null demands an empty list.
      const flags = (["nativeBool", "nativeAndInterAndBanner", "bannerBool", "interstitialBool"] as const).filter(
        (f) => layer[f],
      );
      expect(flags).toEqual(flag ? [flag] : []);
    },
  );
});
