// The battle view in the framework's scene, with a scripted game server answering prop uses and
// pass reports the way the stand-in does: reply first, then the property sync.

import { vi } from "vitest";
import { Director, type Vec2 } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import type { XiaoXiaoLeLevel } from "../../../src/game/App/Data/ConfigDefine.ts";
import { SEX } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { GameNet } from "../../../src/game/Core/Net/GameNet.ts";
import type { NetMessage } from "../../../src/game/Core/Net/NetMessage.ts";
import { CLGS_GameAppear } from "../../../src/game/Core/Net/NetStruct/CLGS_GameAppear.ts";
import { MasterProp } from "../../../src/game/Core/Net/NetStruct/DCreatureProp.ts";
import { GameAppearType } from "../../../src/game/Core/Net/NetStruct/DMsgFormat.ts";
import { GSCL_GameAppear } from "../../../src/game/Core/Net/NetStruct/GSCL_GameAppear.ts";
import { GSCL_SyncObjectDetails } from "../../../src/game/Core/Net/NetStruct/GSCL_SyncObjectDetails.ts";
import { SoundManager } from "../../../src/game/Core/Sound/SoundManager.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import "../../../src/game/App/UI/UILayers/SingleGameResultLayer.ts";
import { Game_XIaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/Game_XIaoXiaoLe.ts";
import type { Cell } from "../../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameData_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";

export const LAYERS = "Canvas/AppMain/UIRoot/LayerRoot";
export const VIEW = "Canvas/AppMain/UIRoot/ViewRoot/GameXiaoXiaoLe";
export const OWN_ID = 1001;

let assets: string | null = null;

/** The repository's assets with the framework's test scene and a plain page for the level map. */
export function battleAssets(): string {
  assets ??= makeAssets({
    "scenes/uitest.scene.json": uiScene(),
    "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap.prefab.json": {
      name: "GameXiaoXiaoLeMap",
      width: 750,
      height: 1334,
      components: [{ type: "UIView" }],
    },
  });
  return assets;
}

export interface ServerScript {
  /** Answers prop uses and pass reports as the stand-in does; false leaves them unanswered. */
  answer: boolean;
  /** nResult of the replies. */
  result: number;
}

export interface BattleOptions {
  level?: XiaoXiaoLeLevel;
  /** Index of the level in play (from 0). */
  nowCheck?: number;
  /** The player's match-3 level, from 1. */
  record?: number;
  props?: { hammer?: number; recomb?: number; step?: number };
  randomSeed?: number;
  sex?: SEX;
  /** Music the previous screen left playing. */
  musicBefore?: string;
  failOnError?: boolean;
  /** Another assets folder, such as one whose scene carries the entry component. */
  assetsRoot?: string;
  /** Runs just before the view opens: how matchmaking leaves the room records. */
  before?: () => void;
}

export interface BattleWorld {
  h: Harness;
  /** Every message the client sent to the game server. */
  sent: NetMessage[];
  sounds: string[];
  server: ServerScript;
  view(): Game_XIaoXiaoLe;
  /** The centre of a board cell in world space. */
  cellAt(cell: Cell): Vec2;
  /** Drags the piece at `from` onto its neighbour `to`. */
  swipe(from: Cell, to: Cell): void;
  touch(cell: Cell): void;
  tapNode(path: string): void;
  /** Plays until the running move has ended and touches are taken again (or the level ended). */
  settle(maxSeconds?: number): void;
  appears(type: GameAppearType): CLGS_GameAppear[];
  /** The game server answers a report now. */
  reply(nType: number, nCount: number, nResult: number): void;
}

function prop(id: number, value: number): void {
  UserData.myActor.nExtendProperity[id] = value;
}

export function openBattle(options: BattleOptions = {}): BattleWorld {
  resetGame();
  const h = createHarness({
    assetsRoot: options.assetsRoot ?? battleAssets(),
    randomSeed: options.randomSeed ?? 7,
    failOnError: options.failOnError ?? true,
  });
  h.boot("uitest");
  if (options.musicBefore) {
    SoundManager.playBGM(options.musicBefore, true);
    h.run(0.5);
  }
  RoomData.roomId = -1;
  RoomData.matchActor = null;
  RoomData.players = [];
  UserData.myActor.actorId = OWN_ID;
  UserData.myActor.actorSex = options.sex ?? SEX.Man;
  UserData.myActor.nExtendProperity = [];
  prop(MasterProp.CREATURE_PROPID_XXLLEVEL, options.record ?? 1);
  prop(MasterProp.CREATURE_PROPID_ITEM1, options.props?.hammer ?? 0);
  prop(MasterProp.CREATURE_PROPID_ITEM2, options.props?.recomb ?? 0);
  prop(MasterProp.CREATURE_PROPID_ITEM3, options.props?.step ?? 0);
  GameData_XiaoXiaoLe.setPlayerNumber(1);
  GameData_XiaoXiaoLe.nowCheck = options.nowCheck ?? 0;
  if (options.level) {
    const level = options.level;
    vi.spyOn(GameData_XiaoXiaoLe, "getLevel").mockImplementation(() => level);
  }
  const sounds: string[] = [];
  vi.spyOn(SoundManager, "playSound").mockImplementation((path) => {
    sounds.push(path);
  });
  const sent: NetMessage[] = [];
  const server: ServerScript = { answer: true, result: 1 };
  const deliver = (msg: NetMessage) => Director.post(() => GameNet.onNetMsg(msg));
  const sync = (id: number, value: number) => {
    const msg = new GSCL_SyncObjectDetails();
    msg.m_ActorId = OWN_ID;
    msg.arrProp = [Object.assign(new (class {})(), { nPropId: id, nValue: value }) as never];
    deliver(msg);
  };
  vi.spyOn(GameNet, "SendToServe").mockImplementation((msg) => {
    sent.push(msg);
    if (!server.answer || !(msg instanceof CLGS_GameAppear)) return;
    const reply = new GSCL_GameAppear();
    reply.nType = msg.nType;
    reply.nCount = msg.nType === GameAppearType.PassGameXXL ? 0 : msg.nCount;
    reply.nResult = server.result;
    deliver(reply);
    if (server.result !== 1) return;
    if (msg.nType === GameAppearType.UseProp)
      sync(msg.nCount, Math.max(0, UserData.myActor.GetExtendProperValue(msg.nCount) - 1));
    if (msg.nType === GameAppearType.PassGameXXL) {
      const id = MasterProp.CREATURE_PROPID_XXLLEVEL;
      sync(id, UserData.myActor.GetExtendProperValue(id) + 1);
    }
  });
  options.before?.();
  UIManager.OpenView("GameXiaoXiaoLe", {});
  h.runUntil(() => UIManager.GetCurrentView() instanceof Game_XIaoXiaoLe, 2);

  const view = (): Game_XIaoXiaoLe => {
    const current = UIManager.GetCurrentView();
    if (!(current instanceof Game_XIaoXiaoLe)) throw new Error("the battle view is not open");
    return current;
  };
  const cellAt = (cell: Cell): Vec2 => {
    const board = view().mainBg!;
    return board.node.toWorld(board.countPos(cell.x, cell.y));
  };
  return {
    h,
    sent,
    sounds,
    server,
    view,
    cellAt,
    swipe(from, to) {
      h.swipe(cellAt(from), cellAt(to), { steps: 4 });
    },
    touch(cell) {
      h.touchAt([cellAt(cell)]);
    },
    tapNode(path) {
      h.tap(`${VIEW}/${path}`);
    },
    settle(maxSeconds = 120) {
      h.runUntil(() => {
        const current = UIManager.GetCurrentView();
        if (!(current instanceof Game_XIaoXiaoLe)) return true;
        return !current.touchPause || GameData_XiaoXiaoLe.showResultBool || current.resulting;
      }, maxSeconds);
      h.run(0.1);
    },
    reply(nType, nCount, nResult) {
      deliver(Object.assign(new GSCL_GameAppear(), { nType, nCount, nResult }));
      h.step();
    },
    appears: (type) => sent.filter((m): m is CLGS_GameAppear => m instanceof CLGS_GameAppear && m.nType === type),
  };
}

/** A level of one colour-board template, targets and steps. */
export function level(
  cubType: (number | "ice")[],
  cubNumber: number[],
  steps: number,
  map?: number[][],
  allType = 3,
): XiaoXiaoLeLevel {
  return {
    map: map ?? Array.from({ length: 8 }, () => Array.from({ length: 9 }, () => 1)),
    condition: { cubType, cubNumber, steps, score: [], allType },
    mapPoint: { x: 0, y: 0 },
  };
}
