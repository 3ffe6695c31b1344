/*
 * Answers the commands that can arrive before a player exists, and builds the opening snapshot for
 * one who does. The open commands report how a client version stands against the settings, hand
 * out the command address and swallow tracking points. Asking for the address creates the player
 * on first contact, inside the plan's `apply`, so `value` must run afterwards to report the new
 * nick id. Joining an inviter happens in that same step, while the snapshot handler needs a stored
 * player and only reads it.
 */
import { compareVersions } from "../settings.ts";
import { expPercent, lvCount, nextDailyGift, type Player, piggyTotal, redNewCount, restBtnArray } from "../store.ts";
import { INVITE_CONTRIBUTION } from "../tables.ts";
import {
  COM_FIX,
  COM_QUERY,
  COM_TRACK,
  type CommandEntry,
  type CommandState,
  isPlainObject,
  type Outcome,
  plainPlan,
  readOnly,
  refuse,
  type World,
} from "./types.ts";

/** Commands answered before a player exists. */
export interface OpenContext {
  world: World;
  uid: string;
  player: Player | undefined;
  param: unknown;
  now: number;
}

export interface OpenCommand {
  state: CommandState;
  run(ctx: OpenContext): Outcome;
}

/**
 * Numbers become their decimal text, so 5 gives "5"; an absent field or another type becomes an
 * empty string.
 */
const text = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

/**
 * Returns 0 below the minimum, 1 below the latest, otherwise 2. The minimum is tested first
 * because a version under both bounds must give 0. An unset bound skips its test, so with neither
 * set every version gives 2.
 */
function versionState(world: World, version: string): number {
  const { minVersion, latestVersion } = world.settings;
  if (minVersion && compareVersions(version, minVersion) < 0) return 0;
  if (latestVersion && compareVersions(version, latestVersion) < 0) return 1;
  return 2;
}

/**
 * Links both sides: the newcomer stores the inviter's nick id, and the inviter lists the newcomer
 * as unbound. An unknown or empty id leaves both untouched.
 */
function joinInviter(world: World, player: Player, sharePlayerId: string): void {
  const inviter = sharePlayerId ? world.store.byNick(sharePlayerId) : undefined;
  // An inviter's list is full at the history limit: later newcomers play on without joining it.
  if (!inviter || inviter === player || inviter.friends.length >= world.store.historyLimit) return;
  player.inviterNickId = inviter.nickId;
  inviter.friends.push({ uid: player.uid, icon: player.icon, nickId: player.nickId, bound: false });
}

/** Two stand-in friends, one bound with contributions and one not, so a lone player sees full screens. */
function addDemoFriends(world: World, player: Player, now: number): void {
  const bound = world.store.freshNickId();
  const unbound = world.store.freshNickId();
  player.friends.push(
    { uid: `demo-${bound}`, icon: "", nickId: bound, bound: true },
    { uid: `demo-${unbound}`, icon: "", nickId: unbound, bound: false },
  );
  // Dates the entries now, one day ago and two days ago, so the list runs newest first.
  for (let i = 0; i < 3; i++) {
    player.contributions.push({ at: now - i * 86_400_000, fromNickId: bound, coupons: INVITE_CONTRIBUTION });
  }
  // Equals the sum of the three entries above, so balance and list agree.
  player.devoteGold = INVITE_CONTRIBUTION * 3;
}

export const openCommands: Record<string, OpenCommand> = {
  GSCL_VERSION: {
    state: COM_QUERY,
    run: ({ world, param }) =>
      readOnly(() => ({
        state: versionState(world, text(isPlainObject(param) ? param.version : undefined)),
        webStr: world.settings.downloadUrl ?? "",
      })),
  },
  GSCL_GAMESERVER: {
    state: COM_QUERY,
    run: (ctx) => {
      const { world, uid, now } = ctx;
      if (uid === "") return refuse("参数错误");
      const param = isPlainObject(ctx.param) ? ctx.param : {};
      // Shared by both closures below: `apply` assigns it and `value` then reads the nick id from
      // it.
      let player = ctx.player;
      return plainPlan(
        () => {
          // A returning player keeps the stored icon, union id and inviter; the parameters count
          // only at creation.
          if (player) return;
          player = world.store.create(uid, now);
          player.unionid = text(param.unionid);
          player.icon = text(param.icon);
          joinInviter(world, player, text(param.sharePlayerId));
          if (world.demo) addDemoFriends(world, player, now);
        },
        () => ({ httpStr: world.commandUrl, nickId: player?.nickId ?? "" }),
      );
    },
  },
  GSCL_TRACKINGPOINT: { state: COM_TRACK, run: () => readOnly(() => null) },
};

export const loginCommands: Record<string, CommandEntry> = {
  GSCL_INIT: {
    [COM_FIX]: ({ player: p }) =>
      readOnly(() => ({
        levelCount: p.levelCount,
        lvCount: lvCount(p),
        expPercent: expPercent(p),
        myWalletCount: p.wallet,
        redPiggyBankCount: piggyTotal(p),
        redNewCount: redNewCount(p),
        turntableCount: p.daily.spins,
        restADCount: p.daily.dividendVideos,
        dailyCount: nextDailyGift(p),
        phoneSignDay: p.phoneSignDay,
        phoneAdvCount: p.phoneAdvCount,
        phoneBtnState: !p.daily.phoneSigned,
        phoneCount: p.phoneYuan,
        phoneNumber: p.phoneNumber,
        dailyCountFre: p.daily.giftsLeft,
        dailyDivCount: p.dividendYuan,
        isNewGuest: p.isNewGuest,
        restBtnArray: restBtnArray(p),
        luckyGold: p.luckyGold,
      })),
  },
};
