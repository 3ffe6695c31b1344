/*
 * Keeps each player's state as a plain mutable record and derives from it the numbers, flags and
 * text that replies carry. The store finds a record by uid or by short id, and both indexes must
 * hold the same players. Daily counters and withdrawal states are current only once the day has
 * been settled for the present time, so that step belongs before any read or credit. Credits then
 * change the record in place, while a friend's video also reaches the inviter's record through the
 * store. The store's history limit bounds the lists that the recording functions append to.
 */
import { LruMap } from "../common/index.ts";
import { DAY_MS, dayKey, monthDay, monthDayTime } from "./clock.ts";
import type { SeededRandom } from "./random.ts";
import {
  BANKED_PASS_MAX,
  CAPS,
  DAILY_GIFT_PAY,
  DAILY_WITHDRAW_COUNTS,
  DIVIDEND_VIDEOS_PER_DAY,
  EXP,
  GRADE_ALL_LEVELS,
  GRADE_ENVELOPES,
  INVITE_CONTRIBUTION,
  NEW_GIFT_MAX,
  SPINS_PER_DAY,
  WITHDRAW_TIERS,
} from "./tables.ts";

export interface Friend {
  uid: string;
  icon: string;
  nickId: string;
  bound: boolean;
}

export interface Contribution {
  at: number;
  fromNickId: string;
  coupons: number;
}

export interface Withdrawal {
  tier: number;
  at: number;
  /**
   * Once this time is reached, the next settling marks the withdrawal done; a change of day does
   * so even earlier.
   */
  reviewEndsAt: number;
  done: boolean;
}

export interface DailyAllowances {
  /** 1–6, or −1 once today's online envelopes are used up. */
  onlineGear: number;
  levelOrdinary: number;
  floatSuper: number;
  floatOrdinary: number;
  quick: number;
  spins: number;
  giftsLeft: number;
  dividendVideos: number;
  withdrawCounts: number[];
  phoneSigned: boolean;
}

/** One player's whole state; amounts in coupons (two decimals) unless named yuan. */
export interface Player {
  uid: string;
  unionid: string;
  icon: string;
  nickId: string;
  /** nickId of the inviter whose friend list holds this player. */
  inviterNickId: string;
  /**
   * Day key of the last settling; while it equals today's key, the daily reset is skipped.
   */
  day: string;
  levelCount: number;
  exp: number;
  wallet: number;
  piggyOlder: number;
  piggyToday: number;
  isNewGuest: boolean;
  newGuestSuperTaken: boolean;
  luckyGold: number;
  multiplier: number;
  bankedPasses: number;
  lastOrdinary: { msg: string; at: number } | null;
  daily: DailyAllowances;
  tier0Used: boolean;
  newGiftsOpened: number;
  gradeTaken: boolean[];
  dividendProgress: number[];
  dividendYuan: number;
  phoneSignDay: number;
  phoneAdvCount: number;
  phoneYuan: number;
  phoneNumber: string;
  phoneLastSignDay: string;
  /**
   * Oldest first, since new ones are pushed at the end; the history text reverses them.
   */
  withdrawals: Withdrawal[];
  friends: Friend[];
  devoteGold: number;
  /** Newest first, the latest `historyLimit` of them. */
  contributions: Contribution[];
  /** Coupons of the contributions no longer listed, still counted in the total. */
  olderContributions: number;
}

export interface DividendClaim {
  at: number;
  nickId: string;
  yuan: number;
}

/**
 * Rounds to two decimals after each sum so binary fractions do not pile up: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 30 hundredths and then 0.3.
 */
export const addCoupons = (a: number, b: number): number => Math.round((a + b) * 100) / 100;

/**
 * Builds a new object on each call, so no two players share counters. The first withdrawal tier
 * starts at 0 when it was already used, which carries that use across day changes.
 */
export function freshDaily(tier0Used: boolean): DailyAllowances {
  return {
    onlineGear: 1,
    levelOrdinary: 0,
    floatSuper: 0,
    floatOrdinary: 0,
    quick: 0,
    spins: SPINS_PER_DAY,
    giftsLeft: DAILY_GIFT_PAY.length,
    dividendVideos: DIVIDEND_VIDEOS_PER_DAY,
    withdrawCounts: DAILY_WITHDRAW_COUNTS.map((n, tier) => (tier === 0 && tier0Used ? 0 : n)),
    phoneSigned: false,
  };
}

export function newPlayer(uid: string, nickId: string, now: number): Player {
  return {
    uid,
    unionid: "",
    icon: "",
    nickId,
    inviterNickId: "",
    day: dayKey(now),
    levelCount: 0,
    exp: 0,
    wallet: 0,
    piggyOlder: 0,
    piggyToday: 0,
    isNewGuest: true,
    newGuestSuperTaken: false,
    luckyGold: 0,
    multiplier: 1,
    bankedPasses: 0,
    lastOrdinary: null,
    daily: freshDaily(false),
    tier0Used: false,
    newGiftsOpened: 0,
    gradeTaken: [false, false, false, false, false],
    dividendProgress: [0, 0, 0, 0],
    dividendYuan: 0,
    phoneSignDay: 0,
    phoneAdvCount: 0,
    phoneYuan: 0,
    phoneNumber: "",
    phoneLastSignDay: "",
    withdrawals: [],
    friends: [],
    devoteGold: 0,
    contributions: [],
    olderContributions: 0,
  };
}

