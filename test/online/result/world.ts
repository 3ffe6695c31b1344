// The result layers' surroundings: a scene with the screen roots, stand-in views to go to, a recording host
// and the shared records of a finished match.

import { vi } from "vitest";
import type { Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { ActorData } from "../../../src/game/App/Data/ActorData.ts";
import { SEX } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { GameNet } from "../../../src/game/Core/Net/GameNet.ts";
import type { NetMessage } from "../../../src/game/Core/Net/NetMessage.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import { HOST_EVENT_METHOD } from "../../../src/platform/HostTransport.ts";
import { ScriptedHost } from "../../../src/platform/ScriptedHost.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";

export const LAYERS = "Canvas/AppMain/UIRoot/LayerRoot";
export const MY_ID = 10001;
export const OTHER_ID = 10002;

/** Views the layers lead to, as plain pages named like their keys. */
const VIEWS: Record<string, string> = {
  MateView: "Prefab/UI/MateView",
  HallView: "Prefab/UI/HallView",
  GameXiaoXiaoLe: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLe",
  GameXiaoXiaoLeMap: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap",
};

export function resultAssets(): string {
  const files: Record<string, unknown> = { "scenes/uitest.scene.json": uiScene() };
  for (const [key, path] of Object.entries(VIEWS)) {
    files[`${path}.prefab.json`] = { name: key, width: 750, height: 1334, components: [{ type: "UIView" }] };
  }
  return makeAssets(files);
}

export function actor(id: number, name: string, sex: SEX, robot = false): ActorData {
  const a = new ActorData();
  a.actorId = id;
  a.actorName = name;
  a.actorSex = sex;
  a.actorIcon = sex === SEX.Man ? "boy_3" : "girl_4";
  a.userId = String(robot ? 7000001 : 5000002);
  a.IsRoobt = robot;
  return a;
}

/** A finished match of game 1 in a server room against a person, unless told otherwise. */
export function finishedMatch(options: { robot?: boolean; roomId?: number; opponent?: boolean } = {}): ActorData {
  const me = actor(MY_ID, "我自己", SEX.Man);
  const other = actor(OTHER_ID, "对手", SEX.Woman, options.robot ?? false);
  UserData.myActor = me;
  UserData.canPlay = true;
  RoomData.gameId = 1;
  RoomData.roomId = options.roomId ?? (options.robot ? 0 : 7);
  RoomData.players = options.opponent === false ? [] : [other];
  RoomData.matchActor = other;
  RoomData.matchType = 2;
  RoomData.matchAimAccount = null;
  RoomData.IsInGame = false;
  return other;
}

/** A fresh game after a finished match, set further by `prepare`, on the result tests' scene. */
export function bootAfterMatch(assets: string, prepare: () => void = () => {}): Harness {
  resetGame();
  finishedMatch();
  prepare();
  const h = createHarness({ assetsRoot: assets });
  h.boot("uitest");
  return h;
}

/** Every message handed to the socket layer from now on. */
export function recordSends(): NetMessage[] {
  const sent: NetMessage[] = [];
  vi.spyOn(GameNet, "SendToServe").mockImplementation((msg) => {
    sent.push(msg);
  });
  return sent;
}

/** A host that records the room-game events it is told about. */
export function recordHost(qorvin = false): { host: ScriptedHost; events: () => { event: string; data: unknown }[] } {
  const host = new ScriptedHost(undefined, { qorvin });
  SDK.Init(host);
  const events = () =>
    host.callsOf(HOST_EVENT_METHOD).map((c) => JSON.parse(c.args[0]!) as { event: string; data: unknown });
  return { host, events };
}

/** The names of the shown buttons, in the order replay, reMatch, exitMatch, exitRoom, with their x. */
export function shownButtons(layer: Node): string[] {
  return ["btn_replay", "btn_reMatch", "btn_exitMatch", "btn_exitRoom"]
    .map((name) => layer.find(name)!)
    .filter((b) => b.active)
    .map((b) => `${b.name}@${b.x}`);
}

export function currentViewKey(): string | null {
  return UIRoot.currentView?.isValid ? UIRoot.currentView.getUIKey() : null;
}
