/*
 * Runs the matchmaking view on the harness clock without any server: a spy collects what the
 * client would send, and the tests push the server's messages as notices. openMate starts a
 * search, match builds the message that ends it, and a GSCL_GameStart notice lets a duel begin.
 * Each test starts from the same player and room values, so a test that wants another kind of
 * search changes RoomData before opening the view. Timing is read from counts of sent requests,
 * from labels and from which layers are open.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, type Rect, Screen, Sprite } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { ActorData } from "../../../src/game/App/Data/ActorData.ts";
import { ActorGameRecord } from "../../../src/game/App/Data/ActorGameRecord.ts";
import { Define, SEX } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { GameSettingMgr } from "../../../src/game/App/KProject/GameSettingMgr.ts";
import { MateState, MateView, tagTitles, winRateText } from "../../../src/game/App/UI/UILobby/MateView.ts";
import { GameNet } from "../../../src/game/Core/Net/GameNet.ts";
import type { NetMessage } from "../../../src/game/Core/Net/NetMessage.ts";
import { SACTOR_PROPERTY_PUBLIC } from "../../../src/game/Core/Net/NetStruct/DCreatureProp.ts";
import { GSCL_Match } from "../../../src/game/Core/Net/NetStruct/GSCL_Match.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { SoundDefine } from "../../../src/game/Core/Sound/SoundDefine.ts";
import { HeadIcon } from "../../../src/game/Core/Tools/HeadIcon.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import "../../../src/game/App/UI/UILayers/GameResultLayer.ts";
import { resetGame } from "../../ui/fixture.ts";
import { currentViewKey, recordHost } from "../result/world.ts";
import { mateAssets } from "./world.ts";

const VIEW = "Canvas/AppMain/UIRoot/ViewRoot/MateView";
const MY_ID = 20001;
const OTHER_ID = 20002;

let assets: string;
let h: Harness;
let sent: NetMessage[];
let host: ReturnType<typeof recordHost>;

beforeAll(() => {
  assets = mateAssets();
});

beforeEach(() => {
  // Comes first, so the spies of the last test are gone before this one sets its own.
  vi.restoreAllMocks();
  resetGame();
  h = createHarness({ assetsRoot: assets, failOnError: false });
  h.boot("uitest");
  sent = [];
  // The spy replaces the call, so nothing reaches a socket. It reads the variable sent on each
  // call, so a test may empty the list and go on collecting.
  vi.spyOn(GameNet, "SendToServe").mockImplementation((msg) => void sent.push(msg));
  host = recordHost();
  const me = new ActorData();
  me.actorId = MY_ID;
  me.actorName = "我自己";
  me.actorSex = SEX.Man;
  me.actorIcon = "boy_2";
  me.city = "杭州";
  // The record sits under game id 1, the game opened below. Its numbers reappear on the card as a
  // 50.0% win rate and the badge for level 3.
  me.gameRecord[1] = Object.assign(new ActorGameRecord(), { winRate: 0.5, level: 3 });
  UserData.myActor = me;
  UserData.sex = SEX.Man;
  UserData.age = 20;
  // The first title only repeats the player's own age and sex, so the card leaves it out and shows
  // the second in the first slot.
  UserData.titles = ["20男", "爱好者"];
  RoomData.gameId = 1;
  RoomData.roomId = -1;
  RoomData.players = [];
  // Search kind 2 goes out as request type 4. An account in matchAimAccount makes it type 3
  // instead.
  RoomData.matchType = 2;
  RoomData.matchAimAccount = null;
  RoomData.IsInGame = false;
});

function openMate(): MateView {
  UIManager.OpenView(UIDefine.MateView.key, Define.getGameConfig(1));
  h.step(2);
  const view = UIRoot.currentView;
  // Stops a test at once when another view is up, and narrows the type for the caller.
  if (!(view instanceof MateView)) throw new Error("matchmaking did not open");
  return view;
}

/**
 * The list holds the player's own record first and then the opponent's, so the view has to leave
 * the player out. Passing false for opponent leaves the own record alone in it.
 */
