// WebSocket listeners and links: frames in by a per-link remainder, frames out in one message per cause.
import { createServer, type Server } from "node:http";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { listenLoopback } from "../common/index.ts";
import type { Clock, Timers } from "./clock.ts";
import { decode, encode, FrameSplitter, type Input, type MessageRow, readClientKeys } from "./codec.ts";
import type { Journal, Log, Stats } from "./journal.ts";
import { clientRow, IGNORED_CLIENT_KEYS } from "./messages.ts";
import type { GameSwitches } from "./options.ts";

export type ServerKind = "gate" | "game";

/**
 * Limit for one incoming WebSocket message, not for one frame; `ws` closes a connection that
 * exceeds it.
 */
const MAX_CLIENT_MESSAGE = 128 * 1024;
/**
 * How long a stopping listener waits for closing handshakes before it cuts the remaining sockets.
 */
const STRAGGLER_MS = 2000;

/** What every part of one instance shares. */
export interface Wire {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly switches: GameSwitches;
  readonly journal: Journal;
  readonly stats: Stats;
  readonly log: Log;
  /** Wakes `waitFor` after anything happened. */
  readonly changed: () => void;
}

/**
 * Shared by the whole module, so gate and game links never have the same id in logs and journal.
 */
let nextLinkId = 1;

export class Link {
  readonly id = nextLinkId++;
  readonly splitter = new FrameSplitter();
  /** Actor entered on this link, 0 before. */
  actor = 0;
  /** Account logged in at the gate. */
  account: string | undefined;
  /**
   * Tail of the link's task chain; `enqueue` hangs the next task on it.
   */
  private queue: Promise<void> = Promise.resolve();
  private closeIdle: (() => void) | undefined;
  private lastHeard = 0;

  constructor(
    readonly kind: ServerKind,
    readonly socket: WebSocket,
    private readonly fail: (error: unknown) => void,
  ) {}

  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  /** Client messages are handled one after another, even when a handler waits. */
  enqueue(task: () => Promise<void> | void): void {
    // The catch turns a failed task into a settled chain again. Without it one rejection would
    // skip the tasks queued after it. `fail` itself must not throw, or the chain stays rejected.
    this.queue = this.queue.then(task).catch(this.fail);
  }

  /** Calls `onIdle` once nothing was heard for `ms`; one timer, re-armed only when it falls due. */
  watchIdle(timers: Timers, ms: number, onIdle: () => void): void {
    // A new watch replaces the old one, so a link has at most one idle timer. A limit of zero or
    // less just switches watching off.
    this.stopIdle();
    if (ms <= 0) return;
    this.lastHeard = timers.clock.now();
    const arm = (wait: number) => {
      this.closeIdle = timers.after(wait, () => {
        // With a limit of 30 s and the last frame at 20 s, the timer falling due at 30 s sees 10 s
        // of quiet and re-arms for the remaining 20 s, so `onIdle` comes at 50 s at the earliest.
        // After `onIdle` nothing is re-armed.
        const quiet = timers.clock.now() - this.lastHeard;
        if (quiet >= ms) onIdle();
        else arm(ms - quiet);
      });
    };
    arm(ms);
  }

  heard(now: number): void {
    // Only the time is stored; the timer is left alone and takes it into account when it next
    // falls due.
    this.lastHeard = now;
  }

  stopIdle(): void {
    this.closeIdle?.();
    this.closeIdle = undefined;
  }

  sendNow(data: Uint8Array, fragment: number): void {
    // Data for a link that is no longer open is dropped silently. Delayed writes rely on this, as
    // the link may have closed while they waited.
    if (!this.open) return;
    if (fragment > 0) {
      // Each slice is a WebSocket message of its own: 10 bytes with `fragment` 4 go out as 4, 4
      // and 2. The receiver has to join them by frame length, not by message.
      for (let at = 0; at < data.length; at += fragment)
        this.socket.send(data.subarray(at, at + fragment), { binary: true });
    } else {
      this.socket.send(data, { binary: true });
    }
  }

  close(code: number, reason = ""): void {
    // Does nothing on a socket already closing or closed, so it can be called repeatedly.
    if (this.socket.readyState === this.socket.OPEN || this.socket.readyState === this.socket.CONNECTING) {
      this.socket.close(code, reason);
    }
  }
}

export interface Note {
  room?: number;
  serial?: number;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  // A single part is returned as it is, without copying, so the result may share memory with the
  // input.
  if (parts.length === 1) return parts[0]!;
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Frames caused by one event; `flush` writes them, one WebSocket message per link unless switched off. */
export class Turn {
  /**
   * A Map keeps insertion order, so `flush` serves links in the order they were first addressed,
   * with each link's frames in send order.
   */
  private readonly out = new Map<Link, { name: string; bytes: Uint8Array }[]>();

  constructor(private readonly wire: Wire) {}

