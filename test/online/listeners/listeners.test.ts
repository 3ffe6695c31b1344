/*
 * Drives the program-wide listeners with key presses, bus notices and open views, then checks what
 * leaves the client: messages for the server, events for the host, and the result layer on screen.
 * Server traffic is caught by replaced network calls, so no connection is made. Each test begins
 * inside a running robot duel of game 1 in room 0 and changes the shared room data to reach its
 * case. Views and layers need a few frames after a notice before they can be read. The game
 * listener, result layer and matching view are imported for their side effects alone.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { AppListener, REENTER_FAILED_TIP } from "../../../src/game/App/AppListener.ts";
import { ActorData } from "../../../src/game/App/Data/ActorData.ts";
import { ActorGameRecord } from "../../../src/game/App/Data/ActorGameRecord.ts";
import { Define } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import "../../../src/game/App/GameListener.ts";
import "../../../src/game/App/UI/UILayers/GameResultLayer.ts";
import { LoginSequence } from "../../../src/game/App/UI/UILobby/LoginSequence.ts";
import "../../../src/game/App/UI/UILobby/MateView.ts";
import { GameNet } from "../../../src/game/Core/Net/GameNet.ts";
import type { NetMessage } from "../../../src/game/Core/Net/NetMessage.ts";
import { CLGS_PlayerEnter } from "../../../src/game/Core/Net/NetStruct/CLGS_PlayerEnter.ts";
import { SACTOR_PROPERTY_PUBLIC } from "../../../src/game/Core/Net/NetStruct/DCreatureProp.ts";
import { GSCL_Error } from "../../../src/game/Core/Net/NetStruct/GSCL_Error.ts";
import { GSCL_GameEnd } from "../../../src/game/Core/Net/NetStruct/GSCL_GameEnd.ts";
import { GSCL_Match } from "../../../src/game/Core/Net/NetStruct/GSCL_Match.ts";
import { GSCL_PlayerLeave } from "../../../src/game/Core/Net/NetStruct/GSCL_PlayerLeave.ts";
import { GSCL_RequestMessage } from "../../../src/game/Core/Net/NetStruct/GSCL_RequestMessage.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { resetGame, tipTexts } from "../../ui/fixture.ts";
import { currentViewKey, recordHost, shownButtons } from "../result/world.ts";
import { LAYERS, listenerAssets } from "./world.ts";

let assets: string;
let h: Harness;
let sent: NetMessage[];
let host: ReturnType<typeof recordHost>;

beforeAll(() => {
  assets = listenerAssets();
});

beforeEach(() => {
  vi.restoreAllMocks();
  resetGame();
  // The listener keeps static state, such as a lost link, beyond one scene, so it is cleared
  // before the new scene boots.
  AppListener.reset();
  h = createHarness({ assetsRoot: assets, failOnError: false });
  h.boot("uitest");
  sent = [];
  // Keeps the message object itself, not a copy, so a field changed after sending would show in
  // the comparisons.
  vi.spyOn(GameNet, "SendToServe").mockImplementation((msg) => void sent.push(msg));
  // Reconnecting and closing do nothing here; tests only count the calls.
  vi.spyOn(GameNet, "reconnectToGameServe").mockImplementation(() => {});
  vi.spyOn(GameNet, "closeConnect").mockImplementation(() => {});
  host = recordHost();
  const me = new ActorData();
  me.actorId = 1;
  me.userId = "5000001";
  // These totals are the base for a match given up locally: 2 losses become 3 in the report to the
  // host.
  Object.assign(me, { nWin24h: 4, nLose24h: 2, nConWin24h: 1 });
  // Level 2 is the reference for level changes: an end of match with level 3 is reported, one with
  // level 2 is not.
  me.gameRecord[1] = Object.assign(new ActorGameRecord(), { level: 2 });
  UserData.myActor = me;
  const robot = new ActorData();
  robot.actorId = 2;
  robot.userId = "7000003";
  robot.IsRoobt = true;
  // The robot flag exists twice, on the room and on the player. Tests that change only one of them
  // rely on which of the two the code reads.
  Object.assign(RoomData, { gameId: 1, roomId: 0, players: [robot], isRobot: true, IsInGame: true, OperateId: 0 });
});

/**
 * Puts the class name beside the fields, so one comparison can check both a message's kind and its
 * content.
 */
