import { Settings } from "../../../platform/Settings.ts";
import { Config } from "../../App/Data/Config.ts";
import { ConfigDefine, type XiaoXiaoLeCondition, type XiaoXiaoLeLevel } from "../../App/Data/ConfigDefine.ts";
import { GameState } from "../../App/Data/Define.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { GameNet } from "../../Core/Net/GameNet.ts";
import { CLGS_GameAppear } from "../../Core/Net/NetStruct/CLGS_GameAppear.ts";
import { MasterProp } from "../../Core/Net/NetStruct/DCreatureProp.ts";
import { GameAppearType } from "../../Core/Net/NetStruct/DMsgFormat.ts";
import { SeedRandom } from "../../Core/Tools/SeedRandom.ts";

/** `map[x][y]`: 8 columns from the left, each 9 values from the bottom. */
export type Board = number[][];

export interface Cell {
  x: number;
  y: number;
}

/** A cell with its value `z` as found; callers rewrite `z` (the bomb cell). */
export interface CellRecord extends Cell {
  z: number;
}

/** A cell caught by a blast search, with `v` the bomb whose search reached it first. */
export interface CaughtCell extends CellRecord {
  v: CellRecord;
}

/** The shared generator's draw, or any stand-in with the same contract. */
export interface Draw {
  random(min?: number, max?: number): number;
}

export interface DuelPlayer {
  id: number;
  hp: number;
}

export type TargetKey = "ice" | 1 | 2 | 3 | 4 | 5;

export type PropKind = "hammer" | "recomb" | "step";

export interface PropCounts {
  hammer: number;
  recomb: number;
  step: number;
}

/** What the rules ask of the battle screen; the screen registers itself while it lives. */
export interface BattleScreenHooks {
  setMain_bg(index: number): void;
  showScore(score: number): void;
  showStore(): void;
}

const PROP_IDS: Readonly<Record<PropKind, number>> = {
  hammer: MasterProp.CREATURE_PROPID_ITEM1,
  recomb: MasterProp.CREATURE_PROPID_ITEM2,
  step: MasterProp.CREATURE_PROPID_ITEM3,
};
// With this many hammers the server no longer counts prop use.
const UNCOUNTED_HAMMERS = 40;

const TARGET_KEYS: readonly TargetKey[] = ["ice", 1, 2, 3, 4, 5];

function emptyCounts<T>(value: T): Record<TargetKey, T> {
  return Object.fromEntries(TARGET_KEYS.map((key) => [key, value])) as Record<TargetKey, T>;
}

// Duel templates, column by column from the bottom: 1 receives a colour, -1 is a hole.
const FULL = [1, 1, 1, 1, 1, 1, 1, 1, 1];
const TEMPLATE_A: Board = [
  [-1, -1, -1, 1, 1, 1, 1, 1, 1],
  [-1, -1, 1, 1, 1, 1, 1, 1, 1],
  FULL,
  FULL,
  FULL,
  [-1, -1, 1, 1, 1, 1, 1, 1, 1],
  [-1, -1, -1, 1, 1, 1, 1, 1, 1],
  [-1, -1, -1, 1, 1, 1, 1, 1, 1],
];
const TEMPLATE_B: Board = [
  [-1, -1, -1, 1, 1, 1, 1, 1, 1],
  FULL,
  FULL,
  [-1, -1, 1, 1, 1, 1, 1, 1, 1],
  FULL,
  FULL,
  [-1, -1, -1, 1, 1, 1, 1, 1, 1],
  [-1, -1, -1, 1, 1, 1, 1, 1, 1],
];

function copyCondition(condition: XiaoXiaoLeCondition): XiaoXiaoLeCondition {
  return {
    ...condition,
    cubType: condition.cubType.slice(),
    cubNumber: condition.cubNumber.slice(),
    score: Array.isArray(condition.score) ? condition.score.slice() : [],
  };
}

function copyBoard(board: Board): Board {
  return board.map((column) => column.slice());
}

/** Constants and the bookkeeping of the one running battle. */
export class GameData_XiaoXiaoLe {
  static readonly XNum = 8;
  static readonly YNum = 9;
  /** Colours dealt: 5 in a duel, the level's own in single play. */
  static AllType = 5;
  static readonly DamageBoom = 2;
  static readonly Damage3 = 4;
  static readonly Damage4 = 6;
  static readonly Damage5 = 8;
  static readonly Health = 300;
  static readonly BoomRange4 = 2;
  static readonly BoomRange5 = 3;
  static readonly BoomRange6 = 4;
  static readonly turnTime = 9.9;
  static playerNumber = 2;

