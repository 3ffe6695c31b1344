/*
 * Guards the contract between the result and ready prefabs and the classes that drive them. Each
 * prefab is read from the assets, compared with the node paths its class looks up, then
 * instantiated to see that its serialized properties are filled. A final test loads the result
 * atlas and checks the picture names the layers ask for. A renamed node or picture therefore fails
 * here rather than when a screen opens.
 */
import { describe, expect, it } from "vitest";
import { type Atlas, type ComponentClass, Loader } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { GameReadyLayer } from "../../../src/game/App/UI/UILayers/GameReadyLayer.ts";
import { GameResultHeadNode } from "../../../src/game/App/UI/UILayers/GameResultHeadNode.ts";
import { GameResultLayer } from "../../../src/game/App/UI/UILayers/GameResultLayer.ts";
import { SingleGameResultLayer } from "../../../src/game/App/UI/UILayers/SingleGameResultLayer.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import type { UILayer } from "../../../src/game/Core/UI/UITemplete/UILayer.ts";

/**
 * Paths relative to one head; the table below prefixes them for both seats, as in
 * "head1/headMask/icon".
 */
const HEAD = ["nickName", "headMask/icon", "nobody", "sex"];
/**
 * The const assertion keeps the literal names, so they can index a typed head component further
 * down.
 */
const HEAD_PROPS = ["nickName", "icon", "nobody", "sex", "boyFrame", "girlFrame"] as const;
const RESULT_PROPS = [
  ...["atlas", "result", "zjzl", "head1", "head2", "btn_replay", "btn_reMatch", "btn_exitMatch", "btn_exitRoom"],
  ...["lab_time", "againWord1", "againWord2", "scoreLab", "playedLab"],
];

describe("result layer prefabs", () => {
  it.each([
    {
      key: "GameResultLayer",
      path: UIDefine.GameResultLayer.path,
      Class: GameResultLayer as ComponentClass<UILayer>,
      paths: [
        "result/score",
        "result/guang",
        "result/title1",
        "result/zi1",
        ...["head1", "head2"].flatMap((head) => HEAD.map((p) => `${head}/${p}`)),
      ],
      props: RESULT_PROPS,
    },
    {
      key: "SingleGameResultLayer",
      path: UIDefine.SingleGameResultLayer.path,
      Class: SingleGameResultLayer as ComponentClass<UILayer>,
      paths: ["btn_back", "btn_replay", "panel/guang", "panel/title1", "panel/zi1", "panel/stars/star3", "panel/dw"],
      props: ["atlas", "labGuanKa", "dw", "title_0", "stars", "barExp"],
    },
    { key: "GameReadyLayer", path: "Prefab/UI/GameReadyLayer", Class: GameReadyLayer, paths: ["node"], props: [] },
  ])(
    "$key: root named like the key, its class, every node it looks up and every property set",
    ({ key, path, Class, paths, props }) => {
      const prefab = createHarness({ failOnWarning: true }).readPrefab(path);
      expect(prefab.data.name).toBe(key);
      // Extra nodes in the prefab are fine; a listed path that is absent fails.
      expect(prefab.paths()).toEqual(expect.arrayContaining(paths));
      const root = prefab.instantiate();
      const layer = root.getComponent(Class)!;
      expect(layer).toBeInstanceOf(Class);
      // The cast allows reading properties by name from the table, which the layer type itself
      // would reject.
      const values = layer as unknown as Record<string, unknown>;
      // Filtering for unset names and expecting an empty list makes a failure print exactly which
      // properties are unset.
      expect(props.filter((name) => values[name] === null || values[name] === undefined)).toEqual([]);
      // The two seats are components of their own with their own properties, so the root check
      // above does not reach them.
      if (Class === GameResultLayer) {
        const heads = root.getComponentsInChildren(GameResultHeadNode);
        expect(heads).toHaveLength(2);
        expect(heads.flatMap((head) => HEAD_PROPS.filter((name) => head[name] === null))).toEqual([]);
      }
    },
  );

  it("the result atlas has every picture the layers set", () => {
    const h = createHarness({ failOnWarning: true });
    let atlas: Atlas | null = null;
    Loader.load<Atlas>("plist/gameResult", "atlas", (_err, loaded) => {
      atlas = loaded;
    });
    // Loading finishes through the callback, so pending loads are settled before the atlas is
    // read; until then the variable is null.
    h.settleLoads();
    const frames = [
      ...["js_b_win_3", "js_b_lost_3", "title1", "title2", "js_b_win_4", "js_b_lost_4", "js_b_ping_1"],
      ...["js_b_win_2", "js_b_lost_2", "ui_25", "ui_26", "b_one_more"],
    ];
    // A failure lists the picture names the atlas lacks.
    expect(frames.filter((name) => !atlas!.frame(name))).toEqual([]);
  });
});
