/*
 * Drives a running reward server over real HTTP and checks the enciphered envelope, the status
 * codes, the request journal and the result codes of commands. One server starts before the tests
 * and is shared by nearly all of them, so its journal, counters and players carry over from one
 * test to the next. Tests therefore read the newest journal entry, or compare a counter with its
 * value just before the request. Low-level cases post a hand-made body through raw, while command
 * cases go through Player, which holds the identity and the address to post to.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import {
  commandBody,
  decipher,
  encipher,
  F,
  Player,
  post,
  Q,
  readReply,
  startTestServer,
  T,
  TEST_KEY,
} from "./testClient.ts";

// Computed once with `openssl enc -aes-128-ecb -K <hex of the test key> -base64 -A`.
const VERSION_PLAIN =
  '{"uid":"u1","unionid":"n1","nickName":"","nickId":"","msg":"GSCL_VERSION","state":0,"param":{"version":"1.0.0"}}';
/**
 * ECB takes no initialisation vector, so the same text and key give the same output and a fixed
 * string can be compared. The plain text is 112 bytes, exactly seven AES blocks, so the padding
 * adds a whole eighth block and the ciphertext is 128 bytes.
 */
const VERSION_B64 =
  "kOEsjPX5hq6nrWaWVIN4/E4Uq517KaUEfJCkxLKBQYKC7wYvT6NxZg/4wHVI1ntQb5goqsr5lT3FaY4FaFW8IkkYvr9ZHRTN+ZbHx+viUWSVKKtn6LvyyeK0USTEbgWqpfT7lhYQKwj6J4d+1/p7vAUBh6DN5amHLLqwkatz5VM=";

let server: RewardServer;
// These settings decide the expected version states further down: below 1.2 gives 0, from 1.2 up
// to but not including 1.4 gives 1, and 1.4 or later gives 2. The download address is what replies
// carry as webStr.
beforeAll(async () => {
  server = await startTestServer({
    settings: { minVersion: "1.2", latestVersion: "1.4", downloadUrl: "http://127.0.0.1/apk" },
  });
});
afterAll(() => server.stop());

/**
 * Sends the body exactly as given, without enciphering or wrapping it, so malformed input can
 * reach the server. The URL is built on each call because server is not set until beforeAll has
 * run.
 */
const raw = (body: string, path = "/httpapi2/lua") => post(new URL(path, server.defaultUrl).href, body);

