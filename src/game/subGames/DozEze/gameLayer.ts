import {
  Act,
  type Atlas,
  Button,
  CountSkeleton,
  Director,
  type JsonAsset,
  Loader,
  Log,
  Node,
  type Prefab,
  registerComponent,
  Sprite,
  type TouchEvent,
} from "../../../engine/index.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NetDefine } from "../../Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { SoundDefine } from "../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../Core/Sound/SoundManager.ts";
import { findChildOrNull } from "../../Core/Tools/NodeExtend.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UIView } from "../../Core/UI/UITemplete/UIView.ts";
import { chooseLevel, LEVEL_MISSING_TIP, LEVEL_MISSING_TIP_SECONDS } from "./LevelChoice.ts";
import { type LevelCheck, readLevelList } from "./LevelListReader.ts";
import type { BlockReason, PushMove } from "./PushBoxBoard.ts";
import { PushBoxBoard } from "./PushBoxBoard.ts";
import { Cell, type CellCode, type CellPos, Dir, type Direction, maxCol, maxRow } from "./PushBoxDefine.ts";
import { SwipeTracker } from "./PushBoxSwipe.ts";
import "./actor.ts";

const LEVEL_LIST_PATH = "json/DozEze";
const GAME_OVER_ANIMATION = "newAnimation";
const BOARD_MARGIN = 20;
const BUILD_DELAY = 0.1;
const FADE_IN_SECONDS = 0.1;
const GAME_OVER_FADE_SECONDS = 0.2;
/** The level-end picture stays at least this long, however soon the server confirms. */
const CELEBRATION_SECONDS = 2;
const REPORT_FAILED_TIP = "通关结果未能提交，请点击重新提交";
const START_TIP = "关卡已开始，单指划动屏幕移动";

/** A box or target marker on the board, tagged with the cell it stands on. */
export interface BoardPiece {
  node: Node;
  row: number;
  col: number;
}

const WALK_NOTICE: Readonly<Record<Direction, string>> = {
  [Dir.Up]: NoticeDefine.ACTOR_UP,
  [Dir.Down]: NoticeDefine.ACTOR_DOWN,
  [Dir.Left]: NoticeDefine.ACTOR_LEFT,
  [Dir.Right]: NoticeDefine.ACTOR_RIGHT,
};

const REST_NOTICE: Readonly<Record<Direction, string>> = {
  [Dir.Up]: NoticeDefine.ACTOR_UPHX,
  [Dir.Down]: NoticeDefine.ACTOR_DOWNHX,
  [Dir.Left]: NoticeDefine.ACTOR_LEFTHX,
  [Dir.Right]: NoticeDefine.ACTOR_RIGHTHX,
};

/** Edges and empty cells end a step silently; walls and blocked pushes bump. */
const SILENT_BLOCKS: ReadonlySet<BlockReason> = new Set<BlockReason>(["edge", "void"]);

const TILE_PREFIX: Readonly<Record<CellCode, string>> = {
  [Cell.None]: "none_",
  [Cell.Wall]: "wall_",
  [Cell.Floor]: "land_",
  [Cell.Target]: "BODY_",
  [Cell.Box]: "BOX_",
  [Cell.BoxOnTarget]: "land_",
  [Cell.HeroStart]: "HERO_",
};

/** Frame of a freshly built tile: pieces stand on plain floor, a finished box shows on its tile. */
function builtFrameName(code: CellCode): string {
  if (code === Cell.None || code === Cell.Wall || code === Cell.BoxOnTarget) return `p${code}`;
  return "p2";
}

/** Frame of a tile redrawn during play; a target shows its own picture from then on. */
function landFrameName(code: CellCode): string {
  return code === Cell.Box || code === Cell.HeroStart ? "p2" : `p${code}`;
}

/**
 * The push-box view: asks the server how many levels were passed, builds that level and animates what
 * the board rules decide for each swipe. A view lives for one level and reports its end exactly once.
 */
export class gameLayer extends UIView {
  itemImgAtlas: Atlas | null = null;
  boxPrefab: Prefab | null = null;
  bodyPrefab: Prefab | null = null;
  actorPrefab: Prefab | null = null;

