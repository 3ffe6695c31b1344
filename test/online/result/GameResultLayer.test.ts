/*
 * Checks the layer shown after a match: which buttons it offers, how a rematch with a person or a
 * robot comes about, how the player leaves, and how the outcome is drawn. Each test boots a client
 * whose match has just ended, adjusts the shared RoomData and UserData, and only then calls
 * open(), as the first state depends on them. From there notices, taps and simulated seconds drive
 * the layer. Results are read from the node tree, the messages sent, the events the host received
 * and the audio log. Two short groups at the end cover the seat display and the ready animation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClipPlayer, instantiate, Label, type Node, Sprite } from "../../../src/engine/index.ts";
import type { Harness } from "../../../src/engine/testing/index.ts";
import { Define, SEX } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { GameResultValue } from "../../../src/game/App/KProject/GameResultValue.ts";
import "../../../src/game/App/UI/UILayers/GameReadyLayer.ts";
import { GameResultHeadNode } from "../../../src/game/App/UI/UILayers/GameResultHeadNode.ts";
import { GameResultLayer } from "../../../src/game/App/UI/UILayers/GameResultLayer.ts";
import type { NetMessage } from "../../../src/game/Core/Net/NetMessage.ts";
import type { CLGS_Match } from "../../../src/game/Core/Net/NetStruct/CLGS_Match.ts";
import type { CLGS_ReadyOk } from "../../../src/game/Core/Net/NetStruct/CLGS_ReadyOk.ts";
import { GSCL_PlayerLeave } from "../../../src/game/Core/Net/NetStruct/GSCL_PlayerLeave.ts";
import { GSCL_PlayerReadyOK } from "../../../src/game/Core/Net/NetStruct/GSCL_PlayerReadyOK.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import {
  actor,
  bootAfterMatch,
  currentViewKey,
  finishedMatch,
  LAYERS,
  MY_ID,
  OTHER_ID,
  recordHost,
  recordSends,
  resultAssets,
  shownButtons,
} from "./world.ts";

let assets: string;
let h: Harness;
let sent: NetMessage[];
let hostEvents: () => { event: string; data: unknown }[];

beforeAll(() => {
  assets = resultAssets();
});

beforeEach(() => {
  // The boot comes first, so the two recorders start with the finished match already in place and
  // a test's expectations cover only what follows.
  h = bootAfterMatch(assets);
  sent = recordSends();
  hostEvents = recordHost().events;
});

afterEach(() => {
  // Takes spies off again, so one test's recording doesn't reach into the next.
  vi.restoreAllMocks();
});

/**
 * Opens the layer through UIManager as the game does and steps one frame before looking for its
 * node. Data passed in replaces the default 1:0 win as a whole; it isn't merged, so open({ isWin
 * }) carries no win or lose figures. The throw makes a layer that failed to open show up here and
 * not as a null error later in a test.
 */
function open(data: unknown = { isWin: GameResultValue.WIN, win: 1, lose: 0 }): Node {
  UIManager.OpenLayer(UIDefine.GameResultLayer, data);
  h.step();
  const node = h.find(`${LAYERS}/GameResultLayer`);
  if (!node) throw new Error("result layer did not open");
  return node;
}

function layerOf(node: Node): GameResultLayer {
  return node.getComponent(GameResultLayer)!;
}

/** What went out, as [name, nType, nGameId]. */
function sends(): [string, number, number][] {
  // Both message classes carry nType and nGameId, so one cast serves for either. The class name
  // keeps them apart, which matters because type 2 occurs in both: with CLGS_ReadyOk it leaves the
  // room, with CLGS_Match it cancels the request.
  return sent.map((m) => {
    const msg = m as CLGS_ReadyOk | CLGS_Match;
    return [m.constructor.name, msg.nType, msg.nGameId];
  });
}

function push(key: string, msg: unknown): void {
  NoticeManager.push(key, msg);
}

/**
 * Builds the server's notice that a player is ready. The id alone decides whose seat it concerns:
 * MY_ID moves the layer to state 2, OTHER_ID lights the opponent's marker.
 */
