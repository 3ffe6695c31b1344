/*
 * Drives Http's commands against a reward server started for these tests and a scripted host,
 * covering login, plain commands, what gets logged, replies gated by a reward video, and
 * time-outs. Server and key are shared by all tests, while player, client, view, host and store
 * are new for each one. The usual client counts open requests, so a test can wait until nothing
 * more will arrive. Some tests put in a client of their own that records, alters or withholds
 * replies; those bypass the count unless they pass requests on to the usual one.
 */
import { createDecipheriv } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RewardServer, startRewardServer } from "../../../servers/reward/index.ts";
import { Clock, Director, Log } from "../../../src/engine/index.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { type CommandFailure, type CommandOutcome, gameTimers, Http } from "../../../src/game/Core/Http/Http.ts";
import { NetDefine } from "../../../src/game/Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import { FetchHttpClient, type HttpClient } from "../../../src/platform/HttpClient.ts";
import { LocalStore, MemoryStore } from "../../../src/platform/KeyValueStore.ts";
import { ScriptedHost, STUB_LOGIN } from "../../../src/platform/ScriptedHost.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { frames, newHarness, recordingView, resetIdentity, TEST_KEY, tick } from "./fixtures.ts";

const { COM_QUERY, COM_FIX } = NoticeDefine;
/**
 * Taken before any test replaces Http.client, so the counting client below wraps the real one and
 * never itself.
 */
const fetchClient: HttpClient = Http.client;
let inFlight = 0;
/** The real client, counting requests whose outcome has not been handled yet. */
const liveClient: HttpClient = {
  send(request, done) {
    inFlight++;
    return fetchClient.send(request, (result) => {
      // Lowered before the outcome is handled. If handling it sends a follow-up command, the count
      // is back up before a waiting test can look, so zero does not appear in the middle of such a
      // chain.
      inFlight--;
      done(result);
    });
  },
};
/**
 * Never reset, so each test logs in as a player the shared server has not met before.
 */
let players = 0;

let server: RewardServer;
let host: ScriptedHost;
let view: ReturnType<typeof recordingView>;
let store: MemoryStore;
const pushed: string[] = [];
/**
 * Listeners are registered under this one object, so a single RemoveListener call takes them all
 * away.
 */
const owner = {};

function listen(...keys: string[]): void {
  for (const key of keys) NoticeManager.AddListener(key, () => pushed.push(key), owner);
}

/** A command's value and outcome once its callback has run. */
async function command<T = unknown>(msg: string, state: 0 | 1 | 2, param?: unknown) {
  const got: { value: T; outcome: CommandOutcome }[] = [];
  // Only success ends the wait. No failure callback is passed, so use this for commands that are
  // expected to be answered with a value.
  Http.HttpPost<T>(msg, state, (value, outcome) => got.push({ value, outcome }), param);
  // Waits for an entry and not for a value, since 0 is a proper result.
  await frames(() => got.length > 0);
  return got[0];
}

/** Logs a new player in and lets the chain's tracking commands settle. */
async function logIn(): Promise<void> {
  listen(NoticeDefine.HTTPLOGIN);
  SDK.Login();
  // The login notice alone is too early to stop at: the tracking commands are still open then.
  await frames(() => pushed.includes(NoticeDefine.HTTPLOGIN) && inFlight === 0);
  NoticeManager.RemoveListener(owner);
  // The login leaves its own notices, view events and journal entries; clearing them lets a test
  // compare these lists in full.
  pushed.length = 0;
  view.events.length = 0;
  server.clearJournal();
}

beforeAll(async () => {
  // Client and server need the same key, or neither could decipher the other.
  Settings.override({ rewardKey: TEST_KEY });
  // Port 0 lets the system pick a free port, so the address has to be taken from the server.
  server = await startRewardServer({ key: TEST_KEY, port: 0, seed: 7 });
});

afterAll(async () => {
  await server.stop();
  Settings.reset();
});

