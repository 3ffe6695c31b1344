/*
 * Builds a level editor on screen: a grid of cell copies is laid over a painting area, and touches
 * write the chosen code into the level being shown. The level list comes from the config table and
 * is edited in place, so the grid is just a view of the open level's own arrays. Setup runs once
 * after a delay, and each later level change passes through one stepping routine that may append
 * an empty level. Rules for cells, steps and printing live in the helper module, while this code
 * handles nodes, inputs and tips.
 */
import {
  type Atlas,
  Component,
  instantiate,
  Label,
  Log,
  type Node,
  registerComponent,
  Sprite,
  TextInput,
  type TouchEvent,
} from "../../../engine/index.ts";
import { Config } from "../../App/Data/Config.ts";
import { ConfigDefine, type PushBoxLevel } from "../../App/Data/ConfigDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UIView } from "../../Core/UI/UITemplete/UIView.ts";
import { formatLevelList } from "../DozEze/LevelListText.ts";
import { cellOfPoint, isGrid, paintCell, parseWholeNumber, printableLevels, stepTarget } from "./EditLevelList.ts";

/**
 * Time between Config.init() and the first read of the table. If the list is not there by then,
 * editing starts from an empty one.
 */
const LOAD_DELAY_SECONDS = 1;
const SELECTED_OPACITY = 255;
const UNSELECTED_OPACITY = 50;
/**
 * A touch start paints nothing, so a plain tap paints its cell on release.
 */
const PAINT_EVENTS = ["touch-move", "touch-end", "touch-cancel"] as const;

/** One cell of the editor's grid: its code, the code's picture ("icon") and the layer marker ("bg"). */
export class EditCub extends Component {
  dataType = 0;

  /**
   * Splits a code into a picture (remainder by 100) and a layer (100 and up). 203 shows "p3" with
   * the marker on, 3 shows "p3" without it, and 0 or a non-integer hides the cell.
   */
  showType(code: unknown, atlas: Atlas | null): void {
    const value = typeof code === "number" && Number.isInteger(code) ? code : 0;
    this.dataType = value;
    this.node.active = value !== 0;
    const picture = value % 100;
    if (picture >= 1) {
      const icon = this.node.child("icon")?.getComponent(Sprite);
      if (icon) icon.frame = atlas?.frame(`p${picture}`) ?? null;
    }
    const layer = this.node.child("bg");
    if (layer) layer.active = value >= 100;
  }
}

/** The push-box level editor: paints the level list in place and prints it to the log for copying. */
export class Edit_XIaoXiaoLe extends UIView {
  /** The puzzle's tile pictures, "p1" to "p6". */
  itemImgAtlas: Atlas | null = null;

  /**
   * Used for columns and rows alike, so it must agree with maxCol and maxRow, which bound the hit
   * test and the painting.
   */
  XNum = 6;
  xxlData: PushBoxLevel[] = [];
  /**
   * The open level's own `content`, not a copy, so a painted cell is already in `xxlData`.
   */
  mapAry: number[][] = [];
  curCubType = 0;
  curIceType = 0;
  /**
   * Zero-based index into `xxlData`; texts shown to the user add 1.
   */
  curMapId = 1;
  cubAry: EditCub[][] = [];
  bgAry: Node[][] = [];

  private mainBg: Node | null = null;

  override OnInit(): void {
    Config.init();
    this.after(LOAD_DELAY_SECONDS, () => this.initEditor());
  }

  /**
   * The order matters: the grid needs `mainBg`, and the closing changeMap(0) needs both the grid
   * and the list to draw the first level.
   */
  private initEditor(): void {
    this.mapAry = [];
    this.mainBg = this.FindChild("mainBg");
    this.createGrid();
    this.bindControls();
    this.readList();
    for (const type of PAINT_EVENTS) this.mainBg.on(type, (event) => this.paint(event), this);
    this.changeMap(0);
  }

