/*
 * Boots the login scene against a real command server on a free port, with a scripted host playing
 * the phone app, and checks what the player sees at each step. A test opens its own scene with
 * openLogin, moves time on with until, idle or the harness's step, and then reads nodes, labels,
 * host calls and the server's journal. The server and its journal are shared by all tests here, so
 * openLogin must run after startServer and journal entries pile up from one test to the next. The
 * path followed is version check, agreement, host login, server login, loading bar, main scene;
 * the loading bar tests enter it late by pushing notices themselves.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import { Director, ProgressBar, Screen, Toggle } from "../../../src/engine/index.ts";
import { HttpLogin_State } from "../../../src/game/App/common/CommonLogin.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import {
  DOWNLOAD_URL,
  idle,
  labelText,
  node,
  openLogin,
  shownSteps,
  startServer,
  stopServer,
  tipTexts,
  until,
} from "./world.ts";

let server: RewardServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(stopServer);
// Some tests spy on Director.goTo, and startBar even replaces its result. A spy left in place
// would keep a later test from reaching the main scene.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looks at the whole journal, so a version command from an earlier test counts as well. A test
 * that needs to prove absence has to slice from a length it noted first.
 */
const versionAnswered = () => server.journal.some((e) => e.msg === "GSCL_VERSION");

describe("login scene data", () => {
  it("sets every node the component holds, the toggle with its check mark", () => {
    const w = openLogin({ appVersion: null });
    const login = w.login();
    const held = [
      "text",
      "act",
      "updateBtn",
      "loginBtn",
      "updateTips",
      "tip_updateBtn",
      "tip_loginBtn",
      "concealBtn1",
      "concealBtn2",
      "tips",
      "loaddingText",
      "cloudSp",
    ] as const;
    // Filtering down to the names that are unset or invalid makes a failure list exactly those
    // nodes.
    expect(held.filter((name) => !login[name]?.isValid)).toEqual([]);
    expect(login.ProgressBar).toBeInstanceOf(ProgressBar);
    expect(login.toggle).toBeInstanceOf(Toggle);
    expect(login.toggle?.checkMark?.isValid).toBe(true);
    // Both tip buttons have to sit under updateTips, because the version check shows or hides that
    // one node and the buttons follow it.
    expect(
      ["tip_updateBtn", "tip_loginBtn"].every((n) => login[n as "tip_loginBtn"]?.parent === login.updateTips),
    ).toBe(true);
  });
});

describe("screen fit", () => {
  it.each([
    ["a short, wide window", 1280, 720, "showAll"],
    ["a tall phone", 1080, 2340, "fixedWidth"],
  ])("%s keeps the agreement and every button on screen (%s)", (_case, width, height, policy) => {
    // With no host app info the scene stays at its cloud step, so most of the nodes measured below
    // are hidden. They are found by name and measured all the same, which covers the later steps
    // without playing them.
    openLogin({ appVersion: null, frameSize: { width, height } });
    expect(Screen.policy).toBe(policy);
    const visible = Screen.visibleSize;
    for (const name of ["agreement", "tips", "loginBtn", "updateBtn", "updateTips", "loaddingText"]) {
      const box = node(name).boxInWorld();
      const inside =
        box.x >= 0 && box.y >= 0 && box.x + box.width <= visible.width && box.y + box.height <= visible.height;
      // The name is compared along with the result so that a failure tells which node left the
      // screen.
      expect([name, inside]).toEqual([name, true]);
    }
  });

  it("follows the window: shows all once it turns short and wide, and the scene's own fit when tall again", () => {
    const w = openLogin({ appVersion: null });
    // The window changes while the scene is already running, and no frame is stepped before the
    // check: the fit has to be chosen again inside the resize itself.
    w.h.setFrameSize(1334, 750);
    expect(Screen.policy).toBe("showAll");
    w.h.setFrameSize(750, 1334);
    expect(Screen.policy).toBe("fixedWidth");
  });
});

