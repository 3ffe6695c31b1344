import {
  type Atlas,
  ClipPlayer,
  Component,
  instantiate,
  Label,
  Log,
  type Node,
  Rect,
  registerComponent,
  type ScrollView,
  Sprite,
} from "../../../engine/index.ts";
import { Define } from "../../App/Data/Define.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { GameData_XiaoXiaoLe } from "./GameData_XiaoXiaoLe.ts";
import { type MarkerState, XiaoXiaoLeLobby } from "./XiaoXiaoLeLobby.ts";

export const ScrollDirEnum = { Vertical: 0, Horizon: 1 } as const;
export type ScrollDirEnum = (typeof ScrollDirEnum)[keyof typeof ScrollDirEnum];

/** Run on each marker as it is laid out: the marker, its number label and the level index. */
export type ScrollItemFun = (item: Node, text: Label | null, index: number) => void;

export const BROKEN_LEVEL_TIP = "该关卡暂时无法进入";

const LOCKED_TEXT_OPACITY = 150;
/** The current level's marker opens this far above the map's bottom edge. */
const CURRENT_MARGIN = 486;
const TOP_MARGIN = 300;
const PAGES = 3;

const MARKER_ANIMATION: Readonly<Record<MarkerState, string>> = {
  passedEarlier: "checkPoint_water_droplets",
  passedLast: "checkPoint_water_droplets",
  current: "checkPoint_sixstar",
  locked: "checkPoint_empty_water_drop",
};
/** The marker's picture by state, from the marker's own atlas. */
const MARKER_FRAME: Readonly<Record<MarkerState, string>> = {
  passedEarlier: "level_passed",
  passedLast: "level_passed",
  current: "level_current",
  locked: "level_locked",
};

/**
 * The level map: one marker per level at the table's map point, passed, current or locked by the
 * player's record; passed and current levels open the battle. Three background pages recycle while
 * the map scrolls, and markers outside the visible area are not drawn.
 */
export class ScrollHelper extends Component {
  /** The map component last loaded, through which the lobby reaches it. */
  static Instance: ScrollHelper | null = null;

  item: Node | null = null;
  Scroll: ScrollView | null = null;
  content: Node | null = null;
  maskNode: Node | null = null;
  dir: ScrollDirEnum = ScrollDirEnum.Vertical;
  /** The markers' pictures by state. */
  markerAtlas: Atlas | null = null;

  distance = 100;
  num = 12;
  itemNum = 0;
  needSize = 0;
  visibleHeight = 0;
  initX = 0;
  initY = 0;
  /** The background pages, top first. */
  bgArray: Node[] = [];
  hierarchy = 0;
  nowOffsetY = 0;
  itemsList: Node[] = [];
  curOffset = 0;
  miniIdx = 0;
  maxIdx = 0;
  minY = 0;
  maxY = 0;
  minVisibleY = 0;
  maxVisibleY = 0;
  OnScrollFun: ScrollItemFun | null = null;

  get ScrollDir(): ScrollDirEnum {
    return this.dir;
  }
  set ScrollDir(dir: ScrollDirEnum) {
    this.dir = dir;
  }

  get Num(): number {
    return this.num;
  }
  set Num(num: number) {
    this.num = num;
  }

  get ItemNum(): number {
    return this.itemNum;
  }
  set ItemNum(count: number) {
    this.itemNum = count;
  }

  onLoad(): void {
    ScrollHelper.Instance = this;
    const pages = ["bg2", "bg1", "bg0"].map((name) => this.node.find(`bgNode/${name}`));
    this.bgArray = pages.filter((page): page is Node => page !== null);
  }

  start(): void {
    this.num = 12;
  }

  onDestroy(): void {
    if (ScrollHelper.Instance === this) ScrollHelper.Instance = null;
  }

  /** Lays the map out for `count` levels with `record` (from 1) the level to play next. */
  Init(record: number, count: number): void {
    const content = this.content;
    if (!content || !this.Scroll || !this.item) {
      Log.error("关卡地图缺少 content、Scroll 或 item");
      return;
    }
    this.itemNum = count;
    this.Scroll.offScroll(this);
    this.Scroll.onScroll(() => this.OnScroll(), this);
    this.needSize = this.num * this.distance;
    const vertical = this.dir === ScrollDirEnum.Vertical;
    this.initX = vertical ? 0 : 50;
    this.initY = vertical ? -50 : 0;
    if (vertical) content.height = this.needSize;
    else content.width = this.needSize;
    this.visibleHeight = this.maskNode?.height ?? 0;
    for (const marker of this.itemsList) marker.destroy();
    this.itemsList = [];
    this.nowOffsetY = 0;
    for (let i = 0; i < count; i++) this.itemsList.push(this.placeMarker(i, record, count));
    this.openAtCurrent();
  }

  /** The level becomes the battle's and the battle view opens. */
  singleView(index: number): void {
    GameData_XiaoXiaoLe.nowCheck = index;
    Log.info("当前准备进入第", index + 1, "关");
    UIManager.OpenView(UIDefine.GameXiaoXiaoLe.key, {});
  }

  /** Matchmaking for a match-3 duel. */
  doubleView(): void {
    UIManager.OpenView(UIDefine.MateView.key, Define.SubGames[0]);
  }

  showItemsList(): void {
    for (const marker of this.itemsList) marker.active = true;
  }

  update(): void {
    if (this.dir !== ScrollDirEnum.Vertical || !this.content || !this.Scroll) return;
    this.turnPages();
    this.cullMarkers();
  }

