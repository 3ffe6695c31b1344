/*
 * Pins down when a repeated request body counts as a retry, which gets the stored reply without a
 * second credit, and when it is a new claim. What decides is whether the first reply came late or
 * was lost, so each test shapes that reply with a `GSCL_QUICKRED` switch. Bodies are built once
 * with `commandBody` and posted raw so that both sends are identical. One claim is worth 10, which
 * makes the wallet a count of credits.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import { commandBody, F, freshPlayer, post, readReply, startTestServer } from "./testClient.ts";

let server: RewardServer;
// Each test gets its own server because the assertions read absolute totals from `stats.retries`.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

const wallet = (uid: string | number) => server.players.get(String(uid))!.wallet;

it("credits two identical quick claims twice", async () => {
  const p = await freshPlayer(server);
  const body = commandBody(p.who, "GSCL_QUICKRED", F);
  const first = await readReply(await post(p.url, body));
  const second = await readReply(await post(p.url, body));
  expect([first.value, second.value]).toMatchObject([{ myWalletCount: 10 }, { myWalletCount: 20 }]);
  expect(server.stats.retries).toBe(0);
});

it("answers a re-sent body whose reply came after 2500 ms with that reply, crediting once", async () => {
  const p = await freshPlayer(server);
  // 2600 ms lands just past the 2500 ms limit, and `times: 1` lets the repeats be answered without
  // delay.
  server.control.set("GSCL_QUICKRED", { delayMs: 2600, times: 1 });
  const body = commandBody(p.who, "GSCL_QUICKRED", F);
  const slow = await (await post(p.url, body)).text();
  const again = await (await post(p.url, body)).text();
  expect(again).toBe(slow);
  expect(wallet(p.who.uid)).toBe(10);
  expect(server.stats.retries).toBe(1);
  expect(server.journal.slice(-2).map((e) => e.retry)).toEqual([false, true]);
  // The retry was heard in time: the same body once more is a new claim.
  expect((await readReply(await post(p.url, body))).value).toMatchObject({ myWalletCount: 20 });
});

it("lets a retry wait for a reply still held, as the client's 3 s re-send does", async () => {
  const p = await freshPlayer(server);
  server.control.set("GSCL_QUICKRED", { delayMs: 3500, times: 1 });
  const body = commandBody(p.who, "GSCL_QUICKRED", F);
  // The client gives up at 3000 ms while the reply is held until 3500 ms, so the second post
  // arrives with the first still pending. It must join that reply rather than run the claim again.
  await expect(post(p.url, body, AbortSignal.timeout(3000))).rejects.toThrow();
  const reply = await readReply(await post(p.url, body));
  expect(reply.value).toMatchObject({ myWalletCount: 10 });
  expect(wallet(p.who.uid)).toBe(10);
  expect(server.stats.retries).toBe(1);
});

it("treats a body after a dropped connection as a retry", async () => {
  const p = await freshPlayer(server);
  server.control.set("GSCL_QUICKRED", { drop: true, times: 1 });
  const body = commandBody(p.who, "GSCL_QUICKRED", F);
  await expect(post(p.url, body)).rejects.toThrow();
  expect((await readReply(await post(p.url, body))).value).toMatchObject({ myWalletCount: 10 });
  expect(wallet(p.who.uid)).toBe(10);
});

it("keeps retries apart per player", async () => {
  const a = await freshPlayer(server);
  const b = await freshPlayer(server);
  server.control.set("GSCL_QUICKRED", { drop: true, times: 1 });
  await expect(post(a.url, commandBody(a.who, "GSCL_QUICKRED", F))).rejects.toThrow();
  // The dropped claim of `a` was still credited. The body from `b` carries another identity, so it
  // runs as a claim of its own and no retry is counted.
  await post(b.url, commandBody(b.who, "GSCL_QUICKRED", F));
  expect([wallet(a.who.uid), wallet(b.who.uid)]).toEqual([10, 10]);
  expect(server.stats.retries).toBe(0);
});