describe("envelope", () => {
  // Comparing with a vector made by another tool catches a mistake that the client helper and the
  // server might share; a plain round trip between the two would not.
  it("matches the hand-checked vector both ways", async () => {
    expect(encipher(VERSION_PLAIN)).toBe(VERSION_B64);
    const res = await raw(JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: VERSION_B64 } }));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    // The vector asks with version 1.0.0, which is below the minimum of 1.2, hence state 0.
    expect(await readReply(res)).toEqual({
      code: 0,
      code_msg: "",
      value: { state: 0, webStr: "http://127.0.0.1/apk" },
    });
  });

  // Computed while the tests are being collected, before the server exists, so it may use the
  // cipher helper but not the server. A valid inner text here means that the wrong do is the one
  // reason for refusal in the case using it.
  const good = encipher('{"uid":"u1","msg":"GSCL_VERSION","state":0}');
  // The cases fail at successive stages: outer JSON, envelope fields, Base64, block length,
  // padding, inner JSON. For the lengths, 22 characters stand for 16 bytes but lack their two
  // padding signs, 8 characters give 6 bytes, which is less than a block, and 24 characters give
  // 18 bytes, one block of 16 plus 2.
  it.each([
    ["not JSON", "{nope"],
    ["a JSON array", "[]"],
    ["a wrong do", JSON.stringify({ do: "Other", data: { data: good } })],
    ["no inner data", JSON.stringify({ do: "WeBusinessDataCmd_seven", data: {} })],
    ["bad Base64", JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: "@@@@" } })],
    ["unpadded Base64", JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: "ZakMiteWcd0mU5bniq7Szw" } })],
    ["a partial block", JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: "AAAAAAAA" } })],
    [
      "a ciphertext of whole blocks plus a part",
      JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: "ZakMiteWcd0mU5bniq7SzwAA" } }),
    ],
    // {"uid":"u1"} under the key 6543210987654321: its padding fails under the test key.
    [
      "a text ciphered under another key",
      JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: "86HGLEEKY4JBIygiAeiMjg==" } }),
    ],
    [
      "an inner text that is not JSON",
      JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: encipher("hi") } }),
    ],
    [
      "an inner JSON that is no object",
      JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: encipher("42") } }),
    ],
  ])("answers 400 with an empty body to %s", async (_, body) => {
    // The counter belongs to the shared server and has grown with earlier cases, so the check is
    // on the difference of one.
    const before = server.stats.badRequests;
    const res = await raw(body);
    expect(res.status).toBe(400);
    expect(await res.text()).toBe("");
    // A browser hides a cross-origin reply from the page when this header is absent, so error
    // replies must carry it as well.
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(server.stats.badRequests).toBe(before + 1);
  });

  it.each([
    ["GET", 405],
    ["PUT", 405],
    ["DELETE", 405],
  ])("answers %s with %d", async (method, status) => {
    const res = await fetch(server.defaultUrl, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });

  // A browser sends OPTIONS before a cross-origin POST with a JSON content type, and goes on to
  // the POST only if the reply allows that method and header.
  it("answers a preflight with 204 allowing POST and Content-Type", async () => {
    const res = await fetch(server.commandUrl, { method: "OPTIONS" });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
    expect(res.headers.get("access-control-allow-headers")).toContain("Content-Type");
  });

  it("refuses a body over 64 KiB with 413 and keeps serving", async () => {
    // The limit is 65,536 bytes and this body has 65,537, one too many.
    const res = await raw("x".repeat(64 * 1024 + 1));
    expect(res.status).toBe(413);
    // A well-formed command straight after the refusal shows that the unread or dropped body did
    // not upset the server.
    const ok = await raw(commandBody({ uid: "u1", unionid: 1, nickName: "", nickId: "" }, "GSCL_VERSION", Q, {}));
    expect(ok.status).toBe(200);
  });

  it("lets a body of exactly 64 KiB reach the envelope checks", async () => {
    const res = await raw(JSON.stringify({ do: "x", pad: "y".repeat(64 * 1024 - 20) }).slice(0, 64 * 1024));
    // Status 400 rather than 413 tells that the size check let the body through and that its
    // unknown do was what failed.
    expect(res.status).toBe(400);
  });

  it("survives a client that hangs up mid-body", async () => {
    await new Promise<void>((resolve) => {
      const socket = connect(server.port, "127.0.0.1", () => {
        // The header promises 500 bytes but just 6 are sent before the socket is destroyed, so the
        // server is left waiting for a body that never completes. Closing inside the write
        // callback makes sure the data was handed over first.
        socket.write('POST /httpapi2/lua HTTP/1.1\r\nHost: x\r\nContent-Length: 500\r\n\r\n{"do":', () => {
          socket.destroy();
          resolve();
        });
      });
    });
    const res = await raw(commandBody({ uid: "u1", unionid: 1, nickName: "", nickId: "" }, "GSCL_VERSION", Q, {}));
    expect(res.status).toBe(200);
  });

  // POST is used so that the path, not the method, is the reason for the refusal.
  it("answers unknown paths with 404", async () => {
    expect((await fetch(new URL("/other", server.defaultUrl), { method: "POST" })).status).toBe(404);
  });
});

