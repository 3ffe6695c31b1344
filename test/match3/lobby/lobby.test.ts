/*
 * These tests drive the level map screen as a player would, by tapping, scrolling and letting time
 * run, and read the outcome from nodes, tips, the current view and the events sent to the host.
 * The player's record decides how markers look and which level single play starts; from there
 * control passes to the battle view, to matchmaking or back to the hall. Whether the lobby was
 * already loaded in this run matters throughout: a first opening waits for loading and may go on
 * to a duel, a later one is ready at once. Tests that aren't about loading therefore pass
 * loadedOnce.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ClipPlayer, type Node, ScrollView, Sprite } from "../../../src/engine/index.ts";
import { Config } from "../../../src/game/App/Data/Config.ts";
import type { XiaoXiaoLeLevel } from "../../../src/game/App/Data/ConfigDefine.ts";
import { Define } from "../../../src/game/App/Data/Define.ts";
import { SoundDefine } from "../../../src/game/Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../../src/game/Core/Sound/SoundManager.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { SCREEN_FAIL_TIP, UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { GameData_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { BROKEN_LEVEL_TIP } from "../../../src/game/subGames/XiaoXiaoLe/ScrollHelper.ts";
import { pushHostNotice } from "../../../src/platform/HostTransport.ts";
import { tipTexts } from "../../ui/fixture.ts";
import { CONTENT, currentViewKey, LOBBY, labelText, lobbyAssets, MAP, openLobby } from "./world.ts";

let assets: string;
/**
 * This reads the table at the time of the call and returns the live array, which one test below
 * relies on to swap a level.
 */
const levels = (): XiaoXiaoLeLevel[] => Config.getConfig("XiaoXiaoLe_map").xiaoxiaole_config;

beforeAll(() => {
  assets = lobbyAssets();
});

const clipOf = (node: Node | null | undefined) => node?.getComponent(ClipPlayer)?.current;
const frameOf = (node: Node | null | undefined) => node?.getComponent(Sprite)?.frame?.name;
/** A marker as the player sees it: its picture, its animation, its stars' animation. */
const look = (marker: Node) => [frameOf(marker), clipOf(marker), clipOf(marker.child("starRoot"))];
/**
 * The three expected looks list picture, marker animation and star animation in the order that
 * look returns them.
 */
const PASSED = ["level_passed", "checkPoint_water_droplets", "checkPoint_3star_appear"];
const CURRENT = ["level_current", "checkPoint_sixstar", "checkPoint_3star_hide"];
const LOCKED = ["level_locked", "checkPoint_empty_water_drop", "checkPoint_3star_hide"];