beforeEach(() => {
  // Replies still queued from the last test go with the reset.
  newHarness();
  // Zeroed only after the reset above: a leftover reply arriving later would push the count below
  // zero, and waits for exactly 0 would not end.
  inFlight = 0;
  resetIdentity();
  // A login replaces this address with the one the server names, so the next test needs the
  // starting address again.
  UserData.httpStr = server.defaultUrl;
  UserData.adIntervalBool = true;
  UserData.adIntervalTime = 8;
  // Mode 3, which confirms gated replies without a video, is the default here; tests of other
  // modes set their own.
  NetDefine.GetRedDevelop = 3;
  NetDefine.ADBool = true;
  Http.client = liveClient;
  Http.view = view = recordingView();
  // Answers go through the Director's queue, so they arrive in a later step and not inside the
  // call that asked.
  host = new ScriptedHost(undefined, { deliver: (task) => Director.post(task) });
  const login = { ...STUB_LOGIN, uid: `player-${++players}`, unionid: `union-${players}` };
  host.on("login", () => ({ answers: [{ callback: "AndroidToTs_login", text: JSON.stringify(login) }] }));
  SDK.Init(host);
  store = new MemoryStore();
  LocalStore.use(store);
  // Removes switches that are still set, such as the gate in the reward-video tests, which has no
  // limit on its uses.
  server.control.clear();
  server.clearJournal();
  pushed.length = 0;
});

afterEach(async () => {
  // Nothing of one test may answer into the next.
  await frames(() => inFlight === 0);
  NoticeManager.RemoveListener(owner);
});

describe("login chain", () => {
  // Runs first in this file: no gated reply has been kept yet.
  it("ignores an ad result while no gated reply was ever kept", () => {
    // Calls the global function directly, the way a host reports an ad result, with no command
    // before it.
    (globalThis as unknown as Record<string, (t: string) => void>).AndroidToTs_ad('{"status":1}');
    tick(5);
    expect(server.journal).toEqual([]);
    expect(UserData.adRedBool).toBe(false);
  });

  it("takes the host login through game server and init, then moves to the address the server gave", async () => {
    listen(NoticeDefine.APPCALL_LOGIN, NoticeDefine.HTTPLOGIN, NoticeDefine.REFRESHDATA);
    SDK.Login();
    await frames(() => pushed.includes(NoticeDefine.HTTPLOGIN));

    // Refresh notices are left out because only the order of the two login notices is checked
    // here.
    expect(pushed.filter((k) => k !== NoticeDefine.REFRESHDATA)).toEqual([
      NoticeDefine.APPCALL_LOGIN,
      NoticeDefine.HTTPLOGIN,
    ]);
    expect(UserData.httpStr).toBe(server.commandUrl);
    expect(UserData.nickId).toMatch(/^\d{6}$/);
    expect(UserData.levelCount).toBe(0);
    expect(UserData.restBtnArray).toEqual([true, true, true, true, true]);
    expect(store.getItem("login")).toBe(String(UserData.uid));
    // Only the path is compared; the made-up base merely lets URL parse a relative address.
    const journal = server.journal.map((e) => [e.msg, new URL(e.path, "http://x").pathname]);
    expect(journal.slice(0, 2)).toEqual([
      ["GSCL_GAMESERVER", "/httpapi2/lua"],
      ["GSCL_INIT", new URL(server.commandUrl).pathname],
    ]);
    expect(server.journal.every((e) => e.keyOrderOk)).toBe(true);
    // The tracking commands may still be on their way when the login notice comes, so they are
    // awaited separately.
    await frames(() => server.journal.filter((e) => e.msg === "GSCL_TRACKINGPOINT").length === 2);
    expect(server.journal.filter((e) => e.msg === "GSCL_TRACKINGPOINT").map((e) => e.param)).toEqual([
      "server_request",
      "server_success",
    ]);
    expect(host.callsOf("trackingPoint").map((c) => c.args)).toEqual([["login", UserData.nickId]]);
  });

  it("shows the cancel tip and sends nothing when the player cancels", async () => {
    // Replaces the successful login answer set up before each test.
    host.on("login", () => ({
      answers: [{ callback: "AndroidToTs_login", text: JSON.stringify({ msg: "cancel", sharePlayerId: "" }) }],
    }));
    listen(NoticeDefine.APPCALL_LOGINFALSE);
    SDK.Login();
    await frames(() => pushed.length > 0);
    expect(view.tips()).toEqual(["您已取消登录~"]);
    expect(server.journal).toEqual([]);
  });

  it("checks the version and announces its state", async () => {
    const states: unknown[] = [];
    NoticeManager.AddListener(NoticeDefine.HTTPVERSION, (d: { state: unknown }) => states.push(d.state), owner);
    (globalThis as unknown as Record<string, (t: string) => void>).AndroidToTs_version(SDK.Version());
    await frames(() => states.length > 0);
    expect(states).toEqual([2]);
    expect(server.journal[0]).toMatchObject({ msg: "GSCL_VERSION", state: COM_QUERY, param: { version: "1.0.0" } });
  });

  it("keeps the built-in address when the game server names something that is not http", async () => {
    Http.client = {
      // Sits between the real server and the client: it deciphers each response, changes only an
      // address if there is one, and enciphers it again. Everything else passes unaltered, so the
      // rest of the login chain runs as usual.
      send: (request, done) =>
        liveClient.send(request, (result) => {
          if (result.kind !== "response") return done(result);
          const body = JSON.parse(result.text);
          const inner = Http.decrypt(body.data.data) as { value?: { httpStr?: string } };
          if (inner.value?.httpStr) inner.value.httpStr = "javascript:alert(1)";
          body.data.data = Http.encrypt(JSON.stringify(inner));
          done({ ...result, text: JSON.stringify(body) });
        }),
    };
    await logIn();
    // The login has completed all the same; only the named address was passed over.
    expect(UserData.httpStr).toBe(server.defaultUrl);
  });
});

