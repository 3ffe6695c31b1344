/*
 * Drives one reward server, shared by the whole file, through switches that alter how a named
 * command is answered. The first suite sets them directly on server.control; the second sends the
 * same kind of change over HTTP to the control endpoint. Each case that sends commands logs in a
 * fresh player, so a wallet check sees only that case's effects. Cases about the raw response use
 * post with commandBody, because Player.send deciphers the reply and throws on any status but 200.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { controlUrl, type RewardServer, type Switch } from "../../../servers/reward/index.ts";
import { commandBody, decipher, F, freshPlayer, post, Q, readReply, startTestServer } from "./testClient.ts";

let server: RewardServer;
beforeAll(async () => {
  server = await startTestServer({ control: true });
});
// A switch is set by command name and not by player, so one left behind would alter the next
// test's replies.
afterEach(() => server.control.clear());
afterAll(() => server.stop());

/**
 * Records are looked up by string while an Identity may hold a numeric uid, hence the String call.
 * An unknown uid throws here instead of comparing as undefined.
 */
const wallet = (uid: string | number) => server.players.get(String(uid))!.wallet;

describe("switches", () => {
  it("refuses with a code and text, running nothing", async () => {
    const p = await freshPlayer(server);
    server.control.set("GSCL_QUICKRED", { code: 5, codeMsg: "维护中" });
    expect(await p.send("GSCL_QUICKRED", F)).toEqual({ code: 5, code_msg: "维护中", value: null });
    // The same claim pays 10 in the delay and drop cases below, so 0 shows that the command did
    // not run.
    expect(wallet(p.who.uid)).toBe(0);
  });

  it("adds a tracking point to successful replies only", async () => {
    const p = await freshPlayer(server);
    server.control.set("GSCL_MEIRIRED", { trackStr: "event_99" });
    expect(await p.send("GSCL_MEIRIRED", Q)).toEqual({
      code: 0,
      code_msg: "",
      trackStr: "event_99",
      value: { money: 188.88, dailyCountFre: 3 },
    });
    // The switch is still set at this point. Only the player's record changes, so a missing
    // trackStr comes from the failed claim and not from a cleared switch.
    server.players.patch(String(p.who.uid), { daily: { giftsLeft: 0 } });
    expect((await p.send("GSCL_MEIRIRED", F)).trackStr).toBeUndefined();
  });

  it("holds a reply while later ones pass, and runs the command on arrival", async () => {
    const p = await freshPlayer(server);
    server.control.set("GSCL_QUICKRED", { delayMs: 400 });
    const order: string[] = [];
    // Left unawaited on purpose: the request must be in flight while the next one is sent.
    const held = p.send("GSCL_QUICKRED", F).then(() => order.push("held"));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // At about 50 ms the 400 ms delay is still running, so a wallet of 10 proves the command ran
    // before its reply was released.
    expect(wallet(p.who.uid)).toBe(10);
    await p.send("GSCL_LVANDPER", Q).then(() => order.push("quick"));
    // Waits for the held reply so that both entries are in the list, and no request outlives the
    // test.
    await held;
    expect(order).toEqual(["quick", "held"]);
  });

  it("drops the connection unanswered after running the command", async () => {
    const p = await freshPlayer(server);
    server.control.set("GSCL_QUICKRED", { drop: true });
    // Uses post because it rejects only when fetch itself fails; send would also throw on an
    // ordinary error status and hide the difference.
    await expect(post(p.url, commandBody(p.who, "GSCL_QUICKRED", F))).rejects.toThrow();
    expect(wallet(p.who.uid)).toBe(10);
  });

  it.each([204, 500] as const)("answers status %d with an empty body", async (status) => {
    const p = await freshPlayer(server);
    server.control.set("GSCL_LVANDPER", { status });
    const res = await post(p.url, commandBody(p.who, "GSCL_LVANDPER", Q));
    expect(res.status).toBe(status);
    expect(await res.text()).toBe("");
  });

  it("answers {} without data", async () => {
    const p = await freshPlayer(server);
    server.control.set("GSCL_LVANDPER", { omitData: true });
    const res = await post(p.url, commandBody(p.who, "GSCL_LVANDPER", Q));
    expect([res.status, await res.text()]).toEqual([200, "{}"]);
  });

  // The first row gives no char and expects a newline, which pins the default.
  it.each([
    [{ field: "distanceLevel" }, "\n"],
    [{ field: "distanceLevel", char: "\u0001" }, "\u0001"],
  ])("puts a raw control character into a text field (%j)", async (rawControl, char) => {
    const p = await freshPlayer(server);
    server.control.set("GSCL_PIAOFUREDNEW", { rawControl });
    const res = await post(p.url, commandBody(p.who, "GSCL_PIAOFUREDNEW", F, false));
    // A response body can be read only once, so the clone is consumed here and the original is
    // kept for readReply below.
    const text = await res.clone().text();
    const plain = decipher(JSON.parse(text).data.data);
    expect(plain).toContain(`"再闯5关可提${char}现0.5元"`);
    // JSON forbids unescaped control characters inside strings, so the deciphered text fails to
    // parse until readReply strips 0x00–0x1F, which restores the original wording.
    expect(() => JSON.parse(plain)).toThrow();
    expect(((await readReply(res)).value as { distanceLevel: string }).distanceLevel).toBe("再闯5关可提现0.5元");
  });

  it("serves only its count of requests, and its state only", async () => {
    const p = await freshPlayer(server);
    // State 0 is Q. The F request passes with code 0 and must not use up the count: if it did, the
    // second Q would already answer 0 instead of 7.
    server.control.set("GSCL_MEIRIRED", { state: 0, code: 7, times: 2 });
    expect((await p.send("GSCL_MEIRIRED", F)).code).toBe(0);
    expect((await p.send("GSCL_MEIRIRED", Q)).code).toBe(7);
    expect((await p.send("GSCL_MEIRIRED", Q)).code).toBe(7);
    expect((await p.send("GSCL_MEIRIRED", Q)).code).toBe(0);
  });

  // The casts push values past the Switch type, so the check at run time is what gets tested. Each
  // must be refused by set itself, before a command arrives.
  it.each<[string, string, Switch]>([
    ["gating UPDATE_DATA", "UPDATE_DATA", { advBool: true }],
    ["code 0", "GSCL_QUICKRED", { code: 0 }],
    ["status 404", "GSCL_QUICKRED", { status: 404 as 204 }],
    ["times 0", "GSCL_QUICKRED", { times: 0 }],
    ["a negative delay", "GSCL_QUICKRED", { delayMs: -1 }],
    ["a printable raw character", "GSCL_QUICKRED", { rawControl: { field: "x", char: "a" } }],
    ["a state 3", "GSCL_QUICKRED", { state: 3 as 0 }],
    ["no command name", "", { drop: true }],
  ])("rejects %s when set", (_, msg, spec) => {
    expect(() => server.control.set(msg, spec)).toThrow(/bad switch/);
  });
});

