// The game side of the online road suites, loaded only after the gate port setting is in place, as a build
// would bake it in. Every screen of the app registers, as in the running game.

import "../../src/game/App/Screens.ts";
import { makeAssets, uiScene } from "../ui/fixture.ts";

export { AppListener } from "../../src/game/App/AppListener.ts";
export { ActorData } from "../../src/game/App/Data/ActorData.ts";
export { Define } from "../../src/game/App/Data/Define.ts";
export { RoomData } from "../../src/game/App/Data/RoomData.ts";
export { UserData } from "../../src/game/App/Data/UserData.ts";
export { GameSettingMgr } from "../../src/game/App/KProject/GameSettingMgr.ts";
export { openOnlineLogin } from "../../src/game/App/UI/UILobby/LoginSequence.ts";
export { GameNet } from "../../src/game/Core/Net/GameNet.ts";
export { CLGS_GameEnd } from "../../src/game/Core/Net/NetStruct/CLGS_GameEnd.ts";
export { CLGS_GameOperate } from "../../src/game/Core/Net/NetStruct/CLGS_GameOperate.ts";
export { CLGS_Match } from "../../src/game/Core/Net/NetStruct/CLGS_Match.ts";
export { CLGS_ReadyOk } from "../../src/game/Core/Net/NetStruct/CLGS_ReadyOk.ts";
export { NoticeDefine } from "../../src/game/Core/Notice/NoticeDefine.ts";
export { NoticeManager } from "../../src/game/Core/Notice/NoticeManager.ts";
export { UIDefine } from "../../src/game/Core/UI/UIDefine.ts";
export { UIManager } from "../../src/game/Core/UI/UIManager.ts";
export { UIRoot } from "../../src/game/Core/UI/UIRoot.ts";
export { LocalStore, MemoryStore } from "../../src/platform/KeyValueStore.ts";
export { KeyVault } from "../../src/platform/KeyVault.ts";
export { FrameLoop, ThinClient } from "../net/loopback.ts";
export { resetGame } from "../ui/fixture.ts";
export { recordHost, shownButtons } from "./result/world.ts";

export const LAYERS = "Canvas/AppMain/UIRoot/LayerRoot";

/** Screens other helpers build (the battle and the match-3 lobby), as plain pages named like their keys. */
const ELSEWHERE: Record<string, string> = {
  GameXiaoXiaoLe: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLe",
  GameXiaoXiaoLeMap: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap",
};

/** The main scene's screen roots with its two listeners, the real online screens and the plain pages. */
export function roadAssets(): string {
  const scene = uiScene() as { children: { children: unknown[] }[] };
  scene.children[0]!.children.push(
    { name: "AppListener", components: [{ type: "AppListener" }] },
    { name: "GameListener", components: [{ type: "GameListener" }] },
  );
  const files: Record<string, unknown> = { "scenes/uitest.scene.json": scene };
  for (const [key, path] of Object.entries(ELSEWHERE)) {
    files[`${path}.prefab.json`] = { name: key, width: 750, height: 1334, components: [{ type: "UIView" }] };
  }
  return makeAssets(files);
}
