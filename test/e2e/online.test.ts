/*
 * Walks the online side of the game in a browser: login, hall, matchmaking and result layers, with
 * screenshots on the way. Taps and typing drive the screens under test, while small scripts
 * evaluated in the page open those that would otherwise need a longer path, such as a result layer
 * without a played duel. The scripts import the game's own modules by path, so they act on the
 * running game's state, and they work only once the main screen is up. The first test also follows
 * the password from the typed text to its sealed form in storage and, after a reload, back into
 * the login box.
 */
import { expect, it } from "vitest";
import { describeWithBrowser } from "./browser.ts";
import { GamePage, type NodeBox, poll, roadSession } from "./road/game.ts";
import { logIn } from "./road/steps.ts";

/**
 * The second test adds a letter to this name and so logs in as a different account from the first.
 */
const ACCOUNT = "e2e_online_7";
const PASSWORD = "Tp-9x2kq";

/** Page-side code as text: it imports the modules the session.game runs on, which the test transform must not touch. */
const inPage = (body: string) => `(async () => { ${body} })()`;
/**
 * Run after the main screen is reached; `onlineLogin` keeps that order.
 */
const OPEN_ONLINE_LOGIN = inPage(`
  const m = await import("/src/game/App/UI/UILobby/LoginSequence.ts");
  m.openOnlineLogin();
`);
/** The match-3 lobby's duel button (the lobby is another screen): matchmaking for session.game 1. */
const LOBBY_DUEL = inPage(`
  const { UIManager } = await import("/src/game/Core/UI/UIManager.ts");
  const { Define } = await import("/src/game/App/Data/Define.ts");
  UIManager.OpenView("MateView", Define.getGameConfig(1));
`);
/**
 * Searches the scene depth first and reads the first node with this name, so a name used twice
 * gives the earlier one. The result is null when there is no such node or it has no text input,
 * which lets a caller poll while the view is still being built. The name goes in through
 * JSON.stringify so that it stays a valid string literal in the script.
 */
const boxText = (name: string) =>
  inPage(`
  const e = await import("/src/engine/index.ts");
  const find = (n) => n.name === ${JSON.stringify(name)} ? n : n.children.map(find).find(Boolean) ?? null;
  return find(e.Director.scene)?.getComponent(e.TextInput)?.text ?? null;
`);
/**
 * Closes the open layers first, so a result layer opened earlier does not stay up along with the
 * next one. The data is written into the script as JSON, so it can hold plain values only: no
 * functions, and undefined fields are dropped.
 */
const openLayer = (key: string, data: unknown) =>
  inPage(`
  const { UIManager } = await import("/src/game/Core/UI/UIManager.ts");
  const { UIDefine } = await import("/src/game/Core/UI/UIDefine.ts");
  UIManager.CloseAllLayer();
  UIManager.OpenLayer(UIDefine[${JSON.stringify(key)}], ${JSON.stringify(data)});
`);
/**
 * Everything kept beside the sealed password tried as its key: every stored value as a raw AES key, and the
 * vault's key exported. True when anything opens it or leaves the vault.
 */
const OPENS_WITHOUT_VAULT = inPage(`
  const sealed = localStorage.getItem("PASSWORD").slice(4);
  const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
  const tries = [];
  for (let i = 0; i < localStorage.length; i++) {
    const value = localStorage.getItem(localStorage.key(i)) ?? "";
    tries.push(new TextEncoder().encode(value));
    try { tries.push(Uint8Array.from(atob(value), (c) => c.charCodeAt(0))); } catch {}
  }
  for (const raw of tries) {
    for (const size of [16, 24, 32]) {
      if (raw.length < size) continue;
      try {
        const key = await crypto.subtle.importKey("raw", raw.slice(0, size), "AES-GCM", false, ["decrypt"]);
        await crypto.subtle.decrypt({ name: "AES-GCM", iv: bytes.slice(0, 12), additionalData: new TextEncoder().encode("PASSWORD") }, key, bytes.slice(12));
        return true;
      } catch {}
    }
  }
  const db = await new Promise((ok, fail) => { const r = indexedDB.open("keyVault"); r.onsuccess = () => ok(r.result); r.onerror = fail; });
  const key = await new Promise((ok) => { const g = db.transaction("keys").objectStore("keys").get("PASSWORD"); g.onsuccess = () => ok(g.result); });
  if (!key || key.extractable) return true;
  try { await crypto.subtle.exportKey("raw", key); return true; } catch { return false; }
`);

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with lefts 0 and 100 and
 * both widths 100, the test `100 < 100` is false.
 */
const overlap = (a: NodeBox, b: NodeBox) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

