/*
 * Buys props through the real store screen against local servers, following a tap to the message
 * the game server journals and back to the tip and the count labels. openStore assigns the shared
 * world that the helpers read, so it has to run first in a test. The servers outlive the single
 * tests and stop once at the end, which is why the hook after each test undoes refusals, notices
 * and network state.
 */
import "../../online/login/gate.ts";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/engine/index.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { GameNet } from "../../../src/game/Core/Net/GameNet.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import {
  BUY_FAILED_TIP,
  BUY_OK_TIP,
  GameStoreXXL,
  OFFLINE_TIP,
} from "../../../src/game/subGames/XiaoXiaoLe/GameStoreXXL.ts";
import {
  currentViewKey,
  nextAccount,
  type OnlineWorld,
  openWorld,
  servers,
  stopServers,
  tipTexts,
} from "../../online/login/world.ts";

const LOGIN = "Canvas/AppMain/UIRoot/ViewRoot/LoginView";
const STORE = "Canvas/AppMain/UIRoot/LayerRoot/GameStoreXXL";
const ROWS = ["hammer", "recomb", "addStep"];

let w: OnlineWorld;

afterAll(stopServers);

afterEach(() => {
  servers.control.refuseAppear = [];
  NoticeManager.Cleanup();
  GameNet.Init();
  // Placed after the resets, so a failure here does not leave them undone for the next test.
  expect(servers.stats.protocolErrors).toBe(0);
});

/** A new player logged in on the stand-in servers, with the store open over the hall. */
async function openStore(): Promise<OnlineWorld> {
  w = openWorld();
  UIManager.OpenView(UIDefine.LoginView.key);
  await w.loop.until(() => currentViewKey() === "LoginView");
  w.h.typeInto(`${LOGIN}/editbox_user`, nextAccount());
  w.h.tap(`${LOGIN}/button_login`);
  await w.loop.until(() => currentViewKey() === "HallView");
  UIManager.OpenLayer(UIDefine.GameStoreXXL, {});
  // A layer that is found but still inactive keeps the wait going, since its buttons are not ready
  // to be tapped.
  await w.loop.until(() => !!w.h.find(STORE)?.activeInHierarchy);
  return w;
}

/**
 * Follows the order of ROWS, so buying 391 must turn 3, 3, 3 into 3, 4, 3.
 */
const counts = () => ROWS.map((row) => w.h.find(`${STORE}/panel/props/${row}/count`)!.getComponent(Label)!.string);
/**
 * Filtering by the current actor keeps other accounts' purchases out. A purchase shows as its type
 * and the prop id, which travels in nCount: [3, 390] for a hammer.
 */
const buys = () =>
  servers.journal
    .find("CLGS_GameAppear", { dir: "in", actor: UserData.myActor.actorId })
    .map((e) => [e.values.nType, e.values.nCount]);

describe("the prop store", () => {
  it.each([
    { row: "hammer", id: 390, after: ["拥有 4", "拥有 3", "拥有 3"] },
    { row: "recomb", id: 391, after: ["拥有 3", "拥有 4", "拥有 3"] },
    { row: "addStep", id: 392, after: ["拥有 3", "拥有 3", "拥有 4"] },
  ])("buys a $row from the game server: the count it holds rises, with a tip", async ({ row, id, after }) => {
    await openStore();
    expect(counts()).toEqual(["拥有 3", "拥有 3", "拥有 3"]);
    w.h.tap(`${STORE}/panel/props/${row}/buy`);
    await w.loop.until(() => tipTexts().includes(BUY_OK_TIP));
    await w.loop.until(() => counts().join() === after.join());
    expect(buys()).toEqual([[3, id]]);
  });

  it("tells the player of a refused purchase and keeps the count", async () => {
    await openStore();
    // 3 is the nType that a purchase carries in buys().
    servers.control.refuseAppear = [3];
    w.h.tap(`${STORE}/panel/props/hammer/buy`);
    await w.loop.until(() => tipTexts().includes(BUY_FAILED_TIP));
    // Extra frames give a wrong count change time to show; read at once, the label could still
    // hold the old text.
    await w.loop.frames(5);
    expect(counts()).toEqual(["拥有 3", "拥有 3", "拥有 3"]);
  });

  it("offline, says so and sends nothing", async () => {
    await openStore();
    servers.dropLink(UserData.myActor.actorId, "close");
    // The client notices the drop some frames later. Tapping before that would still meet a
    // connected socket.
    await w.loop.until(() => !GameNet.socket?.IsConnected());
    w.h.tap(`${STORE}/panel/props/recomb/buy`);
    await w.loop.frames(5);
    expect(tipTexts()).toContain(OFFLINE_TIP);
    expect(buys()).toEqual([]);
  });

  it("takes only the three props: any other id sends nothing", async () => {
    await openStore();
    w.h.failOnWarning = false;
    // 389 and 393 lie just outside 390 to 392. NaN would slip past a check written as id < 390 ||
    // id > 392, because both comparisons are false.
    expect([389, 393, Number.NaN].map((id) => GameStoreXXL.sendBuy(id))).toEqual([false, false, false]);
    await w.loop.frames(5);
    expect(buys()).toEqual([]);
  });
});
