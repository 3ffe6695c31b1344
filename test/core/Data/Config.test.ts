/*
 * Checks that the configuration tables are shared objects that outlive a repeated init, and that
 * their contents keep the rules the game relies on. Only the first test calls init; the later ones
 * read the tables directly.
 */
import { describe, expect, it } from "vitest";
import { Config } from "../../../src/game/App/Data/Config.ts";
import { ConfigDefine } from "../../../src/game/App/Data/ConfigDefine.ts";

describe("Config", () => {
  it("hands out one shared table per name, readable right after init and kept by a second init", () => {
    Config.init();
    const map = Config.getConfig("XiaoXiaoLe_map");
    // The 99 is a marker written into the shared table: an init that rebuilt the table would lose
    // it and also fail the identity check.
    map.xiaoxiaole_config[0].condition.steps = 99;
    Config.init();
    expect(Config.getConfig("XiaoXiaoLe_map")).toBe(map);
    expect(Config.getConfig("XiaoXiaoLe_map").xiaoxiaole_config[0].condition.steps).toBe(99);
    expect(Config.getConfig(ConfigDefine.DozEze).level.length).toBeGreaterThan(0);
  });

  it("yields nothing for a match-3 level index equal to the level count", () => {
    const levels = Config.getConfig("XiaoXiaoLe_map").xiaoxiaole_config;
    expect(levels[levels.length]).toBeUndefined();
  });

  it("ships match-3 levels the board rules accept", () => {
    for (const [i, level] of Config.getConfig("XiaoXiaoLe_map").xiaoxiaole_config.entries()) {
      const where = `level ${i + 1}`;
      expect(level.map, where).toHaveLength(8);
      // The map is indexed by column first: 8 columns of 9 cells, 72 in all.
      for (const column of level.map) expect(column, where).toHaveLength(9);
      const c = level.condition;
      expect(c.cubNumber.length, where).toBe(c.cubType.length);
      expect(c.allType, where).toBeGreaterThanOrEqual(3);
      expect(c.allType, where).toBeLessThanOrEqual(5);
      // A goal is "ice" or a cube type from 1 to allType; with allType 4, a 4 passes and a 5
      // fails.
      for (const t of c.cubType) expect(t === "ice" || (t >= 1 && t <= c.allType), where).toBe(true);
      // An ice goal needs at least one map cell above 100, in whichever column.
      if (c.cubType.includes("ice"))
        expect(
          level.map.flat().some((v) => v > 100),
          where,
        ).toBe(true);
      expect(Number.isFinite(level.mapPoint.x) && Number.isFinite(level.mapPoint.y), where).toBe(true);
    }
  });

  it("gives badges by player level and none past the table", () => {
    const badges = Config.getConfig(ConfigDefine.PlayerLevel_Level);
    expect(badges[1]).toEqual({ DWBk: expect.any(String), DWIcon: expect.any(String) });
    expect(badges[1000]).toBeUndefined();
  });
});
