/*
 * Tests the rules of single play without a scene or a server. Stateless decisions are checked from
 * tables of input and result. The sound throttle, the prop exchange and the pass report keep state
 * between calls, so their tests run as sequences in which each step depends on the ones before it.
 */
import { describe, expect, it } from "vitest";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import {
  attackOf,
  comboTip,
  PassReport,
  PropExchange,
  reportsPass,
  SoundThrottle,
  targetKeyOf,
} from "../../src/game/subGames/XiaoXiaoLe/XiaoXiaoLeSingle.ts";

/**
 * Indexed as [x][y], 8 columns of 9 cells. The cases share this array; the short-column case maps
 * it into new arrays and leaves it unchanged.
 */
const FULL = Array.from({ length: 8 }, () => Array.from({ length: 9 }, () => 1));
const entry = (map: number[][], allType: number) => ({
  map,
  condition: { cubType: [1], cubNumber: [3], steps: 5, score: [], allType },
  mapPoint: { x: 0, y: 0 },
});

describe("which levels can be played", () => {
  it.each([
    { name: "a full board of 3 colours", level: entry(FULL, 3), refused: false },
    { name: "two colours", level: entry(FULL, 2), refused: true },
    {
      name: "a template of one short column",
      level: entry(
        FULL.map((c, x) => c.map((_, y) => (x === 0 && y < 2 ? 1 : -1))),
        4,
      ),
      refused: true,
    },
    { name: "no entry", level: undefined, refused: true },
  ])("$name: refused $refused", ({ level, refused }) => {
    // levelProblem gives null for a playable level. Which problem it reports otherwise is not
    // pinned here.
    expect(GameLogic_XiaoXiaoLe.levelProblem(level) !== null).toBe(refused);
  });
});

describe("small decisions of single play", () => {
  // 1 shows nothing, 2 and 5 show their own number, and both 0 and 7 come out as "6".
  it.each([
    [0, "6"],
    [1, null],
    [2, "2"],
    [5, "5"],
    [7, "6"],
  ])("a turn of %i contributions shows combo tip %s", (count, tip) => {
    expect(comboTip(count)).toBe(tip);
  });

  // A Boom5 or Boom6 decides the result even beside a line, and an empty list still takes 2.5 s
  // although its kind is "none".
  it.each([
    [["Boom4", "line"], "crit", 3.5],
    [["Boom5"], "skill", 7],
    [["Boom6", "line"], "skill", 7],
    [["line", "line"], "normal", 2.5],
    [[], "none", 2.5],
  ])("skills %j play %s for %f s", (skills, kind, seconds) => {
    expect(attackOf(skills)).toEqual({ kind, seconds });
  });

  // A win counts when the record is one above the level index: 0 at record 1 does, 0 at record 3
  // is a replay. 39 at record 40 shows that the index also has an upper limit.
  it.each([
    [0, 1, true],
    [0, 3, false],
    [38, 39, true],
    [39, 40, false],
  ])("level %i won at record %i is reported: %s", (nowCheck, record, reported) => {
    expect(reportsPass(nowCheck, record)).toBe(reported);
  });

  it.each([
    [203, "ice"],
    [3, 3],
    [45, null],
    [0, null],
    ["ice", "ice"],
  ] as const)("value %s counts for %s", (value, key) => {
    expect(targetKeyOf(value)).toBe(key);
  });
});

describe("board sounds", () => {
  // Steps the throttle at 60 frames a second and notes when sounds come out, in seconds from the
  // start of this call, rounded to hide floating-point residue.
  function play(throttle: SoundThrottle, seconds: number): { at: number; channel: string; step: number }[] {
    const out: { at: number; channel: string; step: number }[] = [];
    for (let frame = 1; frame <= Math.round(seconds * 60); frame++) {
      for (const s of throttle.update(1 / 60)) out.push({ at: Math.round((frame / 60) * 100) / 100, ...s });
    }
    return out;
  }

  it("twenty drops at once play 6 drop sounds, 0.1 s apart", () => {
    const throttle = new SoundThrottle();
    throttle.update(1 / 60);
    for (let i = 0; i < 20; i++) throttle.queue("drop");
    // Six sounds 0.1 s apart span 0.5 s, so 2 s leaves ample time for a seventh to show up if the
    // cap failed.
    const played = play(throttle, 2);
    expect(played).toHaveLength(6);
    // slice(1) shifts the index by one, so played[i] is the sound just before p.
    const gaps = played.slice(1).map((p, i) => Math.round((p.at - played[i]!.at) * 100) / 100);
    expect(gaps.every((g) => g === 0.1)).toBe(true);
  });

  it("removal sounds walk 1 to 8 and wrap, and go on where they stopped", () => {
    const throttle = new SoundThrottle();
    const steps: number[] = [];
    // Queued one at a time with 0.2 s to play, so the spacing between sounds holds none back. Nine
    // rounds end on step 1 again, and the tenth gives 2.
    for (let i = 0; i < 9; i++) {
      throttle.queue("removal");
      steps.push(...play(throttle, 0.2).map((s) => s.step));
    }
    throttle.queue("removal");
    steps.push(...play(throttle, 0.2).map((s) => s.step));
    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 1, 2]);
  });
});

describe("prop exchange and pass report", () => {
  it("a prop acts on its own reply only, once", () => {
    const props = new PropExchange<string>();
    props.wait("step", 392, "x");
    // A reply for another prop returns null and leaves the wait in place, so the right reply can
    // still settle it.
    expect(props.settle(391, 1)).toBeNull();
    expect(props.busy).toBe(true);
    expect(props.settle(392, 1)).toEqual({ kind: "step", payload: "x", confirmed: true });
    expect(props.settle(392, 1)).toBeNull();
    props.wait("hammer", 390, "y");
    // A result of 0 also settles the wait, but unconfirmed.
    expect(props.settle(390, 0)?.confirmed).toBe(false);
  });

  it("a pass stands for the player's level until the server refuses it", () => {
    const report = new PassReport();
    expect(report.canSend(3)).toBe(true);
    report.sent(3);
    // A timeout does not reopen level 3, since the server may have accepted it. An answer of 0
    // does reopen a level, as level 4 shows below.
    report.timedOut();
    expect(report.canSend(3)).toBe(false);
    expect(report.canSend(4)).toBe(true);
    report.sent(4);
    report.answered(0);
    expect(report.canSend(4)).toBe(true);
  });
});
