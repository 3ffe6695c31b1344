/*
 * Turns a decided match-game move into what the player sees on an 8 by 9 grid of pooled cell
 * nodes. `createNewMap` fills the grid `cubAry`, and `showStep` then applies steps one after
 * another. The grid is mostly updated as a step starts, before its animation ends, so the steps
 * must come in the order they were decided. Pieces that leave are moved to the `removedParent`
 * layer, fly there, and go back to `cubPool` when their action ends. Calls with `animate` false
 * skip the motion and place or pool the nodes at once.
 */
import {
  Act,
  type Atlas,
  ClipPlayer,
  Clock,
  Component,
  Ease,
  instantiate,
  Log,
  type Node,
  NodePool,
  type Prefab,
  registerComponent,
  Sprite,
  type Vec2,
} from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { SoundDefine } from "../../Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../Core/Sound/SoundManager.ts";
import { type Board, type Cell, GameData_XiaoXiaoLe } from "./GameData_XiaoXiaoLe.ts";
import { GameLogic_XiaoXiaoLe, isOperable } from "./GameLogic_XiaoXiaoLe.ts";
import "./ClipFrames.ts";
import { GameUI_XiaoXiaoLe } from "./GameUI_XiaoXiaoLe.ts";
import type { BlastHit, CellChange, Drop, MoveStep } from "./XiaoXiaoLeMove.ts";
import { type SoundChannel, SoundThrottle, targetKeyOf } from "./XiaoXiaoLeSingle.ts";

const XNUM = 8;
/**
 * The board centre is written as the cell (3.5, 4) in `createNewMap` and `gatherToCentre`, which
 * is (8 - 1) / 2 and (9 - 1) / 2, so a change of either size must be carried there too.
 */
const YNUM = 9;
const SWAP_SECONDS = 0.2;
const FALL_SECONDS = 0.25;
const FLIGHT_SECONDS = 1.6;
const EFFECT_SECONDS = 2;
/**
 * The order matters: `playRemoveEffect` reads this list at colour - 1, so colour 1 is beige and
 * colour 5 is purple.
 */
const REMOVE_EFFECTS = ["removeEff_beige", "removeEff_blue", "removeEff_brown", "removeEff_green", "removeEff_purple"];

/** A cell's look: a board value, or an ice shard or bonus ball in flight. */
export type CubLook = number | "ice" | "ball";

type StepOf<K extends MoveStep["kind"]> = Extract<MoveStep, { kind: K }>;

/**
 * Groups longer than five earn the same as five: a length of 7 gives `Damage5`. Anything under
 * three gives 0.
 */
function damageOfGroup(length: number): number {
  if (length >= 5) return GameData_XiaoXiaoLe.Damage5;
  if (length === 4) return GameData_XiaoXiaoLe.Damage4;
  return length === 3 ? GameData_XiaoXiaoLe.Damage3 : 0;
}

/**
 * Four rounds of two 0.05 s turns last 0.4 s. Each call builds a new action, so no two nodes share
 * one.
 */
function shake(): ReturnType<typeof Act.seq> {
  return Act.times(4, Act.seq(Act.rotate(0.05, -10), Act.rotate(0.05, 10)));
}

/** One cell of the board: its value's picture, the ice overlay, and its animations. */
export class Cub extends Component {
  /** Set by `createNewMap` for every cell of the battle. */
  static board: GameMap_XIaoXiaoLe | null = null;

  /**
   * The number encodes the look: -1 hides the cell, 1 to 9 is a plain piece, above 10 a bomb, and
   * above 100 a piece under ice, with the ice picture in the hundreds. 203 is piece 3 under
   * `ice_2`.
   */
  mType: CubLook = -1;
  atX = 0;
  atY = 0;
  icon: Sprite | null = null;
  bg: Sprite | null = null;
  drag: Node | null = null;
  onClick: Node | null = null;
  bombTem: Node | null = null;
  private cubMask: Node | null = null;
  /**
   * Plays on the icon child. The intro clip runs on the cell node's own player and the explosion
   * on the one of `bombTem`, so stopping one leaves the others running.
   */
  private iconClips: ClipPlayer | null = null;