describe("the level map", () => {
  it("places one marker per level at the table's map point, numbered from 1", () => {
    const w = openLobby(assets, { record: 1 });
    const markers = w.markers();
    expect(markers).toHaveLength(levels().length);
    markers.forEach((marker, i) => {
      expect({ x: marker.x, y: marker.y }, `level ${i + 1}`).toEqual(levels()[i]!.mapPoint);
      expect(labelText(marker.child("text"))).toBe(String(i + 1));
    });
    // The scrolled content ends 300 above the last marker, so its height follows the table.
    expect(w.h.find(CONTENT)!.height).toBe(levels().at(-1)!.mapPoint.y + 300);
  });

  // The star animation applies only to the level passed last: with record 3 that is level 2, whose
  // stars play checkPoint_3star while level 1 shows them already in place.
  it.each([
    { record: 1, showAni: false, looks: [CURRENT, LOCKED, LOCKED, LOCKED] },
    { record: 3, showAni: false, looks: [PASSED, PASSED, CURRENT, LOCKED] },
    {
      record: 3,
      showAni: true,
      looks: [PASSED, ["level_passed", "checkPoint_water_droplets", "checkPoint_3star"], CURRENT, LOCKED],
    },
  ])(
    "with record $record (star animation $showAni) shows passed, current and locked levels",
    ({ record, showAni, looks }) => {
      const w = openLobby(assets, { record, loadedOnce: true, showAni });
      expect(w.markers().slice(0, 4).map(look)).toEqual(looks);
      // Level 4 is locked in each of these rows, so its number is dimmed to 150, while the current
      // level's number stays fully opaque.
      expect(w.markers()[3]!.child("text")!.opacity).toBe(150);
      expect(w.markers()[record - 1]!.child("text")!.opacity).toBe(255);
    },
  );

  // The record counts from 1 and the level in play from 0, so record 3 starts index 2. Records
  // below 1 become 1, and 99 becomes the last level, 40.
  it.each([
    { record: 0, shown: "1", current: 0 },
    { record: -5, shown: "1", current: 0 },
    { record: 3, shown: "3", current: 2 },
    { record: 99, shown: "40", current: 39 },
  ])("keeps a record of $record within the table: level $shown to play", ({ record, shown, current }) => {
    const w = openLobby(assets, { record, loadedOnce: true });
    expect(labelText(w.h.find(`${LOBBY}/singlePlayer/label`))).toBe(shown);
    expect(look(w.markers()[current]!)).toEqual(CURRENT);
    w.h.tap(`${LOBBY}/singlePlayer`);
    w.h.step(2);
    expect([GameData_XiaoXiaoLe.nowCheck, GameData_XiaoXiaoLe.getPlayerNumber(), currentViewKey()]).toEqual([
      current,
      1,
      "GameXiaoXiaoLe",
    ]);
  });

  it("opens a passed or current level from its marker; a locked one takes no tap", () => {
    const w = openLobby(assets, { record: 3, loadedOnce: true });
    // With record 3, index 3 is level 4, the first locked one. The view must still be the map
    // before the second tap, which opens level 2.
    w.h.tap(w.markers()[3]!);
    w.h.step(2);
    expect(currentViewKey()).toBe("GameXiaoXiaoLeMap");
    w.h.tap(w.markers()[1]!);
    w.h.step(2);
    expect([GameData_XiaoXiaoLe.nowCheck, GameData_XiaoXiaoLe.getPlayerNumber(), currentViewKey()]).toEqual([
      1,
      1,
      "GameXiaoXiaoLe",
    ]);
  });

  it("keeps a level that cannot deal a board locked, with a tip on its marker and on single play", () => {
    const level = levels()[1]!;
    // The condition is copied before its colour count is lowered to 2, so the original level stays
    // intact for putting back.
    const broken = { ...level, condition: { ...level.condition, allType: 2 } };
    // The swap has to come before the lobby opens, because the marker's look is checked straight
    // after opening.
    levels()[1] = broken;
    try {
      const w = openLobby(assets, { record: 2, loadedOnce: true });
      // Level 2 is the current one by record, yet it must look locked.
      expect(look(w.markers()[1]!)).toEqual(LOCKED);
      w.h.tap(w.markers()[1]!);
      w.h.step(2);
      w.h.tap(`${LOBBY}/singlePlayer`);
      w.h.step(2);
      // One tip comes from the tap on the marker and one from the single play button.
      expect(tipTexts()).toEqual([BROKEN_LEVEL_TIP, BROKEN_LEVEL_TIP]);
      expect(currentViewKey()).toBe("GameXiaoXiaoLeMap");
      // The warning says that level 2 can't be entered, numbering it from 1 as the marker does.
      expect(w.h.warnings.some((line) => line.includes("第2关无法进入"))).toBe(true);
    } finally {
      // The table is shared with the other tests, so the level goes back even when an assertion
      // fails.
      levels()[1] = level;
    }
  });
});

