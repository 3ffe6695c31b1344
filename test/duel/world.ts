// A duel in the battle view, with the entry component in the scene (it turns the app's hide and show
// into notices) and the main scene's two listeners, against a scripted game server: the test plays the
// other client's part only by relaying operates to this one, as the server does.

import { Director } from "../../src/engine/index.ts";
import { AppListener } from "../../src/game/App/AppListener.ts";
import { ActorData } from "../../src/game/App/Data/ActorData.ts";
import { SEX } from "../../src/game/App/Data/Define.ts";
import { RoomData } from "../../src/game/App/Data/RoomData.ts";
import { GameListener } from "../../src/game/App/GameListener.ts";
// The battle opens the quick-chat layer and the listeners the result layer, which the app registers
// with every game module.
import "../../src/game/App/UI/UILayers/GameResultLayer.ts";
import "../../src/game/App/UI/UILayers/QuickChatLayer.ts";
import { GameNet } from "../../src/game/Core/Net/GameNet.ts";
import { CLGS_GameOperate } from "../../src/game/Core/Net/NetStruct/CLGS_GameOperate.ts";
import { GSCL_GameOperate } from "../../src/game/Core/Net/NetStruct/GSCL_GameOperate.ts";
import { GSCL_Match } from "../../src/game/Core/Net/NetStruct/GSCL_Match.ts";
import { GSCL_NewMasterPlayer } from "../../src/game/Core/Net/NetStruct/GSCL_NewMasterPlayer.ts";
import { NoticeDefine } from "../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../src/game/Core/Notice/NoticeManager.ts";
import { SeedRandom } from "../../src/game/Core/Tools/SeedRandom.ts";
import type { Cell } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameData_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { XiaoXiaoLeMove } from "../../src/game/subGames/XiaoXiaoLe/XiaoXiaoLeMove.ts";
import { type BattleWorld, OWN_ID, openBattle } from "../match3/battle/world.ts";
import { makeAssets, uiScene } from "../ui/fixture.ts";

export { OWN_ID };
export const ROOM = 4321;
/** Ready-go and a frame. */
export const READY = 3.1;

let assets: string | null = null;

function duelAssets(): string {
  if (!assets) {
    const scene = uiScene() as { children: { children: { name: string; components?: unknown[] }[] }[] };
    scene.children[0]!.children[0]!.components = [{ type: "AppMain" }];
    scene.children[0]!.children.push(
      { name: "AppListener", components: [{ type: "AppListener" }] },
      { name: "GameListener", components: [{ type: "GameListener" }] },
    );
    assets = makeAssets({
      "scenes/uitest.scene.json": scene,
      "Prefab/subGames/DozEze/DozEze.prefab.json": { name: "DozEze", components: [{ type: "UIView" }] },
      "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap.prefab.json": {
        name: "GameXiaoXiaoLeMap",
        components: [{ type: "UIView" }],
      },
      "Prefab/UI/HallView.prefab.json": { name: "HallView", components: [{ type: "UIView" }] },
    });
  }
  return assets;
}

export interface DuelOptions {
  /** The opponent's actor id: above the own one the opponent moves first. */
  otherId?: number;
  room?: number;
  randomSeed?: number;
  failOnError?: boolean;
  /** A robot game: room 0, the opponent a robot with this user id. */
  robotUserId?: string;
}

export interface DuelWorld extends BattleWorld {
  otherId: number;
  /** The duel operates this client sent, oldest first, as [operate id, values]. */
  operates(): [number, number[]][];
  /** The server relays an operate of the opponent (or of `from`), with its room serial and mark. */
  relay(act: number, values: number[], opts?: { from?: number; mark?: number; serial?: number }): void;
  /** A move the player sees on the board: [piece to drag, cell it goes onto]. */
  someMove(): [Cell, Cell];
  /** A move as the other client sends it: [cell moved onto, selected cell] as indices. */
  moveCells(move?: [Cell, Cell]): [number, number];
  /** The server relays the opponent's move, with the turn it belongs to. */
  relayMove(move?: [Cell, Cell], mark?: number): void;
  hp(id: number): number;
  turn(): number;
}