  send<M extends MessageRow>(link: Link, row: M, input: Input<M>, note: Note = {}): void {
    // Encoded now, not at `flush`, so changes to the state after this call do not reach the frame.
    // If encoding throws, nothing is journalled or queued.
    const bytes = encode(row, input);
    const { journal, clock, log } = this.wire;
    // Journal what the client will read, derived counts included; a frame our own reader refuses is our bug.
    const decoded = decode(row, bytes);
    // A frame that fails this check is counted and logged, yet still journalled, with the raw
    // input, and still sent.
    if (!decoded.ok) {
      this.wire.stats.protocolErrors++;
      log(`${link.kind} wrote a bad ${row.name}: ${decoded.error}, L${decoded.length} expected ${decoded.expected}`);
    }
    journal.add(
      { at: clock.now(), server: link.kind, dir: "out", link: link.id, actor: link.actor, name: row.name },
      row,
      (decoded.ok ? decoded.values : input) as Record<string, unknown>,
    );
    // L leaves out the frame's first two bytes, as `receive` does for incoming frames, so the two
    // logs compare directly.
    log(`${link.kind} out ${row.name} L${bytes.length - 2} actor ${link.actor}${describe(note)}`);
    this.queue(link, row.name, bytes);
  }

  /**
   * Sends bytes as given, with no encoding or check; the journal gets only their length.
   */
  raw(link: Link, bytes: Uint8Array, name = "(raw)"): void {
    this.wire.journal.add(
      { at: this.wire.clock.now(), server: link.kind, dir: "out", link: link.id, actor: link.actor, name },
      undefined,
      { length: bytes.length },
    );
    this.wire.log(`${link.kind} out ${name} ${bytes.length} bytes actor ${link.actor}`);
    this.queue(link, name, bytes);
  }

  private queue(link: Link, name: string, bytes: Uint8Array): void {
    const frames = this.out.get(link);
    if (frames) frames.push({ name, bytes });
    else this.out.set(link, [{ name, bytes }]);
  }