  /**
   * `createCub` calls this once per instantiated node, before `reset` or `setType`. A child that
   * is absent stays null, and the later methods skip it.
   */
  init(): void {
    this.icon = this.node.child("icon")?.getComponent(Sprite) ?? null;
    this.bg = this.node.child("bg")?.getComponent(Sprite) ?? null;
    this.drag = this.node.child("drag");
    this.onClick = this.node.child("onClick");
    this.bombTem = this.node.child("bombTem");
    this.cubMask = this.node.child("cubMask");
    this.iconClips = this.icon?.node.getComponent(ClipPlayer) ?? null;
    if (this.onClick) this.onClick.active = false;
  }

  getType(): CubLook {
    return this.mType;
  }

  getV3(): { atX: number; atY: number; mType: CubLook } {
    return { atX: this.atX, atY: this.atY, mType: this.mType };
  }

  setAt(x: number, y: number): void {
    this.atX = x;
    this.atY = y;
  }

  isCanOperate(): boolean {
    return typeof this.mType === "number" && isOperable(this.mType);
  }

  /**
   * The default atlas is read from `Cub.board` at the time of the call, so the board must be
   * registered before its cells get a value; otherwise the frames come out null.
   */
  setType(value: CubLook, atlas: Atlas | null = Cub.board?.atlas ?? null): void {
    // Shown first because a reused node may have been hidden by an earlier -1; the -1 case below
    // hides it again.
    this.node.active = true;
    this.mType = value;
    const icon = this.icon;
    if (!icon) return;
    icon.node.active = true;
    icon.node.stopActions();
    // A selection or bomb clip still running from the old value could otherwise replace the frame
    // chosen below.
    this.iconClips?.stop();
    const frame = (name: string) => atlas?.frame(name) ?? null;
    if (value === "ice") icon.frame = frame("ice_3");
    else if (value === "ball") icon.frame = frame("ball");
    else if (value === -1) this.node.active = false;
    else if (value > 100) {
      // For 203, 203 % 100 gives `icon_3` and floor(203 / 100) gives `ice_2` for the overlay.
      icon.frame = frame(`icon_${value % 100}`);
      if (this.bg) {
        this.bg.frame = frame(`ice_${Math.floor(value / 100)}`);
        this.bg.node.active = true;
      }
    } else if (value > 10) {
      if (this.cubMask) this.cubMask.active = false;
      // 41 to 49 take the primary pictures, 51 to 59 the intermediate ones, and other values in
      // this branch the advanced ones. The 42 set by `flyBall` is therefore a primary bomb.
      const [still, clip] =
        value > 40 && value < 50
          ? ["primary_bomb_0", "bg_bomb_1"]
          : value > 50 && value < 60
            ? ["Intermediate_bomb_0", "bg_bomb_2"]
            : ["advanced_bomb_0", "bg_bomb_3"];
      icon.frame = frame(still);
      this.iconClips?.play(clip);
    } else if (value >= 1) icon.frame = frame(`icon_${value}`);
    // Only the overlay's visibility changes, not its frame. `breakIce` depends on that:
    // `showRemoveIce` can turn the last ice picture on again for its final shake.
    if (typeof value === "number" && value < 100 && this.bg) this.bg.node.active = false;
  }

  /**
   * A node can return to the pool shrunk, turned or in mid-action, so everything an animation may
   * have touched is put back. `mType`, `atX` and `atY` keep their old values until `setType` and
   * `setAt` are called.
   */
  reset(): void {
    this.node.stopActions();
    this.node.scale = 1;
    this.node.angle = 0;
    this.node.opacity = 255;
    const icon = this.icon?.node;
    if (icon) {
      icon.active = true;
      icon.stopActions();
      icon.scale = 1;
      icon.angle = 0;
      icon.setPosition(0, 0);
    }
    this.iconClips?.stop();
    if (this.bg) this.bg.node.active = false;
    if (this.drag) this.drag.active = false;
    if (this.bombTem) {
      this.bombTem.getComponent(ClipPlayer)?.stop();
      this.bombTem.active = false;
    }
    if (this.cubMask) this.cubMask.active = false;
  }

  /** The selection animation of a colour cell. */
  setOnClick(on: boolean): void {
    // Only values 1 to 9 have a selection clip here; bombs, iced pieces and flying looks ignore
    // the call.
    if (typeof this.mType !== "number" || this.mType < 1 || this.mType > 9) return;
    if (on) this.iconClips?.play(`icon_${this.mType}`);
    else {
      this.iconClips?.stop();
      // Setting the same value again restores the still picture, since stopping the clip may leave
      // one of its frames showing.
      this.setType(this.mType);
    }
  }

  showIntro(on: boolean): void {
    this.node.getComponent(ClipPlayer)?.play(on ? "onIntro" : "offIntro");
  }

