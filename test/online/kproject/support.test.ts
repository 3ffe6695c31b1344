/*
 * Exercises the small pieces shared by the games: operation sending, leaving, visual effects,
 * clamping and random helpers, and the portrait. The outside world is watched at three points:
 * messages to the server, events to the host and notices on the bus, the last through listeners a
 * test adds before it acts. Platform, robot mode and room data are shared by the whole program, so
 * they are set before the component under test starts and the first two are put back afterwards.
 * Time passes only when a test advances the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountSkeleton, Frame, Node, SkeletonAsset, Sprite } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { SEX } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { AutoPlayDragonBone } from "../../../src/game/App/KProject/AutoPlayDragonBone.ts";
import { BackHall } from "../../../src/game/App/KProject/BackHall.ts";
import { BreathEffect, breathOpacity } from "../../../src/game/App/KProject/BreathEffect.ts";
import { BubbleEffectNode } from "../../../src/game/App/KProject/BubbleEffectNode.ts";
import { CommonHeadIconNode } from "../../../src/game/App/KProject/CommonHeadIconNode.ts";
import { GameEndMsgInfo } from "../../../src/game/App/KProject/GameEndMsgInfo.ts";
import { GameSendMsgInfo } from "../../../src/game/App/KProject/GameSendMsgInfo.ts";
import { GameSettingMgr } from "../../../src/game/App/KProject/GameSettingMgr.ts";
import { Utils } from "../../../src/game/App/KProject/Utils.ts";
import type { NetMessage } from "../../../src/game/Core/Net/NetMessage.ts";
import type { GSCL_GameOperate } from "../../../src/game/Core/Net/NetStruct/GSCL_GameOperate.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { HeadIcon } from "../../../src/game/Core/Tools/HeadIcon.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import { actor, finishedMatch, recordHost, recordSends } from "../result/world.ts";

let h: Harness;
let sent: NetMessage[];
let hostEvents: () => { event: string; data: unknown }[];

beforeEach(() => {
  // Drops listeners left by an earlier test, which would otherwise still react to this test's
  // notices.
  NoticeManager.Cleanup();
  h = createHarness({ failOnError: false });
  h.boot(new Node("scene"));
  finishedMatch();
  sent = recordSends();
  hostEvents = recordHost().events;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The cast gets round the property's declared type so the platform can be changed. The value
  // outlives a test, so it must be put back for the ones that follow.
  (SDK as { thisPlat: number }).thisPlat = 0;
  GameSettingMgr.Instance.isRobotMode = false;
});

/** Every notice of a key pushed from now on. */
function heard(key: string): unknown[] {
  const got: unknown[] = [];
  NoticeManager.AddListener(key, (data) => got.push(data), {});
  // The array is live: it keeps filling after it is returned, so a test can take it first and read
  // it after acting.
  return got;
}

function attach(node: Node): Node {
  h.scene!.addChild(node);
  return node;
}

describe("sending a game operation", () => {
  // Writes room 999 on purpose. The sender must set the real room after this callback has run,
  // which is why the tests expect 0 and 7 instead.
  const fill = (msg: { nPlayerId: number; nActId: number; nRoomId: number; setParam(v: number[]): void }) => {
    msg.nPlayerId = 10001;
    msg.nActId = 2;
    msg.nRoomId = 999;
    msg.setParam([3, 4]);
  };

  it("against a robot goes onto the bus as a relayed operation of the current room, never to the server", () => {
    GameSettingMgr.Instance.isRobotMode = true;
    RoomData.roomId = 0;
    const relayed = heard(NoticeDefine.GSCL_GameOperate) as GSCL_GameOperate[];
    const sender = new GameSendMsgInfo();
    sender.onParamSetEvent = fill;
    sender.send();
    expect(sent).toEqual([]);
    expect(relayed.map((m) => [m.GetMsgName(), m.nRoomId, m.nPlayerId, m.nActId, m.nParam])).toEqual([
      ["GSCL_GameOperate", 0, 10001, 2, [3, 4]],
    ]);
    // The sender keeps the very object it pushed, not a copy, so a listener that changes the
    // message changes the sender's too.
    expect(sender.msg).toBe(relayed[0]);
  });

  it("in a server room goes to the server with the room's id, and nothing is pushed", () => {
    RoomData.roomId = 7;
    const relayed = heard(NoticeDefine.GSCL_GameOperate);
    const sender = new GameSendMsgInfo();
    sender.onParamSetEvent = fill;
    sender.send();
    expect(relayed).toEqual([]);
    expect(sent.map((m) => [m.constructor.name, (m as GSCL_GameOperate).nRoomId])).toEqual([["CLGS_GameOperate", 7]]);
  });
});

