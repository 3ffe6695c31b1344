/** Bid operator of the card game. */
export enum DDZ_GrabLord {
  CALL = 1,
  NOTCALL = 2,
  GRAB = 3,
  NOTGRAB = 4,
  CALLSCORE = 5,
}

export enum OutCardType {
  NONE = 0,
  OUTCARD = 1,
  GIVEUP = 2,
}

/** The kind of turn that `GSCL_DdzPower` grants. */
export enum DDZPower {
  PowerNone = 0,
  PowerGrab = 1,
  PowerPlay = 2,
}

export enum DDZGameState {
  none = 0,
  Take = 1,
  Grab = 2,
  Play = 3,
  End = 4,
  Matching = 5,
  Waiting = 6,
  Max = 7,
}

/** Change to a seat's hand. */
export enum DdzCardChangeType {
  ADD = 0,
  ADDS = 1,
  DEL = 2,
  UPDATE = 3,
  TAKE = 4,
}

/** Change to the base cards. */
export enum DDZ_BC_Type {
  ADD = 0,
  ADDS = 1,
  DEL = 2,
  UPDATE = 3,
}

/** What happens to the base cards. */
export enum DDZ_BC_ActionType {
  NOACTION = 0,
  TAKECARD = 1,
  ADDHAND = 2,
}

/** The combination the three base cards form. */
export enum DDZ_BC_BaseType {
  BC_NOCARDTYPE = 1,
  BC_FLUSH = 2,
  BC_STRAIGHT = 3,
  BC_BAOZI = 4,
  BC_STRAIGHTFLUSH = 5,
  BC_HAVEBIGJOKEER = 6,
  BC_ERROR = 7,
}

export enum DDZAction {
  ACT_ANIFINISH = 0,
  ACT_ANIGRAB = 1,
  ACT_FEIJI = 2,
  ACT_HUOJIAN = 3,
  ACT_SANDAIER = 4,
  ACT_SANDAIYI = 5,
  ACT_SANSHUN = 6,
  ACT_SHUANGSHUN = 7,
  ACT_SHUNZI = 8,
  ACT_SIDAIER = 9,
  ACT_ZHADAN = 10,
  ACT_OPENCARD = 11,
  ACT_LANDWIN = 12,
  ACT_LANDLOS = 13,
  ACT_LANDCHUNTIAN = 14,
  ACT_NOLANDCHUNTIAN = 15,
  ACT_FINISHMISSION = 16,
}

export enum DDZ_EndType {
  COMMON = 0,
  ESCAPE = 1,
}

/** Log labels of the card game's values; a value without one gives undefined. */
export const DDZLabels = {
  gameState: ["", "发牌", "抢地主", "玩牌", "游戏结束"] as readonly string[],
  cardChange: ["单发", "发牌", "删除", "更新-去掉原来所有", "发牌"] as readonly string[],
  baseCardsType: ["单发", "发牌", "删除", "更新-去掉原来所有"] as readonly string[],
  baseCardsAction: ["无动作", "发牌", "附加到地主手牌中"] as readonly string[],
  baseType: ["0", "散牌", "同花", "顺子", "豹子", "同花顺", "有大王", "无牌型"] as readonly string[],
};

export function DDZLabel(table: readonly string[], value: number): string | undefined {
  return Number.isInteger(value) && value >= 0 ? table[value] : undefined;
}
