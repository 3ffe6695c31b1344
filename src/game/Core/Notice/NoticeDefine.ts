/** Keys of the notice bus, reward-server command names and states, and the host app's method names. */
export class NoticeDefine {
  // Bus events
  static readonly REFRESHDATA = "REFRESHDATA";
  /**
   * NoticeManager looks keys up by exact, case-sensitive text, so two events given the same value
   * would share their listeners. A new event needs a value that no other key here uses.
   */
  static readonly HTTPVERSION = "HTTPVERSION";
  static readonly HTTPLOGIN = "HTTPLOGIN";
  static readonly App_toBack = "App_toBack";
  static readonly App_toClient = "App_toClient";
  static readonly MASK_BOOL = "MASK_BOOL";
  static readonly QUICKREDNOTICE = "QUICKREDNOTICE";
  static readonly DAILYFINGERNOTICE = "DAILYFINGERNOTICE";
  static readonly NEWGUESTNOTICE = "NEWGUESTNOTICE";
  static readonly ZAIXIANFRESH = "ZAIXIANFRESH";
  static readonly ANI_SDKMESSAGE = "ANI_SDKMESSAGE";
  static readonly GAME_NEWRED = "GAME_NEWRED";
  static readonly GAME_RESET = "GAME_RESET";
  static readonly GAME_CASHOUT = "GAME_CASHOUT";
  static readonly SKIPLEVEL = "SKIPLEVEL";
  /**
   * The directions are separate keys, so a listener for several of them registers once per key.
   * One RemoveListener call with the owner then covers them all, because it takes one listener out
   * of every key.
   */
  static readonly ACTOR_RIGHT = "ACTOR_RIGHT";
  static readonly ACTOR_LEFT = "ACTOR_LEFT";
  static readonly ACTOR_UP = "ACTOR_UP";
  static readonly ACTOR_DOWN = "ACTOR_DOWN";
  static readonly ACTOR_RIGHTHX = "ACTOR_RIGHTHX";
  static readonly ACTOR_LEFTHX = "ACTOR_LEFTHX";
  static readonly ACTOR_UPHX = "ACTOR_UPHX";
  static readonly ACTOR_DOWNHX = "ACTOR_DOWNHX";
  static readonly ACTOR_IDLE = "ACTOR_IDLE";
  static readonly ACTOR_QZ = "ACTOR_QZ";
  /**
   * Pushing a key that has no listeners does nothing and reports nothing.
   */
  static readonly RED_OPEN = "RED_OPEN";
  static readonly RED_CLOSE = "RED_CLOSE";
  static readonly RED_DESTROY = "RED_DESTROY";
  static readonly DAILYINSTANT = "DAILYINSTANT";
  static readonly DAILYITEMFRESH = "DAILYITEMFRESH";

  // Online play: link state, game end, heartbeat
  static readonly LinkFinish_GateServe = "LinkFinish_GateServe";
  /**
   * The bus does not store notices: a listener registered after the push has missed it, so whoever
   * depends on a link event must register before the link can change.
   */
  static readonly LinkFinish_GameServe = "LinkFinish_GameServe";
  static readonly LinkClosed_GameServe = "LinkClosed_GameServe";
  static readonly LinkRecover_GameServe = "LinkRecover_GameServe";
  static readonly AppReback_TimeOut = "AppReback_TimeOut";
  static readonly GameWillEnd = "GameWillEnd";
  static readonly GSCL_Heartbest = "GSCL_Heartbest";

