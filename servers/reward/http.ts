/*
 * Answers each HTTP request by path and method: the control endpoint comes first, then preflights,
 * shop pages and static assets, and what is left must be a POST under the command prefix. A
 * command body is opened, matched against recently handled bodies, run if it is new, journaled,
 * and then delivered after whatever delay or fault its switch asks for. Delivery reports the end
 * of each attempt back to the handled body, which is what a re-send of the same body waits on. The
 * transport itself keeps just the request counter and the timers of held replies.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { performance } from "node:perf_hooks";
import type { Ring } from "../common/index.ts";
import { type Dispatcher, runCommand, serializeReply } from "./dispatch.ts";
import { BadRequest, openRequest, sealReply } from "./envelope.ts";
import { type JournalEntry, keyOrderOk } from "./journal.ts";
import { badRequestLine, type LogSink, requestLine } from "./log.ts";
import { HandledBody, type RetryWindow } from "./retry.ts";
import { SHOP_PREFIX, shopAnswer } from "./shop.ts";
import { type Switch, type Switchboard, switchNames } from "./switches.ts";

/**
 * The limit is inclusive: a body of exactly 65,536 bytes passes and one byte more is refused with
 * 413.
 */
export const MAX_BODY_BYTES = 64 * 1024;
const COMMAND_PREFIX = "/httpapi2/";
export const CONTROL_PATH = "/__standin/control";

const CORS = { "Access-Control-Allow-Origin": "*" };
const JSON_TYPE = { "Content-Type": "application/json; charset=utf-8" };

/**
 * Extends Dispatcher because the same object is handed on to `runCommand`.
 */
export interface TransportDeps extends Dispatcher {
  key: Buffer;
  switches: Switchboard;
  retries: RetryWindow;
  /** The latest entries only, so a long dev session stays small. */
  journal: Ring<JournalEntry>;
  log: LogSink;
  /** The control endpoint: its JSON handler and the token a caller must show; absent when it is off. */
  control?: { run(body: unknown): unknown; token: string };
  /** Static answers for GET (the invitation placeholders). */
  assets: Record<string, { type: string; body: Buffer }>;
  tagOf(uid: string): string;
}

/** The HTTP side: envelope checks, holding, dropping and writing replies; commands run in `runCommand`. */
export class RewardTransport {
  /**
   * Raised before use, so the first logged request is #1. Asset requests take no number, and a
   * command takes its number on arrival but is logged when its reply ends, so lines can appear out
   * of order.
   */
  private seq = 0;
  private readonly held = new Set<NodeJS.Timeout>();

  constructor(private readonly deps: TransportDeps) {}

  /**
   * An arrow property, so `this` stays bound when the method is passed bare as the server's
   * request listener.
   */
  readonly handle = (req: IncomingMessage, res: ServerResponse): void => {
    const path = (req.url ?? "/").split("?")[0]!;
    // Must stay ahead of the OPTIONS branch, or a preflight for the control path would be answered
    // with CORS headers.
    if (path === CONTROL_PATH) {
      this.onControlRequest(req, res);
      return;
    }
    if (req.method === "OPTIONS") {
      this.deps.log(badRequestLine(++this.seq, path, 204, "preflight"));
      this.end(res, 204, CORS_PREFLIGHT);
      return;
    }
    const shop = req.method === "GET" && path.startsWith(SHOP_PREFIX) ? shopAnswer(req.url ?? "") : undefined;
    if (shop) {
      this.deps.log(`#${++this.seq} GET ${shop.route} 200`);
      res.writeHead(200, { ...CORS, ...JSON_TYPE }).end(shop.body);
      return;
    }
    if (req.method === "GET" && Object.hasOwn(this.deps.assets, path)) {
      const asset = this.deps.assets[path]!;
      res.writeHead(200, { ...CORS, "Content-Type": asset.type }).end(asset.body);
      return;
    }
    if (!path.startsWith(COMMAND_PREFIX)) {
      this.deps.log(badRequestLine(++this.seq, path, 404, "no-such-path"));
      this.end(res, 404);
      return;
    }
    if (req.method !== "POST") {
      this.deps.stats.badRequests += 1;
      this.deps.log(badRequestLine(++this.seq, path, 405, "method"));
      this.end(res, 405, { Allow: "POST, OPTIONS" });
      return;
    }
    readBody(req, (body) => {
      if (body === undefined) {
        this.deps.stats.badRequests += 1;
        this.deps.log(badRequestLine(++this.seq, path, 413, "too-large"));
        this.end(res, 413, { Connection: "close" });
      } else {
        this.onCommand(path, body, res);
      }
    });
  };