  showMask(on: boolean): void {
    if (this.cubMask) this.cubMask.active = on;
  }

  /** The overlay shakes, and goes once the piece below is free. */
  showRemoveIce(animate: boolean): void {
    const overlay = this.bg?.node;
    if (!overlay) return;
    // Reads the value after the hit, so `setType` must already have run: 203 broken to 103 keeps
    // its overlay, 103 broken to 3 is free.
    const free = typeof this.mType === "number" && this.mType < 100;
    // Cuts off a shake still running from an earlier hit, which would compete with the new one,
    // and levels the overlay that it may have left tilted.
    overlay.stopActions();
    overlay.angle = 0;
    if (!animate) {
      overlay.active = !free;
      return;
    }
    overlay.active = true;
    overlay.run(
      Act.seq(
        shake(),
        Act.rotate(0, 0),
        Act.call(() => {
          if (free) overlay.active = false;
        }),
      ),
    );
  }

  /** A group's cell grows into its bomb; the colour counts once toward the targets. */
  showMeToBeBoom(animate: boolean, colour: number): void {
    // Counted before the `animate` check, so a skipped animation still scores the colour.
    GameUI_XiaoXiaoLe.updateConditionCount(colour);
    if (!animate) return;
    this.node.run(Act.seq(Act.scale(0.18, 1.3), Act.scale(0.1, 1)));
    SoundManager.playSound(SoundDefine.XiaoXiaoLe.createBoom);
  }
}

/**
 * The board of the battle: one cell node per position, laid out from the bottom-left corner, showing
 * what the rules decided (swaps, falls, new pieces, removals and their flights, blasts, broken ice,
 * the reshuffle). It never writes a board value and never draws from the shared generator.
 */
export class GameMap_XIaoXiaoLe extends Component {
  cubTem: Prefab | null = null;
  bgTem: Prefab | null = null;
  atlas: Atlas | null = null;
  removedParent: Node | null = null;
  condition: Node | null = null;
  propParent: Node | null = null;
  effect: Prefab | null = null;
  wavePrefab: Prefab | null = null;

  /**
   * Indexed as [x][y]. A null entry is a cell whose piece has left and not been replaced yet; a
   * board value of -1 still has a node here, only hidden.
   */
  cubAry: (Node | null)[][] = [];
  readonly cubPool = new NodePool();
  readonly boomEff = new NodePool();
  /**
   * Collects each node that `createCub` instantiates, and nodes stay listed while pooled or in
   * flight, so this is not the set of cells now on the board.
   */
  readonly cubs: Node[] = [];
  readonly sounds = new SoundThrottle();
  private tiles: Node[] = [];

  get cellWidth(): number {
    return this.node.width / XNUM;
  }

  get cellHeight(): number {
    return this.node.height / YNUM;
  }

  onDestroy(): void {
    this.cubPool.clear();
    this.boomEff.clear();
    // Another board may have registered itself in the meantime, and its reference must survive
    // this one's removal.
    if (Cub.board === this) Cub.board = null;
  }

  /** The centre of a cell in the board's own space. */
  countPos(x: number, y: number): Vec2 {
    // With a width of 800 and an anchor of 0.5, column 0 lies at 0 + 50 - 400 = -350. The row
    // works the same way with the height.
    const w = this.cellWidth;
    const h = this.cellHeight;
    return {
      x: x * w + w / 2 - this.node.anchorX * this.node.width,
      y: y * h + h / 2 - this.node.anchorY * this.node.height,
    };
  }

  /** The cell under a point measured from the board's bottom-left corner, or null. */
  cellOfPoint(point: Vec2): Cell | null {
    // The point starts from the corner, unlike the result of `countPos`, which is relative to the
    // anchor. At a width of 800, x = 799 falls in column 7, while x = 800 gives 8 and so null.
    const x = Math.floor(point.x / this.cellWidth);
    const y = Math.floor(point.y / this.cellHeight);
    return x >= 0 && x < XNUM && y >= 0 && y < YNUM ? { x, y } : null;
  }

  getCubOfPosition(point: Vec2): Node | null {
    const cell = this.cellOfPoint(point);
    return cell ? this.getCubOfXY(cell) : null;
  }

  getCubOfXY(cell: Cell): Node | null {
    // The optional access also covers a column outside the grid, so callers get null instead of an
    // exception.
    return this.cubAry[cell.x]?.[cell.y] ?? null;
  }