  static nowCheck = 0;
  static gameState: GameState = GameState.Waiting;
  static players: DuelPlayer[] = [];
  static inWhoseTurn = 0;
  static winerId = -1;
  static turnTimeLeave = GameData_XiaoXiaoLe.turnTime;
  static gameTimeStartStam = 0;
  static damageValue = 0;
  static damageCount = 0;
  static damageRecord: number[] = [];
  static skillRecord: string[] = [];
  static scoreCount = 0;
  static defaultMap: Board = TEMPLATE_A;
  static defaultCondition: XiaoXiaoLeCondition | null = null;
  static _typeDicts: Record<TargetKey, number> = emptyCounts(0);
  static _finishList: Record<TargetKey, boolean> = emptyCounts(false);
  static _useSteps = 0;
  static showResultBool = false;
  static ifShowAni = false;
  static tempBuy = 0;
  static screen: BattleScreenHooks | null = null;
  /** The counts last handed to `setPropCount`. */
  static propCounts: PropCounts = { hammer: 0, recomb: 0, step: 0 };

  /** Fresh copies, so a caller editing one cannot change the next duel. */
  static templates(): [Board, Board] {
    return [copyBoard(TEMPLATE_A), copyBoard(TEMPLATE_B)];
  }

  /**
   * Resets the battle for `level` (the entry of `nowCheck`, absent in a duel) and returns the
   * board background to show: -1 in single play, 0 or 1 for the duel template drawn here.
   */
  static init(level?: XiaoXiaoLeLevel, draw: Draw = SeedRandom): number {
    const data = GameData_XiaoXiaoLe;
    data.ifShowAni = false;
    data.damageCount = 0;
    data.damageValue = 0;
    data.scoreCount = 0;
    data._useSteps = 0;
    data.damageRecord = [];
    data.skillRecord = [];
    data.players = [];
    data.turnTimeLeave = data.turnTime;
    data.showResultBool = false;
    data._typeDicts = emptyCounts(0);
    data._finishList = emptyCounts(false);
    // A copy: the five-steps prop changes this level's play, never the table read by later openings.
    data.defaultCondition = level ? copyCondition(level.condition) : null;
    if (data.playerNumber !== 2) {
      if (!level) throw new Error("单人关卡缺少配置");
      data.defaultMap = level.map;
      data.AllType = level.condition.allType;
      data.screen?.setMain_bg(-1);
      data.screen?.showScore(0);
      return -1;
    }
    const index = Math.floor(draw.random(0, 2));
    data.defaultMap = data.templates()[index]!;
    data.AllType = 5;
    data.screen?.setMain_bg(index);
    return index;
  }

  /**
   * A duel's full health. A dev page may start duels lower (`?duelHealth=`, on both players' pages) so
   * that a play-test reaches the end quickly; never above the game's own.
   */
  static fullHealth(): number {
    const asked = Settings.devPageNumber("duelHealth");
    return asked !== null && asked < GameData_XiaoXiaoLe.Health ? asked : GameData_XiaoXiaoLe.Health;
  }

  static addPlayers(idA: number, idB: number): void {
    const health = GameData_XiaoXiaoLe.fullHealth();
    GameData_XiaoXiaoLe.players = [
      { id: idA, hp: health },
      { id: idB, hp: health },
    ];
  }

  static addDamage(value: number): void {
    GameData_XiaoXiaoLe.damageCount += 1;
    GameData_XiaoXiaoLe.damageValue += value;
    GameData_XiaoXiaoLe.damageRecord.push(value);
  }

  static addScore(value: number): void {
    GameData_XiaoXiaoLe.scoreCount += value;
  }

  static recordSkill(skill: string): void {
    if (skill === "line") GameData_XiaoXiaoLe.skillRecord.push(skill);
    else if (skill === "Boom4" || skill === "Boom5" || skill === "Boom6")
      GameData_XiaoXiaoLe.skillRecord.unshift(skill);
  }

  static getHp(id: number): number {
    return GameData_XiaoXiaoLe.players.find((player) => player.id === id)?.hp ?? 0;
  }

  static countDamage(attackerId: number, value: number): void {
    for (const player of GameData_XiaoXiaoLe.players) if (player.id !== attackerId) player.hp -= value;
  }

  static timeGone(now = Date.now()): void {
    const data = GameData_XiaoXiaoLe;
    data.turnTimeLeave = data.turnTime - (now - data.gameTimeStartStam) / 1000;
  }

  static turnReset(now = Date.now()): void {
    GameData_XiaoXiaoLe.resetDamage();
    GameData_XiaoXiaoLe.restartClock(now);
  }