describe("leaving the game", () => {
  // Sets the platform and game before the holder is attached, because the button's start decides
  // from them whether to hide. The quit flag is set to true so that its reset can be seen, and the
  // two steps let start run.
  function backButton(gameId: number, onHost: boolean): Node {
    (SDK as { thisPlat: number }).thisPlat = onHost ? 7 : 0;
    RoomData.gameId = gameId;
    GameSettingMgr.Instance.needQuitImmediately = true;
    const btn = new Node("back");
    btn.setSize(80, 80);
    const node = new Node("holder");
    node.addChild(btn);
    node.addComponent(BackHall).backBtnNode = btn;
    attach(node);
    h.step(2);
    return btn;
  }

  it("the back button asks to leave, and its start resets the quit-at-once flag", () => {
    const exits = heard(NoticeDefine.GameExit);
    const btn = backButton(1, false);
    expect(GameSettingMgr.Instance.needQuitImmediately).toBe(false);
    h.tap(btn);
    // One exit notice with an empty payload goes out; the button itself stays visible and the host
    // hears nothing.
    expect([exits, btn.active, hostEvents()]).toEqual([[{}], true, []]);
  });

  it.each([
    [1, []],
    [2, []],
    [3, ["HideCloseBtn"]],
  ])("on the host platform, game %i: the button hides, and the host's close goes for %j", (gameId, events) => {
    const btn = backButton(gameId, true);
    expect([btn.active, hostEvents().map((e) => e.event)]).toEqual([false, events]);
  });

  it("the game-end holder asks to leave, and once destroyed runs nothing it held", () => {
    const exits = heard(NoticeDefine.GameExit);
    const holder = new GameEndMsgInfo();
    const ran = vi.fn();
    holder.onGameEndHandle.addCallBack(null, ran);
    holder.exitGame();
    holder.destroy();
    // Run after destroy on the same handle the callback was added to. The zero count covers
    // exitGame as well, which only sends the notice and does not run the end callbacks.
    holder.onGameEndHandle.excute();
    expect([exits, ran.mock.calls.length]).toEqual([[{}], 0]);
  });
});

