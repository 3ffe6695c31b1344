// Decoded frames both ways, in memory only, with every secret field (passwords, account names) masked.
import { Ring } from "../common/index.ts";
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

const holdsSecrets = new WeakMap<readonly Field[], boolean>();

/** Whether any field, nested ones included, is masked: most rows have none and are kept as decoded. */
function hasSecrets(fields: readonly Field[]): boolean {
  let known = holdsSecrets.get(fields);
  if (known === undefined) {
    known = fields.some(
      (f) => f.secret || ("fields" in f.type && hasSecrets((f.type as { fields: readonly Field[] }).fields)),
    );
    holdsSecrets.set(fields, known);
  }
  return known;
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

/** The latest frames, oldest first; a full journal overwrites its oldest entry. */
export class Journal {
  private readonly ring: Ring<JournalEntry>;
  private seq = 0;

  constructor(limit = 20_000) {
    this.ring = new Ring(limit);
  }

  /** A copy, oldest first. */
  get entries(): JournalEntry[] {
    return this.ring.toArray();
  }

  add(entry: Omit<JournalEntry, "seq" | "values">, row: MessageRow | undefined, values: Record<string, unknown>): void {
    const { at, server, dir, link, actor, name } = entry;
    const kept = row && hasSecrets(row.fields) ? masked(row.fields, values) : values;
    this.ring.push({ seq: ++this.seq, at, server, dir, link, actor, name, values: kept });
  }

  /** Entries of one message, optionally only to or from one actor. */
  find(name: string, filter: { dir?: "in" | "out"; actor?: number } = {}): JournalEntry[] {
    const found: JournalEntry[] = [];
    for (const e of this.ring) {
      if (
        e.name === name &&
        (filter.dir === undefined || e.dir === filter.dir) &&
        (filter.actor === undefined || e.actor === filter.actor)
      )
        found.push(e);
    }
    return found;
  }

  clear(): void {
    this.ring.clear();
  }
}

export interface Stats {
  protocolErrors: number;
  rejectedOps: number;
  claimMismatches: number;
  resent: number;
  unknownFrames: number;
  /** Password checks started. */
  passwordChecks: number;
  /** Most bytes any link had waiting to be handled. */
  peakQueuedBytes: number;
}

export const newStats = (): Stats => ({
  protocolErrors: 0,
  rejectedOps: 0,
  claimMismatches: 0,
  resent: 0,
  unknownFrames: 0,
  passwordChecks: 0,
  peakQueuedBytes: 0,
});

export type Log = (line: string) => void;
