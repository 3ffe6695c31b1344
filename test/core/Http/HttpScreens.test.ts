/*
 * Runs the command client with the real scene, spinner, tips and layers, and checks what the
 * player would see and when. Replies come from a reward server over the real network but are held
 * in a list until the test posts them into a frame. This keeps the two clocks apart: the test
 * waits in real time for a reply, then steps virtual time as far as it likes before letting it
 * through. The last test uses requests that never answer instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RewardServer, startRewardServer } from "../../../servers/reward/index.ts";
import { Director, Label } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { gameTimers, Http } from "../../../src/game/Core/Http/Http.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { FetchHttpClient, type HttpClient, type HttpResult } from "../../../src/platform/HttpClient.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";
import { TEST_KEY } from "./fixtures.ts";

const { COM_QUERY } = NoticeDefine;
// Results land in `held` straight from the network; the test posts them into a frame itself.
const fetchClient = new FetchHttpClient({ timers: gameTimers });
let server: RewardServer;
let assets: string;
let h: Harness;

/** Replies wait here until the test lets them through, so virtual time can pass while one is out. */
const held: (() => void)[] = [];
const holdingClient: HttpClient = {
  send: (request, done) =>
    fetchClient.send(request, (result: HttpResult) => {
      held.push(() => done(result));
    }),
};

/** Waits in real time for the reply to reach the holding client. */
async function settle(): Promise<void> {
  // At least 2 ms per round, so about two seconds before it gives up. The engine is not stepped
  // here, so spinner delays and time-outs stand still meanwhile.
  for (let i = 0; i < 1000 && held.length === 0; i++) await new Promise((r) => setTimeout(r, 2));
  if (held.length === 0) throw new Error("no reply arrived");
}

function tipTexts(): string[] {
  const root = UIRoot.ins?.TipsRoot;
  // Without a root there are no tips, and nodes with no text are left out, so an empty list means
  // that no message can be read on screen.
  return (root?.children ?? [])
    .map((tip) => tip.find("content/label")?.getComponent(Label)?.string ?? "")
    .filter((text) => text !== "");
}

beforeAll(async () => {
  Settings.override({ rewardKey: TEST_KEY });
  server = await startRewardServer({ key: TEST_KEY, port: 0 });
  assets = makeAssets({ "scenes/uitest.scene.json": uiScene() });
});

afterAll(async () => {
  await server.stop();
  Settings.reset();
});

beforeEach(() => {
  resetGame();
  h = createHarness({ assetsRoot: assets, failOnError: false });
  // The scene must be up before a command is sent, because the spinner and the tips are placed in
  // it.
  h.boot("uitest");
  UserData.httpStr = server.defaultUrl;
  Http.client = holdingClient;
  // A reply left over from an earlier test would make `settle` return at once with the wrong one.
  held.length = 0;
  server.control.clear();
});

describe("command client on the real screens", () => {
  it("shows the spinner only after a second of waiting and takes it away with the reply", async () => {
    let value: unknown;
    Http.HttpPost(
      "GSCL_VERSION",
      COM_QUERY,
      (v) => {
        value = v;
      },
      { version: "1.0.0" },
    );
    await settle();
    // 50 frames are about 0.83 s, so the spinner exists but its `main` part is still hidden. The
    // 20 that follow bring it to about 1.17 s, past the one-second delay.
    h.step(50);
    const spinner = UIRoot.currentWaitTips;
    expect(spinner?.node.child("main")?.active).toBe(false);
    h.step(20);
    expect(spinner?.node.child("main")?.active).toBe(true);
    // `splice(0)` empties the list while handing out its content, so no reply is released twice.
    // Posting makes the outcome run inside a frame.
    for (const release of held.splice(0)) Director.post(release);
    h.step(2);
    expect(value).toEqual({ state: 2, webStr: expect.any(String) });
    expect(UIRoot.currentWaitTips).toBeNull();
  });

  it("puts the server error tip on screen for 20 s", async () => {
    server.control.set("GSCL_VERSION", { omitData: true, times: 1 });
    Http.HttpPost("GSCL_VERSION", COM_QUERY, () => {}, { version: "1.0.0" });
    await settle();
    for (const release of held.splice(0)) Director.post(release);
    h.step(5);
    expect(tipTexts()).toEqual(["服务器报错"]);
    // With the five frames above, the tip has been up for about 19.1 s and must still show. Two
    // seconds more pass the 20 s mark.
    h.run(19);
    expect(tipTexts()).toEqual(["服务器报错"]);
    h.run(2);
    expect(tipTexts()).toEqual([]);
  });

  it("opens the network-lost layer after the fourth time-out", () => {
    Http.client = new FetchHttpClient({
      fetch: () => new Promise<Response>(() => {}),
      timers: gameTimers,
      deliver: (task) => Director.post(task),
    });
    Http.HttpPost("GSCL_VERSION", COM_QUERY, () => {}, { version: "1.0.0" });
    // Four time-outs of 3 s end at 12 s. The layer must be missing at 11.9 s and present at 12.4
    // s.
    h.run(11.9);
    expect(UIManager.isLayerExist("QuitGame")).toBe(false);
    h.run(0.5);
    expect(UIManager.isLayerExist("QuitGame")).toBe(true);
    expect(UIRoot.currentWaitTips).toBeNull();
  });
});