describeWithBrowser("the online road in a phone-shaped window", (chromium) => {
  const session = roadSession();

  // The keys go to the DOM input that the tap brings up, so typing has to wait for it. Control+A
  // makes the new text replace what the box already holds, such as a remembered account, instead
  // of being added to it.
  async function type(page: GamePage, box: string, text: string): Promise<void> {
    await page.tap(box);
    await page.page.waitForSelector("input");
    await page.page.keyboard.press("Control+A");
    await page.page.keyboard.type(text);
    await page.page.keyboard.press("Enter");
  }

  /** The main screen reached (a remembered login needs only the host's answer), then the online entry. */
  async function onlineLogin(page: GamePage, remembered = false): Promise<void> {
    // With a remembered login the host is asked without a tap on the login button, so this branch
    // only answers. The other one goes through the whole first login.
    if (remembered) {
      await page.waitForScene("login");
      await page.host("登录成功");
      await page.waitForScene("main", 60_000);
    } else await logIn(page, session.stack);
    await page.page.evaluate(OPEN_ONLINE_LOGIN);
    await page.waitShown("LoginView/button_login");
  }

  it("login, hall, matchmaking with both cards and badges, result layers; the password stays sealed", async () => {
    session.game = await GamePage.open(chromium, session.stack);
    const page = session.game;
    // The reload after the resize makes the game start at this size, not adapt to it while
    // running.
    await page.page.setViewportSize({ width: 390, height: 844 });
    await page.reload();
    const shot = (name: string) => page.shot(`online-390x844-${name}`);

    await onlineLogin(page);
    await type(page, "LoginView/editbox_user", ACCOUNT);
    await type(page, "LoginView/editbox_pw", PASSWORD);
    await shot("01-login");
    await page.tap("LoginView/button_login");
    await page.waitShown("HallView/gridview");
    await page.waitForText("当前在玩：");
    await shot("02-hall");

    // The four characters of this prefix are what OPENS_WITHOUT_VAULT cuts off before decoding.
    // The first 12 decoded bytes are then used as the IV and the rest as the ciphertext, so a
    // change of the stored format has to be made in both places.
    const sealed = await page.storage("PASSWORD");
    expect(sealed).toMatch(/^wc1:/);
    expect(sealed).not.toContain(PASSWORD);
    // False takes three things together: no stored value works as the key, the vault does hold a
    // key for this entry, and the browser refuses to export it. A missing key counts as a failure,
    // so an empty vault cannot pass.
    expect(await page.page.evaluate(OPENS_WITHOUT_VAULT)).toBe(false);

    // The hall's match-3 cell, then matchmaking as its lobby's duel button opens it.
    await page.tap("gameItem");
    // The duel button's screen is skipped, but the hall cell is tapped first, as a player would
    // do.
    await page.page.evaluate(LOBBY_DUEL);
    await page.waitShown("MateView/slot1/head1");
    // The stand-in gives a robot after its wait; both cards then show a player.
    const theirs = await page.waitShown("MateView/slot2/head2/info", 30_000);
    await page.waitForText("胜率");
    // Measured again now that both cards are filled. The box from the first wait could be out of
    // date if the layout moved when the other player arrived.
    const mine = await page.waitShown("MateView/slot1/head1");
    const card2 = await page.waitShown("MateView/slot2/head2");
    expect(theirs.shown).toBe(true);
    expect(overlap(mine, card2)).toBe(false);
    await page.waitShown("MateView/slot2/head2/dw/bk");
    await shot("03-matchmaking");

    // The layer is opened with made-up results, so this checks how it is shown and not how a duel
    // is scored.
    await page.page.evaluate(openLayer("GameResultLayer", { isWin: 1, win: 3, lose: 1 }));
    await page.waitShown("GameResultLayer/btn_replay");
    await shot("04-match-result");
    await page.page.evaluate(openLayer("SingleGameResultLayer", { win: 1, star: 3, mapId: 5, level: 12 }));
    await page.waitShown("SingleGameResultLayer/panel/dw/bk");
    await shot("05-single-result");

    // A restart: the login view shows the remembered password, opened by the key that never left the vault.
    await page.reload();
    await onlineLogin(page, true);
    // Opening the sealed text is asynchronous, so the box can be empty for a while after the view
    // shows. The poll takes the first text that is not empty, and the exact comparison comes after
    // it.
    const shown = await poll(
      "the remembered password",
      () => page.page.evaluate(boxText("editbox_pw")),
      (text) => !!text,
    );
    expect(shown).toBe(PASSWORD);
    expect(page.errors).toEqual([]);
  });

  it("at 600×1100 the two matchmaking cards stand apart", async () => {
    session.game = await GamePage.open(chromium, session.stack);
    const page = session.game;
    await onlineLogin(page);
    await type(page, "LoginView/editbox_user", `${ACCOUNT}b`);
    await page.tap("LoginView/button_login");
    await page.waitShown("HallView/gridview");
    await page.tap("gameItem");
    await page.page.evaluate(LOBBY_DUEL);
    // The info node of the second card is the sign that an opponent has been given. The boxes are
    // measured only after it, so the comparison is made on the filled layout.
    await page.waitShown("MateView/slot2/head2/info", 30_000);
    const mine = await page.waitShown("MateView/slot1/head1");
    const theirs = await page.waitShown("MateView/slot2/head2");
    expect(overlap(mine, theirs)).toBe(false);
    await page.shot("online-600x1100-matchmaking");
  });
});