describe("commands", () => {
  // Runs after the general set-up, so each test here starts with a logged-in player and empty
  // records.
  beforeEach(logIn);

  it("wraps the identity and the command in JSON in field order, leaving out an absent param", async () => {
    const bodies: string[] = [];
    Http.client = {
      // Keeps the body and never answers. The request is not counted as open, so the wait after
      // the test still ends.
      send: (request) => {
        bodies.push(request.body ?? "");
        return { abort() {} };
      },
    };
    Http.HttpPost("GSCL_NOWLEVEL", COM_QUERY);
    // The param 0 is falsy but present, so it has to be sent; only undefined is left out.
    Http.HttpPost("GSCL_GRADEBTNSTATE", COM_FIX, undefined, 0);
    const inner = bodies.map((b) => {
      const { do: rule, data } = JSON.parse(b);
      // Deciphers with Node's own crypto and not with Http.decrypt, so a mistake made alike in
      // both directions of the client would still show.
      const d = createDecipheriv("aes-128-ecb", Buffer.from(TEST_KEY), null);
      return [rule, Buffer.concat([d.update(Buffer.from(data.data, "base64")), d.final()]).toString("utf8")];
    });
    // The expectation is text and not an object because the order of fields counts, and comparing
    // parsed objects would hide it.
    const id = `"uid":${JSON.stringify(UserData.uid)},"unionid":${JSON.stringify(UserData.unionid)},"nickName":${JSON.stringify(UserData.nickName)},"nickId":"${UserData.nickId}"`;
    expect(inner).toEqual([
      ["WeBusinessDataCmd_seven", `{${id},"msg":"GSCL_NOWLEVEL","state":0}`],
      ["WeBusinessDataCmd_seven", `{${id},"msg":"GSCL_GRADEBTNSTATE","state":1,"param":0}`],
    ]);
  });

  it("hands the value over, refreshes after the callback and takes the spinner away", async () => {
    const order: string[] = [];
    NoticeManager.AddListener(NoticeDefine.REFRESHDATA, () => order.push("refresh"), owner);
    Http.HttpPost("GSCL_NOWLEVEL", COM_QUERY, (value) => order.push(`value ${value}`));
    await frames(() => order.length >= 2);
    // The callback comes first, then the notice: code that handles the value has run before anyone
    // is told to refresh.
    expect(order).toEqual(["value 0", "refresh"]);
    expect(view.events).toEqual([["wait", "网络不稳定，尝试重连中", 1000], ["closeWait"]]);
  });

  it("reports a reply's tracking point to the host", async () => {
    server.control.set("GSCL_NOWLEVEL", { trackStr: "event_777", times: 1 });
    await command("GSCL_NOWLEVEL", COM_QUERY);
    // The last call is taken because the login has already reported a tracking point, and the
    // host's record is not cleared after it.
    expect(host.callsOf("trackingPoint").at(-1)?.args).toEqual(["event_777", ""]);
  });

  it("removes raw control characters from the deciphered reply before parsing", async () => {
    server.control.set("GSCL_PHONENUMBER", { rawControl: { field: "value" }, times: 1 });
    // JSON does not allow raw control characters inside strings, so parsing would throw if they
    // were still there.
    const { value } = await command<string>("GSCL_PHONENUMBER", COM_FIX, "13800138000");
    expect(value).toBe("13800138000");
  });

  // Only a refusal shows the server's own message and counts as "refused". Missing data, a 500 and
  // an empty 204 share one general tip, and a dropped connection has another; all four are
  // reported as "failed".
  it.each([
    ["a refusal", { code: 1, codeMsg: "今日领取次数已达上限" }, "今日领取次数已达上限", 2, "refused"],
    ["a reply without data", { omitData: true }, "服务器报错", 20, "failed"],
    ["a status 500", { status: 500 as const }, "服务器报错", 20, "failed"],
    ["an empty 204", { status: 204 as const }, "服务器报错", 20, "failed"],
    ["a dropped connection", { drop: true }, "服务器维护中，请稍后登录", 1000, "failed"],
  ])(
    "on %s closes the spinner, shows its tip, never calls back and reports the failure once",
    async (_name, sw, tip, seconds, reason) => {
      server.control.set("GSCL_MYWALLET", { ...sw, times: 1 });
      let called = false;
      const failures: [CommandFailure, number][] = [];
      listen(NoticeDefine.REFRESHDATA);
      Http.HttpPost(
        "GSCL_MYWALLET",
        COM_QUERY,
        () => {
          called = true;
        },
        undefined,
        (why) => failures.push([why, view.tips().length]),
      );
      await frames(() => view.tips().length > 0);
      // The first event is the spinner being opened, which slice drops. After it the spinner must
      // close before the tip appears, with nothing else in between.
      expect(view.events.slice(1)).toEqual([["closeWait"], ["tips", tip, seconds, undefined]]);
      // Ten more frames give a late callback, refresh or second failure report the chance to show
      // up.
      tick(10);
      expect(called).toBe(false);
      expect(pushed).toEqual([]);
      // Told after the tip is up.
      expect(failures).toEqual([[reason, 1]]);
    },
  );

  it("sends nothing without a usable key and says so without the key", () => {
    Settings.override({ rewardKey: "" });
    const sent: string[] = [];
    Http.client = {
      send: (request) => {
        sent.push(request.url);
        return { abort() {} };
      },
    };
    const failures: CommandFailure[] = [];
    // The checks follow without a frame in between, so tip and failure have to come within this
    // very call.
    Http.HttpPost(
      "GSCL_MYWALLET",
      COM_QUERY,
      () => {},
      undefined,
      (why) => failures.push(why),
    );
    // Restored before the checks, so a failing one cannot leave the changed key to later tests.
    Settings.override({ rewardKey: TEST_KEY });
    expect(sent).toEqual([]);
    expect(view.tips()).toEqual(["服务器报错"]);
    expect(failures).toEqual(["failed"]);
  });

  it("shows the server error tip for a body it cannot decipher", async () => {
    Http.client = {
      send: (_request, done) => {
        // Status and outer JSON are good, so the error can only come from the enciphered part. The
        // reply is posted so that it arrives after send has returned, as a real one would.
        Director.post(() =>
          done({ kind: "response", status: 200, text: '{"data":{"data":"AAAAAAAAAAAAAAAAAAAAAA=="}}' }),
        );
        return { abort() {} };
      },
    };
    let called = false;
    Http.HttpPost("GSCL_MYWALLET", COM_QUERY, () => {
      called = true;
    });
    tick(2);
    expect(view.tips()).toEqual(["服务器报错"]);
    expect(called).toBe(false);
  });
});

