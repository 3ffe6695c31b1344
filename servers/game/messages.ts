// The protocol's records and messages, one row each, in the client's own names.
import {
  array,
  byteTail,
  countTail,
  f64,
  field,
  i32,
  type MessageRow,
  message,
  record,
  text,
  u16,
  u32,
} from "./codec.ts";

/**
 * A third argument of true marks a field as secret, which is what the journal masks by. A new
 * field holding a password or account name needs it too.
 */
export const SSUserLoginContext = record("SSUserLoginContext", [
  field("dwVersion", u32),
  field("szNetworkCard", text(512)),
  field("szAccount", text(32), true),
  field("lPassPodPwd", i32),
  field("szMD5SureCode", text(33), true),
  field("szPassword", text(32), true),
  field("platId", i32),
  field("platUid", i32),
  field("serverName", text(32)),
  field("sureUserName", text(32), true),
]);

/**
 * `accountId` is masked in the journal, while the character's `szName` stays readable.
 */
export const SSActorCreateContext = record("SSActorCreateContext", [
  field("szName", text(32)),
  field("lSex", i32),
  field("lOccupation", i32),
  field("nPlatId", i32),
  field("nPlatUid", i32),
  field("accountId", text(32), true),
  field("QQPlatUid", text(32)),
  field("nExts", text(32)),
]);

/**
 * Shared by LSCL_ActorListRet and LSCL_CreateActorRet, so a change to a field alters both
 * messages.
 */
export const SSActorInfo = record("SSActorInfo", [
  field("szName", text(32)),
  field("lActorID", i32),
  field("lSex", i32),
  field("lFace", i32),
  field("lLevel", i32),
  field("lPhyle", i32),
  field("lOccupation", i32),
  field("lMapID", i32),
  field("lBackMapID", i32),
  field("szServerIP", text(128)),
  field("wPort", u16),
]);

/**
 * The login data sent again to the game server, with the chosen actor in `m_dwSelActorID`. User
 * name, password and sure code are secret here as well.
 */
export const CS_SELECTACTOR_SELECT_HEAD = record("CS_SELECTACTOR_SELECT_HEAD", [
  field("m_szUserName", text(33), true),
  field("m_szPassword", text(33), true),
  field("m_dwSelActorID", i32),
  field("m_szSerialNO", text(20)),
  field("m_lFirstLogin", i32),
  field("m_szSureCode", text(33), true),
  field("m_platId", i32),
  field("m_platUid", i32),
  field("m_serverId", text(33)),
  field("m_isYellow", i32),
]);

/** Number of extended properties; entry k holds property 301 + k. */
export const EXTEND_COUNT = 120;
/**
 * With 120 entries the range runs from 301 to 420, the last being entry 119. matchRobot subtracts
 * the same 301, so the two must stay equal.
 */
export const EXTEND_FIRST = 301;

/**
 * Used by GSCL_NewMasterPlayer, GSCL_Match and GSCL_PlayerEnte, so its field order and the array
 * length count for all three.
 */
export const SACTOR_PROPERTY_PUBLIC = record("SACTOR_PROPERTY_PUBLIC", [
  field("szName", text(32)),
  field("szUserId", text(32)),
  field("nActorDBID", i32),
  field("nSex", i32),
  field("nSeat", i32),
  field("nLevel", i32),
  field("nHoldMoney", i32),
  field("nWareMoney", i32),
  field("nDdzGift", i32),
  field("nDdzExp", i32),
  field("nIsRoobt", i32),
  field("nWin", i32),
  field("nLose", i32),
  field("nConWin", i32),
  field("nExtendProperity", array(i32, EXTEND_COUNT)),
]);

/**
 * One id and value pair of a property sync. The value is signed and absolute, not a difference.
 */
export const SACTOR_BRUSH_INTPROPDATA = record("SACTOR_BRUSH_INTPROPDATA", [
  field("nPropId", u32),
  field("nValue", i32),
]);

/**
 * Keys of the three-number messages, which differ only in the last number: `thing(100)` gives 5,
 * 5, 100. `as const` keeps the tuple type instead of a plain number array.
 */
const thing = (key: number) => [5, 5, key] as const;

// Client to gate.
export const CLLS_Login = message({
  name: "CLLS_Login",
  way: "toGate",
  keys: [1, 1],
  head: "two",
  fields: [field("context", SSUserLoginContext)],
});

