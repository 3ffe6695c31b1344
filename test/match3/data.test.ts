/*
 * These tests check the rules of the static match-3 battle state: how a battle is set up, how a
 * turn's damage and skills are recorded, when a duel or a level ends, and how props are spent. The
 * state lives on one shared object, so a duel is set up again before every test, and tests for
 * single play switch the player number first. Random draws come from a scripted generator that
 * records its calls, which lets a test pin both the choice made and the number of draws. The prop
 * tests also replace the network send and the screen, so a use shows up only as a captured message
 * or a counted store tip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import shipped from "../../assets/json/XiaoXiaoLe_map.json" with { type: "json" };
import type { XiaoXiaoLeLevel } from "../../src/game/App/Data/ConfigDefine.ts";
import { UserData } from "../../src/game/App/Data/UserData.ts";
import { GameNet } from "../../src/game/Core/Net/GameNet.ts";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import type { CLGS_GameAppear } from "../../src/game/Core/Net/NetStruct/CLGS_GameAppear.ts";
import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import { GameData_XiaoXiaoLe as Data } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { scripted } from "./grid.ts";

/**
 * The colour count is 4 so that it can be told apart from the 5 a duel sets. The map is the
 * shipped table's own array, not a copy, so a test must not write to it.
 */
const level = (cubType: (number | "ice")[], cubNumber: number[], steps: number): XiaoXiaoLeLevel => ({
  map: shipped.xiaoxiaole_config[0]!.map,
  condition: { cubType, cubNumber, steps, score: [], allType: 4 },
  mapPoint: { x: 0, y: 0 },
});

beforeEach(() => {
  // The player number has to be set before init: with 1 player, init without a level throws. The
  // scripted 0 then picks the first template.
  Data.setPlayerNumber(2);
  Data.init(undefined, scripted([0]));
});

describe("init", () => {
  it.each([
    [0, 59],
    [1, 61],
  ])("a duel draws template %d from the shared generator (%d cells)", (index, cells) => {
    // The scripted value is handed back whatever bounds are asked for, so the recorded [0, 2] is
    // what proves the range of the single draw.
    const draw = scripted([index]);
    expect(Data.init(undefined, draw)).toBe(index);
    expect(draw.calls).toEqual([[0, 2]]);
    // A value of -1 is a hole, so this counts the cells left to play on.
    expect(Data.defaultMap.flat().filter((value) => value !== -1)).toHaveLength(cells);
    expect(Data.AllType).toBe(5);
  });

  it("a duel makes the same choice on two generators seeded alike", () => {
    const one = new SeedRandom(31337);
    const two = new SeedRandom(31337);
    expect(Data.init(undefined, one)).toBe(Data.init(undefined, two));
    // Equal seeds afterwards show that both generators ended in the same state, so later draws on
    // the two sides would still agree.
    expect(one.seed).toBe(two.seed);
  });

  it("single play takes the level's map and colours, draws nothing, and shows background -1", () => {
    Data.setPlayerNumber(1);
    const draw = scripted();
    const entry = level([1], [5], 10);
    expect(Data.init(entry, draw)).toBe(-1);
    expect(draw.calls).toHaveLength(0);
    // The map is handed over by reference, while the condition is compared only by value because
    // it has to be a separate object, as the change to its steps below proves.
    expect(Data.defaultMap).toBe(entry.map);
    expect(Data.AllType).toBe(4);
    expect(Data.defaultCondition).toEqual(entry.condition);
    // Extra steps bought in this play stay out of the table entry the next opening reads.
    Data.defaultCondition!.steps += 5;
    // The battle's own limit is 15 by now, while the table entry still says 10.
    expect(entry.condition.steps).toBe(10);
    expect(() => Data.init(undefined, draw)).toThrow(/单人关卡缺少配置/);
  });

  it("resets the running battle but keeps what the controller owns", () => {
    // Each call up to the next init dirties a field, so the reset below can't pass just because
    // the values were still at their defaults. The winner is the exception: 7 has to survive.
    Data.addPlayers(1, 2);
    Data.addDamage(12);
    Data.recordSkill("line");
    Data.addScore(30);
    Data.addSteps();
    Data.winerId = 7;
    Data.init(undefined, scripted([1]));
    const {
      players,
      damageValue,
      damageCount,
      damageRecord,
      skillRecord,
      scoreCount,
      _useSteps,
      turnTimeLeave,
      winerId,
    } = Data;
    expect({
      players,
      damageValue,
      damageCount,
      damageRecord,
      skillRecord,
      scoreCount,
      _useSteps,
      turnTimeLeave,
      winerId,
    }).toEqual({
      players: [],
      damageValue: 0,
      damageCount: 0,
      damageRecord: [],
      skillRecord: [],
      scoreCount: 0,
      _useSteps: 0,
      turnTimeLeave: 9.9,
      winerId: 7,
    });
  });

  it("hands out fresh templates that a caller cannot spoil", () => {
    // Writing 99 into one result and reading -1 from the next shows that the nested columns are
    // new too, not just the outer array.
    Data.templates()[0]![0]![0] = 99;
    expect(Data.templates()[0]![0]![0]).toBe(-1);
  });
});