describe("effects", () => {
  it("breathing swings the opacity between 51 and 255", () => {
    expect([breathOpacity(0), breathOpacity(Math.PI / 2)].map(Math.round)).toEqual([255, 51]);
    const effect = attach(new Node("breath")).addComponent(BreathEffect);
    // The low point, phase π/2, is reached after π/4 seconds, which fits a phase that advances by
    // 2 per second.
    h.run(Math.PI / 4);
    // A precision of -1 allows a difference of just under 5, since whole frames need not land
    // exactly on the low point.
    expect(effect.node.opacity).toBeCloseTo(51, -1);
    // Stopping freezes the opacity where it is; it does not return to full.
    effect.run = false;
    h.run(0.5);
    expect(effect.node.opacity).toBeCloseTo(51, -1);
  });

  it("a bubble pops from 0.2 to 1, then pulses every 2 s and rests at 0.9", () => {
    const node = attach(new Node("bubble"));
    node.addComponent(BubbleEffectNode);
    // Already 0.2 before any frame has run, so the bubble is not seen at full size first.
    expect(node.scaleX).toBe(0.2);
    h.run(0.25);
    expect(node.scaleX).toBe(1);
    h.run(2.6);
    expect(node.scaleX).toBeCloseTo(0.9, 5);
    node.active = false;
    node.scale = 0.5;
    // Longer than the 2 s between pulses, so a pulse would have fallen due. An inactive node must
    // keep the scale set from outside.
    h.run(3);
    expect(node.scaleX).toBe(0.5);
  });

  // The event lies at 0.2 s and the end at 0.5 s. Running 0.3 s lands between them, where the
  // nodes are shown but the end handle has not run; 0.4 s more passes the end.
  it("a self-playing animation hides its nodes, shows them on its frame event, and runs its end handle", () => {
    const asset = new SkeletonAsset(
      "fx",
      [
        {
          name: "show",
          duration: 0.5,
          loop: false,
          events: [{ name: "visible", time: 0.2, data: null }],
          frames: [],
          atlas: null,
          frameList: [],
        },
      ],
      null,
      10,
      10,
    );
    const revealed = new Node("revealed");
    const node = new Node("fx");
    node.addComponent(CountSkeleton).asset = asset;
    const auto = node.addComponent(AutoPlayDragonBone);
    // The settings are made before the node is attached, because the listed nodes are hidden as
    // soon as it enters the scene.
    auto.animationName = "show";
    auto.nodes = [revealed];
    auto.autoActiveWhenFinish = false;
    const finished = vi.fn();
    auto.finishHandle.addCallBack(null, finished);
    attach(revealed);
    attach(node);
    expect(revealed.active).toBe(false);
    h.run(0.3);
    expect([revealed.active, finished.mock.calls.length]).toEqual([true, 0]);
    h.run(0.4);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe("helpers", () => {
  it.each([
    [5, 0, 3, 3],
    [-1, 0, 3, 0],
    [2, 0, 3, 2],
  ])("Clamp(%s, %s, %s) is %s", (v, lo, hi, out) => {
    expect(Utils.Clamp(v, lo, hi)).toBe(out);
  });

  it("a man's sex index is 1, anything else 0; a random between stays in [a, b)", () => {
    // The function is handed to map on its own, so it must work without being called on Utils.
    expect([SEX.Man, SEX.Woman, 0].map(Utils.GetIndexBySex)).toEqual([1, 0, 0]);
    h.forceRandom(0, 0.999999);
    // The upper draw is 2 + 0.999999 × 2 = 3.999998, hence the comparison to four decimals: the
    // upper bound is approached but not reached.
    expect([Utils.RandomBetween(2, 4), Utils.RandomBetween(2, 4)]).toEqual([2, expect.closeTo(4, 4)]);
  });

  it.each([
    [SEX.Man, "man"],
    [SEX.Woman, "woman"],
    [0, "before"],
  ])("a portrait of sex %s shows the %s frame", (sex, frame) => {
    const node = new Node("head");
    const icon = new Node("icon");
    icon.addComponent(Sprite);
    node.addChild(icon);
    const head = node.addComponent(CommonHeadIconNode);
    head.playerHeadIcon = icon.addComponent(HeadIcon);
    head.sexFrame = node.addComponent(Sprite);
    // A frame set beforehand shows that a sex without a picture leaves the sprite untouched
    // instead of clearing it.
    head.sexFrame.frame = new Frame("test", "before", 10, 10);
    // Man comes first here, while GetIndexBySex gives a man 1, so that index does not fit this
    // list.
    head.sexFramesList = [new Frame("test", "man", 10, 10), new Frame("test", "woman", 10, 10)];
    attach(node);
    const player = actor(5, "某人", sex as SEX);
    head.display(player);
    expect([head.sexFrame.frame?.name, head.playerHeadIcon.icon]).toEqual([frame, player.actorIcon]);
  });
});
