/*
 * Follows a lost connection to the end of the program: a command is posted to a reward server that
 * holds back its reply, the attempts run out on the game clock, QuitGame opens, and its button
 * ends the Director.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { type RewardServer, startRewardServer } from "../../../servers/reward/index.ts";
import { Director, Label } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import "../../../src/game/App/common/QuitGame.ts";
import { Http } from "../../../src/game/Core/Http/Http.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { TEST_KEY } from "../../core/Http/fixtures.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";

let server: RewardServer;

beforeAll(async () => {
  // Client and server must share the key, so it is set before either is used.
  Settings.override({ rewardKey: TEST_KEY });
  server = await startRewardServer({ key: TEST_KEY, port: 0 });
});

afterAll(async () => {
  await server.stop();
  Settings.reset();
});

it("a command whose four attempts all time out puts QuitGame on screen, and its button ends the program", () => {
  resetGame();
  const h = createHarness({ assetsRoot: makeAssets({ "scenes/uitest.scene.json": uiScene() }), failOnError: false });
  h.boot("uitest");
  UserData.httpStr = server.defaultUrl;
  // Held far beyond the virtual seconds the test runs, so every attempt times out on the game clock.
  server.control.set(NoticeDefine.GSCL_NOWLEVEL, { delayMs: 3500 });
  // Nothing is awaited from here on, so no real reply can slip in between the steps.
  Http.HttpPost(NoticeDefine.GSCL_NOWLEVEL, NoticeDefine.COM_QUERY, () => {});
  // The fourth timeout falls between 11.9 s and 11.9 + 0.5 = 12.4 s. Changing the attempt count or
  // the timeout moves this window.
  h.run(11.9);
  expect(UIManager.isLayerExist("QuitGame")).toBe(false);
  h.run(0.5);
  const layer = h.find("Canvas/AppMain/UIRoot/LayerRoot/QuitGame")!;
  expect(layer.activeInHierarchy).toBe(true);
  expect(layer.find("panel/content")!.getComponent(Label)!.string).toBe("网络断线~请重启游戏");
  expect(Director.ended).toBe(false);
  h.tap(layer.find("panel/quitBtn")!);
  expect(Director.ended).toBe(true);
});