  boxWidth = 0;
  boxHeight = 0;
  /** Design width the board's origin is measured from. */
  allWidth = 0;
  allLevelConfig: readonly LevelCheck[] = [];
  curLevel = 0;
  /** Tile node per cell, `[row][col]`. */
  landArrays: Node[][] = [];
  boxArray: BoardPiece[] = [];
  bodyArray: BoardPiece[] = [];
  hero: Node | null = null;
  defaultDir: Direction | 0 = 0;
  /** Input accepted; false while the hero walks. */
  isOn = true;
  /** Seconds of every walk and push. */
  readonly dela = 0.4;
  /** Set by "SKIPLEVEL" while the level's report is out, so nothing may change the board; a failed report clears it. */
  levelEnded = false;

  /** The rules of the level on the board; null until built and after a clear. */
  board: PushBoxBoard | null = null;
  private readonly swipe = new SwipeTracker();
  private guideShown = false;
  private reopened = false;
  /** The server confirmed the level's end: the next level opens once the celebration has been seen. */
  private reported = false;
  private celebrated = false;
  private envelopeOpened = false;
  private endParam: unknown = undefined;
  private retryBtn: Node | null = null;
  private playArea: Node | null = null;
  private gameControlLayer: Node | null = null;
  private actorLayer: Node | null = null;
  private boxLayer: Node | null = null;
  private bodyLayer: Node | null = null;
  private gameOverLayer: Node | null = null;

  get heroRow(): number {
    return this.board?.heroRow ?? 0;
  }

  get heroCol(): number {
    return this.board?.heroCol ?? 0;
  }

  /** Replaces the view base's load step: no refresh listener, no size fit, no screen mask. */
  override onLoad(): void {
    this.playArea = this.FindChild("gameLayer");
    this.gameControlLayer = this.FindChild("gameControlLayer");
    this.actorLayer = this.FindChild("actorLayer");
    this.boxLayer = this.FindChild("boxLayer");
    this.bodyLayer = this.FindChild("bodyLayer");
    this.gameOverLayer = this.FindChild("gameOverLayer");
    this.playArea.active = false;
    this.gameOverLayer.active = false;
    const startNode = this.FindChild("startBtn");
    const startBtn = startNode.getComponent(Button);
    if (startBtn) startBtn.interactable = false;
    // Greyed: the level starts with the first swipe, and a tap says so.
    UITools.AddBtnClick(startNode, () => UIManager.OpenTips(START_TIP, 2));
    UITools.AddBtnClick(this.FindChild("btnReset"), () => this.refreshCallBack());
    this.retryBtn = this.FindChild("retryBtn");
    this.retryBtn.active = false;
    UITools.AddBtnClick(this.retryBtn, () => this.retryReport());

    NoticeManager.AddListener(NoticeDefine.GAME_RESET, () => this.refreshCallBack(), this);
    NoticeManager.AddListener(NoticeDefine.GAME_CASHOUT, (data) => this.newGuest3Fun(data), this);
    NoticeManager.AddListener(NoticeDefine.SKIPLEVEL, (data) => this.skipLevelFun(data), this);

    this.playArea.on("touch-start", (e) => this.onTouchStart(e), this);
    this.playArea.on("touch-move", (e) => this.onTouchMove(e), this);
  }

  /** Handed the data before the view loads: asks for the count of passed levels. */
  override Refresh(): void {
    Http.HttpPost(NoticeDefine.GSCL_NOWLEVEL, NoticeDefine.COM_QUERY, (value) => this.onLevelCount(value));
  }

  private onLevelCount(value: unknown): void {
    if (!this.isValid) return;
    if (typeof value === "number") UserData.levelCount = value;
    this.boxWidth = 120;
    this.boxHeight = 120;
    this.allWidth = 750;
    Loader.load<JsonAsset>(LEVEL_LIST_PATH, "json", (err, asset) => {
      if (!this.isValid) return;
      if (err || !asset) {
        Log.error("推箱子关卡加载失败:", LEVEL_LIST_PATH, err?.message ?? "");
        return;
      }
      const list = readLevelList(asset.json);
      if (!list.ok) {
        Log.error("推箱子关卡表有误:", list.error);
        return;
      }
      const choice = chooseLevel(value, list.levels.length);
      const entry = choice.ok ? list.levels[choice.index] : undefined;
      if (!choice.ok || !entry?.ok) {
        if (entry && !entry.ok) Log.error("推箱子关卡有误:", entry.error);
        UIManager.OpenTips(LEVEL_MISSING_TIP, LEVEL_MISSING_TIP_SECONDS);
        return;
      }
      this.allLevelConfig = list.levels;
      this.curLevel = choice.index;
      this.startBuild();
    });
  }

