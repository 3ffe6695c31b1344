/*
 * Handles the daily dividend, the lists of who claimed it, and the player's invited friends with
 * their contributions. Watched videos raise the progress of all dividend tiers together, and
 * claiming a tier pays its yuan and empties that tier alone. Invitations keep a balance that can
 * be moved to the wallet, next to a friend list from which unbound entries can be removed.
 * Handlers check the request first and return a plan, whose reply is read from the player when
 * `value` runs.
 */
import { dayKey, monthDayTime } from "../clock.ts";
import {
  addCoupons,
  contributionRecord,
  creditWallet,
  type DividendClaim,
  dividendStates,
  expPercent,
  lvCount,
  type Player,
  recordDividendClaim,
} from "../store.ts";
import { CONTRIBUTION_PAGE, DIVIDEND_STEP, DIVIDEND_YUAN, EXP } from "../tables.ts";
import { COM_FIX, COM_QUERY, type CommandEntry, isPlainObject, plainPlan, readOnly, refuse } from "./types.ts";

// ---- daily dividend

/** The dividend screen's state, answered by the query and by a watched video alike. */
function dividendValue(p: Player) {
  // Arrays are copied so that the reply does not share them with the player or the table.
  return {
    lvCount: lvCount(p),
    expPercent: expPercent(p),
    manaAdvCountFre: p.daily.dividendVideos,
    dailyExperienceArray: [...p.dividendProgress],
    dailyManaBtnStateArray: dividendStates(p),
    dailyMoneyArray: [...DIVIDEND_YUAN],
  };
}

const dividend: CommandEntry = {
  [COM_QUERY]: ({ player: p }) => readOnly(() => dividendValue(p)),
  [COM_FIX]: ({ player: p, param, world, now }) => {
    const tier = isPlainObject(param) ? param.nowClickBtn : undefined;
    // The tier indexes several arrays, so fractions, negatives and values past the last tier are
    // refused here.
    if (typeof tier !== "number" || !Number.isInteger(tier) || tier < 0 || tier >= DIVIDEND_YUAN.length) {
      return refuse("参数错误");
    }
    if (dividendStates(p)[tier] === 0) return refuse("进度未满");
    return plainPlan(
      () => {
        // Emptying the tier means it has to be filled again before another payout.
        p.dividendProgress[tier] = 0;
        // Rounds to whole cents, since sums of fractions drift: 0.1 + 0.2 gives
        // 0.30000000000000004, which is stored as 0.3.
        p.dividendYuan = Math.round((p.dividendYuan + DIVIDEND_YUAN[tier]!) * 100) / 100;
        recordDividendClaim(world.store, { at: now, nickId: p.nickId, yuan: DIVIDEND_YUAN[tier]! });
      },
      () => ({
        dailyExperienceArray: [...p.dividendProgress],
        dailyManaBtnStateArray: dividendStates(p),
        dailyMoneyArray: [...DIVIDEND_YUAN],
      }),
    );
  },
};

const dividendWatch: CommandEntry = {
  [COM_FIX]: ({ player: p }) => {
    // Checked while planning but spent in `apply`, so a reply that merely demands the video costs
    // no turn.
    if (p.daily.dividendVideos <= 0) return refuse("今日视频次数已用完");
    return {
      gated: true,
      apply() {
        p.daily.dividendVideos -= 1;
        // Each tier has its own step and stops at 100: a tier at 95 with a step of 10 ends at 100,
        // not 105.
        p.dividendProgress = p.dividendProgress.map((n, i) => Math.min(100, n + DIVIDEND_STEP[i]!));
        p.exp += EXP.reward;
      },
      value: () => dividendValue(p),
      idle: () => dividendValue(p),
    };
  },
};

/**
 * Ids are positions in the list passed in, so a filtered list is numbered from 1 again.
 */
const claimerRows = (claims: readonly DividendClaim[]) =>
  claims.map((c, i) => ({ id: i + 1, manaName: `玩家${c.nickId}`, regTime: `${monthDayTime(c.at)} 提现${c.yuan}元` }));

const todayClaimers: CommandEntry = {
  // Compares day keys, so the list covers the current calendar day rather than the last 24 hours.
  [COM_QUERY]: ({ world, now }) =>
    readOnly(() => claimerRows(world.store.dividendClaims.filter((c) => dayKey(c.at) === dayKey(now)))),
};

