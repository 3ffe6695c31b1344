/*
 * Handles reward claims: envelopes, online gears, gift packs, level rewards and the wheel. A claim
 * handler checks limits and settles what is at stake, then returns a plan; the player changes only
 * when that plan's apply runs. Where an amount must be reported, a closure variable carries it
 * from apply to value, so it reads as zero until the credit is made. The handlers share the
 * player's wallet, experience and daily counters, and also a one-shot multiplier that the wheel
 * sets and the next envelope claim spends.
 */
import {
  addCoupons,
  creditPass,
  creditWallet,
  distanceLevel,
  gradeBtnState,
  lvCount,
  nextDailyGift,
  type Player,
  piggyTotal,
  redNewCount,
  restBtnArray,
  standing,
} from "../store.ts";
import {
  CAPS,
  EXP,
  FOLLOW_UP_MS,
  GRADE_ENVELOPES,
  LUCKY_MAX,
  LUCKY_PAY,
  NEW_GIFT_PAY,
  NEW_GUEST_SUPER,
  ONLINE_GEAR_PAY,
  ORDINARY_RANGE,
  QUICK_PAY,
  SUPER_RANGE,
  WHEEL_MULTIPLIERS,
  WHEEL_PIGGY_MAX,
  WHEEL_PRIZES,
  WHEEL_WALLET_MAX,
  type WheelPrize,
} from "../tables.ts";
import {
  COM_FIX,
  COM_QUERY,
  type CommandContext,
  type CommandEntry,
  type Handler,
  type Outcome,
  plainPlan,
  readOnly,
  refuse,
  type World,
} from "./types.ts";

const CAP_REACHED = "今日领取次数已达上限";

/**
 * A forceAmount setting replaces the draw, even when it is 0, because ?? passes over only null and
 * undefined. No random number is consumed in that case.
 */
function drawAmount(world: World, range: readonly [number, number]): number {
  return world.settings.forceAmount ?? world.random.int(range[0], range[1]);
}

function gainReward(p: Player): void {
  p.exp += EXP.reward;
}

// ---- GSCL_NOWLEVEL

const nowLevel: CommandEntry = {
  [COM_QUERY]: ({ player: p }) => readOnly(() => p.levelCount),
  // Without a param the pass is credited at once. With param true the plan asks for a video first,
  // and any other value that was sent, false included, is refused.
  [COM_FIX]: ({ player: p, param, hasParam }) => {
    if (hasParam && param !== true) return refuse("参数错误");
    return { apply: () => creditPass(p), value: () => p.levelCount, idle: () => p.levelCount, gated: hasParam };
  },
};

// ---- envelope claims: GSCL_<KIND>NEW, param true super / false ordinary

type EnvelopeKind = "levelPass" | "floating" | "other";

function envelopeValue(p: Player, tempGold: number, extreGold: number) {
  return {
    tempGold,
    luckyGold: p.luckyGold,
    ...standing(p),
    distanceLevel: distanceLevel(p),
    extreGold,
    restBtnArray: restBtnArray(p),
  };
}

/**
 * Builds the handler for one kind of envelope. Param true claims the super form and false the
 * ordinary one. Kinds differ in their limits: levelPass costs a banked pass and caps its ordinary
 * form, floating caps both forms, and other has neither cap nor cost.
 */
