/*
 * Checks the component that logs a player in with facts supplied by a host app, against running
 * servers. hostLogin sets the shared state the component reads, then returns `add`, which puts the
 * component on a live node. Nothing starts before `add` is called, so a test can register
 * listeners of its own first. Progress is seen through the OnLogin_StartMate notice and the
 * recorded OpenView calls, and the reports to the server through the servers' journal.
 */
import "./gate.ts";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../src/engine/index.ts";
import { Define, SEX } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { MateLoginEvent } from "../../../src/game/App/UI/UILayers/MateLoginEvent.ts";
import { GameNet } from "../../../src/game/Core/Net/GameNet.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import { SDKDefine } from "../../../src/game/SDK/SDKDefine.ts";
import { nextAccount, type OnlineWorld, openWorld, servers, stopServers } from "./world.ts";

interface HostFacts {
  actorSex?: SEX;
  actorIcon?: string;
  isRealName?: number;
  BlackUsers?: number[];
}

let w: OnlineWorld;
let startMates: number[];
let opened: ReturnType<typeof vi.spyOn>;

afterAll(stopServers);

afterEach(() => {
  vi.restoreAllMocks();
  NoticeManager.Cleanup();
  GameNet.Init();
  expect(servers.stats.protocolErrors).toBe(0);
});

/** The host app's facts, then the component on a live node of a host screen. */
function hostLogin(facts: HostFacts, onHost = true): { account: string; add: () => void } {
  w = openWorld();
  // This flag on the class makes later instances skip the login, and it survives from one test to
  // the next, so each starts with it cleared.
  MateLoginEvent.loginOnce = false;
  (SDK as { thisPlat: number }).thisPlat = onHost ? SDKDefine.Qorvin : 0;
  const account = nextAccount();
  UserData.account = account;
  UserData.password = "host-pw";
  UserData.sex = SEX.Man;
  UserData.myActor.actorSex = facts.actorSex ?? SEX.Man;
  UserData.myActor.actorIcon = facts.actorIcon ?? "";
  UserData.isRealName = facts.isRealName ?? 0;
  UserData.BlackUsers = facts.BlackUsers ?? [];
  RoomData.gameId = Define.GameId_XXL;
  startMates = [];
  // Notes the harness time of each start, which lets the tests count the starts and also measure
  // the delay before them.
  NoticeManager.AddListener(NoticeDefine.OnLogin_StartMate, () => startMates.push(w.h.now), startMates);
  // Only the call is recorded; the sub-game's view is never built.
  opened = vi.spyOn(UIManager, "OpenView").mockImplementation(() => {});
  const add = () => {
    const holder = new Node("mate");
    holder.addComponent(MateLoginEvent);
    w.h.find("Canvas")!.addChild(holder);
  };
  return { account, add };
}

/**
 * A report without a list may lack nParam, so it is read as an empty list to match the rows below.
 */
const reports = (actor: number) =>
  servers.journal
    .find("CLGS_GameAppear", { dir: "in", actor })
    .map((e) => [e.values.nType, e.values.nCount, e.values.nParam ?? []]);

describe("host-platform login", () => {
  // Each report is a type, a count and a list: 201 carries the sex, 101 the real-name flag, and 1
  // the number of blocked users with their ids. The sex goes out only if there is a head picture
  // and the value differs from the server's; the blocked list goes out only if the host supplied
  // one. The order counts too.
  it.each([
    [
      "a sex the server does not have, verified, two blocked users",
      { actorSex: SEX.Woman, actorIcon: "girl_3", isRealName: 1, BlackUsers: [5000001, 5000002] },
      SEX.Woman,
      [
        [201, SEX.Woman, []],
        [101, 1, []],
        [1, 2, [5000001, 5000002]],
      ],
    ],
    ["the same sex, not verified", { actorSex: SEX.Man, actorIcon: "boy_1" }, SEX.Man, [[101, 0, []]]],
    ["no head picture: the sex is not reported", { actorSex: SEX.Woman }, SEX.Man, [[101, 0, []]]],
    [
      "eleven blocked users: the list is refused and goes out empty",
      { BlackUsers: Array.from({ length: 11 }, (_, i) => 5000001 + i) },
      SEX.Man,
      [
        [101, 0, []],
        [1, 0, []],
      ],
    ],
  ] as [string, HostFacts, SEX, unknown[][]][])("%s", async (_name, facts, recordSex, expected) => {
    const { add } = hostLogin(facts);
    add();
    await w.loop.until(() => startMates.length === 1);
    const actor = UserData.actors[0]!.actorId;
    // Waits for the number alone, so a report with wrong content fails in the comparison below
    // instead of running out the wait.
    await w.loop.until(() => reports(actor).length === expected.length);
    expect(reports(actor)).toEqual(expected);
    // The server's record fills the player's; a reported sex is kept over it.
    expect(UserData.myActor.actorSex).toBe(recordSex);
  });

  it("starts matchmaking 0.2 s after entering, then opens the current sub-game's view", async () => {
    const { add } = hostLogin({});
    let enteredAt = 0;
    NoticeManager.AddListener(NoticeDefine.GSCL_NewMasterPlayer, () => (enteredAt = w.h.now), w);
    add();
    await w.loop.until(() => startMates.length === 1);
    // Times are in milliseconds. The small tolerance takes up rounding from adding frame times,
    // and there is no upper bound because the start falls on a frame.
    expect(startMates[0]! - enteredAt).toBeGreaterThanOrEqual(200 - 1e-6);
    const entry = Define.getGameConfig(Define.GameId_XXL)!;
    expect(opened.mock.calls).toEqual([[entry.view, entry]]);
  });

  it("a second instance does not log in again and starts matchmaking at once", async () => {
    const { account, add } = hostLogin({});
    add();
    await w.loop.until(() => startMates.length === 1);
    const logins = () => servers.journal.find("CLLS_Login", { dir: "in" }).length;
    const before = logins();
    add();
    await w.loop.frames(2);
    // Two frames are far less than 0.2 s, so the second instance cannot have gone through the
    // delay of a first login.
    expect(startMates).toHaveLength(2);
    await w.loop.frames(120);
    // The frames above leave time for a late login or a third start, and neither may have come.
    expect([logins(), startMates.length, UserData.account]).toEqual([before, 2, account]);
  });

  it("off the host platform does nothing", async () => {
    const { add } = hostLogin({}, false);
    add();
    await w.loop.frames(120);
    // The flag must stay false, so that an instance off the host does not use up the one login.
    expect([GameNet.socket, startMates.length, MateLoginEvent.loginOnce]).toEqual([null, 0, false]);
  });
});
