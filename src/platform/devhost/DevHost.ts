/*
 * Answers the game's host calls from buttons and placeholders on a web page, so play needs no host
 * app. `call` picks a case by method name: app info is its return value, while login and reward
 * video return "" at once and open a question whose buttons send the answer later through a global
 * callback. Room-game events are answered without asking, on the notice bus. Both kinds of answer
 * go through `deliver`, which decides when they reach the game.
 */
import { Log } from "../../engine/index.ts";
import {
  answerHost,
  HOST_EVENT_METHOD,
  type HostCall,
  type HostCallbackName,
  type HostTransport,
  pushHostNotice,
} from "../HostTransport.ts";
import type { KeyValueStore } from "../KeyValueStore.ts";
import { DevHostPanel } from "./DevHostPanel.ts";

const DEV_UID_KEY = "devhost_uid";
/** The start parameter a host app passes to open online play at its own login. */
const ONLINE_ENTRY = { name: "entry", value: "online" } as const;
const APP_INFO = { versionName: "1.0.0", oaid: "devhost-oaid" };

export interface DevHostOptions {
  document: Document;
  store: KeyValueStore;
  /** How answers enter the game's thread. */
  deliver?: (task: () => void) => void;
}

/** Plays the host app for a person on the dev page: login, videos, ad placeholders, tracking, agreements. */
export class DevHost implements HostTransport {
  readonly kind = "devhost";
  readonly qorvin = false;
  private readonly panel: DevHostPanel;
  private readonly deliver: (task: () => void) => void;
  private readonly uid: string;

  constructor(private readonly options: DevHostOptions) {
    // Without `deliver` an answer runs at once: a room-game notice then arrives before `call` has
    // returned.
    this.deliver = options.deliver ?? ((task) => task());
    this.panel = new DevHostPanel(options.document);
    this.panel.action("联网登录", () => this.reloadOnline());
    // A uid found in the store is reused, so reloading the page keeps the same player as long as
    // the store keeps its items.
    this.uid = options.store.getItem(DEV_UID_KEY) ?? this.newUid();
  }

  call({ method, args }: HostCall): string {
    // A missing argument counts as "", which the ad cases treat like "false": only the exact text
    // "true" turns an ad on.
    const arg = args[0] ?? "";
    switch (method) {
      case "getAppInfo":
        return JSON.stringify(APP_INFO);
      case "login":
        this.askLogin();
        return "";
      case "loadRewardAd":
        this.playRewardVideo();
        return "";
      case "loadBannerAd":
        this.panel.setAd("banner", arg === "true");
        return "";
      case "loadNativeAd":
        this.panel.setAd("native", arg === "true");
        return "";
      case "loadInterstitialAd":
        if (arg === "true") this.panel.showInterstitial();
        return "";
      case "trackingPoint":
        this.panel.log(`埋点 ${arg}`);
        return "";
      case "concealMsg":
        this.panel.showAgreement();
        return "";
      case HOST_EVENT_METHOD:
        this.onRoomGameEvent(arg);
        return "";
      default:
        this.panel.log(`${method}(${args.join(", ")})`);
        return "";
    }
  }

  private askLogin(): void {
    this.panel.ask("宿主登录", [
      {
        label: "登录成功",
        run: () =>
          this.answer("AndroidToTs_login", {
            uid: this.uid,
            unionid: `union-${this.uid}`,
            icon: "",
            nickName: "开发玩家",
            msg: "success",
            sharePlayerId: "",
            ...APP_INFO,
          }),
      },
      {
        label: "取消登录",
        // Cancelling is answered too, without a uid, so the login callback runs whichever button
        // is pressed.
        run: () => this.answer("AndroidToTs_login", { msg: "cancel", sharePlayerId: "", ...APP_INFO }),
      },
    ]);
  }

  private playRewardVideo(): void {
    this.panel.ask("激励视频播放中…", [
      { label: "看完视频", run: () => this.answer("AndroidToTs_ad", { status: 1, adId: "devhost" }) },
      { label: "跳过", run: () => this.answer("AndroidToTs_ad", { status: 0 }) },
    ]);
  }

  private onRoomGameEvent(text: string): void {
    let event = "";
    try {
      // JSON without an `event` gives "", which is logged and matches no reply below; the JSON
      // text `null` throws here and ends in the catch like malformed text.
      event = String((JSON.parse(text) as { event?: unknown }).event ?? "");
    } catch {
      Log.warn("房间游戏事件不是 JSON");
      return;
    }
    this.panel.log(`房间事件 ${event}`);
    if (event === "IsUserCanPlay") this.deliver(() => pushHostNotice("ReturnUserCanPlay", { res: 1 }));
    if (event === "GetUserCash") this.deliver(() => pushHostNotice("ReturnUserCash", { gold: 500 }));
  }

  /** Loads the page again as a host app opening online play would. */
  private reloadOnline(): void {
    const page = this.options.document.defaultView?.location;
    if (!page) return;
    const url = new URL(page.href);
    // `set` replaces an earlier entry value and keeps the other parameters: `?mode=2` becomes
    // `?mode=2&entry=online`.
    url.searchParams.set(ONLINE_ENTRY.name, ONLINE_ENTRY.value);
    page.assign(url.toString());
  }

  private answer(callback: HostCallbackName, data: object): void {
    this.deliver(() => answerHost(callback, JSON.stringify(data)));
  }

  private newUid(): string {
    // The number runs from 0 to 999999999; a random 0.5 gives `dev500000000`.
    const uid = `dev${Math.floor(Math.random() * 1e9)}`;
    this.options.store.setItem(DEV_UID_KEY, uid);
    return uid;
  }
}