function envelopeClaim(kind: EnvelopeKind): Handler {
  return (ctx: CommandContext): Outcome => {
    const { player: p, param, world, now, msg } = ctx;
    if (typeof param !== "boolean") return refuse("参数错误");
    const superClaim = param;
    const d = p.daily;
    let usesPass = kind === "levelPass";
    if (superClaim) {
      if (kind === "floating" && d.floatSuper >= CAPS.floatSuper) return refuse(CAP_REACHED);
      // A super claim soon after an ordinary one rides on the pass that the ordinary claim already
      // spent. The msg must match exactly, so GSCL_CHUANGGUANRED does not pair with
      // GSCL_CHUANGGUANREDNEW. Crediting a super claim clears lastOrdinary, so the next super
      // claim needs a pass of its own again.
      const followsOrdinary = p.lastOrdinary?.msg === msg && now - p.lastOrdinary.at <= FOLLOW_UP_MS;
      if (followsOrdinary) usesPass = false;
    } else {
      if (kind === "levelPass" && d.levelOrdinary >= CAPS.levelOrdinary) return refuse(CAP_REACHED);
      if (kind === "floating" && d.floatOrdinary >= CAPS.floatOrdinary) return refuse(CAP_REACHED);
    }
    if (usesPass && p.bankedPasses < 1) return refuse("通关后可领取");

    const newGuestFirst = superClaim && p.isNewGuest && !p.newGuestSuperTaken;
    // luckyGold rises by 1 with each credited super claim. Once it has reached LUCKY_MAX, the next
    // super claim pays LUCKY_PAY and sets it back to 0.
    const lucky = superClaim && p.luckyGold >= LUCKY_MAX;
    // The draw is made even when a fixed payout replaces it below. If a claim is both the new
    // guest's first and lucky, the lucky payout wins because it is assigned last.
    let base = drawAmount(world, superClaim ? SUPER_RANGE : ORDINARY_RANGE);
    if (newGuestFirst) base = NEW_GUEST_SUPER;
    if (lucky) base = LUCKY_PAY;
    let tempGold = 0;
    let extreGold = 0;
    // By default only super claims from players past the new-guest stage wait for a video;
    // ordinary claims and those of new guests are credited at once.
    return {
      gated: superClaim && !p.isNewGuest,
      apply() {
        // extreGold is the part the multiplier adds: base 200 at multiplier 3 gives 400, and at
        // multiplier 1 it gives 0. The multiplier is read here and not during validation, so one
        // won on the wheel while this claim waits for its video still counts.
        extreGold = base * (p.multiplier - 1);
        tempGold = addCoupons(base, extreGold);
        // Reset only after extreGold is computed; the other way round, the bonus would always be
        // 0.
        p.multiplier = 1;
        // The pass was checked during validation but is spent here. Another claim may have used
        // the last one while this plan was waiting, so the floor keeps the count from going
        // negative.
        if (usesPass) p.bankedPasses = Math.max(0, p.bankedPasses - 1);
        if (superClaim) {
          p.luckyGold = lucky ? 0 : p.luckyGold + 1;
          if (newGuestFirst) p.newGuestSuperTaken = true;
          if (kind === "floating") p.daily.floatSuper += 1;
          p.lastOrdinary = null;
        } else {
          if (kind === "levelPass") p.daily.levelOrdinary += 1;
          if (kind === "floating") p.daily.floatOrdinary += 1;
          p.lastOrdinary = { msg, at: now };
        }
        creditWallet(p, tempGold);
        gainReward(p);
      },
      value: () => envelopeValue(p, tempGold, extreGold),
      idle: () => envelopeValue(p, 0, 0),
    };
  };
}

// ---- online envelope

function onlineValue(p: Player, tempGold: number) {
  return {
    tempGold,
    ...standing(p),
    distanceLevel: distanceLevel(p),
    zaixianRedGear: p.daily.onlineGear,
    luckyGold: p.luckyGold,
    extreGold: 0,
    restBtnArray: restBtnArray(p),
  };
}

