/*
 * Starts reward servers with very small limits and checks which data survives once a limit is
 * passed. The lists differ in what they give up: players go by last use, the journal and the
 * contributions lose their oldest entries, and an inviter's friends stop growing after the first
 * ones. The re-send window is tested directly with its own clock, and the time-outs with requests
 * that are left unfinished on the socket.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RewardServer, RewardServerOptions } from "../../../servers/reward/index.ts";
import { HandledBody, RetryWindow } from "../../../servers/reward/retry.ts";
import { stalledRequest } from "../stalled.ts";
import { F, freshPlayer, Player, Q, startTestServer } from "./testClient.ts";

const running: RewardServer[] = [];
afterEach(async () => {
  // Taking the servers out of the list while stopping them keeps a later test from stopping them
  // again.
  for (const server of running.splice(0)) await server.stop();
});

async function start(options: Partial<RewardServerOptions>): Promise<RewardServer> {
  const server = await startTestServer(options);
  running.push(server);
  return server;
}

const uidOf = (p: Player) => String(p.who.uid);

describe("players", () => {
  it("forgets the one seen least recently past maxPlayers, with the video it had pending", async () => {
    const server = await start({ limits: { maxPlayers: 2 } });
    const a = await freshPlayer(server);
    const b = await freshPlayer(server);
    // Makes b's next request leave a video waiting for confirmation, so the test can see whether
    // that is forgotten along with the player.
    server.control.set("GSCL_QUICKRED", { advBool: true, times: 1 });
    await b.send("GSCL_QUICKRED", F);
    // a is older than b, but this request makes it the more recently seen, so c's arrival pushes
    // out b.
    await a.ok("GSCL_LVANDPER", Q);
    const c = await freshPlayer(server);

    expect([a, b, c].map((p) => server.players.get(uidOf(p)) !== undefined)).toEqual([true, false, true]);
    // The message asks the player to log in first: the server no longer knows b.
    expect(await b.send("GSCL_LVANDPER", Q)).toMatchObject({ code: 2, code_msg: "请先登录" });
    await b.login();
    // Logging in again creates a new record, so there is no reward left to confirm.
    expect(await b.send("UPDATE_DATA", F)).toMatchObject({ code: 1, code_msg: "没有待确认的奖励" });
  });
});

describe("journal", () => {
  it("keeps the latest entries, oldest first", async () => {
    const server = await start({ limits: { journalLimit: 3 } });
    const p = await freshPlayer(server);
    // Signing in took number 1, so these four requests are 2 to 5 and a limit of 3 keeps 3, 4 and
    // 5. Numbers are not reassigned when old entries go.
    for (const msg of ["GSCL_LVANDPER", "GSCL_MYWALLET", "GSCL_NOWLEVEL", "GSCL_REDDETAILS"]) await p.ok(msg, Q);
    expect(server.journal.map((e) => [e.seq, e.msg])).toEqual([
      [3, "GSCL_MYWALLET"],
      [4, "GSCL_NOWLEVEL"],
      [5, "GSCL_REDDETAILS"],
    ]);
    server.clearJournal();
    expect(server.journal).toEqual([]);
  });
});

describe("history lists", () => {
  it("keeps an inviter's first friends, its latest contributions with their whole total, and the latest claimers", async () => {
    const server = await start({ limits: { historyLimit: 2 } });
    const inviter = await freshPlayer(server);
    const friends: Player[] = [];
    for (let i = 0; i < 3; i++) {
      friends.push(
        await new Player(server, `${uidOf(inviter)}-friend-${i}`).login({ sharePlayerId: inviter.who.nickId }),
      );
    }
    const listed = (await inviter.ok("GSCL_INVITE", Q)).relationList.map((f: { uid: string }) => f.uid);
    expect(listed).toEqual(friends.slice(0, 2).map(uidOf));
    // The third friend can still log in but gets no inviter, so it is left out of the relation
    // itself and not merely out of the list.
    expect(server.players.get(uidOf(friends[2]!))!.inviterNickId).toBe("");

    const friend = friends[0]!;
    server.players.patch(uidOf(friend), { wallet: 3000 });
    await friend.ok("GSCL_CASHOUTTASKFRESH", F, { nowClickBtn: 0, oaid: "" });
    for (let video = 0; video < 3; video++) {
      // The switch is set for one use, so each round has to set it again.
      server.control.set("GSCL_QUICKRED", { advBool: true, times: 1 });
      await friend.send("GSCL_QUICKRED", F);
      await friend.ok("UPDATE_DATA", F);
    }
    const details = await inviter.ok("GSCL_CONTRIBUTIONDETAILS", Q, { ani: 0, pageCount: 0 });
    // Two of the three contributions remain listed, while the total of 30 still includes the
    // dropped one.
    expect([details.contributionArray.length, details.tudigongxianjinCount, details.allPageCount]).toEqual([2, 30, 1]);

    // The first three tiers are filled so that each can be claimed.
    server.players.patch(uidOf(inviter), { dividendProgress: [100, 100, 100, 0] });
    for (const tier of [0, 1, 2]) await inviter.ok("GSCL_DAILYREWARD", F, { nowClickBtn: tier, oaid: "" });
    const claimers = await inviter.ok("GSCL_DAILYALLDETAILS", Q);
    // Compares just the part of regTime after the last space, the amount. Of the three claims, the
    // one for tier 0 has dropped out.
    expect(claimers.map((row: { regTime: string }) => row.regTime.split(" ").at(-1))).toEqual(["提现3元", "提现1元"]);
  });
});

describe("re-send window", () => {
  it("finds a body in one look-up, drops the oldest past its size and what aged out on its timer", async () => {
    let now = 0;
    const window = new RetryWindow(2, () => now, 5);
    const handled = (body: string, at: number) => new HandledBody(body, at, "{}", 0, false, null);
    for (const [body, at] of [
      ["a", 0],
      ["b", 10],
      ["c", 20],
    ] as const) {
      window.add(handled(body, at));
    }
    // Capacity is 2, so adding c pushed out a, whatever its age.
    expect(window.size).toBe(2);
    now = 3000;
    expect([window.find("a", now), window.find("b", now)?.body]).toEqual([undefined, "b"]);
    // b, added at 10, is now 15,005 ms old and c, added at 20, is 14,995 ms old. The age limit
    // falls between them, so just c stays.
    now = 15_015;
    // Ages follow the injected clock, but the clean-up runs on a real timer and needs real time to
    // pass. No look-up happens in between that could remove b instead.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(window.size).toBe(1);
    window.clear();
  });
});

describe("time-outs", () => {
  // The first request lacks the blank line that ends its headers. The second announces 100 bytes
  // of body and sends 6.
  it.each([
    ["headers", "POST /httpapi2/lua HTTP/1.1\r\nHost: 127.0.0.1\r\n"],
    ["body", 'POST /httpapi2/lua HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{"do":'],
  ])("drops a request stalled in its %s", async (_part, partial) => {
    const server = await start({ limits: { headersTimeoutMs: 200, requestTimeoutMs: 400 } });
    // Either a 408 reply or a connection closed without any reply counts as dropped; the bare $
    // matches the empty text.
    expect(await stalledRequest(server.port, partial)).toMatch(/^(HTTP\/1\.1 408|$)/);
  });
});
