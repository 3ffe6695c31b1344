/*
 * Checks how the start parameter in a query string chooses between the reward entry and the online
 * entry, first at the parser and then by booting the main or the login scene. StartEntry.use has
 * to run before the boot that should see the parameter. The view that ends up current tells which
 * entry was taken, and the stubbed HttpPost shows whether a command went out. CommonLogin is
 * imported only for its side effects.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Director } from "../../src/engine/index.ts";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import "../../src/game/App/common/CommonLogin.ts";
import { StartEntry } from "../../src/game/App/StartEntry.ts";
import { Http } from "../../src/game/Core/Http/Http.ts";
import { UIManager } from "../../src/game/Core/UI/UIManager.ts";
import { SDK } from "../../src/game/SDK/SDK.ts";
import { ScriptedHost } from "../../src/platform/ScriptedHost.ts";
import { makeAssets, resetGame } from "../ui/fixture.ts";

let h: Harness;
let assets: string;

beforeAll(() => {
  // The first views as bare pages: which one opens is what counts here.
  assets = makeAssets({
    "Prefab/subGames/DozEze/DozEze.prefab.json": { name: "DozEze", components: [{ type: "UIView" }] },
    "Prefab/UI/LoginView.prefab.json": { name: "LoginView", components: [{ type: "UIView" }] },
  });
});

beforeEach(() => {
  resetGame();
  vi.spyOn(Http, "HttpPost").mockImplementation(() => {});
});

afterEach(() => {
  // The parameter is held statically, so without this an online entry would carry over into the
  // next test.
  StartEntry.use(null);
  vi.restoreAllMocks();
});

describe("the start parameter", () => {
  // A missing entry falls back to reward silently, an unknown one falls back with a warning.
  // Matching is case-sensitive, which makes "Online" as unknown as "lobby".
  it.each([
    ["", "reward", false],
    ["?mode=2", "reward", false],
    ["?entry=reward", "reward", false],
    ["?entry=online&mode=3", "online", false],
    ["?entry=Online", "reward", true],
    ["?entry=lobby", "reward", true],
  ])("%j starts %s; an unknown value is logged: %s", (search, entry, logged) => {
    h = createHarness();
    expect(StartEntry.parse(search)).toBe(entry);
    // Only warnings that mention the entry count, so an unrelated one cannot upset the result.
    expect(h.warnings.some((line) => line.includes("entry"))).toBe(logged);
  });

  it("is read once per run", () => {
    StartEntry.use("?entry=online");
    // Asking twice must give the same answer: reading does not use the parameter up.
    expect([StartEntry.get(), StartEntry.get()]).toEqual(["online", "online"]);
  });
});

describe("online entry", () => {
  it("the main scene opens the online login, and the reward main screen never starts", () => {
    StartEntry.use("?entry=online");
    h = createHarness({ assetsRoot: assets });
    h.boot("main");
    // A few frames pass before the checks, so a main screen that starts late would still be
    // noticed.
    h.step(3);
    expect(UIManager.GetCurrentView()?.getUIKey()).toBe("LoginView");
    expect(h.find("Canvas/AppMain/UIRoot/HUD")!.active).toBe(false);
    expect(Http.HttpPost).not.toHaveBeenCalled();
  });

  it("the login scene goes straight to the main scene, without the host's login", () => {
    StartEntry.use("?entry=online");
    // Installed before the boot so that a login request to the host would show up in its list of
    // calls.
    const host = new ScriptedHost();
    SDK.Init(host);
    h = createHarness({ assetsRoot: assets });
    h.boot("login");
    // The change of scene takes some frames, so the test waits for it within a limit, then steps
    // on to let the first view open.
    h.runUntil(() => Director.scene?.name === "main", 5);
    h.step(2);
    expect(UIManager.GetCurrentView()?.getUIKey()).toBe("LoginView");
    expect(host.calls.map((c) => c.method)).not.toContain("login");
    expect(Http.HttpPost).not.toHaveBeenCalled();
  });

  it("without it the main scene opens the push-box view under the main screen", () => {
    StartEntry.use("");
    h = createHarness({ assetsRoot: assets });
    h.boot("main");
    h.step(3);
    expect(UIManager.GetCurrentView()?.getUIKey()).toBe("DozEze");
    expect(h.find("Canvas/AppMain/UIRoot/HUD")!.active).toBe(true);
  });
});