function readyOf(id: number): GSCL_PlayerReadyOK {
  const msg = new GSCL_PlayerReadyOK();
  msg.nActorId = id;
  msg.nType = 1;
  msg.nGameId = 1;
  return msg;
}

/**
 * Takes the room id from RoomData at the moment of the call, so build it after any setup that
 * changes the room.
 */
function leaveOf(id: number): GSCL_PlayerLeave {
  const msg = new GSCL_PlayerLeave();
  msg.nActorId = id;
  msg.nRoomId = RoomData.roomId;
  msg.nGameId = 1;
  msg.nResult = 3;
  return msg;
}

const nameIn = (layer: Node, head: string) => layer.find(`${head}/nickName`)!.getComponent(Label)!.string;
/**
 * Gives null for a sprite without a frame, but a missing node throws, so a wrong path can't pass
 * as an empty picture.
 */
const frameOf = (n: Node | null) => n!.getComponent(Sprite)!.frame?.name ?? null;
const countdown = (layer: Node) => layer.find("lab_time")!.getComponent(Label)!.string;

describe("button states", () => {
  // The number in front of each name is the layer's state, and the one after @ is the button's
  // horizontal position: a pair stands at -150 and 150, a centred button at 0. setup runs before
  // the layer opens and act afterwards, so a row can test either the first state or a change to
  // it.
  it.each([
    {
      name: "3: over, the opponent still there",
      setup: () => {},
      act: () => {},
      buttons: ["btn_replay@-150", "btn_exitRoom@150"],
      sends: [],
    },
    {
      name: "4: the opponent gone before the layer opened",
      // The opponent is gone but the room id is still held, so opening the layer also has to leave
      // the room, hence the type 2 message. In the next row the id is already -1 and nothing is
      // sent.
      setup: () => (RoomData.players = []),
      act: () => {},
      buttons: ["btn_reMatch@-150", "btn_exitMatch@150"],
      sends: [["CLGS_ReadyOk", 2, 1]],
    },
    {
      name: "4: the room already left",
      setup: () => (RoomData.roomId = -1),
      act: () => {},
      buttons: ["btn_reMatch@-150", "btn_exitMatch@150"],
      sends: [],
    },
    {
      name: "5: the host refused further play earlier",
      // A refusal is kept in UserData, so it still counts when the layer opens later, even with
      // the opponent in the room.
      setup: () => (UserData.canPlay = false),
      act: () => {},
      buttons: ["btn_exitMatch@0"],
      sends: [],
    },
    {
      name: "2: the server took the player's ready",
      setup: () => {},
      // State 2 follows from the server's confirmation, not from the tap. With no button left, the
      // player can't ask twice.
      act: () => push(NoticeDefine.GSCL_PlayerReadyOK, readyOf(MY_ID)),
      buttons: [],
      sends: [],
    },
    {
      name: "1: a new match asked for",
      setup: () => {},
      act: (layer: GameResultLayer) => layer.willMate(),
      buttons: ["btn_exitRoom@150"],
      sends: [["CLGS_Match", 4, 1]],
    },
    {
      name: "4 in a friend match: no new opponent, leaving centred",
      // With an aim account set, the button for finding a new opponent is dropped and the
      // remaining one moves from 150 to 0.
      setup: () => {
        RoomData.players = [];
        RoomData.roomId = -1;
        RoomData.matchAimAccount = "friend01";
      },
      act: () => {},
      buttons: ["btn_exitMatch@0"],
      sends: [],
    },
  ])("state $name", ({ setup, act, buttons, sends: expected }) => {
    setup();
    const node = open();
    act(layerOf(node));
    expect(shownButtons(node)).toEqual(buttons);
    expect(sends()).toEqual(expected);
  });

  it.each([
    ["3", () => {}, ["btn_replay@0"]],
    [
      "4",
      () => {
        RoomData.roomId = -1;
      },
      ["btn_reMatch@0"],
    ],
  ] as [string, () => void, string[]][])(
    "state %s inside the host platform's app: no leave buttons, the other centred",
    (_s, setup, buttons) => {
      // Has to come before open(), because the layer chooses and places its buttons while opening.
      recordHost(true);
      setup();
      expect(shownButtons(open())).toEqual(buttons);
    },
  );

  it("state 3 shows the countdown and hides both markers; state 4 hides all three", () => {
    const node = open();
    const visible = () => ["lab_time", "againWord1", "againWord2"].map((n) => node.find(n)!.active);
    // The three values are the countdown, the player's own marker and the opponent's. A ready from
    // the opponent lights only the last one and leaves the countdown running.
    push(NoticeDefine.GSCL_PlayerReadyOK, readyOf(OTHER_ID));
    expect(visible()).toEqual([true, false, true]);
    push(NoticeDefine.GSCL_PlayerLeave, leaveOf(OTHER_ID));
    expect(visible()).toEqual([false, false, false]);
  });

  // Match type 1 asks with type 1. For match type 2 the aim account decides: without one the
  // request has type 4 and an empty account, with "friend01" it has type 3 and carries that
  // account.
  it.each([
    { kind: "a first-kind match", matchType: 1, friend: null, ask: [1, ""] },
    { kind: "any opponent", matchType: 2, friend: null, ask: [4, ""] },
    { kind: "a friend match", matchType: 2, friend: "friend01", ask: [3, "friend01"] },
  ])("asking again for $kind tells the host and sends type and account $ask", ({ matchType, friend, ask }) => {
    RoomData.matchType = matchType;
    RoomData.matchAimAccount = friend;
    layerOf(open()).willMate();
    const msg = sent[0] as CLGS_Match;
    expect([msg.nType, msg.account]).toEqual(ask);
    expect(hostEvents().map((e) => e.event)).toContain("MatchStart");
  });
});

