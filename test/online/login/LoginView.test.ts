/*
 * Logs in through the view's own boxes and button, then checks the screen, the client's data, the
 * device's store and the servers' journal. openLogin builds a fresh client on a store, so calling
 * it twice with one store plays a restart of the same device, and a different store plays another
 * device. The servers and their journal last for the whole file, so accounts are not reused
 * between tests and journal checks filter by account or count from a mark. The bare import must
 * stay first, because the game modules after it depend on the settings it makes.
 */
import "./gate.ts";
import { gcm } from "@noble/ciphers/aes.js";
import { utf8ToBytes } from "@noble/ciphers/utils.js";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { Log, TextInput } from "../../../src/engine/index.ts";
import { SEX } from "../../../src/game/App/Data/Define.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { GameNet } from "../../../src/game/Core/Net/GameNet.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { MemoryStore } from "../../../src/platform/KeyValueStore.ts";
import {
  currentViewKey,
  nextAccount,
  type OnlineWorld,
  openWorld,
  servers,
  spinnerUp,
  stopServers,
  tipTexts,
} from "./world.ts";

const VIEW = "Canvas/AppMain/UIRoot/ViewRoot/LoginView";
const USER_BOX = `${VIEW}/editbox_user`;
const PASSWORD_BOX = `${VIEW}/editbox_pw`;
const LOGIN_BUTTON = `${VIEW}/button_login`;
const DEFAULT_PASSWORD = "123456";

let w: OnlineWorld;

afterAll(stopServers);

afterEach(() => {
  // Notices and network are module-wide state, so without this they would carry over from one
  // test's client to the next.
  NoticeManager.Cleanup();
  GameNet.Init();
  expect(servers.stats.protocolErrors).toBe(0);
});

/** `account`: the player logged in before during this run. */
async function openLogin(store?: MemoryStore, account = ""): Promise<OnlineWorld> {
  // Replaces the shared w as well, so the helpers below act on the client opened last.
  w = openWorld(store);
  // Has to come after openWorld, which clears the account, and before the view opens, because a
  // view that finds an account set logs in without a tap.
  UserData.account = account;
  UIManager.OpenView(UIDefine.LoginView.key);
  await w.loop.until(() => currentViewKey() === "LoginView");
  return w;
}

function box(path: string): TextInput {
  return w.h.find(path)!.getComponent(TextInput)!;
}

/**
 * Only types and taps. It returns before any answer has come, so the caller must step the loop
 * until the effect it expects is there.
 */
async function logIn(account: string, password: string): Promise<void> {
  w.h.typeInto(USER_BOX, account);
  w.h.typeInto(PASSWORD_BOX, password);
  w.h.tap(LOGIN_BUTTON);
}

/** The create-character requests the gate received for the account. */
const creates = (account: string) =>
  servers.journal
    .find("CLLS_CreateActor", { dir: "in" })
    .map((e) => e.values.context as { szName: string; lSex: number })
    .filter((c) => c.szName === `player_${account}`);