// Derived values, read by several replies.
export const lvCount = (p: Player): number => 1 + Math.floor(p.exp / 100);
/**
 * Progress within the current level, as a level takes 100 experience: 250 experience is level 3 at
 * 50 percent.
 */
export const expPercent = (p: Player): number => p.exp % 100;
export const piggyTotal = (p: Player): number => addCoupons(p.piggyOlder, p.piggyToday);
/** Wallet, piggy bank, level and experience, in the order the claim replies list them. */
export const standing = (p: Player) => ({
  myWalletCount: p.wallet,
  redPiggyBankCount: piggyTotal(p),
  lvCount: lvCount(p),
  expPercent: expPercent(p),
});
/**
 * Looks at earlier days' savings only; coupons saved today leave it 0 until the day change moves
 * them over.
 */
export const piggyBtnStat = (p: Player): number => (p.piggyOlder > 0 ? 1 : 0);
/**
 * One gift is earned at the start and one more per 5 levels, up to the maximum, less those opened.
 * With 12 levels and 1 opened, 1 + 2 - 1 leaves 2, if the maximum is at least 3.
 */
export const redNewCount = (p: Player): number =>
  Math.max(0, Math.min(NEW_GIFT_MAX, 1 + Math.floor(p.levelCount / 5)) - p.newGiftsOpened);
/**
 * Gifts pay in table order: with all of them left the index is 0, and each one taken moves it on
 * by one. With none left the pay is 0.
 */
export const nextDailyGift = (p: Player): number =>
  p.daily.giftsLeft > 0 ? DAILY_GIFT_PAY[DAILY_GIFT_PAY.length - p.daily.giftsLeft]! : 0;

export function restBtnArray(p: Player): boolean[] {
  const d = p.daily;
  return [
    d.onlineGear !== -1,
    d.levelOrdinary < CAPS.levelOrdinary,
    d.floatSuper < CAPS.floatSuper,
    d.floatOrdinary < CAPS.floatOrdinary,
    d.quick < CAPS.quick,
  ];
}

/**
 * Names the first tier in table order whose level requirement is still unmet; the wallet plays no
 * part here.
 */
export function distanceLevel(p: Player): string {
  const tier = WITHDRAW_TIERS.find((t) => p.levelCount < t.levels);
  return tier ? `再闯${tier.levels - p.levelCount}关可提现${tier.yuan}元` : "已满足提现条件";
}

export const underReview = (p: Player, tier: number): boolean => p.withdrawals.some((w) => w.tier === tier && !w.done);

/**
 * Per tier: 2 under review, 3 no withdrawals left today, 1 ready, 0 coupons or levels still short.
 * The order of the checks matters, as a tier that is both under review and used up must show 2.
 */
export function onClickArray(p: Player): number[] {
  return WITHDRAW_TIERS.map((t, tier) => {
    if (underReview(p, tier)) return 2;
    if (p.daily.withdrawCounts[tier]! <= 0) return 3;
    return p.wallet >= t.coupons && p.levelCount >= t.levels ? 1 : 0;
  });
}

export function gradeBtnState(p: Player): number[] {
  const lv = lvCount(p);
  return GRADE_ENVELOPES.map((g, i) => {
    if (p.gradeTaken[i]) return 2;
    // The entries at index 2 and 3 must also reach the shared level GRADE_ALL_LEVELS, even when
    // their own level is lower.
    return lv >= g.lv && ((i !== 2 && i !== 3) || lv >= GRADE_ALL_LEVELS) ? 1 : 0;
  });
}

export const dividendStates = (p: Player): number[] => p.dividendProgress.map((n) => (n >= 100 ? 1 : 0));

export function historyLines(p: Player): string[] {
  return p.withdrawals
    .map((w) => `${monthDayTime(w.at)} 提现${WITHDRAW_TIERS[w.tier]!.yuan}元 ${w.done ? "已到账" : "审核中"}`)
    .reverse();
}

export function contributionRecord(c: Contribution) {
  return { date_label: monthDay(c.at), name_label: `玩家${c.fromNickId}`, details_label: `+${c.coupons}` };
}

// Credits shared by several commands.
export function creditPass(p: Player): void {
  p.levelCount += 1;
  p.exp += EXP.level;
  p.bankedPasses = Math.min(BANKED_PASS_MAX, p.bankedPasses + 1);
}

export function creditWallet(p: Player, coupons: number): void {
  p.wallet = addCoupons(p.wallet, coupons);
}

/**
 * Players in memory, keyed by uid, with the short ids they were given; at most `maxPlayers`, the one
 * seen least recently forgotten first (the map's order is the order of last use).
 */
export class PlayerStore {
  private readonly byUid: LruMap<string, Player>;
  private readonly byNickId = new Map<string, Player>();
  /** Newest first, the latest `historyLimit` of them. */
  readonly dividendClaims: DividendClaim[] = [];

