/*
 * Checks that the count of passed levels serves as the index of the next one, starting again at 0
 * past the list's end, and that unusable counts are refused with a tip.
 */
import { describe, expect, it } from "vitest";
import { chooseLevel } from "../../src/game/subGames/DozEze/LevelChoice.ts";

describe("chooseLevel", () => {
  // The index is the remainder: 99 of 50 gives 49.
  it.each([
    [0, 0],
    [48, 48],
    [49, 49], // the last level is played too
    [50, 0],
    [99, 49],
  ])("passed %d of 50 plays level %d", (count, index) => {
    expect(chooseLevel(count, 50)).toEqual({ ok: true, index });
  });

  it.each<[string, unknown, number]>([
    ["a negative count", -1, 50],
    ["a fraction", 1.5, 50],
    ["a numeric string", "3", 50],
    ["NaN", Number.NaN, 50],
    ["infinity", Number.POSITIVE_INFINITY, 50],
    ["no count", undefined, 50],
    ["null", null, 50],
    ["an empty list", 3, 0],
  ])("%s builds nothing and tips", (_name, count, total) => {
    expect(chooseLevel(count, total)).toEqual({ ok: false, tip: "没配这么多关，请联系管理员" });
  });
});