describe("logging in", () => {
  it("an existing account reaches the hall with its character, creating none", async () => {
    const account = nextAccount();
    const seeded = await servers.seedAccount(account, "secret", { name: "老玩家" });
    await openLogin();
    await logIn(account, "secret");
    await w.loop.until(() => currentViewKey() === "HallView");
    expect(UserData.actors).toEqual([{ actorId: seeded.actorId }]);
    expect([UserData.account, UserData.myActor.actorId, UserData.myActor.actorName]).toEqual([
      account,
      seeded.actorId,
      "老玩家",
    ]);
    // A character made by the client is called player_ and the account, which is what creates
    // looks for, so an unwanted request would turn up here.
    expect(creates(account)).toEqual([]);
    expect(spinnerUp()).toBe(false);
  });

  it("takes the whole screen: the reward buttons and pop-ups go, and a player without a picture gets one by sex", async () => {
    const account = nextAccount();
    // Seeded without a picture, so the one expected at the end, girl_1, has to come from the sex.
    await servers.seedAccount(account, "pw", { name: "无头像", sex: SEX.Woman });
    w = openWorld();
    // Puts a layer up before the login view opens. Without it the later check that the layer is
    // gone would hold even if nothing had been closed.
    UIManager.OpenLayer(UIDefine.TipsMask, {});
    await w.loop.until(() => UIManager.isLayerExist(UIDefine.TipsMask.key));
    UIManager.OpenView(UIDefine.LoginView.key);
    await w.loop.until(() => currentViewKey() === "LoginView");
    expect([w.h.find("Canvas/AppMain/UIRoot/HUD")!.active, UIManager.isLayerExist(UIDefine.TipsMask.key)]).toEqual([
      false,
      false,
    ]);
    await logIn(account, "pw");
    await w.loop.until(() => currentViewKey() === "HallView");
    expect(UserData.myActor.actorIcon).toBe("girl_1");
  });

  it("a new account creates exactly one character named after it, then reaches the hall", async () => {
    const account = nextAccount();
    await openLogin();
    await logIn(account, "pw");
    await w.loop.until(() => currentViewKey() === "HallView");
    expect(creates(account)).toHaveLength(1);
    // The server hands out the id, so only a lower bound can be checked.
    expect(UserData.actors[0]!.actorId).toBeGreaterThan(10000);
  });

  it("a wrong password shows the gate's refusal and drops the spinner; the right one then gets in", async () => {
    const account = nextAccount();
    await servers.seedAccount(account, "secret");
    await openLogin();
    // The journal still holds refusals from earlier tests. Counting first and slicing afterwards
    // leaves just those this test caused.
    const refusalsBefore = servers.journal.find("GSCL_Error", { dir: "out" }).length;
    await logIn(account, "wrong");
    await w.loop.until(() => tipTexts().includes("密码错误"));
    const refusals = servers.journal.find("GSCL_Error", { dir: "out" }).slice(refusalsBefore);
    expect(refusals.map((e) => e.values.m_wErrorCode)).toEqual([1]);
    expect([spinnerUp(), currentViewKey()]).toEqual([false, "LoginView"]);
    // Past the button's one-second guard.
    await w.loop.frames(61);
    await logIn(account, "secret");
    await w.loop.until(() => currentViewKey() === "HallView");
  });

  it("never writes the password to the log, refused or accepted", async () => {
    const account = nextAccount();
    // The wrong password further down begins with the right one, so a single search for this text
    // finds either of them in a log line.
    await servers.seedAccount(account, "Pw-7f3q");
    await openLogin();
    const lines: string[] = [];
    const unsink = Log.addSink((e) => lines.push(e.message));
    try {
      await logIn(account, "Pw-7f3q-wrong");
      await w.loop.until(() => tipTexts().length > 0);
      await w.loop.frames(61);
      await logIn(account, "Pw-7f3q");
      await w.loop.until(() => currentViewKey() === "HallView");
    } finally {
      // Runs even when a wait fails, so the sink does not go on collecting during later tests.
      unsink();
    }
    // Guards the next check, which an empty log would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes("Pw-7f3q"))).toEqual([]);
  });

  it("runs without a tap when an account is already set in this run", async () => {
    const account = nextAccount();
    const store = new MemoryStore();
    store.setItem("ACCOUNT", account);
    // The account was not seeded and no tap follows, so reaching the hall means the view submitted
    // by itself and the character was created on the way.
    await openLogin(store, account);
    await w.loop.until(() => currentViewKey() === "HallView");
    expect(UserData.account).toBe(account);
  });

  // The accounts are written out because the text itself matters: 7 gives a man and 12 a woman
  // with no draw forced. For the two that are not numbers the draw decides: 0.9 gives a man, 0.2 a
  // woman.
  it.each([
    ["7", undefined, SEX.Man],
    ["12", undefined, SEX.Woman],
    ["sexA", 0.9, SEX.Man],
    ["sexB", 0.2, SEX.Woman],
  ])("account %s with a draw of %s creates a character of sex %i", async (account, draw, sex) => {
    await openLogin();
    // Set once the view is open, so a random number taken during opening cannot use it up.
    if (draw !== undefined) w.h.forceRandom(draw);
    await logIn(account, "pw");
    await w.loop.until(() => currentViewKey() === "HallView");
    expect(creates(account).map((c) => c.lSex)).toEqual([sex]);
  });
});

