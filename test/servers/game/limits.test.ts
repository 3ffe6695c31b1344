/*
 * Puts the servers under load and misuse and checks that each limit acts on the link that exceeds
 * it while others are still served. Limits on queued bytes, unread replies, password checks, open
 * links, header time and journal size are covered, several of them lowered through `start` so that
 * a case reaches them quickly. Bare sockets from `rawLink` create the load, and harness clients
 * measure or confirm service. What happens inside the server is read from its statistics, journal
 * and log lines.
 */
import { performance } from "node:perf_hooks";
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { encode } from "../../../servers/game/codec.ts";
import { CLGS_Heart, CLGS_Match, CLGS_PlayerEnter, GSCL_Error } from "../../../servers/game/messages.ts";
import { stalledRequest } from "../stalled.ts";
import { enterFrame, type TestClient } from "./client.ts";
import { cat } from "./fixtures.ts";
import { type Harness, useServers } from "./setup.ts";

const start = useServers();
const quiet = { log: () => {} };
const BEATS_PER_MESSAGE = 5000;
/**
 * Encoded once and sent many times. A beat is 12 bytes, so one message holds 60,000.
 */
const beats = cat(...Array.from({ length: BEATS_PER_MESSAGE }, () => encode(CLGS_Heart, { heartData: 0 })));

