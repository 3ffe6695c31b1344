import { guard } from "./Log.ts";

/** An ordered list of callbacks with optional targets; a destroyed target's entries are dropped. */
export class Listeners<A extends unknown[] = []> {
  private list: { fn: (...args: A) => void; target: unknown }[] = [];

  constructor(private readonly phase: string) {}

  add(fn: (...args: A) => void, target?: unknown): void {
    this.list.push({ fn, target });
  }

  /** Removes by function or by target. */
  remove(fnOrTarget: unknown): void {
    this.list = this.list.filter((l) => l.fn !== fnOrTarget && (l.target === undefined || l.target !== fnOrTarget));
  }

  emit(...args: A): void {
    for (const l of this.list.slice()) {
      const t = l.target as { isValid?: unknown } | undefined;
      if (t && typeof t === "object" && t.isValid === false) {
        this.remove(t);
        continue;
      }
      if (this.list.includes(l)) guard(l.target ?? l.fn, this.phase, () => l.fn(...args));
    }
  }

  clear(): void {
    this.list = [];
  }
}