describe("getting ready", () => {
  // The flags come in the order single play, duel, loading bar.
  const modes = (w: ReturnType<typeof openLobby>) =>
    ["singlePlayer", "doublePlayer", "loading"].map((n) => w.h.find(`${LOBBY}/${n}`)!.active);

  it("waits for the loading bar and the battle's prefab, then shows the buttons and markers", () => {
    const w = openLobby(assets);
    expect(modes(w)).toEqual([false, false, true]);
    expect(w.markers().every((m) => !m.active)).toBe(true);
    // The lobby is still loading at 1.9 s and ready by 2.1 s, which brackets the wait without
    // fixing the exact frame.
    w.h.run(1.9);
    expect(modes(w)).toEqual([false, false, true]);
    w.h.run(0.2);
    expect(modes(w)).toEqual([true, true, false]);
    expect(w.markers().every((m) => m.active)).toBe(true);
  });

  it("gets ready without the battle's prefab too, and a level then says it cannot open", () => {
    const w = openLobby(assets, { noBattle: true });
    w.h.run(2.1);
    expect(modes(w)).toEqual([true, true, false]);
    w.h.tap(w.markers()[0]!);
    w.h.step(2);
    // The missing prefab doesn't hold up the lobby; it shows only when a level is tapped, as a tip
    // naming the view that failed.
    expect(tipTexts()).toEqual([`${SCREEN_FAIL_TIP}[GameXiaoXiaoLe]`]);
    expect(currentViewKey()).toBe("GameXiaoXiaoLeMap");
  });

  // Either match type or a named friend is enough to ask for a duel; with type 0 and no friend the
  // player stays on the map.
  it.each([
    { name: "a match request of type 2", matchType: 2, friend: null, duel: true },
    { name: "a match request of type 1", matchType: 1, friend: null, duel: true },
    { name: "a friend to duel", matchType: 0, friend: "pal", duel: true },
    { name: "no duel asked for", matchType: 0, friend: null, duel: false },
  ])("the run's first lobby with $name goes to matchmaking: $duel", ({ matchType, friend, duel }) => {
    const w = openLobby(assets, { matchType, friend });
    // Running for 2.1 s gets past the loading wait, after which the lobby decides where to go.
    w.h.run(2.1);
    expect(currentViewKey()).toBe(duel ? "MateView" : "GameXiaoXiaoLeMap");
    if (!duel) return;
    expect(UIRoot.currentView!.data).toBe(Define.SubGames[0]);
    expect(GameData_XiaoXiaoLe.getPlayerNumber()).toBe(2);
  });

  it("a later opening in the run is ready at once and stays on the map", () => {
    // The match request is still set here, but it counts only on the first opening in a run, so it
    // must not pull the player into matchmaking again.
    const w = openLobby(assets, { matchType: 2, loadedOnce: true });
    expect(modes(w)).toEqual([true, true, false]);
    w.h.run(2.5);
    expect(currentViewKey()).toBe("GameXiaoXiaoLeMap");
  });

  it("the duel button opens matchmaking for the match-3 row", () => {
    const w = openLobby(assets, { loadedOnce: true });
    w.h.tap(`${LOBBY}/doublePlayer`);
    w.h.step(2);
    expect([currentViewKey(), UIRoot.currentView!.data, GameData_XiaoXiaoLe.getPlayerNumber()]).toEqual([
      "MateView",
      Define.SubGames[0],
      2,
    ]);
  });
});

describe("the host and the lobby's own controls", () => {
  it("asks the host whether the player may play 0.2 s after opening", () => {
    const w = openLobby(assets, { loadedOnce: true });
    // Nothing is sent on opening itself; the question goes out only once 0.2 s have passed.
    expect(w.events().map((e) => e.event)).toEqual([]);
    w.h.run(0.2);
    expect(w.events()).toEqual([{ event: "IsUserCanPlay", data: {} }]);
  });

  // Both 1 and true let the player stay. An answer without res ends the game just as 0 and false
  // do.
  it.each([
    { answer: { res: 1 }, ends: false },
    { answer: { res: true }, ends: false },
    { answer: { res: 0 }, ends: true },
    { answer: { res: false }, ends: true },
    { answer: {}, ends: true },
  ])("ends the game through the host on the answer $answer: $ends", ({ answer, ends }) => {
    const w = openLobby(assets, { loadedOnce: true });
    // The answer is pushed without waiting for the lobby's question, so it has to be handled from
    // the moment the lobby is open.
    pushHostNotice("ReturnUserCanPlay", answer);
    expect(w.events().filter((e) => e.event === "GameEnd")).toHaveLength(ends ? 1 : 0);
  });

  it("stops the music that played before and plays its own", () => {
    const w = openLobby(assets, { loadedOnce: true });
    // The lobby's music is replaced by another game's, so that opening the map again has something
    // to stop.
    SoundManager.stopBGM();
    SoundManager.playBGM(SoundDefine.GameDozEze.BGM, true);
    w.h.run(0.2);
    UIManager.OpenView(UIDefine.GameXiaoXiaoLeMap.key);
    w.h.run(0.3);
    const music = w.h.audioLog.filter((e) => e.op === "playMusic").map((e) => e.path);
    // Only the last two entries are compared, because the log may also hold music from the first
    // opening.
    expect(music.slice(-2)).toEqual([SoundDefine.GameDozEze.BGM, SoundDefine.XiaoXiaoLe.BGMView]);
  });

  it("the close button leads back to the hall and stops the music", () => {
    const w = openLobby(assets, { loadedOnce: true });
    w.h.run(0.2);
    w.h.tap(`${LOBBY}/btn_close`);
    w.h.step(2);
    expect([currentViewKey(), SoundManager.BgmState]).toEqual(["HallView", false]);
  });

  it("the store button opens the prop store over the map", () => {
    const w = openLobby(assets, { loadedOnce: true });
    w.h.tap(`${LOBBY}/btn_store`);
    w.h.step(2);
    // The store opens as a layer, so the current view underneath remains the map.
    expect(UIRoot.currentLayer?.getUIKey()).toBe("GameStoreXXL");
    expect(currentViewKey()).toBe("GameXiaoXiaoLeMap");
  });

  it("inside the host app hides its close button and tells the host", () => {
    const w = openLobby(assets, { loadedOnce: true, qorvin: true });
    expect(w.h.find(`${LOBBY}/btn_close`)!.active).toBe(false);
    // This event comes first because no time has run yet, so the question about playing has not
    // been sent.
    expect(w.events()[0]).toEqual({ event: "HideCloseBtn", data: {} });
  });
});