  private createGrid(): void {
    const area = this.mainBg!;
    const cubTem = this.FindChild("cubTem");
    const cubBgTem = this.FindChild("cubBgTem");
    // With an area 600 wide, w is 100 and column 2 is placed at 2.5 * 100 = 250, which the hit
    // test maps back to floor(250 / 100) = 2.
    const w = area.width / this.XNum;
    const h = area.height / this.XNum;
    this.cubAry = [];
    this.bgAry = [];
    for (let x = 0; x < this.XNum; x++) {
      this.cubAry[x] = [];
      this.bgAry[x] = [];
      for (let y = 0; y < this.XNum; y++) {
        const bg = this.placeCopy(cubBgTem, `cubBg_${x}_${y}`, (x + 0.5) * w, (y + 0.5) * h, w, h);
        const cub = this.placeCopy(cubTem, `cub_${x}_${y}`, (x + 0.5) * w, (y + 0.5) * h, w, h);
        this.bgAry[x]![y] = bg;
        this.cubAry[x]![y] = cub.GetComponentIf(EditCub);
      }
    }
  }

  private placeCopy(template: Node, name: string, x: number, y: number, w: number, h: number): Node {
    const node = instantiate(template);
    node.name = name;
    node.x = x;
    node.y = y;
    node.setSize(w, h);
    node.active = false;
    this.mainBg!.addChild(node);
    return node;
  }

  private bindControls(): void {
    UITools.AddBtnClick(this.FindChild("btnSave"), () => this.save());
    UITools.AddBtnClick(this.FindChild("btnNext"), () => this.changeMap(1));
    UITools.AddBtnClick(this.FindChild("btnBack"), () => this.changeMap(-1));
    // A child's position in the palette is its picture number, so reordering the children changes
    // what gets painted.
    this.FindChild("cubSelects").children.forEach((child, i) => {
      UITools.AddBtnClick(child, () => this.selectCub(i));
    });
    this.FindChild("iceSelects").children.forEach((child, i) => {
      UITools.AddBtnClick(child, () => this.selectIce(i));
    });
    for (const input of this.conditInputs()) input.on("ended", (text) => this.onInputConditFinish(text), this);
    this.FindChild("editBoxMap")
      .getComponent(TextInput)
      ?.on("ended", (text) => this.onInputMapFinish(text), this);
  }

  private readList(): void {
    const table = Config.getConfig(ConfigDefine.DozEze) as { level?: unknown } | null;
    if (Array.isArray(table?.level)) {
      this.xxlData = table.level as PushBoxLevel[];
    } else {
      Log.error("推箱子关卡表没有 level 列表，从空列表开始编辑");
      this.xxlData = [];
    }
    // Starts on the last level. An empty list gives -1, which changeMap(0) clamps to 0 and then
    // fills with a new empty level.
    this.curMapId = this.xxlData.length - 1;
  }

  private conditInputs(): TextInput[] {
    return this.FindChild("conditSelects")
      .children.map((child) => child.child("editbox")?.getComponent(TextInput))
      .filter((input): input is TextInput => !!input);
  }

  private paint(event: TouchEvent): void {
    const area = this.mainBg;
    if (!area) return;
    const local = area.toLocal(event.location);
    const cell = cellOfPoint(local.x, local.y, area.width / this.XNum, area.height / this.XNum);
    if (!cell) return;
    const [x, y] = cell;
    // The data is written first; when the code or grid is refused, the screen stays as it was and
    // keeps matching the level.
    if (!paintCell(this.mapAry, x, y, this.curCubType)) return;
    this.showCell(x, y, this.curCubType);
  }

  private showCell(x: number, y: number, code: unknown): void {
    this.cubAry[x]?.[y]?.showType(code, this.itemImgAtlas);
    const bg = this.bgAry[x]?.[y];
    // Set here as well as in showType because the background is a separate node, not a child of
    // the cell.
    if (bg) bg.active = typeof code === "number" && code !== 0;
  }

