/*
 * Both tests collect the server's log through the `log` option and stop the server before checking
 * what was collected. They drive it with `Player` and raw fetches, so accepted commands, refusals
 * and malformed requests all leave a line. Lines are matched by position, so adding or reordering
 * a request shifts the expectations after it.
 */
import { expect, it } from "vitest";
import { F, Player, post, Q, startTestServer, T, TEST_KEY } from "./testClient.ts";

it("logs one line per request with a player tag, never the key, identity or param values", async () => {
  const lines: string[] = [];
  const server = await startTestServer({ log: (line) => lines.push(line) });
  const secrets = {
    uid: "uid-secret-4242",
    unionid: "union-secret-77",
    nickName: "昵称秘密",
    icon: "https://icons.invalid/secret-face.png",
    phone: "13912345678",
    oaid: "oaid-secret-99",
  };
  const p = new Player(server, secrets.uid);
  p.who.unionid = secrets.unionid;
  p.who.nickName = secrets.nickName;
  await p.send("GSCL_VERSION", Q, { version: "1.0.0" });
  await p.login({ icon: secrets.icon, unionid: secrets.unionid });
  await p.send("GSCL_INIT", F, { version: "1.0.0", oaid: secrets.oaid, sharePlayerId: "" });
  await p.send("GSCL_PHONENUMBER", F, secrets.phone);
  await p.send("GSCL_CASHOUTTASKFRESH", F, { nowClickBtn: 0, oaid: secrets.oaid });
  await p.send("GSCL_TRACKINGPOINT", T, "event_10003");
  await p.send(`GSCL_${secrets.nickName}`, Q);
  await post(server.defaultUrl, "{broken");
  await fetch(server.defaultUrl, { method: "OPTIONS" });
  await fetch(server.defaultUrl);
  await server.stop();

  // Seven player commands, the login among them, plus three bare requests make ten lines. The
  // printed number starts at 1, so `lines[2]` is request #3.
  expect(lines).toHaveLength(10);
  const all = lines.join("\n");
  // `nickId` is only known after login, so it is read here from the player instead of being listed
  // in `secrets`.
  for (const secret of [TEST_KEY, ...Object.values(secrets), p.who.nickId]) expect(all).not.toContain(secret);
  expect(lines[0]).toMatch(/^#1 \/httpapi2\/lua p1 GSCL_VERSION Q code=0 \d+ms$/);
  expect(lines[2]).toMatch(/^#3 \/httpapi2\/game p1 GSCL_INIT F code=0 \d+ms$/);
  // Code 1 is a refusal: the new player's balance is below the cost of tier 0.
  expect(lines[4]).toContain("GSCL_CASHOUTTASKFRESH F code=1");
  expect(lines[5]).toContain("event=event_10003");
  expect(lines[6]).toContain(" ? Q code=9");
  expect(lines.slice(7)).toEqual([
    "#8 /httpapi2/lua 400 bad-json",
    "#9 /httpapi2/lua 204 preflight",
    "#10 /httpapi2/lua 405 method",
  ]);
});

it("names gating, retries and the switches applied", async () => {
  const lines: string[] = [];
  const server = await startTestServer({ log: (line) => lines.push(line) });
  const p = await new Player(server, "tagged").login();
  server.players.patch("tagged", { isNewGuest: false });
  // `times: 1` uses the switch up on the first send, so the second gets a reply and is logged as
  // `retry` with no switches. `lines[0]` belongs to the login.
  server.control.set("GSCL_NOWLEVEL", { state: 1, trackStr: "t1", drop: true, times: 1 });
  await expect(p.send("GSCL_NOWLEVEL", F, true)).rejects.toThrow();
  await p.send("GSCL_NOWLEVEL", F, true);
  await server.stop();
  expect(lines[1]).toMatch(/GSCL_NOWLEVEL F code=0 gated switches=trackStr,drop dropped \d+ms$/);
  expect(lines[2]).toMatch(/GSCL_NOWLEVEL F code=0 gated retry \d+ms$/);
});