describe("version check", () => {
  // The server is started with minimum 2.0.0 and latest 3.0.0. So 1.0.0 lies below the minimum and
  // gets only the update button, 2.5.0 lies between them and gets the choice, and 3.0.0 equals the
  // latest and may log in.
  it.each([
    ["1.0.0", ["updateBtn"]],
    ["2.5.0", ["updateTips"]],
    ["3.0.0", ["loginBtn"]],
  ])("host version %s shows %j", async (appVersion, shown) => {
    const w = openLogin({ appVersion });
    await until(() => shownSteps().join() !== "cloudSp");
    // Ten more frames give a late second change the time to show up before the steps are compared.
    await idle(10);
    expect(shownSteps()).toEqual(shown);
    expect(node("loadingBar").active).toBe(false);
    // First run: nothing asks the host to log in before a tap.
    expect(w.host.callsOf("login")).toEqual([]);
  });

  it("without host app info sends no version command and keeps the cloud; an unknown state changes nothing", async () => {
    // Marks where this test's entries begin, since earlier tests have already put version commands
    // into the journal.
    const before = server.journal.length;
    openLogin({ appVersion: null });
    await idle(20);
    // State 7 is not one of the answers the scene acts on, so the cloud has to stay as it is.
    NoticeManager.push(NoticeDefine.HTTPVERSION, { state: 7 });
    await idle(20);
    expect(server.journal.slice(before).map((e) => e.msg)).not.toContain("GSCL_VERSION");
    expect(shownSteps()).toEqual(["cloudSp"]);
  });

  it.each([
    ["updateBtn", "1.0.0"],
    ["tip_updateBtn", "2.5.0"],
  ])(
    "%s opens the build's download address, not the reply's, and asks the player to wait",
    async (button, appVersion) => {
      const w = openLogin({ appVersion });
      // tip_updateBtn is nested in updateTips, so its own active flag would not tell whether it
      // can be tapped; the whole chain of parents must be shown.
      await until(() => node(button).activeInHierarchy);
      w.h.tap(node(button));
      // openLogin replaced CommonLogin.openUrl with a recorder. The server's reply names a
      // different address, so this fails if the client takes the address from the reply.
      expect(w.opened).toEqual([DOWNLOAD_URL]);
      await until(() => tipTexts().length > 0);
      expect(tipTexts()).toEqual(["游戏下载中，请不要退出"]);
    },
  );

  it("offered update: its login button logs in", async () => {
    const w = openLogin({ appVersion: "2.5.0" });
    await until(() => node("tip_loginBtn").activeInHierarchy);
    w.h.tap(node("tip_loginBtn"));
    // Read straight after the tap with no frame between: the host call and the switch to the
    // loading text happen within the tap.
    expect(w.host.callsOf("login")).toHaveLength(1);
    expect(shownSteps()).toEqual(["loaddingText"]);
  });
});

describe("agreement and login", () => {
  it.each([false, true])(
    "agreement off (remembered %s): the tip, the login button, no host login",
    async (remembered) => {
      const w = openLogin({ huawei: true, remembered });
      expect(node("tips").active).toBe(false);
      expect(w.login().toggle?.checked).toBe(false);
      // A remembered login tries by itself and runs into the tip, whereas a first login stops at
      // the button and needs the tap below. The two cases therefore wait for different signs.
      await until(() => versionAnswered() && (remembered ? tipTexts().length > 0 : node("loginBtn").active));
      if (!remembered) w.h.tap(node("loginBtn"));
      await until(() => tipTexts().length > 0);
      expect(tipTexts()).toEqual(["用户同意协议后方可登录"]);
      expect(shownSteps()).toEqual(["loginBtn"]);
      expect(w.host.callsOf("login")).toEqual([]);
    },
  );

  it("agreement on by default, its hint shown; the agreement links ask the host for its pages", () => {
    const w = openLogin({ appVersion: null });
    expect(w.login().toggle?.checked).toBe(true);
    expect(node("tips").active).toBe(true);
    w.h.tap(node("concealBtn1"));
    w.h.tap(node("concealBtn2"));
    expect(w.host.callsOf("concealMsg").map((c) => c.args)).toEqual([[""], [""]]);
  });

  it("a remembered login starts the host login without a tap", async () => {
    const w = openLogin({ remembered: true });
    await until(() => w.host.callsOf("login").length > 0);
    expect(shownSteps()).toEqual(["loaddingText"]);
  });

  it.each([false, true])(
    "a cancelled host login (remembered %s) shows the tip and the login button and does not log in again",
    async (remembered) => {
      const w = openLogin({ remembered, loginMsg: "cancel" });
      if (!remembered) {
        await until(() => node("loginBtn").active);
        w.h.tap(node("loginBtn"));
      }
      await until(() => tipTexts().includes("您已取消登录~") && node("loginBtn").active);
      // A remembered login starts without a tap, so the danger after a cancel is a loop of new
      // attempts. Thirty idle frames would let a second call appear.
      await idle(30);
      expect(w.host.callsOf("login")).toHaveLength(1);
      expect(shownSteps()).toEqual(["loginBtn"]);
    },
  );
});