/**
 * The answer is LSCL_CreateActorRet, whose keys are 2, 1 rather than the 2, 3 used here.
 */
export const CLLS_CreateActor = message({
  name: "CLLS_CreateActor",
  way: "toGate",
  keys: [2, 3],
  head: "two",
  fields: [field("context", SSActorCreateContext)],
});

// Gate to client.
export const LSCL_ActorListRet = message({
  name: "LSCL_ActorListRet",
  way: "fromGate",
  keys: [1, 2],
  head: "two",
  fields: [field("lActorNum", i32)],
  tail: countTail("lActorNum", "actors", SSActorInfo, { max: 1 }),
});

/**
 * The actor is a fixed field here and so is part of each such message, unlike LSCL_ActorListRet,
 * where `lActorNum` says whether one follows.
 */
export const LSCL_CreateActorRet = message({
  name: "LSCL_CreateActorRet",
  way: "fromGate",
  keys: [2, 1],
  head: "two",
  fields: [field("lActorNum", i32), field("actor", SSActorInfo)],
});

// Either server to client.
export const GSCL_Error = message({
  name: "GSCL_Error",
  way: "fromServer",
  keys: [353],
  head: "lone",
  fields: [field("m_wErrorCode", u16), field("m_szErrorData", text(128)), field("m_szErrorDescs", text(512))],
});

// Client to game server.
export const CLGS_PlayerEnter = message({
  name: "CLGS_PlayerEnter",
  way: "toGame",
  keys: [2, 1],
  head: "two",
  fields: [field("context", CS_SELECTACTOR_SELECT_HEAD)],
});

/**
 * Shares key 12 with GSCL_Heartbest. Such pairs do not clash, because rows are looked up by
 * direction as well as by keys.
 */
export const CLGS_Heart = message({
  name: "CLGS_Heart",
  way: "toGame",
  keys: thing(12),
  head: "three",
  fields: [field("heartData", i32)],
});

/**
 * Carries a property id and a value, the same two that setProperty takes.
 */
export const CLGS_GM = message({
  name: "CLGS_GM",
  way: "toGame",
  keys: thing(13),
  head: "three",
  fields: [field("nPropId", i32), field("value1", i32)],
});

/**
 * `szAccount` matters only for a friend request; handleMatch ignores it for the other types. It is
 * an account name and therefore secret.
 */
export const CLGS_Match = message({
  name: "CLGS_Match",
  way: "toGame",
  keys: thing(100),
  head: "three",
  fields: [field("nType", i32), field("nGameId", i32), field("szAccount", text(32), true)],
});

/**
 * GSCL_PlayerReadyOK uses the same key and puts the actor id in front of these two fields.
 */
export const CLGS_ReadyOk = message({
  name: "CLGS_ReadyOk",
  way: "toGame",
  keys: thing(101),
  head: "three",
  fields: [field("nType", i32), field("nGameId", i32)],
});

/**
 * Shares key 104 with GSCL_GameEnd, but the two have different fields, so a frame must be read by
 * the row of its own direction.
 */
export const CLGS_GameEnd = message({
  name: "CLGS_GameEnd",
  way: "toGame",
  keys: thing(104),
  head: "three",
  fields: [field("nRoomId", i32), field("nGameId", i32), field("nResult", i32), field("nRobotId", i32)],
});

/**
 * Limits `nParam` in both directions, so an operation that could be read can also be relayed.
 */
export const MAX_OPERATE_VALUES = 15;

/**
 * relayOperation accepts this only if `nRoomId` is the sender's own room and `nPlayerId` the
 * sender's own actor id; room 0 is dropped silently.
 */
export const CLGS_GameOperate = message({
  name: "CLGS_GameOperate",
  way: "toGame",
  keys: thing(105),
  head: "three",
  fields: [
    field("nRoomId", i32),
    field("nPlayerId", i32),
    field("nTargePlayerId", i32),
    field("nActId", i32),
    field("nParamLen", i32),
  ],
  tail: byteTail("nParamLen", "nParam", MAX_OPERATE_VALUES),
});

export const CLGS_RequestMessage = message({
  name: "CLGS_RequestMessage",
  way: "toGame",
  keys: thing(128),
  head: "three",
  fields: [field("nResult", i32)],
});

/**
 * Equals `APPEAR.blackUsers` in props.ts. This one decides whether the list is read from the
 * frame, the other whether it is used, so they must agree.
 */
