// Decoded frames both ways, in memory only, with every secret field (passwords, account names) masked.
import type { Field, MessageRow } from "./codec.ts";

export const MASK = "•";

export interface JournalEntry {
  seq: number;
  at: number;
  server: "gate" | "game";
  dir: "in" | "out";
  link: number;
  actor: number;
  name: string;
  values: Record<string, unknown>;
}

/**
 * Works on a copy at each record level, so the message being handled keeps its real values. A
 * secret field gets the mask even if `values` lacks it, and nested records are masked by their own
 * field lists.
 */
function masked(fields: readonly Field[], values: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...values };
  for (const f of fields) {
    if (f.secret) copy[f.name] = MASK;
    else if ("fields" in f.type && copy[f.name] && typeof copy[f.name] === "object") {
      copy[f.name] = masked((f.type as { fields: readonly Field[] }).fields, copy[f.name] as Record<string, unknown>);
    }
  }
  return copy;
}

/**
 * A bounded log: `seq` keeps counting through trimming and clear, so numbers are not reused and a
 * gap at the front shows that entries were dropped.
 */
export class Journal {
  readonly entries: JournalEntry[] = [];
  private seq = 0;

  constructor(private readonly limit = 20_000) {}

  add(entry: Omit<JournalEntry, "seq" | "values">, row: MessageRow | undefined, values: Record<string, unknown>): void {
    // Without a row there is no field list to mask by, so the values are stored just as the caller
    // passed them.
    this.entries.push({ ...entry, seq: ++this.seq, values: row ? masked(row.fields, values) : values });
    // Drops the oldest entries: with a limit of 20000, the 20001st entry pushes out one.
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** Entries of one message, optionally only to or from one actor. */
  find(name: string, filter: { dir?: "in" | "out"; actor?: number } = {}): JournalEntry[] {
    return this.entries.filter(
      (e) =>
        e.name === name &&
        (filter.dir === undefined || e.dir === filter.dir) &&
        (filter.actor === undefined || e.actor === filter.actor),
    );
  }

  /**
   * Empties the same array, so a reference to `entries` taken earlier sees the clearing too.
   */
  clear(): void {
    this.entries.length = 0;
  }
}

export interface Stats {
  protocolErrors: number;
  rejectedOps: number;
  claimMismatches: number;
  resent: number;
  unknownFrames: number;
}

export const newStats = (): Stats => ({
  protocolErrors: 0,
  rejectedOps: 0,
  claimMismatches: 0,
  resent: 0,
  unknownFrames: 0,
});

export type Log = (line: string) => void;
