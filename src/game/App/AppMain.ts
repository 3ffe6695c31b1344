import {
  AudioEngine,
  Clock,
  Component,
  Director,
  Log,
  registerComponent,
  Screen,
  ScreenFit,
} from "../../engine/index.ts";
import { GameNet } from "../Core/Net/GameNet.ts";
import { NoticeDefine } from "../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../Core/Notice/NoticeManager.ts";
import { SoundManager } from "../Core/Sound/SoundManager.ts";
import { ScreenPolicy } from "../Core/UI/ScreenPolicy.ts";
import { UIDefine } from "../Core/UI/UIDefine.ts";
import { UIManager } from "../Core/UI/UIManager.ts";
import "./Screens.ts";
import { SDK } from "../SDK/SDK.ts";
import { Config } from "./Data/Config.ts";
import { DataManager } from "./Data/DataManager.ts";
import { Define, type SubGameConfig } from "./Data/Define.ts";
import { StartEntry } from "./StartEntry.ts";

const FRAME_RATE = 60;
/** An absence longer than this is reported to the host app. */
const LONG_ABSENCE_MS = 180_000;

/**
 * Entry component of the main scene (Canvas/AppMain): configures the engine and starts the client
 * core once, opens the first view, pumps the sockets every frame and handles the app's hide and show.
 */
export class AppMain extends Component {
  /** The first instance whose load hook ran; only it configures and starts anything. */
  static onlyOneExist: AppMain | null = null;
  /** When the app last went to the background, in ms; 0 before the first hide. */
  static lastAppInBackTime = 0;

  static getGameConfig(gameId: number): SubGameConfig | null {
    return Define.getGameConfig(gameId);
  }

  onLoad(): void {
    if (AppMain.onlyOneExist) return;
    AppMain.onlyOneExist = this;
    Director.onShow(this.OnAppShow, this);
    Director.onHide(this.OnAppHide, this);
    Director.setFrameRate(FRAME_RATE);
    Screen.setRetina(true);
    Screen.setResizeWithWindow(true);
    ScreenPolicy.follow(this.node.parent?.getComponent(ScreenFit), this);
    this.readWebLaunchInfo();
    this.wxInit();
    this.ConfigGame();
    this.AddListener();
    GameNet.Init();
    DataManager.GetInstance();
    Config.init();
    SDK.Init();
    SoundManager.init();
    this.openGameView();
  }

  update(dt: number): void {
    GameNet.OnUpdate(dt);
  }

  OnAppHide(): void {
    AppMain.lastAppInBackTime = Clock.now();
    Director.pause();
    AudioEngine.pauseAll();
    GameNet.appInBack(true);
    NoticeManager.push(NoticeDefine.App_toBack, {});
  }

  OnAppShow(): void {
    Director.resume();
    AudioEngine.resumeAll();
    GameNet.appInBack(false);
    const since = AppMain.lastAppInBackTime;
    // Without a hide before it, nothing was spent away.
    const awayMs = since > 0 ? Clock.now() - since : 0;
    const during = Math.floor(awayMs / 1000);
    if (since > 0 && awayMs > LONG_ABSENCE_MS) {
      Log.info("进入后台时间过长 = ", during, ",超过180秒");
      SDK.AddOnShowListener("");
    }
    NoticeManager.push(NoticeDefine.App_toClient, { during });
  }

  AddListener(): void {}

  /** Online play starts at its own login, without the reward game's main screen (which loads after this). */
  readWebLaunchInfo(): void {
    if (!StartEntry.isOnline()) return;
    const hud = this.node.find("UIRoot/HUD");
    if (hud) hud.active = false;
  }

  ConfigGame(): void {}

  wxInit(): void {}

  openGameView(): void {
    if (StartEntry.isOnline()) UIManager.OpenView(UIDefine.LoginView.key);
    else UIManager.OpenView(UIDefine.DozEze.key, {});
  }
}

registerComponent("AppMain", AppMain);