  flush(): void {
    const { switches, timers } = this.wire;
    for (const [link, frames] of this.out) {
      // No delay means nothing is held. With a delay, an empty name list holds every message,
      // otherwise just the named ones.
      const held = (name: string) =>
        switches.delayMs > 0 && (switches.delayMessages.length === 0 || switches.delayMessages.includes(name));
      const now = frames.filter((f) => !held(f.name)).map((f) => f.bytes);
      // Order is kept within each group but not between them: if A, B, C are queued and only B is
      // delayed, the client gets A and C first, then B.
      const later = frames.filter((f) => held(f.name)).map((f) => f.bytes);
      const write = (parts: Uint8Array[]) => {
        const messages = switches.coalesce ? [concat(parts)] : parts;
        for (const message of messages) link.sendNow(message, switches.fragment);
      };
      if (now.length > 0) write(now);
      // `later` is held by this callback, so clearing `out` below does not lose it.
      if (later.length > 0) timers.after(switches.delayMs, () => write(later));
    }
    // Lets the turn be used again: a second `flush` writes just what was queued since.
    this.out.clear();
    // Runs even when nothing was queued, because a handler may have changed state without sending.
    this.wire.changed();
  }
}

function describe(note: Note): string {
  return `${note.room !== undefined ? ` room ${note.room}` : ""}${note.serial !== undefined ? ` serial ${note.serial}` : ""}`;
}

/**
 * `open` and `close` must finish synchronously, since the turn is flushed right after they return.
 * A promise from `frame` is awaited before the next frame is read.
 */
export interface Handlers {
  open(turn: Turn, link: Link): void;
  frame(
    turn: Turn,
    link: Link,
    row: MessageRow,
    values: Record<string, unknown>,
    frame: Uint8Array,
  ): Promise<void> | void;
  close(turn: Turn, link: Link, code: number): void;
  /** Keys this server skips without a word, such as the gate's 2, 1. */
  quiet?: (keys: readonly number[]) => boolean;
}

/** Parses one client WebSocket message frame by frame and answers each as read. */
async function receive(wire: Wire, handlers: Handlers, link: Link, data: Uint8Array): Promise<void> {
  // One turn covers the whole incoming message, so the replies to all its frames are flushed
  // together at the end.
  const turn = new Turn(wire);
  try {
    for (const frame of link.splitter.push(data)) {
      const keys = readClientKeys(frame);
      const length = frame.length - 2;
      if (keys.kind === "short") {
        wire.stats.protocolErrors++;
        wire.log(`${link.kind} frame shorter than its keys: L${length}, skipped`);
        continue;
      }
      // Asked before the row lookup, so a skipped frame leaves no trace in log, journal or
      // statistics.
      if (handlers.quiet?.(keys.keys)) continue;
      const row = keys.kind === "keys" ? clientRow(link.kind, keys.keys) : undefined;
      if (!row) {
        const known = IGNORED_CLIENT_KEYS.has(keys.keys.join(","));
        // Keys on the ignore list are logged but not counted as unknown.
        if (!known) wire.stats.unknownFrames++;
        wire.log(`${link.kind} ${known ? "ignored" : "unknown"} frame keys ${keys.keys.join(",")} L${length}, skipped`);
        continue;
      }
      const decoded = decode(row, frame);
      // Only this frame is dropped; the loop goes on with the next one in the message.
      if (!decoded.ok) {
        wire.stats.protocolErrors++;
        wire.log(
          `${link.kind} ${row.name} dropped: ${decoded.error}; keys ${row.keys.join(",")} L${decoded.length} expected ${decoded.expected}`,
        );
        continue;
      }
      const values = decoded.values as Record<string, unknown>;
      wire.journal.add(
        { at: wire.clock.now(), server: link.kind, dir: "in", link: link.id, actor: link.actor, name: row.name },
        row,
        values,
      );
      const room = typeof values.nRoomId === "number" ? ` room ${values.nRoomId}` : "";
      wire.log(`${link.kind} in ${row.name} L${length} actor ${link.actor}${room}`);
      await handlers.frame(turn, link, row, values, frame);
    }
  } catch (error) {
    // An exception ends the loop, so later frames of this message are not handled. It is swallowed
    // here and does not reach the link's `fail`; the link stays open, and replies queued before
    // the failure are still flushed below.
    wire.log(`${link.kind} link ${link.id} handler failed: ${(error as Error).message}`);
  } finally {
    turn.flush();
  }
}

export interface Listener {
  readonly port: number;
  readonly links: Set<Link>;
  close(): Promise<void>;
}

/**
 * `ws` delivers a Buffer, an ArrayBuffer or a list of Buffers, depending on its binary type
 * setting.
 */
function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return concat(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return data;
}

export async function listen(
  wire: Wire,
  kind: ServerKind,
  host: string,
  port: number,
  handlers: Handlers,
): Promise<Listener> {
  const http: Server = createServer((_req, res) => {
    // Plain HTTP requests get 426, Upgrade Required; this port serves WebSockets alone.
    res.writeHead(426).end();
  });
  const server = new WebSocketServer({ server: http, maxPayload: MAX_CLIENT_MESSAGE, perMessageDeflate: false });
  const links = new Set<Link>();
  let closing = false;
  // The listener re-emits the HTTP server's errors; start-up reports them through listenLoopback.
  server.on("error", (error) => wire.log(`${kind} listener error: ${error.message}`));

  server.on("connection", (socket) => {
    // A handshake may complete after shutdown began. Such a socket never enters `links`, so it is
    // turned away here with 1001, going away.
    if (closing) {
      socket.close(1001);
      return;
    }
    const link: Link = new Link(kind, socket, (error) =>
      wire.log(`${kind} link ${link.id} handler failed: ${(error as Error).message}`),
    );
    links.add(link);
    wire.log(`${kind} link ${link.id} open`);
    const turn = new Turn(wire);
    // Runs and flushes before the message listener is attached, so whatever `open` sends without
    // delay precedes any reply. Nothing awaits in between, so no incoming message is missed.
    handlers.open(turn, link);
    turn.flush();
    socket.on("message", (data, isBinary) => {
      if (!isBinary) {
        wire.log(`${kind} link ${link.id} text message ignored`);
        return;
      }
      const bytes = toBytes(data);
      // Queued rather than run directly: a handler may wait, and a second message must not
      // overtake the first.
      link.enqueue(() => receive(wire, handlers, link, bytes));
    });
    socket.on("error", (error) => wire.log(`${kind} link ${link.id} error: ${error.message}`));
    socket.on("close", (code) => {
      links.delete(link);
      link.stopIdle();
      wire.log(`${kind} link ${link.id} closed ${code} actor ${link.actor}`);
      // The link leaves `links` at once, but the close handler goes through the queue, so messages
      // that arrived before the close are finished first.
      link.enqueue(() => {
        const closeTurn = new Turn(wire);
        handlers.close(closeTurn, link, code);
        closeTurn.flush();
      });
    });
  });

  let bound: number;
  try {
    bound = await listenLoopback(http, host, port);
  } catch (error) {
    throw new Error(`${kind}: ${(error as Error).message}`);
  }
  wire.log(`${kind} listening on ${host}:${bound}`);

  return {
    port: bound,
    links,
    close: async () => {
      // Set first, so connections that slip in during the steps below are refused.
      closing = true;
      // `http.close` stops new connections at once but reports back only when existing ones have
      // ended, so its promise is created here and awaited after the links were told to close.
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      for (const link of links) link.close(1001, "server stopping");
      // Clients that do not answer the closing handshake would keep both waits below pending;
      // after `STRAGGLER_MS` their sockets are cut.
      const straggle = setTimeout(() => {
        for (const link of links) link.socket.terminate();
        http.closeAllConnections();
      }, STRAGGLER_MS);
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await closed;
      clearTimeout(straggle);
    },
  };
}