export const APPEAR_BLACK_USERS = 1;

/**
 * `nCount` is a list length only for the black list. For other types it is a plain argument: type
 * 2 with 391 means item 391, and without the `when` test 391 list entries would be expected.
 */
export const CLGS_GameAppear = message({
  name: "CLGS_GameAppear",
  way: "toGame",
  keys: thing(200),
  head: "three",
  fields: [field("nType", i32), field("nCount", i32)],
  tail: countTail("nCount", "nParam", i32, { max: 10, when: (v) => v.nType === APPEAR_BLACK_USERS }),
});

// Game server to client.
export const GSCL_NewMasterPlayer = message({
  name: "GSCL_NewMasterPlayer",
  way: "fromGame",
  keys: [5, 2],
  head: "two",
  fields: [
    field("m_uidThing", f64),
    field("m_wThingClassID", u16),
    field("m_wReserved", i32),
    field("Property", SACTOR_PROPERTY_PUBLIC),
  ],
});

/**
 * `m_num` is tied to the length of `arrProp` by the tail; sync passes only the list and leaves the
 * count out.
 */
export const GSCL_SyncObjectDetails = message({
  name: "GSCL_SyncObjectDetails",
  way: "fromGame",
  keys: thing(7),
  head: "threeId",
  fields: [
    field("objectId", f64),
    field("m_wThingClassId", u16),
    field("m_ActorId", i32),
    field("m_type", u16),
    field("m_num", u16),
  ],
  tail: countTail("m_num", "arrProp", SACTOR_BRUSH_INTPROPDATA),
});

export const GSCL_Heartbest = message({
  name: "GSCL_Heartbest",
  way: "fromGame",
  keys: thing(12),
  head: "threeId",
  fields: [field("objectId", f64), field("nCurTime", i32)],
});

/**
 * `nCount` belongs to the `players` tail in the same way. A robot match sends one or two records,
 * depending on `matchRecords`.
 */
export const GSCL_Match = message({
  name: "GSCL_Match",
  way: "fromGame",
  keys: thing(100),
  head: "three",
  fields: [field("nGameId", i32), field("nRoomId", i32), field("nCount", i32)],
  tail: countTail("nCount", "players", SACTOR_PROPERTY_PUBLIC, { max: 100 }),
});

export const GSCL_PlayerReadyOK = message({
  name: "GSCL_PlayerReadyOK",
  way: "fromGame",
  keys: thing(101),
  head: "three",
  fields: [field("nActorId", i32), field("nType", i32), field("nGameId", i32)],
});

/**
 * No client row has key 102, so a client frame with it finds nothing in clientRow.
 */
export const GSCL_GameStart = message({
  name: "GSCL_GameStart",
  way: "fromGame",
  keys: thing(102),
  head: "three",
  fields: [field("nGameId", i32), field("nRoomId", i32), field("nSeedRand", i32), field("nNumber", i32)],
});

/**
 * Names the player concerned in `nActorId`, which GSCL_GameEnd does not, though both carry a
 * result and the win counts.
 */
export const GSCL_PlayerLeave = message({
  name: "GSCL_PlayerLeave",
  way: "fromGame",
  keys: thing(103),
  head: "three",
  fields: [
    field("nActorId", i32),
    field("nRoomId", i32),
    field("nGameId", i32),
    field("nResult", i32),
    field("nWin", i32),
    field("nLos", i32),
    field("nConWin", i32),
  ],
});

export const GSCL_GameEnd = message({
  name: "GSCL_GameEnd",
  way: "fromGame",
  keys: thing(104),
  head: "three",
  fields: [
    field("nRoomId", i32),
    field("nWin", i32),
    field("nLos", i32),
    field("nConWin", i32),
    field("nResult", i32),
    field("nExp", i32),
    field("nLevel", i32),
  ],
});

/**
 * The client's operation plus two fields filled by the relay: `curFrameId` is the room serial, and
 * `nIsLastFrame` is 0 for a normal frame, 1 for a caught-up one and 2 for the last of a resend.
 */
export const GSCL_GameOperate = message({
  name: "GSCL_GameOperate",
  way: "fromGame",
  keys: thing(105),
  head: "three",
  fields: [
    field("nRoomId", i32),
    field("nPlayerId", i32),
    field("nTargePlayerId", i32),
    field("nActId", i32),
    field("curFrameId", i32),
    field("nIsLastFrame", i32),
    field("nParamLen", i32),
  ],
  tail: byteTail("nParamLen", "nParam", MAX_OPERATE_VALUES),
});