describe("turn bookkeeping", () => {
  it("records skills: bombs at the front, lines at the end, anything else ignored", () => {
    // The list grows as line; Boom4, line; Boom4, line, line; Boom6 in front; hammer dropped;
    // Boom5 in front. The latest bomb therefore comes first, whatever its number.
    for (const skill of ["line", "Boom4", "line", "Boom6", "hammer", "Boom5"]) Data.recordSkill(skill);
    expect(Data.skillRecord).toEqual(["Boom5", "Boom6", "Boom4", "line", "line"]);
  });

  it("sums damage contributions and resets them with the turn clock", () => {
    Data.addDamage(12);
    Data.addDamage(16);
    expect([Data.damageValue, Data.damageCount, Data.damageRecord]).toEqual([28, 2, [12, 16]]);
    Data.turnReset(1_000);
    expect([Data.damageValue, Data.damageCount, Data.damageRecord, Data.gameTimeStartStam]).toEqual([0, 0, [], 1_000]);
    // The clock started at 1,000 ms, so 10.5 s have gone by: 9.9 - 10.5 = -0.6. The time left is
    // not held at zero.
    Data.timeGone(11_500);
    expect(Data.turnTimeLeave).toBeCloseTo(-0.6);
  });

  it("takes damage from every player but the attacker, with no floor", () => {
    Data.addPlayers(10, 20);
    // Player 20 goes from 300 to -20 and the attacker keeps 300. Id 30 is not in the battle, and
    // its health reads as 0.
    Data.countDamage(10, 320);
    expect([Data.getHp(10), Data.getHp(20), Data.getHp(30)]).toEqual([300, -20, 0]);
    // An attacker id that matches neither player spares nobody, so both lose 5.
    Data.countDamage(99, 5);
    expect([Data.getHp(10), Data.getHp(20)]).toEqual([295, -25]);
  });

  // Only a whole number from 1 up to 300 takes effect. Zero, negative, fractional and non-numeric
  // values give the usual 300, and so does 500.
  it.each<[string, number]>([
    ["", 300],
    ["?duelHealth=48", 48],
    ["?duelHealth=300", 300],
    ["?duelHealth=500", 300],
    ["?duelHealth=0", 300],
    ["?duelHealth=-5", 300],
    ["?duelHealth=2.5", 300],
    ["?duelHealth=lots", 300],
  ])("a dev page %s starts both players at %i health, never above the game's own", (search, health) => {
    const scope = globalThis as Record<string, unknown>;
    scope.location = { search };
    try {
      Data.addPlayers(10, 20);
    } finally {
      // The location is removed even if addPlayers throws; otherwise a later test in this process
      // would start its players with this row's health.
      delete scope.location;
    }
    expect(Data.players.map((p) => p.hp)).toEqual([health, health]);
  });

  // The last column is the expected winner's id, or null while the duel goes on. Health of exactly
  // 0 counts as down. When both are down, the first player's loss decides, so 20 wins.
  it.each<[string, number, number, number | null]>([
    ["nobody down", 1, 300, null],
    ["the second at exactly 0", 300, 0, 10],
    ["the first below 0", -4, 12, 20],
    ["both down: the one opposite the first", 0, -8, 20],
  ])("checkGameEnd, %s", (_name, hpA, hpB, winner) => {
    Data.addPlayers(10, 20);
    Data.players[0]!.hp = hpA;
    Data.players[1]!.hp = hpB;
    // init leaves the winner alone, so an id from an earlier test could still be here and has to
    // be cleared by hand.
    Data.winerId = -1;
    expect(Data.checkGameEnd()).toBe(winner !== null);
    expect(Data.winerId).toBe(winner ?? -1);
  });
});