  // Online play and match-3: socket messages pushed under their class names, host answers
  static readonly GameExit = "GameExit";
  static readonly OnLogin_StartMate = "OnLogin_StartMate";
  /**
   * HeadIcon listens for this one and reads nPlayerId and the phrase index in nParam[0] from the
   * data. Every live portrait gets the push and compares the player id itself once its bubble
   * exists.
   */
  static readonly GameOperate_QuickChat = "GameOperate_QuickChat";
  static readonly GameXXL_AddDamage = "GameXXL_AddDamage";
  /**
   * A different key from GameOperate_QuickChat: a listener on one does not hear the other.
   */
  static readonly GSCL_GameOperate = "GSCL_GameOperate";
  /**
   * The text has to equal the class name the message is pushed under. If one changes without the
   * other, push finds no listeners and returns silently, so the message is lost without an error.
   */
  static readonly GSCL_Match = "GSCL_Match";
  static readonly GSCL_GameStart = "GSCL_GameStart";
  static readonly GSCL_PlayerReadyOK = "GSCL_PlayerReadyOK";
  static readonly GSCL_PlayerLeave = "GSCL_PlayerLeave";
  static readonly LSCL_ActorListRet = "LSCL_ActorListRet";
  static readonly LSCL_CreateActorRet = "LSCL_CreateActorRet";
  static readonly GSCL_NewMasterPlayer = "GSCL_NewMasterPlayer";
  static readonly GSCL_RequestMessage = "GSCL_RequestMessage";
  static readonly GSCL_GameEnd = "GSCL_GameEnd";
  static readonly GSCL_SyncObjectDetails = "GSCL_SyncObjectDetails";
  static readonly GSCL_GameAppear = "GSCL_GameAppear";
  static readonly ReturnUserCanPlay = "ReturnUserCanPlay";
  static readonly ReturnUserCash = "ReturnUserCash";
  static readonly Game_OtherPlayerNewHead = "Game_OtherPlayerNewHead";
  static readonly AppOpenVoice = "AppOpenVoice";
  static readonly GameOperate_VoiceChange = "GameOperate_VoiceChange";
  /**
   * The GSCL_ prefix does not tell the groups apart: it marks bus keys here and reward-server
   * commands below.
   */
  static readonly GSCL_ZAIXIANREDGEAR = "GSCL_ZAIXIANREDGEAR";

  // Reward-server commands, sent as the command's msg
  static readonly GSCL_VERSION = "GSCL_VERSION";
  /**
   * The value itself travels to the server as msg. Renaming a constant is a local change, but
   * changing its text changes the protocol and needs the server to agree.
   */
  static readonly GSCL_GAMESERVER = "GSCL_GAMESERVER";
  static readonly GSCL_INIT = "GSCL_INIT";
  /**
   * Has no GSCL_ prefix, unlike the rest of this group, so a test on the prefix would miss it.
   */
  static readonly UPDATE_DATA = "UPDATE_DATA";
  static readonly GSCL_LVANDPER = "GSCL_LVANDPER";
  static readonly GSCL_GRADEBTNSTATE = "GSCL_GRADEBTNSTATE";
  static readonly GSCL_MYWALLET = "GSCL_MYWALLET";
  static readonly GSCL_CHUANGGUANRED = "GSCL_CHUANGGUANRED";
  static readonly GSCL_LUCKYRED = "GSCL_LUCKYRED";
  static readonly GSCL_PIAOFURED = "GSCL_PIAOFURED";
  static readonly GSCL_CHUXURED = "GSCL_CHUXURED";
  static readonly GSCL_TIANJIANG = "GSCL_TIANJIANG";
  static readonly GSCL_QUICKRED = "GSCL_QUICKRED";
  static readonly GSCL_MEIRIRED = "GSCL_MEIRIRED";
  static readonly GSCL_NEWREDREST = "GSCL_NEWREDREST";
  static readonly GSCL_NOWLEVEL = "GSCL_NOWLEVEL";
  static readonly GSCL_LUCKYRESULT = "GSCL_LUCKYRESULT";
  /**
   * A command of its own beside GSCL_LUCKYRESULT; the two texts differ and are not
   * interchangeable.
   */
  static readonly GSCL_LUCKYRESULTNEW = "GSCL_LUCKYRESULTNEW";
  static readonly GSCL_REDPIGGYBANK = "GSCL_REDPIGGYBANK";
  static readonly GSCL_REDDETAILS = "GSCL_REDDETAILS";
  static readonly GSCL_DAILYTODAYDETAILS = "GSCL_DAILYTODAYDETAILS";
  static readonly GSCL_DAILYALLDETAILS = "GSCL_DAILYALLDETAILS";
  static readonly GSCL_PHONEBILL = "GSCL_PHONEBILL";
  static readonly GSCL_PHONENUMBER = "GSCL_PHONENUMBER";
  static readonly GSCL_CASHOUTTASKFRESH = "GSCL_CASHOUTTASKFRESH";
  static readonly GSCL_DAILYREWARD = "GSCL_DAILYREWARD";
  static readonly GSCL_DAILYADWATCH = "GSCL_DAILYADWATCH";
  static readonly GSCL_ISNEWGUEST = "GSCL_ISNEWGUEST";
  /**
   * Differs from the bus key GSCL_ZAIXIANREDGEAR by its ending. Mixing them up compiles, since
   * both are plain strings.
   */
  static readonly GSCL_ZAIXIANREDGEARNEW = "GSCL_ZAIXIANREDGEARNEW";
  static readonly GSCL_CONTRIBUTIONDETAILS = "GSCL_CONTRIBUTIONDETAILS";
  static readonly GSCL_TRACKINGPOINT = "GSCL_TRACKINGPOINT";
  static readonly GSCL_INVITE = "GSCL_INVITE";
  static readonly GSCL_INVITE_DELETEITEM = "GSCL_INVITE_DELETEITEM";
  static readonly GSCL_INVITE_GETTOWALLET = "GSCL_INVITE_GETTOWALLET";

