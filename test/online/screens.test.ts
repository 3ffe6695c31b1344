/*
 * Holds the online screens' prefabs against tables of what the code looks for in them: node paths,
 * set properties and components on the root. Each row of SCREENS and PARTS becomes one case that
 * reads a prefab, instantiates it outside any scene and compares. The second suite boots a scene
 * in a tall frame, hangs a view under the real view root and measures its backdrop in world space.
 * Cases in the first suite build their own harness and share nothing; those in the second share
 * one assets folder.
 */
import { describe, expect, it } from "vitest";
import { type Component, Screen as EngineScreen } from "../../src/engine/index.ts";
import { createHarness } from "../../src/engine/testing/index.ts";
// The app's own registrations: a screen whose class nothing registers cannot be made from its prefab.
import "../../src/game/App/Screens.ts";
import { UIDefine, type UIEntry } from "../../src/game/Core/UI/UIDefine.ts";
import { makeAssets, uiScene } from "../ui/fixture.ts";

/**
 * Paths inside one player card. The MateView row spreads them twice, so `info/tag1` is wanted as
 * both `slot1/head1/info/tag1` and `slot2/head2/info/tag1`; a node missing from one card alone
 * fails the case.
 */
const CARD = [
  "play",
  "PlayerHead/headMask/icon",
  "dw",
  ...["Name", "boy", "girl", "age", "city", "info"].map((n) => `info/${n}`),
  ...[1, 2, 3, 4].flatMap((i) => [`info/touch${i}`, `info/tag${i}`]),
];
/**
 * Paths inside one seat of the result layer, which its row expands under `head1` and `head2`.
 */
const SEAT = ["nickName", "headMask/icon", "nobody", "sex"];

/**
 * One row of the table below. The name hides the engine's own Screen, which is why that one is
 * imported as EngineScreen.
 */
interface Screen {
  /** The entry's key; the screen class has the same name unless told. */
  key: keyof typeof UIDefine;
  /**
   * Compared with the entry first; the prefab is then read through the entry, so the case follows
   * the route the app takes.
   */
  path: string;
  /**
   * Picks the base class the root is asked for: UIView for a view, UILayer for a layer.
   */
  kind: "view" | "layer";
  className?: string;
  /** Node paths the screen looks up. */
  paths: string[];
  /** Properties the prefab must set. */
  props: string[];
  /** Further components the prefab puts on its root. */
  also?: string[];
}

/**
 * An empty `paths` or `props` list makes that check pass without looking at anything; the entry,
 * the root's name and the class are still checked.
 */
const SCREENS: Screen[] = [
  {
    key: "LoginView",
    path: "Prefab/UI/LoginView",
    kind: "view",
    paths: ["editbox_user", "editbox_pw", "button_login"],
    props: [],
  },
  {
    key: "AutoLoginView",
    path: "Prefab/UI/AutoLoginView",
    kind: "view",
    paths: [],
    props: [],
    also: ["MateLoginEvent"],
  },
  {
    key: "HallView",
    path: "Prefab/UI/HallView",
    kind: "view",
    paths: [
      "gridview",
      ...["Name", "game", "bottom", "des"].map((n) => `gameItem/${n}`),
      ...["head/mask/headIcon", "head/boy", "head/girl", "reconnect"].map((p) => `title/${p}`),
      ...[0, 1, 2, 3, 4, 5].map((i) => `title/t_${i}`),
    ],
    props: ["hallSpriteAtlas", "titleRoot"],
  },
  {
    key: "MateView",
    path: "Prefab/UI/MateView",
    kind: "view",
    paths: [
      ...["bar", "bar/progressBar/bar", "bar/cub", "bar/cub/game", "bar/lab_mate", "close"],
      ...CARD.map((p) => `slot1/head1/${p}`),
      ...CARD.map((p) => `slot2/head2/${p}`),
    ],
    props: ["dwItemPrefab", "myDwParentNode", "oppositeParentNode"],
  },
  {
    key: "MateWaitingLayer",
    path: "Prefab/UI/MateWaitingLayer",
    kind: "layer",
    paths: [],
    props: ["bottom", "btn_continue", "btn_rand", "btn_one"],
  },
  {
    key: "GameReadyLayer",
    path: "Prefab/UI/GameReadyLayer",
    kind: "layer",
    paths: ["node"],
    props: [],
  },
  {
    key: "GameResultLayer",
    path: "Prefab/UI/GameResultLayer",
    kind: "layer",
    paths: [
      ...["result/score", "result/guang", "result/title1", "result/zi1"],
      ...SEAT.flatMap((p) => [`head1/${p}`, `head2/${p}`]),
    ],
    props: [
      ...["atlas", "result", "zjzl", "head1", "head2", "btn_replay", "btn_reMatch", "btn_exitMatch", "btn_exitRoom"],
      ...["lab_time", "againWord1", "againWord2", "scoreLab", "playedLab"],
    ],
  },
  {
    key: "SingleGameResultLayer",
    path: "Prefab/UI/SingleGameResultLayer",
    kind: "layer",
    paths: ["btn_back", "btn_replay", "panel/guang", "panel/title1", "panel/zi1", "panel/stars/star3", "panel/dw/bk"],
    props: ["atlas", "labGuanKa", "dw", "title_0", "stars", "barExp"],
  },
  {
    key: "QuickChatLayer",
    path: "Prefab/UI/QuickChatLayer",
    kind: "layer",
    paths: ["close", "chatBtn", "chatMsgBg", "chatMsgBg/gv", "chatMsgBg/itemTemp/label"],
    props: ["chatBtn", "chatMsgBg", "gv", "itemTemp"],
  },
  {
    key: "BuyLayer",
    path: "Prefab/common/BuyLayer",
    kind: "layer",
    paths: [],
    props: [
      ...["btn_buy", "btn_cancel", "btn_add", "btn_less", "icon"],
      ...["lab_Desc", "lab_price", "lab_myGold", "lab_num"],
    ],
  },
  {
    key: "PlayerCardLayer",
    path: "Prefab/common/PlayerCardLayer",
    kind: "layer",
    paths: [],
    props: ["labelName", "labelRole", "labelDes", "labelCity", "closeNode"],
  },
];

