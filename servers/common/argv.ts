import { parseArgs } from "node:util";

export type OptionKinds = Record<string, "string" | "boolean">;
export type ParsedOptions<T extends OptionKinds> = {
  [K in keyof T]?: T[K] extends "boolean" ? boolean : string;
};

/** `--name value` / `--name=value` / `--flag`; unknown options and positionals throw with the usage line. */
export function parseOptions<T extends OptionKinds>(
  argv: readonly string[],
  kinds: T,
  usage: string,
): ParsedOptions<T> {
  const options = Object.fromEntries(Object.entries(kinds).map(([name, type]) => [name, { type }]));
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
