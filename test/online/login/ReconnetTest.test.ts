/*
 * Tests the reconnect button and the auto-login view in a harness without servers. A view is
 * opened through UIManager, the button is added to the canvas in code and tapped, and a spy takes
 * the place of the reconnection. The setup puts back the platform and the store, which are shared
 * state that one test could otherwise pass on to the next.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import "../../../src/game/App/UI/UILobby/AutoLoginView.ts";
import "../../../src/game/App/UI/UILobby/LoginView.ts";
import { ReconnetTest } from "../../../src/game/App/UI/UILayers/ReconnetTest.ts";
import { GameNet } from "../../../src/game/Core/Net/GameNet.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import { SDKDefine } from "../../../src/game/SDK/SDKDefine.ts";
import { LocalStore, MemoryStore } from "../../../src/platform/KeyValueStore.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";

let assetsRoot: string;
let h: Harness;

beforeAll(() => {
  assetsRoot = makeAssets({ "scenes/uitest.scene.json": uiScene() });
});

beforeEach(() => {
  vi.restoreAllMocks();
  resetGame();
  // A new store in memory keeps saved login data from reaching the next test.
  LocalStore.use(new MemoryStore());
  (SDK as { thisPlat: number }).thisPlat = 0;
  h = createHarness({ assetsRoot });
  h.boot("uitest");
});

function openView(key: string, data?: unknown): void {
  UIManager.OpenView(key, data);
  h.step(2);
  // Stops the test here if the view did not open, since the button's behaviour depends on which
  // view is current.
  expect(UIRoot.currentView?._UiKey).toBe(key);
}

function addButton(): Node {
  const button = new Node("reconnect");
  // A node built in code needs a size before a tap can hit it.
  button.setSize(200, 80);
  button.addComponent(ReconnetTest);
  h.find("Canvas")!.addChild(button);
  // One frame lets the component start, so its handler is in place, or the button hidden, before
  // the caller looks.
  h.step();
  return button;
}

describe("reconnect button", () => {
  // The number covers both the reconnections and the waiting tips: a click that does not reconnect
  // must not leave a tip on the screen.
  it.each([
    ["the login view", UIDefine.LoginView.key, 0],
    ["another view", UIDefine.AutoLoginView.key, 1],
  ])("clicked over %s reconnects %i times", (_name, key, times) => {
    openView(key);
    // Placed after the view has opened, so that only the click is counted.
    const reconnect = vi.spyOn(GameNet, "reconnectToGameServe").mockImplementation(() => {});
    h.tap(addButton());
    expect([reconnect.mock.calls.length, UIManager.waitingTipsCount]).toEqual([times, times]);
  });

  it("hides itself on the host platform", () => {
    (SDK as { thisPlat: number }).thisPlat = SDKDefine.Qorvin;
    expect(addButton().active).toBe(false);
  });
});

describe("auto-login view", () => {
  it("opens from its prefab and keeps the data it is opened with", () => {
    const data = { from: "host" };
    openView(UIDefine.AutoLoginView.key, data);
    // toBe asks for the same object, so the view has to keep the reference it was given and not a
    // copy.
    expect(UIRoot.currentView!.data).toBe(data);
  });
});