describe("journal and key order", () => {
  // The last column is the expected keyOrderOk. A param after state is optional and counts even
  // when its value is false; a swapped, missing or extra key clears the flag but does not stop the
  // command from being answered.
  it.each([
    ["the client's order", '{"uid":"k1","unionid":"1","nickName":"","nickId":"","msg":"GSCL_VERSION","state":0}', true],
    [
      "with a param",
      '{"uid":"k1","unionid":"1","nickName":"","nickId":"","msg":"GSCL_VERSION","state":0,"param":false}',
      true,
    ],
    ["msg before nickId", '{"uid":"k1","unionid":"1","nickName":"","msg":"GSCL_VERSION","nickId":"","state":0}', false],
    ["a missing key", '{"uid":"k1","nickName":"","nickId":"","msg":"GSCL_VERSION","state":0}', false],
    [
      "an extra key",
      '{"uid":"k1","unionid":"1","nickName":"","nickId":"","msg":"GSCL_VERSION","state":0,"x":1}',
      false,
    ],
  ])("records %s (and answers it anyway)", async (_, inner, ok) => {
    // The inner texts are written out by hand because their exact key order is what is being
    // tested.
    const res = await raw(JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: encipher(inner) } }));
    expect((await readReply(res)).code).toBe(0);
    expect(server.journal.at(-1)).toMatchObject({ msg: "GSCL_VERSION", keyOrderOk: ok, path: "/httpapi2/lua" });
  });

  // Falsy values are easily lost to a truthiness check, so each must arrive unchanged. The absent
  // case spreads an empty list, which passes no argument at all, and the journal then shows
  // undefined.
  it.each([
    ["absent", [], undefined],
    ["false", [false], false],
    ["0", [0], 0],
    ['""', [""], ""],
  ] as const)("keeps a param that is %s", async (_, param, expected) => {
    const res = await raw(
      commandBody({ uid: "k2", unionid: 1, nickName: "", nickId: "" }, "GSCL_TRACKINGPOINT", T, ...param),
    );
    await readReply(res);
    const entry = server.journal.at(-1)!;
    // toBe compares strictly, so 0, false and the empty string cannot pass for one another.
    expect(entry.param).toBe(expected);
    expect(entry.keyOrderOk).toBe(true);
  });
});

describe("login", () => {
  // Parts are compared as numbers and missing parts count as zero: 1.4.0 equals 1.4 and gives 2,
  // while 1.10 also gives 2 because 10 is greater than 4. Read as a decimal, 1.10 would fall below
  // 1.2 and give 0.
  it.each([
    ["1.1.9", 0],
    ["1.2", 1],
    ["1.3.5", 1],
    ["1.4.0", 2],
    ["1.10", 2],
  ])("answers version %s with state %d", async (version, state) => {
    const p = new Player(server, "v1");
    expect(await p.ok("GSCL_VERSION", Q, { version })).toEqual({ state, webStr: "http://127.0.0.1/apk" });
  });

  it("answers code 2 before GSCL_GAMESERVER except for the version and tracking", async () => {
    // This player never calls login, so the server does not know the uid yet.
    const p = new Player(server, "early");
    expect(await p.send("GSCL_INIT", F, {})).toEqual({ code: 2, code_msg: "请先登录", value: null });
    expect(await p.send("UPDATE_DATA", F)).toMatchObject({ code: 2 });
    expect(await p.send("GSCL_MYWALLET", Q)).toMatchObject({ code: 2 });
    expect((await p.send("GSCL_TRACKINGPOINT", T, "event_10003")).code).toBe(0);
    expect((await p.send("GSCL_VERSION", Q, { version: "2" })).code).toBe(0);
  });

  it("gives a stable six-digit nickId per uid, unique between uids, and httpStr for later commands", async () => {
    const a = await new Player(server, "login-a").login();
    // A second Player object with the same uid shares nothing with the first, so an equal nickId
    // must come from the server's own record of the uid.
    const again = await new Player(server, "login-a").login();
    const b = await new Player(server, "login-b").login();
    expect(a.who.nickId).toMatch(/^\d{6}$/);
    expect(again.who.nickId).toBe(a.who.nickId);
    expect(b.who.nickId).not.toBe(a.who.nickId);
    // Logging in switches the player to the address the server handed out; the journal path
    // checked below proves that the next command really went there.
    expect(a.url).toBe(server.commandUrl);
    expect(server.commandUrl).toBe(`http://127.0.0.1:${server.port}/httpapi2/game`);
    await a.ok("GSCL_INIT", F, { version: "1.4", oaid: "o", sharePlayerId: "" });
    expect(server.journal.at(-1)).toMatchObject({ msg: "GSCL_INIT", path: "/httpapi2/game" });
  });

  it("refuses a game-server login without a uid", async () => {
    const p = new Player(server, "");
    expect(await p.send("GSCL_GAMESERVER", Q, { uid: "", unionid: "", sharePlayerId: "", icon: "" })).toEqual({
      code: 1,
      code_msg: "参数错误",
      value: null,
    });
    // A refused login must not leave a player behind under the empty uid, where later requests
    // without a uid would find it.
    expect(server.players.get("")).toBeUndefined();
  });

  it("answers GSCL_INIT with the start of a new player", async () => {
    // A uid used nowhere else in these tests, so no earlier command can have changed the starting
    // values.
    const p = await new Player(server, "init-1").login();
    expect(await p.ok("GSCL_INIT", F, { version: "1.4", oaid: "o", sharePlayerId: "" })).toEqual({
      levelCount: 0,
      lvCount: 1,
      expPercent: 0,
      myWalletCount: 0,
      redPiggyBankCount: 0,
      redNewCount: 1,
      turntableCount: 3,
      restADCount: 20,
      dailyCount: 188.88,
      phoneSignDay: 0,
      phoneAdvCount: 0,
      phoneBtnState: true,
      phoneCount: 0,
      phoneNumber: "",
      dailyCountFre: 3,
      dailyDivCount: 0,
      isNewGuest: true,
      restBtnArray: [true, true, true, true, true],
      luckyGold: 0,
    });
  });

  it("answers tracking with a null value and keeps the event name", async () => {
    const p = await new Player(server, "track-1").login();
    expect(await p.send("GSCL_TRACKINGPOINT", T, "server_request")).toEqual({ code: 0, code_msg: "", value: null });
    expect(server.journal.at(-1)).toMatchObject({ msg: "GSCL_TRACKINGPOINT", param: "server_request" });
  });

  // Code 9 means that the command is not handled at all, code 3 that it is known but not in the
  // requested state. A state number beyond the known range is treated as the latter.
  it.each([
    ["an unknown command", "GSCL_NOPE", Q, 9, "未知命令"],
    ["a named but unused command", "GSCL_WITHDRAW", F, 9, "未知命令"],
    ["a query of a claim-only command", "GSCL_QUICKRED", Q, 3, "命令状态错误"],
    ["a claim of a query-only command", "GSCL_MYWALLET", F, 3, "命令状态错误"],
    ["tracking in the wrong state", "GSCL_TRACKINGPOINT", Q, 3, "命令状态错误"],
    ["a state outside 0–2", "GSCL_MYWALLET", 7, 3, "命令状态错误"],
  ])("refuses %s", async (_, msg, state, code, text) => {
    const p = await new Player(server, "codes").login();
    const refused = server.stats.refusedStates;
    expect(await p.send(msg, state)).toEqual({ code, code_msg: text, value: null });
    // Only code 3 raises this counter; an unknown command leaves it as it was.
    expect(server.stats.refusedStates).toBe(refused + (code === 3 ? 1 : 0));
  });
});