  private startBuild(): void {
    const area = this.playArea;
    if (!area) return;
    area.active = true;
    area.opacity = 0;
    area.run(
      Act.seq(
        Act.wait(BUILD_DELAY),
        Act.call(() => this.createLevelLayer(this.curLevel)),
        Act.fade(FADE_IN_SECONDS, 255),
      ),
    );
  }

  /** Builds the tiles and pieces of a level; pieces of an earlier build go first. */
  createLevelLayer(index: number): void {
    const entry = this.allLevelConfig[index];
    if (!entry?.ok || !this.gameControlLayer) return;
    this.gameControlLayer.destroyAllChildren();
    this.destroyPieces();
    this.checkLevel();
    const board = new PushBoxBoard(entry.level);
    this.board = board;
    this.landArrays = [];
    for (let row = 0; row < maxRow; row++) {
      const line: Node[] = [];
      for (let col = 0; col < maxCol; col++) {
        const code = board.cellAt(row, col)!;
        const tile = this.createTile(row, col, code);
        line.push(tile);
        if (code === Cell.HeroStart) this.placeHero(tile);
        else if (code === Cell.Box) this.boxArray.push(this.placePiece(this.boxPrefab, this.boxLayer, tile, row, col));
        else if (code === Cell.Target)
          this.bodyArray.push(this.placePiece(this.bodyPrefab, this.bodyLayer, tile, row, col));
      }
      this.landArrays.push(line);
    }
  }

  private createTile(row: number, col: number, code: CellCode): Node {
    const tile = new Node(`${TILE_PREFIX[code]}${row}_${col}`);
    tile.setSize(this.boxWidth, this.boxHeight);
    // The board is square: both axes start from the design width.
    const origin = -this.allWidth / 2 + this.boxWidth / 2 + BOARD_MARGIN;
    tile.setPosition(origin + this.boxWidth * col, origin + this.boxHeight * row);
    tile.addComponent(Sprite).frame = this.itemImgAtlas?.frame(builtFrameName(code)) ?? null;
    this.gameControlLayer!.addChild(tile);
    return tile;
  }

  private placeHero(tile: Node): void {
    if (!this.actorPrefab || !this.actorLayer) {
      Log.error("推箱子主角预制体缺失");
      return;
    }
    const hero = this.actorPrefab.instantiate();
    hero.setPosition(tile.x, tile.y);
    this.actorLayer.addChild(hero);
    this.hero = hero;
    NoticeManager.push(NoticeDefine.ACTOR_IDLE, {});
  }

  private placePiece(prefab: Prefab | null, layer: Node | null, tile: Node, row: number, col: number): BoardPiece {
    const node = prefab ? prefab.instantiate() : new Node("piece");
    node.setPosition(tile.x, tile.y);
    layer?.addChild(node);
    return { node, row, col };
  }

  /** A new player on the first level gets the guide window over the board and the swipe hint. */
  checkLevel(): void {
    if (!(UserData.isNewGuest && UserData.levelCount === 0)) return;
    UIManager.OpenLayer(UIDefine.TipsMask, {
      maskSpPos: { x: 0, y: -50 },
      bgPos: { x: 0, y: 50 },
      maskSpRect: { x: 750, y: 750 },
      type: "rect",
    });
    this.guideShown = true;
    NoticeManager.push(NoticeDefine.NEWGUESTNOTICE, { param: true });
  }

  // Every start records its own point, so a new swipe is never measured from the last gesture.
  private onTouchStart(event: TouchEvent): void {
    this.swipe.start(event.location.x, event.location.y);
  }

