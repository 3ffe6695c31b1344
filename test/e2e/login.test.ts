import { expect, it } from "vitest";
import { INIT_FIELDS } from "../../src/game/Core/Http/InitFields.ts";
import { describeWithBrowser } from "./browser.ts";
import { GamePage, poll, roadSession } from "./road/game.ts";

/**
 * Serves both as the filter on the journal and as the expected result, so the order here is the
 * order required of the page. Other commands in between are ignored, but a missing, repeated or
 * swapped one of these three fails the comparison.
 */
const LOGIN_CHAIN = ["GSCL_VERSION", "GSCL_GAMESERVER", "GSCL_INIT"];

describeWithBrowser("login through the dev host", (chromium) => {
  const session = roadSession();

  /** Commands that reached the stand-in since `from`, in order. */
  const commands = (from: number) => session.stack.reward.journal.slice(from);

  it("a first login runs version, session.game server and init in order, fills the user record and opens main", async () => {
    // Taken before the page opens, so a command sent while the page is still starting is counted
    // too.
    const from = session.stack.reward.journal.length;
    session.game = await GamePage.open(chromium, session.stack);
    await session.game.waitForScene("login");
    await session.game.waitShown("loginBtn");
    expect(await session.game.storage("login")).toBe(null);
    // With fresh storage nothing asks the host before the tap.
    expect(await session.game.hostChoices()).not.toContain("登录成功");
    // The agreement starts ticked, which is why one tap on the button is enough here; the last
    // test unticks it first.
    expect((await session.game.locate("toggle"))?.checked).toBe(true);

    await session.game.tap("loginBtn");
    await session.game.host("登录成功");
    await session.game.waitForScene("main", 60_000);

    const chain = commands(from).filter((c) => LOGIN_CHAIN.includes(c.msg));
    // Pairing each name with code 0 checks the order and the success of each command in one
    // comparison. It also proves that there are exactly three entries, which the destructuring and
    // the `!` marks below depend on.
    expect(chain.map((c) => [c.msg, c.code])).toEqual(LOGIN_CHAIN.map((msg) => [msg, 0]));
    expect(chain.every((c) => c.keyOrderOk)).toBe(true);
    const [version, gameServer, init] = chain;
    // The first two go to the built-in address, the init to the one the session.game-server reply named.
    expect(version!.path).toBe(new URL(session.stack.reward.defaultUrl).pathname);
    expect(gameServer!.path).toBe(new URL(session.stack.reward.defaultUrl).pathname);
    // Only the path is compared. The init must follow the address handed out by the reply before
    // it, so a page that kept using the built-in one would fail here.
    expect(init!.path).toBe(new URL(session.stack.reward.commandUrl).pathname);
    expect(version!.param).toEqual({ version: "1.0.0" });

    // The id is taken from what the page sent, then looked up in the server's own records. The
    // nickname expected below therefore comes from the server's record of the player and not from
    // the page.
    const uid = (gameServer!.param as { uid: string }).uid;
    const player = session.stack.reward.players.get(String(uid));
    expect(player).toBeDefined();
    const user = await session.game.user("uid", "nickId", "httpStr", "version", "oaid", ...INIT_FIELDS);
    expect(user).toMatchObject({
      uid,
      nickId: player!.nickId,
      httpStr: session.stack.reward.commandUrl,
      version: "1.0.0",
      oaid: "devhost-oaid",
    });
    const initValue = init!.value as Record<string, unknown>;
    // The field name sits on both sides so that a mismatch names the field. With bare values a
    // failure would show only two differing values.
    for (const field of INIT_FIELDS) expect([field, user[field]]).toEqual([field, initValue[field]]);
    expect(user).toMatchObject({ levelCount: 0, isNewGuest: true, myWalletCount: 0 });
    expect(await session.game.storage("login")).toBe(String(uid));
    expect(session.game.errors).toEqual([]);

    // A later start with the remembered login asks the host at once, without a tap.
    const again = session.stack.reward.journal.length;
    // The reload keeps the page's storage, so the id stored by the first login is there when the
    // page starts again.
    await session.game.reload();
    await session.game.waitForScene("login");
    await poll(
      "the host's login question",
      () => session.game!.hostChoices(),
      (c) => c.includes("登录成功"),
    );
    await session.game.host("登录成功");
    await session.game.waitForScene("main", 60_000);
    const second = commands(again).filter((c) => LOGIN_CHAIN.includes(c.msg));
    expect(second.map((c) => c.msg)).toEqual(LOGIN_CHAIN);
    // The same id must be sent again: a page that asked for a new account would still pass the
    // check of the command order above.
    expect((second[1]!.param as { uid: string }).uid).toBe(uid);
    expect(session.game.errors).toEqual([]);
  });

  it("a cancelled login tells the player and shows the login button again", async () => {
    const from = session.stack.reward.journal.length;
    session.game = await GamePage.open(chromium, session.stack);
    await session.game.waitForScene("login");
    await session.game.tap("loginBtn");
    // Waiting for the button to go first gives the later wait for it a meaning: it then proves
    // that the button came back, not that it had never left.
    await session.game.waitHidden("loginBtn");
    await session.game.host("取消登录");
    await session.game.waitForText("您已取消登录~");
    await session.game.waitShown("loginBtn");
    expect(await session.game.scene()).toBe("login");
    // The cancel must stop the chain before the account step. The version command is not ruled out
    // here, since it may be sent before the host is asked.
    expect(commands(from).map((c) => c.msg)).not.toContain("GSCL_GAMESERVER");
    expect(await session.game.storage("login")).toBe(null);

    // The button works again afterwards.
    await session.game.tapUntil("loginBtn", "the host's login question", async () =>
      (await session.game!.hostChoices()).includes("登录成功"),
    );
    await session.game.host("登录成功");
    await session.game.waitForScene("main", 60_000);
    expect(session.game.errors).toEqual([]);
  });

  it("without the agreement the login is refused with a tip and the host is not asked", async () => {
    session.game = await GamePage.open(chromium, session.stack);
    await session.game.waitForScene("login");
    await session.game.waitShown("loginBtn");
    await session.game.tap("toggle");
    // The tap on the login button must not come before the box has changed, or the login would run
    // with the agreement still ticked.
    await poll(
      "the agreement unticked",
      () => session.game!.locate("toggle"),
      (t) => t?.checked === false,
    );
    await session.game.tap("loginBtn");
    await session.game.waitForText("用户同意协议后方可登录");
    // Read after the tip is on screen, when the game has already answered the tap. Read earlier,
    // the missing question could just mean that the game had not reacted yet.
    expect(await session.game.hostChoices()).not.toContain("登录成功");
    expect((await session.game.locate("loginBtn"))?.shown).toBe(true);

    // The same page goes on to a full login, which shows that the refusal leaves nothing blocked.
    await session.game.tap("toggle");
    await poll(
      "the agreement ticked",
      () => session.game!.locate("toggle"),
      (t) => t?.checked === true,
    );
    await session.game.tapUntil("loginBtn", "the host's login question", async () =>
      (await session.game!.hostChoices()).includes("登录成功"),
    );
    await session.game.host("登录成功");
    await session.game.waitForScene("main", 60_000);
    expect(session.game.errors).toEqual([]);
  });
});