describe("rematch with a person", () => {
  // The label starts at 3 and drops by one each second, so 0 stands from second 3 to second 4 and
  // nothing has been sent by then. The fourth second clears the label and sends ready. Five more
  // seconds show that this happens only once.
  it("counts down 3, 2, 1, 0 and presses ready by itself at 4 s", () => {
    const node = open();
    const seen = [countdown(node)];
    for (let s = 0; s < 3; s++) {
      h.run(1);
      seen.push(countdown(node));
    }
    expect([seen, sends()]).toEqual([["3", "2", "1", "0"], []]);
    h.run(1);
    expect([countdown(node), sends()]).toEqual(["", [["CLGS_ReadyOk", 1, 1]]]);
    h.run(5);
    expect(sent).toHaveLength(1);
  });

  it("the replay button sends ready at once and stops the countdown", () => {
    const node = open();
    h.run(1.2);
    h.tap(node.find("btn_replay")!);
    h.run(5);
    // After 1.2 s the label reads 2, and the tap freezes it there. A countdown still running would
    // have emptied the label and sent a second ready at 4 s.
    expect([countdown(node), sends()]).toEqual(["2", [["CLGS_ReadyOk", 1, 1]]]);
  });

  it("the opponent's ready shows its marker; the game start closes the layer and enters the match view", () => {
    const node = open();
    push(NoticeDefine.GSCL_PlayerReadyOK, readyOf(OTHER_ID));
    expect(node.find("againWord2")!.active).toBe(true);
    push(NoticeDefine.GSCL_GameStart, {});
    // Checked before any frame is stepped: closing the layer and setting IsInGame happen inside
    // the notice itself, while the view change is looked for after the next step.
    expect([UIManager.isLayerExist("GameResultLayer"), RoomData.IsInGame]).toEqual([false, true]);
    h.step();
    expect(currentViewKey()).toBe("GameXiaoXiaoLe");
  });

  it("a ready of someone not in the room marks nobody", () => {
    const node = open();
    push(NoticeDefine.GSCL_PlayerReadyOK, readyOf(4242));
    // An id that arrives as text must not light a marker either.
    push(NoticeDefine.GSCL_PlayerReadyOK, { nActorId: "10002" });
    expect([node.find("againWord1")!.active, node.find("againWord2")!.active]).toEqual([false, false]);
  });

  it("the opponent leaving: the room is left too, state 4, an empty seat", () => {
    const node = open();
    push(NoticeDefine.GSCL_PlayerLeave, leaveOf(OTHER_ID));
    expect(sends()).toEqual([["CLGS_ReadyOk", 2, 1]]);
    expect([shownButtons(node), nameIn(node, "head2"), node.find("head2/nobody")!.active]).toEqual([
      ["btn_reMatch@-150", "btn_exitMatch@150"],
      "已离开",
      true,
    ]);
    // Runs past the 4 s mark: the countdown must have ended with the opponent's leaving, or a
    // ready would go out for a room already left.
    h.run(5);
    expect(sent).toHaveLength(1);
  });

  it("a new opponent found while open: shown, state 2, ready sent", () => {
    const node = open();
    // The notice carries no data, so the new opponent has to be in RoomData before it is pushed.
    // Ready then goes out at once, without the countdown.
    RoomData.players = [actor(10003, "新对手", SEX.Man)];
    push(NoticeDefine.GSCL_Match, {});
    expect([nameIn(node, "head2"), shownButtons(node), sends()]).toEqual(["新对手", [], [["CLGS_ReadyOk", 1, 1]]]);
  });
});