describe("the boxes and what is remembered", () => {
  it("first start: a generated account and the default password", async () => {
    await openLogin();
    // Built from the harness clock without padding: a time ending in 4567 gives user_4567, one
    // ending in 0042 gives user_42.
    expect(box(USER_BOX).text).toBe(`user_${w.h.now % 10000}`);
    // The password box is filled later than the account box, so an empty text here means not yet
    // loaded rather than no password.
    await w.loop.until(() => box(PASSWORD_BOX).text !== "");
    expect(box(PASSWORD_BOX).text).toBe(DEFAULT_PASSWORD);
  });

  it("stores the account and a sealed password, which the next start shows again", async () => {
    const account = nextAccount();
    const store = new MemoryStore();
    await openLogin(store);
    await logIn(account, "s3cret-密码");
    // Sealing finishes some time after the tap, so the test waits for the stored value itself.
    await w.loop.until(() => store.getItem("PASSWORD") !== null);
    const sealed = store.getItem("PASSWORD")!;
    expect(store.getItem("ACCOUNT")).toBe(account);
    expect(sealed).toMatch(/^wc1:/);
    // Cuts off the four characters of the wc1: prefix. Latin-1 turns each byte into one character,
    // so the ASCII part of the password would be readable here if it were stored in clear.
    expect(Buffer.from(sealed.slice(4), "base64").toString("latin1")).not.toContain("s3cret");
    // The same store brings back the same key vault, which is what lets the second client open the
    // sealed text.
    await openLogin(store);
    await w.loop.until(() => box(PASSWORD_BOX).text !== "");
    expect([box(USER_BOX).text, box(PASSWORD_BOX).text]).toEqual([account, "s3cret-密码"]);
  });

  it.each([
    ["in clear", (s: MemoryStore) => s.setItem("PASSWORD", "oldclear")],
    [
      "sealed by a key kept beside it",
      (s: MemoryStore) => {
        const key = new Uint8Array(32).fill(7);
        const nonce = new Uint8Array(12).fill(9);
        // The third argument is associated data: opening works only when the reader passes the
        // same PASSWORD text. The stored bytes are nonce, ciphertext and tag, here 12 + 8 + 16 =
        // 36, or 48 base64 characters behind the prefix.
        const sealed = gcm(key, nonce, utf8ToBytes("PASSWORD")).encrypt(utf8ToBytes("oldclear"));
        s.setItem("PASSWORD_SEAL", Buffer.from(key).toString("base64"));
        s.setItem("PASSWORD", `gcm1:${Buffer.concat([nonce, sealed]).toString("base64")}`);
      },
    ],
  ])("a password an earlier build stored %s is read once and sealed in its place", async (_name, earlier) => {
    const store = new MemoryStore();
    earlier(store);
    await openLogin(store);
    await w.loop.until(() => box(PASSWORD_BOX).text !== "");
    expect(box(PASSWORD_BOX).text).toBe("oldclear");
    // The new seal is written after the old password has been shown, so the box being filled does
    // not yet mean the store has changed.
    await w.loop.until(() => store.getItem("PASSWORD")?.startsWith("wc1:") === true);
    expect(store.getItem("PASSWORD_SEAL")).toBeNull();
    // By now only the new form is in the store, so this start proves the replacement can be read.
    await openLogin(store);
    await w.loop.until(() => box(PASSWORD_BOX).text !== "");
    expect(box(PASSWORD_BOX).text).toBe("oldclear");
  });

  // The altered text keeps its prefix and is still taken for a sealed one, but its end no longer
  // fits. The second case changes nothing here; its copying is done in the test body.
  it.each([
    ["altered", (s: MemoryStore) => s.setItem("PASSWORD", `${s.getItem("PASSWORD")!.slice(0, -4)}AAAA`)],
    ["copied to another device", (s: MemoryStore) => s],
  ])("a sealed password %s falls back to the default", async (name, spoil) => {
    const store = new MemoryStore();
    await openLogin(store);
    await logIn(nextAccount(), "kept");
    await w.loop.until(() => store.getItem("PASSWORD") !== null);
    spoil(store);
    // Another device: the same stored texts, a key vault of its own.
    const copy = new MemoryStore();
    for (const key of ["ACCOUNT", "PASSWORD"]) copy.setItem(key, store.getItem(key)!);
    // The altered case stays on its own device with its own vault, so the damaged text alone
    // causes the failure. In the other case the text is intact and only the vault differs.
    await openLogin(name === "altered" ? store : copy);
    await w.loop.until(() => box(PASSWORD_BOX).text !== "");
    expect(box(PASSWORD_BOX).text).toBe(DEFAULT_PASSWORD);
  });

  it("a tap before the remembered password is there logs in with it", async () => {
    const account = nextAccount();
    await servers.seedAccount(account, "remembered");
    const store = new MemoryStore();
    await openLogin(store);
    await logIn(account, "remembered");
    await w.loop.until(() => currentViewKey() === "HallView");
    await openLogin(store);
    // Tapped without first waiting for the password box to fill. Had the default password gone out
    // instead, the account seeded with another one would be refused and a tip would show.
    w.h.tap(LOGIN_BUTTON);
    await w.loop.until(() => currentViewKey() === "HallView");
    expect(tipTexts()).toEqual([]);
  });

  it("an emptied account box becomes youke_ and the day, and is stored", async () => {
    const store = new MemoryStore();
    await openLogin(store);
    await logIn("", "pw");
    await w.loop.until(() => store.getItem("ACCOUNT") !== null);
    // The day of the month in local time, without padding: on the 7th the name is youke_7.
    const expected = `youke_${new Date(w.h.now).getDate()}`;
    expect([box(USER_BOX).text, store.getItem("ACCOUNT")]).toEqual([expected, expected]);
  });

  // The limits count UTF-8 bytes, not characters: nine characters of three bytes make 27, over the
  // 25 allowed, although 25 plain letters pass.
  it.each([
    ["an account over 25 bytes", "a".repeat(26), "pw", "账号过长，最多25个字节"],
    ["an account of 9 three-byte characters", "账".repeat(9), "pw", "账号过长，最多25个字节"],
    ["a password over 32 bytes", "fine", "p".repeat(33), "密码过长，最多32个字节"],
  ])("%s is refused with a tip, storing and sending nothing", async (_name, account, password, tip) => {
    const store = new MemoryStore();
    await openLogin(store);
    await logIn(account, password);
    await w.loop.until(() => tipTexts().includes(tip));
    // A null socket shows that the refusal comes before any connection is opened, so nothing can
    // have been sent.
    expect([store.getItem("ACCOUNT"), store.getItem("PASSWORD"), GameNet.socket]).toEqual([null, null, null]);
    expect([box(USER_BOX).text, box(PASSWORD_BOX).text]).toEqual([account, password]);
  });

  it("takes an account of exactly 25 bytes and a password of 32", async () => {
    await openLogin();
    await logIn("b".repeat(25), "q".repeat(32));
    await w.loop.until(() => currentViewKey() === "HallView");
    // The created name is 7 + 25 = 32 bytes, and the filter finds it only if it arrived uncut.
    expect(creates("b".repeat(25))).toHaveLength(1);
  });
});