const online: CommandEntry = {
  [COM_QUERY]: ({ player: p }) => readOnly(() => p.daily.onlineGear),
  [COM_FIX]: ({ player: p }) => {
    const gear = p.daily.onlineGear;
    if (gear === -1) return refuse("今日在线红包已领完");
    // Gears count from 1 and the pay table from 0, so gear 1 pays entry 0. The value -1, which
    // marks a finished day, must be refused before this lookup.
    const pay = ONLINE_GEAR_PAY[gear - 1]!;
    let tempGold = 0;
    return {
      gated: true,
      apply() {
        tempGold = pay;
        // The last gear leads to -1: with a table of five entries, gear 4 moves to 5 and gear 5 to
        // -1.
        p.daily.onlineGear = gear >= ONLINE_GEAR_PAY.length ? -1 : gear + 1;
        creditWallet(p, pay);
        gainReward(p);
      },
      value: () => onlineValue(p, tempGold),
      idle: () => onlineValue(p, 0),
    };
  },
};

// ---- quick envelope

const quick: CommandEntry = {
  [COM_FIX]: ({ player: p }) => {
    if (p.daily.quick >= CAPS.quick) return refuse(CAP_REACHED);
    return plainPlan(
      () => {
        p.daily.quick += 1;
        creditWallet(p, QUICK_PAY);
        gainReward(p);
      },
      () => ({ myWalletCount: p.wallet, redPiggyBankCount: piggyTotal(p), restBtnArray: restBtnArray(p) }),
    );
  },
};

// ---- daily gift pack

function dailyGiftClaimValue(p: Player, money: number) {
  return {
    ...standing(p),
    tempGold: { money, dailyCountFre: p.daily.giftsLeft },
  };
}

const dailyGift: CommandEntry = {
  [COM_QUERY]: ({ player: p }) => readOnly(() => ({ money: nextDailyGift(p), dailyCountFre: p.daily.giftsLeft })),
  [COM_FIX]: ({ player: p }) => {
    if (p.daily.giftsLeft <= 0) return refuse("已经领完每日红包");
    // The amount is fixed before giftsLeft drops, so the reply reports the gift that was paid and
    // not whatever nextDailyGift answers afterwards.
    const pay = nextDailyGift(p);
    let money = 0;
    return {
      apply() {
        money = pay;
        p.daily.giftsLeft -= 1;
        creditWallet(p, pay);
        gainReward(p);
      },
      value: () => dailyGiftClaimValue(p, money),
      idle: () => dailyGiftClaimValue(p, 0),
    };
  },
};

// ---- level envelopes

const grade: CommandEntry = {
  [COM_QUERY]: ({ player: p }) => readOnly(() => gradeBtnState(p)),
  [COM_FIX]: ({ player: p, param }) => {
    // The param indexes both gradeBtnState and GRADE_ENVELOPES, so anything but a whole number
    // from 0 to 4 is turned away before either is read.
    if (typeof param !== "number" || !Number.isInteger(param) || param < 0 || param > 4) return refuse("参数错误");
    const state = gradeBtnState(p)[param];
    if (state === 2) return refuse("已领取");
    if (state === 0) {
      // Envelopes 2 and 3 can stay locked although the player's level is high enough. In that case
      // the tip asks for all levels to be reached; below the required level, and for the other
      // envelopes, it says the level is too low.
      const allLevels = (param === 2 || param === 3) && lvCount(p) >= GRADE_ENVELOPES[param]!.lv;
      return refuse(allLevels ? "达到全部等级可领取" : "等级不足");
    }
    return plainPlan(
      () => {
        p.gradeTaken[param] = true;
        creditWallet(p, GRADE_ENVELOPES[param]!.coupons);
        gainReward(p);
      },
      () => gradeBtnState(p),
    );
  },
};

// ---- new-player gifts

function newGiftClaimValue(p: Player) {
  return {
    ...standing(p),
    tempGold: redNewCount(p),
  };
}

const newGift: CommandEntry = {
  [COM_QUERY]: ({ player: p }) => readOnly(() => redNewCount(p)),
  [COM_FIX]: ({ player: p }) => {
    if (redNewCount(p) <= 0) return refuse("暂无可领取的礼包");
    return plainPlan(
      () => {
        p.newGiftsOpened += 1;
        creditWallet(p, NEW_GIFT_PAY);
        gainReward(p);
      },
      () => newGiftClaimValue(p),
    );
  },
};