describe("single-player targets and outcome", () => {
  // This runs after the outer setup, which has already made a duel. Each test must therefore call
  // init with a level before it counts anything.
  beforeEach(() => {
    Data.setPlayerNumber(1);
  });

  it("counts only targets, and marks one finished at its number", () => {
    Data.init(level([2, "ice"], [2, 1], 5));
    Data.countTarget(1);
    Data.countTarget(2);
    // One of the two needed pieces of colour 2 has been counted, so the target is still open.
    expect(Data._finishList[2]).toBe(false);
    Data.countTarget(2);
    Data.countTarget("ice");
    // Colour 1 is not a target of this level, so its count stays 0 although it was reported once.
    expect(Data._typeDicts).toMatchObject({ 1: 0, 2: 2, ice: 1 });
    expect(Data._finishList).toMatchObject({ 2: true, ice: true, 1: false });
  });

  // The codes read, in order: done with no explosion needed, success, failure, and continue. The
  // level gives 5 steps, so 3 used leaves 2 over, which is what separates success from the first
  // code.
  it.each<[string, boolean, number, string]>([
    ["every target done, no step left", true, 5, "任务完成无需爆炸"],
    ["every target done, steps left", true, 3, "任务成功"],
    ["a target open, no step left", false, 5, "任务失败"],
    ["a target open, more steps used than given", false, 6, "任务失败"],
    ["a target open, steps left", false, 4, "继续"],
  ])("checkFinishGame: %s", (_name, done, used, code) => {
    Data.init(level([1, 3], [1, 1], 5));
    Data.countTarget(1);
    if (done) Data.countTarget(3);
    for (let i = 0; i < used; i++) Data.addSteps();
    expect(GameLogic_XiaoXiaoLe.checkFinishGame()).toBe(code);
  });
});

describe("level table and props", () => {
  let sent: NetMessage[];
  const tips = { store: 0 };
  beforeEach(() => {
    sent = [];
    tips.store = 0;
    // Replacing the send keeps the message off the network and lets a test see exactly what was
    // reported.
    vi.spyOn(GameNet, "SendToServe").mockImplementation((msg) => {
      sent.push(msg);
    });
    // Only the store tip is counted; the other two methods are there so that calls to them do
    // nothing.
    Data.screen = { setMain_bg() {}, showScore() {}, showStore: () => void tips.store++ };
    UserData.myActor.nExtendProperity = [];
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Data.screen = null;
  });

  it("reads entries by index and has none off the table", () => {
    const count = Data.getConfigCount();
    expect(count).toBe(shipped.xiaoxiaole_config.length);
    expect(Data.getMapPoint(0)).toEqual(shipped.xiaoxiaole_config[0]!.mapPoint);
    // Besides both ends of the table, a fraction and NaN must give undefined rather than a
    // neighbouring entry.
    for (const i of [-1, count, 0.5, Number.NaN]) {
      expect([Data.getMap(i), Data.getCondition(i), Data.getMapPoint(i)]).toEqual([undefined, undefined, undefined]);
    }
  });

  it.each<["hammer" | "recomb" | "step", number]>([
    ["hammer", 390],
    ["recomb", 391],
    ["step", 392],
  ])("%s: none held shows the store tip and sends nothing; one held reports prop %d", (kind, id) => {
    expect(Data.useRecord(kind)).toBe(false);
    // A refused use still remembers the missing prop's id in tempBuy.
    expect([tips.store, Data.tempBuy, sent.length]).toEqual([1, id, 0]);
    UserData.myActor.nExtendProperity[id] = 1;
    expect(Data.useRecord(kind)).toBe(true);
    const msg = sent[0] as CLGS_GameAppear;
    expect([sent.length, msg.nType, msg.nCount]).toEqual([1, 2, id]);
    // The use is reported but not deducted here: the held count stays at 1, since no server reply
    // arrives in this test.
    expect(Data.getPropCount()[kind]).toBe(1);
  });

  it("with 40 hammers a use is allowed but not reported", () => {
    // The prop used is step (392), yet the count at 40 is the hammer's (390). The report is left
    // out even though a different prop is spent.
    UserData.myActor.nExtendProperity[390] = 40;
    UserData.myActor.nExtendProperity[392] = 2;
    expect(Data.useRecord("step")).toBe(true);
    expect(sent).toHaveLength(0);
  });

  it("the player's match-3 level is property 376", () => {
    UserData.myActor.nExtendProperity[376] = 7;
    expect(Data.readRecord()).toBe(7);
  });
});