  private onTouchMove(event: TouchEvent): void {
    if (!this.isOn || this.levelEnded || !this.board) return;
    const dir = this.swipe.move(event.location.x, event.location.y);
    if (dir === null) return;
    this.defaultDir = dir;
    this.touchMoveBack(dir);
  }

  /** One step of the hero in a direction, animated as the board decided it. */
  touchMoveBack(dir: Direction): void {
    const board = this.board;
    if (!board || this.levelEnded) return;
    NoticeManager.push(WALK_NOTICE[dir], {});
    const result = board.move(dir);
    if (result.kind === "blocked") {
      if (!SILENT_BLOCKS.has(result.reason)) SoundManager.playSound(SoundDefine.GameDozEze.WRONG);
      return;
    }
    if (result.kind === "push") this.animatePush(result);
    else for (const change of result.changes) this.setLandFrame(change.row, change.col, change.code);
    this.walk(result.to);
  }

  private animatePush(move: PushMove): void {
    SoundManager.playSound(SoundDefine.GameDozEze.PUSHBOX);
    const beyond = move.box.to;
    for (const change of move.changes) {
      // An arriving box settles on its target only when it gets there.
      const isBeyond = change.row === beyond.row && change.col === beyond.col;
      this.setLandFrame(change.row, change.col, move.arrived && isBeyond ? Cell.Target : change.code);
    }
    const box = this.pieceAt(this.boxArray, move.box.from);
    if (!box) return;
    box.node.active = true;
    if (move.leftTarget) {
      const left = this.pieceAt(this.bodyArray, move.box.from);
      if (left) left.node.active = true;
    }
    const marker = move.arrived ? this.pieceAt(this.bodyArray, beyond) : undefined;
    const tile = this.landArrays[beyond.row]![beyond.col]!;
    box.node.run(
      Act.seq(
        Act.move(this.dela, tile.x, tile.y),
        Act.call(() => {
          box.row = beyond.row;
          box.col = beyond.col;
          if (!move.arrived) return;
          if (marker) marker.node.active = false;
          box.node.active = false;
          this.setLandFrame(beyond.row, beyond.col, Cell.BoxOnTarget);
          if (move.solved) this.checkGameOver();
          SoundManager.playSound(SoundDefine.GameDozEze.BOXARRIVE);
        }),
      ),
    );
  }

  private walk(to: CellPos): void {
    const hero = this.hero;
    if (!hero) return;
    this.isOn = false;
    SoundManager.playSound(SoundDefine.GameDozEze.MOVE);
    const tile = this.landArrays[to.row]![to.col]!;
    hero.run(
      Act.seq(
        Act.move(this.dela, tile.x, tile.y),
        Act.call(() => {
          this.isOn = true;
          if (this.defaultDir !== 0) NoticeManager.push(REST_NOTICE[this.defaultDir], {});
        }),
      ),
    );
  }

  private pieceAt(pieces: readonly BoardPiece[], cell: CellPos): BoardPiece | undefined {
    return pieces.find((p) => p.row === cell.row && p.col === cell.col);
  }

  /** Redraws a tile during play. */
  setLandFrame(row: number, col: number, code: CellCode): void {
    const sprite = this.landArrays[row]?.[col]?.getComponent(Sprite);
    if (sprite) sprite.frame = this.itemImgAtlas?.frame(landFrameName(code)) ?? null;
  }

  checkGameOver(): void {
    if (this.levelEnded) return;
    NoticeManager.push(NoticeDefine.SKIPLEVEL, {});
  }

  /** Ends the level: a solve ({}) or a skip from the skip layer ({data: true}); once while its report is out. */
  skipLevelFun(data: unknown): void {
    if (this.levelEnded || this.reported) return;
    this.levelEnded = true;
    this.endParam = typeof data === "object" && data !== null ? (data as { data?: unknown }).data : undefined;
    if (this.gameOverLayer) this.gameOverLayer.active = true;
    this.gameOverAnimation()?.play(GAME_OVER_ANIMATION, 0);
    if (!this.celebrated) this.after(CELEBRATION_SECONDS, () => this.celebrationSeen());
    this.reportLevel();
    NoticeManager.push(NoticeDefine.ACTOR_QZ, {});
    // One level-pass envelope per level, however often its report has to be sent.
    if (NetDefine.GetRedDevelop === 2 && !this.envelopeOpened) {
      this.envelopeOpened = true;
      UIManager.OpenLayer(UIDefine.RedEnvelopeNew, { layerNode: NoticeDefine.GSCL_CHUANGGUANRED, callback: null });
    }
  }

