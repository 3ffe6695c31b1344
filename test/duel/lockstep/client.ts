// One whole client (engine, game, sockets) in a module realm of its own: the lockstep suite imports
// this module once per player after vi.resetModules(), so no static record, generator or engine
// state is shared between the two. The player here only looks at the screen, swipes and taps.

import { vi } from "vitest";
import { Log, type Node, Sprite } from "../../../src/engine/index.ts";
import { createHarness, type Harness, seededRandom } from "../../../src/engine/testing/index.ts";
import { AppListener } from "../../../src/game/App/AppListener.ts";
import "../../../src/game/App/AppMain.ts";
import { Define, GameState } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import "../../../src/game/App/GameListener.ts";
// The online screens the entry does not register yet on this branch.
import "../../../src/game/App/UI/UILayers/GameResultLayer.ts";
import "../../../src/game/App/UI/UILayers/QuickChatLayer.ts";
import "../../../src/game/App/UI/UILobby/HallView.ts";
import "../../../src/game/App/UI/UILobby/LoginView.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { Game_XIaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/Game_XIaoXiaoLe.ts";
import type { Board, Cell } from "../../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameData_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/GameLogic_XiaoXiaoLe.ts";
import { LocalStore, MemoryStore } from "../../../src/platform/KeyValueStore.ts";
import { installNodeSockets } from "../../../src/platform/socket.node.ts";
import { setSocketFactory } from "../../../src/platform/socket.ts";
import { resetGame } from "../../ui/fixture.ts";

const LAYERS = "Canvas/AppMain/UIRoot/LayerRoot";
const XXL = 1;
const WIN_WORD = "js_b_win_4";
const LOSS_WORD = "js_b_lost_4";
/** Seconds a player waits on the result layer for something to happen. */
const RESULT_PATIENCE = 30;

/** What both players must agree on once a turn has begun: the board, both healths and the turn. */
export interface TurnSnapshot {
  turn: number;
  board: Board;
  /** Health by actor id, smaller id first. */
  hp: [number, number][];
}

export interface DuelRecord {
  room: number;
  /** One snapshot per turn number reached. */
  turns: Map<number, TurnSnapshot>;
  /** Whom the result layer names the winner: the own player on a win picture, else the opponent. */
  winner: number;
  moves: number;
  /** The result layer came up after the end. */
  resulted: boolean;
  /** Frame time the battle view opened, and the end was seen (0 until then). */
  openedAt: number;
  endedAt: number;
}

export interface ClientOptions {
  assetsRoot: string;
  gatePort: number;
  account: string;
  /** Seeds the client's platform random source; the player's own choices draw from `playerSeed`. */
  randomSeed: number;
  playerSeed: number;
  dt: number;
}

type Phase = "entry" | "login" | "lobby" | "matching" | "duel" | "result";

export class DuelClient {
  readonly h: Harness;
  actorId = 0;
  phase: Phase = "entry";
  /** Finished duels, oldest first; the running one last while it runs. */
  readonly duels: DuelRecord[] = [];
  /**
   * What this player does on the result layer: leave the room, look for a new opponent once the other
   * has gone, or ask for a rematch; a player who does none of these is readied by its countdown.
   */
  afterDuel: "leave" | "newOpponent" | "replay" = "newOpponent";
  private readonly think: () => number;
  private waitUntil = 0;
  private resultSince = 0;
  private shown: Game_XIaoXiaoLe | null = null;

  constructor(readonly options: ClientOptions) {
    resetGame();
    LocalStore.use(new MemoryStore());
    installNodeSockets();
    this.h = createHarness({ assetsRoot: options.assetsRoot, randomSeed: options.randomSeed, dt: options.dt });
    this.think = seededRandom(options.playerSeed);
    this.h.boot("uitest");
    if (process.env.LOCKSTEP_LOG)
      Log.addSink((e) => console.log(`[${options.account} ${this.actorId} ${this.h.now}]`, e.message));
    this.watchTurns();
    UserData.canPlay = true;
    RoomData.matchType = 2;
    RoomData.matchAimAccount = null;
  }