describe("leaving", () => {
  // Leaving sends the type 2 ready message with the current game id in all three rows; they differ
  // in where the player ends up. Game 1 returns to its own map and game 5 to the hall, while a
  // friend match opens no view and tells the host that the game is over.
  it.each([
    { name: "game 1 to its lobby", gameId: 1, friend: null, view: "GameXiaoXiaoLeMap", ended: false },
    { name: "another game to the hall", gameId: 5, friend: null, view: "HallView", ended: false },
    { name: "a friend match ends the host game", gameId: 1, friend: "friend01", view: null, ended: true },
  ])("leave room: $name, then the exit", ({ gameId, friend, view, ended }) => {
    RoomData.gameId = gameId;
    RoomData.matchAimAccount = friend;
    const node = open();
    h.tap(node.find("btn_exitRoom")!);
    h.step();
    expect(UIManager.isLayerExist("GameResultLayer")).toBe(false);
    expect([currentViewKey(), hostEvents().some((e) => e.event === "GameEnd")]).toEqual([view, ended]);
    expect(sends()).toEqual([["CLGS_ReadyOk", 2, gameId]]);
  });

  it("leave match goes back and cancels the match request", () => {
    // Without a room the layer opens in state 4, whose exit button cancels the match request with
    // CLGS_Match type 2, since there is no room to leave.
    RoomData.roomId = -1;
    const node = open();
    h.tap(node.find("btn_exitMatch")!);
    h.step();
    expect([currentViewKey(), sends()]).toEqual(["GameXiaoXiaoLeMap", [["CLGS_Match", 2, 1]]]);
  });

  it("new opponent opens matchmaking with the game's entry", () => {
    RoomData.players = [];
    RoomData.roomId = -1;
    const node = open();
    h.tap(node.find("btn_reMatch")!);
    h.step();
    expect(currentViewKey()).toBe("MateView");
    // The matchmaking view gets the game's config entry as its data, here the one for game 1, the
    // game of the finished match.
    expect(h.find("Canvas/AppMain/UIRoot/ViewRoot/MateView")!.getComponent("UIView")!).toMatchObject({
      data: Define.getGameConfig(1),
    });
  });

  it("a button pressed after the layer closed does nothing more", () => {
    const node = open();
    const exit = node.find("btn_exitRoom")!;
    h.tap(exit);
    h.run(5);
    expect(sent).toHaveLength(1);
    expect(h.errors).toEqual([]);
  });
});