// ---- lucky wheel

function wheelClaimValue(p: Player, result: string, coin: number, withCoin: boolean) {
  const tempGold = withCoin
    ? { result, turntableCount: p.daily.spins, coin }
    : { result, turntableCount: p.daily.spins };
  return {
    tempGold,
    ...standing(p),
  };
}

/**
 * Applies a prize and returns the coupons it brought. A multiplier prize is only stored for the
 * next envelope claim, replacing one not yet spent, and returns 0. A name that matches none of the
 * tests falls through to the wallet-doubling branch at the end.
 */
function applyPrize(p: Player, prize: WheelPrize): number {
  const multiplier = WHEEL_MULTIPLIERS[prize];
  if (multiplier) {
    p.multiplier = multiplier;
    return 0;
  }
  if (prize === "红包券3000") {
    creditWallet(p, 3000);
    return 3000;
  }
  if (prize === "存钱罐余额x2") {
    // Doubles the savings up to a limit: if the limit were 5000, a balance of 1200 would gain 1200
    // and one of 8000 would gain 5000.
    const gain = Math.min(p.piggyOlder, WHEEL_PIGGY_MAX);
    p.piggyOlder = addCoupons(p.piggyOlder, gain);
    return gain;
  }
  const gain = Math.min(p.wallet, WHEEL_WALLET_MAX);
  creditWallet(p, gain);
  return gain;
}

function wheel(withCoin: boolean): CommandEntry {
  return {
    [COM_QUERY]: ({ player: p }) => readOnly(() => p.daily.spins),
    [COM_FIX]: ({ player: p, world }) => {
      // No spin left answers an empty prize with code 0: it frees the client's wheel.
      if (p.daily.spins <= 0) return readOnly(() => wheelClaimValue(p, "", 0, withCoin));
      const forced = world.settings.forcePrize as WheelPrize | undefined;
      // The prize is settled during validation, but result stays empty until apply copies it, so a
      // reply sent while a video is pending does not reveal it.
      const prize = forced ?? world.random.weighted(WHEEL_PRIZES).name;
      let result = "";
      let coin = 0;
      return {
        apply() {
          result = prize;
          p.daily.spins -= 1;
          coin = applyPrize(p, prize);
          gainReward(p);
        },
        value: () => wheelClaimValue(p, result, coin, withCoin),
        idle: () => wheelClaimValue(p, "", 0, withCoin),
      };
    },
  };
}

const claims = (kind: EnvelopeKind): CommandEntry => ({ [COM_FIX]: envelopeClaim(kind) });

export const envelopeCommands: Record<string, CommandEntry> = {
  GSCL_NOWLEVEL: nowLevel,
  GSCL_CHUANGGUANREDNEW: claims("levelPass"),
  GSCL_PIAOFUREDNEW: claims("floating"),
  GSCL_LUCKYREDNEW: claims("other"),
  GSCL_NEWREDRESTNEW: claims("other"),
  GSCL_CHUXUREDNEW: claims("other"),
  GSCL_TIANJIANGNEW: claims("other"),
  // Older names, answered like the newer forms.
  GSCL_CHUANGGUANRED: claims("levelPass"),
  GSCL_PIAOFURED: claims("floating"),
  GSCL_LUCKYRED: claims("other"),
  GSCL_CHUXURED: claims("other"),
  GSCL_TIANJIANG: claims("other"),
  GSCL_ZAIXIANREDGEARNEW: online,
  GSCL_ZAIXIANREDGEAR: online,
  GSCL_QUICKRED: quick,
  GSCL_MEIRIRED: dailyGift,
  GSCL_GRADEBTNSTATE: grade,
  GSCL_NEWREDREST: newGift,
  GSCL_LUCKYRESULTNEW: wheel(false),
  GSCL_LUCKYRESULT: wheel(true),
};