  /** The running turn's damage and skills emptied. */
  static resetDamage(): void {
    const data = GameData_XiaoXiaoLe;
    data.damageValue = 0;
    data.damageRecord = [];
    data.skillRecord = [];
    data.damageCount = 0;
  }

  /** The turn's seconds start again from `now`. */
  static restartClock(now = Date.now()): void {
    const data = GameData_XiaoXiaoLe;
    data.gameTimeStartStam = now;
    data.turnTimeLeave = data.turnTime;
  }

  static checkGameEnd(): boolean {
    const players = GameData_XiaoXiaoLe.players;
    const fallen = players.findIndex((player) => player.hp <= 0);
    if (fallen < 0) return false;
    GameData_XiaoXiaoLe.winerId = players[players.length - 1 - fallen]!.id;
    return true;
  }

  static getPlayerNumber(): number {
    return GameData_XiaoXiaoLe.playerNumber;
  }

  static setPlayerNumber(count: number): void {
    GameData_XiaoXiaoLe.playerNumber = count;
  }

  static addTypeDicts(key: TargetKey): void {
    GameData_XiaoXiaoLe._typeDicts[key] += 1;
  }

  /** Counts one removed item toward the level's targets; an item that is no target counts nothing. */
  static countTarget(key: TargetKey): void {
    const data = GameData_XiaoXiaoLe;
    const condition = data.defaultCondition;
    const slot = condition ? condition.cubType.indexOf(key) : -1;
    if (!condition || slot < 0) return;
    data.addTypeDicts(key);
    if ((condition.cubNumber[slot] ?? 0) - data._typeDicts[key] <= 0) data._finishList[key] = true;
  }

  static addSteps(): void {
    GameData_XiaoXiaoLe._useSteps += 1;
  }

  /** The shipped single-player levels. */
  static levels(): readonly XiaoXiaoLeLevel[] {
    const table = Config.getConfig(ConfigDefine.XiaoXiaoLe_map);
    return Array.isArray(table?.xiaoxiaole_config) ? table.xiaoxiaole_config : [];
  }

  static getConfigCount(): number {
    return GameData_XiaoXiaoLe.levels().length;
  }

  /** The level entry at index `i` from 0, or undefined when the table has none there. */
  static getLevel(i: number): XiaoXiaoLeLevel | undefined {
    if (!Number.isInteger(i) || i < 0) return undefined;
    return GameData_XiaoXiaoLe.levels()[i];
  }

  static getMap(i: number): Board | undefined {
    return GameData_XiaoXiaoLe.getLevel(i)?.map;
  }

  static getCondition(i: number): XiaoXiaoLeCondition | undefined {
    return GameData_XiaoXiaoLe.getLevel(i)?.condition;
  }

  static getMapPoint(i: number): { x: number; y: number } | undefined {
    const point = GameData_XiaoXiaoLe.getLevel(i)?.mapPoint;
    return point ? { x: point.x, y: point.y } : undefined;
  }

  /** The player's prop counts as the game server last reported them. */
  static getPropCount(): PropCounts {
    const actor = UserData.myActor;
    return {
      hammer: actor.GetExtendProperValue(PROP_IDS.hammer),
      recomb: actor.GetExtendProperValue(PROP_IDS.recomb),
      step: actor.GetExtendProperValue(PROP_IDS.step),
    };
  }

  static setPropCount(counts: PropCounts): void {
    GameData_XiaoXiaoLe.propCounts = { ...counts };
  }

  static propId(kind: PropKind): number {
    return PROP_IDS[kind];
  }

  /**
   * Reports the use of a prop to the game server; its effect waits for the server's answer.
   * False, with the missing-prop tip, when the player holds none.
   */
  static useRecord(kind: PropKind): boolean {
    const data = GameData_XiaoXiaoLe;
    const id = PROP_IDS[kind];
    if (data.getPropCount()[kind] <= 0) {
      data.screen?.showStore();
      data.tempBuy = id;
      return false;
    }
    if (data.propUseReported()) {
      const msg = new CLGS_GameAppear();
      msg.nType = GameAppearType.UseProp;
      msg.nCount = id;
      GameNet.SendToServe(msg);
    }
    return true;
  }

  /** Whether a prop use goes to the server (and so waits for its answer): not with 40 hammers or more. */
  static propUseReported(): boolean {
    return GameData_XiaoXiaoLe.getPropCount().hammer < UNCOUNTED_HAMMERS;
  }

  /** The highest single-player level open to play, from 1. */
  static readRecord(): number {
    return UserData.myActor.GetExtendProperValue(MasterProp.CREATURE_PROPID_XXLLEVEL);
  }
}
