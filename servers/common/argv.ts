import { parseArgs } from "node:util";
import { parseDuration } from "./duration.ts";

/** "strings": an option that may be given several times. */
export type OptionKinds = Record<string, "string" | "boolean" | "strings">;
export type ParsedOptions<T extends OptionKinds> = {
  [K in keyof T]?: T[K] extends "boolean" ? boolean : T[K] extends "strings" ? string[] : string;
};

/** `--name value` / `--name=value` / `--flag`; unknown options and positionals throw with the usage line. */
export function parseOptions<T extends OptionKinds>(
  argv: readonly string[],
  kinds: T,
  usage: string,
): ParsedOptions<T> {
  const options = Object.fromEntries(
    Object.entries(kinds).map(([name, kind]) => [
      name,
      kind === "strings" ? { type: "string" as const, multiple: true } : { type: kind },
    ]),
  );
  try {
    return parseArgs({ args: [...argv], options, strict: true, allowPositionals: false }).values as ParsedOptions<T>;
  } catch (error) {
    throw new Error(`${(error as Error).message}\nusage: ${usage}`);
  }
}

/** A TCP port 0–65535 from option text; `fallback` when absent. */
export function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`bad port "${text}": use a number from 0 to 65535`);
  return port;
}

/**
 * `--limit name=value` options over a table of numeric limits: each name must be one of the table's,
 * each value a whole number (names ending in Ms also take a duration such as 10s).
 */
export function parseLimits<T extends Record<string, number>>(
  texts: readonly string[] | undefined,
  defaults: T,
): Partial<T> {
  const limits: Partial<Record<string, number>> = {};
  for (const text of texts ?? []) {
    const match = /^(\w+)=(.+)$/.exec(text);
    const name = match?.[1];
    if (!match || !name || !Object.hasOwn(defaults, name)) {
      throw new Error(`bad --limit "${text}": use name=value with a name from ${Object.keys(defaults).join(", ")}`);
    }
    const value = name.endsWith("Ms") ? parseDuration(match[2]!) : Number(match[2]);
    if (!/^\d+(\.\d+)?(ms|s|m|h)?$/.test(match[2]!) || !Number.isSafeInteger(value)) {
      throw new Error(`bad --limit "${text}": the value must be a whole number`);
    }
    limits[name] = value;
  }
  return limits as Partial<T>;
}