/** Prefabs of parts that screens place, by the component on their root. */
const PARTS = [
  { path: "Prefab/common/Dw", component: "Dw", paths: ["bk", "level"], props: ["bkSp", "dwLevelSp"] },
  { path: "Prefab/common/VoiceBtn", component: "VoiceBtn", paths: [], props: [] },
  {
    path: "Prefab/common/PlayerQuickChat",
    component: "PlayerQuickChat",
    paths: ["me/label", "me/bg", "other/label", "other/bg"],
    props: ["me", "other"],
  },
];

/**
 * Gives back the names that are not set, not a yes or no, so a failed comparison with an empty
 * list prints what the prefab lacks.
 */
const unset = (component: Component, props: string[]) =>
  props.filter((name) => {
    const value = (component as unknown as Record<string, unknown>)[name];
    // Just null and undefined count as unset: a property holding 0, false or an empty text passes.
    return value === null || value === undefined;
  });

describe("every online screen", () => {
  it.each(SCREENS)(
    "$key: its entry, a prefab rooted in its name carrying its class, every node it looks up, every property set",
    ({ key, path, kind, className, paths, props, also = [] }) => {
      // The cast allows a lookup by plain text. A key without an entry gives undefined, and the
      // next line then throws.
      const entry = (UIDefine as unknown as Record<string, UIEntry>)[key]!;
      expect([entry.key, entry.path]).toEqual([key, path]);
      // A harness per case, set to fail on warnings, so that a problem reported while the prefab
      // is read or built also fails the row.
      const prefab = createHarness({ failOnWarning: true }).readPrefab(entry.path);
      expect(prefab.data.name).toBe(key);
      // The prefab may hold more nodes than the row names; only missing ones fail.
      expect(prefab.paths()).toEqual(expect.arrayContaining(paths));
      const root = prefab.instantiate();
      const screen = root.getComponent(className ?? key)!;
      expect(screen.constructor.name).toBe(className ?? key);
      // Asking by the base class must give the very same instance. That proves both the
      // inheritance and that no other view or layer on the root is found first.
      expect(root.getComponent(kind === "view" ? "UIView" : "UILayer")).toBe(screen);
      expect(unset(screen, props)).toEqual([]);
      // The second argument puts the component's name into the failure message, which would
      // otherwise not tell which one was absent.
      for (const name of also) expect(root.getComponent(name), name).not.toBeNull();
    },
  );

  // Parts have no entry in UIDefine, so these are read straight by path, and neither the root's
  // name nor a base class is checked.
  it.each(PARTS)("$path: carries $component, its nodes and properties", ({ path, component, paths, props }) => {
    const prefab = createHarness({ failOnWarning: true }).readPrefab(path);
    expect(prefab.paths()).toEqual(expect.arrayContaining(paths));
    expect(unset(prefab.instantiate().getComponent(component)!, props)).toEqual([]);
  });
});

describe("the screens' backdrops on a tall phone", () => {
  // The full-window views: each fills a window taller than the design with its backdrop.
  const BACKDROPS = [
    ["Prefab/UI/LoginView", "bg"],
    ["Prefab/UI/HallView", "bg"],
    ["Prefab/UI/MateView", "bg"],
    ["Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap", "map"],
    ["Prefab/subGames/XiaoXiaoLe/Edit__XiaoXiaoLe", "bg"],
  ];
  // Filled by whichever case runs first and reused by the rest, so a single case can also be run
  // alone.
  let assets: string | null = null;

  it.each(BACKDROPS)("%s: %s covers the whole window", (prefab, backdrop) => {
    assets ??= makeAssets({ "scenes/uitest.scene.json": uiScene() });
    const h = createHarness({ assetsRoot: assets, frameSize: { width: 390, height: 844 }, failOnError: false });
    h.boot("uitest");
    const view = h.readPrefab(prefab).instantiate();
    h.find("Canvas/AppMain/UIRoot/ViewRoot")!.addChild(view);
    // One frame runs before measuring, so that layout done on a frame is already in the box.
    h.step();
    const box = view.find(backdrop)!.boxInWorld();
    const { width, height } = EngineScreen.visibleSize;
    // Edges are compared, not sizes, so a backdrop of the right size in the wrong place fails too.
    // The height is rounded on both sides because a scaled window can have a fractional one; the
    // width is compared as it is and so has to be whole.
    expect([box.x, box.y, box.x + box.width, box.y + box.height].map(Math.round)).toEqual([
      0,
      0,
      width,
      Math.round(height),
    ]);
  });
});
