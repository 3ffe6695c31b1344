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

/** Per player, the bodies handled in the last 15 s. */
export class RetryWindow {
  private readonly byPlayer = new Map<string, HandledBody[]>();

  find(uid: string, body: string, now: number): HandledBody | undefined {
    const list = this.prune(uid, now);
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.body === body) return list[i]!.isRetriedBy(now) ? list[i] : undefined;
    }
    return undefined;
  }

  add(uid: string, handled: HandledBody): void {
    const list = this.byPlayer.get(uid) ?? [];
    list.push(handled);
    this.byPlayer.set(uid, list);
  }

  clear(): void {
    this.byPlayer.clear();
  }

  private prune(uid: string, now: number): HandledBody[] {
    const list = (this.byPlayer.get(uid) ?? []).filter((h) => now - h.arrivedAt <= RETRY_WINDOW_MS);
    if (list.length > 0) this.byPlayer.set(uid, list);
    else this.byPlayer.delete(uid);
    return list;
  }
}
