/*
 * Fills the package manager's table that pairs message keys with the factories creating the
 * message objects. Messages are registered under one, two or three keys, and the three-key ones
 * under the main action pair go through a small helper. GameNet calls the registration once,
 * behind its own flag, during Init and so before startNet opens a link. Created messages later
 * reach GameNet.onNetMsg, which dispatches on the text from GetMsgName, not on the keys used here.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "./NetKeys.ts";
import { type NetFlatReader, type NetMessageFactory, NetPackageMgr } from "./NetPackageMgr.ts";
import { GSCL_ChatMsg } from "./NetStruct/GSCL_ChatMsg.ts";
import { GSCL_DdzActions } from "./NetStruct/GSCL_DdzActions.ts";
import { GSCL_DdzAddMultiple } from "./NetStruct/GSCL_DdzAddMultiple.ts";
import { GSCL_DdzBaseCards } from "./NetStruct/GSCL_DdzBaseCards.ts";
import { GSCL_DdzCards } from "./NetStruct/GSCL_DdzCards.ts";
import { GSCL_DdzClock } from "./NetStruct/GSCL_DdzClock.ts";
import { GSCL_DdzEnd } from "./NetStruct/GSCL_DdzEnd.ts";
import { GSCL_DdzGrabLandlord } from "./NetStruct/GSCL_DdzGrabLandlord.ts";
import { GSCL_DdzOutCards } from "./NetStruct/GSCL_DdzOutCards.ts";
import { GSCL_DdzPlayerIdentity } from "./NetStruct/GSCL_DdzPlayerIdentity.ts";
import { GSCL_DdzPower } from "./NetStruct/GSCL_DdzPower.ts";
import { GSCL_DdzStates } from "./NetStruct/GSCL_DdzStates.ts";
import { GSCL_DdzTake } from "./NetStruct/GSCL_DdzTake.ts";
import { GSCL_DdzTrust } from "./NetStruct/GSCL_DdzTrust.ts";
import { GSCL_Draw } from "./NetStruct/GSCL_Draw.ts";
import { GSCL_DrawComment } from "./NetStruct/GSCL_DrawComment.ts";
import { GSCL_DrawConnectData } from "./NetStruct/GSCL_DrawConnectData.ts";
import { GSCL_DrawGameState } from "./NetStruct/GSCL_DrawGameState.ts";
import { GSCL_DrawRandomTitle } from "./NetStruct/GSCL_DrawRandomTitle.ts";
import { GSCL_DrawSelectTitle } from "./NetStruct/GSCL_DrawSelectTitle.ts";
import { GSCL_DrawSubmit } from "./NetStruct/GSCL_DrawSubmit.ts";
import { GSCL_Error } from "./NetStruct/GSCL_Error.ts";
import { GSCL_GameAppear } from "./NetStruct/GSCL_GameAppear.ts";
import { GSCL_GameEnd } from "./NetStruct/GSCL_GameEnd.ts";
import { GSCL_GameOperate } from "./NetStruct/GSCL_GameOperate.ts";
import { GSCL_GameReady } from "./NetStruct/GSCL_GameReady.ts";
import { GSCL_GameStart } from "./NetStruct/GSCL_GameStart.ts";
import { GSCL_Heartbest } from "./NetStruct/GSCL_Heartbest.ts";
import { GSCL_Match } from "./NetStruct/GSCL_Match.ts";
import { GSCL_NewMasterPlayer } from "./NetStruct/GSCL_NewMasterPlayer.ts";
import { GSCL_PlayerEnte } from "./NetStruct/GSCL_PlayerEnte.ts";
import { GSCL_PlayerLeave } from "./NetStruct/GSCL_PlayerLeave.ts";
import { GSCL_PlayerReadyOK } from "./NetStruct/GSCL_PlayerReadyOK.ts";
import { GSCL_RequestMessage } from "./NetStruct/GSCL_RequestMessage.ts";
import { GSCL_SyncObjectDetails } from "./NetStruct/GSCL_SyncObjectDetails.ts";
import { LSCL_ActorListRet } from "./NetStruct/LSCL_ActorListRet.ts";
import { LSCL_CreateActorRet } from "./NetStruct/LSCL_CreateActorRet.ts";

/**
 * Supplies the two leading keys shared by the main action messages, so callers give only the
 * third. Factories are handed over as bare function references, so a CreateMessage must not count
 * on `this` being its class. A message with another second key cannot use this helper.
 */
function action(key: number, factory: NetMessageFactory, flat: NetFlatReader | null = null): void {
  NetPackageMgr.RecordPackage3Key(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, key, factory, flat);
}