describe("login chain", () => {
  it("reaches the main scene once, with the user record filled and the login remembered", async () => {
    const w = openLogin();
    // A plain spy still calls through, so the scene really changes; it only counts the calls.
    const goTo = vi.spyOn(Director, "goTo");
    await until(() => node("loginBtn").active);
    w.h.tap(node("loginBtn"));
    // 1200 frames are 20 s of game time, twice the usual limit, because the server login and the
    // whole loading bar have to pass first.
    await until(() => w.h.scene?.name === "main", 1200);
    await idle(30);
    expect(goTo.mock.calls.filter(([name]) => name === "main")).toHaveLength(1);
    const player = server.players.get(w.uid)!;
    expect(UserData.uid).toBe(w.uid);
    expect(UserData.nickId).toBe(player.nickId);
    expect(UserData.httpStr).toBe(server.commandUrl);
    expect(UserData.levelCount).toBe(0);
    expect(UserData.isNewGuest).toBe(true);
    expect(UserData.restBtnArray).toEqual([true, true, true, true, true]);
    expect(w.store.getItem("login")).toBe(w.uid);
    const tracked = server.journal.filter((e) => e.msg === "GSCL_TRACKINGPOINT").map((e) => e.param);
    expect(tracked).toEqual(expect.arrayContaining(["event_10003", "server_request", "server_success"]));
  });
});

describe("loading bar", () => {
  // Random values that make a tick add 0.02 and 0.03 to the bar.
  const R2 = 0.4;
  const R3 = 0.9;

  /** The bar started by the notice, without a server login. */
  function startBar(randoms: number[]) {
    const w = openLogin({ appVersion: null });
    // The stubbed goTo keeps the login scene alive after the bar is full, so its labels and marker
    // can still be read.
    const goTo = vi.spyOn(Director, "goTo").mockReturnValue(true);
    // The values must be queued before the notice starts the bar, as its ticks draw from them.
    w.h.forceRandom(...randoms);
    NoticeManager.push(NoticeDefine.APPCALL_LOGIN, {});
    const bar = w.login().ProgressBar!;
    return { w, bar, goTo };
  }

  it("rises by 2 or 3 hundredths a tick, reads done only on the tick it passes full, and the marker rests at 504", () => {
    // From 0.1, 29 ticks of 0.03 give 0.97, one of 0.02 gives 0.99, and the next would give 1.01,
    // which is held at 1 and reads as done. The tick after that shows 100%.
    const { w, bar } = startBar([...Array(29).fill(R3), R2, R2]);
    expect(bar.progress).toBe(0.1);
    w.h.step(29);
    expect([bar.progress, labelText("text")]).toEqual([0.97, "97%"]);
    w.h.step();
    expect(labelText("text")).toBe("99%");
    w.h.step();
    expect([bar.progress, labelText("text")]).toEqual([1, "加载完毕"]);
    w.h.step();
    expect(labelText("text")).toBe("100%");
    w.h.step(10);
    expect(w.login().act!.x).toBe(504);
  });

  it("with the login done first, the scene loads on the tick that fills the bar", () => {
    const { w, goTo } = startBar(Array(30).fill(R3));
    // The login finishes while the bar is still at 0.1. It only marks the state as ready; 29 ticks
    // of 0.03 reach 0.97 without a scene change, and the 30th fills the bar and triggers it.
    NoticeManager.push(NoticeDefine.HTTPLOGIN, {});
    expect(w.login().stateHttp).toBe(HttpLogin_State.prepareing);
    w.h.step(29);
    expect(goTo).not.toHaveBeenCalled();
    w.h.step();
    expect(goTo.mock.calls.map(([name]) => name)).toEqual(["main"]);
  });

  it("with the bar full first, the scene loads on the next tick after the login, once however many ticks follow", () => {
    const { w, goTo } = startBar(Array(30).fill(R3));
    w.h.step(60);
    expect(goTo).not.toHaveBeenCalled();
    expect(labelText("text")).toBe("100%");
    NoticeManager.push(NoticeDefine.HTTPLOGIN, {});
    // Many ticks follow on purpose: with both conditions met, each further tick could ask for the
    // main scene again.
    w.h.step(60);
    expect(goTo.mock.calls.map(([name]) => name)).toEqual(["main"]);
  });
});