/** A link that is never entered and only ever sends heartbeats, ignoring what comes back. */
async function rawLink(port: number): Promise<WebSocket> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/`);
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  return socket;
}

const closeOf = (socket: WebSocket) =>
  new Promise<number>((resolve) => {
    // A closed socket does not emit the event again, so waiting for it would hang; -1 stands for a
    // code that was missed.
    if (socket.readyState === socket.CLOSED) resolve(-1);
    socket.once("close", (code) => resolve(code));
  });

/** Median of `n` heartbeat round trips of one entered link, in ms. */
async function roundTrip(client: TestClient, n = 40): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const sent = performance.now();
    await client.settle();
    times.push(performance.now() - sent);
  }
  // For 40 samples this is index 20 of the sorted times. A median keeps one slow round trip from
  // deciding the result.
  return times.sort((a, b) => a - b)[n >> 1]!;
}

/** Polls what the server logged: a link's close wakes no `waitFor`. */
async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  // Measured in real time, because the harness clock stands still unless a case moves it.
  const deadline = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > deadline) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Link ids as the server logs them opening, closing and being cut. */
function linkEvents() {
  const seen = { opened: [] as number[], closed: [] as number[], cut: [] as number[] };
  const log = (line: string) => {
    const match = /^game link (\d+) (open|closed|stopped reading)/.exec(line);
    if (!match) return;
    const kind = match[2] === "open" ? seen.opened : match[2] === "closed" ? seen.closed : seen.cut;
    kind.push(Number(match[1]));
  };
  // The spread copies references to the same three arrays, so a caller that takes `closed` out of
  // the result still sees later entries.
  return { ...seen, log };
}

const inFramesOf = (h: Harness, link: number) =>
  h.servers.journal.entries.filter((e) => e.link === link && e.dir === "in").length;

describe("one busy link and the others", () => {
  it("keeps another link's round trip near its idle figure while one link keeps the server busy", async () => {
    const h = await start(quiet);
    const { game: bob } = await h.signIn("bob");
    const idle = await roundTrip(bob);

    // Three messages of 5000 beats in flight at all times: well under the queue limit, never idle.
    const busy = await rawLink(h.servers.gamePort);
    // Each beat is answered with 20 bytes, so one message brings back 100,000.
    const replyBytes = 20 * BEATS_PER_MESSAGE;
    let received = 0;
    busy.on("message", (data: Buffer) => {
      const before = Math.floor(received / replyBytes);
      received += data.length;
      // Sends a new message for each full set of replies, which keeps three in flight. Data may
      // cross several marks at once: going from 90,000 to 210,000 bytes moves the count from 0 to
      // 2 and sends two.
      for (let done = Math.floor(received / replyBytes); done > before; done--) busy.send(beats);
    });
    for (let i = 0; i < 3; i++) busy.send(beats);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const fromBusy = received;
    const loaded = await roundTrip(bob);
    const answeredMeanwhile = (received - fromBusy) / replyBytes;
    expect(busy.readyState).toBe(busy.OPEN);
    busy.close();

    // Proves that the load was real: the busy link had more than one message answered while bob
    // was being measured.
    expect(answeredMeanwhile).toBeGreaterThan(1);
    expect(h.servers.stats.peakQueuedBytes).toBeLessThanOrEqual(h.servers.control.maxQueuedBytes);
    // The floor of 0.05 ms stops a very quick idle figure from inflating the ratio. With 0.02 ms
    // idle and 0.3 ms loaded the ratio is 6, not 15.
    expect(loaded / Math.max(idle, 0.05)).toBeLessThan(8);
  });

  it("closes a link that floods past the queue limit, and handles none of its frames after the close", async () => {
    const { opened, closed, log } = linkEvents();
    const h = await start({ log });
    const flood = await rawLink(h.servers.gamePort);
    await until(() => opened.length === 1);
    const link = opened[0]!;
    // Listens before the flood starts, so the close cannot slip by. The flood is 40 messages of
    // 60,000 bytes, 2.4 MB.
    const code = closeOf(flood);
    for (let i = 0; i < 40; i++) flood.send(beats);
    expect(await code).toBe(1009);
    await until(() => closed.includes(link));
    // Taken after the server has logged the close. If queued frames were still being handled, the
    // count would grow during the 100 ms that follow.
    const atClose = inFramesOf(h, link);
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(inFramesOf(h, link)).toBe(atClose);
    expect(atClose).toBeLessThan(40 * BEATS_PER_MESSAGE);
    expect(h.servers.stats.peakQueuedBytes).toBeLessThanOrEqual(h.servers.control.maxQueuedBytes);
    const { game: bob } = await h.signIn("bob");
    await bob.settle();
  });

  it("cuts a link that stops reading its replies", async () => {
    const seen = linkEvents();
    const h = await start({ log: seen.log, robotWaitMs: 0 });
    const { actorId } = await h.servers.seedAccount("deaf", "pw", {});
    const deaf = await rawLink(h.servers.gamePort);
    // Stops reading from the socket while still sending, so replies pile up on the server's side.
    deaf.pause();
    deaf.send(encode(CLGS_PlayerEnter, enterFrame("deaf", "pw", actorId)));
    // Each ask is answered with a robot match of 1.2 KB.
    const asks = cat(...Array.from({ length: 100 }, () => encode(CLGS_Match, { nType: 1, nGameId: 1, szAccount: "" })));
    const pump = setInterval(() => deaf.send(asks), 10);
    try {
      await until(() => seen.cut.length === 1);
    } finally {
      // Runs even when the wait times out; otherwise the timer would keep sending after the case
      // has failed.
      clearInterval(pump);
    }
    expect(h.servers.stats.peakQueuedBytes).toBeLessThanOrEqual(h.servers.control.maxQueuedBytes);
  });
});

describe("password checks", () => {
  const wrongEnter = encode(CLGS_PlayerEnter, enterFrame("mallory", "guess", 10001));

  it("closes a link with 1008 at its sixth check within the window, dropping the checks it queued", async () => {
    const h = await start(quiet);
    const game = await h.connect("game");
    // All 200 go out together. Five are checked and answered, the sixth closes the link, and the
    // count of checks must still be 5 a little later, so none of the rest ran.
    game.sendRaw(...Array.from({ length: 200 }, () => wrongEnter));
    expect((await game.waitClosed(10_000)).code).toBe(1008);
    expect(game.all(GSCL_Error)).toHaveLength(5);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(h.servers.stats.passwordChecks).toBe(5);
  });

  it("lets a link check again once its window has passed", async () => {
    // One check per window makes the second enter depend on the clock alone. The enter and idle
    // limits are set to 0 so that the jump in time does not close this link, which never enters.
    const h = await start({ ...quiet, hashPerLink: 1, enterMs: 0, idleMs: 0 });
    const game = await h.connect("game");
    game.sendRaw(wrongEnter);
    await game.next(GSCL_Error);
    h.clock.advance(h.servers.control.hashWindowMs);
    game.sendRaw(wrongEnter);
    await game.next(GSCL_Error);
    expect(game.closed).toBeUndefined();
  });

  it("runs a few at a time overall: a link finding every slot and place taken is closed with 1013", async () => {
    const h = await start({ ...quiet, hashConcurrency: 1, hashQueue: 1 });
    const links = await Promise.all([1, 2, 3].map(() => h.connect("game")));
    // Sent in link order: the first takes the only slot, the second the only waiting place, and
    // the third finds neither.
    for (const link of links) link.sendRaw(wrongEnter);
    const ends = await Promise.all(
      links.map((link) =>
        link.until(() => link.closed?.code ?? (link.all(GSCL_Error).length > 0 ? "answered" : undefined), "an end"),
      ),
    );
    expect(ends).toEqual(["answered", "answered", 1013]);
  });

  it("drops a waiting check whose link closed", async () => {
    const h = await start({ ...quiet, hashConcurrency: 1 });
    const first = await h.connect("game");
    const second = await h.connect("game");
    first.sendRaw(wrongEnter);
    second.sendRaw(wrongEnter);
    // Drops the connection without a closing handshake while the check is still waiting behind the
    // first one. It must then be thrown away, leaving the count at 1.
    second.socket.terminate();
    await first.next(GSCL_Error);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(h.servers.stats.passwordChecks).toBe(1);
  });
});

describe("links", () => {
  it("refuses a link past the cap with 1013 and takes one again once a slot is free", async () => {
    const { closed, log } = linkEvents();
    const h = await start({ log, maxLinks: 2 });
    const first = await h.connect("game");
    await h.connect("game");
    const extra = await h.connect("game");
    expect((await extra.waitClosed()).code).toBe(1013);
    first.close();
    // The client may see its close before the server has freed the slot, so this waits for the
    // server's own log line.
    await until(() => closed.length === 1);
    const again = await h.connect("game");
    await again.settle();
  });

  it("drops an upgrade request whose headers never end", async () => {
    const h = await start({ ...quiet, headersTimeoutMs: 200 });
    for (const port of [h.servers.gatePort, h.servers.gamePort]) {
      // Either a 408 status or a connection closed without a reply is accepted. The request has no
      // blank line at its end, so its headers stay unfinished on both ports.
      expect(await stalledRequest(port, "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n")).toMatch(
        /^(HTTP\/1\.1 408|$)/,
      );
    }
  });
});

describe("journal", () => {
  it("keeps the latest entries, oldest first", async () => {
    const h = await start({ ...quiet, journalLimit: 3 });
    const game = await h.connect("game");
    // Each settle leaves two entries, the beat in and its answer out, so three make six. The limit
    // of 3 keeps the last answer of the second round and both entries of the third.
    for (let i = 0; i < 3; i++) await game.settle();
    const kept = h.servers.journal.entries;
    expect(kept.map((e) => [e.dir, e.name])).toEqual([
      ["out", "GSCL_Heartbest"],
      ["in", "CLGS_Heart"],
      ["out", "GSCL_Heartbest"],
    ]);
    // Sequence numbers are not reassigned when old entries drop out, so a gap at the start shows
    // how many are gone.
    expect(kept.map((e) => e.seq)).toEqual([4, 5, 6]);
  });
});
