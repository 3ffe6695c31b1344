import { Director, Log, Scheduler } from "../../engine/index.ts";
import type { HostTransport } from "../../platform/HostTransport.ts";
import { selectHost } from "../../platform/selectHost.ts";
import type { H5CallAppEventName } from "../App/Data/Define.ts";
import { UserData } from "../App/Data/UserData.ts";
import { SeedRandom } from "../Core/Tools/SeedRandom.ts";
import { AndRoidSDK } from "./AndRoid/AndRoidSDK.ts";
import { installHostCallbacks } from "./AndRoid/AndroidCallbacks.ts";
import { ADType } from "./SDKDefine.ts";

/** The facade every screen calls for the host app: forwards to the bridge when a host is there. */
export class SDK {
  /** The bridge in use; null where no host answers (a plain browser page). */
  static thisSDK: AndRoidSDK | null = null;
  /** This build's platform id; never `SDKDefine.Qorvin`. */
  static readonly thisPlat = 0;
  /** Ad choices draw from their own sequence so they never shift a duel's shared one. */
  static readonly adRandom = new SeedRandom();

  /** Selects the host bridge and installs the host's global callbacks; safe to call again. */
  static Init(host?: HostTransport | null): void {
    installHostCallbacks();
    if (host !== undefined) SDK.thisSDK = host ? new AndRoidSDK(host) : null;
    else if (!SDK.thisSDK) {
      const found = selectHost((task) => Director.post(task));
      SDK.thisSDK = found ? new AndRoidSDK(found) : null;
    }
  }

  static Version(): string {
    return SDK.thisSDK?.Version() ?? "";
  }

  static Login(): void {
    SDK.thisSDK?.Login();
  }

  static loadRewardAd(text: string): void {
    SDK.thisSDK?.loadRewardAd(text);
  }

  static loadBannerAd(show: string): void {
    SDK.thisSDK?.loadBannerAd(show);
  }

  static loadNativeAd(show: string): void {
    SDK.thisSDK?.loadNativeAd(show);
  }

  static loadInterstitialAd(show: string): void {
    SDK.thisSDK?.loadInterstitialAd(show);
  }

  static trackPoint(event: string, value: string): void {
    SDK.thisSDK?.trackPoint(event, value);
  }

  static concealMsg(text: string): void {
    SDK.thisSDK?.concealMsg(text);
  }

  static share(text: string): void {
    SDK.thisSDK?.share(text);
  }

  static AddOnShowListener(text: string): void {
    SDK.thisSDK?.AddOnShowListener(text);
  }

  /** Icon ads are off in this build; screens still call these. */
  static loadIconGameAd(_text: string): void {}

  static loadIconWithdrawalAd(_text: string): void {}

  /** Shows (true) or hides (false) an ad of a kind; new players are shown none, hiding always goes through. */
  static SdkNative(show: boolean, type: ADType): void {
    if (UserData.isNewGuest && show) return;
    const flag = show ? "true" : "false";
    const draw = (max: number) => Math.floor(SDK.adRandom.random(0, max));
    switch (type) {
      case ADType.NATIVE:
        SDK.native(flag);
        break;
      case ADType.INTER:
        SDK.interstitial(flag);
        break;
      case ADType.BANNER:
        SDK.banner(flag);
        break;
      case ADType.NATIVEANDINTER: {
        if (draw(3) === 0) SDK.native(flag);
        if (draw(4) === 0) Scheduler.global.after(1, () => SDK.interstitial(flag));
        break;
      }
      case ADType.NATIVEORBANNER:
        if (draw(6) <= 1) SDK.native(flag);
        else SDK.banner(flag);
        break;
      case ADType.NATIVEORBANNERORINTER: {
        const n = draw(10);
        if (n <= 3) SDK.banner(flag);
        else if (n <= 7) SDK.native(flag);
        else if (n === 8) SDK.interstitial(flag);
        break;
      }
    }
  }

  /** Hands a room-game event to the host; its answers come back as notices. */
  static CallApp(event: H5CallAppEventName, data: object = {}): void {
    SDK.thisSDK?.CallApp(event, data);
  }

  static CallAppGameEnd(): void {
    SDK.CallApp("GameEnd", {});
  }

  static CallAppGameResult(win: number, lose: number, conWin: number, result: number): void {
    SDK.CallApp("GameResult", { win, lose, conWin, result });
  }

  static CallAppLevelUp(gameId: number, level: number, exp: number): void {
    SDK.CallApp("LevelUp", { gameId, level, exp });
  }

  static CallAppClickedPlayerIcon(userId: string): void {
    SDK.CallApp("H5ClickedPlayerIcon", { userId });
  }

  /** Inside the Qorvin platform's app, as its host reports. */
  static IsQorvinApp(): boolean {
    return SDK.thisSDK?.host.qorvin ?? false;
  }

  private static native(flag: string): void {
    Log.info("调取信息流广告", flag);
    SDK.thisSDK?.loadNativeAd(flag);
  }

  private static interstitial(flag: string): void {
    Log.info("调取插屏广告", flag);
    SDK.thisSDK?.loadInterstitialAd(flag);
  }

  private static banner(flag: string): void {
    Log.info("调取banner广告", flag);
    SDK.thisSDK?.loadBannerAd(flag);
  }
}