describe("the host's answer", () => {
  it("asks the host 0.2 s after loading", () => {
    open();
    // open() has stepped one frame by now, so this shows that the question waits for its delay and
    // isn't asked on loading.
    expect(hostEvents().map((e) => e.event)).not.toContain("IsUserCanPlay");
    h.run(0.25);
    expect(hostEvents()).toContainEqual({ event: "IsUserCanPlay", data: {} });
  });

  it("a refusal: state 5, and the host game ends 1.5 s later", () => {
    const node = open();
    push(NoticeDefine.ReturnUserCanPlay, { res: false });
    expect([shownButtons(node), UserData.canPlay]).toEqual([["btn_exitMatch@0"], false]);
    // The two runs enclose the 1.5 s delay: no end at 1.4 s, the end reported by 1.6 s.
    h.run(1.4);
    expect(hostEvents().map((e) => e.event)).not.toContain("GameEnd");
    h.run(0.2);
    expect(hostEvents().map((e) => e.event)).toContain("GameEnd");
  });

  it("a yes after the opponent left: the room is left and state 4 stays", () => {
    const node = open();
    // Emptied without a leave notice, so the layer still shows state 3. The host's answer makes it
    // look at the room again, find nobody there, and leave.
    RoomData.players = [];
    push(NoticeDefine.ReturnUserCanPlay, { res: true });
    expect([shownButtons(node), sends()]).toEqual([
      ["btn_reMatch@-150", "btn_exitMatch@150"],
      [["CLGS_ReadyOk", 2, 1]],
    ]);
  });

  // Only the truth value of res counts. A missing res or a null answer is a refusal, and canPlay
  // ends up as a real boolean even when the host sends 1 or 0.
  it.each([
    [{ res: 1 }, ["btn_replay@-150", "btn_exitRoom@150"], true],
    [{ res: true }, ["btn_replay@-150", "btn_exitRoom@150"], true],
    [{ res: 0 }, ["btn_exitMatch@0"], false],
    [{}, ["btn_exitMatch@0"], false],
    [null, ["btn_exitMatch@0"], false],
  ])("the host's answer %j: truthy lets the player play on", (answer, buttons, canPlay) => {
    const node = open();
    push(NoticeDefine.ReturnUserCanPlay, answer);
    expect([shownButtons(node), UserData.canPlay]).toEqual([buttons, canPlay]);
  });

  it("a new head picture of the opponent redraws its seat", () => {
    const node = open();
    // The notice is empty, so the seat has to be redrawn from the actor in RoomData. A changed
    // name proves that the whole seat is read again, not just its picture.
    RoomData.players[0]!.actorName = "改名了";
    push(NoticeDefine.Game_OtherPlayerNewHead, {});
    expect(nameIn(node, "head2")).toBe("改名了");
  });
});

describe("rematch with a robot", () => {
  // Runs after the outer beforeEach and replaces the finished match against a person with one
  // against a robot.
  beforeEach(() => {
    finishedMatch({ robot: true });
  });

  /** When the match view is entered, in seconds after the layer opened, or null. */
  function enteredAt(limit: number, step?: { at: number; run: (layer: Node) => void }): number | null {
    // Steps frame by frame until the match view shows, and rounds to a tenth of a second to absorb
    // the frame length. The optional step runs once, on the first frame at or after its time. Null
    // means the limit passed without a rematch.
    const node = open();
    const start = h.time;
    let done = !step;
    while (h.time - start < limit) {
      if (!done && h.time - start >= step!.at) {
        step!.run(node);
        done = true;
      }
      h.step();
      if (currentViewKey() === "GameXiaoXiaoLe") return Math.round((h.time - start) * 10) / 10;
    }
    return null;
  }

  it("agrees at 2 s and the countdown presses ready at 4 s: the rematch starts at 5 s, nothing sent", () => {
    // The first forced value decides whether the robot agrees: 0.9 does, 0.3 below does not. The
    // second sets when it answers. Here it agrees at 2 s, the countdown gives the player's ready
    // at 4 s, and the match view follows one second later. The empty list shows that a robot
    // rematch is settled without the server.
    h.forceRandom(0.9, 0.5, 0.5);
    expect(enteredAt(12)).toBe(5);
    expect([sent, RoomData.IsInGame]).toEqual([[], true]);
  });

  it("the player taps ready at 1 s and the robot agrees at 3 s: the rematch starts at 3.5 s", () => {
    // A second value of 2.5 / 3 moves the robot's answer from 2 s to 3 s. The player has been
    // ready since 1 s, so the robot is the last to agree and the view follows half a second after
    // it.
    h.forceRandom(0.9, 2.5 / 3, 0.5);
    expect(enteredAt(12, { at: 1, run: (node) => h.tap(node.find("btn_replay")!) })).toBe(3.5);
  });

  it("declines at 2 s: state 4 with an empty seat, again at the late leave, never a rematch", () => {
    h.forceRandom(0.3, 0.5, 0.5);
    const node = open();
    // The runs enclose the robot's answer at 2 s: the name still stands at 1.9 s and the seat is
    // empty at 2.1 s.
    h.run(1.9);
    expect(nameIn(node, "head2")).toBe("对手");
    h.run(0.2);
    expect([shownButtons(node), nameIn(node, "head2"), node.find("againWord2")!.active]).toEqual([
      ["btn_reMatch@-150", "btn_exitMatch@150"],
      "已离开",
      false,
    ]);
    // Long enough to pass both the 4 s countdown and the robot's late leave, neither of which may
    // start a match or close the layer.
    h.run(10);
    expect([currentViewKey(), sent]).toEqual([null, []]);
    expect(UIManager.isLayerExist("GameResultLayer")).toBe(true);
  });

  it("agrees but the player never asks: it leaves at the late timer", () => {
    h.forceRandom(0.9, 0.5, 0.5);
    recordHost();
    UserData.canPlay = true;
    const node = open();
    // The refusal puts the layer in state 5 and keeps the countdown from pressing ready, so the
    // robot's agreement is never met. Its marker still stands at 8 s and is gone by 8.6 s.
    push(NoticeDefine.ReturnUserCanPlay, { res: false });
    h.run(8);
    expect(node.find("againWord2")!.active).toBe(true);
    h.run(0.6);
    expect([node.find("againWord2")!.active, nameIn(node, "head2")]).toEqual([false, "已离开"]);
    expect(currentViewKey()).toBeNull();
  });
});