  cubAt(cell: Cell): Cub | null {
    return this.getCubOfXY(cell)?.getComponent(Cub) ?? null;
  }

  /**
   * Hands out a clean cell, from the pool if possible, as a child of the board. Callers that need
   * it in the flight layer move it there afterwards, and the caller must set its value, since
   * `reset` does not.
   */
  createCub(): Node {
    let node = this.cubPool.get();
    if (!node) {
      if (!this.cubTem) throw new Error("消消乐棋盘缺少格子模板");
      node = instantiate(this.cubTem);
      node.GetComponentIf(Cub).init();
      this.cubs.push(node);
    }
    node.getComponent(Cub)!.reset();
    this.node.addChild(node);
    return node;
  }

  /** Builds every tile and cell of `board`; with `flyIn` the cells fly out from the board's centre. */
  createNewMap(board: Board, flyIn = false): void {
    // Must come before the cells are made, because `setType` takes its atlas from here.
    Cub.board = this;
    // Recycles the cells still in the grid. Pieces in flight are no longer listed there and return
    // through their own closing callbacks.
    for (const column of this.cubAry) for (const node of column) if (node) this.cubPool.put(node);
    for (const tile of this.tiles) tile.destroy();
    this.tiles = [];
    this.cubAry = [];
    for (let x = 0; x < XNUM; x++) {
      for (let y = 0; y < YNUM; y++) {
        if (!this.bgTem) break;
        const tile = instantiate(this.bgTem);
        const at = this.countPos(x, y);
        tile.setPosition(at.x, at.y);
        tile.active = board[x]![y] !== -1;
        // Inserting at 0, 1, 2 and so on keeps the tiles ahead of the other children, in the order
        // they were built.
        this.node.insertChild(tile, this.tiles.length);
        this.tiles.push(tile);
      }
    }
    for (let x = 0; x < XNUM; x++) {
      this.cubAry.push([]);
      for (let y = 0; y < YNUM; y++) {
        const node = this.createCub();
        const cub = node.getComponent(Cub)!;
        // A -1 cell gets a node as well, so each grid position is filled and only its visibility
        // differs.
        cub.setType(board[x]![y]!);
        cub.setAt(x, y);
        this.cubAry[x]!.push(node);
        const at = this.countPos(x, y);
        if (!flyIn) {
          node.setPosition(at.x, at.y);
          continue;
        }
        const centre = this.countPos(3.5, 4);
        node.setPosition(centre.x, centre.y);
        // The control point: the cell's offset from the centre turned a quarter turn counter-clockwise.
        const control = { x: centre.x - (at.y - centre.y), y: centre.y + (at.x - centre.x) };
        // The flight takes 1 s plus a random share of half a second, so the cells land at
        // different moments. Nothing reports the landing; a caller that must wait has to time it.
        node.run(Act.curve(1 + 0.5 * Clock.random(), control, control, at));
      }
    }
  }

  /** Swaps the nodes of two cells; `done` runs when both stand in their new places. */
  exchangeCub(a: Cell, b: Cell, animate: boolean, done: () => void): void {
    const nodeA = this.getCubOfXY(a);
    const nodeB = this.getCubOfXY(b);
    // The grid and the cells' own coordinates change before the nodes move, so a lookup during the
    // swap already gives the new arrangement.
    this.cubAry[a.x]![a.y] = nodeB;
    this.cubAry[b.x]![b.y] = nodeA;
    nodeA?.getComponent(Cub)?.setAt(b.x, b.y);
    nodeB?.getComponent(Cub)?.setAt(a.x, a.y);
    const moves: [Node | null, Cell][] = [
      [nodeA, b],
      [nodeB, a],
    ];
    if (!animate) {
      for (const [node, to] of moves) {
        const at = this.countPos(to.x, to.y);
        node?.stopActions();
        node?.setPosition(at.x, at.y);
      }
      done();
      return;
    }
    let arriving = moves.filter(([node]) => node).length;
    // With no node to move, no callback would ever count down, so `done` has to be called here.
    if (arriving === 0) done();
    for (const [node, to] of moves) {
      if (!node) continue;
      const at = this.countPos(to.x, to.y);
      node.stopActions();
      node.run(
        Act.seq(
          Act.move(SWAP_SECONDS, at.x, at.y),
          Act.call(() => {
            arriving -= 1;
            if (arriving === 0) done();
          }),
        ),
      );
    }
  }