  // Command states
  static readonly COM_QUERY = 0;
  /**
   * COM_QUERY is 0 and therefore falsy, so compare states with === and do not use a truth test,
   * which would take a query for a missing state.
   */
  static readonly COM_FIX = 1;
  static readonly COM_TRACK = 2;

  // Host app methods (APPCALL_LOGIN is also the bus event of a finished login; APPCALL_LOGINFALSE only an event)
  static readonly APPCALL_GETAPPINFO = "getAppInfo";
  /**
   * Listeners for a finished login use this text, "login", which is a different key from
   * HTTPLOGIN.
   */
  static readonly APPCALL_LOGIN = "login";
  static readonly APPCALL_LOGINFALSE = "loginFalse";
  /**
   * The host is addressed by the text on the right, so that is the part that must match its method
   * names letter for letter.
   */
  static readonly APPCALL_LOADBANNERAD = "loadBannerAd";
  static readonly APPCALL_LOADREWARDAD = "loadRewardAd";
  /**
   * The constant ends in a small d, unlike its neighbours, which matters when searching for it.
   */
  static readonly APPCALL_LOADNATIVEAd = "loadNativeAd";
  static readonly APPCALL_LOADINTERSTITIALAD = "loadInterstitialAd";
  static readonly APPCALL_TRACKINGPOINT = "trackingPoint";
  static readonly APPCALL_CONCEALMSG = "concealMsg";
  static readonly APPCALL_SHAREIMGTOWECHAT = "shareImgToWechat";
  static readonly APPCALL_LOADICONGAMEAD = "loadIconGameAd";
  /**
   * The constant's spelling differs from its value; "loadIconWithdrawalAd" is what the host sees.
   */
  static readonly APPCALL_LOADICONWITHDRWAWLAD = "loadIconWithdrawalAd";

  // Kept for peers; nothing listens
  static readonly NeedReconnect = "NeedReconnect";
  static readonly REDUCATION_DATA = "REDUCATION_DATA";
  /**
   * This and the numbered keys after it are four unrelated texts to the bus, which has no prefix
   * matching: a push of GSCL_WITHDRAWAL_3 would not reach a listener on GSCL_WITHDRAWAL.
   */
  static readonly GSCL_WITHDRAWAL = "GSCL_WITHDRAWAL";
  static readonly GSCL_WITHDRAWAL_3 = "GSCL_WITHDRAWAL_3";
  static readonly GSCL_WITHDRAWAL_5 = "GSCL_WITHDRAWAL_5";
  static readonly GSCL_WITHDRAWAL_50 = "GSCL_WITHDRAWAL_50";
  static readonly GSCL_Error = "GSCL_Error";
  static readonly GSCL_DENGJIRED = "GSCL_DENGJIRED";
  static readonly GSCL_QIPAORED = "GSCL_QIPAORED";
  static readonly GSCL_LEVELREMOVE = "GSCL_LEVELREMOVE";
  static readonly GSCL_VIDEOADV = "GSCL_VIDEOADV";
  static readonly RED_NEW = "RED_NEW";
  static readonly BTN_REDCLOSE = "BTN_REDCLOSE";
}

/**
 * Static readonly fields keep their literal types, so this is the union 0 | 1 | 2 and a plain
 * number is not accepted. A further state has to be added here as well as in the class.
 */
export type CommandState = typeof NoticeDefine.COM_QUERY | typeof NoticeDefine.COM_FIX | typeof NoticeDefine.COM_TRACK;
