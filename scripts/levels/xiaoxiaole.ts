// Writes assets/json/XiaoXiaoLe_map.json: `npm run levels:xxl`. Same seed, same file. It runs through
// Vite's module runner (scripts/levels/viteRun.ts), since the match-3 rules reach the bundled tables.
//
// Each level gets a board shape, ice and template bombs by its place in the list, targets scaled so a
// simple greedy player needs more moves further on, and steps that let that player pass most seeds.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { XiaoXiaoLeCondition, XiaoXiaoLeLevel, XiaoXiaoLeMap } from "../../src/game/App/Data/ConfigDefine.ts";
import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import type { Board } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { MOVE_CAP, movesToPass } from "./xiaoxiaolePlayer.ts";

export const XXL_LEVEL_SEED = 20260314;
export const XXL_LEVEL_COUNT = 40;
export const XXL_LEVEL_PATH = fileURLToPath(new URL("../../assets/json/XiaoXiaoLe_map.json", import.meta.url));
/** Boards the generator plays per level; the level test plays others. */
export const TUNING_SEEDS = Array.from({ length: 48 }, (_, i) => 100_003 + 7919 * i);

/** Deals checked for a move per candidate. */
const DEAL_CHECK_SEEDS = Array.from({ length: 20_000 }, (_, i) => 31 + 4099 * i);

/** The marker path: level 1 near the bottom of the map, climbing in a gentle snake. */
const PATH_BOTTOM = 340;
const PATH_RISE = 170;
const PATH_SWING = 200;
const PATH_PERIOD = 7;

const ATTEMPTS_PER_LEVEL = 60;
/** Playable candidates weighed per level; the one nearest the stage's aim is kept. */
const CANDIDATES_PER_LEVEL = 4;

/** Hole pictures, the top row (y = 8) first: "#" a hole, "." a cell. Holes grow along the list. */
const SHAPES: readonly (readonly string[])[] = [
  ["........", "........", "........", "........", "........", "........", "........", "........", "........"],
  ["#......#", "........", "........", "........", "........", "........", "........", "........", "#......#"],
  ["........", "........", "........", "........", "........", "........", "#......#", "##....##", "###..###"],
  ["##....##", "#......#", "........", "........", "...##...", "........", "........", "#......#", "##....##"],
  ["........", "........", "#......#", "##....##", "........", "........", "...##...", "...##...", "........"],
  ["###..###", "##....##", "#......#", "........", "........", "........", "#......#", "##....##", "###..###"],
  ["........", ".#....#.", "........", "........", "#..##..#", "........", "........", ".#....#.", "........"],
  ["#.#..#.#", "........", "........", "..#..#..", "........", "..#..#..", "........", "........", "#.#..#.#"],
];

/** Where the level list grows harder: colours, ice layers, holes, bombs and the moves aimed at. */
interface Stage {
  allType: number;
  /** Share of the levels that carry ice. */
  iceChance: number;
  maxIceLayers: number;
  iceCells: readonly [number, number];
  /** Highest shape index on offer. */
  shapes: number;
  bombs: readonly [number, number];
  /** Median moves the greedy player should need. */
  aim: number;
  /** Share of the tuning boards the steps must pass. */
  quantile: number;
}

function stageOf(index: number): Stage {
  const d = index / (XXL_LEVEL_COUNT - 1);
  return {
    allType: index < 3 ? 3 : index < 18 ? 4 : 5,
    iceChance: index < 4 ? 0 : 0.5,
    maxIceLayers: index < 14 ? 1 : index < 26 ? 2 : 3,
    iceCells: [4, Math.round(6 + 8 * d)],
    shapes: Math.min(SHAPES.length - 1, 1 + Math.floor(d * SHAPES.length)),
    bombs: index < 8 ? [0, 0] : [0, index < 24 ? 2 : 3],
    aim: 6 + 14 * d,
    quantile: 0.92 - 0.1 * d,
  };
}

type Rng = SeedRandom;

const pick = <T>(rng: Rng, list: readonly T[]): T => list[rng.random(0, list.length)]!;
const between = (rng: Rng, [low, high]: readonly [number, number]): number => rng.random(low, high + 1);