  /** Shows one decided step of a move (falls excepted, see `showFall`). */
  showStep(side: number, step: MoveStep, animate: boolean): void {
    switch (step.kind) {
      case "blast":
      case "lineBlast":
        this.showBoomFires(side, step, animate);
        return;
      case "remove":
        this.showRemove(side, step, animate);
        return;
      case "ice":
        this.breakIce(step.cell, animate);
        return;
      case "fall":
        this.showFall(step.drops, animate);
        return;
      default:
        return;
    }
  }

  /** A blast: the bombs play their clip and leave, caught pieces fly off, caught ice loses a layer. */
  showBoomFires(side: number, step: StepOf<"blast"> | StepOf<"lineBlast">, animate: boolean): void {
    for (const bomb of step.bombs) {
      const node = this.getCubOfXY(bomb);
      if (!node) continue;
      this.sounds.queue("blast");
      const leave = (): void => {
        // By the time the clip ends another piece may occupy this cell. Clearing it without this
        // check would drop that piece from the grid.
        if (this.getCubOfXY(bomb) !== node) return;
        this.cubAry[bomb.x]![bomb.y] = null;
        this.cubPool.put(node);
      };
      const clip = node.getComponent(Cub)?.bombTem;
      const player = clip?.getComponent(ClipPlayer);
      if (!animate || !clip || !player) {
        leave();
        continue;
      }
      clip.active = true;
      // Pooled nodes keep their player, so a listener left by an interrupted clip is removed
      // before the new one is added. Otherwise both would fire.
      player.off(this);
      player.onFinished(() => {
        player.off(this);
        leave();
      }, this);
      player.play("boom");
    }
    // Comes after the bombs have started: animated bombs still stand in the grid here, which lets
    // `showCaught` push pieces away from them.
    for (const hit of step.cells) this.showCaught(side, hit, animate);
  }

  private showCaught(side: number, hit: BlastHit, animate: boolean): void {
    const node = this.getCubOfXY(hit);
    if (!node) return;
    // A positive `to` means something remains in the cell, as when 103 becomes 3, so only the ice
    // breaks and the piece stays.
    if (hit.to > 0) {
      this.breakIce(hit, animate);
      return;
    }
    this.cubAry[hit.x]![hit.y] = null;
    // If the source cell is already empty, the piece's own cell is used, which makes the push
    // distance zero.
    const source = this.getCubOfXY(hit.source) ? hit.source : hit;
    this.flyAway(node, side, hit.from, animate, {
      delay: 0.1 + 0.1 * Clock.random(),
      number: GameData_XiaoXiaoLe.DamageBoom,
      from: this.countPos(source.x, source.y),
    });
  }

  /** A group's removal: its pieces fly off, its ice loses a layer, its bomb cell grows. */
  showRemove(side: number, step: StepOf<"remove">, animate: boolean): void {
    // Queued once for the group, not once per piece.
    this.sounds.queue("removal");
    for (const cell of step.cells) {
      const node = this.getCubOfXY(cell);
      if (!node) continue;
      if (cell.to > 0) {
        this.breakIce(cell, animate);
        continue;
      }
      // Emptied before the flight starts, so a following fall can fill the cell while the old
      // piece is still in the air.
      this.cubAry[cell.x]![cell.y] = null;
      this.flyAway(node, side, cell.from, animate, {
        delay: 0.3 * Clock.random(),
        number: damageOfGroup(step.length),
      });
    }
    const bomb = step.bomb;
    if (!bomb) return;
    const cub = this.cubAt(bomb);
    if (!cub) return;
    // An iced cell does not grow into a bomb; it loses a layer like any other iced cell.
    if (bomb.from > 100) {
      this.breakIce(bomb, animate);
      return;
    }
    cub.setType(bomb.to);
    // The last digit of a bomb value is its colour, so 43 counts toward colour 3.
    cub.showMeToBeBoom(animate, bomb.to % 10);
  }