/** Registers the reader of every message the client can receive, in the connection manager's order. */
export function registNetMessages(): void {
  // This reply and the next one are handled alike by GameNet: when the actor count is above zero,
  // the address inside leads from the gate to the game server.
  NetPackageMgr.RecordPackage2Key(
    NetFirstKey.CMD_ROOT_LOGIN,
    NetSecKey.ROOTLOGIN_SC_MAIN_TURNSELECT,
    LSCL_ActorListRet.CreateMessage,
  );
  NetPackageMgr.RecordPackage2Key(
    NetFirstKey.CMD_ROOT_SELECTACTOR,
    NetSecKey.ROOTSELECTACTOR_SC_MAIN_SELECT,
    LSCL_CreateActorRet.CreateMessage,
  );
  // The error frame has a single key, so this value from NetThirdKey stands alone, with no first
  // or second key before it.
  NetPackageMgr.RecordPackage1Key(NetThirdKey.GSCL_Error, GSCL_Error.CreateMessage);
  // On this message GameNet sets RoomData.OperateId back to 0, before later operate messages set
  // it again.
  action(NetThirdKey.MAINACTION_MSGID_CSC_GAMESTART, GSCL_GameStart.CreateMessage);
  // The heartbeat answer renews GameNet.lastHeartTime. Without it, silence would grow to 2500 × 5
  // = 12500 ms and GameNet would close a working game link.
  action(NetThirdKey.MAINACTION_MSGID_CSC_HEARTBEAT, GSCL_Heartbest.CreateMessage);
  // The one registration here that also passes a flat reader; the others leave it null. GameNet
  // copies the message's curFrameId into RoomData.OperateId.
  action(NetThirdKey.MAINACTION_MSGID_CSC_GameOpreTion, GSCL_GameOperate.CreateMessage, GSCL_GameOperate.ReadFrame);
  // GameNet has no step of its own for this message; it passes it to DataManager and then pushes
  // it as a notice under its class name. Many of the messages below travel the same way.
  action(NetThirdKey.MAINACTION_MSGID_CSC_MATCH, GSCL_Match.CreateMessage);
  // Written out in full because its second key is the public context, not the main action. GameNet
  // fills the own player's record from this message before listeners see it.
  NetPackageMgr.RecordPackage3Key(
    NetFirstKey.CMD_ROOT_THING,
    NetSecKey.ROOTTHING_SC_MAIN_PUBLICCONTEXT,
    NetThirdKey.COMM_ZERO,
    GSCL_NewMasterPlayer.CreateMessage,
  );
  action(NetThirdKey.MAINACTION_MSGID_CSC_PLAYERLEAVE, GSCL_PlayerLeave.CreateMessage);
  // The key and the class have unrelated names, so search for both. GameNet applies the property
  // changes to the own player only when the actor id in the message matches a known, nonzero own
  // id.
  action(NetThirdKey.MAINACTION_MSGID_CSC_BRUSHPROPDATA, GSCL_SyncObjectDetails.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_GAMEEND, GSCL_GameEnd.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_PLAYERENTER, GSCL_PlayerEnte.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_GAMEREADY, GSCL_GameReady.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DRAWGAMESTATE, GSCL_DrawGameState.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DRAWSELECTTITLE, GSCL_DrawSelectTitle.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DRAW, GSCL_Draw.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DRAWSUBMIT, GSCL_DrawSubmit.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DRWACOMENT, GSCL_DrawComment.CreateMessage);
  // Not a drawing message, although it stands among them; the drawing readers go on with the next
  // line and with the last one of this function.
  action(NetThirdKey.MAINACTION_MSGID_CSC_READYOK, GSCL_PlayerReadyOK.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_RANDOMTITLE, GSCL_DrawRandomTitle.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_CHAT, GSCL_ChatMsg.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_GameAppear, GSCL_GameAppear.CreateMessage);
  // From here to the DdzEnd line each message has its own key and class. A further one needs its
  // import, its key and a line like these.
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZTAKE, GSCL_DdzTake.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZBASECARDS, GSCL_DdzBaseCards.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZGRABLANDLORD, GSCL_DdzGrabLandlord.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZCARDS, GSCL_DdzCards.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZSTATES, GSCL_DdzStates.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZADDMULTIPLE, GSCL_DdzAddMultiple.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZACTIONS, GSCL_DdzActions.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZOUTCARD, GSCL_DdzOutCards.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZPLAYERIDENTITY, GSCL_DdzPlayerIdentity.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZPOWER, GSCL_DdzPower.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZCLOCK, GSCL_DdzClock.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZTRUST, GSCL_DdzTrust.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_DDZEND, GSCL_DdzEnd.CreateMessage);
  action(NetThirdKey.MAINACTION_MSGID_CSC_REQUESTMESSAGE, GSCL_RequestMessage.CreateMessage);
  // Belongs with the drawing messages above, though it is registered last and apart from them.
  action(NetThirdKey.MAINACTION_MSGID_CSC_DRWACONNECT, GSCL_DrawConnectData.CreateMessage);
}
