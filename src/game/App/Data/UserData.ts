import { Settings } from "../../../platform/Settings.ts";
import { ActorData } from "./ActorData.ts";
import { SEX } from "./Define.ts";

/** The signed-in player and the client's mirror of what the reward server reports (coupons: 10000 = 1 yuan). */
export class UserData {
  // Identity and address, written by the login chain
  /** The reward server's address; the game-server reply replaces the built-in one. */
  static httpStr = Settings.get().rewardUrl;
  static uid: number | string = 1;
  static unionid: number | string = 1;
  static nickName = "";
  /** Short id from the reward server, shown as "ID:" + nickId. */
  static nickId = "";
  static icon = "";
  static version = "";
  static oaid = "";
  static sharePlayerId = "";
  static webStr = "";

  // Server mirror
  static levelCount = -1;
  static lvCount = -1;
  static expPercent = -1;
  static myWalletCount = -1;
  static redPiggyBankCount = -1;
  static redNewCount = -1;
  static turntableCount = 0;
  static dailyCount = 0;
  static dailyCountFre = 0;
  static dailyDivCount = -1;
  static restADCount = -1;
  static zaixianRedGear = -1;
  static phoneSignDay = -1;
  static phoneAdvCount = -1;
  static phoneCount = -1;
  static phoneBtnState = false;
  static phoneNumber = "";
  static isNewGuest = false;
  /** [0] online envelope, [1] level-pass ordinary, [2] floating super, [3] floating ordinary, [4] quick envelope. */
  static restBtnArray: boolean[] = [true, true, true, true, true];
  /** Level-envelope buttons: 0 locked, 1 claimable, 2 taken. */
  static gradeBtnState: number[] = [0, 0, 0, 0, 0];
  static luckyGold = 0;
  static tempGold: unknown = 0;
  static extreGold = 0;
  static distanceLevel = "";
  static piggyBankBtnStat = 0;
  static locaQuickCount = 0;
  static onClickArray: number[] = [];
  static restCountArray: number[] = [];
  static redDetails: string[] = [];
  static todayDetails: unknown[] = [];
  static allDetails: unknown[] = [];
  static dailyExperienceArray: number[] = [];
  static dailyManaBtnStateArray: number[] = [];
  static dailyMoneyArray: number[] = [];
  static devoteGold = 0;
  static relationList: unknown[] = [];
  static pageUrl = "";
  static bgUrl = "";
  static contributionArray: unknown[] = [];
  static tudizongshuCount = 0;
  static tudigongxianjinCount = 0;
  static allPageCount = 0;
  static pageCount = 0;
  static pageEnum = { now: 0, last: 1, next: 2 } as const;
  /** The player's coins in the host app. */
  static gold = 0;

  // Reward-video state
  /** The last gated reply was confirmed (by a video, or at once in mode 3). */
  static adRedBool = false;
  /** A reward video may be shown now; false during the cool-down. */
  static adIntervalBool = true;
  static adIntervalTime = 8;

  static trackBool = true;
  static tempMsg = "";

  // Online play
  static myActor = new ActorData();
  static actors: { actorId: number }[] = [];
  static account = "";
  /** Sent only inside the login message; never shown or logged. */
  static password = "";
  static sex: SEX = SEX.Man;
  static age = 0;
  static titles: string[] = [];
  static canPlay = true;
  static isRealName = 0;
  /** Up to 10 player ids not to be matched with. */
  static BlackUsers: number[] = [];
}
