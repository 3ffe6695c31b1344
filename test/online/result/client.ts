// The game side of the loopback tests, loaded only after the gate port setting is in place.

export { ActorData } from "../../../src/game/App/Data/ActorData.ts";
export { RoomData } from "../../../src/game/App/Data/RoomData.ts";
export { UserData } from "../../../src/game/App/Data/UserData.ts";
export { GameSettingMgr } from "../../../src/game/App/KProject/GameSettingMgr.ts";
export { GameResultLayer } from "../../../src/game/App/UI/UILayers/GameResultLayer.ts";
export { ActorFromNet } from "../../../src/game/Core/Net/ActorFromNet.ts";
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
export { currentViewKey, LAYERS, recordHost, resultAssets, shownButtons } from "./world.ts";