  /** Cancels every held reply. */
  cancelHeld(): void {
    // The responses stay open here; the server's `stop` closes the connections next, and each
    // close then ends its attempt as "closed".
    for (const timer of this.held) clearTimeout(timer);
    this.held.clear();
  }

  /**
   * The control endpoint answers processes, never pages: no CORS at all, a request carrying an Origin
   * is refused, and every other needs the start-up token as `Authorization: Bearer <token>`.
   */
  private onControlRequest(req: IncomingMessage, res: ServerResponse): void {
    const control = this.deps.control;
    const refuse = (status: number, kind: string, headers: Record<string, string> = {}) => {
      this.deps.log(badRequestLine(++this.seq, CONTROL_PATH, status, kind));
      res.writeHead(status, headers).end();
    };
    // With the endpoint off, the answer is 404 whatever the method or headers. The token is
    // checked before the body is read, so a refused caller's body is never parsed.
    if (!control) refuse(404, "no-such-path");
    else if (req.headers.origin !== undefined) refuse(403, "control-from-a-page");
    else if (req.method !== "POST") refuse(405, "method", { Allow: "POST" });
    else if (!tokenMatches(control.token, req.headers.authorization)) {
      refuse(401, "control-token", { "WWW-Authenticate": "Bearer" });
    } else readBody(req, (body) => this.onControl(control.run, body, res, refuse));
  }

  private onControl(
    run: (body: unknown) => unknown,
    body: string | undefined,
    res: ServerResponse,
    refuse: (status: number, kind: string, headers?: Record<string, string>) => void,
  ): void {
    if (body === undefined) {
      refuse(413, "too-large", { Connection: "close" });
      return;
    }
    // Covers `run` as well as the parsing, so an unknown action or a patch for an unknown uid
    // comes back as a 400 with its message.
    try {
      const answer = run(JSON.parse(body));
      this.deps.log(badRequestLine(++this.seq, CONTROL_PATH, 200, "control"));
      res.writeHead(200, JSON_TYPE).end(JSON.stringify(answer ?? { ok: true }));
    } catch (error) {
      const message = error instanceof SyntaxError ? "control body is not JSON" : (error as Error).message;
      this.deps.log(badRequestLine(++this.seq, CONTROL_PATH, 400, "control"));
      res.writeHead(400, JSON_TYPE).end(JSON.stringify({ error: message }));
    }
  }

  private onCommand(path: string, body: string, res: ServerResponse): void {
    const d = this.deps;
    const seq = ++this.seq;
    const arrivedAt = performance.now();
    let opened: ReturnType<typeof openRequest>;
    try {
      opened = openRequest(d.key, body);
    } catch (error) {
      d.stats.badRequests += 1;
      d.log(badRequestLine(seq, path, 400, error instanceof BadRequest ? error.kind : "bad-request"));
      this.end(res, 400);
      return;
    }
    const { request, inner, ciphertext } = opened;
    const tag = d.tagOf(request.uid);
    // Taken before the retry lookup, so a re-send takes a switch too. Its delay, drop, status and
    // omitData then shape that attempt, while rawControl matters only when the reply is first
    // serialized.
    const sw = d.switches.take(typeof request.msg === "string" ? request.msg : "", request.state);
    // The ciphertext identifies a re-send: the same bytes get the stored reply text and the
    // command is not run twice.
    const earlier = d.retries.find(ciphertext, arrivedAt);
    const retry = earlier !== undefined;
    let handled: HandledBody;
    if (earlier) {
      d.stats.retries += 1;
      handled = earlier;
    } else {
      try {
        const result = runCommand(d, request, sw);
        const text = serializeReply(result.reply, sw?.rawControl);
        handled = new HandledBody(ciphertext, arrivedAt, text, result.reply.code, result.gated, result.reply.value);
      } catch {
        // A record patched into a shape the rules cannot read: answer 500 and keep serving.
        d.log(badRequestLine(seq, path, 500, "internal-error"));
        // Returning here skips both the retry window and the journal, so a re-send of this body
        // runs the command afresh.
        this.end(res, 500);
        return;
      }
      // Added before delivery, so a re-send arriving while the first reply is still held already
      // finds it.
      d.retries.add(handled);
    }
    // Recorded on handling, not on delivery: a reply that is later dropped still has its entry,
    // and a retry adds another with its own seq.
    d.journal.push({
      seq,
      path,
      msg: typeof request.msg === "string" ? request.msg : "",
      state: request.state,
      param: request.param,
      keyOrderOk: keyOrderOk(inner),
      retry,
      code: handled.code,
      gated: handled.gated,
      value: handled.value,
    });
    const logLine = (ending?: string) =>
      d.log(
        requestLine({
          seq,
          path,
          tag,
          msg: typeof request.msg === "string" ? request.msg : "?",
          state: request.state,
          code: handled.code,
          gated: handled.gated,
          retry,
          switches: switchNames(sw),
          ms: performance.now() - arrivedAt,
          ...(ending ? { ending } : {}),
          ...(request.msg === "GSCL_TRACKINGPOINT" ? { event: request.param as string } : {}),
        }),
      );
    // A retry is held until the stored body's `released` settles; a first attempt passes through
    // an already resolved promise.
    const waitFor = retry ? earlier.released : Promise.resolve();
    void waitFor.then(() => this.deliver(res, handled, sw, arrivedAt, logLine));
  }

