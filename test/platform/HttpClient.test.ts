/*
 * Tests the fetch-based client in two settings. In the first, fetch and the timers are controlled
 * by hand, so a time-out, a late reply, a failure or an abort happens exactly when the test wants
 * and each request's results can be counted. In the second, a real server on the loopback address
 * checks the transmitted body, the headers and the progress figures.
 */
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchHttpClient, type HttpResult, type HttpTimers } from "../../src/platform/HttpClient.ts";

/** Timers fired by hand, so time-outs need no waiting. */
function manualTimers() {
  const pending: { ms: number; fn: () => void; live: boolean }[] = [];
  const timers: HttpTimers = {
    after(ms, fn) {
      const t = { ms, fn, live: true };
      pending.push(t);
      // Cancelling only marks the timer as dead. It stays in the list, and `fire` skips it.
      return () => {
        t.live = false;
      };
    },
  };
  // Runs the live timers whatever their delay; `ms` is kept just for the test to inspect.
  const fire = () => {
    for (const t of pending.splice(0)) if (t.live) t.fn();
  };
  return { timers, fire, pending };
}

function deferredFetch() {
  let resolve!: (r: Response) => void;
  let reject!: (e: unknown) => void;
  let signal: AbortSignal | undefined;
  const fetchFn = ((_url: string, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    return new Promise<Response>((res, rej) => {
      resolve = res;
      reject = rej;
    });
  }) as typeof fetch;
  // The inner functions are assigned when fetch is called, so they are wrapped. Returned directly,
  // they would still be undefined here.
  return { fetchFn, resolve: (r: Response) => resolve(r), reject: (e: unknown) => reject(e), signal: () => signal };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the client has handled the reply by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("FetchHttpClient outcomes", () => {
  it("reports a time-out once, aborts the fetch and ignores the late reply", async () => {
    const { timers, fire, pending } = manualTimers();
    const f = deferredFetch();
    const results: HttpResult[] = [];
    new FetchHttpClient({ fetch: f.fetchFn, timers }).send(
      { method: "POST", url: "http://x/", body: "{}", timeoutMs: 3000 },
      (r) => results.push(r),
    );
    expect(pending[0].ms).toBe(3000);
    fire();
    expect(f.signal()?.aborted).toBe(true);
    // This fetch ignores the abort signal, so its promise can still resolve after the time-out.
    // The client itself has to drop the late reply.
    f.resolve(new Response("late", { status: 200 }));
    await settle();
    expect(results).toEqual([{ kind: "timeout" }]);
  });

  // An error status is still a response, not an error result. Each case builds its reply in a
  // function because a response body can be read only once, and a 204 must have a null body.
  it.each([
    ["an empty 204", () => new Response(null, { status: 204 }), { kind: "response", status: 204, text: "" }],
    ["a server error", () => new Response("oops", { status: 500 }), { kind: "response", status: 500, text: "oops" }],
  ])("hands over %s with its status and text", async (_name, make, expected) => {
    const f = deferredFetch();
    const results: HttpResult[] = [];
    new FetchHttpClient({ fetch: f.fetchFn, timers: manualTimers().timers }).send(
      { method: "GET", url: "http://x/", timeoutMs: 1000 },
      (r) => results.push(r),
    );
    f.resolve(make());
    await settle();
    expect(results).toEqual([expected]);
  });

  it("turns a network failure into an error result and delivers through the given post", async () => {
    const f = deferredFetch();
    const queue: (() => void)[] = [];
    const results: HttpResult[] = [];
    new FetchHttpClient({ fetch: f.fetchFn, timers: manualTimers().timers, deliver: (t) => queue.push(t) }).send(
      { method: "GET", url: "http://x/", timeoutMs: 1000 },
      (r) => results.push(r),
    );
    f.reject(new TypeError("fetch failed"));
    await settle();
    // Nothing has reached the callback yet: the result waits as a task in the given queue and
    // arrives when that task runs.
    expect(results).toEqual([]);
    for (const task of queue.splice(0)) task();
    expect(results).toEqual([{ kind: "error", message: "fetch failed" }]);
  });

  it("calls nothing after an abort", async () => {
    const f = deferredFetch();
    const results: HttpResult[] = [];
    const handle = new FetchHttpClient({ fetch: f.fetchFn, timers: manualTimers().timers }).send(
      { method: "GET", url: "http://x/", timeoutMs: 1000 },
      (r) => results.push(r),
    );
    // The reply comes after the abort, and neither it nor the abort itself may produce a result.
    handle.abort();
    f.resolve(new Response("x"));
    await settle();
    expect(results).toEqual([]);
  });
});

describe("FetchHttpClient on a loopback server", () => {
  let url = "";
  let seen: { method?: string; headers: IncomingHttpHeaders; body: string } | null = null;
  const server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    req.on("end", () => {
      seen = { method: req.method, headers: req.headers, body };
      // The character takes 3 bytes in UTF-8, so the reply is 120000 bytes but only 40000
      // characters. Progress is therefore expected in bytes, and the length header supplies the
      // total.
      const reply = "分".repeat(40000);
      res.writeHead(200, { "Content-Length": Buffer.byteLength(reply) });
      res.end(reply);
    });
  });
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so the address is known only after listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/httpapi2/lua`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("posts the body as text without extra headers and reports progress up to the total", async () => {
    const progress: [number, number][] = [];
    const result = await new Promise<HttpResult>((done) =>
      new FetchHttpClient().send(
        { method: "POST", url, body: '{"do":"x"}', timeoutMs: 5000, onProgress: (l, t) => progress.push([l, t]) },
        done,
      ),
    );
    expect(result).toMatchObject({ kind: "response", status: 200 });
    // The check on `kind` narrows the union, since only a response has a text.
    expect(result.kind === "response" && result.text).toBe("分".repeat(40000));
    expect(seen).toMatchObject({ method: "POST", body: '{"do":"x"}' });
    // Fetch adds this type by itself for a string body.
    expect(seen?.headers["content-type"]).toMatch(/^text\/plain/);
    expect(progress.at(-1)).toEqual([120000, 120000]);
  });
});
