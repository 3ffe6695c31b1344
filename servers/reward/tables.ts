// The stand-in's own reward rules; amounts in coupons (10000 = 1 yuan) unless named yuan.

export const WITHDRAW_TIERS = [
  { coupons: 3000, yuan: "0.3", levels: 0 },
  { coupons: 5000, yuan: "0.5", levels: 5 },
  { coupons: 10000, yuan: "1", levels: 20 },
  { coupons: 50000, yuan: "5", levels: 50 },
  { coupons: 100000, yuan: "10", levels: 100 },
  { coupons: 500000, yuan: "50", levels: 200 },
] as const;
/**
 * Matched to WITHDRAW_TIERS by index, so both lists need the same length and order.
 */
export const DAILY_WITHDRAW_COUNTS = [1, 3, 2, 1, 1, 1] as const;

/**
 * An envelope's index is also its place in `gradeTaken`, so reordering these would mix up what
 * players have taken.
 */
export const GRADE_ENVELOPES = [
  { lv: 10, coupons: 3000 },
  { lv: 20, coupons: 5000 },
  { lv: 30, coupons: 10000 },
  { lv: 55, coupons: 300000 },
  { lv: 65, coupons: 880000 },
] as const;
/** Envelopes 2 and 3 open only once every level step is reached. */
export const GRADE_ALL_LEVELS = 65;

export const ONLINE_GEAR_PAY = [100, 150, 200, 300, 400, 500] as const;
/**
 * Paid from left to right as `giftsLeft` falls; the length sets how many gifts a day has.
 */
export const DAILY_GIFT_PAY = [188.88, 88.88, 58.88] as const;
export const NEW_GIFT_PAY = 6.88;
/**
 * redNewCount reaches this limit at 45 passed levels: 1 + 45 / 5 = 10.
 */
export const NEW_GIFT_MAX = 10;
export const QUICK_PAY = 10;
export const VIDEO_PIGGY = 100;
export const INVITE_CONTRIBUTION = 10;

export const ORDINARY_RANGE = [30, 120] as const;
export const SUPER_RANGE = [300, 3000] as const;
export const NEW_GUEST_SUPER = 3000;
export const LUCKY_MAX = 20;
export const LUCKY_PAY = 3000;
export const BANKED_PASS_MAX = 5;
/** The popup's "领取更多" follows an ordinary claim of the same kind within this window. */
export const FOLLOW_UP_MS = 60_000;

/** restBtnArray caps: [1] level-pass ordinary, [2] floating super, [3] floating ordinary, [4] quick. */
export const CAPS = { levelOrdinary: 30, floatSuper: 10, floatOrdinary: 20, quick: 50 } as const;

export const SPINS_PER_DAY = 3;
/**
 * The weights add up to 100, so each reads as a percentage. The names serve as keys for
 * WHEEL_MULTIPLIERS and `forcePrize`, so a rename must reach those too.
 */
export const WHEEL_PRIZES = [
  { name: "下次奖励x2", weight: 30 },
  { name: "下次奖励x3", weight: 20 },
  { name: "下次奖励x5", weight: 10 },
  { name: "红包券3000", weight: 10 },
  { name: "存钱罐余额x2", weight: 15 },
  { name: "钱包余额x2", weight: 15 },
] as const;
export type WheelPrize = (typeof WHEEL_PRIZES)[number]["name"];
/**
 * Prizes that aren't multipliers have no entry, so looking them up gives undefined.
 */
export const WHEEL_MULTIPLIERS: Partial<Record<WheelPrize, number>> = {
  下次奖励x2: 2,
  下次奖励x3: 3,
  下次奖励x5: 5,
};
export const WHEEL_PIGGY_MAX = 5000;
export const WHEEL_WALLET_MAX = 3000;

export const DIVIDEND_VIDEOS_PER_DAY = 20;
export const DIVIDEND_YUAN = [0.3, 1, 3, 10] as const;
export const DIVIDEND_STEP = [20, 8, 3, 1] as const;

export const PHONE_RUN_YUAN = [0.5, 0.5, 1, 1, 1, 2] as const;
/**
 * Anchored at both ends: exactly eleven digits, so spaces or a country prefix fail.
 */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/**
 * A level takes 100 experience in lvCount, so four passes at 25 raise it by one.
 */
export const EXP = { level: 25, reward: 5, phone: 10 } as const;

export const GATE_EXPIRY_MS = 600_000;
export const CONTRIBUTION_PAGE = 10;
