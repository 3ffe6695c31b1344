/*
 * Plays the login screen in a real browser against a local stack that answers both the game's
 * commands and the host's questions. A test taps the game, picks the host's answer by its label,
 * and then compares three records: the server's journal, the user record in the page and the
 * browser's storage. The stack is started once and shared, while each test opens its own page.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import type { DevStack } from "../../scripts/devstack.ts";
import { INIT_FIELDS } from "../../src/game/Core/Http/InitFields.ts";
import { describeWithBrowser } from "./browser.ts";
import { GamePage, poll, startRoadStack } from "./road/game.ts";

const LOGIN_CHAIN = ["GSCL_VERSION", "GSCL_GAMESERVER", "GSCL_INIT"];

// The argument is the path of the browser executable. The body also runs when the block is
// skipped, to collect the tests, so browser and stack work belongs inside the hooks and tests.
describeWithBrowser("login through the dev host", (chromium) => {
  let stack: DevStack;
  let game: GamePage | undefined;

  beforeAll(async () => {
    stack = await startRoadStack();
  });

  afterEach(async () => {
    // The page may be undefined if opening it failed, and it is reset so that a later test can't
    // close it twice.
    await game?.close();
    game = undefined;
  });

  afterAll(async () => {
    await stack?.stop();
  });

  /** Commands that reached the stand-in since `from`, in order. */
  const commands = (from: number) => stack.reward.journal.slice(from);

  it("a first login runs version, game server and init in order, fills the user record and opens main", async () => {
    const from = stack.reward.journal.length;
    game = await GamePage.open(chromium, stack);
    await game.waitForScene("login");
    await game.waitShown("loginBtn");
    expect(await game.storage("login")).toBe(null);
    // With fresh storage nothing asks the host before the tap.
    expect(await game.hostChoices()).not.toContain("登录成功");
    // The agreement is ticked from the start, which is why this login needs no extra tap.
    expect((await game.locate("toggle"))?.checked).toBe(true);

    await game.tap("loginBtn");
    await game.host("登录成功");
    await game.waitForScene("main", 60_000);

    // Other commands may come between these three, so the journal is filtered before the order is
    // compared.
    const chain = commands(from).filter((c) => LOGIN_CHAIN.includes(c.msg));
    expect(chain.map((c) => [c.msg, c.code])).toEqual(LOGIN_CHAIN.map((msg) => [msg, 0]));
    expect(chain.every((c) => c.keyOrderOk)).toBe(true);
    const [version, gameServer, init] = chain;
    // The first two go to the built-in address, the init to the one the game-server reply named.
    expect(version!.path).toBe(new URL(stack.reward.defaultUrl).pathname);
    expect(gameServer!.path).toBe(new URL(stack.reward.defaultUrl).pathname);
    expect(init!.path).toBe(new URL(stack.reward.commandUrl).pathname);
    expect(version!.param).toEqual({ version: "1.0.0" });

    // The user id first appears in the game-server request, and the server's player table is keyed
    // by its string form.
    const uid = (gameServer!.param as { uid: string }).uid;
    const player = stack.reward.players.get(String(uid));
    expect(player).toBeDefined();
    const user = await game.user("uid", "nickId", "httpStr", "version", "oaid", ...INIT_FIELDS);
    expect(user).toMatchObject({
      uid,
      nickId: player!.nickId,
      httpStr: stack.reward.commandUrl,
      version: "1.0.0",
      oaid: "devhost-oaid",
    });
    const initValue = init!.value as Record<string, unknown>;
    // The field name is compared along with its value, so a failure says which field differs.
    for (const field of INIT_FIELDS) expect([field, user[field]]).toEqual([field, initValue[field]]);
    expect(user).toMatchObject({ levelCount: 0, isNewGuest: true, myWalletCount: 0 });
    expect(await game.storage("login")).toBe(String(uid));
    expect(game.errors).toEqual([]);

    // A later start with the remembered login asks the host at once, without a tap.
    const again = stack.reward.journal.length;
    // A reload keeps the page's storage, and with it the remembered login.
    await game.reload();
    await game.waitForScene("login");
    await poll(
      "the host's login question",
      () => game!.hostChoices(),
      (c) => c.includes("登录成功"),
    );
    await game.host("登录成功");
    await game.waitForScene("main", 60_000);
    const second = commands(again).filter((c) => LOGIN_CHAIN.includes(c.msg));
    expect(second.map((c) => c.msg)).toEqual(LOGIN_CHAIN);
    // The same id shows that the second start logs in the same player and does not create another.
    expect((second[1]!.param as { uid: string }).uid).toBe(uid);
    expect(game.errors).toEqual([]);
  });

  it("a cancelled login tells the player and shows the login button again", async () => {
    const from = stack.reward.journal.length;
    game = await GamePage.open(chromium, stack);
    await game.waitForScene("login");
    await game.tap("loginBtn");
    // The button has to be gone before the cancel; otherwise the later wait for it could succeed
    // on the button that was there from the start.
    await game.waitHidden("loginBtn");
    await game.host("取消登录");
    await game.waitForText("您已取消登录~");
    await game.waitShown("loginBtn");
    expect(await game.scene()).toBe("login");
    // The cancel stops the chain before the game-server step, so no user id is stored either.
    expect(commands(from).map((c) => c.msg)).not.toContain("GSCL_GAMESERVER");
    expect(await game.storage("login")).toBe(null);

    // The button works again afterwards.
    await game.tapUntil("loginBtn", "the host's login question", async () =>
      (await game!.hostChoices()).includes("登录成功"),
    );
    await game.host("登录成功");
    await game.waitForScene("main", 60_000);
    expect(game.errors).toEqual([]);
  });

  it("without the agreement the login is refused with a tip and the host is not asked", async () => {
    game = await GamePage.open(chromium, stack);
    await game.waitForScene("login");
    await game.waitShown("loginBtn");
    await game.tap("toggle");
    // The page handles the tap in its own time, so the login button is not tapped until the toggle
    // reads as unticked.
    await poll(
      "the agreement unticked",
      () => game!.locate("toggle"),
      (t) => t?.checked === false,
    );
    await game.tap("loginBtn");
    await game.waitForText("用户同意协议后方可登录");
    // The tip has already appeared, so the tap was handled and a missing question is not merely a
    // late one.
    expect(await game.hostChoices()).not.toContain("登录成功");
    expect((await game.locate("loginBtn"))?.shown).toBe(true);

    // Ticking the agreement again in the same page shows that the refusal leaves the login usable.
    await game.tap("toggle");
    await poll(
      "the agreement ticked",
      () => game!.locate("toggle"),
      (t) => t?.checked === true,
    );
    await game.tapUntil("loginBtn", "the host's login question", async () =>
      (await game!.hostChoices()).includes("登录成功"),
    );
    await game.host("登录成功");
    await game.waitForScene("main", 60_000);
    expect(game.errors).toEqual([]);
  });
});