  get view(): Game_XIaoXiaoLe | null {
    const view = UIRoot.currentView;
    return view instanceof Game_XIaoXiaoLe && view.isValid ? view : null;
  }

  get currentViewKey(): string | null {
    return UIRoot.currentView?.isValid ? UIRoot.currentView.getUIKey() : null;
  }

  get duel(): DuelRecord | undefined {
    return this.duels[this.duels.length - 1];
  }

  /** The spinner says the link is being brought back. */
  get linkDown(): boolean {
    return AppListener.linkLost;
  }

  /** The duel's end message went out and the result layer is up. */
  get showsResult(): boolean {
    return !!this.h.find(`${LAYERS}/GameResultLayer`)?.activeInHierarchy;
  }

  /** One frame of the client, then one look at the screen and maybe one action of the player. */
  step(): void {
    this.h.step();
    this.observe();
    if (this.h.now < this.waitUntil) return;
    this.act();
  }

  private act(): void {
    switch (this.phase) {
      case "entry":
        // Where the online entry of the start-up would lead, once the first view is up.
        if (this.currentViewKey !== UIDefine.DozEze.key) return;
        UIManager.OpenView(UIDefine.LoginView.key);
        this.phase = "login";
        return;
      case "login":
        if (this.currentViewKey !== UIDefine.LoginView.key || !this.h.find(this.loginPath("button_login"))) return;
        this.h.typeInto(this.loginPath("editbox_user"), this.options.account);
        this.h.tap(this.loginPath("button_login"));
        this.phase = "lobby";
        return;
      case "lobby":
        if (this.currentViewKey !== UIDefine.HallView.key && this.currentViewKey !== "GameXiaoXiaoLeMap") return;
        this.actorId = UserData.myActor.actorId;
        // Where the match-3 lobby's duel button would lead.
        GameData_XiaoXiaoLe.setPlayerNumber(2);
        UIManager.OpenView(UIDefine.MateView.key, Define.getGameConfig(XXL));
        this.phase = "matching";
        return;
      case "matching":
        if (this.view) this.phase = "duel";
        return;
      case "duel":
        if (!this.view) {
          this.route();
          return;
        }
        if (this.showsResult) {
          this.phase = "result";
          this.duel!.resulted = true;
          this.duel!.winner = this.shownWinner();
          this.resultSince = this.h.now;
          this.pause(0.3 + 0.5 * this.think());
          return;
        }
        this.playMove();
        return;
      case "result":
        this.leaveResult();
        return;
    }
  }

  /** The winner as the result layer's word picture tells it. */
  private shownWinner(): number {
    const word = this.h.find(`${LAYERS}/GameResultLayer`)?.findDeep("zi1")?.getComponent(Sprite)?.frame?.name;
    if (word === WIN_WORD) return this.actorId;
    return word === LOSS_WORD ? (RoomData.matchActor?.actorId ?? 0) : 0;
  }

  private loginPath(name: string): string {
    return `Canvas/AppMain/UIRoot/ViewRoot/LoginView/${name}`;
  }

  /** In the own running turn, after a moment's thought, the move the client's own move finder offers. */
  private playMove(): void {
    const view = this.view;
    const data = GameData_XiaoXiaoLe;
    if (!view?.mainBg || data.gameState !== GameState.Running || data.inWhoseTurn !== this.actorId) return;
    if (view.touchPause || view.moving) return;
    const move = GameLogic_XiaoXiaoLe.findCanOperate(view.mapAry, Math.floor(71 * this.think()));
    if (!move) return;
    const [from, onto] = move;
    this.h.swipe(this.cellAt(view, from), this.cellAt(view, onto), { steps: 3 });
    if (view.moving) this.duel!.moves += 1;
    this.pause(0.5 + 2 * this.think());
  }

