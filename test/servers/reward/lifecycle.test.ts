/*
 * Covers the server's start and stop, its handling of bad start options and failing commands, and
 * the settings file that supplies its key. The server tests listen on real loopback ports and stop
 * what they start, since an open server would keep its port. The settings tests work on files in
 * new temporary directories.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startRewardServer } from "../../../servers/reward/index.ts";
import { loadOrCreateLocalSettings } from "../../../servers/reward/localSettings.ts";
import { commandBody, F, freshPlayer, Player, Q, startTestServer, TEST_KEY } from "./testClient.ts";

describe("start and stop", () => {
  it("stops with a reply held and idle sockets open, and forgets the journal", async () => {
    const server = await startTestServer();
    const p = await freshPlayer(server);
    server.control.set("GSCL_QUICKRED", { delayMs: 60_000 });
    // Left unawaited on purpose: its reply is held for 60 s, so it is still open when stop() is
    // called. The awaited command after it leaves a connection idle as well.
    const held = p.send("GSCL_QUICKRED", F);
    await p.send("GSCL_LVANDPER", Q);
    await server.stop();
    // stop() cuts the held request instead of waiting out the minute, so the client's promise
    // rejects.
    await expect(held).rejects.toThrow();
    expect(server.journal).toEqual([]);
    await expect(fetch(server.defaultUrl, { method: "POST", body: "{}" })).rejects.toThrow();
    // A second stop must resolve too, so cleanup code may call it again.
    await server.stop();
  });

  // A key is 16 visible ASCII characters. The last three rows have the right length, so only the
  // kind of character can cause their refusal. The error pattern below is anchored at both ends,
  // which keeps the key itself out of the message.
  it.each([
    ["missing", undefined],
    ["too short", "123456789012345"],
    ["too long", "12345678901234567"],
    ["not ASCII", "123456789012345é"],
    ["with a control character", "123456789012345\n"],
    ["with a space", "12345678 0123456"],
  ])("refuses a key that is %s", async (_, key) => {
    await expect(startRewardServer({ key: key as string, port: 0 })).rejects.toThrow(
      /^reward key setting missing or malformed$/,
    );
  });

  it("refuses a host that is not loopback", async () => {
    await expect(startRewardServer({ key: TEST_KEY, port: 0, host: "0.0.0.0" })).rejects.toThrow(/only loopback/);
  });

  it("names a taken port", async () => {
    const first = await startTestServer();
    await expect(startTestServer({ port: first.port })).rejects.toThrow(
      `port ${first.port} on 127.0.0.1 is already taken`,
    );
    await first.stop();
  });

  it("answers 500 to a command its rules cannot run and keeps serving", async () => {
    const server = await startTestServer();
    // The cast gets a number past the type check where the wallet command cannot work with one,
    // which makes the command itself fail.
    const p = await freshPlayer(server, { withdrawals: 5 as never });
    // Plain fetch is used to see the raw status and body; the reply is empty and gives no error
    // details. Another player is then served as usual.
    const res = await fetch(p.url, { method: "POST", body: commandBody(p.who, "GSCL_MYWALLET", Q) });
    expect([res.status, await res.text()]).toEqual([500, ""]);
    expect(await (await freshPlayer(server)).ok("GSCL_LVANDPER", Q)).toEqual({ lvCount: 1, expPercent: 0 });
    await server.stop();
  });

  it("starts from a fixture of players", async () => {
    const server = await startTestServer({ fixture: [{ uid: "fx-1", nickId: "123456", wallet: 4000, levelCount: 3 }] });
    const p = new Player(server, "fx-1");
    // The client has to carry the same nickId as the fixture's record; the login below hands that
    // id back rather than a new one.
    p.who.nickId = "123456";
    expect(await p.ok("GSCL_MYWALLET", Q)).toMatchObject({ myWalletCount: 4000, onClickArray: [1, 0, 0, 0, 0, 0] });
    expect((await p.login()).who.nickId).toBe("123456");
    await server.stop();
  });
});

describe("local settings", () => {
  // Each call makes its own directory. Without content only the path is returned and no file
  // exists, which is the first-run case; an empty string would still write a file.
  const file = (content?: string) => {
    const path = join(mkdtempSync(join(tmpdir(), "reward-settings-")), "settings.local.json");
    if (content !== undefined) writeFileSync(path, content);
    return path;
  };

  it("creates a 16-digit development key in a file only its owner reads", () => {
    const path = file();
    const { REWARD_AES_KEY } = loadOrCreateLocalSettings(path);
    expect(REWARD_AES_KEY).toMatch(/^\d{16}$/);
    expect(JSON.parse(readFileSync(path, "utf8"))).toEqual({ REWARD_AES_KEY });
    // The mask 0o077 picks the permission bits of group and others, so 0o600 gives 0 and 0o644
    // would give 0o044. The second load must then return the stored key, not make a new one.
    expect(statSync(path).mode & 0o077).toBe(0);
    expect(loadOrCreateLocalSettings(path).REWARD_AES_KEY).toBe(REWARD_AES_KEY);
  });

  it("adds a key beside other settings and keeps a key that is set", () => {
    const path = file('{"OTHER":1}');
    // A file without a key is extended, not replaced, so OTHER survives.
    const created = loadOrCreateLocalSettings(path);
    expect(created).toMatchObject({ OTHER: 1, REWARD_AES_KEY: expect.stringMatching(/^\d{16}$/) });
    const kept = file(`{"REWARD_AES_KEY":"${TEST_KEY}"}`);
    expect(loadOrCreateLocalSettings(kept).REWARD_AES_KEY).toBe(TEST_KEY);
  });

  // The second row has sixteen digits but is a JSON number, so it is refused for its type. Unlike
  // a missing key, a bad one is not replaced by a new key.
  it.each([
    ["a malformed key", '{"REWARD_AES_KEY":"12345"}', /^reward key setting missing or malformed$/],
    ["a key that is no text", '{"REWARD_AES_KEY":1234567890123456}', /^reward key setting missing or malformed$/],
    ["a file that is not JSON", "{", /is not valid JSON/],
    ["a file that is no object", "[1]", /must hold a JSON object/],
  ])("refuses %s and leaves the file as it was", (_, content, error) => {
    const path = file(content);
    expect(() => loadOrCreateLocalSettings(path)).toThrow(error);
    expect(readFileSync(path, "utf8")).toBe(content);
  });
});