describe("privacy", () => {
  it("logs neither the key, ciphertexts, decrypted replies nor the player's identity or phone number", async () => {
    const lines: string[] = [];
    // Added before the login, so the lines written during the whole login chain are examined too.
    const stop = Log.addSink((entry) => lines.push(entry.message));
    await logIn();
    // Makes the later wallet command fail, so that what is logged on a failure is covered as well.
    server.control.set("GSCL_MYWALLET", { omitData: true, times: 1 });
    await command("GSCL_PHONENUMBER", COM_FIX, "13912345678");
    Http.HttpPost("GSCL_MYWALLET", COM_QUERY);
    await frames(() => inFlight === 0);
    stop();
    const secrets = [TEST_KEY, String(UserData.uid), UserData.nickName, UserData.nickId, "13912345678", "union-"];
    // Without this, the two checks below would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    // Empty values are skipped, since every line includes the empty string.
    expect(lines.filter((line) => secrets.some((s) => s && line.includes(s)))).toEqual([]);
    // Looks for long runs of base64 characters. Two AES blocks, 32 bytes, encode to 43 such
    // characters and one "=", so they would match.
    expect(lines.filter((line) => /[A-Za-z0-9+/]{24,}={0,2}/.test(line))).toEqual([]);
  });
});

describe("reward-video gate", () => {
  beforeEach(logIn);
  // Sets no limit on its uses, so each of several commands in one test gets a gated reply.
  const skip = () => server.control.set("GSCL_NOWLEVEL", { state: COM_FIX, advBool: true });

  it("in mode 3 confirms at once without a video, passing the confirmation's value", async () => {
    skip();
    listen(NoticeDefine.REFRESHDATA);
    const { value, outcome } = await command<number>("GSCL_NOWLEVEL", COM_FIX, true);
    expect(value).toBe(1);
    expect(outcome).toEqual({ gated: true, confirmed: true });
    expect(UserData.adRedBool).toBe(true);
    expect(host.callsOf("loadRewardAd")).toEqual([]);
    expect(server.journal.find((e) => e.msg === "UPDATE_DATA")?.param).toBeUndefined();
    // Two commands were answered, the gated one and its confirmation, and two refreshes are
    // expected.
    await frames(() => pushed.length >= 2);
    expect(pushed).toEqual([NoticeDefine.REFRESHDATA, NoticeDefine.REFRESHDATA]);
  });

  it("in mode 2 plays a video and sends the host's ad result with the confirmation", async () => {
    NetDefine.GetRedDevelop = 2;
    skip();
    const { value, outcome } = await command<number>("GSCL_NOWLEVEL", COM_FIX, true);
    expect([value, outcome.confirmed]).toEqual([1, true]);
    expect(host.callsOf("loadRewardAd").map((c) => c.args)).toEqual([[""]]);
    // The host's text is passed on exactly as received, not parsed and rebuilt.
    expect(server.journal.find((e) => e.msg === "UPDATE_DATA")?.param).toBe('{"status":1}');
    // False means that the cool-down is running, the state which the cool-down test below sets by
    // hand.
    expect(UserData.adIntervalBool).toBe(false);
  });

  it("in mode 2 gives the old value for a skipped video and opens the no-ad layer 100 ms later", async () => {
    NetDefine.GetRedDevelop = 2;
    // Status 0 is the skipped video, in contrast to the status 1 of the test above.
    host.on("loadRewardAd", () => ({ answers: [{ callback: "AndroidToTs_ad", text: '{"status":0}' }] }));
    skip();
    const { value, outcome } = await command<number>("GSCL_NOWLEVEL", COM_FIX, true);
    expect([value, outcome]).toEqual([0, { gated: true, confirmed: false }]);
    expect(UserData.adRedBool).toBe(false);
    // The callback has already run at this point, so the layer must come after it and not with it.
    expect(view.layers()).toEqual([]);
    // At 60 frames a second, seven frames last about 117 ms, just enough to pass the delay.
    tick(7);
    expect(view.layers()).toEqual(["ADFalse"]);
  });

  // With 4.2 s left the tip shows the time rounded up to 5; with 1 s left there is no tip. Both
  // give the old value and play no video.
  it.each([
    [4.2, [["tips", "广告冷却中,", 2, 5]]],
    [1, []],
  ])("in mode 2 during the cool-down (%d s left) gives the old value", async (left, tips) => {
    NetDefine.GetRedDevelop = 2;
    UserData.adIntervalBool = false;
    UserData.adIntervalTime = left;
    skip();
    const { value, outcome } = await command<number>("GSCL_NOWLEVEL", COM_FIX, true);
    expect([value, outcome.confirmed]).toEqual([0, false]);
    expect(view.events.filter((e) => e[0] === "tips")).toEqual(tips);
    expect(host.callsOf("loadRewardAd")).toEqual([]);
  });

  it("in mode 2 with ads off confirms at once", async () => {
    NetDefine.GetRedDevelop = 2;
    // With ads off, mode 2 behaves as mode 3 does: no video is asked for, and the confirmation
    // goes out directly.
    NetDefine.ADBool = false;
    skip();
    const { outcome } = await command("GSCL_NOWLEVEL", COM_FIX, true);
    expect(outcome.confirmed).toBe(true);
    expect(host.callsOf("loadRewardAd")).toEqual([]);
  });

  it("in any other mode leaves the gated reply unanswered", async () => {
    NetDefine.GetRedDevelop = 4;
    skip();
    let called = false;
    Http.HttpPost(
      "GSCL_NOWLEVEL",
      COM_FIX,
      () => {
        called = true;
      },
      true,
    );
    // No callback is expected, so the test waits for the requests to end and then lets 30 frames
    // pass for anything late.
    await frames(() => inFlight === 0);
    tick(30);
    expect(called).toBe(false);
    expect(server.journal.some((e) => e.msg === "UPDATE_DATA")).toBe(false);
  });

  it("tells a kept command it is over when a newer gated reply takes its place before its ad result", async () => {
    // Mode 4 leaves a gated reply waiting, so nothing but the newer reply can end the first
    // command.
    NetDefine.GetRedDevelop = 4;
    skip();
    const failures: string[] = [];
    for (const name of ["first", "second"]) {
      Http.HttpPost(
        "GSCL_NOWLEVEL",
        COM_FIX,
        () => {},
        true,
        (why) => failures.push(`${name} ${why}`),
      );
      // Waiting inside the loop makes sure the first reply is being kept before the second command
      // leaves.
      await frames(() => inFlight === 0);
    }
    // The second command is still being kept, so it has not heard of any end.
    expect(failures).toEqual(["first superseded"]);
  });

  it("passes a refused confirmation on to the kept command as its failure", async () => {
    skip();
    // The gated command itself succeeds; only the confirmation that follows is refused.
    server.control.set("UPDATE_DATA", { code: 1, codeMsg: "确认失败", times: 1 });
    const got: unknown[] = [];
    const failures: CommandFailure[] = [];
    Http.HttpPost(
      "GSCL_NOWLEVEL",
      COM_FIX,
      (v) => got.push(v),
      true,
      (why) => failures.push(why),
    );
    await frames(() => failures.length > 0);
    // The value callback stays silent, and the tip appears once although two commands are
    // involved.
    expect([got, failures, view.tips()]).toEqual([[], ["refused"], ["确认失败"]]);
  });

  it("runs the kept callback again for every ad result the host reports", async () => {
    NetDefine.GetRedDevelop = 2;
    skip();
    const got: unknown[] = [];
    Http.HttpPost("GSCL_NOWLEVEL", COM_FIX, (v) => got.push(v), true);
    await frames(() => got.length === 1);
    // The test sends no new command here. The second ad result alone has to run the callback
    // again, so the kept reply must survive its first use.
    host.answer("AndroidToTs_ad", '{"status":1}');
    await frames(() => got.length === 2);
    expect(got).toEqual([1, 1]);
  });

  it("delivers each confirmation to the command it confirms when gated commands overlap", async () => {
    skip();
    // Holds back the first confirmation for 150 ms, long enough for the second command to reach
    // its own gate meanwhile.
    server.control.set("UPDATE_DATA", { delayMs: 150, times: 1 });
    const got: [string, unknown][] = [];
    const fail = (name: string) => (why: CommandFailure) => got.push([name, why]);
    Http.HttpPost("GSCL_NOWLEVEL", COM_FIX, (v) => got.push(["first", v]), true, fail("first"));
    // The journal entry proves that the first confirmation has left. Sent any earlier, the second
    // command could take the first one's place and end it as superseded.
    await frames(() => server.journal.some((e) => e.msg === "UPDATE_DATA"));
    Http.HttpPost("GSCL_NOWLEVEL", COM_FIX, (v) => got.push(["second", v]), true, fail("second"));
    await frames(() => got.length === 2);
    // The first's confirmation was already out, so the second's gate does not end it.
    expect(got.sort()).toEqual([
      ["first", 1],
      ["second", 2],
    ]);
  });
});

