import { Log } from "../../engine/index.ts";

/** What the page was loaded to start: the reward game, or online play through its own login. */
export type StartEntryName = "reward" | "online";

const PARAM = "entry";
const KNOWN: readonly StartEntryName[] = ["reward", "online"];

/**
 * The start parameter the host app may put in the page's address (`?entry=online`), read once per run;
 * without it, or with a value it does not know (logged), the reward game starts.
 */
export class StartEntry {
  private static entry: StartEntryName | null = null;

  static get(): StartEntryName {
    StartEntry.entry ??= StartEntry.parse(typeof location === "undefined" ? "" : location.search);
    return StartEntry.entry;
  }

  static isOnline(): boolean {
    return StartEntry.get() === "online";
  }

  /** Reads the parameter from a query text (tests and the first read). */
  static parse(search: string): StartEntryName {
    const value = new URLSearchParams(search).get(PARAM);
    if (value === null || value === "") return "reward";
    if ((KNOWN as readonly string[]).includes(value)) return value as StartEntryName;
    Log.warn("未知的启动参数 entry，按默认启动:", value);
    return "reward";
  }

  /** The next read takes this query text instead of the page's (tests); null reads the page again. */
  static use(search: string | null): void {
    StartEntry.entry = search === null ? null : StartEntry.parse(search);
  }
}
