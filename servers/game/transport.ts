// WebSocket listeners and links: frames in by a per-link remainder, frames out in one message per cause.
import { createServer, type Server } from "node:http";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { httpTimeouts, listenLoopback } from "../common/index.ts";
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

/** Close codes of the limits; 4000 and up are this server's own. */
export const CLOSE = {
  /** Too much unread input from this link. */
  tooMuchInput: 1009,
  /** Too many password checks from this link. */
  tooManyChecks: 1008,
  /** Every slot taken: links, or password checks waiting. */
  busy: 1013,
} as const;

/** Frames handled before the event loop gets a turn, so one busy link cannot hold the others up. */
const FRAMES_PER_TURN = 64;
/** What a queued message costs beyond its bytes, so a flood of tiny ones counts too. */
const QUEUED_MESSAGE_COST = 64;

const EMPTY = new Uint8Array(0);

const nextLoopTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export class Link {
  readonly id = nextLinkId++;
  readonly splitter = new FrameSplitter();
  /** Actor entered on this link, 0 before. */
  actor = 0;
  /** Account logged in at the gate. */
  account: string | undefined;
  /** Start times of this link's recent password checks. */
  readonly passwordChecks: number[] = [];
  /** Set when the socket closed; from its close on, queued messages are dropped and a running one stops. */
  private closed = false;
  /**
   * A dead network under an open socket: nothing the client sends arrives and nothing written reaches
   * it, while both ends still hold the link. The client finds out only by its heartbeat.
   */
  silenced = false;
  /** Messages waiting, from `inboxHead` on. */
  private readonly inbox: Uint8Array[] = [];
  private inboxHead = 0;
  private inboxBytes = 0;
  private draining = false;
  private framesThisTurn = 0;
  private afterDrain: (() => void) | undefined;
  private closeAsked: { code: number; reason: string } | undefined;
  private closeIdle: (() => void) | undefined;
  private closeDeadline: (() => void) | undefined;
  private lastHeard = 0;

  constructor(
    readonly kind: ServerKind,
    readonly socket: WebSocket,
    private readonly fail: (error: unknown) => void,
  ) {}

  /** Open, and not asked to close: the link takes messages and its session hears the game. */
  get open(): boolean {
    return !this.closed && !this.closeAsked && this.socket.readyState === this.socket.OPEN;
  }

  /** Closes once the message being handled has written its replies, which a close at once would lose. */
  closeAfterReplies(code: number, reason: string): void {
    this.closeAsked ??= { code, reason };
  }

  /** The close asked for while a message was handled, now that its replies are out. */
  closeIfAsked(): void {
    if (this.closeAsked) this.close(this.closeAsked.code, this.closeAsked.reason);
  }

  /** Bytes received and not yet handled, with the bookkeeping of each message waiting. */
  get queuedBytes(): number {
    return this.inboxBytes;
  }

  /**
   * Queues one client message; messages are handled one after another, even when a handler waits. A
   * sender that gets `maxQueued` bytes ahead of its handling is closed, its queue dropped. Reading goes
   * on meanwhile (a paused socket would hide the peer's close), and a closing link takes nothing more.
   */
  accept(
    data: Uint8Array,
    maxQueued: number,
    handle: (data: Uint8Array) => Promise<void>,
  ): "queued" | "dropped" | "overflow" {
    if (!this.open || this.silenced) return "dropped";
    const cost = data.length + QUEUED_MESSAGE_COST;
    if (this.inboxBytes + cost > maxQueued) {
      this.close(CLOSE.tooMuchInput, "too much unread input");
      return "overflow";
    }
    this.inbox.push(data);
    this.inboxBytes += cost;
    if (!this.draining) void this.drain(handle);
    return "queued";
  }

  /** A task that runs once the message being handled, if any, is done. */
  afterCurrent(task: () => void): void {
    if (this.draining) this.afterDrain = task;
    else task();
  }

  /** Counts one frame; true when the event loop is due a turn before it is handled. */
  takeFrame(): boolean {
    if (++this.framesThisTurn <= FRAMES_PER_TURN) return false;
    this.framesThisTurn = 1;
    return true;
  }

  /** The socket is gone: nothing queued runs any more. */
  markClosed(): void {
    this.closed = true;
    this.dropQueued();
    this.stopIdle();
    this.clearDeadline();
  }

  private dropQueued(): void {
    this.inbox.length = 0;
    this.inboxHead = 0;
    this.inboxBytes = 0;
  }

  private async drain(handle: (data: Uint8Array) => Promise<void>): Promise<void> {
    this.draining = true;
    while (this.inboxHead < this.inbox.length && this.open) {
      const data = this.inbox[this.inboxHead]!;
      this.inbox[this.inboxHead++] = EMPTY;
      this.inboxBytes -= data.length + QUEUED_MESSAGE_COST;
      if (this.inboxHead === this.inbox.length) this.dropQueued();
      else if (this.inboxHead >= 1024 && this.inboxHead * 2 >= this.inbox.length) {
        // A queue that never empties still sheds the slots it has handled.
        this.inbox.splice(0, this.inboxHead);
        this.inboxHead = 0;
      }
      try {
        await handle(data);
      } catch (error) {
        this.fail(error);
      }
      // Other links' reads and timers come in between, not only promise callbacks.
      if (this.inboxHead < this.inbox.length) {
        await nextLoopTurn();
        this.framesThisTurn = 0;
      }
    }
    this.draining = false;
    this.framesThisTurn = 0;
    const task = this.afterDrain;
    this.afterDrain = undefined;
    task?.();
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

  /** Calls `onLate` after `ms` unless cleared first, whatever the link sends meanwhile. */
  setDeadline(timers: Timers, ms: number, onLate: () => void): void {
    this.clearDeadline();
    if (ms > 0) this.closeDeadline = timers.after(ms, onLate);
  }

  clearDeadline(): void {
    this.closeDeadline?.();
    this.closeDeadline = undefined;
  }

  /** False when the peer stopped reading and the unsent bytes passed `maxBuffered`: the link is cut. */
  sendNow(data: Uint8Array, fragment: number, maxBuffered: number): boolean {
    if (this.socket.readyState !== this.socket.OPEN || this.silenced) return true;
    if (fragment > 0) {
      for (let at = 0; at < data.length; at += fragment)
        this.socket.send(data.subarray(at, at + fragment), { binary: true });
    } else {
      this.socket.send(data, { binary: true });
    }
    if (this.socket.bufferedAmount <= maxBuffered) return true;
    // A close frame would wait behind the unsent bytes.
    this.socket.terminate();
    return false;
  }

  /** Nothing queued is handled any more. */
  close(code: number, reason = ""): void {
    this.dropQueued();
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
      const held = (name: string) =>
        switches.delayMs > 0 && (switches.delayMessages.length === 0 || switches.delayMessages.includes(name));
      const now = frames.filter((f) => !held(f.name)).map((f) => f.bytes);
      const later = frames.filter((f) => held(f.name)).map((f) => f.bytes);
      const write = (parts: Uint8Array[]) => {
        const messages = switches.coalesce ? [concat(parts)] : parts;
        for (const message of messages) {
          if (link.sendNow(message, switches.fragment, switches.maxUnsentBytes)) continue;
          this.wire.log(`${link.kind} link ${link.id} stopped reading its replies, cut`);
          break;
        }
      };
      if (now.length > 0) write(now);
      if (later.length > 0) timers.after(switches.delayMs, () => write(later));
    }
    this.out.clear();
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
  let turn = new Turn(wire);
  try {
    for (const frame of link.splitter.push(data)) {
      if (!link.open) break;
      if (link.takeFrame()) {
        // What this message caused so far goes out before others get their turn, keeping the order.
        turn.flush();
        turn = new Turn(wire);
        await nextLoopTurn();
        if (!link.open) break;
      }
      const keys = readClientKeys(frame);
      const length = frame.length - 2;
      if (keys.kind === "short") {
        wire.stats.protocolErrors++;
        wire.log(`${link.kind} frame shorter than its keys: L${length}, skipped`);
        continue;
      }
      if (handlers.quiet?.(keys.keys)) continue;
      const row = keys.kind === "keys" ? clientRow(link.kind, keys.keys) : undefined;
      if (!row) {
        const known = IGNORED_CLIENT_KEYS.has(keys.keys.join(","));
        if (!known) wire.stats.unknownFrames++;
        wire.log(`${link.kind} ${known ? "ignored" : "unknown"} frame keys ${keys.keys.join(",")} L${length}, skipped`);
        continue;
      }
      const decoded = decode(row, frame);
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
    wire.log(`${link.kind} link ${link.id} handler failed: ${(error as Error).message}`);
  } finally {
    turn.flush();
    link.closeIfAsked();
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
  // A client that never finishes its upgrade request holds a socket only briefly.
  const http: Server = createServer(httpTimeouts(wire.switches.headersTimeoutMs), (_req, res) => {
    res.writeHead(426).end();
  });
  const server = new WebSocketServer({ server: http, maxPayload: MAX_CLIENT_MESSAGE, perMessageDeflate: false });
  const links = new Set<Link>();
  let closing = false;
  // The listener re-emits the HTTP server's errors; start-up reports them through listenLoopback.
  server.on("error", (error) => wire.log(`${kind} listener error: ${error.message}`));

  server.on("connection", (socket) => {
    if (closing) {
      socket.close(1001);
      return;
    }
    if (links.size >= wire.switches.maxLinks) {
      wire.log(`${kind} refused a link: all ${wire.switches.maxLinks} in use`);
      socket.close(CLOSE.busy, "too many links");
      return;
    }
    const link: Link = new Link(kind, socket, (error) =>
      wire.log(`${kind} link ${link.id} handler failed: ${(error as Error).message}`),
    );
    links.add(link);
    wire.log(`${kind} link ${link.id} open`);
    const turn = new Turn(wire);
    handlers.open(turn, link);
    turn.flush();
    const handle = (bytes: Uint8Array) => receive(wire, handlers, link, bytes);
    socket.on("message", (data, isBinary) => {
      if (!isBinary) {
        wire.log(`${kind} link ${link.id} text message ignored`);
        return;
      }
      const taken = link.accept(toBytes(data), wire.switches.maxQueuedBytes, handle);
      if (taken === "queued") wire.stats.peakQueuedBytes = Math.max(wire.stats.peakQueuedBytes, link.queuedBytes);
      else if (taken === "overflow") {
        wire.log(`${kind} link ${link.id} sent more than ${wire.switches.maxQueuedBytes} bytes unread, closing`);
      }
    });
    socket.on("error", (error) => wire.log(`${kind} link ${link.id} error: ${error.message}`));
    socket.on("close", (code) => {
      links.delete(link);
      link.markClosed();
      wire.log(`${kind} link ${link.id} closed ${code} actor ${link.actor}`);
      link.afterCurrent(() => {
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
      closing = true;
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      for (const link of links) link.close(1001, "server stopping");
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
