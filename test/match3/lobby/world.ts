// The match-3 lobby on the framework's scene: the player record a game server would have sent, a
// recording host, and plain pages standing in for the views the lobby leads to.

import { Label, type Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { ActorData } from "../../../src/game/App/Data/ActorData.ts";
import { SEX } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { GameData_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameXiaoXiaoLeMap } from "../../../src/game/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap.ts";
import "../../../src/game/subGames/XiaoXiaoLe/GameStoreXXL.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import { HOST_EVENT_METHOD } from "../../../src/platform/HostTransport.ts";
import { ScriptedHost } from "../../../src/platform/ScriptedHost.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";

export const LOBBY = "Canvas/AppMain/UIRoot/ViewRoot/GameXiaoXiaoLeMap";
export const MAP = `${LOBBY}/map`;
export const CONTENT = `${MAP}/mask/content`;

/** Where the lobby leads, as plain pages named like their keys. */
const PAGES = [UIDefine.GameXiaoXiaoLe, UIDefine.MateView, UIDefine.HallView];

export function lobbyAssets(): string {
  const files: Record<string, unknown> = { "scenes/uitest.scene.json": uiScene() };
  for (const { key, path } of PAGES) {
    files[`${path}.prefab.json`] = { name: key, width: 750, height: 1334, components: [{ type: "UIView" }] };
  }
  return makeAssets(files);
}

export interface LobbyOptions {
  /** The player's match-3 level, property 376. */
  record?: number;
  props?: { hammer: number; recomb: number; step: number };
  matchType?: number;
  friend?: string | null;
  /** The lobby was ready before in this run. */
  loadedOnce?: boolean;
  qorvin?: boolean;
  /** The battle's prefab does not load. */
  noBattle?: boolean;
  /** The map is shown right after the level before the record was first passed. */
  showAni?: boolean;
  frame?: { width: number; height: number };
}

export interface LobbyWorld {
  h: Harness;
  host: ScriptedHost;
  /** Room-game events told to the host, in order. */
  events(): { event: string; data: unknown }[];
  lobby(): GameXiaoXiaoLeMap;
  /** The level markers under the map's content, in level order. */
  markers(): Node[];
}

export function player(record: number, props = { hammer: 3, recomb: 2, step: 1 }): ActorData {
  const me = new ActorData();
  me.actorId = 10001;
  me.actorName = "小明";
  me.actorSex = SEX.Man;
  me.actorIcon = "boy_3";
  me.nExtendProperity[376] = record;
  me.nExtendProperity[390] = props.hammer;
  me.nExtendProperity[391] = props.recomb;
  me.nExtendProperity[392] = props.step;
  return me;
}

/** A fresh run with the record given, the lobby opened and its first frame stepped. */
export function openLobby(assets: string, options: LobbyOptions = {}): LobbyWorld {
  resetGame();
  UserData.myActor = player(options.record ?? 1, options.props);
  RoomData.matchType = options.matchType ?? 0;
  RoomData.matchAimAccount = options.friend ?? null;
  GameXiaoXiaoLeMap.loadedOnce = options.loadedOnce ?? false;
  GameData_XiaoXiaoLe.ifShowAni = options.showAni ?? false;
  GameData_XiaoXiaoLe.nowCheck = -1;
  const h = createHarness({ assetsRoot: assets, ...(options.frame ? { frameSize: options.frame } : {}) });
  h.boot("uitest");
  if (options.noBattle) {
    // The failed preload is reported as an error; the lobby must go on regardless.
    h.failOnError = false;
    h.failLoad(UIDefine.GameXiaoXiaoLe.path);
  }
  const host = new ScriptedHost(undefined, { qorvin: options.qorvin ?? false });
  SDK.Init(host);
  UIManager.OpenView(UIDefine.GameXiaoXiaoLeMap.key);
  h.step(2);
  return {
    h,
    host,
    events: () =>
      host.callsOf(HOST_EVENT_METHOD).map((c) => JSON.parse(c.args[0]!) as { event: string; data: unknown }),
    lobby: () => h.find(LOBBY)!.getComponent(GameXiaoXiaoLeMap)!,
    markers: () => h.find(CONTENT)!.children,
  };
}

export function currentViewKey(): string | null {
  return UIRoot.currentView?.isValid ? UIRoot.currentView.getUIKey() : null;
}

export function labelText(node: Node | null | undefined): string | undefined {
  return node?.getComponent(Label)?.string;
}
