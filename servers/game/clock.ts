// Time behind robot waits, lingering, silence, day counts and nCurTime, so tests can step it.

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

/** A clock that moves only when told; due timers run in time order. */
export class ManualClock implements Clock {
  private timers = new Map<number, { at: number; run: () => void }>();
  private nextId = 1;

  constructor(private time = Date.UTC(2026, 0, 1, 12)) {}

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let due: [number, { at: number; run: () => void }] | undefined;
      for (const entry of this.timers) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      this.timers.delete(due[0]);
      this.time = Math.max(this.time, due[1].at);
      due[1].run();
    }
    this.time = end;
  }

  get pending(): number {
    return this.timers.size;
  }
}

/** Every timer of one instance, so stop can clear them all. */
export class Timers {
  private live = new Set<unknown>();

  constructor(
    readonly clock: Clock,
    private readonly fail: (error: unknown) => void = () => {},
  ) {}

  /** A timer whose failure is reported, never thrown into the event loop. */
  after(ms: number, run: () => void): () => void {
    const handle = this.clock.setTimeout(() => {
      this.live.delete(handle);
      try {
        run();
      } catch (error) {
        this.fail(error);
      }
    }, ms);
    this.live.add(handle);
    return () => {
      if (this.live.delete(handle)) this.clock.clearTimeout(handle);
    };
  }

  clearAll(): void {
    for (const handle of this.live) this.clock.clearTimeout(handle);
    this.live.clear();
  }
}
