/*
 * Instantiates the lobby and store prefabs from their stored data, without a login or a server,
 * and checks that the screen code will find what it looks up in them. Two tables pair a node path
 * with the component class expected there, and one parameterised test walks both. The second test
 * follows the references held by the map's components and checks that they lead back into the same
 * instantiated tree.
 */
import { describe, expect, it } from "vitest";
import {
  Button,
  ClipMask,
  ClipPlayer,
  type Component,
  type ComponentClass,
  Label,
  ProgressBar,
  ScrollView,
  Sprite,
} from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { HeadIcon } from "../../../src/game/Core/Tools/HeadIcon.ts";
import { UIDefine, type UIEntry } from "../../../src/game/Core/UI/UIDefine.ts";
import { GameStoreXXL } from "../../../src/game/subGames/XiaoXiaoLe/GameStoreXXL.ts";
import { GameXiaoXiaoLeMap } from "../../../src/game/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap.ts";
import { ScrollHelper } from "../../../src/game/subGames/XiaoXiaoLe/ScrollHelper.ts";

/**
 * With null in place of a class, the path must exist but no component is checked on it.
 */
type Lookup = [string, ComponentClass<Component> | null];

/**
 * One entry checks one class, so "map/mask" appears twice: that node must carry both a ScrollView
 * and a ClipMask.
 */
const LOBBY: Lookup[] = [
  ["player1", null],
  ["player1/PlayerHead_1/headMask/icon", HeadIcon],
  ["player1/sex_1", Sprite],
  ["player1/name1", Label],
  ["btn_close", Button],
  ["btn_store", Button],
  ["singlePlayer", Button],
  ["singlePlayer/label", Label],
  ["doublePlayer", Button],
  ["loading/bar", ProgressBar],
  ["map", ScrollHelper],
  ["map/bgNode/bg0", Sprite],
  ["map/bgNode/bg1", Sprite],
  ["map/bgNode/bg2", Sprite],
  ["map/mask", ScrollView],
  ["map/mask", ClipMask],
  ["map/mask/content", null],
  ["map/item", ClipPlayer],
  ["map/item/text", Label],
  ["map/item/starRoot", ClipPlayer],
];

/**
 * Gives six entries, a count label and a buy button for the three rows; the close button lies
 * outside "props" and is added afterwards.
 */
const STORE: Lookup[] = ["hammer", "recomb", "addStep"].flatMap((row): Lookup[] => [
  [`panel/props/${row}/count`, Label],
  [`panel/props/${row}/buy`, Button],
]);
STORE.push(["panel/btnClose", Button]);

describe("match-3 lobby and store prefabs", () => {
  it.each<{ entry: UIEntry; Class: ComponentClass<Component>; lookups: Lookup[] }>([
    { entry: UIDefine.GameXiaoXiaoLeMap, Class: GameXiaoXiaoLeMap, lookups: LOBBY },
    { entry: UIDefine.GameStoreXXL, Class: GameStoreXXL, lookups: STORE },
  ])("$entry.key: root named like its key with its screen, and every node it looks up", ({ entry, Class, lookups }) => {
    const prefab = createHarness({ failOnWarning: true }).readPrefab(entry.path);
    expect(prefab.data.name).toBe(entry.key);
    const root = prefab.instantiate();
    expect(root.getComponent(Class)).toBeInstanceOf(Class);
    for (const [path, type] of lookups) {
      // Must come before the find below, whose non-null assertion relies on the path being there.
      // The path is passed as message, so a failure names the missing node.
      expect(prefab.paths(), path).toContain(path);
      if (type) expect(root.find(path)!.getComponent(type), `${path} ${type.name}`).toBeInstanceOf(type);
    }
  });

  it("the map's settings point into it, and its markers offer every state's animation", () => {
    const root = createHarness().readPrefab(UIDefine.GameXiaoXiaoLeMap.path).instantiate();
    const lobby = root.getComponent(GameXiaoXiaoLeMap)!;
    const map = root.find("map")!.getComponent(ScrollHelper)!;
    // The bar sits at "loading/bar", so its parent has to be "loading". toBe compares identity: a
    // node of another instance would fail even with the same name.
    expect(lobby.loadingBar?.node.parent).toBe(root.find("loading"));
    // A missing atlas or frame turns into undefined through the optional chain, which fails the
    // comparison instead of throwing.
    expect(["boy", "girl"].map((f) => lobby.commonAtlas?.frame(f)?.name)).toEqual(["boy", "girl"]);
    expect([map.item, map.content, map.maskNode]).toEqual([
      root.find("map/item"),
      root.find("map/mask/content"),
      root.find("map/mask"),
    ]);
    expect(map.Scroll?.content).toBe(map.content);
    expect(map.content!.parent).toBe(map.maskNode);
    expect(["level_passed", "level_current", "level_locked"].map((f) => map.markerAtlas?.frame(f)?.name)).toEqual([
      "level_passed",
      "level_current",
      "level_locked",
    ]);
    const clips = (path: string) =>
      root
        .find(path)!
        .getComponent(ClipPlayer)!
        .clips.map((c) => c.name);
    // arrayContaining accepts further clips and any order, so adding an animation does not break
    // this check, but renaming one of these does.
    expect(clips("map/item")).toEqual(
      expect.arrayContaining(["checkPoint_water_droplets", "checkPoint_sixstar", "checkPoint_empty_water_drop"]),
    );
    expect(clips("map/item/starRoot")).toEqual(
      expect.arrayContaining(["checkPoint_3star_appear", "checkPoint_3star", "checkPoint_3star_hide"]),
    );
  });
});