describe("a gate reply the client must not follow blindly", () => {
  /** A reward server played by the test: each command gets the reply its name maps to, a frame later. */
  function peer(replies: Record<string, object>): string[] {
    // Returned at once and filled as commands arrive, so a test can check it at the end for
    // commands that should not have been sent.
    const sent: string[] = [];
    Http.client = {
      send: (request, done) => {
        const { msg } = Http.decrypt(JSON.parse(request.body ?? "").data.data) as { msg: string };
        sent.push(msg);
        // A command without a prepared reply gets an error code, so an unexpected one is still
        // answered.
        const data = Http.encrypt(JSON.stringify(replies[msg] ?? { code: 9, code_msg: "未知命令", value: null }));
        Director.post(() => done({ kind: "response", status: 200, text: JSON.stringify({ data: { data } }) }));
        return { abort() {} };
      },
    };
    return sent;
  }
  // Asks for a video like a normal gate; both values are 0, so any other number a test receives
  // must come from the confirmation.
  const gated = { code: 0, code_msg: "", advBool: true, oldValue: 0, value: 0 };

  it.each([2, 3])("in mode %d ends at a confirmation whose reply demands another video", async (mode) => {
    NetDefine.GetRedDevelop = mode;
    host.on("loadRewardAd", () => ({ answers: [{ callback: "AndroidToTs_ad", text: '{"status":1}' }] }));
    // The confirmation demands a video as well, and following that would send confirmation after
    // confirmation. Its differing values show that the new one, 4, is handed over and not the old
    // one, 3.
    const sent = peer({ GSCL_NOWLEVEL: gated, UPDATE_DATA: { ...gated, oldValue: 3, value: 4 } });
    const warnings: string[] = [];
    const stop = Log.addSink((entry) => warnings.push(entry.message));
    const got: [unknown, CommandOutcome][] = [];
    Http.HttpPost("GSCL_NOWLEVEL", COM_FIX, (value, outcome) => got.push([value, outcome]), true);
    await frames(() => got.length > 0);
    // Leaves 30 frames for a third command or a second video, which the checks below rule out.
    tick(30);
    stop();
    expect(got).toEqual([[4, { gated: true, confirmed: true }]]);
    expect(sent).toEqual(["GSCL_NOWLEVEL", "UPDATE_DATA"]);
    // Mode 2 plays the one video of the original gate, mode 3 none.
    expect(host.callsOf("loadRewardAd")).toHaveLength(mode === 2 ? 1 : 0);
    expect(warnings.some((line) => line.includes("再次要求视频"))).toBe(true);
  });

  // Only the boolean true demands a video; text, numbers, null and objects do not, not even "true"
  // or 1. The result 2 is the new value; the old one would be 1.
  it.each([["false"], ["true"], [1], ["1"], [0], [null], [{}]])(
    "takes advBool %j for no demand: the value comes at once",
    async (advBool) => {
      const sent = peer({ GSCL_MYWALLET: { code: 0, code_msg: "", advBool, oldValue: 1, value: 2 } });
      const got = await command("GSCL_MYWALLET", COM_QUERY);
      expect(got).toEqual({ value: 2, outcome: { gated: false, confirmed: true } });
      tick(10);
      expect(sent).toEqual(["GSCL_MYWALLET"]);
    },
  );
});

