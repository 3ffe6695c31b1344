/*
 * One long walk by taps alone, from the dev host's panel through login and hall to the match-3
 * lobby, its store and the request for the first level. The steps build on each other: each wait
 * confirms the screen that the next tap needs. Two results are checked outside the picture, the
 * purchase in the game server's journal and the level request in the page's console output.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { DevStack } from "../../scripts/devstack.ts";
import { describeWithBrowser } from "./browser.ts";
import { GamePage, poll, startRoadStack } from "./road/game.ts";

describeWithBrowser("online play from the dev host panel to the match-3 lobby", (chromium) => {
  let stack: DevStack;
  let game: GamePage | undefined;

  beforeAll(async () => {
    stack = await startRoadStack();
  });

  // The optional calls keep the cleanup working when the setup or the page's opening failed. The
  // page is closed before the servers it talks to.
  afterAll(async () => {
    await game?.close();
    await stack?.stop();
  });

  it("联网登录, the test login, the hall's 消消乐, the lobby's map, a prop bought and level 1 asked for", async () => {
    game = await GamePage.open(chromium, stack);
    const logged: string[] = [];
    // Attached before the first navigation, so the later search covers the console output of the
    // whole walk, the reload included.
    game.page.on("console", (message) => logged.push(message.text()));
    await Promise.all([game.page.waitForURL(/entry=online/), game.host("联网登录")]);
    await game.reload();
    await game.waitForScene("main");
    await game.waitShown("LoginView/button_login");
    await game.shot("online-1-login");
    await game.tap("LoginView/button_login");
    await game.waitShown("HallView/gridview");
    await game.shot("online-2-hall");

    // The hall's first cell is 消消乐; the run's first lobby then goes on to matchmaking.
    await game.tap("HallView/gridview/gameItem");
    await game.waitShown("GameXiaoXiaoLeMap/loading");
    await game.shot("online-3-lobby-loading");
    await game.waitShown("MateView/close");
    // Matchmaking opens by itself over the first lobby, so it has to be closed before the lobby's
    // own buttons can be waited for.
    await game.tap("MateView/close");
    await game.waitShown("GameXiaoXiaoLeMap/singlePlayer");
    await game.waitShown("GameXiaoXiaoLeMap/map/mask/content/item");
    await game.shot("online-4-lobby");

    await game.tap("GameXiaoXiaoLeMap/btn_store");
    await game.waitShown("GameStoreXXL/panel/props/hammer/buy");
    await game.tap("GameStoreXXL/panel/props/hammer/buy");
    await game.waitForText("购买成功");
    await game.waitForText("拥有 4");
    await game.shot("online-5-store");
    const buys = stack.game.journal
      .find("CLGS_GameAppear", { dir: "in" })
      .map((e) => [e.values.nType, e.values.nCount]);
    // The whole list is compared, so a purchase sent twice fails as surely as one with the wrong
    // values.
    expect(buys).toEqual([[3, 390]]);
    await game.tap("GameStoreXXL/panel/btnClose");
    // The next tap aims at the lobby under the store, so the panel must be gone first.
    await game.waitHidden("GameStoreXXL/panel");

    await game.tap("GameXiaoXiaoLeMap/singlePlayer");
    await poll(
      "level 1 asked for",
      async () => logged.some((line) => line.includes("当前准备进入第 1 关")),
      (asked) => asked,
    );
    await game.shot("online-6-level1");
    expect(game.errors).toEqual([]);
    expect(stack.game.stats.protocolErrors).toBe(0);
  });
});
