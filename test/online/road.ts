// The online road as a player walks it, against the in-process stand-in servers: the player only types,
// taps and waits; the other player is a second socket of its own, doing what the other phone would.

import { IDBFactory } from "fake-indexeddb";
import type { GameServers, ManualClock } from "../../servers/game/index.ts";
import { Label, type Node } from "../../src/engine/index.ts";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import type { FrameLoop, ThinClient } from "../net/loopback.ts";

type Client = typeof import("./roadClient.ts");

export const GAME_ID = 1;
const LOGIN = "Canvas/AppMain/UIRoot/ViewRoot/LoginView";

/** A fresh phone: the main scene, an empty store and key vault, no link, the stand-ins' switches at rest. */
export function newPhone(c: Client, assets: string, servers: GameServers, serverClock: ManualClock): Road {
  c.resetGame();
  c.AppListener.reset();
  c.LocalStore.use(new c.MemoryStore());
  c.KeyVault.use(new IDBFactory());
  Object.assign(c.UserData, { account: "", password: "", actors: [], canPlay: true, myActor: new c.ActorData() });
  Object.assign(c.RoomData, {
    gameId: -1,
    roomId: -1,
    players: [],
    matchActor: null,
    isRobot: false,
    IsInGame: false,
    OperateId: 0,
    matchType: 2,
    matchAimAccount: null,
  });
  const settings = c.GameSettingMgr.Instance;
  Object.assign(settings, { isRobotMode: false, winnerId: null });
  const h = createHarness({ assetsRoot: assets, failOnError: false });
  h.boot("uitest");
  const loop = new c.FrameLoop(h, serverClock);
  loop.perFrame.push(() => c.GameNet.OnUpdate(h.dt));
  c.GameNet.Init();
  servers.control.robotWaitMs = -1;
  return new Road(c, h, loop, servers);
}

export class Road {
  private readonly others: ThinClient[] = [];

  constructor(
    readonly c: Client,
    readonly h: Harness,
    readonly loop: FrameLoop,
    readonly servers: GameServers,
  ) {}

  view(): string | null {
    const view = this.c.UIRoot.currentView;
    return view?.isValid ? view.getUIKey() : null;
  }

  spinnerUp(): boolean {
    return !!this.c.UIRoot.currentWaitTips?.isValid;
  }

  layerShown(key: string): boolean {
    return !!this.h.find(`${this.c.LAYERS}/${key}`)?.activeInHierarchy;
  }

  /** Messages the servers received from an actor, by name. */
  sentBy(actor: number, name: string): Record<string, unknown>[] {
    return this.servers.journal.find(name, { dir: "in", actor }).map((e) => e.values);
  }

  /** The player opens the online login, types an account and a password and taps login; resolves in the hall. */
  async logIn(account: string, password = "pw"): Promise<number> {
    this.c.openOnlineLogin();
    await this.loop.until(() => this.view() === "LoginView");
    this.h.typeInto(`${LOGIN}/editbox_user`, account);
    this.h.typeInto(`${LOGIN}/editbox_pw`, password);
    this.h.tap(`${LOGIN}/button_login`);
    await this.loop.until(() => this.view() === "HallView");
    return this.c.UserData.myActor.actorId;
  }

  /** From the hall: the player taps the match-3 cell, which opens its lobby; there, the lobby's duel button. */
  async startDuel(): Promise<void> {
    const entry = this.c.Define.getGameConfig(GAME_ID)!;
    const grid = this.h.find("Canvas/AppMain/UIRoot/ViewRoot/HallView/gridview")!;
    const cells = (grid.findDeep("gameItem")?.parent?.children ?? []).filter((n) => n.activeInHierarchy);
    const nameOf = (cell: Node) => cell.find("Name")?.getComponent(Label)?.string;
    const match3 = cells.find((cell) => nameOf(cell) === entry.name);
    if (!match3) throw new Error("the hall shows no match-3 cell");
    this.h.tap(match3);
    await this.loop.until(() => this.view() === entry.view);
    // The lobby is another screen: its duel button opens matchmaking with the game's entry.
    this.c.UIManager.OpenView(this.c.UIDefine.MateView.key, entry);
    await this.loop.until(() => this.view() === "MateView");
  }

  /** Another player on its own phone, logged in and entered. */
  async opponent(account: string): Promise<Opponent> {
    const thin = new this.c.ThinClient(account, "pw", this.servers.gatePort);
    this.others.push(thin);
    this.loop.perFrame.push(() => thin.pump());
    thin.start();
    await this.loop.until(() => thin.entered);
    return new Opponent(this.c, thin);
  }

  /** Logged in, matched with another player through matchmaking, both ready: the duel view is open. */
  async duel(me: string, them: string): Promise<{ me: number; other: Opponent; room: number }> {
    const actor = await this.logIn(me);
    const other = await this.opponent(them);
    await this.startDuel();
    await this.loop.until(() => this.sentBy(actor, "CLGS_Match").length > 0);
    other.match();
    await this.loop.until(() => other.thin.named("GSCL_Match").length > 0);
    other.ready();
    await this.loop.until(() => this.view() === "GameXiaoXiaoLe");
    return { me: actor, other, room: this.c.RoomData.roomId };
  }

  stop(): void {
    for (const thin of this.others) thin.stop();
    this.others.length = 0;
    this.c.NoticeManager.Cleanup();
    this.c.GameNet.Init();
  }
}

/** What the other phone sends, one message at a time. */
export class Opponent {
  constructor(
    private readonly c: Client,
    readonly thin: ThinClient,
  ) {}

  get actorId(): number {
    return this.thin.actorId;
  }

  get room(): number {
    return this.thin.named<NetMessage & { nRoomId: number }>("GSCL_Match").at(-1)?.nRoomId ?? 0;
  }

  match(): void {
    const msg = new this.c.CLGS_Match();
    msg.nType = 4;
    msg.nGameId = GAME_ID;
    this.thin.send(msg);
  }

  /** 1 ready, 2 leave the room. */
  ready(type: 1 | 2 = 1): void {
    const msg = new this.c.CLGS_ReadyOk();
    msg.nType = type;
    msg.nGameId = GAME_ID;
    this.thin.send(msg);
  }

  /** A move or a turn of its duel. */
  operate(act: number, values: number[]): void {
    const msg = new this.c.CLGS_GameOperate();
    msg.nRoomId = this.room;
    msg.nPlayerId = this.actorId;
    msg.nActId = act;
    msg.setParam(values);
    this.thin.send(msg);
  }

  /** Its claim of the game's end: 1 a win, 0 a loss. */
  claim(result: 0 | 1): void {
    const msg = new this.c.CLGS_GameEnd();
    msg.nRoomId = this.room;
    msg.nGameId = GAME_ID;
    msg.nResult = result;
    this.thin.send(msg);
  }
}