  selectCub(i: number): void {
    this.highlight("cubSelects", i);
    this.curCubType = this.curIceType + i;
  }

  selectIce(i: number): void {
    this.highlight("iceSelects", i);
    this.curIceType = 100 * i;
    // Drops the old layer before adding the new one: 103 with layer 0 becomes 3. The empty code 0
    // stays 0, so erasing survives a layer change.
    const picture = this.curCubType % 100;
    this.curCubType = picture === 0 ? 0 : this.curIceType + picture;
    // Layer codes belong to no push-box level; painting refuses them.
    if (i !== 0) UIManager.OpenTips("推箱子关卡没有层数，选第一层才能绘制");
  }

  private highlight(palette: string, selected: number): void {
    this.FindChild(palette).children.forEach((child, i) => {
      child.opacity = i === selected ? SELECTED_OPACITY : UNSELECTED_OPACITY;
    });
  }

  /** Ends editing of a box count: the number becomes `allBox` of the level on screen. */
  onInputConditFinish(text: string): void {
    const level = this.xxlData[this.curMapId];
    if (!level) return;
    const count = parseWholeNumber(text);
    if (count === null) {
      UIManager.OpenTips("箱子数量要填整数");
      // Puts the stored count back, so the inputs never keep a rejected text.
      for (const input of this.conditInputs()) input.text = String(level.allBox);
      return;
    }
    level.allBox = count;
    for (const input of this.conditInputs()) input.text = String(count);
    UIManager.OpenTips(`修改了数量=${count}`);
  }

  /** Jumps to the level whose 1-based number was typed. */
  onInputMapFinish(text: string): void {
    const number = parseWholeNumber(text);
    if (number === null) {
      UIManager.OpenTips("关卡序号要填整数");
      return;
    }
    // Turns the number into a relative step: 5 typed on index 2 gives 2, landing on index 4.
    // Typing 0 lands on the first level, and a number past the end appends a single level and
    // opens that.
    this.changeMap(number - 1 - this.curMapId);
  }

  /**
   * A step of 0 redraws the current level; stepping past the last one grows the list.
   */
  changeMap(step: number): void {
    this.openMap(stepTarget(this.xxlData, this.curMapId, step));
  }

  private openMap(target: number): void {
    const level = this.xxlData[target]!;
    this.curMapId = target;
    this.mapAry = level.content;
    const label = this.FindChild("labMapId").getComponent(Label);
    if (label) label.string = `第 ${target + 1}/${this.xxlData.length} 关`;
    for (const input of this.conditInputs()) input.text = String(level.allBox);
    const grid = isGrid(level.content);
    if (!grid) UIManager.OpenTips(`第 ${target + 1} 关的格子不是 6×6，无法绘制`);
    for (let x = 0; x < this.XNum; x++) {
      // A malformed level is drawn as all empty, and paintCell refuses it too, so its data stays
      // untouched.
      for (let y = 0; y < this.XNum; y++) this.showCell(x, y, grid ? level.content[x]![y] : 0);
    }
  }

  /** Prints the list for copying into "json/DozEze", unless a level in it is one the game would refuse. */
  save(): void {
    const check = printableLevels(this.xxlData);
    if (!check.ok) {
      for (const fault of check.faults) Log.warn(`第 ${fault.index + 1} 关无法输出:`, fault.error);
      // A failed check carries at least one fault, so the first entry exists.
      const first = check.faults[0]!;
      UIManager.OpenTips(`第 ${first.index + 1} 关无法输出：${first.error}`);
      return;
    }
    // The file text ends in one line break; one more makes the two after the list.
    Log.info(`复制以下内容：\n\n${formatLevelList(check.levels)}\n`);
  }
}

registerComponent("Edit_XIaoXiaoLe", Edit_XIaoXiaoLe, ["itemImgAtlas"]);
