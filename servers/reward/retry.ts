/** Within this window an identical body from the same player may be a retry. */
export const RETRY_WINDOW_MS = 15_000;
/** A reply written this soon after its request arrived was heard: an identical body is a new command. */
export const IN_TIME_MS = 2500;

/** One handled body and how its reply ended, for spotting the client's re-sends. */
export class HandledBody {
  /** Settles when the reply stops being held: written, dropped or its socket gone. */
  readonly released: Promise<void>;
  heardInTime = false;
  private settled = false;
  private resolveReleased!: () => void;

  constructor(
    readonly body: string,
    readonly arrivedAt: number,
    readonly replyText: string,
    readonly code: number,
    readonly gated: boolean,
    readonly value: unknown,
  ) {
    this.released = new Promise((resolve) => {
      this.resolveReleased = resolve;
    });
  }

  /** The end of one attempt's reply: `writtenAt` when written, undefined when it never was. */
  attemptEnded(attemptArrivedAt: number, writtenAt: number | undefined): void {
    if (writtenAt !== undefined && writtenAt - attemptArrivedAt <= IN_TIME_MS) this.heardInTime = true;
    if (!this.settled) {
      this.settled = true;
      this.resolveReleased();
    }
  }

  /** Whether an identical body arriving now is a re-send of this one. */
  isRetriedBy(now: number): boolean {
    if (this.heardInTime || now - this.arrivedAt > RETRY_WINDOW_MS) return false;
    return this.settled || now - this.arrivedAt > IN_TIME_MS;
  }
}

/**
 * The bodies handled in the last 15 s, keyed by their ciphertext (which names the player), newest
 * last: a look-up is one map read, and a timer drops what has aged out, oldest first.
 */
export class RetryWindow {
  private readonly bodies = new Map<string, HandledBody>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
    pruneEveryMs = 1000,
  ) {
    this.timer = setInterval(() => this.prune(), pruneEveryMs);
    this.timer.unref();
  }

  get size(): number {
    return this.bodies.size;
  }

  find(body: string, now: number): HandledBody | undefined {
    const handled = this.bodies.get(body);
    return handled?.isRetriedBy(now) ? handled : undefined;
  }

  /** The newest of identical bodies is the one a re-send repeats; past the limit the oldest goes. */
  add(handled: HandledBody): void {
    this.bodies.delete(handled.body);
    this.bodies.set(handled.body, handled);
    if (this.bodies.size > this.limit) this.bodies.delete(this.bodies.keys().next().value!);
  }

  prune(): void {
    const now = this.now();
    for (const [body, handled] of this.bodies) {
      if (now - handled.arrivedAt <= RETRY_WINDOW_MS) break;
      this.bodies.delete(body);
    }
  }

  /** Forgets everything and stops the timer. */
  clear(): void {
    clearInterval(this.timer);
    this.bodies.clear();
  }
}
