import type { PushBoxLevel } from "../../src/game/App/Data/ConfigDefine.ts";

const CODES: Record<string, number> = { _: 0, "#": 1, ".": 2, x: 3, b: 4, B: 5, "@": 6 };

/**
 * A level drawn as seen on screen: six lines, the top line is row 5, the bottom line row 0.
 * `_` nothing, `#` wall, `.` floor, `x` target, `b` box, `B` box on target, `@` hero.
 */
export function levelFromPicture(lines: readonly string[]): PushBoxLevel {
  if (lines.length !== 6 || lines.some((line) => line.length !== 6)) throw new Error("a picture is 6 lines of 6");
  const content = [0, 1, 2, 3, 4, 5].map((col) =>
    [0, 1, 2, 3, 4, 5].map((row) => {
      const code = CODES[lines[5 - row]![col]!];
      if (code === undefined) throw new Error(`unknown picture cell "${lines[5 - row]![col]}"`);
      return code;
    }),
  );
  const allBox = content.flat().filter((code) => code === 4 || code === 5).length;
  return { allBox, content };
}