function match(roomId: number, robot = false, opponent = true): GSCL_Match {
  const msg = new GSCL_Match();
  msg.nGameId = 1;
  msg.nRoomId = roomId;
  const record = (id: number, sex: number, isRobot: boolean) => {
    const p = new SACTOR_PROPERTY_PUBLIC();
    p.nActorDBID = id;
    p.nSex = sex;
    p.nIsRoobt = isRobot ? 1 : 0;
    return p;
  };
  msg.players = [record(MY_ID, 1, false), ...(opponent ? [record(OTHER_ID, 2, robot)] : [])];
  // Taken from the list, so the count and the records agree whether or not there is an opponent.
  msg.nCount = msg.players.length;
  return msg;
}

/**
 * Compares class names as text, so a renamed message class gives an empty list here rather than a
 * type error.
 */
const names = (type: string) =>
  sent.filter((m) => m.constructor.name === type) as (NetMessage & Record<string, unknown>)[];
const label = (path: string) => h.find(`${VIEW}/${path}`)!.getComponent(Label)!.string;
const hostEvents = () => host.events().map((e) => e.event);
const sounds = () => h.audioLog.filter((e) => e.op === "playEffect").map((e) => e.path);

describe("texts of a card", () => {
  // NaN, which zero divided by zero would give, must not reach the card; it reads the same as a
  // true zero.
  it.each([
    [0.5, "胜率 50.0%"],
    [0.123, "胜率 12.3%"],
    [0, "胜率 0.0%"],
    [1, "胜率 100.0%"],
    [Number.NaN, "胜率 0.0%"],
  ])("a win rate of %s reads %s", (rate, text) => {
    expect(winRateText(rate)).toBe(text);
  });

  // In the first row 20男, 21男 and 19男 go, being the player's own sex within a year of the own age,
  // while 22男 stays. The title of seven characters goes and the one of six stays. The second row
  // keeps 20男 because the player is a woman. The third shows that at most four are kept, in their
  // order.
  it.each([
    {
      titles: ["20男", "21男", "19男", "22男", "七个字的称号呀", "六个字称号呀"],
      age: 20,
      sex: SEX.Man,
      tags: ["22男", "六个字称号呀"],
    },
    { titles: ["20女", "20男"], age: 20, sex: SEX.Woman, tags: ["20男"] },
    { titles: ["a", "b", "c", "d", "e"], age: 0, sex: SEX.Man, tags: ["a", "b", "c", "d"] },
    { titles: null, age: 20, sex: SEX.Man, tags: [] },
  ])("tags of $titles at $age", ({ titles, age, sex, tags }) => {
    expect(tagTitles(titles, age, sex)).toEqual(tags);
  });

  it("the player's card shows the own record, tags in their slots and the opponent's card searches", () => {
    openMate();
    expect(label("slot1/head1/info/Name")).toBe("我自己");
    expect(label("slot1/head1/info/info")).toBe("胜率 50.0%");
    expect(label("bar/cub/game")).toBe("消消乐");
    expect(["boy", "girl", "age", "city"].map((n) => h.find(`${VIEW}/slot1/head1/info/${n}`)!.active)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect([label("slot1/head1/info/age"), label("slot1/head1/info/city")]).toEqual(["20", "杭州"]);
    expect(label("slot1/head1/info/tag1")).toBe("爱好者");
    // One title is left after filtering, so the second slot is hidden rather than shown empty.
    expect([1, 2].map((i) => h.find(`${VIEW}/slot1/head1/info/touch${i}`)!.active)).toEqual([true, false]);
    expect(h.find(`${VIEW}/slot2/head2/play`)!.active).toBe(true);
    expect(h.find(`${VIEW}/slot2/head2/info`)!.active).toBe(false);
  });
});

describe("the two cards", () => {
  /** Every drawn box of a card's subtree, in world space. */
  const boxes = (card: Node): Rect[] =>
    [
      card,
      ...card.children.flatMap(function all(n: Node): Node[] {
        // The function is named so that it can call itself; each node comes before its own
        // descendants.
        return [n, ...n.children.flatMap(all)];
      }),
    ]
      .filter((n) => n.activeInHierarchy && n.width > 0 && n.height > 0)
      .map((n) => n.boxInWorld());

  it.each([
    [390, 844],
    [600, 1100],
  ])("at %i×%i slide in side by side, apart from each other, inside the window", (width, height) => {
    // A long name and long tags keep inside the card.
    UserData.myActor.actorName = "一二三四五六七八九十一二三四";
    UserData.titles = ["很长的标签文字", "六个字的标签"];
    // Set before the view opens, so the cards are laid out for this window from the start.
    h.setFrameSize(width, height);
    openMate();
    NoticeManager.push(NoticeDefine.GSCL_Match, match(9));
    // Lets the cards finish sliding before they are measured.
    h.run(0.6);
    const [mine, theirs] = ["slot1/head1", "slot2/head2"].map((p) => h.find(`${VIEW}/${p}`)!);
    const cardMine = mine!.boxInWorld();
    const cardTheirs = theirs!.boxInWorld();
    expect(cardMine.intersects(cardTheirs)).toBe(false);
    const visible = Screen.visibleSize;
    for (const [card, box] of [
      [mine!, cardMine],
      [theirs!, cardTheirs],
    ] as const) {
      for (const part of boxes(card)) {
        // Only the horizontal edges are compared, and 0.01 allows for rounding. This line keeps
        // each part inside its card, the next one inside the window.
        expect(part.x >= box.x - 0.01 && part.xMax <= box.xMax + 0.01, card.name).toBe(true);
        expect(part.x >= -0.01 && part.xMax <= visible.width + 0.01, card.name).toBe(true);
      }
    }
  });

  it("each shows one rank badge of its player's level in this game, also after the card is shown again", () => {
    RoomData.players = [];
    openMate();
    NoticeManager.push(NoticeDefine.GSCL_Match, match(9));
    // The message built by match sets no level, so it is put in by hand before the frames in which
    // the badge is drawn.
    RoomData.players[0]!.gameRecord[1] = Object.assign(new ActorGameRecord(), { level: 7 });
    h.run(0.5);
    h.settleLoads();
    // Lists each child of the badge holder, so a badge left over from an earlier showing would
    // appear as an extra row.
    const badges = (card: string) =>
      h
        .find(`${VIEW}/${card}/dw`)!
        .children.map((b) => [
          b.find("bk")!.getComponent(Sprite)!.frame?.name,
          b.find("level")!.getComponent(Sprite)!.frame?.name,
        ]);
    // The background changes with the level as well: level 3 has background 1, level 7 has
    // background 2.
    expect([badges("slot1/head1"), badges("slot2/head2")]).toEqual([
      [["dw_bk_1", "dw_lv_3"]],
      [["dw_bk_2", "dw_lv_7"]],
    ]);
  });
});

describe("matching", () => {
  it("shows a made-up opponent of the other sex every 0.2 s", () => {
    // Without a replacement the spy only records, and the icons are still set. The first recorded
    // call is the player's own picture, which the slice drops.
    const icons = vi.spyOn(HeadIcon.prototype, "setIcon");
    openMate();
    // Both ends of the range: a draw of 0 gives girl_1 and 0.999 gives girl_20. In 0.41 s there
    // are just two changes, at 0.2 and 0.4.
    h.forceRandom(0, 0.999);
    h.run(0.41);
    expect(icons.mock.calls.map((call) => call[0]).slice(1)).toEqual(["girl_1", "girl_20"]);
  });

  it("asks every 3 s, tells the host, cycles the waiting text and fills the bar to 0.8 in 800 steps", () => {
    const view = openMate();
    expect(hostEvents()).toEqual(expect.arrayContaining(["ShowCloseBtn", "MatchStart"]));
    // The first request goes out on opening, not after the first 3 s.
    expect(names("CLGS_Match").map((m) => [m.nType, m.nGameId])).toEqual([[4, 1]]);
    const texts: string[] = [];
    for (let i = 0; i < 4; i++) {
      h.run(0.5);
      texts.push(label("bar/lab_mate"));
    }
    expect(texts).toEqual(["匹配中", "匹配中.", "匹配中..", "匹配中..."]);
    h.run(7);
    // Nine seconds have passed since opening, 4 × 0.5 + 7, so requests went out at 0, 3, 6 and 9
    // s.
    expect(names("CLGS_Match").length).toBe(4);
    // At 0.001 a step, nine seconds of sixty steps each bring the bar to about 0.54.
    expect(view.progresNum).toBeGreaterThan(0.5);
    expect(view.state).toBe(MateState.OnMatching);
  });

  it("opens the long-wait layer once at 30 s, and its choice of any opponent sends type 4", () => {
    openMate();
    // Stops at 29 s, just short of the limit; the next run goes on to 30.5 s, just past it.
    h.run(29);
    expect(UIManager.isLayerExist(UIDefine.MateWaitingLayer.key)).toBe(false);
    h.run(1.5);
    expect(UIManager.isLayerExist(UIDefine.MateWaitingLayer.key)).toBe(true);
    expect(hostEvents()).toContain("MatchRetry");
    // The setup already left this at 2, so it is moved away first to make the button's change
    // visible.
    RoomData.matchType = 1;
    sent.length = 0;
    h.tap(`Canvas/AppMain/UIRoot/LayerRoot/MateWaitingLayer/bottom/btn_rand`);
    h.step(2);
    expect(RoomData.matchType).toBe(2);
    expect(names("CLGS_Match").map((m) => m.nType)).toEqual([4]);
    expect(UIManager.isLayerExist(UIDefine.MateWaitingLayer.key)).toBe(false);
    // Longer than the first wait, so a layer that could open twice in one search would be up again
    // by now.
    h.run(31);
    expect(UIManager.isLayerExist(UIDefine.MateWaitingLayer.key)).toBe(false);
  });

  it("with a friend's account: type 3 with it, the friend texts, no made-up icons and no long-wait layer", () => {
    // Must be set before opening, because the first request is sent then.
    RoomData.matchAimAccount = "friend01";
    const icons = vi.spyOn(HeadIcon.prototype, "setIcon");
    openMate();
    const ask = names("CLGS_Match")[0]!;
    expect(ask.nType).toBe(3);
    // The account travels as bytes filled up with zeros, which are stripped before comparing.
    expect(new TextDecoder().decode(ask.szAccount as Uint8Array).replace(/\0+$/, "")).toBe("friend01");
    h.run(0.6);
    expect(label("bar/lab_mate")).toBe("正在等待对方进入");
    // Only the player's own picture was set; a search for anyone would have changed the other
    // card's picture at 0.2 and 0.4 s.
    expect(icons.mock.calls.map((call) => call[0])).toEqual(["boy_2"]);
    h.run(31);
    expect(UIManager.isLayerExist(UIDefine.MateWaitingLayer.key)).toBe(false);
    NoticeManager.push(NoticeDefine.GameExit, {});
    expect(hostEvents()).not.toContain("GameEnd");
  });

  it("the cancel button sends type 2 and goes back to the match-3 lobby", () => {
    openMate();
    // Drops the request sent on opening, so the list afterwards holds just what the tap caused.
    sent.length = 0;
    h.tap(`${VIEW}/close`);
    h.step(2);
    expect(names("CLGS_Match").map((m) => m.nType)).toEqual([2]);
    expect(currentViewKey()).toBe("GameXiaoXiaoLeMap");
  });
});

describe("a match found", () => {
  it("fills the room and the opponent's card, stops asking, and readies every 3 s once the bar is full", () => {
    const view = openMate();
    NoticeManager.push(NoticeDefine.GSCL_Match, match(9));
    expect(RoomData.roomId).toBe(9);
    expect(RoomData.players.map((p) => p.actorId)).toEqual([OTHER_ID]);
    // The same object, not an equal copy, so a change to one is seen through the other.
    expect(RoomData.matchActor).toBe(RoomData.players[0]);
    expect(h.find(`${VIEW}/slot2/head2/info`)!.active).toBe(true);
    // The wire record has no age or city: the personal marks stay hidden.
    expect(["boy", "girl", "age", "city"].map((n) => h.find(`${VIEW}/slot2/head2/info/${n}`)!.active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Counted once the match is in. The same number more than six seconds later proves the 3 s
    // requests have stopped.
    const asks = names("CLGS_Match").length;
    // About 0.011 a step from the match on: full after about 1.5 s.
    const seconds = h.runUntil(() => names("CLGS_ReadyOk").length > 0, 5) * h.dt;
    // A bar growing by 0.011 needs about 91 steps, 1.5 s at sixty a second. The upper bound also
    // fails a run that used up its 5 s without a ready message.
    expect(seconds).toBeGreaterThan(1.3);
    expect(seconds).toBeLessThan(1.7);
    expect(view.state).toBe(MateState.OnSuccess);
    expect(label("bar/lab_mate")).toBe("即将进入游戏");
    // The first ready message is already out. This run adds those due 3 and 6 s later, three in
    // all.
    h.run(6.1);
    expect(names("CLGS_ReadyOk").map((m) => [m.nType, m.nGameId])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
    expect(names("CLGS_Match").length).toBe(asks);
    // A full bar alone does not enter a duel; the view stays until the server's start arrives.
    expect(currentViewKey()).toBe("MateView");
    NoticeManager.push(NoticeDefine.GSCL_GameStart, {});
    h.step(2);
    expect(currentViewKey()).toBe("GameXiaoXiaoLe");
    expect(RoomData.IsInGame).toBe(true);
  });

  it("announces the start while both sides ready, lets the cancel through, and takes the announcement away", () => {
    openMate();
    NoticeManager.push(NoticeDefine.GSCL_Match, match(9));
    h.runUntil(() => names("CLGS_ReadyOk").length > 0, 5);
    h.step(2);
    expect(UIManager.isLayerExist(UIDefine.GameReadyLayer.key)).toBe(true);
    // Long enough for both the waiting and the ready sound to have played.
    h.run(2.1);
    expect(sounds()).toEqual(expect.arrayContaining([SoundDefine.GameLLK.Wait, SoundDefine.GameLLK.Ready]));
    sent.length = 0;
    h.tap(`${VIEW}/close`);
    h.step(2);
    expect(names("CLGS_Match").map((m) => m.nType)).toEqual([2]);
    expect([currentViewKey(), UIManager.isLayerExist(UIDefine.GameReadyLayer.key)]).toEqual([
      "GameXiaoXiaoLeMap",
      false,
    ]);
  });

  it("enters a duel in the game's own mode, and a robot game in robot mode", () => {
    openMate();
    NoticeManager.push(NoticeDefine.GSCL_Match, match(9));
    h.runUntil(() => names("CLGS_ReadyOk").length > 0, 5);
    NoticeManager.push(NoticeDefine.GSCL_GameStart, {});
    h.step(2);
    expect([GameSettingMgr.Instance.isRobotMode, UIManager.isLayerExist(UIDefine.GameReadyLayer.key)]).toEqual([
      false,
      false,
    ]);
    // A second search in the same test shows the mode changing from false to true, so the robot
    // match sets it itself.
    openMate();
    NoticeManager.push(NoticeDefine.GSCL_Match, match(0, true));
    // No start is pushed: a robot game begins by itself once the bar is full.
    h.runUntil(() => currentViewKey() === "GameXiaoXiaoLe", 5);
    expect(GameSettingMgr.Instance.isRobotMode).toBe(true);
  });

  it("after a full bar enters within a step; the start arriving early enters at once", () => {
    const view = openMate();
    // Long enough without a match for the bar to pass 0.8 and fill up.
    h.run(21);
    expect(view.progresNum).toBe(1);
    const frozen = label("bar/lab_mate");
    NoticeManager.push(NoticeDefine.GSCL_Match, match(0, true));
    h.step(2);
    expect(currentViewKey()).toBe("GameXiaoXiaoLe");
    // Read before the match came: a full bar alone leaves the waiting text in place.
    expect(frozen).toMatch(/^匹配中/);
    // A robot game is entered without any ready message to the server.
    expect(names("CLGS_ReadyOk")).toEqual([]);
  });

  it("the start arriving before the bar is full enters at once", () => {
    const view = openMate();
    NoticeManager.push(NoticeDefine.GSCL_GameStart, {});
    expect(currentViewKey()).toBe("MateView");
    NoticeManager.push(NoticeDefine.GSCL_Match, match(9));
    h.step(1);
    NoticeManager.push(NoticeDefine.GSCL_GameStart, {});
    h.step(2);
    // A bar this low shows that the start notice caused the entry, not a full bar.
    expect(view.progresNum).toBeLessThan(0.1);
    expect(currentViewKey()).toBe("GameXiaoXiaoLe");
    expect(RoomData.IsInGame).toBe(true);
  });

  it("a match without an opponent record warns and keeps the screen running", () => {
    openMate();
    // Only the player's own record is in the list, so there is no opponent to put into the room or
    // on the card.
    NoticeManager.push(NoticeDefine.GSCL_Match, match(5, false, false));
    // A few frames let the view update with the incomplete match in hand, which is where an absent
    // opponent would do harm.
    h.step(3);
    expect(RoomData.players).toEqual([]);
    expect(h.find(`${VIEW}/slot2/head2/play`)!.active).toBe(true);
    expect(currentViewKey()).toBe("MateView");
  });
});
