import { type RewardServer, startRewardServer } from "../../../servers/reward/index.ts";
import { Label, type Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { CommonLogin } from "../../../src/game/App/common/CommonLogin.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { gameHttpClient, Http } from "../../../src/game/Core/Http/Http.ts";
import { uiManagerView } from "../../../src/game/Core/Http/HttpView.ts";
import { NetDefine } from "../../../src/game/Core/Net/NetDefine.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import { LocalStore, MemoryStore } from "../../../src/platform/KeyValueStore.ts";
import { ScriptedHost, STUB_LOGIN } from "../../../src/platform/ScriptedHost.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { stepIdle, stepUntil, TEST_KEY } from "../../core/Http/fixtures.ts";
import { resetGame } from "../../ui/fixture.ts";

export { tipTexts } from "../../ui/fixture.ts";

export const DOWNLOAD_URL = "https://download.example.com/wobla.apk";
/** What the version reply names; the client must not open it. */
export const REPLY_DOWNLOAD_URL = "https://elsewhere.example.com/other.apk";

/** The login scene's nodes whose visibility the version check and the login steps change. */
export const STEP_NODES = ["updateBtn", "loginBtn", "updateTips", "loaddingText", "cloudSp"] as const;

export interface LoginWorld {
  h: Harness;
  host: ScriptedHost;
  store: MemoryStore;
  uid: string;
  login(): CommonLogin;
  /** Addresses handed to the system browser. */
  opened: string[];
}

export interface LoginOptions {
  /** The host's version name; null: no host app info at all. */
  appVersion?: string | null;
  remembered?: boolean;
  huawei?: boolean;
  /** The host's login answer's msg. */
  loginMsg?: "success" | "cancel";
  /** The window, in pixels; a phone's 750×1334 unless given. */
  frameSize?: { width: number; height: number };
}

const systemBrowser = CommonLogin.openUrl;
let server: RewardServer | null = null;
let world: LoginWorld | null = null;
let players = 0;

/** Below 2.0.0 an update is forced, below 3.0.0 offered. */
export async function startServer(): Promise<RewardServer> {
  Settings.override({ rewardKey: TEST_KEY, downloadUrl: DOWNLOAD_URL });
  server = await startRewardServer({
    key: TEST_KEY,
    port: 0,
    settings: { minVersion: "2.0.0", latestVersion: "3.0.0", downloadUrl: REPLY_DOWNLOAD_URL },
  });
  return server;
}

export async function stopServer(): Promise<void> {
  await server?.stop();
  server = null;
  Settings.reset();
  CommonLogin.openUrl = systemBrowser;
}

/** The login scene with the real command client, the stand-in and a scripted host. */
export function openLogin(options: LoginOptions = {}): LoginWorld {
  if (!server) throw new Error("startServer first");
  resetGame();
  UserData.uid = 1;
  UserData.unionid = 1;
  UserData.nickId = "";
  UserData.webStr = "";
  UserData.httpStr = server.defaultUrl;
  NetDefine.packectHuaWei = options.huawei ?? false;
  const store = new MemoryStore();
  LocalStore.use(store);
  if (options.remembered) store.setItem("login", "earlier-uid");
  const uid = `login-player-${++players}`;
  const host = new ScriptedHost();
  const appVersion = options.appVersion === undefined ? "3.0.0" : options.appVersion;
  host.on("getAppInfo", () => ({
    result: appVersion === null ? "" : JSON.stringify({ versionName: appVersion, oaid: "test-oaid" }),
  }));
  const answer = {
    ...STUB_LOGIN,
    uid,
    unionid: uid,
    versionName: appVersion ?? "",
    msg: options.loginMsg ?? "success",
  };
  host.on("login", () => ({ answers: [{ callback: "AndroidToTs_login", text: JSON.stringify(answer) }] }));
  SDK.Init(host);
  Http.view = uiManagerView;
  Http.client = gameHttpClient();
  const opened: string[] = [];
  CommonLogin.openUrl = (url) => {
    opened.push(url);
  };
  const h = createHarness(options.frameSize ? { frameSize: options.frameSize } : {});
  h.boot("login");
  const login = (): CommonLogin => {
    const component = h.find("Canvas")?.getComponent(CommonLogin);
    if (!component) throw new Error("the login scene is not running");
    return component;
  };
  world = { h, host, store, uid, login, opened };
  return world;
}

/** Frames of 1/60 s with real I/O in between, until the check holds. */
export async function until(check: () => boolean, maxFrames = 600): Promise<void> {
  const h = world?.h;
  if (!h) throw new Error("no world open");
  await stepUntil(h, check, maxFrames);
}

/** Frames with real I/O in between, for things that must not happen. */
export async function idle(frames = 60): Promise<void> {
  await stepIdle(world?.h, frames);
}

export function node(name: string): Node {
  const found = world?.h.find("Canvas")?.findDeep(name);
  if (!found) throw new Error(`no node ${name}`);
  return found;
}

/** Which of the step nodes are shown. */
export function shownSteps(): string[] {
  return STEP_NODES.filter((name) => node(name).active);
}

export function labelText(name: string): string {
  return node(name).getComponent(Label)?.string ?? "";
}