describe("time-outs", () => {
  /** A client whose requests never answer, timed on the engine's clock; records when each attempt left. */
  function silentClient(sent: number[]): HttpClient {
    const silent = new FetchHttpClient({
      // This promise never settles, so nothing but the time-out can end an attempt, while the
      // time-out and retry code under test is the real one.
      fetch: () => new Promise<Response>(() => {}),
      timers: gameTimers,
      deliver: (task) => Director.post(task),
    });
    return {
      send: (request, done) => {
        // Noted once per send, so retries have to come through the client again to be seen.
        // Rounding absorbs the small drift of a clock that advances frame by frame.
        sent.push(Math.round(Clock.time));
        return silent.send(request, done);
      },
    };
  }

  it("tries a command four times 3 s apart, then closes the spinner and opens the network-lost layer once", () => {
    const sent: number[] = [];
    Http.client = silentClient(sent);
    const failures: [string, CommandFailure, string[]][] = [];
    for (const msg of ["GSCL_MYWALLET", "GSCL_LVANDPER"]) {
      Http.HttpPost(
        msg,
        COM_QUERY,
        () => {},
        undefined,
        (why) => failures.push([msg, why, view.layers()]),
      );
    }
    // Four attempts of 3 s each end at 12 s; 13 s of frames leave one to spare.
    tick(60 * 13);
    // The two commands keep pace, so the times come in pairs, and there is no fifth attempt at 12.
    expect(sent).toEqual([0, 0, 3, 3, 6, 6, 9, 9]);
    expect(view.layers()).toEqual(["QuitGame"]);
    expect(view.events.filter((e) => e[0] === "closeWait")).toHaveLength(2);
    // Each hears of its end once the layer is up, the second too though the layer opened only once.
    expect(failures).toEqual([
      ["GSCL_MYWALLET", "lost", ["QuitGame"]],
      ["GSCL_LVANDPER", "lost", ["QuitGame"]],
    ]);
  });

  it("lets a GET retry alike and then just stop, and warns about a time-out given in seconds", () => {
    const sent: number[] = [];
    Http.client = silentClient(sent);
    const lines: string[] = [];
    const stop = Log.addSink((entry) => lines.push(entry.message));
    // Only this call passes a time-out, and it is so small that it draws the warning; the next one
    // uses the default.
    Http.Get("http://127.0.0.1:1/card", () => {}, undefined, undefined, 3);
    Http.Get("http://127.0.0.1:1/card", () => {});
    tick(60 * 13);
    stop();
    // Two requests with four attempts each, so the tiny time-out does not change the number of
    // tries.
    expect(sent.length).toBe(8);
    // Unlike a command, a GET shows no spinner and no tip, and opens no layer when its attempts
    // run out.
    expect(view.events).toEqual([]);
    expect(lines.some((l) => l.startsWith("http的请求超时时间太短：注意是毫秒单位！ 当前设置为= 3"))).toBe(true);
  });
});
