import { type PlayerPatch, type RewardServer, type Switch, startRewardServer } from "../../../servers/reward/index.ts";
import { Label, type Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { CommonMain } from "../../../src/game/App/common/CommonMain.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { gameHttpClient, Http } from "../../../src/game/Core/Http/Http.ts";
import { uiManagerView } from "../../../src/game/Core/Http/HttpView.ts";
import { NetDefine } from "../../../src/game/Core/Net/NetDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import type { HttpClient } from "../../../src/platform/HttpClient.ts";
import type { ScriptedHost } from "../../../src/platform/ScriptedHost.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { stepIdle, stepUntil, TEST_KEY, videoHost } from "../../core/Http/fixtures.ts";
import { resetGame } from "../../ui/fixture.ts";

export { tipTexts } from "../../ui/fixture.ts";

// The screens the main scene opens, registered as the page's entry registers every game module.
import.meta.glob(["../../../src/game/App/common/*.ts", "../../../src/game/subGames/DozEze/*.ts"], { eager: true });

const PLAYERS = 200;
export const HUD = "Canvas/AppMain/UIRoot/HUD";

export interface MainWorld {
  h: Harness;
  host: ScriptedHost;
  uid: string;
  main(): CommonMain;
  /** Commands the player sent since the scene booted (name, state), retries left out. */
  sent(): { msg: string; state: unknown; param: unknown }[];
}

/** What the login's init reply would have left in the user record. */
export interface UserState {
  isNewGuest?: boolean;
  turntableCount?: number;
  restADCount?: number;
  dailyCountFre?: number;
  restBtnArray?: boolean[];
  dailyDivCount?: number;
  icon?: string;
}

export interface MainOptions {
  /** Switches of the stand-in, set before the scene sends anything. */
  switches?: [string, Switch][];
  mode?: number;
  user?: UserState;
  patch?: PlayerPatch;
  declineVideos?: boolean;
  /** Assets over the shipped ones, for stand-in screens. */
  assetsRoot?: string;
}

let server: RewardServer | null = null;
/** Requests of the current world sent and not yet answered; the spinner's count ends with the first reply. */
let inFlight = { count: 0 };

function countingClient(inner: HttpClient, pending: { count: number }): HttpClient {
  return {
    send(request, done) {
      pending.count++;
      return inner.send(request, (result) => {
        pending.count--;
        done(result);
      });
    },
  };
}
let world: MainWorld | null = null;
let players = 0;

/** Players exist from the start, so the screen's first commands find them. */
export async function startServer(): Promise<RewardServer> {
  Settings.override({ rewardKey: TEST_KEY });
  const fixture = Array.from({ length: PLAYERS }, (_, i) => ({ uid: `main-${i + 1}` }));
  server = await startRewardServer({ key: TEST_KEY, port: 0, fixture });
  return server;
}

export async function stopServer(): Promise<void> {
  await server?.stop();
  server = null;
  Settings.reset();
}

/** The real main scene for a signed-in player of the stand-in, with the real command client. */
export function openMain(options: MainOptions = {}): MainWorld {
  if (!server) throw new Error("startServer first");
  resetGame();
  NetDefine.testGetRedData.autoList.length = 0;
  NetDefine.GetRedDevelop = options.mode ?? 2;
  NetDefine.ADBool = true;
  const uid = `main-${++players}`;
  server.control.clear();
  for (const [msg, spec] of options.switches ?? []) server.control.set(msg, spec);
  server.players.patch(uid, { isNewGuest: false, ...options.patch });
  Object.assign(UserData, {
    uid,
    unionid: uid,
    httpStr: server.commandUrl,
    icon: "",
    isNewGuest: false,
    turntableCount: 0,
    restADCount: 0,
    dailyCountFre: 3,
    restBtnArray: [true, true, true, true, true],
    zaixianRedGear: -1,
    adRedBool: false,
    adIntervalBool: true,
    adIntervalTime: 8,
    ...options.user,
  });
  const host = videoHost(options.declineVideos);
  SDK.Init(host);
  Http.view = uiManagerView;
  inFlight = { count: 0 };
  const fetchClient = gameHttpClient();
  Http.client = countingClient(fetchClient, inFlight);
  const journalStart = server.journal.length;
  const h = createHarness(options.assetsRoot ? { assetsRoot: options.assetsRoot } : {});
  h.boot("main");
  const main = (): CommonMain => {
    const component = h.find(HUD)?.getComponent(CommonMain);
    if (!component) throw new Error("the main scene has no CommonMain");
    return component;
  };
  const sent = () =>
    (server?.journal ?? [])
      .slice(journalStart)
      .filter((e) => !e.retry && e.msg !== "GSCL_TRACKINGPOINT")
      .map(({ msg, state, param }) => ({ msg, state, param }));
  world = { h, host, uid, main, sent };
  return world;
}

/** The main scene with its first auto-opened layer closed again, so the HUD takes taps. */
export async function booted(options: MainOptions = {}): Promise<MainWorld> {
  const w = openMain(options);
  await settle();
  await until(() => UIManager.GetLayerChildren() === 0 || UIManager.GetLayer("RedPiggyBank") !== null);
  UIManager.CloseLayer("RedPiggyBank");
  await settle();
  return w;
}

/** Frames of 1/60 s with real I/O in between, until the check holds. */
export async function until(check: () => boolean, maxFrames = 600): Promise<void> {
  const h = world?.h;
  if (!h) throw new Error("no world open");
  await stepUntil(h, check, maxFrames);
}

/** Frames with real I/O in between, for things that must not happen. */
export async function idle(frames = 30): Promise<void> {
  await stepIdle(world?.h, frames);
}

/** Frames until no command is out and nothing is left to deliver. */
export async function settle(): Promise<void> {
  await until(() => inFlight.count === 0, 3000);
  world?.h.step(2);
  await until(() => inFlight.count === 0, 3000);
}

export function hud(path: string): Node {
  const found = world?.h.find(`${HUD}/${path}`) ?? world?.h.find(HUD)?.findDeep(path);
  if (!found) throw new Error(`no HUD node ${path}`);
  return found;
}

export function labelOf(path: string): string {
  return hud(path).getComponent(Label)?.string ?? "";
}

/** Keys of the layers open now, bottom first. */
export function openLayers(): string[] {
  return (UIRoot.ins?.LayerRoot?.children ?? []).filter((n) => n.isValid).map((n) => n.name);
}
