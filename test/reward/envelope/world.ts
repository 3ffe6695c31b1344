import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { type PlayerPatch, type RewardServer, startRewardServer } from "../../../servers/reward/index.ts";
import { Label, type Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { gameHttpClient, Http } from "../../../src/game/Core/Http/Http.ts";
import { uiManagerView } from "../../../src/game/Core/Http/HttpView.ts";
import { NetDefine } from "../../../src/game/Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import type { UIEntry } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import type { ScriptedHost } from "../../../src/platform/ScriptedHost.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { stepUntil, TEST_KEY, videoHost } from "../../core/Http/fixtures.ts";
import { layerPrefab, makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";

/** The HUD nodes the reward layers fly to, at spots that tell them apart. */
const HUD = [
  { name: "CashOutMoney", x: -250, y: 560, width: 120, height: 80 },
  { name: "PiggyBank", x: 250, y: 560, width: 120, height: 80 },
  { name: "redNode", active: false, width: 60, height: 60 },
  { name: "piggyNode", active: false, width: 60, height: 60 },
];

export interface RewardWorld {
  server: RewardServer;
  h: Harness;
  host: ScriptedHost;
  uid: string;
  /** Notices of interest, in push order. */
  notices: { key: string; data: unknown }[];
  /** Journal entries before this lie before the player signed in. */
  journalStart: number;
}

const WATCHED = [
  NoticeDefine.RED_OPEN,
  NoticeDefine.RED_CLOSE,
  NoticeDefine.RED_DESTROY,
  NoticeDefine.ANI_SDKMESSAGE,
  NoticeDefine.ZAIXIANFRESH,
  NoticeDefine.GAME_CASHOUT,
];

let server: RewardServer | null = null;
let assets = "";
let players = 0;
let world: RewardWorld | null = null;

/** One reward stand-in and asset folder per test file. */
export async function startWorld(): Promise<void> {
  Settings.override({ rewardKey: TEST_KEY });
  server = await startRewardServer({ key: TEST_KEY, port: 0 });
  assets = makeAssets({
    "scenes/rewardtest.scene.json": uiScene(HUD),
    "Prefab/common/RedUpperLimit.prefab.json": layerPrefab("RedUpperLimit", "UILayer"),
  });
}

export async function stopWorld(): Promise<void> {
  await server?.stop();
  server = null;
  Settings.reset();
}

/** The file's stand-in started before its tests and stopped after them; mocks restored after each test if asked. */
export function useRewardWorld(options: { restoreMocks?: boolean } = {}): void {
  beforeAll(startWorld);
  afterAll(stopWorld);
  if (options.restoreMocks) afterEach(() => vi.restoreAllMocks());
}

/**
 * A fresh scene with a signed-in player of the stand-in (patched as given), the real command client
 * and a scripted host whose reward videos are watched unless `declineVideos`.
 */
export async function openWorld(
  options: { mode?: 2 | 3; patch?: PlayerPatch; declineVideos?: boolean } = {},
): Promise<RewardWorld> {
  if (!server) throw new Error("startWorld first");
  resetGame();
  resetUserData();
  NetDefine.GetRedDevelop = options.mode ?? 3;
  NetDefine.ADBool = true;
  const h = createHarness({ assetsRoot: assets });
  h.boot("rewardtest");
  const host = videoHost(options.declineVideos);
  SDK.Init(host);
  Http.view = uiManagerView;
  Http.client = gameHttpClient();
  server.control.clear();

  const uid = `player-${++players}`;
  UserData.uid = uid;
  UserData.unionid = uid;
  world = { server, h, host, uid, notices: [], journalStart: 0 };
  world.journalStart = await signIn(server, uid, options.patch);
  const watcher = {};
  for (const key of WATCHED) NoticeManager.AddListener(key, (data) => world?.notices.push({ key, data }), watcher);
  return world;
}

/** Signs the player in on this stand-in and patches them there; returns where its journal stood after signing in. */
export async function signIn(on: RewardServer, uid: string, patch?: PlayerPatch): Promise<number> {
  UserData.httpStr = on.defaultUrl;
  let signedIn = false;
  Http.HttpPost(
    NoticeDefine.GSCL_GAMESERVER,
    NoticeDefine.COM_QUERY,
    () => {
      signedIn = true;
    },
    { uid, unionid: uid, sharePlayerId: "", icon: "" },
  );
  await until(() => signedIn);
  const start = on.journal.length;
  on.players.patch(uid, { isNewGuest: false, ...patch });
  return start;
}

/** Frames of 1/60 s with real I/O in between, until the check holds. */
export async function until(check: () => boolean, maxFrames = 600): Promise<void> {
  const h = world?.h;
  if (!h) throw new Error("no world open");
  await stepUntil(h, check, maxFrames);
}

/** Frames until no command is out and nothing is left to deliver. */
export async function settle(): Promise<void> {
  await until(() => UIManager.waitingTipsCount === 0);
  world?.h.step(2);
}

export async function openLayer(entry: UIEntry, data: unknown): Promise<Node> {
  UIManager.OpenLayer(entry, data);
  await until(() => UIManager.GetLayer(entry.key) !== null);
  return UIManager.GetLayer(entry.key)!.node;
}

/** The layer opened and its first commands answered. */
export async function openSettled(entry: UIEntry, data: unknown): Promise<Node> {
  const node = await openLayer(entry, data);
  await settle();
  return node;
}

/** Texts of the tips on screen. */
export function tipTexts(): string[] {
  return (UIRoot.ins?.TipsRoot?.children ?? [])
    .filter((tip) => tip.isValid)
    .map((tip) => tip.find("content/label")?.getComponent(Label)?.string ?? "");
}

export function labelOf(root: Node, name: string): string {
  const node = root.findDeep(name);
  if (!node) throw new Error(`no node ${name}`);
  return node.getComponent(Label)?.string ?? "";
}

/** Names among these that are shown. */
export function shown(root: Node, names: readonly string[]): string[] {
  return names.filter((name) => root.findDeep(name)?.active === true);
}

/** The commands the player sent since signing in (name, state, param), retries of a slow one left out. */
export function sent(): { msg: string; state: unknown; param: unknown }[] {
  if (!world) return [];
  return world.server.journal
    .slice(world.journalStart)
    .filter((e) => !e.retry)
    .map(({ msg, state, param }) => ({ msg, state, param }));
}

/** Every command answered at once, ungated, with this reply instead of the stand-in's. */
export function answerPosts(reply: unknown) {
  return vi
    .spyOn(Http, "HttpPost")
    .mockImplementation((_msg, _state, callback) => callback?.(reply as never, { gated: false, confirmed: true }));
}

function resetUserData(): void {
  UserData.isNewGuest = false;
  UserData.restBtnArray = [true, true, true, true, true];
  UserData.tempGold = 0;
  UserData.luckyGold = 0;
  UserData.extreGold = 0;
  UserData.distanceLevel = "";
  UserData.adRedBool = false;
  UserData.adIntervalBool = true;
  UserData.adIntervalTime = 8;
  UserData.myWalletCount = -1;
  UserData.onClickArray = [];
  UserData.restCountArray = [];
  UserData.redDetails = [];
  UserData.icon = "";
  UserData.oaid = "test-oaid";
}
