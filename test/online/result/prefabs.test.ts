/*
 * Checks the result layers' assets against the code that uses them, without booting a scene: the
 * seats in the match result prefab and the pictures in the shared atlas. Harnesses are created
 * with `failOnWarning`, so a warning counts as a failure too.
 */
import { describe, expect, it } from "vitest";
import { type Atlas, Loader } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import "../../../src/game/App/UI/UILayers/GameResultLayer.ts";
import "../../../src/game/App/UI/UILayers/SingleGameResultLayer.ts";
import { GameResultHeadNode } from "../../../src/game/App/UI/UILayers/GameResultHeadNode.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";

const HEAD_PROPS = ["nickName", "icon", "nobody", "sex", "boyFrame", "girlFrame"] as const;
describe("result layer prefabs", () => {
  it("the match result has two seats, each with every property set", () => {
    const root = createHarness({ failOnWarning: true }).readPrefab(UIDefine.GameResultLayer.path).instantiate();
    const heads = root.getComponentsInChildren(GameResultHeadNode);
    expect(heads).toHaveLength(2);
    // Collects the names of unset properties, so a failure says which ones are missing.
    expect(heads.flatMap((head) => HEAD_PROPS.filter((name) => head[name] === null))).toEqual([]);
  });

  it("the result atlas has every picture the layers set", () => {
    const h = createHarness({ failOnWarning: true });
    let atlas: Atlas | null = null;
    Loader.load<Atlas>("plist/gameResult", "atlas", (_err, loaded) => {
      atlas = loaded;
    });
    // The callback fills `atlas` while loads settle; reading it earlier would find null.
    h.settleLoads();
    // Kept by hand: a picture newly set by a layer needs its name added here to be covered.
    const frames = [
      ...["js_b_win_3", "js_b_lost_3", "title1", "title2", "js_b_win_4", "js_b_lost_4", "js_b_ping_1"],
      ...["js_b_win_2", "js_b_lost_2", "ui_25", "ui_26", "b_one_more"],
    ];
    expect(frames.filter((name) => !atlas!.frame(name))).toEqual([]);
  });
});