  /** One ice layer broken: the overlay shakes and a shard flies to the ice target. */
  breakIce(change: CellChange, animate: boolean): void {
    const cub = this.cubAt(change);
    if (!cub) return;
    this.sounds.queue("ice");
    // The new value goes in first because `showRemoveIce` decides from it whether the overlay
    // stays.
    cub.setType(change.to);
    cub.showRemoveIce(animate);
    // The count changes at once, while the display update waits for the shard to land. If there is
    // no flight, both happen here.
    GameUI_XiaoXiaoLe.updateConditionCount("ice");
    const layer = this.removedParent;
    const target = this.targetOf("ice", 1);
    if (!animate || !layer || !target) {
      GameUI_XiaoXiaoLe.updateConditionUI("ice", true);
      return;
    }
    const shard = this.createCub();
    const shardCub = shard.getComponent(Cub)!;
    shardCub.setType("ice");
    // The start is converted from board space to layer space, since the shard is about to change
    // parent.
    const start = this.inLayer(this.countPos(change.x, change.y), this.node);
    layer.addChild(shard);
    shard.setPosition(start.x, start.y);
    const control = { x: 400 * Clock.random() - 200, y: 733 + 200 * Clock.random() };
    shard.run(
      Act.seq(
        Act.eased(Act.curve(1.8, control, control, target), Ease.backIn),
        Act.call(() => {
          this.cubPool.put(shard);
          GameUI_XiaoXiaoLe.updateConditionUI("ice", true);
        }),
      ),
    );
  }

  /** A piece moves down to `to`, or (no `from`) a new piece drops in from above the board. */
  showCubMoveTo(from: Cell | null, to: Drop, animate: boolean): void {
    let node = from ? this.getCubOfXY(from) : null;
    // Vacates the old place before the new one is written. The target is overwritten without a
    // look at what it holds, so within a column the drops must be ordered so that each target is
    // already empty.
    if (from && node) this.cubAry[from.x]![from.y] = null;
    const at = this.countPos(to.x, to.y);
    if (!node) {
      node = this.createCub();
      // New pieces start 6.5 cells above their own target, so several in one column keep their
      // spacing as they fall.
      node.setPosition(at.x, at.y + 6.5 * this.cellHeight);
      this.sounds.queue("drop");
    }
    const cub = node.getComponent(Cub)!;
    cub.setType(to.value);
    cub.setAt(to.x, to.y);
    this.cubAry[to.x]![to.y] = node;
    node.stopActions();
    if (!animate) {
      node.setPosition(at.x, at.y);
      return;
    }
    // After the fall the node dips 20, rises 40 and dips 20, which sums to zero and ends exactly
    // on the cell. The whole action takes 0.45 s.
    node.run(
      Act.seq(
        Act.move(FALL_SECONDS, at.x, at.y),
        Act.moveBy(0.04, 0, -20),
        Act.moveBy(0.12, 0, 40),
        Act.moveBy(0.04, 0, -20),
      ),
    );
    // The icon squashes to 0.7 of its height, stretches to 1.2 and settles, in step with the three
    // bounce moves of the node.
    cub.icon?.node.run(
      Act.seq(Act.wait(FALL_SECONDS), Act.scale(0.04, 1, 0.7), Act.scale(0.12, 1, 1.2), Act.scale(0.04, 1, 1)),
    );
  }

  showFall(drops: readonly Drop[], animate: boolean): void {
    for (const drop of drops) this.showCubMoveTo(drop.from, drop, animate);
  }

  /** The reshuffle's result: operable values shuffled among their cells until a move exists. */
  recombinationMap(board: Board): Board {
    // Only computes a board; the nodes on screen keep their old values until a board is given to
    // `createNewMap`.
    return GameLogic_XiaoXiaoLe.recombinationMap(board, () => Clock.random());
  }

  /** Every cell flies to the centre; `done` runs once the last has arrived. */
  gatherToCentre(done: () => void): void {
    const centre = this.countPos(3.5, 4);
    if (this.wavePrefab) {
      const wave = instantiate(this.wavePrefab);
      this.node.parent?.addChild(wave);
      const at = this.inLayer(centre, this.node, this.node.parent);
      wave.setPosition(at.x, at.y);
      wave.run(
        Act.seq(
          Act.wait(2),
          Act.call(() => wave.destroy()),
        ),
      );
    }
    // Hidden -1 cells are left out, so `done` waits only for cells the player can see.
    const nodes = this.cubAry.flat().filter((node): node is Node => !!node && node.active);
    let left = nodes.length;
    if (left === 0) done();
    for (const node of nodes) {
      // The control point: the cell's offset from the centre turned a quarter turn clockwise.
      const control = { x: centre.x + (node.y - centre.y), y: centre.y - (node.x - centre.x) };
      node.stopActions();
      // The flight times differ, so the countdown picks out the last arrival. The nodes stay in
      // `cubAry`, heaped at the centre, until `createNewMap` recycles them.
      node.run(
        Act.seq(
          Act.curve(1 + 0.5 * Clock.random(), control, control, centre),
          Act.call(() => {
            left -= 1;
            if (left === 0) done();
          }),
        ),
      );
    }
  }