describe("scrolling", () => {
  const scroll = (w: ReturnType<typeof openLobby>) => w.h.find(`${MAP}/mask`)!.getComponent(ScrollView)!;
  // Sorting the three background pages by height turns their positions into an order of names, so
  // a page that was moved shows up as a changed order.
  const pagesBottomUp = (w: ReturnType<typeof openLobby>) =>
    ["bg0", "bg1", "bg2"]
      .map((n) => w.h.find(`${MAP}/bgNode/${n}`)!)
      .sort((a, b) => a.y - b.y)
      .map((n) => n.name);

  it("opens with the current level's marker 486 above the map's bottom edge", () => {
    const w = openLobby(assets, { record: 12, loadedOnce: true });
    const mask = w.h.find(`${MAP}/mask`)!;
    const marker = w.markers()[11]!;
    // The marker's position goes through world space into the mask's own space. Adding half the
    // mask's height then measures from its bottom edge instead of its centre.
    const aboveBottom = mask.toLocal(marker.parent!.toWorld({ x: marker.x, y: marker.y })).y + mask.height / 2;
    expect(aboveBottom).toBeCloseTo(486, 5);
  });

  it("moves the lowest page on top as the view climbs past each page, and back down", () => {
    const w = openLobby(assets, { record: 1, loadedOnce: true });
    const page = w.h.find(MAP)!.height;
    const view = scroll(w);
    const bottom = view.offset.y;
    expect(pagesBottomUp(w)).toEqual(["bg0", "bg1", "bg2"]);
    // The offset falls as the view climbs. Going 10 past one page height puts bg0 out of use
    // below, so it moves to the top; 10 past two page heights does the same to bg1.
    view.scrollTo({ y: bottom - page - 10 });
    w.h.step();
    expect(pagesBottomUp(w)).toEqual(["bg1", "bg2", "bg0"]);
    view.scrollTo({ y: bottom - 2 * page - 10 });
    w.h.step();
    expect(pagesBottomUp(w)).toEqual(["bg2", "bg0", "bg1"]);
    view.scrollTo({ y: bottom });
    w.h.step(2);
    expect(pagesBottomUp(w)).toEqual(["bg0", "bg1", "bg2"]);
  });

  it("draws only the markers in view and never moves them on a view 1200 or more high", () => {
    const w = openLobby(assets, { record: 1, loadedOnce: true, frame: { width: 1080, height: 2340 } });
    const view = scroll(w);
    // The positions are taken before any scrolling, so the comparison at the end would catch a
    // marker shifted along the way.
    const before = w.markers().map((m) => [m.x, m.y]);
    w.h.step();
    // A marker counts as drawn when its opacity is 255; the result is the list of their level
    // numbers.
    const drawn = () =>
      w
        .markers()
        .filter((m) => m.opacity === 255)
        .map((m) => labelText(m.child("text")));
    expect(drawn()).toContain("1");
    expect(drawn()).not.toContain("40");
    // Offset 0 is the top of the map, where the last level sits, so marker 40 comes into view and
    // marker 1 leaves it.
    view.scrollTo({ y: 0 });
    w.h.step();
    expect(drawn()).toContain("40");
    expect(drawn()).not.toContain("1");
    expect(w.markers().map((m) => [m.x, m.y])).toEqual(before);
  });
});