  private reportLevel(): void {
    if (this.retryBtn) this.retryBtn.active = false;
    Http.HttpPost(
      NoticeDefine.GSCL_NOWLEVEL,
      NoticeDefine.COM_FIX,
      () => this.onLevelFixed(),
      this.endParam,
      () => this.onReportFailed(),
    );
  }

  /** Refused, failed or never answered: the player keeps the board and may send the report again. */
  private onReportFailed(): void {
    if (!this.isValid || this.reported) return;
    this.levelEnded = false;
    if (this.retryBtn) this.retryBtn.active = true;
    UIManager.OpenTips(REPORT_FAILED_TIP, 3);
  }

  private retryReport(): void {
    if (this.levelEnded || this.reported) return;
    this.skipLevelFun(this.endParam === undefined ? {} : { data: this.endParam });
  }

  // A gated reply may call back again on every ad result; the next level opens once.
  private onLevelFixed(): void {
    if (!this.isValid || this.reported) return;
    this.reported = true;
    if (this.celebrated) this.openNextLevel();
  }

  private celebrationSeen(): void {
    this.celebrated = true;
    if (this.reported) this.openNextLevel();
  }

  private openNextLevel(): void {
    if (!this.isValid || this.reopened) return;
    this.reopened = true;
    this.clearGameData();
    this.playArea?.offTarget(this);
    this.gameOverAnimation()?.fadeIn(GAME_OVER_ANIMATION, GAME_OVER_FADE_SECONDS, 0);
    UIManager.OpenView(UIDefine.DozEze.key);
  }

  private gameOverAnimation(): CountSkeleton | null {
    return this.gameOverLayer?.getComponentInChildren(CountSkeleton) ?? null;
  }

  /** Rebuilds the current level; ignored while stepping, before the first build and while the level's report is out. */
  refreshCallBack(): void {
    if (!this.isOn || this.levelEnded || this.reported || !this.board) return;
    // A fresh board after a failed report: its picture and retry go; a new solve reports again.
    if (this.gameOverLayer) this.gameOverLayer.active = false;
    if (this.retryBtn) this.retryBtn.active = false;
    SoundManager.playSound(SoundDefine.GameDozEze.BUTTON);
    const area = this.playArea;
    if (area) {
      area.stopActions();
      // A fade cut short would leave the board half transparent.
      area.opacity = 255;
    }
    this.clearGameData();
    this.createLevelLayer(this.curLevel);
  }

  newGuest3Fun(data: unknown): void {
    const uiRoot = Director.find("Canvas/AppMain/UIRoot");
    const hint = uiRoot ? findChildOrNull(uiRoot, "NewGuest3") : null;
    if (hint) hint.active = (data as { bool?: unknown } | null)?.bool === true;
  }

  /** Destroys the hero, boxes and markers; tiles go with the next build. */
  clearGameData(): void {
    this.destroyPieces();
    NoticeManager.push(NoticeDefine.NEWGUESTNOTICE, { param: false });
    this.board = null;
    this.closeGuide();
  }

  private destroyPieces(): void {
    this.hero?.destroy();
    this.hero = null;
    for (const piece of this.boxArray) piece.node.destroy();
    for (const piece of this.bodyArray) piece.node.destroy();
    this.boxArray = [];
    this.bodyArray = [];
  }

  // An open level-pass envelope runs its own guide in the same mask layer; it must not be closed under it.
  private closeGuide(): void {
    if (!this.guideShown) return;
    this.guideShown = false;
    if (!UIManager.isLayerExist(UIDefine.RedEnvelopeNew.key)) UIManager.CloseLayer(UIDefine.TipsMask.key);
  }
}

registerComponent("gameLayer", gameLayer, ["itemImgAtlas", "boxPrefab", "bodyPrefab", "actorPrefab"]);