// The reply is searched twice, as sent and after deciphering, since a key inside the enciphered
// part would not show in the raw text.
it("keeps the test key out of every reply", async () => {
  const res = await raw(commandBody({ uid: "u1", unionid: 1, nickName: "", nickId: "" }, "GSCL_VERSION", Q, {}));
  const text = await res.text();
  expect(text).not.toContain(TEST_KEY);
  expect(decipher(JSON.parse(text).data.data)).not.toContain(TEST_KEY);
});

describe("side services on the same port", () => {
  it("answers the purchase and player-card GETs, logging neither query nor ids", async () => {
    const lines: string[] = [];
    // A server of its own is needed to capture the log, and it makes the request numbers start at
    // #1 whatever ran before.
    const local = await startTestServer({ log: (line) => lines.push(line) });
    const buy = await fetch(
      new URL("/shop/buy?memberId=acct-9&subject=%E9%81%93%E5%85%B7&quantity=2", local.defaultUrl),
    );
    expect([buy.status, await buy.json()]).toEqual([200, { code: 0, msg: "ok" }]);
    const card = await fetch(new URL("/shop/card/70001/8800123", local.defaultUrl));
    expect(await card.json()).toMatchObject({ userId: "8800123", name: "玩家8800123" });
    await local.stop();
    // The log keeps just the route: the query of the purchase and both ids in the card path are
    // cut off.
    expect(lines).toEqual(["#1 GET /shop/buy 200", "#2 GET /shop/card 200"]);
  });

  it("serves the invitation placeholders named in the invite reply", async () => {
    const p = await new Player(server, "invite-assets").login();
    // The addresses are taken from the reply rather than written out, so the test fails if the
    // reply names something the server does not serve.
    const { pageUrl, bgUrl } = await p.ok("GSCL_INVITE", Q);
    expect((await fetch(pageUrl)).headers.get("content-type")).toContain("text/html");
    const png = Buffer.from(await (await fetch(bgUrl)).arrayBuffer());
    // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell the format's name.
    expect(png.subarray(1, 4).toString()).toBe("PNG");
  });
});
