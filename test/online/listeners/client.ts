// The game side of the listener suites, loaded only after the gate port setting is in place.

export { AppListener } from "../../../src/game/App/AppListener.ts";
export { Define } from "../../../src/game/App/Data/Define.ts";
export { RoomData } from "../../../src/game/App/Data/RoomData.ts";
export { UserData } from "../../../src/game/App/Data/UserData.ts";
export { GameListener } from "../../../src/game/App/GameListener.ts";
export { GameResultLayer } from "../../../src/game/App/UI/UILayers/GameResultLayer.ts";
export { MateView } from "../../../src/game/App/UI/UILobby/MateView.ts";
export { GameNet } from "../../../src/game/Core/Net/GameNet.ts";
export { CLGS_GameEnd } from "../../../src/game/Core/Net/NetStruct/CLGS_GameEnd.ts";
export { CLGS_Match } from "../../../src/game/Core/Net/NetStruct/CLGS_Match.ts";
export { CLGS_ReadyOk } from "../../../src/game/Core/Net/NetStruct/CLGS_ReadyOk.ts";
export { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
export { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
export { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
export { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
export { createActorMessage, enterMessage, FrameLoop, loginMessage, ThinClient } from "../../net/loopback.ts";
export { resetGame } from "../../ui/fixture.ts";
export { currentViewKey, recordHost } from "../result/world.ts";
export { LAYERS, listenerAssets } from "./world.ts";
