export type LogLevel = "info" | "warn" | "error";

export interface LogEntry {
  level: LogLevel;
  message: string;
}

export type LogSink = (entry: LogEntry) => void;

const sinks: LogSink[] = [];

function write(level: LogLevel, parts: unknown[]): void {
  const message = parts.map(describe).join(" ");
  const entry = { level, message };
  if (sinks.length === 0) {
    (level === "info" ? console.log : level === "warn" ? console.warn : console.error)(message);
    return;
  }
  for (const sink of sinks.slice()) sink(entry);
}

function describe(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  try {
    return typeof part === "object" && part !== null ? JSON.stringify(part) : String(part);
  } catch {
    return String(part);
  }
}

/** The engine's one log. Without a sink it writes to the console; the harness installs one to collect. */
export const Log = {
  info(...parts: unknown[]): void {
    write("info", parts);
  },
  warn(...parts: unknown[]): void {
    write("warn", parts);
  },
  error(...parts: unknown[]): void {
    write("error", parts);
  },
  addSink(sink: LogSink): () => void {
    sinks.push(sink);
    return () => {
      const i = sinks.indexOf(sink);
      if (i >= 0) sinks.splice(i, 1);
    };
  },
};

/** Names the owner of a callback for log lines: a component's class and node, a node's name, or a function's name. */
export function ownerName(owner: unknown): string {
  if (owner === null || owner === undefined) return "global";
  if (typeof owner === "function") return owner.name || "anonymous";
  if (typeof owner === "object") {
    const o = owner as { name?: unknown; node?: { name?: unknown }; constructor?: { name?: string } };
    if (o.node && typeof o.node.name === "string") return `${o.constructor?.name ?? "Component"}<${o.node.name}>`;
    if (typeof o.name === "string") return o.name;
    return o.constructor?.name ?? "object";
  }
  return String(owner);
}

/** Runs a callback the engine invokes; a throw is logged with its owner and phase, and skipped. */
export function guard(owner: unknown, phase: string, fn: () => void): boolean {
  try {
    fn();
    return true;
  } catch (err) {
    reportError(owner, phase, err);
    return false;
  }
}

/** Logs a callback's throw with its owner and phase. */
export function reportError(owner: unknown, phase: string, err: unknown): void {
  Log.error(`[${ownerName(owner)}] ${phase} threw:`, err);
}
