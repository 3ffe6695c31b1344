// The game side of the online road suites, loaded only after the gate port setting is in place, as a build
// would bake it in. Every screen of the app registers, as in the running game.

import "../../src/game/App/Screens.ts";
import { listenerAssets } from "./listeners/world.ts";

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
export { LAYERS } from "./listeners/world.ts";
export { recordHost, shownButtons } from "./result/world.ts";

/** The main scene with its listeners and the real online screens; the battle and the match-3 lobby, which
 * other screens build, as plain pages. */
export function roadAssets(): string {
  return listenerAssets({
    GameXiaoXiaoLe: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLe",
    GameXiaoXiaoLeMap: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap",
  });
}