describe("control endpoint", () => {
  // A function, because server is assigned in beforeAll, after this describe body has run.
  const endpoint = () => controlUrl(server);
  // Caller headers are spread last so that a case can replace the valid Authorization. A string
  // body goes out unchanged, which lets a case send text that is not JSON.
  const control = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(endpoint(), {
      method: "POST",
      headers: { Authorization: `Bearer ${server.controlToken}`, ...headers },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });

  it("sets and clears switches for a separate process that shows the token", async () => {
    const p = await freshPlayer(server);
    expect((await control({ action: "set", msg: "GSCL_LVANDPER", switch: { code: 4, codeMsg: "x" } })).status).toBe(
      200,
    );
    expect((await p.send("GSCL_LVANDPER", Q)).code).toBe(4);
    await control({ action: "clear" });
    expect((await p.send("GSCL_LVANDPER", Q)).code).toBe(0);
  });

  it.each([
    [{ action: "set", msg: "UPDATE_DATA", switch: { advBool: true } }, /never gated/],
    [{ action: "launch" }, /unknown control action/],
    ["not json", /not JSON/],
  ])("answers a bad request %j with 400 and the reason", async (body, reason) => {
    const res = await control(body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(reason);
  });

  // Headers are built by functions because the token does not exist yet when the table is. The
  // fourth row keeps the valid token and still expects 403, and the fifth has no token yet expects
  // 403 rather than 401: the origin decides before the token does.
  it.each([
    ["no token", () => ({ Authorization: "" }), 401],
    ["another token", () => ({ Authorization: "Bearer not-the-token" }), 401],
    ["the token without its scheme", (token: string) => ({ Authorization: token }), 401],
    ["a page's origin, token and all", () => ({ Origin: "http://127.0.0.1:5173" }), 403],
    ["a foreign page", () => ({ Origin: "https://example.com", Authorization: "" }), 403],
  ])("refuses %s, changing nothing and allowing no origin", async (_name, headers, status) => {
    const p = await freshPlayer(server);
    // A patch that got through would leave 99 in the wallet, so the final check for 0 shows the
    // refusal came before any change.
    const res = await control(
      { action: "patch", uid: p.who.uid, partial: { wallet: 99 } },
      headers(server.controlToken!),
    );
    expect(res.status).toBe(status);
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
    expect(await res.text()).toBe("");
    expect(wallet(p.who.uid)).toBe(0);
  });

  it("answers a preflight without allowing its origin", async () => {
    const res = await fetch(endpoint(), {
      method: "OPTIONS",
      headers: { Origin: "https://example.com", "Access-Control-Request-Method": "POST" },
    });
    expect(res.status).toBe(403);
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("is absent unless asked for", async () => {
    const plain = await startTestServer();
    const res = await fetch(controlUrl(plain), { method: "POST", body: "{}" });
    expect([res.status, plain.controlToken]).toEqual([404, undefined]);
    await plain.stop();
  });

  it("draws its token afresh for every start", async () => {
    const other = await startTestServer({ control: true });
    expect(other.controlToken).toMatch(/^[\w-]{32}$/);
    // Both servers get the same seed from startTestServer, so differing tokens also show that the
    // token does not follow from the seed.
    expect(other.controlToken).not.toBe(server.controlToken);
    await other.stop();
  });
});
