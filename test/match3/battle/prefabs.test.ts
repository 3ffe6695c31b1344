/*
 * Checks the match-3 assets against the names the game code uses, without playing a battle. Each
 * test reads a prefab through a fresh harness and compares its node paths, atlas frames, clips or
 * skeleton animations with lists written out here. The last group takes its prefabs from the asset
 * folders instead and walks every node of each one, collecting offenders so that a failure names
 * them all.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ClipPlayer, CountSkeleton, Label, type Node, Sprite } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import "../../../src/game/App/Screens.ts";
import { Dw } from "../../../src/game/App/KProject/Dw.ts";
import { HeadIcon } from "../../../src/game/Core/Tools/HeadIcon.ts";
import { ClipFrames } from "../../../src/game/subGames/XiaoXiaoLe/ClipFrames.ts";
import "../../../src/game/subGames/XiaoXiaoLe/Game_XIaoXiaoLe.ts";
import { GameMap_XIaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameMap_XIaoXiaoLe.ts";

const DIR = "Prefab/subGames/XiaoXiaoLe";
/**
 * Paths of the battle screen's nodes under `ui`. The nested `flatMap` writes out both sides of a
 * duel, so `s` = 1 yields `double/player1/hp1`, `double/player1/PlayerHead_1/headMask/icon` and so
 * on. Renaming one of these nodes in the prefab has to be matched here and in the code that looks
 * it up.
 */
const SCREEN = [
  "ready/node",
  ...[1, 2].flatMap((s) =>
    [`hp${s}`, `PlayerHead_${s}/headMask/icon`, `sex_${s}`, `chat_${s}`, `name${s}`, `lianji_${s}`].map(
      (p) => `double/player${s}/${p}`,
    ),
  ),
  "double/publicNode/time",
  "double/publicNode/Round_animation",
  "actors/number_1",
  "actors/number_2",
  "removedParent/number",
  "removedParent/me",
  "removedParent/other",
  ...["hammer", "recomb", "addStep"].map((p) => `single/prop/${p}/count`),
  "single/prop/hammer/hammer_streamer",
  "single/tips/sp",
  "single/score/label",
  "single/step/count",
  "single/checkPointNode/count",
  ...["con1", "con2", "con3", "con4", "con5", "conIce"].flatMap((c) => [
    `single/condition/${c}/count`,
    `single/condition/${c}/finish_sp`,
  ]),
  "double/doubleUi02",
  "double/singleUi02",
  "single/store",
  "boomEffParent",
  "board",
  "main_Bg",
  "btn_close",
  "voiceSlot/btn_chat",
].map((p) => `GameXiaoXiaoLe/ui/${p}`);

describe("every node the battle looks up stands in its prefab", () => {
  // Paths inside a prefab leave out the root's own name, so the leading `GameXiaoXiaoLe/` is cut
  // off and `GameXiaoXiaoLe/ui/board` is looked for as `ui/board`.
  it.each([
    ...SCREEN.map((path) => ["GameXiaoXiaoLe", path.replace("GameXiaoXiaoLe/", "")]),
    ["GameXiaoXiaoLe", "bg"],
    ["GameXiaoXiaoLe", "boomEffect"],
    ["GameXiaoXiaoLe", "propAni"],
    ["GameXiaoXiaoLe", "stepNode"],
    ...["icon", "bg", "drag", "onClick", "bombTem", "cubMask"].map((c) => ["cub", c]),
    ...["num", "lianji", "baoji"].map((c) => ["Effect_LianJi", c]),
  ])("%s holds %s", (prefab, path) => {
    const h = createHarness();
    expect(h.readPrefab(`${DIR}/${prefab}`).paths()).toContain(path);
  });
});

describe("the battle's pictures and animations exist", () => {
  it("the cell atlas holds every look a cell takes", () => {
    const h = createHarness();
    // The atlas is reached through the map component on `ui/board`, so the prefab has to be
    // instantiated and not just listed.
    const board = h
      .readPrefab(`${DIR}/GameXiaoXiaoLe`)
      .instantiate()
      .find("ui/board")!
      .getComponent(GameMap_XIaoXiaoLe)!;
    const frames = [
      ...[1, 2, 3, 4, 5].map((c) => `icon_${c}`),
      ...[1, 2, 3].map((k) => `ice_${k}`),
      "primary_bomb_0",
      "Intermediate_bomb_0",
      "advanced_bomb_0",
      "ball",
      "ui_43",
      "ui_43_b",
    ];
    // The name is passed as the message too, so a failure tells which picture is missing.
    for (const name of frames) expect(board.atlas!.has(name), name).toBe(true);
  });

  // Each row gives a prefab, a node in it and the clips that node must own. An empty path means
  // the prefab's root. Clips beyond those listed are allowed.
  it.each([
    ["cub", "", ["onIntro", "offIntro"]],
    ["cub", "icon", ["icon_1", "icon_5", "bg_bomb_1", "bg_bomb_2", "bg_bomb_3"]],
    ["cub", "bombTem", ["boom"]],
    [
      "removeEffect",
      "",
      ["removeEff_beige", "removeEff_blue", "removeEff_brown", "removeEff_green", "removeEff_purple"],
    ],
    ["Effect_LianJi", "", ["Effect_LianJi", "Effect_BaoJi"]],
    ["GameXiaoXiaoLe", "boomEffect", ["horBoom", "verBoom"]],
    ["GameXiaoXiaoLe", "propAni", ["hammerKnock"]],
    ["GameXiaoXiaoLe", "ui/single/tips/sp", ["recom_ui", "2comb_ui", "6comb_ui"]],
    ["GameXiaoXiaoLe", "ui/double/publicNode/Round_animation", ["round_animation", "round_animation_other"]],
    ["GameXiaoXiaoLe", "ui/single/prop/hammer", ["hammer_streamer"]],
  ])("%s/%s plays %j", (prefab, path, clips) => {
    const h = createHarness();
    const root = h.readPrefab(`${DIR}/${prefab}`).instantiate();
    const player = root.find(path)!.getComponent(ClipPlayer)!;
    for (const clip of clips) expect(player.clips.map((c) => c.name)).toContain(clip);
  });

  it.each(["fighterBoy", "fighterGirl", "singleBoy", "singleGirl"])("the fighter %s has every animation", (prefab) => {
    const h = createHarness();
    // The skeleton may sit on a child of the fighter's root, so the search goes down the tree.
    const skeleton = h.readPrefab(`${DIR}/${prefab}`).instantiate().getComponentInChildren(CountSkeleton)!;
    for (const name of [
      "standby",
      "attack",
      "attacked",
      "crit",
      "crit_attacked",
      "big_move",
      "big_move_attacked",
      "return",
      "victory",
      "defeat",
      "greet",
      "leading_standby",
      "backward_standby",
    ])
      expect(skeleton.asset!.animation(name), name).not.toBeNull();
  });
});