function shapeTemplate(picture: readonly string[]): Board {
  return Array.from({ length: 8 }, (_, x) =>
    Array.from({ length: 9 }, (_, y) => (picture[8 - y]![x] === "#" ? -1 : 1)),
  );
}

/** Cells of the template still plain, in pairs mirrored across the middle so boards look designed. */
function mirroredPairs(template: Board): [number, number][][] {
  const pairs: [number, number][][] = [];
  for (let x = 0; x < 4; x++) {
    for (let y = 0; y < 9; y++) {
      if (template[x]![y] === 1 && template[7 - x]![y] === 1) {
        pairs.push([
          [x, y],
          [7 - x, y],
        ]);
      }
    }
  }
  return pairs;
}

function takePairs(rng: Rng, pairs: [number, number][][], cells: number): [number, number][][] {
  const taken: [number, number][][] = [];
  for (let left = cells; left > 0 && pairs.length > 0; left -= 2)
    taken.push(pairs.splice(rng.random(0, pairs.length), 1)[0]!);
  return taken;
}

/** A shape with ice (101 to 301) and template bombs (45, 55, 65) laid on it. */
function candidateTemplate(rng: Rng, stage: Stage, iced: boolean): { map: Board; iceLayers: number } {
  const map = shapeTemplate(SHAPES[rng.random(0, stage.shapes + 1)]!);
  const pairs = mirroredPairs(map);
  let iceLayers = 0;
  if (iced) {
    for (const pair of takePairs(rng, pairs, between(rng, stage.iceCells))) {
      const layers = rng.random(1, stage.maxIceLayers + 1);
      for (const [x, y] of pair) map[x]![y] = 100 * layers + 1;
      iceLayers += layers * pair.length;
    }
  }
  for (const pair of takePairs(rng, pairs, 2 * between(rng, stage.bombs))) {
    const bomb = pick(rng, [45, 55, 65]);
    for (const [x, y] of pair) map[x]![y] = bomb;
  }
  return { map, iceLayers };
}

/** One to three targets: the ice (all of it) when the board has some, and colours of the level. */
function candidateCondition(rng: Rng, stage: Stage, iceLayers: number): XiaoXiaoLeCondition {
  const colours = Array.from({ length: stage.allType }, (_, i) => i + 1);
  const cubType: (number | "ice")[] = [];
  const cubNumber: number[] = [];
  if (iceLayers > 0) {
    cubType.push("ice");
    cubNumber.push(iceLayers);
  }
  const wanted = iceLayers > 0 ? rng.random(0, 2) : rng.random(1, Math.min(3, stage.allType) + 1);
  for (let i = 0; i < wanted; i++) {
    const colour = colours.splice(rng.random(0, colours.length), 1)[0]!;
    cubType.push(colour);
    cubNumber.push(10);
  }
  return { cubType, cubNumber, steps: MOVE_CAP, score: [1000, 2000, 3000], allType: stage.allType };
}

/** Moves the greedy player needed per tuning board, sorted; Infinity for a board it could not finish. */
function movesNeeded(level: XiaoXiaoLeLevel): number[] {
  return TUNING_SEEDS.map((seed) => movesToPass(level, seed) ?? Number.POSITIVE_INFINITY).sort((a, b) => a - b);
}

const quantileOf = (sorted: readonly number[], q: number) => sorted[Math.ceil(q * sorted.length) - 1]!;

/**
 * The rules accept the level, and on every checked seed its board deals with a move left once the ice
 * is laid on (the deal tests for a move before the ice, which can take a move away).
 */
function dealsEverywhere(level: XiaoXiaoLeLevel): boolean {
  try {
    GameLogic_XiaoXiaoLe.checkLevel(level);
    for (const seed of DEAL_CHECK_SEEDS) {
      const board = GameLogic_XiaoXiaoLe.newGetRandMap(level.condition.allType, level.map, new SeedRandom(seed));
      if (!GameLogic_XiaoXiaoLe.findCanOperate(board, 0)) return false;
    }
    return true;
  } catch {
    return false;
  }
}