const allClaimers: CommandEntry = {
  [COM_QUERY]: ({ world }) => readOnly(() => claimerRows(world.store.dividendClaims)),
};

// ---- invitations

const invite: CommandEntry = {
  [COM_QUERY]: ({ player: p, world }) =>
    readOnly(() => ({
      pageUrl: world.pageUrl,
      bgUrl: world.bgUrl,
      devoteGold: p.devoteGold,
      relationList: p.friends.map((f) => ({ uid: f.uid, icon: f.icon, nickId: f.nickId, state: f.bound })),
    })),
};

const inviteToWallet: CommandEntry = {
  [COM_FIX]: ({ player: p }) =>
    plainPlan(
      () => {
        // Credit comes before the reset; the other way round would credit 0. The contribution
        // entries stay as they are.
        creditWallet(p, p.devoteGold);
        p.devoteGold = 0;
      },
      () => ({ devoteGold: p.devoteGold, myWalletCount: p.wallet }),
    ),
};

const inviteDelete: CommandEntry = {
  [COM_FIX]: ({ player: p, param, world }) => {
    // A parameter that is not a string gets -1 and the same refusal as an unknown uid.
    const index = typeof param === "string" ? p.friends.findIndex((f) => f.uid === param) : -1;
    if (index < 0) return refuse("没有这个徒弟");
    if (p.friends[index]!.bound) return refuse("已绑定的徒弟不能删除");
    return plainPlan(
      () => {
        // The index was found during the checks, so the friend list must not change before `apply`
        // runs.
        const [friend] = p.friends.splice(index, 1);
        const friendPlayer = world.store.get(friend!.uid);
        // The friend may have no stored player, as with the demo entries, or may name another
        // inviter; the link is cleared only if it points here.
        if (friendPlayer?.inviterNickId === p.nickId) friendPlayer.inviterNickId = "";
      },
      () => null,
    );
  },
};

/**
 * Maps the request's `ani` to a page step: 0 stays, 1 goes back, 2 goes forward.
 */
const PAGE_MOVE: Record<number, number> = { 0: 0, 1: -1, 2: 1 };

/**
 * `pageCount` is the zero-based page the client is on, not a total; the total goes back as
 * `allPageCount`.
 */
const contributions: CommandEntry = {
  [COM_QUERY]: ({ player: p, param }) => {
    const ani = isPlainObject(param) ? param.ani : undefined;
    const pageCount = isPlainObject(param) ? param.pageCount : undefined;
    if (
      typeof ani !== "number" ||
      !(ani in PAGE_MOVE) ||
      typeof pageCount !== "number" ||
      !Number.isInteger(pageCount)
    ) {
      return refuse("参数错误");
    }
    // An empty list still counts as one page, so page 0 can be opened and shows no entries.
    const allPageCount = Math.max(1, Math.ceil(p.contributions.length / CONTRIBUTION_PAGE));
    // With three pages, `pageCount` 2 and `ani` 2 give page 3, which is refused as past the end;
    // `pageCount` 0 and `ani` 1 give -1, refused as before the start.
    const page = pageCount + PAGE_MOVE[ani]!;
    if (page < 0) return refuse("已经是第一页");
    if (page >= allPageCount) return refuse("已经是最后一页");
    // The contribution total starts from `olderContributions` and adds all listed entries, not
    // just those on this page.
    return readOnly(() => ({
      contributionArray: p.contributions
        .slice(page * CONTRIBUTION_PAGE, (page + 1) * CONTRIBUTION_PAGE)
        .map(contributionRecord),
      tudizongshuCount: p.friends.filter((f) => f.bound).length,
      tudigongxianjinCount: p.contributions.reduce((sum, c) => addCoupons(sum, c.coupons), p.olderContributions),
      allPageCount,
    }));
  },
};

export const socialCommands: Record<string, CommandEntry> = {
  GSCL_DAILYREWARD: dividend,
  GSCL_DAILYADWATCH: dividendWatch,
  GSCL_DAILYTODAYDETAILS: todayClaimers,
  GSCL_DAILYALLDETAILS: allClaimers,
  GSCL_INVITE: invite,
  GSCL_INVITE_GETTOWALLET: inviteToWallet,
  GSCL_INVITE_DELETEITEM: inviteDelete,
  GSCL_CONTRIBUTIONDETAILS: contributions,
};
