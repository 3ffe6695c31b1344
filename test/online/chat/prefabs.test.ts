/*
 * Checks three layer prefabs against what their classes rely on, without booting a game: each is
 * read, instantiated and inspected. A renamed node or an unset property in a prefab fails here by
 * name, before it can surface as a null inside a layer's own tests.
 */
import { describe, expect, it } from "vitest";
import type { ComponentClass } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { BuyLayer } from "../../../src/game/App/common/BuyLayer.ts";
import { PlayerCardLayer } from "../../../src/game/App/common/PlayerCardLayer.ts";
import { QuickChatLayer } from "../../../src/game/App/UI/UILayers/QuickChatLayer.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import type { UILayer } from "../../../src/game/Core/UI/UITemplete/UILayer.ts";

describe("chat, buy and card prefabs", () => {
  it.each([
    {
      key: "QuickChatLayer",
      path: UIDefine.QuickChatLayer.path,
      Class: QuickChatLayer as ComponentClass<UILayer>,
      paths: ["close", "chatBtn", "chatMsgBg", "chatMsgBg/gv", "chatMsgBg/itemTemp/label"],
      props: ["chatBtn", "chatMsgBg", "gv", "itemTemp"],
    },
    {
      key: "BuyLayer",
      path: "Prefab/common/BuyLayer",
      Class: BuyLayer as ComponentClass<UILayer>,
      paths: [],
      props: [
        ...["btn_buy", "btn_cancel", "btn_add", "btn_less", "icon"],
        ...["lab_Desc", "lab_price", "lab_myGold", "lab_num"],
      ],
    },
    {
      key: "PlayerCardLayer",
      path: UIDefine.PlayerCardLayer.path,
      Class: PlayerCardLayer as ComponentClass<UILayer>,
      paths: [],
      props: ["labelName", "labelRole", "labelDes", "labelCity", "closeNode"],
    },
  ])(
    "$key: root named like the key, its class, every node it looks up and every property set",
    ({ key, path, Class, paths, props }) => {
      // A warning while the prefab is read or instantiated also fails the case.
      const prefab = createHarness({ failOnWarning: true }).readPrefab(path);
      expect(prefab.data.name).toBe(key);
      // Further nodes are allowed, and an empty list checks nothing, so those cases rest on their
      // properties.
      expect(prefab.paths()).toEqual(expect.arrayContaining(paths));
      const layer = prefab.instantiate().getComponent(Class)!;
      expect(layer).toBeInstanceOf(Class);
      const values = layer as unknown as Record<string, unknown>;
      // Compares the names of unset properties with an empty list, so a failure prints which ones
      // are missing; 0 or an empty text counts as set.
      expect(props.filter((name) => values[name] === null || values[name] === undefined)).toEqual([]);
    },
  );

  // The ids skip 393 and 394, so a picture's position is not the id minus 390: item 395 is at
  // index 3.
  it("the buy layer has the five item pictures, in the order 390, 391, 392, 395, 396", () => {
    const layer = createHarness({ failOnWarning: true })
      .readPrefab("Prefab/common/BuyLayer")
      .instantiate()
      .getComponent(BuyLayer)!;
    expect(layer.icons.map((f) => f?.name)).toEqual(["item_390", "item_391", "item_392", "item_395", "item_396"]);
  });
});