  /** Every cell dims (or lights up again) while the leftover steps turn into bombs. */
  showMasks(on: boolean): void {
    for (const column of this.cubAry) for (const node of column) node?.getComponent(Cub)?.showMask(on);
  }

  /** A bonus ball flies from a world point to a cell in 0.2 s; the cell then grows into a bomb. */
  flyBall(fromWorld: Vec2, cell: Cell, done: () => void): void {
    const layer = this.removedParent;
    // Looked up at launch, so the cell that grows is the one standing there now, even if the grid
    // changes during the flight.
    const target = this.cubAt(cell);
    const grow = (): void => {
      if (target) {
        target.setType(42);
        target.showMask(false);
        target.node.run(Act.seq(Act.scale(0.18, 1.3), Act.scale(0.1, 1)));
      }
      SoundManager.playSound(SoundDefine.XiaoXiaoLe.createBoom);
      done();
    };
    if (!layer) {
      grow();
      return;
    }
    const ball = this.createCub();
    const ballCub = ball.getComponent(Cub)!;
    ballCub.setType("ball");
    if (ballCub.drag) ballCub.drag.active = true;
    layer.addChild(ball);
    const start = layer.toLocal(fromWorld);
    const end = this.inLayer(this.countPos(cell.x, cell.y), this.node);
    ball.setPosition(start.x, start.y);
    // The curve bends through a random point up to 400 to either side of the midpoint, so
    // successive balls take different paths.
    const control = {
      x: (start.x + end.x) / 2 + 800 * Clock.random() - 400,
      y: (start.y + end.y) / 2 + 800 * Clock.random() - 400,
    };
    ball.run(
      Act.seq(
        Act.curve(0.2, control, control, end),
        Act.call(() => {
          this.cubPool.put(ball);
          grow();
        }),
      ),
    );
  }

  /** Plays the queued board sounds at their throttled rates. */
  update(dt: number): void {
    for (const { channel, step } of this.sounds.update(dt)) SoundManager.playSound(soundOf(channel, step));
  }

  /**
   * Where a piece of `value` flies: in single play the open target's slot, the own fighter for a
   * piece that is no target, nothing once its target is reached; in a duel the mover's opponent.
   */
  private targetOf(value: number | "ice", side: number): Vec2 | null {
    const layer = this.removedParent;
    if (!layer) return null;
    // Spreads the landing points by up to 15 in each direction so that pieces do not all hit one
    // spot.
    const jitter = (p: Vec2): Vec2 => ({ x: p.x + 30 * Clock.random() - 15, y: p.y + 30 * Clock.random() - 15 });
    const fighter = (name: string): Vec2 | null => {
      const node = layer.child(name);
      return node ? jitter({ x: node.x, y: node.y }) : null;
    };
    if (GameData_XiaoXiaoLe.playerNumber === 2) return fighter(side === 1 ? "me" : "other");
    const key = targetKeyOf(value);
    const targets = GameData_XiaoXiaoLe.defaultCondition?.cubType ?? [];
    if (key === null || !targets.includes(key)) return value === "ice" ? null : fighter("me");
    // With its target finished, a piece gets no destination, and `flyAway` then lets it vanish
    // without a damage notice.
    if (GameData_XiaoXiaoLe._finishList[key]) return null;
    const slot = this.condition?.child(key === "ice" ? "conIce" : `con${key}`);
    if (!slot?.activeInHierarchy) return null;
    // The slot's position is given in its parent's space, so it goes through the parent to world
    // space and then into the layer.
    return layer.toLocal(slot.parent!.toWorld({ x: slot.x, y: slot.y }));
  }

  /** A point of `from`'s space in the flight layer's (or `to`'s) space. */
  private inLayer(point: Vec2, from: Node, to: Node | null = this.removedParent): Vec2 {
    return to ? to.toLocal(from.toWorld(point)) : point;
  }