const messages = () => sent.map((m) => ({ name: m.constructor.name, ...(m as unknown as Record<string, unknown>) }));
const events = () => host.events();
/**
 * A layer that was never opened counts as not shown, the same as a hidden one.
 */
const resultShown = () => !!h.find(`${LAYERS}/GameResultLayer`)?.activeInHierarchy;
const open = (key: string) => {
  UIManager.OpenView(key, Define.getGameConfig(1));
  h.step(2);
};

describe("leaving a match", () => {
  // The lists are exact and ordered. Only a robot duel also sends the match's end to the server.
  // The card game tells the server but not the host, and draw-and-guess the reverse.
  it.each([
    {
      what: "a robot duel",
      gameId: 1,
      robot: true,
      sent: ["CLGS_ReadyOk", "CLGS_GameEnd"],
      host: ["GameResult"],
      layer: true,
    },
    { what: "a person duel", gameId: 1, robot: false, sent: ["CLGS_ReadyOk"], host: ["GameResult"], layer: true },
    { what: "the card game", gameId: 8, robot: false, sent: ["CLGS_ReadyOk"], host: [], layer: false },
    { what: "draw-and-guess", gameId: 7, robot: false, sent: [], host: ["GameResult", "GameEnd"], layer: false },
    { what: "no game", gameId: -1, robot: false, sent: [], host: [], layer: false },
  ])("$what by the back key", ({ gameId, robot, sent: names, host: reports, layer }) => {
    RoomData.gameId = gameId;
    // Only the player's own flag changes; the room's stays true from the setup. Whether the
    // robot's end is sent therefore hangs on the opponent's flag.
    RoomData.players[0]!.IsRoobt = robot;
    h.pressKey(8);
    h.step(3);
    expect(messages().map((m) => m.name)).toEqual(names);
    expect(events().map((e) => e.event)).toEqual(reports);
    expect(resultShown()).toBe(layer);
    if (reports.includes("GameResult")) {
      // Worked out on the client from the totals: 4 wins stay, 2 losses become 3, and the winning
      // streak is passed on as it stands.
      expect(events()[0]!.data).toEqual({ win: 4, lose: 3, conWin: 1, result: 3 });
    }
    if (!layer) return;
    // Out of the room: the layer opens in its left state, offering a new opponent or leaving.
    expect(RoomData.roomId).toBe(-1);
    expect(shownButtons(h.find(`${LAYERS}/GameResultLayer`)!)).toEqual(["btn_reMatch@-150", "btn_exitMatch@150"]);
  });

  it("a robot duel sends the exit and the robot's end before the host hears, and is no longer running", () => {
    RoomData.roomId = 0;
    NoticeManager.push(NoticeDefine.GameExit, {});
    // The robot is named by its user id turned into a number, not by its actor id 2. The end
    // message still carries room 0, so it must be filled in before leaving sets the room to -1.
    expect(messages()).toEqual([
      expect.objectContaining({ name: "CLGS_ReadyOk", nType: 2, nGameId: 1 }),
      expect.objectContaining({ name: "CLGS_GameEnd", nRoomId: 0, nGameId: 1, nResult: 0, nRobotId: 7000003 }),
    ]);
    expect(RoomData.IsInGame).toBe(false);
  });

  it("while matchmaking nothing is sent or shown", () => {
    open(UIDefine.MateView.key);
    // Discards whatever opening the view sent, so only the reaction to the exit is looked at.
    sent.length = 0;
    const before = events().length;
    NoticeManager.push(NoticeDefine.GameExit, {});
    h.step(2);
    // Match requests are filtered out because the matching view may send them on its own while
    // frames pass.
    expect(messages().filter((m) => m.name !== "CLGS_Match")).toEqual([]);
    expect(
      events()
        .slice(before)
        .map((e) => e.event),
    ).not.toContain("GameResult");
    expect(resultShown()).toBe(false);
  });

  // Thirty seconds is the inclusive limit: 29 stays and 30 leaves. The duration must be a number,
  // as the string "30" is refused, and with no layer open even 30 does nothing.
  it.each([
    { during: 29, layer: "a layer", leaves: false },
    { during: 30, layer: "a layer", leaves: true },
    { during: 30, layer: "none", leaves: false },
    { during: "30", layer: "a layer", leaves: false },
  ])("back after $during s with $layer as the layer: leaves $leaves", ({ during, layer, leaves }) => {
    open(UIDefine.GameXiaoXiaoLe.key);
    if (layer === "a layer") {
      UIManager.OpenLayer(UIDefine.MateWaitingLayer, {});
      h.step(2);
    }
    NoticeManager.push(NoticeDefine.App_toClient, { during });
    // The list is not cleared after the battle view and layer open, so the rows that stay also
    // need that opening to send nothing.
    expect(messages().length > 0).toBe(leaves);
  });

  it("back after a long absence while the result layer is the layer, or with no match running: nothing", () => {
    open(UIDefine.GameXiaoXiaoLe.key);
    UIManager.OpenLayer(UIDefine.GameResultLayer, { isWin: 1, win: 1, lose: 0 });
    h.step(2);
    sent.length = 0;
    // 100 s is far past the limit and a layer is open, so it is the result layer's presence alone
    // that prevents the leave.
    NoticeManager.push(NoticeDefine.App_toClient, { during: 100 });
    expect(messages().filter((m) => m.name === "CLGS_GameEnd")).toEqual([]);
    UIManager.CloseLayer(UIDefine.GameResultLayer.key);
    RoomData.IsInGame = false;
    NoticeManager.push(NoticeDefine.App_toClient, { during: 100 });
    expect(messages().filter((m) => m.name === "CLGS_GameEnd")).toEqual([]);
  });

  // The const assertion keeps the method names as literal types, which lets them index GameNet in
  // the test.
  it.each([
    [109, "closeConnect"],
    [107, "reconnectToGameServe"],
  ] as const)("key %i calls %s", (code, method) => {
    h.pressKey(code);
    expect(GameNet[method]).toHaveBeenCalledTimes(1);
  });
});