/** The match-3 and online screens' prefabs, by asset path. */
function screenPrefabs(): string[] {
  // Built from this module's own folder, three levels up to the project root, so the tests find
  // the assets whatever directory they are started from.
  const root = join(import.meta.dirname, "..", "..", "..", "assets");
  const dirs = ["Prefab/subGames/XiaoXiaoLe", "Prefab/UI"];
  // `readdirSync` does not descend, so a prefab in a subfolder of these two would not be covered.
  // The rank badge lives elsewhere and is added by hand below, then the extension is stripped
  // because `readPrefab` takes paths without it.
  const files = dirs.flatMap((dir) => readdirSync(join(root, dir)).map((f) => `${dir}/${f}`));
  return [...files, "Prefab/common/Dw.prefab.json"]
    .filter((f) => f.endsWith(".prefab.json"))
    .map((f) => f.replace(/\.prefab\.json$/, ""));
}

/**
 * Visits a node before its children. Callers start with an empty path, so the root is "" and
 * everything below begins with a slash, as in `/ui/bg1`; the entries in `FILLED` have to be
 * written the same way.
 */
function walk(node: Node, path: string, visit: (node: Node, path: string) => void): void {
  visit(node, path);
  for (const child of node.children) walk(child, `${path}/${child.name}`, visit);
}

describe("what the screens draw", () => {
  // Read while the tests are being collected, because `it.each` needs the list before any test
  // runs.
  const prefabs = screenPrefabs();

  // An empty list would make the `it.each` blocks below produce no tests and pass unnoticed; three
  // known prefabs show that the folders were really read.
  it("covers the screens", () => {
    expect(prefabs).toEqual(
      expect.arrayContaining(["Prefab/UI/MateView", "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLe", "Prefab/common/Dw"]),
    );
  });

  // A label that sizes its node to its text would squeeze a background drawn on the same node.
  it.each(prefabs)("%s: no label that sizes its node shares it with a picture", (prefab) => {
    const h = createHarness();
    const squeezed: string[] = [];
    walk(h.readPrefab(prefab).instantiate(), "", (node, path) => {
      const label = node.getComponent(Label);
      // A Sprite without a frame draws nothing that could be squeezed, so it is let through.
      if (label?.overflow === "none" && node.getComponent(Sprite)?.frame) squeezed.push(path);
    });
    expect(squeezed).toEqual([]);
  });

  // Pictures the screens fill themselves (besides portraits and rank badges): hall icons by game, the
  // battle's backdrops.
  const FILLED: Record<string, string[]> = {
    "Prefab/UI/HallView": ["/gameItem/game"],
    "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLe": ["/ui/bg1", "/ui/bg2"],
  };

  it.each(prefabs)("%s: every background and button has its picture", (prefab) => {
    const h = createHarness();
    const blank: string[] = [];
    walk(h.readPrefab(prefab).instantiate(), "", (node, path) => {
      const sprite = node.getComponent(Sprite);
      // An empty sprite is accepted when a component on the same node supplies its picture at run
      // time: a portrait or the frames of a clip.
      if (!sprite || sprite.frame || node.getComponent(HeadIcon) || node.getComponent(ClipFrames)) return;
      // Looks at the direct parent only, so pictures deeper inside a rank badge would still be
      // reported.
      if (node.parent?.getComponent(Dw)) return;
      // For a prefab without an entry the optional chain gives undefined, which `!` turns into
      // true, so its blank sprites are all reported.
      if (!FILLED[prefab]?.includes(path)) blank.push(path);
    });
    expect(blank).toEqual([]);
  });

  it.each(prefabs)("%s: every clip played on a picture has a picture to show", (prefab) => {
    const h = createHarness();
    const blank: string[] = [];
    walk(h.readPrefab(prefab).instantiate(), "", (node, path) => {
      const sprite = node.getComponent(Sprite);
      const player = node.getComponent(ClipPlayer);
      if (!sprite || !player) return;
      const frames = node.getComponent(ClipFrames);
      // A clip's own frame comes first, then the picture the sprite already has. If neither exists
      // the clip would play on nothing, and path and clip name are both recorded because one node
      // can hold several clips.
      for (const { name } of player.clips) if (!(frames?.frameOf(name) ?? sprite.frame)) blank.push(`${path} ${name}`);
    });
    expect(blank).toEqual([]);
  });
});
