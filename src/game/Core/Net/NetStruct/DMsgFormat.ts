/** Report kinds of `CLGS_GameAppear` and `GSCL_GameAppear`. */
export enum GameAppearType {
  BlackUsers = 1,
  UseProp = 2,
  BuyProp = 3,
  PassGameXXL = 4,
  PassGameZC = 5,
  IsRealName = 101,
  Sex = 201,
}

/** `nType` of `CLGS_ReadyOk`. */
/** `nType` of `CLGS_Match`: match, cancel, a friend's room, anyone. */
export const MatchType = { Match: 1, Cancel: 2, Friend: 3, Any: 4 } as const;

export enum ReadyType {
  ReadyEnter = 1,
  Exit = 2,
}

/** `nIsLastFrame` of `GSCL_GameOperate`: live, or resent after a link loss. */
export enum GSCLOperateType {
  NORMAL = 0,
  LOST = 1,
  LAST = 2,
}

export enum PlayerReadyState {
  eMatchModelState_Invail = 0,
  eMatchModelState_begin = 1,
  eMatchModelState_waitroom = 2,
  eMatchModelState_overtime = 3,
  eMatchModelState_suc = 4,
  eMatchModelState_readyOk = 5,
  eMatchModelState_beginGame = 6,
}

/** `nState` of `GSCL_GameReady`. */
export enum GameReadyState {
  CREATE = 1,
  READY = 2,
}

/** Most values one game-operate message carries. */
export const OPERATE_PARAM_MAX = 15;

/**
 * The values of a game operation built without any: one frozen empty list that every such message
 * shares, since a duel builds two messages a move and `setParam` or the reader replaces the list at once.
 */
export const NO_OPERATE_PARAM: readonly number[] = Object.freeze([]);

/**
 * The values that `setParam` of the game-operate messages takes: a copy of 1 to 15 of them, so that
 * the caller may reuse its list; null for any other list, which leaves the message as it was.
 */
export function CopyOperateParam(values: readonly number[] | null | undefined): number[] | null {
  if (!values || values.length === 0 || values.length > OPERATE_PARAM_MAX) return null;
  const count = values.length;
  const copy = new Array<number>(count);
  for (let i = 0; i < count; i++) copy[i] = values[i]!;
  return copy;
}
/** Most values one game-appear report carries. */
export const APPEAR_PARAM_MAX = 10;