  /** Holds the reply as the switch says, then writes, drops or answers by status. */
  private deliver(
    res: ServerResponse,
    handled: HandledBody,
    sw: Switch | undefined,
    arrivedAt: number,
    logLine: (ending?: string) => void,
  ): void {
    // Both `write` and the close listener can end the attempt; the flag makes sure it is reported
    // and logged once. A drop, for instance, destroys the socket, and the close that follows must
    // not count again.
    let done = false;
    const finish = (written: boolean, ending?: string) => {
      if (done) return;
      done = true;
      handled.attemptEnded(arrivedAt, written ? performance.now() : undefined);
      logLine(ending);
    };
    const write = () => {
      this.held.delete(timer);
      // A retry's client may have left while it waited for `released`, before the close listener
      // below was attached.
      if (res.destroyed || res.writableEnded) {
        finish(false, "closed");
        return;
      }
      if (sw?.drop) {
        res.socket?.destroy();
        finish(false, "dropped");
        return;
      }
      // When several are set, drop wins over status and status over omitData.
      if (sw?.status) res.writeHead(sw.status, CORS).end();
      else if (sw?.omitData) res.writeHead(200, { ...CORS, ...JSON_TYPE }).end("{}");
      else res.writeHead(200, { ...CORS, ...JSON_TYPE }).end(sealReply(this.deps.key, handled.replyText));
      finish(true);
    };
    // The delay counts from arrival: with delayMs 3000 and 1200 ms already spent, 1800 ms remain;
    // with 3500 ms spent the wait is 0. Even then the reply goes through the timer, since `write`
    // reads `timer`.
    const wait = Math.max(0, (sw?.delayMs ?? 0) - (performance.now() - arrivedAt));
    const timer = setTimeout(write, wait);
    this.held.add(timer);
    res.once("close", () => {
      // Close also fires after a normally sent reply, which needs no clean-up.
      if (res.writableFinished) return;
      clearTimeout(timer);
      this.held.delete(timer);
      finish(false, "closed");
    });
  }

  private end(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
    res.writeHead(status, { ...CORS, ...headers }).end();
  }
}

/** Compares digests in constant time, so neither the token's bytes nor its length leak through timing. */
function tokenMatches(token: string, authorization: string | undefined): boolean {
  // 7 is the length of "Bearer ". A missing header or another scheme gives "", which is refused
  // without a comparison.
  const given = authorization?.startsWith("Bearer ") ? authorization.slice(7) : "";
  // `timingSafeEqual` throws on buffers of unequal length; SHA-256 makes both 32 bytes.
  const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();
  return given !== "" && timingSafeEqual(digest(given), digest(token));
}

const CORS_PREFLIGHT = {
  "Access-Control-Allow-Methods": "POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
  "Access-Control-Max-Age": "600",
};

/** The body as text, or undefined once it passes the size limit (the rest is discarded). */
function readBody(req: IncomingMessage, done: (body: string | undefined) => void): void {
  // Calls `done` at most once. Chunks of 40,000 and 30,000 bytes add up to 70,000, so the second
  // one triggers `done(undefined)` and later data is read but ignored.
  const chunks: Buffer[] = [];
  let size = 0;
  let over = false;
  req.on("data", (chunk: Buffer) => {
    if (over) return;
    size += chunk.length;
    if (size > MAX_BODY_BYTES) {
      over = true;
      chunks.length = 0;
      done(undefined);
      return;
    }
    chunks.push(chunk);
  });
  req.on("end", () => {
    // Decoded only after joining, so a multi-byte character split across two chunks survives.
    if (!over) done(Buffer.concat(chunks).toString("utf8"));
  });
  // An error event without a listener would be thrown; with this one, a failed request simply
  // never reaches `done`.
  req.on("error", () => {});
}
