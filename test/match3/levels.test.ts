/*
 * These tests hold the shipped level table to what the game can play. Each level is checked
 * against the rules for its targets and map, then dealt and played by a greedy player on a fixed
 * set of seeds. The seeds exclude those used for tuning, so the pass rate is measured on boards
 * the generator was not fitted to. The last test compares quarters of the list, so reordering
 * levels can fail it even when each level is fine by itself.
 */
import { describe, expect, it } from "vitest";
import shipped from "../../assets/json/XiaoXiaoLe_map.json" with { type: "json" };
import { TUNING_SEEDS, XXL_LEVEL_COUNT } from "../../scripts/levels/xiaoxiaole.ts";
import { movesToPass, passes } from "../../scripts/levels/xiaoxiaolePlayer.ts";
import type { XiaoXiaoLeLevel } from "../../src/game/App/Data/ConfigDefine.ts";
import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";

const levels = shipped.xiaoxiaole_config as XiaoXiaoLeLevel[];
/** Boards the generator never tuned on. */
const SEEDS = Array.from({ length: 30 }, (_, i) => 7 + 104_729 * i).filter((seed) => !TUNING_SEEDS.includes(seed));
/**
 * The share of seeds a level must be passed on. With all 30 seeds kept by the filter, 18 passes
 * are enough.
 */
const CLEAR_MAJORITY = 0.6;

/**
 * Ice is stored in the hundreds of a cell value: 301 adds 3 layers and 101 adds 1, while holes and
 * plain colours add 0.
 */
const iceLayers = (level: XiaoXiaoLeLevel) =>
  level.map.flat().reduce((sum, value) => sum + (value > 100 ? Math.floor(value / 100) : 0), 0);

describe("the shipped match-3 levels", () => {
  it("are as many as the level record reaches, each accepted by the rules with targets the board can give", () => {
    expect(levels).toHaveLength(XXL_LEVEL_COUNT);
    for (const [i, level] of levels.entries()) {
      const where = `level ${i + 1}`;
      expect(() => GameLogic_XiaoXiaoLe.checkLevel(level), where).not.toThrow();
      const { cubType, cubNumber, allType } = level.condition;
      // An ice target can't ask for more layers than the map holds. A colour target needs no such
      // limit on its number, only a colour that is in play.
      cubType.forEach((target, k) => {
        if (target === "ice") expect(cubNumber[k], where).toBeLessThanOrEqual(iceLayers(level));
        else expect(target, where).toBeLessThanOrEqual(allType);
      });
    }
  });

  it("use 3 to 5 colours, holes, ice of one to three layers and template bombs", () => {
    const values = new Set(levels.flatMap((level) => level.map.flat()));
    const colours = new Set(levels.map((level) => level.condition.allType));
    expect([...colours].sort()).toEqual([3, 4, 5]);
    for (const value of [-1, 101, 201, 301]) expect(values.has(value), `cell ${value}`).toBe(true);
    expect([...values].some((value) => value > 40 && value < 70)).toBe(true);
  });

  it("place their markers one above the other on a path that stays on the map", () => {
    const points = levels.map((level) => level.mapPoint);
    for (const [i, point] of points.entries()) {
      // Each marker must stay within 300 of the middle and sit at least 120 above the one before
      // it.
      expect(Math.abs(point.x), `level ${i + 1}`).toBeLessThanOrEqual(300);
      if (i > 0) expect(point.y - points[i - 1]!.y, `level ${i + 1}`).toBeGreaterThanOrEqual(120);
    }
    expect(new Set(points.map((point) => point.x)).size).toBeGreaterThan(3);
  });

  it.each(levels.map((level, i) => [i + 1, level] as const))(
    "level %d deals a board with a move on every seed, and a greedy player passes it on most",
    (_n, level) => {
      for (const seed of SEEDS) {
        const board = GameLogic_XiaoXiaoLe.newGetRandMap(level.condition.allType, level.map, new SeedRandom(seed));
        // This deal must already offer a move, before any reshuffle.
        expect(GameLogic_XiaoXiaoLe.findCanOperate(board, 0), `seed ${seed}`).not.toBeNull();
      }
      const passed = SEEDS.filter((seed) => passes(level, seed)).length;
      expect(passed / SEEDS.length).toBeGreaterThanOrEqual(CLEAR_MAJORITY);
    },
  );

  it("grow harder along the list: the greedy player needs more moves in each quarter", () => {
    const quarter = XXL_LEVEL_COUNT / 4;
    const averages = [0, 1, 2, 3].map((q) => {
      const slice = levels.slice(q * quarter, (q + 1) * quarter);
      // A level the player doesn't pass counts as 150 moves, so failures raise the average instead
      // of dropping out of it.
      const moves = slice.flatMap((level) => SEEDS.slice(0, 10).map((seed) => movesToPass(level, seed) ?? 150));
      return moves.reduce((a, b) => a + b, 0) / moves.length;
    });
    for (let q = 1; q < 4; q++) expect(averages[q]!, `quarter ${q + 1}`).toBeGreaterThan(averages[q - 1]!);
  });
});
