/*
 * Boots the main scene in a harness and checks the work of the entry component: the start-up
 * order, the screen settings, the resolution policy for different window shapes, and what hiding
 * and showing the app does. The assets are built once, while each test makes its own harness after
 * the game has been reset. Where start-up itself is watched, the spies must be in place before the
 * boot; where only later calls count, they are installed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Director, Node, Screen, ScreenFit } from "../../src/engine/index.ts";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import { AppMain } from "../../src/game/App/AppMain.ts";
import { Config } from "../../src/game/App/Data/Config.ts";
import { DataManager } from "../../src/game/App/Data/DataManager.ts";
import { Http } from "../../src/game/Core/Http/Http.ts";
import { GameNet } from "../../src/game/Core/Net/GameNet.ts";
import { NoticeManager } from "../../src/game/Core/Notice/NoticeManager.ts";
import { UIManager } from "../../src/game/Core/UI/UIManager.ts";
import { SDK } from "../../src/game/SDK/SDK.ts";
import { makeAssets, resetGame } from "../ui/fixture.ts";

let h: Harness;
let assets: string;

// Built once; each harness below points its assetsRoot at this result.
beforeAll(() => {
  // The first view as a bare placeholder, so these tests see only the entry component's work.
  assets = makeAssets({
    "Prefab/subGames/DozEze/DozEze.prefab.json": { name: "DozEze", components: [{ type: "UIView" }] },
  });
});

beforeEach(() => {
  resetGame();
  // The main screen's commands are not the entry component's work.
  vi.spyOn(Http, "HttpPost").mockImplementation(() => {});
});

afterEach(() => {
  // Spies sit on static methods that outlive a test. Without this, the stubs of the start-up test
  // would still replace GameNet.Init and UIManager.OpenView in the tests after it.
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("starts the core in its fixed order and opens the push-box view", () => {
    // All stubs append to this one array, so a single comparison checks the order and also fails
    // on a missing or an extra call.
    const calls: string[] = [];
    vi.spyOn(GameNet, "Init").mockImplementation(() => calls.push("GameNet.Init"));
    // Unlike its neighbours, this stub has to hand back an object, so it makes a real DataManager
    // besides recording the call.
    vi.spyOn(DataManager, "GetInstance").mockImplementation(() => {
      calls.push("DataManager.GetInstance");
      return new DataManager();
    });
    vi.spyOn(Config, "init").mockImplementation(() => calls.push("Config.init"));
    vi.spyOn(SDK, "Init").mockImplementation(() => calls.push("SDK.Init"));
    // Key and data go into the recorded text, so the wrong view or unexpected data would fail too;
    // an empty data object reads "OpenView DozEze {}".
    vi.spyOn(UIManager, "OpenView").mockImplementation((key, data) =>
      calls.push(`OpenView ${key} ${JSON.stringify(data)}`),
    );
    h = createHarness({ assetsRoot: assets });
    h.boot("main");
    expect(calls).toEqual(["GameNet.Init", "DataManager.GetInstance", "Config.init", "SDK.Init", "OpenView DozEze {}"]);
    expect(Director.frameRate).toBe(60);
    expect(Screen.retina).toBe(true);
    expect(Screen.resizeWithWindow).toBe(true);
  });

  it("shows the first view in the main scene", () => {
    h = createHarness({ assetsRoot: assets });
    h.boot("main");
    h.step();
    expect(h.find("Canvas/AppMain/UIRoot/ViewRoot/DozEze")).not.toBeNull();
    expect(UIManager.GetCurrentView()?.getUIKey()).toBe("DozEze");
  });

  it("a second entry component configures nothing, but pumps the sockets every frame", () => {
    h = createHarness({ assetsRoot: assets });
    h.boot("main");
    // Both spies come after the boot, so the first component's Init is not counted. They have no
    // stub, so the real methods still run.
    const init = vi.spyOn(GameNet, "Init");
    const pump = vi.spyOn(GameNet, "OnUpdate");
    const second = new Node("AppMain2");
    second.addComponent(AppMain);
    h.find("Canvas")!.addChild(second);
    expect(init).not.toHaveBeenCalled();
    // The static reference must still lead to the first component; had the second one taken over,
    // the name would be AppMain2.
    expect(AppMain.onlyOneExist?.node.name).toBe("AppMain");
    h.step();
    // One frame gives two calls, one from each component: being second skips the set-up but not
    // the pump.
    expect(pump).toHaveBeenCalledTimes(2);
  });
});

describe("resolution policy", () => {
  // The ratio is height divided by width. 1334 / 750 = 1.778 is tall enough, 1500 / 1000 = 1.5 is
  // not, and exactly 1.65 still counts as tall, so the switch to showAll happens only below that
  // limit.
  it.each([
    ["750×1334 (1.778) keeps the scene's policy", 750, 1334, "fixedWidth", false],
    ["1000×1500 (1.5) shows all", 1000, 1500, "showAll", true],
    ["1000×1650 (exactly 1.65) keeps the scene's policy", 1000, 1650, "fixedWidth", false],
  ])("%s", (_case, width, height, policy, fitHeight) => {
    // The size is given before the boot, so this covers the choice made at start-up; the next test
    // covers changes while running.
    h = createHarness({ assetsRoot: assets, frameSize: { width, height } });
    h.boot("main");
    expect(Screen.policy).toBe(policy);
    const fit = h.find("Canvas")!.getComponent(ScreenFit)!;
    expect({ fitWidth: fit.fitWidth, fitHeight: fit.fitHeight }).toEqual({ fitWidth: true, fitHeight });
  });

  it("follows the window as it changes shape, back to the scene's policy when tall again", () => {
    h = createHarness({ assetsRoot: assets });
    h.boot("main");
    const policies = [];
    for (const [width, height] of [
      [390, 444],
      [390, 844],
    ]) {
      // 444 / 390 is about 1.14 and gives showAll; 844 / 390 is about 2.16 and must bring
      // fixedWidth back, so the first change may not stick.
      h.setFrameSize(width, height);
      policies.push(Screen.policy);
    }
    expect(policies).toEqual(["showAll", "fixedWidth"]);
  });
});

describe("hide and show", () => {
  let away: number[];
  let host: ReturnType<typeof vi.spyOn>;

  // Runs after the outer hook, so the game is already reset when it boots. The listener spy comes
  // last and sees only calls made after start-up.
  beforeEach(() => {
    h = createHarness({ assetsRoot: assets });
    h.boot("main");
    away = [];
    NoticeManager.AddListener("App_toClient", (d: { during: number }) => away.push(d.during), {});
    host = vi.spyOn(SDK, "AddOnShowListener");
  });

  it("hiding pauses the game and tells the socket layer; showing resumes both", () => {
    const back = vi.spyOn(GameNet, "appInBack");
    const toBack = vi.fn();
    NoticeManager.AddListener("App_toBack", toBack, {});
    h.hideApp();
    expect(Director.paused).toBe(true);
    // The whole call list is compared, so telling the socket layer twice about one hide would
    // fail.
    expect(back.mock.calls).toEqual([[true]]);
    expect(toBack).toHaveBeenCalledWith({});
    h.showApp();
    expect(Director.paused).toBe(false);
    expect(back.mock.calls).toEqual([[true], [false]]);
  });

  // The limit is three minutes, and exactly 180,000 ms is not yet over it. One millisecond more
  // is, although both report 180 s, so the limit is tested on the exact time and not on the
  // reported seconds. Those are rounded down: 2,500 ms gives 2.
  it.each([
    [180_000, 180, false],
    [180_001, 180, true],
    [2_500, 2, false],
  ])("%i ms away reports %i s; the host hears of it: %s", (ms, seconds, told) => {
    h.hideApp();
    h.elapse(ms);
    h.showApp();
    expect(away).toEqual([seconds]);
    expect(host.mock.calls).toEqual(told ? [[""]] : []);
  });

  it("a show with no hide before it reports 0 s away and never calls the host", () => {
    // Time passes first, so the 0 has to come from the missing hide and not from a clock that
    // still stands at zero.
    h.run(5);
    h.showApp();
    expect(away).toEqual([0]);
    expect(host).not.toHaveBeenCalled();
  });

  it("each show measures from the latest hide", () => {
    h.hideApp();
    h.elapse(10_000);
    h.showApp();
    h.elapse(5_000);
    h.showApp();
    // The second show has no hide of its own, so it counts from the same one: 10 s + 5 s = 15 s.
    // Showing does not clear the time of the hide.
    expect(away).toEqual([10, 15]);
  });
});