export function openDuel(options: DuelOptions = {}): DuelWorld {
  const robot = options.robotUserId !== undefined;
  const otherId = options.otherId ?? (robot ? 500 : 2002);
  const base = openBattle({
    assetsRoot: duelAssets(),
    randomSeed: options.randomSeed ?? 7,
    failOnError: options.failOnError ?? true,
    before: () => {
      AppListener.reset();
      GameListener.addedListener = false;
      // The player logged in: the game server let the own actor in once, then matched it into the room.
      entered();
      const match = new GSCL_Match();
      match.nGameId = 1;
      match.nRoomId = robot ? 0 : (options.room ?? ROOM);
      GameNet.onNetMsg(match);
      const other = new ActorData();
      other.actorId = otherId;
      other.actorSex = SEX.Woman;
      other.actorName = "对手";
      if (robot) {
        other.userId = options.robotUserId!;
        other.IsRoobt = true;
      }
      RoomData.gameId = 1;
      RoomData.roomId = robot ? 0 : (options.room ?? ROOM);
      RoomData.players = [other];
      RoomData.matchActor = other;
      RoomData.isRobot = robot;
      RoomData.IsInGame = true;
      GameData_XiaoXiaoLe.setPlayerNumber(2);
    },
  });
  const w = base as DuelWorld;
  w.otherId = otherId;
  w.operates = () =>
    base.sent
      .filter((m): m is CLGS_GameOperate => m instanceof CLGS_GameOperate && (m.nActId === 1 || m.nActId === 2))
      .map((m) => [m.nActId, m.nParam]);
  w.relay = (act, values, opts = {}) => {
    const msg = new GSCL_GameOperate();
    msg.nRoomId = RoomData.roomId;
    msg.nPlayerId = opts.from ?? otherId;
    msg.nActId = act;
    msg.nIsLastFrame = opts.mark ?? 0;
    msg.curFrameId = opts.serial ?? 0;
    msg.setParam(values);
    Director.post(() => GameNet.onNetMsg(msg));
  };
  w.someMove = () => {
    const move = GameLogic_XiaoXiaoLe.findCanOperate(base.view().mapAry, 0);
    if (!move) throw new Error("no move on the board");
    return move;
  };
  w.moveCells = (move = w.someMove()) => {
    const [from, onto] = move;
    return [GameLogic_XiaoXiaoLe.cellToIndex(onto), GameLogic_XiaoXiaoLe.cellToIndex(from)];
  };
  w.relayMove = (move, mark) => w.relay(2, [...w.moveCells(move), w.turn()], { mark });
  w.hp = (id) => GameData_XiaoXiaoLe.getHp(id);
  w.turn = () => base.view().turnId;
  return w;
}

/** The damage a move will deal, worked out on a copy of the board from the shared generator's state. */
export function damageOf(w: DuelWorld, [from, onto]: [Cell, Cell]): number {
  const board = w.view().mapAry.map((column) => column.slice());
  const result = XiaoXiaoLeMove.swap(board, onto, from, 5, new SeedRandom(SeedRandom.seed));
  return result.damage.reduce((sum, v) => sum + v, 0);
}

/** The game server lets the own actor in, as it answers every entry. */
function entered(): void {
  const msg = new GSCL_NewMasterPlayer();
  msg.Property.nActorDBID = OWN_ID;
  msg.Property.nSex = 1;
  GameNet.onNetMsg(msg);
}

/**
 * The game link down, as the connection manager reports it each frame; or back, as the game server
 * lets the actor in again after the client's own reconnection.
 */
export function link(up: boolean): void {
  if (up) entered();
  else NoticeManager.push(NoticeDefine.LinkClosed_GameServe, {});
}
