import {
  HOST_EVENT_METHOD,
  type HostTransport,
  TEXT_TO_TEXT,
  TEXT_TO_VOID,
  TWO_TEXTS_TO_VOID,
} from "../../../platform/HostTransport.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";

/** The bridge to the host activity: one static host method per operation, texts in, texts out. */
export class AndRoidSDK {
  constructor(readonly host: HostTransport) {}

  /** The host's app-info JSON text {versionName, oaid}. */
  Version(): string {
    return this.host.call({ method: NoticeDefine.APPCALL_GETAPPINFO, signature: TEXT_TO_TEXT, args: [""] });
  }

  Login(): void {
    this.send(NoticeDefine.APPCALL_LOGIN, "");
  }

  loadRewardAd(text: string): void {
    this.send(NoticeDefine.APPCALL_LOADREWARDAD, text);
  }

  loadBannerAd(show: string): void {
    this.send(NoticeDefine.APPCALL_LOADBANNERAD, show);
  }

  loadNativeAd(show: string): void {
    this.send(NoticeDefine.APPCALL_LOADNATIVEAd, show);
  }

  loadInterstitialAd(show: string): void {
    this.send(NoticeDefine.APPCALL_LOADINTERSTITIALAD, show);
  }

  concealMsg(text: string): void {
    this.send(NoticeDefine.APPCALL_CONCEALMSG, text);
  }

  share(text: string): void {
    this.send(NoticeDefine.APPCALL_SHAREIMGTOWECHAT, text);
  }

  /** Reports a long absence. */
  AddOnShowListener(text: string): void {
    this.send(NoticeDefine.AppReback_TimeOut, text);
  }

  trackPoint(event: string, value: string): void {
    this.host.call({ method: NoticeDefine.APPCALL_TRACKINGPOINT, signature: TWO_TEXTS_TO_VOID, args: [event, value] });
  }

  /** Room-game events: one host method, the event and its payload as JSON. */
  CallApp(event: string, data: object): void {
    this.send(HOST_EVENT_METHOD, JSON.stringify({ event, data }));
  }

  private send(method: string, arg: string): void {
    this.host.call({ method, signature: TEXT_TO_VOID, args: [arg] });
  }
}