/**
 * The server's totals for a finished match. They reach the host unchanged, unlike a match given up
 * locally, where the client adds the loss itself.
 */
function gameEnd(level: number): GSCL_GameEnd {
  return Object.assign(new GSCL_GameEnd(), { nWin: 5, nLos: 2, nConWin: 2, nResult: 1, nExp: 40, nLevel: level });
}

describe("the end of a match", () => {
  // The result is reported before the level change. Level 3 differs from the player's 2 and raises
  // LevelUp once. The second end, with level 2, is reported again but adds neither a level event
  // nor a second layer.
  it("reports the result, a level change, and opens one result layer for two ends", () => {
    NoticeManager.push(NoticeDefine.GSCL_GameEnd, gameEnd(3));
    h.step(3);
    expect(resultShown()).toBe(true);
    expect(RoomData.IsInGame).toBe(false);
    NoticeManager.push(NoticeDefine.GSCL_GameEnd, gameEnd(2));
    h.step(3);
    expect(events().map((e) => [e.event, e.data])).toEqual([
      ["GameResult", { win: 5, lose: 2, conWin: 2, result: 1 }],
      ["LevelUp", { gameId: 1, level: 3, exp: 40 }],
      ["GameResult", { win: 5, lose: 2, conWin: 2, result: 1 }],
    ]);
    expect(h.find(LAYERS)!.children.filter((n) => n.name === "GameResultLayer")).toHaveLength(1);
  });

  it.each([7, 8])("for game %i the host alone ends it: no layer", (gameId) => {
    RoomData.gameId = gameId;
    NoticeManager.push(NoticeDefine.GSCL_GameEnd, gameEnd(2));
    h.step(3);
    expect(resultShown()).toBe(false);
    // The match still counts as running after the server's end, so code for these two games must
    // not expect this notice to clear the flag.
    expect(RoomData.IsInGame).toBe(true);
  });

  // A seat is emptied only when the leaver is another player and the room matches the match's room
  // 4. Row two fails on the room, 9, and row three on the player, who is actor 1.
  it.each([
    ["the opponent leaves: the layer opens on the empty seat and leaves the room", 3, 4, [], true],
    ["another room's leaver: the rematch is offered", 3, 9, [3], false],
    ["the player's own leaving: the rematch is offered", 1, 4, [3], false],
  ])("news of a leaver before the result layer, %s", (_, leaver, room, seats, left) => {
    const match = matchMsg(1);
    // Cut down to the player and actor 3. The match replaces the robot from the setup, so the
    // seats checked below hold only actor 3 or nobody.
    NoticeManager.push(
      NoticeDefine.GSCL_Match,
      Object.assign(match, { nCount: 2, players: match.players.slice(0, 2) }),
    );
    NoticeManager.push(
      NoticeDefine.GSCL_PlayerLeave,
      Object.assign(new GSCL_PlayerLeave(), { nActorId: leaver, nRoomId: room }),
    );
    expect(RoomData.players.map((p) => p.actorId)).toEqual(seats);
    NoticeManager.push(NoticeDefine.GSCL_GameEnd, gameEnd(2));
    h.step(3);
    const buttons = shownButtons(h.find(`${LAYERS}/GameResultLayer`)!);
    expect(buttons).toEqual(left ? ["btn_reMatch@-150", "btn_exitMatch@150"] : ["btn_replay@-150", "btn_exitRoom@150"]);
    // With the opponent gone the room is left once, with a single message. While the rematch is
    // still on offer nothing is sent, since leaving would give up the seat.
    expect(messages()).toEqual(left ? [expect.objectContaining({ name: "CLGS_ReadyOk", nType: 2, nGameId: 1 })] : []);
  });

  it("about to end: the host is told the game finished", () => {
    NoticeManager.push(NoticeDefine.GameWillEnd, { result: 1 });
    expect(events().map((e) => e.event)).toEqual(["GameFinished"]);
  });
});