  /**
   * A piece leaves the board: it counts for its target, then flies to where it scores (see
   * `targetOf`) and pushes its damage number there, or vanishes on the spot.
   */
  private flyAway(
    node: Node,
    side: number,
    value: number,
    animate: boolean,
    options: { delay: number; number: number; from?: Vec2 },
  ): void {
    const cub = node.getComponent(Cub)!;
    // Chosen before the piece is counted, so the count cannot change where this same piece flies.
    const target = this.targetOf(value, side);
    const key = targetKeyOf(value);
    GameUI_XiaoXiaoLe.updateConditionCount(value);
    const layer = this.removedParent;
    const arrive = (): void => {
      this.cubPool.put(node);
      NoticeManager.push(NoticeDefine.GameXXL_AddDamage, { number: options.number, who: side });
      if (key !== null) GameUI_XiaoXiaoLe.updateConditionUI(key, true);
    };
    if (!animate || !layer) {
      if (target) arrive();
      else this.cubPool.put(node);
      return;
    }
    // Read while the node is still a child of the board; after `addChild` the same coordinates
    // would be taken in the layer's space.
    const start = this.inLayer({ x: node.x, y: node.y }, this.node);
    layer.addChild(node);
    node.setPosition(start.x, start.y);
    node.stopActions();
    this.playRemoveEffect(value, start);
    cub.icon?.node.run(shake());
    // The piece swells, is nudged and shrinks away in 0.45 s. The nudge is a fifth of its distance
    // from the blast: a bomb 200 to the left pushes it 40 to the right. Without `from` the nudge
    // is zero.
    if (!target) {
      const away = options.from ? this.inLayer(options.from, this.node) : start;
      node.run(
        Act.seq(
          Act.scale(0.1, 1.2),
          Act.moveBy(0.2, (start.x - away.x) / 5, (start.y - away.y) / 5),
          Act.scale(0.15, 0.2),
          Act.call(() => {
            this.cubPool.put(node);
            if (key !== null) GameUI_XiaoXiaoLe.updateConditionUI(key, true);
          }),
        ),
      );
      return;
    }
    const control = { x: 400 * Clock.random() - 200, y: 333 + 600 * Clock.random() - 300 };
    // The delay lengthens the flight instead of postponing it: a delay of 0.2 gives 1.8 s. Pieces
    // that leave together thus arrive one by one.
    const flight = Act.eased(Act.curve(FLIGHT_SECONDS + options.delay, control, control, target), Ease.sineOut);
    const push = options.from
      ? (() => {
          const away = this.inLayer(options.from, this.node);
          return Act.seq(
            Act.eased(Act.moveBy(0.2, (start.x - away.x) / 5, (start.y - away.y) / 5), Ease.cubicOut),
            Act.wait(0.15),
          );
        })()
      : Act.wait(0);
    node.run(Act.seq(Act.eased(Act.scale(0.1, 1.5), Ease.cubicOut), push, flight, Act.call(arrive)));
  }

  private playRemoveEffect(value: number, at: Vec2): void {
    const layer = this.removedParent;
    if (!this.effect || !layer) return;
    // Reduces each encoding to its colour: 203, 43 and 3 all give 3, which is the third clip,
    // brown.
    const colour = value > 100 ? value % 100 : value % 10;
    const clip = REMOVE_EFFECTS[colour - 1];
    if (!clip && GameData_XiaoXiaoLe.playerNumber !== 2) {
      Log.error("我没有设置过第六种动物", value);
      return;
    }
    const effect = instantiate(this.effect);
    layer.addChild(effect);
    effect.setPosition(at.x, at.y);
    const player = effect.getComponent(ClipPlayer);
    // With two players the effect's default clip plays whatever the colour, which is why a missing
    // colour clip stops only the single game above.
    if (GameData_XiaoXiaoLe.playerNumber === 2) player?.play();
    else if (clip) player?.play(clip);
    // The effect is destroyed after a fixed 2 s, not when its clip finishes, so a longer clip
    // would be cut short.
    effect.run(
      Act.seq(
        Act.wait(EFFECT_SECONDS),
        Act.call(() => effect.destroy()),
      ),
    );
  }
}

function soundOf(channel: SoundChannel, step: number): string {
  const sounds = SoundDefine.XiaoXiaoLe;
  if (channel === "drop") return sounds.Drop;
  if (channel === "blast") return sounds.Boom;
  if (channel === "ice") return sounds.break;
  // The removal sounds are numbered, so step 3 plays `Xiao_3`. The cast is not checked at run
  // time, so the step has to stay within 1 to 8.
  return sounds[`Xiao_${step}` as `Xiao_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`];
}

registerComponent("Cub", Cub);
// These strings repeat the class's field names, so renaming a field means changing its entry here
// as well.
registerComponent("GameMap_XIaoXiaoLe", GameMap_XIaoXiaoLe, [
  "cubTem",
  "bgTem",
  "atlas",
  "removedParent",
  "condition",
  "propParent",
  "effect",
  "wavePrefab",
]);