  constructor(
    private readonly random: SeededRandom,
    maxPlayers = Number.POSITIVE_INFINITY,
    readonly historyLimit = Number.POSITIVE_INFINITY,
    forgotten: (player: Player) => void = () => {},
  ) {
    // Dropping a player from the uid map must free the short id too, or the id would stay taken
    // and still lead to the forgotten record.
    this.byUid = new LruMap(maxPlayers, (_uid, player) => {
      this.byNickId.delete(player.nickId);
      forgotten(player);
    });
  }

  /** The player, now the most recently seen. */
  get(uid: string): Player | undefined {
    return this.byUid.get(uid);
  }

  get size(): number {
    return this.byUid.size;
  }

  /**
   * Reads the plain map, so a look-up by short id does not count as use and leaves the order of
   * forgetting alone.
   */
  byNick(nickId: string): Player | undefined {
    return this.byNickId.get(nickId);
  }

  create(uid: string, now: number, nickId?: string): Player {
    // An id is drawn only when none is given, so a supplied one uses up no seeded draw.
    const player = newPlayer(uid, nickId ?? this.freshNickId(), now);
    // Checked before either map is written, so a refused id leaves both indexes unchanged.
    if (this.byNickId.has(player.nickId)) throw new Error(`nickId ${player.nickId} is already taken`);
    this.byNickId.set(player.nickId, player);
    this.byUid.set(uid, player);
    return player;
  }

  all(): IterableIterator<Player> {
    return this.byUid.values();
  }

  clear(): void {
    this.byUid.clear();
    this.byNickId.clear();
    // Emptied in place because the array is a readonly field; anyone holding it sees the cleared
    // list.
    this.dividendClaims.length = 0;
  }

  freshNickId(): string {
    for (;;) {
      const id = String(this.random.int(100000, 999999));
      if (!this.byNickId.has(id)) return id;
    }
  }
}

/** Daily rules, applied on a player's first command of a new day; later reviews end by their own time. */
export function settleDay(p: Player, now: number): void {
  // Runs on every call, ahead of the same-day return, so a review can end in the middle of a day.
  for (const w of p.withdrawals) if (!w.done && w.reviewEndsAt <= now) w.done = true;
  const today = dayKey(now);
  if (p.day === today) return;
  // Must come before the zeroing below, which would otherwise lose the last active day's savings.
  p.piggyOlder = addCoupons(p.piggyOlder, p.piggyToday);
  p.piggyToday = 0;
  for (const w of p.withdrawals) w.done = true;
  // The sign-in streak survives only if the last sign-in was yesterday: signed on the 3rd and back
  // on the 4th keeps it, back on the 5th restarts it from 0.
  if (p.phoneLastSignDay !== "" && p.phoneLastSignDay !== dayKey(now - DAY_MS)) p.phoneSignDay = 0;
  p.daily = freshDaily(p.tier0Used);
  p.day = today;
}

/** A committed video's side effects: today's piggy savings, and a bound friend's gift to its inviter. */
export function commitVideoEffects(store: PlayerStore, p: Player, now: number, piggy: number): void {
  p.piggyToday = addCoupons(p.piggyToday, piggy);
  const inviter = p.inviterNickId ? store.byNick(p.inviterNickId) : undefined;
  // Also returns when there is no inviter or the store has forgotten it; the player's own savings
  // above are kept regardless.
  if (!inviter?.friends.some((f) => f.uid === p.uid && f.bound)) return;
  inviter.devoteGold = addCoupons(inviter.devoteGold, INVITE_CONTRIBUTION);
  inviter.contributions.unshift({ at: now, fromNickId: p.nickId, coupons: INVITE_CONTRIBUTION });
  // Cuts off everything past the limit and folds its coupons into the older sum, so the total
  // stays whole. An infinite limit removes nothing.
  for (const dropped of inviter.contributions.splice(store.historyLimit)) {
    inviter.olderContributions = addCoupons(inviter.olderContributions, dropped.coupons);
  }
}

/** A withdrawal, keeping the latest `historyLimit`: the oldest finished ones go first. */
export function recordWithdrawal(store: PlayerStore, p: Player, withdrawal: Withdrawal): void {
  p.withdrawals.push(withdrawal);
  while (p.withdrawals.length > store.historyLimit) {
    const finished = p.withdrawals.findIndex((w) => w.done);
    // Withdrawals under review are never dropped, as the button states depend on finding them, so
    // the list may exceed the limit until some finish.
    if (finished < 0) break;
    p.withdrawals.splice(finished, 1);
  }
}

/** A dividend claim at the head of the claimer list, which keeps the latest `historyLimit`. */
export function recordDividendClaim(store: PlayerStore, claim: DividendClaim): void {
  store.dividendClaims.unshift(claim);
  // The minimum is needed because the limit may be Infinity, which is not a valid array length,
  // and a larger finite limit would pad the list with holes.
  store.dividendClaims.length = Math.min(store.dividendClaims.length, store.historyLimit);
}