/**
 * A three-player match in room 4 whose first record is the player's own. A test that shortens the
 * player list must lower the count with it.
 */
function matchMsg(gameId: number): GSCL_Match {
  const record = (id: number, userId: string) => {
    const p = new SACTOR_PROPERTY_PUBLIC();
    p.nActorDBID = id;
    // User ids travel as bytes padded with zeros to 32. The receiver has to drop the padding, as
    // the host is later given "5000009" alone.
    p.szUserId = new TextEncoder().encode(userId.padEnd(32, "\0"));
    return p;
  };
  return Object.assign(new GSCL_Match(), {
    nGameId: gameId,
    nRoomId: 4,
    nCount: 3,
    players: [record(1, "5000001"), record(3, "5000009"), record(4, "")],
  });
}

describe("a match found and a reconnection", () => {
  it("fills the room, tells the host of the match and of each other player, in order", () => {
    NoticeManager.push(NoticeDefine.GSCL_Match, matchMsg(1));
    // The player's own record, actor 1, is left out. The others keep the message's order, and the
    // first of them becomes the opponent.
    expect(RoomData.players.map((p) => p.actorId)).toEqual([3, 4]);
    expect(RoomData.matchActor).toBe(RoomData.players[0]);
    expect(events().map((e) => [e.event, e.data])).toEqual([
      ["MatchSuccess", {}],
      ["IsMyFriend", { id: "5000009" }],
    ]);
  });

  it("draw-and-guess matches are not announced", () => {
    NoticeManager.push(NoticeDefine.GSCL_Match, matchMsg(7));
    expect(events().map((e) => e.event)).toEqual(["IsMyFriend"]);
  });

  // Row one is the full case: the server says the match is gone, so the loss is reported, the room
  // left and the layer shown. Each of the next five rows changes one condition. The card game
  // still reports the loss but neither leaves nor opens a layer; an answer of 1, a robot match, no
  // game at the loss or no room leads to nothing.
  it.each([
    { isInGame: 0, isRobot: false, gameId: 1, atLoss: true, roomId: 4, report: true, left: true, layer: true },
    { isInGame: 0, isRobot: false, gameId: 8, atLoss: true, roomId: 4, report: true, left: false, layer: false },
    { isInGame: 1, isRobot: false, gameId: 1, atLoss: true, roomId: 4, report: false, left: false, layer: false },
    { isInGame: 0, isRobot: true, gameId: 1, atLoss: true, roomId: 4, report: false, left: false, layer: false },
    { isInGame: 0, isRobot: false, gameId: 1, atLoss: false, roomId: 4, report: false, left: false, layer: false },
    { isInGame: 0, isRobot: false, gameId: 1, atLoss: true, roomId: -1, report: false, left: false, layer: false },
    // The duel reached its end here while the link was down: its own claim's answer decides, but from the
    // battle the room is left, as the other player's leaving may have gone unheard.
    {
      isInGame: 0,
      isRobot: false,
      gameId: 1,
      atLoss: true,
      roomId: 4,
      ended: true,
      report: false,
      left: false,
      layer: false,
    },
    {
      isInGame: 0,
      isRobot: false,
      gameId: 1,
      atLoss: false,
      roomId: 4,
      ended: true,
      battle: true,
      report: false,
      left: true,
      layer: false,
    },
  ])(
    "recovery answer $isInGame (robot $isRobot, game $gameId, in a game at the loss $atLoss, room $roomId, ended here $ended, in the battle $battle)",
    ({ isInGame, isRobot, gameId, atLoss, roomId, ended = false, battle = false, report, left, layer }) => {
      // The match must come first, as it fills in the players and the room itself; the row's own
      // values are then written over it.
      NoticeManager.push(NoticeDefine.GSCL_Match, matchMsg(gameId));
      if (battle) open(UIDefine.GameXiaoXiaoLe.key);
      Object.assign(RoomData, { isRobot, roomId, IsInGame: !ended });
      // Set directly instead of closing the link, so the row alone decides whether a game was
      // running when the link went down.
      AppListener.inGameAtLoss = atLoss;
      // Skips the events the match itself raised, so that only the answer's effect is compared.
      const before = events().length;
      NoticeManager.push(NoticeDefine.GSCL_RequestMessage, Object.assign(new GSCL_RequestMessage(), { isInGame }));
      h.step(3);
      const after = events().slice(before);
      // As with leaving by hand, 2 losses become 3, but here the winning streak is reported as 0
      // rather than 1.
      expect(after.map((e) => e.data)).toEqual(report ? [{ win: 4, lose: 3, conWin: 0, result: 3 }] : []);
      expect(messages()).toEqual(left ? [expect.objectContaining({ name: "CLGS_ReadyOk", nType: 2, nGameId: 1 })] : []);
      expect(RoomData.roomId).toBe(left ? -1 : roomId);
      expect(resultShown()).toBe(layer);
      if (!layer) return;
      // The room is gone: the layer offers a new opponent or leaving, and the match no longer runs.
      expect(RoomData.IsInGame).toBe(false);
      expect(shownButtons(h.find(`${LAYERS}/GameResultLayer`)!)).toEqual(["btn_reMatch@-150", "btn_exitMatch@150"]);
    },
  );

  it("the first entry sends nothing; a re-entry asks from the last operation and announces the recovery", () => {
    let recovered = 0;
    NoticeManager.AddListener(NoticeDefine.LinkRecover_GameServe, () => recovered++, {});
    // The first entry after the listener's reset. It has nothing to recover, so no request goes
    // out and no recovery is announced.
    NoticeManager.push(NoticeDefine.GSCL_NewMasterPlayer, {});
    expect([messages(), recovered]).toEqual([[], 0]);
    RoomData.OperateId = 17;
    NoticeManager.push(NoticeDefine.GSCL_NewMasterPlayer, {});
    // The request carries the id of the last known operation, 17, in its nResult field.
    expect(messages()).toEqual([expect.objectContaining({ name: "CLGS_RequestMessage", nResult: 17 })]);
    expect(recovered).toBe(1);
  });

  // On the login view a lost link is left alone: no reconnection and no waiting tip. Elsewhere the
  // two go together, one each.
  it.each([
    ["HallView", 1],
    ["LoginView", 0],
  ])("a lost link on %s starts %i reconnections", (view, count) => {
    open(view);
    NoticeManager.push(NoticeDefine.LinkClosed_GameServe, {});
    expect(GameNet.reconnectToGameServe).toHaveBeenCalledTimes(count);
    expect(UIManager.waitingTipsCount).toBe(count);
  });

  describe("a game link that opens again", () => {
    const enters = () => sent.filter((m): m is CLGS_PlayerEnter => m instanceof CLGS_PlayerEnter);
    // A second entry needs the account, the password and an actor to choose, and it has to start
    // from a view other than the login view.
    beforeEach(() => {
      Object.assign(UserData, { account: "acc", password: "pw", actors: [{ actorId: 1 }] });
      open(UIDefine.HallView.key);
    });

    it("is entered again after this run's first entry, not before and not while a login enters itself", () => {
      // The link opens before any entry in this run, so the listener must leave the entering to
      // the login.
      NoticeManager.push(NoticeDefine.LinkFinish_GameServe, []);
      expect(enters()).toEqual([]);
      NoticeManager.push(NoticeDefine.GSCL_NewMasterPlayer, {});
      NoticeManager.push(NoticeDefine.LinkFinish_GameServe, []);
      expect(enters().map((m) => m.enterContext.m_dwSelActorID)).toEqual([1]);
      // Keeps the login from opening a real connection; the test supplies the link's notices
      // itself.
      vi.spyOn(GameNet, "startNet").mockImplementation(() => {});
      const login = new LoginSequence({}, { entered: () => {} });
      login.listen();
      login.begin();
      // Set after begin, so the login has actor 1 to enter with, whatever begin did to the list.
      UserData.actors = [{ actorId: 1 }];
      NoticeManager.push(NoticeDefine.LinkFinish_GameServe, []);
      // The login's own enter step alone.
      expect(enters()).toHaveLength(2);
      NoticeManager.push(NoticeDefine.GSCL_NewMasterPlayer, {});
    });

    it("and refused: the spinner goes, a tip says so and the login view opens", () => {
      NoticeManager.push(NoticeDefine.GSCL_NewMasterPlayer, {});
      // An error while the link is up is no refusal: the hall stays open. The same error counts as
      // one only after the link was lost and entered again.
      NoticeManager.push(NoticeDefine.GSCL_Error, new GSCL_Error());
      h.step(2);
      expect(currentViewKey()).toBe("HallView");
      NoticeManager.push(NoticeDefine.LinkClosed_GameServe, {});
      h.step(2);
      expect(UIRoot.currentWaitTips?.isValid).toBe(true);
      // The order matters: the link closes, which shows the spinner, then opens, which sends the
      // entry, and only then is the error the answer to that entry.
      NoticeManager.push(NoticeDefine.LinkFinish_GameServe, []);
      NoticeManager.push(NoticeDefine.GSCL_Error, new GSCL_Error());
      h.step(3);
      expect([currentViewKey(), UIRoot.currentWaitTips, tipTexts(), AppListener.linkLost]).toEqual([
        "LoginView",
        null,
        [REENTER_FAILED_TIP],
        false,
      ]);
    });
  });

  it("a destroyed listener hears nothing more", () => {
    h.find("Canvas/GameListener")!.destroy();
    // Lets the destruction take effect before the notice and the key press, so both the bus and
    // the keyboard are checked for leftover handlers.
    h.step(1);
    NoticeManager.push(NoticeDefine.GSCL_GameEnd, gameEnd(2));
    h.pressKey(8);
    h.step(2);
    expect(events()).toEqual([]);
    expect(resultShown()).toBe(false);
  });
});
