import type { PushBoxLevel } from "../../App/Data/ConfigDefine.ts";

/** The text of the level-list file: one entry per block, one column of six codes (bottom to top) per line. */
export function formatLevelList(levels: readonly PushBoxLevel[]): string {
  const entries = levels.map((level) => {
    const columns = level.content.map((column) => `        [${column.join(", ")}]`).join(",\n");
    return `    {\n      "allBox": ${level.allBox},\n      "content": [\n${columns}\n      ]\n    }`;
  });
  return `{\n  "level": [\n${entries.join(",\n")}\n  ]\n}\n`;
}