  private cellAt(view: Game_XIaoXiaoLe, cell: Cell): { x: number; y: number } {
    const board = view.mainBg!;
    return board.node.toWorld(board.countPos(cell.x, cell.y));
  }

  /**
   * The leaver leaves the room; the other looks for a new opponent once the first has gone. A player
   * left waiting on the layer for long leaves the room too: an opponent who went while this player's
   * link was away is never announced.
   */
  private leaveResult(): void {
    const layer = this.h.find(`${LAYERS}/GameResultLayer`);
    if (!layer?.activeInHierarchy) {
      this.route();
      return;
    }
    const shown = (name: string): Node | null => {
      const button = layer.find(name);
      return button?.activeInHierarchy ? button : null;
    };
    const wanted = { leave: "btn_exitRoom", newOpponent: "btn_reMatch", replay: "btn_replay" }[this.afterDuel];
    const tired = this.h.now - this.resultSince > 1000 * RESULT_PATIENCE;
    const button = shown("btn_reMatch") ?? shown(wanted) ?? (tired ? shown("btn_exitRoom") : null);
    if (!button) return;
    this.h.tap(button);
    if (button.name === "btn_replay") this.pause(5);
  }

  /** Where the player is once the result layer has gone: the lobby, matchmaking or a duel. */
  private route(): void {
    const key = this.currentViewKey;
    if (key === "GameXiaoXiaoLeMap" || key === UIDefine.HallView.key) this.phase = "lobby";
    else if (key === UIDefine.MateView.key) this.phase = "matching";
    else if (this.view) this.phase = "duel";
  }

  private pause(seconds: number): void {
    this.waitUntil = this.h.now + 1000 * seconds;
  }

  /** A new battle view starts a duel's record with its first turn; each duel's winner once decided. */
  private observe(): void {
    const view = this.view;
    if (view !== this.shown) {
      this.shown = view;
      if (view) {
        const record = { room: RoomData.roomId, turns: new Map(), winner: -1, moves: 0, resulted: false };
        this.duels.push({ ...record, openedAt: this.h.now, endedAt: 0 });
        this.snapshot(view);
      }
    }
    if (view && GameData_XiaoXiaoLe.gameState === GameState.End && !this.duel!.endedAt) this.duel!.endedAt = this.h.now;
  }

  /** Watches each turn's change as it happens, without touching it. */
  private watchTurns(): void {
    const client = this;
    const begin = Game_XIaoXiaoLe.prototype.onEnterNextTurn;
    vi.spyOn(Game_XIaoXiaoLe.prototype, "onEnterNextTurn").mockImplementation(function (
      this: Game_XIaoXiaoLe,
      animate: boolean,
    ) {
      if (this === client.view) client.snapshot(this);
      begin.call(this, animate);
    });
  }

  private snapshot(view: Game_XIaoXiaoLe): void {
    const hp = GameData_XiaoXiaoLe.players.map((p): [number, number] => [p.id, p.hp]).sort((a, b) => a[0] - b[0]);
    this.duel?.turns.set(view.turnId, { turn: view.turnId, board: view.mapAry.map((c) => c.slice()), hp });
  }

  /** Where this player stands, for a failure's message. */
  describe(): string {
    const logged = [...this.h.errors, ...this.h.warnings].slice(-5).join(" | ");
    const view = this.view;
    const duel = view
      ? ` turn ${view.turnId} of ${GameData_XiaoXiaoLe.inWhoseTurn}, state ${GameData_XiaoXiaoLe.gameState}, queued ${view.msgList.length}, paused ${view.touchPause}, link lost ${AppListener.linkLost},`
      : "";
    return `${this.options.account}: ${this.phase} on ${this.currentViewKey}, actor ${this.actorId},${duel} log: ${logged}`;
  }

  stop(): void {
    UIManager.OpenView(UIDefine.HallView.key);
    setSocketFactory(null);
  }
}