interface Tuned {
  level: XiaoXiaoLeLevel;
  /** Median moves the greedy player needed. */
  median: number;
}

/** Colour targets scaled twice toward the stage's aim; then steps at its quantile of the moves needed. */
function tune(level: XiaoXiaoLeLevel, stage: Stage): Tuned | null {
  const { condition } = level;
  const colourSlots = condition.cubType.flatMap((target, i) => (target === "ice" ? [] : [i]));
  for (let round = 0; round < 2 && colourSlots.length > 0; round++) {
    const median = quantileOf(movesNeeded(level), 0.5);
    if (!Number.isFinite(median)) return null;
    const factor = stage.aim / Math.max(1, median);
    for (const slot of colourSlots) {
      condition.cubNumber[slot] = Math.max(6, Math.round((condition.cubNumber[slot]! * factor) / 5) * 5);
    }
  }
  const needed = movesNeeded(level);
  const steps = quantileOf(needed, stage.quantile);
  if (!Number.isFinite(steps) || steps > 45) return null;
  condition.steps = Math.max(8, steps);
  return { level, median: quantileOf(needed, 0.5) };
}

export function mapPointOf(index: number): { x: number; y: number } {
  return {
    x: Math.round(PATH_SWING * Math.sin((index * Math.PI) / (PATH_PERIOD / 2))),
    y: PATH_BOTTOM + PATH_RISE * index,
  };
}

/** The new player's level: the whole board in three colours, eight of two colours in twenty steps. */
export function firstLevel(): XiaoXiaoLeLevel {
  return {
    map: shapeTemplate(SHAPES[0]!),
    condition: { cubType: [1, 2], cubNumber: [8, 8], steps: 20, score: [1000, 2000, 3000], allType: 3 },
    mapPoint: mapPointOf(0),
  };
}

export function generateXiaoXiaoLeMap(seed: number = XXL_LEVEL_SEED): XiaoXiaoLeMap {
  const rng = new SeedRandom(seed);
  const levels: XiaoXiaoLeLevel[] = [firstLevel()];
  for (let index = 1; index < XXL_LEVEL_COUNT; index++) {
    const stage = stageOf(index);
    const iced = rng.random(0, 1000) < 1000 * stage.iceChance;
    const tuned: Tuned[] = [];
    for (let attempt = 0; attempt < ATTEMPTS_PER_LEVEL && tuned.length < CANDIDATES_PER_LEVEL; attempt++) {
      const { map, iceLayers } = candidateTemplate(rng, stage, iced);
      const candidate = { map, condition: candidateCondition(rng, stage, iceLayers), mapPoint: mapPointOf(index) };
      const result = dealsEverywhere(candidate) ? tune(candidate, stage) : null;
      if (result) tuned.push(result);
    }
    if (tuned.length === 0) throw new Error(`no playable level ${index + 1} in ${ATTEMPTS_PER_LEVEL} attempts`);
    const distance = (t: Tuned) => Math.abs(t.median - stage.aim);
    levels.push(tuned.reduce((best, t) => (distance(t) < distance(best) ? t : best)).level);
  }
  return { xiaoxiaole_config: levels };
}

/** One level per line, so a change reads as the levels it touches. */
export function formatXiaoXiaoLeMap(table: XiaoXiaoLeMap): string {
  const lines = table.xiaoxiaole_config.map((level) => `  ${JSON.stringify(level)}`);
  return `{"xiaoxiaole_config":[\n${lines.join(",\n")}\n]}\n`;
}

export function main(): void {
  const table = generateXiaoXiaoLeMap();
  writeFileSync(XXL_LEVEL_PATH, formatXiaoXiaoLeMap(table));
  const summary = table.xiaoxiaole_config
    .map((level, i) => {
      const { cubType, cubNumber, steps, allType } = level.condition;
      const targets = cubType.map((t, k) => `${t}×${cubNumber[k]}`).join("+");
      return `${i + 1}: ${allType} colours, ${targets} in ${steps}`;
    })
    .join("\n");
  console.log(`wrote ${table.xiaoxiaole_config.length} levels to ${XXL_LEVEL_PATH}\n${summary}`);
}