describe("the outcome", () => {
  // A draw shares the title picture and the encouragement with a loss, but has its own word and
  // neither rays nor sound.
  it.each([
    {
      outcome: "WIN",
      isWin: GameResultValue.WIN,
      sound: "sound/GameLLK/win",
      rays: "js_b_win_3",
      angle: -90,
      title: "title1",
      word: "js_b_win_4",
      cheer: false,
    },
    {
      outcome: "LOSE",
      isWin: GameResultValue.LOSE,
      sound: "sound/GameLLK/fail",
      rays: "js_b_lost_3",
      angle: 0,
      title: "title2",
      word: "js_b_lost_4",
      cheer: true,
    },
    {
      outcome: "SAME",
      isWin: GameResultValue.SAME,
      sound: null,
      rays: null,
      angle: 0,
      title: "title2",
      word: "js_b_ping_1",
      cheer: true,
    },
  ])("$outcome: sound, rays, title, word and encouragement", ({ isWin, sound, rays, angle, title, word, cheer }) => {
    const node = open({ isWin });
    h.run(1);
    const guang = node.find("result/guang")!;
    // Read one second after opening, when the winning rays have turned to -90 degrees and the
    // losing ones stand at 0. Hidden rays count as null, whatever frame their sprite still holds.
    expect({
      sound: h.audioLog.find((e) => e.path?.startsWith("sound/GameLLK/"))?.path ?? null,
      rays: guang.active ? frameOf(guang) : null,
      angle: Math.round(guang.angle),
      title: frameOf(node.find("result/title1")),
      word: frameOf(node.find("result/zi1")),
      cheer: node.find("zjzl")!.active,
    }).toEqual({ sound, rays, angle, title, word, cheer });
  });

  it("NONE shows no outcome pictures and plays no sound", () => {
    // A fresh copy of the prefab is the yardstick: NONE has to leave the pictures as they were
    // designed, whichever frames those are.
    const prefab = h.readPrefab(UIDefine.GameResultLayer.path).instantiate();
    const node = open({ isWin: GameResultValue.NONE });
    h.run(1);
    for (const path of ["result/guang", "result/title1", "result/zi1"])
      expect(frameOf(node.find(path))).toBe(frameOf(prefab.find(path)));
    expect(node.find("zjzl")!.active).toBe(prefab.find("zjzl")!.active);
    expect(h.audioLog.filter((e) => e.path?.startsWith("sound/GameLLK/"))).toEqual([]);
  });

  // The day line needs both win and lose: 3 and 2 give "3:2" and a total of 5 games. The score
  // needs two real numbers, so a missing figure or NaN hides it and no broken text appears.
  it.each([
    [
      { win: 3, lose: 2, scoreMy: 5, scoreOther: 4 },
      { day: ["3:2", "今日已对决5场"], score: "5 : 4" },
    ],
    [{ win: 3 }, { day: null, score: null }],
    [
      { scoreMy: 1, scoreOther: Number.NaN },
      { day: null, score: null },
    ],
  ])("day line and score from %j", (figures, expected) => {
    const node = open({ isWin: GameResultValue.WIN, ...figures });
    const text = (path: string) => (node.find(path)!.active ? node.find(path)!.getComponent(Label)!.string : null);
    const day = [text("dayLine/scoreLab"), text("dayLine/playedLab")];
    expect({ day: day[0] === null ? null : day, score: text("result/score") }).toEqual(expected);
  });

  it("opened again without data keeps the figures and plays no second sound", () => {
    const node = open({ isWin: GameResultValue.WIN, win: 2, lose: 1 });
    // Opening a layer that is already open must not treat the missing data as a new result: 2:1
    // stays and the win sound is counted once.
    UIManager.OpenLayer(UIDefine.GameResultLayer);
    h.step();
    expect(node.find("dayLine/scoreLab")!.getComponent(Label)!.string).toBe("2:1");
    expect(node.find("dayLine/scoreLab")!.active).toBe(true);
    expect(h.audioLog.filter((e) => e.op === "playEffect" && e.path === "sound/GameLLK/win")).toHaveLength(1);
  });

  it("an outcome the layer does not know shows nothing and warns", () => {
    // 7 matches none of the known outcomes. The layer still opens, as open() would throw
    // otherwise, and reports the value as a warning.
    open({ isWin: 7 });
    expect(h.warnings.some((w) => w.includes("结算结果无效"))).toBe(true);
    expect(h.audioLog.filter((e) => e.path?.startsWith("sound/GameLLK/"))).toEqual([]);
  });
});

