/*
 * Moves a player's coupons and keeps the daily phone sign-in run. The piggy bank pays into the
 * wallet, and cashing out takes from it, uses up one of the tier's daily turns and records a
 * withdrawal with the time its review ends. A withdrawal also binds the player to their inviter.
 * Checks run when the plan is made and are not repeated in `apply`, so the player's state must not
 * change in between.
 */
import { DAY_MS, dayKey } from "../clock.ts";
import {
  addCoupons,
  creditWallet,
  expPercent,
  historyLines,
  lvCount,
  onClickArray,
  type Player,
  piggyBtnStat,
  piggyTotal,
  recordWithdrawal,
  standing,
  underReview,
} from "../store.ts";
import { EXP, PHONE_PATTERN, PHONE_RUN_YUAN, WITHDRAW_TIERS } from "../tables.ts";
import { COM_FIX, COM_QUERY, type CommandEntry, isPlainObject, plainPlan, readOnly, refuse } from "./types.ts";

/**
 * Used when `reviewMs` is unset; a configured 0 is kept, and the review then ends at the moment of
 * the request.
 */
const DEFAULT_REVIEW_MS = 30_000;

const wallet: CommandEntry = {
  [COM_QUERY]: ({ player: p }) =>
    readOnly(() => ({
      ...standing(p),
      piggyBankBtnStat: piggyBtnStat(p),
      onClickArray: onClickArray(p),
      restCountArray: [...p.daily.withdrawCounts],
    })),
};

const piggyBank: CommandEntry = {
  [COM_FIX]: ({ player: p }) => {
    if (p.piggyOlder <= 0) return refuse("明天再来领取");
    return plainPlan(
      () => {
        // Credit first: clearing `piggyOlder` beforehand would pay nothing.
        creditWallet(p, p.piggyOlder);
        p.piggyOlder = 0;
      },
      () => ({ myWalletCount: p.wallet, redPiggyBankCount: piggyTotal(p), piggyBankBtnStat: piggyBtnStat(p) }),
    );
  },
};

/**
 * Does nothing without an inviter or once the inviter has deleted the entry. Binding twice is
 * harmless, and a bound friend can no longer be deleted from the list.
 */
function bindToInviter(ctxPlayer: Player, inviter: Player | undefined): void {
  const entry = inviter?.friends.find((f) => f.uid === ctxPlayer.uid);
  if (entry) entry.bound = true;
}

const cashOut: CommandEntry = {
  [COM_FIX]: ({ player: p, param, world, now }) => {
    const tier = isPlainObject(param) ? param.nowClickBtn : undefined;
    if (typeof tier !== "number" || !Number.isInteger(tier) || tier < 0 || tier >= WITHDRAW_TIERS.length) {
      return refuse("参数错误");
    }
    const t = WITHDRAW_TIERS[tier]!;
    // The order of checks decides which tip is shown when several apply: pending review, daily
    // turns, balance, then levels.
    if (underReview(p, tier)) return refuse("提现审核中");
    if (p.daily.withdrawCounts[tier]! <= 0) return refuse("今日提现次数已用完");
    if (p.wallet < t.coupons) return refuse("余额不足");
    // The tip names the shortfall: a tier asking for 10 levels tells a player with 7 that 3 are
    // left.
    if (p.levelCount < t.levels) return refuse(`再闯${t.levels - p.levelCount}关可提现`);
    return plainPlan(
      () => {
        p.wallet = addCoupons(p.wallet, -t.coupons);
        // Cannot drop below zero, as a count of 0 was refused above.
        p.daily.withdrawCounts[tier]! -= 1;
        if (tier === 0) p.tier0Used = true;
        recordWithdrawal(world.store, p, {
          tier,
          at: now,
          reviewEndsAt: now + (world.settings.reviewMs ?? DEFAULT_REVIEW_MS),
          done: false,
        });
        // Binding sits inside `apply`, so a refused request leaves the friend entry unbound.
        bindToInviter(p, p.inviterNickId ? world.store.byNick(p.inviterNickId) : undefined);
      },
      () => ({ onClickArray: onClickArray(p), restCountArray: [...p.daily.withdrawCounts], myWalletCount: p.wallet }),
    );
  },
};

const newGuest: CommandEntry = {
  [COM_FIX]: ({ player: p }) =>
    plainPlan(
      () => {
        // Setting it again changes nothing, so a repeated request gets the same answer.
        p.isNewGuest = false;
      },
      () => ({ isNewGuest: p.isNewGuest }),
    ),
};

const history: CommandEntry = { [COM_QUERY]: ({ player: p }) => readOnly(() => historyLines(p)) };

const levelAndPercent: CommandEntry = {
  [COM_QUERY]: ({ player: p }) => readOnly(() => ({ lvCount: lvCount(p), expPercent: expPercent(p) })),
};

const phoneBill: CommandEntry = {
  [COM_FIX]: ({ player: p, now }) => {
    // One sign-in per day; without this a second would pay the run's next day at once.
    if (p.daily.phoneSigned) return refuse("今日已签到");
    return plainPlan(
      () => {
        const today = dayKey(now);
        // A finished run, or one that missed a day, starts over.
        if (p.phoneSignDay >= PHONE_RUN_YUAN.length || p.phoneLastSignDay !== dayKey(now - DAY_MS)) {
          p.phoneSignDay = 0;
        }
        // `phoneSignDay` counts days already signed, so it indexes today's amount and must be read
        // before the increment: at 2 it pays the third entry and becomes 3. The reset above keeps
        // it within the table.
        p.phoneYuan = addCoupons(p.phoneYuan, PHONE_RUN_YUAN[p.phoneSignDay]!);
        p.phoneSignDay += 1;
        p.phoneAdvCount += 1;
        // Tomorrow's sign-in compares this key with its own yesterday to decide whether the run
        // continues.
        p.phoneLastSignDay = today;
        p.daily.phoneSigned = true;
        p.exp += EXP.phone;
      },
      () => ({
        phoneSignDay: p.phoneSignDay,
        phoneAdvCount: p.phoneAdvCount,
        phoneBtnState: !p.daily.phoneSigned,
        phoneCount: p.phoneYuan,
        lvCount: lvCount(p),
        expPercent: expPercent(p),
      }),
    );
  },
};

const phoneNumber: CommandEntry = {
  [COM_FIX]: ({ player: p, param }) => {
    // An empty string passes without the pattern test, which lets a player clear the stored
    // number.
    if (typeof param !== "string" || (param !== "" && !PHONE_PATTERN.test(param))) return refuse("手机号格式不正确");
    return plainPlan(
      () => {
        p.phoneNumber = param;
      },
      () => p.phoneNumber,
    );
  },
};

export const walletCommands: Record<string, CommandEntry> = {
  GSCL_MYWALLET: wallet,
  GSCL_REDPIGGYBANK: piggyBank,
  GSCL_CASHOUTTASKFRESH: cashOut,
  GSCL_ISNEWGUEST: newGuest,
  GSCL_REDDETAILS: history,
  GSCL_LVANDPER: levelAndPercent,
  GSCL_PHONEBILL: phoneBill,
  GSCL_PHONENUMBER: phoneNumber,
};
