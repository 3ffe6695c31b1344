import { NetLog } from "./NetLog.ts";

const NUMBERED = /\{(\d+)(?::[^{}]*)?\}/g;
const NAMED = /\{([A-Za-z_$][\w$]*)(?::[^{}]*)?\}/g;

/** Text helpers of the socket layer's log lines. */
export class StringUtil {
  /** Replaces "{0}", "{1}", … by the arguments; without numbered placeholders, "{name}" by members of the first. */
  static Format(pattern: string, ...args: unknown[]): string {
    try {
      NUMBERED.lastIndex = 0;
      if (NUMBERED.test(pattern)) {
        return pattern.replace(NUMBERED, (whole, index: string) => {
          const i = Number(index);
          return i < args.length ? String(args[i]) : whole;
        });
      }
      const source = args[0];
      if (source === null || typeof source !== "object") return pattern;
      const record = source as Record<string, unknown>;
      return pattern.replace(NAMED, (whole, name: string) => (name in record ? String(record[name]) : whole));
    } catch (error) {
      NetLog.error("StringUtil.Format 出错", error);
      return "";
    }
  }
}