describe("GameResultHeadNode", () => {
  it.each([
    [SEX.Woman, "sex_girl"],
    [SEX.Man, "sex_boy"],
    [0, "sex_boy"],
  ] as const)("sex %s shows %s, with the name and the icon", (sex, frame) => {
    const node = open();
    const head = node.find("head2")!.getComponent(GameResultHeadNode)!;
    const player = actor(OTHER_ID, "某人", SEX.Woman);
    // Overwrites the sex the actor was built with, so the row's value alone picks the frame. The 0
    // row shows that an unset sex falls back to the boy picture.
    player.actorSex = sex;
    head.showInfo(player);
    expect([frameOf(node.find("head2/sex")), nameIn(node, "head2"), node.find("head2/nobody")!.active]).toEqual([
      frame,
      "某人",
      false,
    ]);
    expect(head.icon!.icon).toBe(player.actorIcon);
  });
});

describe("GameReadyLayer", () => {
  it("shows and plays its animation at once, the waiting sound at 0.1 s and the ready sound at 2 s", () => {
    const node = instantiate(h.readPrefab("Prefab/UI/GameReadyLayer"));
    // Added to the layer root by hand, without UIManager, so the component's own start is what
    // sets off the animation and the sounds.
    h.find("Canvas/AppMain/UIRoot/LayerRoot")!.addChild(node);
    h.step();
    const anim = node.find("node")!;
    expect([anim.active, anim.getComponent(ClipPlayer)!.current]).toEqual([true, "ready"]);
    const played = () => h.audioLog.filter((e) => e.op === "playEffect").map((e) => e.path);
    // Past the 0.1 s of the waiting sound but far from the 2 s of the ready sound. The next run
    // goes on to about 2.15 s, and the full list shows that each is played once, in this order.
    h.run(0.15);
    expect(played()).toEqual(["sound/GameLLK/wait"]);
    h.run(2);
    expect(played()).toEqual(["sound/GameLLK/wait", "sound/GameLLK/ready"]);
  });
});