  /** Slot refresh on every scroll: only a map shorter than its slots moves its markers. */
  OnScroll(): void {
    if (!this.Scroll) return;
    const offset = this.dir === ScrollDirEnum.Vertical ? this.Scroll.offset.y : -this.Scroll.offset.x;
    if (offset < 0 || offset + this.visibleHeight >= this.needSize) return;
    this.curOffset = offset;
    this.minY = offset;
    this.maxY = offset + this.visibleHeight;
    this.miniIdx = Math.floor(offset / this.distance);
    this.minVisibleY = this.miniIdx * this.distance;
    this.maxVisibleY = this.maxIdx * this.distance;
    for (let n = 0; n < this.itemNum; n++) {
      const marker = this.itemsList[n];
      if (!marker) {
        Log.warn("obj为空！");
        continue;
      }
      const slot = this.miniIdx + n;
      if (slot < 0 || slot >= this.num) continue;
      if (this.dir === ScrollDirEnum.Vertical) marker.setPosition(0, this.initY - this.distance * slot);
      else marker.setPosition(this.initX + this.distance * slot, 0);
      const text = marker.child("text")?.getComponent(Label);
      if (text) text.string = String(slot);
    }
    this.maxIdx = this.miniIdx + this.itemNum;
  }

  private placeMarker(i: number, record: number, count: number): Node {
    const content = this.content!;
    const marker = instantiate(this.item!);
    marker.active = false;
    const point = GameData_XiaoXiaoLe.getMapPoint(i) ?? { x: 0, y: 0 };
    marker.setPosition(point.x, point.y);
    content.addChild(marker);
    if (i === count - 1) content.height = point.y + TOP_MARGIN;
    const problem = XiaoXiaoLeLobby.problemOf(GameData_XiaoXiaoLe.getLevel(i));
    const state = problem ? "locked" : XiaoXiaoLeLobby.markerState(i, record);
    const textNode = marker.child("text");
    if (textNode) textNode.opacity = state === "locked" ? LOCKED_TEXT_OPACITY : 255;
    const sprite = marker.getComponent(Sprite);
    if (sprite) sprite.frame = this.markerAtlas?.frame(MARKER_FRAME[state]) ?? sprite.frame;
    marker.getComponent(ClipPlayer)?.play(MARKER_ANIMATION[state]);
    marker.child("starRoot")?.getComponent(ClipPlayer)?.play(starAnimation(state));
    if (problem) {
      Log.warn(`第${i + 1}关无法进入:`, problem);
      UITools.AddBtnClick(marker, () => UIManager.OpenTips(BROKEN_LEVEL_TIP));
    } else if (state !== "locked") {
      UITools.AddBtnClick(marker, () => {
        GameData_XiaoXiaoLe.setPlayerNumber(1);
        this.singleView(i);
      });
    }
    if (state === "current") this.nowOffsetY = point.y;
    const text = textNode?.getComponent(Label) ?? null;
    if (text) text.string = String(i + 1);
    this.OnScrollFun?.(marker, text, i);
    return marker;
  }

  /** Opens with the current level's marker above the bottom edge, within the scroll limits. */
  private openAtCurrent(): void {
    const scroll = this.Scroll!;
    scroll.offset = { y: scroll.maxOffset.y };
    scroll.offset = { x: scroll.offset.x, y: scroll.offset.y - this.nowOffsetY + CURRENT_MARGIN };
    this.layOutPages();
  }

  /** Distance scrolled up from the lowest position, in the map node's height as the page height. */
  private scrolledUp(): number {
    return this.content!.height - this.node.height - this.Scroll!.offset.y;
  }

  /** The three pages around the page now in view, one page height apart; no turning needed. */
  private layOutPages(): void {
    const height = this.node.height;
    const page = Math.floor(this.scrolledUp() / height);
    const bottomFirst = [...this.bgArray].reverse();
    bottomFirst.forEach((bg, k) => {
      bg.setSize(this.node.width, height);
      bg.setPosition(0, (page + k) * height);
    });
    this.hierarchy = page;
  }

  /** One page per frame moves to the far end when the view passes a page edge. */
  private turnPages(): void {
    const height = this.node.height;
    const bgNode = this.node.child("bgNode");
    if (!(height > 0) || !bgNode || this.bgArray.length !== PAGES) return;
    const d = this.scrolledUp();
    bgNode.setPosition(0, -d);
    const page = Math.floor(d / height);
    const [top, middle, bottom] = this.bgArray as [Node, Node, Node];
    if (page > this.hierarchy) {
      bottom.y += PAGES * height;
      this.bgArray = [bottom, top, middle];
      this.hierarchy++;
      Log.info("向上翻");
    } else if (page < this.hierarchy) {
      top.y -= PAGES * height;
      this.bgArray = [middle, bottom, top];
      this.hierarchy--;
      Log.info("向下翻");
    }
  }

  /** Markers meeting the visible area are drawn, the others not. */
  private cullMarkers(): void {
    const content = this.content!;
    const mask = this.maskNode ?? content.parent;
    if (!mask) return;
    const visible = new Rect(-mask.width / 2 - content.x, -content.y - mask.height / 2, mask.width, mask.height);
    for (const child of content.children) {
      const meets = visible.intersects(child.boxInParent());
      child.opacity = meets ? 255 : 0;
    }
  }
}

function starAnimation(state: MarkerState): string {
  if (state === "passedEarlier") return "checkPoint_3star_appear";
  if (state === "passedLast") return GameData_XiaoXiaoLe.ifShowAni ? "checkPoint_3star" : "checkPoint_3star_appear";
  return "checkPoint_3star_hide";
}

registerComponent("ScrollHelper", ScrollHelper, ["item", "Scroll", "content", "maskNode", "dir", "markerAtlas"]);
