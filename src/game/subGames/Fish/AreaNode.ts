import { Component, Label, Log, registerComponent } from "../../../engine/index.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { FindChild } from "../../Core/Tools/NodeExtend.ts";

/** Plot states; the values are the texts shown. */
export const Good_State = { sleep: "未种植", grow: "发育中", harvest: "可收获" } as const;
export type Good_State = (typeof Good_State)[keyof typeof Good_State];

const STATES: readonly string[] = Object.values(Good_State);

/** A plot's data as a creator hands it in; every field optional. */
export interface PlotGoods {
  goods_name?: string;
  goods_during?: number;
  goods_area?: number;
  goods_state?: Good_State;
}

/** A crop plot: counts its good's growing seconds down to harvest, also across time in the background. */
export class AreaNode extends Component {
  goods_name = "西瓜";
  /** Whole seconds of growing left. */
  goods_during = 10;
  goods_area = 0;
  goods_state: Good_State = Good_State.sleep;

  private loaded = false;
  private readonly tick = (): void => this.onTick();

  onLoad(): void {
    NoticeManager.AddListener(NoticeDefine.App_toClient, this.onBackFromBackground, this);
    this.loaded = true;
    this.startGrowing();
  }

  onDestroy(): void {
    NoticeManager.RemoveListener(this);
  }

  /** Copies the good's fields; given before load they are taken when growing starts, after it they replant. */
  setData(goods?: unknown): void {
    if (goods === undefined || goods === null) return;
    if (typeof goods !== "object") {
      Log.warn("地块数据格式错误:", goods);
      return;
    }
    const given = goods as Record<string, unknown>;
    const name = given.goods_name;
    if (typeof name === "string") this.goods_name = name;
    const during = wholeSeconds(given.goods_during);
    if (during !== null) this.goods_during = during;
    const area = given.goods_area;
    if (typeof area === "number" && Number.isFinite(area)) this.goods_area = area;
    const state = given.goods_state;
    if (typeof state === "string" && STATES.includes(state)) this.goods_state = state as Good_State;
    if (this.loaded) {
      this.startGrowing();
      this.refresh();
    }
  }

  private startGrowing(): void {
    this.goods_state = Good_State.grow;
    // A ticker already running keeps its rhythm: the scheduler ignores a second one of the same function.
    this.every(1, this.tick);
  }

  private onTick(): void {
    if (this.goods_during > 0) this.goods_during -= 1;
    else this.ripen();
    this.refresh();
  }

  private onBackFromBackground(data: unknown): void {
    const away = wholeSeconds((data as { during?: unknown } | null)?.during);
    if (away === null) {
      Log.warn("后台时长格式错误:", data);
      return;
    }
    if (this.goods_during > away) this.goods_during -= away;
    else this.ripen();
    this.refresh();
  }

  private ripen(): void {
    this.cancel(this.tick);
    this.goods_during = 0;
  }

  private refresh(): void {
    setText(this, "nodeName", this.goods_name);
    if (this.goods_during <= 0) {
      this.goods_state = Good_State.harvest;
      setText(this, "nodeDuring", Good_State.harvest);
    } else {
      setText(this, "nodeDuring", String(this.goods_during));
    }
  }
}

/** A count of whole seconds, or null when the value is none. */
function wholeSeconds(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
}

function setText(plot: AreaNode, name: string, text: string): void {
  const label = FindChild(plot.node, name).getComponent(Label);
  if (label) label.string = text;
}

registerComponent("AreaNode", AreaNode);