/**
 * The field is a number, whereas the function isInGame in relay.ts returns a boolean.
 */
export const GSCL_RequestMessage = message({
  name: "GSCL_RequestMessage",
  way: "fromGame",
  keys: thing(128),
  head: "three",
  fields: [field("isInGame", i32)],
});

/**
 * Has no tail: `nCount` mostly repeats the reported argument, and `nResult` is 1 for accepted or 0
 * for refused.
 */
export const GSCL_GameAppear = message({
  name: "GSCL_GameAppear",
  way: "fromGame",
  keys: thing(200),
  head: "three",
  fields: [field("nType", i32), field("nCount", i32), field("nResult", i32)],
});

// Sent only when a test injects them.
export const GSCL_GameReady = message({
  name: "GSCL_GameReady",
  way: "fromGame",
  keys: thing(106),
  head: "three",
  fields: [field("nGameId", i32), field("nRoomId", i32), field("nState", i32), field("nTime", i32)],
});

/**
 * Despite its name, `arrProp` holds one complete public record here, not a list of pairs.
 */
export const GSCL_PlayerEnte = message({
  name: "GSCL_PlayerEnte",
  way: "fromGame",
  keys: thing(107),
  head: "three",
  fields: [field("nGameId", i32), field("nRoomId", i32), field("arrProp", SACTOR_PROPERTY_PUBLIC)],
});

/**
 * Key 127 is known only in this direction; from a client it is among the ignored keys.
 */
export const GSCL_ChatMsg = message({
  name: "GSCL_ChatMsg",
  way: "fromGame",
  keys: thing(127),
  head: "three",
  fields: [field("nActorId", i32), field("sContent", text(128))],
});

/** Client frames known but only logged: the card and draw-and-guess families (108–126, 129) and chat (127). */
const IGNORED_ACTIONS = [...Array.from({ length: 20 }, (_, k) => 108 + k), 129];
/**
 * Written like `keys.join(",")`, as in "5,5,108". The 20 consecutive numbers end at 127, and 128
 * is left out because CLGS_RequestMessage has a row.
 */
export const IGNORED_CLIENT_KEYS: ReadonlySet<string> = new Set(IGNORED_ACTIONS.map((key) => `5,5,${key}`));

/**
 * A client message must be listed here to be recognised. The order does not matter, but of two
 * client rows with the same direction and keys the later one would win.
 */
const rows: readonly MessageRow[] = [
  CLLS_Login,
  CLLS_CreateActor,
  LSCL_ActorListRet,
  LSCL_CreateActorRet,
  GSCL_Error,
  CLGS_PlayerEnter,
  CLGS_Heart,
  CLGS_GM,
  CLGS_Match,
  CLGS_ReadyOk,
  CLGS_GameEnd,
  CLGS_GameOperate,
  CLGS_RequestMessage,
  CLGS_GameAppear,
  GSCL_NewMasterPlayer,
  GSCL_SyncObjectDetails,
  GSCL_Heartbest,
  GSCL_Match,
  GSCL_PlayerReadyOK,
  GSCL_GameStart,
  GSCL_PlayerLeave,
  GSCL_GameEnd,
  GSCL_GameOperate,
  GSCL_RequestMessage,
  GSCL_GameAppear,
  GSCL_GameReady,
  GSCL_PlayerEnte,
  GSCL_ChatMsg,
];

/**
 * The direction is part of the map key because numbers repeat between the servers: 2, 1 is
 * CLGS_PlayerEnter on the way to the game server and LSCL_CreateActorRet on the way from the gate.
 */
const clientRows = new Map<string, MessageRow>();
for (const row of rows) {
  if (row.way === "toGate" || row.way === "toGame") clientRows.set(`${row.way}:${row.keys.join(",")}`, row);
}

/** The row a client frame with these keys is read by on that server, if any. */
export function clientRow(server: "gate" | "game", keys: readonly number[]): MessageRow | undefined {
  // For "game" and 5, 5, 100 the key is "toGame:5,5,100", which finds CLGS_Match; the same numbers
  // on the gate give undefined.
  return clientRows.get(`${server === "gate" ? "toGate" : "toGame"}:${keys.join(",")}`);
}

/**
 * Holds both directions, including the server messages that are sent only by injection.
 */
export const ALL_MESSAGES = rows;
