// Password checks are the dearest work here (scrypt): limited per link, and a few at a time overall.
import { CLOSE, type Link, type Wire } from "./transport.ts";

interface Waiting {
  link: Link;
  start(): void;
  drop(): void;
}

/** Why a check did not run; its link is closed (or already was). */
export const REFUSED = Symbol("refused");

export class PasswordChecks {
  private running = 0;
  private readonly waiting: Waiting[] = [];

  constructor(private readonly wire: Wire) {}

  /** Runs `check` for the link when its share and a slot allow; REFUSED when they do not or the link went. */
  async run<T>(link: Link, check: () => Promise<T>): Promise<T | typeof REFUSED> {
    const { switches, clock, log } = this.wire;
    const now = clock.now();
    const recent = link.passwordChecks;
    while (recent.length > 0 && now - recent[0]! >= switches.hashWindowMs) recent.shift();
    if (recent.length >= switches.hashPerLink) {
      log(`${link.kind} link ${link.id} asked for too many password checks, closing`);
      link.closeAfterReplies(CLOSE.tooManyChecks, "too many password checks");
      return REFUSED;
    }
    recent.push(now);
    if (this.running >= switches.hashConcurrency) {
      this.dropClosed();
      if (this.waiting.length >= switches.hashQueue) {
        log(`${link.kind} link ${link.id} found every password check slot taken, closing`);
        link.closeAfterReplies(CLOSE.busy, "busy, try again later");
        return REFUSED;
      }
      const started = await new Promise<boolean>((resolve) =>
        this.waiting.push({ link, start: () => resolve(true), drop: () => resolve(false) }),
      );
      if (!started) return REFUSED;
    } else {
      this.running++;
    }
    try {
      this.wire.stats.passwordChecks++;
      return await check();
    } finally {
      this.next();
    }
  }

  private dropClosed(): void {
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (this.waiting[i]!.link.open) continue;
      this.waiting[i]!.drop();
      this.waiting.splice(i, 1);
    }
  }

  /** Hands the finished check's slot to the next link still open; checks of closed links are dropped. */
  private next(): void {
    for (let waiter = this.waiting.shift(); waiter; waiter = this.waiting.shift()) {
      if (waiter.link.open) {
        waiter.start();
        return;
      }
      waiter.drop();
    }
    this.running--;
  }
}
