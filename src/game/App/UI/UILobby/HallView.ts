/*
 * Lists the sub-games in a grid and opens the tapped one. OnInit finds the grid and the cell
 * template; start then fills the player's head and sets up the grid, whose callbacks create, fill
 * and answer for the cells. Cells and taps look their row up by index in the same config getter,
 * so the list must keep its order while the hall is open. A tap records the game id in RoomData
 * before any screen opens, since matchmaking code reads it there.
 */
import {
  type Atlas,
  Clock,
  type Color,
  instantiate,
  Label,
  Log,
  type Node,
  registerComponent,
  Sprite,
} from "../../../../engine/index.ts";
import { GridView } from "../../../Core/Tools/GridView.ts";
import { GridViewCell } from "../../../Core/Tools/GridViewCell.ts";
import { HeadIcon } from "../../../Core/Tools/HeadIcon.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";
import { UIView } from "../../../Core/UI/UITemplete/UIView.ts";
import { Define, SEX, type SubGameConfig } from "../../Data/Define.ts";
import { RoomData } from "../../Data/RoomData.ts";
import { UserData } from "../../Data/UserData.ts";
import { hasScreen } from "./ScreenTable.ts";

/** A sub-game row as the hall reads it; a row may name a scene of its own. */
export type HallEntry = SubGameConfig & { useScene?: string };

/**
 * Optional opening data that narrows or replaces the list of sub-games.
 */
export interface HallData {
  config: readonly HallEntry[];
}

const TAB_COUNT = 6;
/**
 * Upper bound of the random player count shown on a cell.
 */
const PLAYING_MAX = 8000;
export const NOT_OPEN_TIP = "本游戏尚未开放";

/** Tints of the cells' bottom bars by colour key. */
export const colors: Readonly<Record<string, Color>> = Object.freeze({
  lv: { r: 11, g: 94, b: 4 },
  red: { r: 255, g: 59, b: 91 },
  orange: { r: 255, g: 122, b: 59 },
  gray: { r: 71, g: 71, b: 71 },
  blue: { r: 73, g: 162, b: 255 },
  yellow: { r: 121, g: 74, b: 4 },
  black: { r: 53, g: 43, b: 43 },
  zi: { r: 140, g: 94, b: 255 },
  green: { r: 65, g: 219, b: 0 },
  "6": { r: 247, g: 97, b: 255 },
});

/** The colour of a key; a key outside the table gives black. */
export function getGameCellColor(key: string): Color {
  // The own-property test keeps inherited names such as "constructor" from being taken for colour
  // keys.
  return Object.hasOwn(colors, key) ? colors[key]! : colors.black!;
}

/** The hall of sub-games: the player's head and a scrolling grid with one cell per sub-game. */
export class HallView extends UIView {
  hallSpriteAtlas: Atlas | null = null;
  titleRoot: Node | null = null;
  private grid: GridView | null = null;
  private template: Node | null = null;

  /** Opened without data (every caller does so), the hall lists the whole sub-game table. */
  get config(): readonly HallEntry[] {
    const config = (this.data as Partial<HallData> | undefined)?.config;
    // An empty array is accepted and gives a hall without cells; a missing or non-array config
    // falls back to the table.
    return Array.isArray(config) ? config : Define.SubGames;
  }

  override OnInit(): void {
    this.grid = this.FindChild("gridview").getComponent(GridView);
    this.template = this.FindChild("gameItem");
    // The template itself stays hidden; createCell switches each copy on.
    this.template.active = false;
    const title = this.titleRoot ?? this.node;
    for (let i = 0; i < TAB_COUNT; i++) UITools.AddBtnClick(title.FindChild(`t_${i}`), () => {});
  }

  start(): void {
    const title = this.titleRoot ?? this.node;
    title.FindChild("head/mask/headIcon").getComponent(HeadIcon)?.setIcon(UserData.myActor.actorIcon);
    // A sex that is neither value hides both marks.
    title.FindChild("head/boy").active = UserData.sex === SEX.Man;
    title.FindChild("head/girl").active = UserData.sex === SEX.Woman;
    this.setupGrid();
  }

  private setupGrid(): void {
    const grid = this.grid;
    if (!grid) {
      Log.warn("HallView 缺少 gridview");
      return;
    }
    // The callbacks and the count are in place before reloadData asks for cells.
    grid.setOnCreate(() => this.createCell());
    grid.setOnUpdate((_grid, cell, index) => this.fillCell(cell, index));
    grid.setAllCount(this.config.length);
    grid.reloadData();
  }

  private createCell(): Node {
    const cell = instantiate(this.template!);
    cell.active = true;
    // The handler holds the cell, not an index, so a tap follows whichever row the cell shows at
    // that moment.
    UITools.AddBtnClick(cell, () => this.onCellTap(cell), null, 1);
    return cell;
  }

  private fillCell(cell: Node, index: number): void {
    const entry = this.config[index];
    // An index past the end of the list leaves the cell as it was.
    if (!entry) return;
    const name = cell.FindChild("Name").getComponent(Label);
    if (name) name.string = entry.name;
    const picture = cell.FindChild("game").getComponent(Sprite);
    // Without an atlas the frame becomes null, which clears the picture instead of keeping that of
    // a previous row.
    if (picture) picture.frame = this.hallSpriteAtlas?.frame(`game_${entry.icon}`) ?? null;
    const bottom = cell.FindChild("bottom");
    bottom.color = getGameCellColor(entry.color);
    bottom.opacity = 255;
    const des = cell.FindChild("des").getComponent(Label);
    // The number is drawn at random on each fill, so it changes when a cell is refilled: a draw of
    // 0.5 shows 4000.
    if (des) des.string = `当前在玩：${Math.floor(PLAYING_MAX * Clock.random())} 人`;
  }

  private onCellTap(cell: Node): void {
    // A cell without a GridViewCell gives -1, which finds no row, so the tap does nothing.
    const entry = this.config[cell.getComponent(GridViewCell)?.getIdx() ?? -1];
    if (!entry) return;
    RoomData.gameId = entry.id;
    // The order decides: a scene of its own wins, then a known screen that asks for matchmaking
    // goes through MateView with the row as its data, then a known screen opens directly. A row
    // with none of these gets the tip.
    if (entry.useScene) UIManager.OpenScene(entry.useScene, true);
    else if (hasScreen(entry.view) && entry.enterMateView) UIManager.OpenView(UIDefine.MateView.key, entry);
    else if (hasScreen(entry.view)) UIManager.OpenView(entry.view, entry);
    else UIManager.OpenTips(NOT_OPEN_TIP);
  }
}

registerComponent("HallView", HallView, ["hallSpriteAtlas", "titleRoot"]);
