/*
 * Checks how the shared game settings object turns a finished match into an outcome, a robot id
 * and the end-of-game traffic. Each test starts from the same finished match, sets the loser or
 * the robot's user id, and reads back what the object derives. The last group also captures the
 * outgoing message and the notice, so the claim sent to the server and the value given to the
 * screens are compared for one and the same win.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SEX } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { GameResultValue } from "../../../src/game/App/KProject/GameResultValue.ts";
import { GameSettingMgr } from "../../../src/game/App/KProject/GameSettingMgr.ts";
import type { CLGS_GameEnd } from "../../../src/game/Core/Net/NetStruct/CLGS_GameEnd.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { actor, finishedMatch, MY_ID, OTHER_ID, recordSends } from "./world.ts";

let settings: GameSettingMgr;

beforeEach(() => {
  NoticeManager.Cleanup();
  finishedMatch({ robot: true });
  // The instance is shared between tests, so mode and winner are put back by hand; otherwise a
  // loser set in one case would still decide the result in the next.
  settings = GameSettingMgr.Instance;
  settings.isRobotMode = false;
  settings.winnerId = null;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("GameSettingMgr", () => {
  it.each([
    ["no loser yet", null, GameResultValue.SAME],
    ["the own player lost", MY_ID, GameResultValue.LOSE],
    ["the opponent lost", OTHER_ID, GameResultValue.WIN],
  ])("result when %s", (_name, loser, result) => {
    // The null case leaves the loser unassigned, which is how a draw comes about.
    if (loser !== null) settings.loserId = loser;
    expect(settings.result).toBe(result);
  });

  it.each([
    ["1234", 1234],
    ["1234abc", 1234],
    ["abc", 0],
    ["", 0],
    ["99999999999", 0],
  ])("the robot id of user id %j is %i", (userId, id) => {
    RoomData.matchActor = actor(OTHER_ID, "机器人", SEX.Woman, true);
    RoomData.matchActor.userId = userId;
    settings.isRobotMode = true;
    // Leading digits count, so "1234abc" gives 1234. Text without them gives 0, and so does
    // 99999999999, which lies beyond the 32-bit range.
    expect(settings.robotId()).toBe(id);
  });

  it.each([
    [true, 7000001],
    [false, 0],
  ])("game end in robot mode %s claims the result with robot id %i, then tells the screens", (robot, robotId) => {
    const sent = recordSends();
    const pushed: unknown[] = [];
    NoticeManager.AddListener(NoticeDefine.GameWillEnd, (data) => pushed.push(data), pushed);
    settings.isRobotMode = robot;
    settings.loserId = OTHER_ID;
    UserData.myActor.actorId = MY_ID;
    settings.gameEnd();
    const claim = sent[0] as CLGS_GameEnd;
    expect([claim.nRoomId, claim.nGameId, claim.nResult, claim.nRobotId]).toEqual([0, 1, 1, robotId]);
    expect(pushed).toEqual([{ result: GameResultValue.WIN }]);
  });
});
