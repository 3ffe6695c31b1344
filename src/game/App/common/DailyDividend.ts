import { Label, Log, type Node, type Prefab, type ProgressBar, registerComponent } from "../../../engine/index.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NetDefine } from "../../Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { copyReplyFields, type FieldKind, UICommand } from "../../Core/UI/UICommand.ts";
import { UIDefine } from "../../Core/UI/UIDefine.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { UserData } from "../Data/UserData.ts";
import { DailyDividendItem, type DividendTier } from "./DailyDividendItem.ts";
// The layers this one opens, registered for their prefabs.
import "./DailyTips.ts";
import "./WatchActorDetails.ts";

const VIDEOS_PER_DAY = 20;
const VIDEO_TEXTS = { button: "观看视频，提升进度", hint: "观看视频广告可快速增长 所有挡位的奖励进度哦~" };
const NO_VIDEO_TEXTS = { button: "无需看广告，直接领取", hint: "每次领取都可快速增长 所有挡位的奖励进度哦~" };

/** The query's and the watch's reply; the videos left travel as `manaAdvCountFre`. */
const DIVIDEND_FIELDS: Readonly<Record<string, FieldKind>> = {
  lvCount: "number",
  expPercent: "number",
  restADCount: "number",
  dailyExperienceArray: "array",
  dailyManaBtnStateArray: "array",
  dailyMoneyArray: "array",
};

/** The daily dividend: cash tiers raised by reward videos, each withdrawn once the server allows it. */
export class DailyDividend extends UILayer {
  lvCount: Label | null = null;
  lvCountExp: Label | null = null;
  restADCount: Label | null = null;
  dailyDivCount: Label | null = null;
  lvProgress: ProgressBar | null = null;
  /** The tier list's content node. */
  content: Node | null = null;
  /** One tier row. */
  dailyItem: Prefab | null = null;
  /** The watch button, "btn_mrfh_01", which the main screen's finger points at. */
  restADBtn: Node | null = null;
  watchActorBtn: Node | null = null;

  private readonly watch = new UICommand();

  /** Asks for the tiers; nothing is drawn before the reply. */
  override SetData(data?: unknown): void {
    if (data && data !== this.data) this.data = data;
    Http.HttpPost(NoticeDefine.GSCL_DAILYREWARD, NoticeDefine.COM_QUERY, (value) => {
      if (!copyDividend(value, NoticeDefine.GSCL_DAILYREWARD)) return;
      NoticeManager.push(NoticeDefine.DAILYINSTANT, {});
      if (UserData.restADCount > 0) {
        NoticeManager.push(NoticeDefine.DAILYFINGERNOTICE, { param: true });
        NoticeManager.push(NoticeDefine.QUICKREDNOTICE, { param: false });
      }
    });
  }

  override onLoad(): void {
    super.onLoad();
    NoticeManager.AddListener(NoticeDefine.DAILYINSTANT, this.buildRows, this);
    NoticeManager.AddListener(NoticeDefine.DAILYITEMFRESH, this.refillRows, this);
    UITools.AddBtnClick(this.watchActorBtn, () => UIManager.OpenLayer(UIDefine.WatchActorDetails, {}));
    UITools.AddBtnClick(this.restADBtn, () => this.watchVideo());
    this.showVideoTexts();
  }

  /** The watch button and its hint say whether a video plays, as the reward mode and the ad switch decide. */
  private showVideoTexts(): void {
    const video = NetDefine.PlaysRewardVideos();
    setText(this.restADBtn?.child("label"), video ? VIDEO_TEXTS.button : NO_VIDEO_TEXTS.button);
    setText(this.FindChild("hint"), video ? VIDEO_TEXTS.hint : NO_VIDEO_TEXTS.hint);
  }

  /** Draws only what the server has reported, so the layout's texts stand until then. */
  override Refresh(): void {
    const level = UserData.lvCount;
    if (this.lvCount && level >= 0) this.lvCount.string = `Lv:${level}`;
    const exp = UserData.expPercent;
    if (exp >= 0) {
      if (this.lvCountExp) this.lvCountExp.string = `${exp}%`;
      if (this.lvProgress) this.lvProgress.progress = exp / 100;
    }
    const left = UserData.restADCount;
    if (this.restADCount && left >= 0) this.restADCount.string = `今日剩余：(${left}/${VIDEOS_PER_DAY})`;
    const dividend = UserData.dailyDivCount;
    if (this.dailyDivCount && dividend >= 0) this.dailyDivCount.string = dividend.toFixed(1);
  }

  /** One row per tier; a second query's rows replace the first's rather than doubling them. */
  buildRows(): void {
    const { content, dailyItem } = this;
    if (!content || !dailyItem) return;
    content.destroyAllChildren();
    UserData.dailyExperienceArray.forEach((_, t) => {
      const node = dailyItem.instantiate();
      node.getComponent(DailyDividendItem)?.Init(tierAt(t) ?? undefined);
      content.addChild(node);
    });
  }

  /** The rows that exist take the new values; none is added or removed. */
  refillRows(): void {
    this.content?.children.forEach((node, t) => {
      node.getComponent(DailyDividendItem)?.Init(tierAt(t) ?? undefined);
    });
  }

  private watchVideo(): void {
    this.watch.send(NoticeDefine.GSCL_DAILYADWATCH, NoticeDefine.COM_FIX, (value, confirmed) => {
      // An unwatched video brings the previous values, which leave the rows as they were.
      if (!copyDividend(value, NoticeDefine.GSCL_DAILYADWATCH)) return;
      NoticeManager.push(NoticeDefine.DAILYITEMFRESH, {});
      // A reply that comes after the layer closed opens no notice over another screen.
      if (confirmed && this.isValid && UserData.restADCount > 0) UIManager.OpenLayer(UIDefine.DailyTips, {});
    });
    NoticeManager.push(NoticeDefine.DAILYFINGERNOTICE, { param: false });
  }
}

/** Copies a dividend reply into `UserData`, `manaAdvCountFre` into `restADCount`. */
function copyDividend(value: unknown, what: string): boolean {
  if (!value || typeof value !== "object" || Array.isArray(value)) return copyReplyFields(value, DIVIDEND_FIELDS, what);
  const reply = value as { manaAdvCountFre?: unknown };
  return copyReplyFields({ ...reply, restADCount: reply.manaAdvCountFre }, DIVIDEND_FIELDS, what);
}

/** The t-th tier from `UserData`, or null when the server sent no usable numbers for it. */
function tierAt(t: number): DividendTier | null {
  const process = UserData.dailyExperienceArray[t];
  const btnState = UserData.dailyManaBtnStateArray[t];
  const gold = UserData.dailyMoneyArray[t];
  if (![process, btnState, gold].every((n) => typeof n === "number" && Number.isFinite(n))) {
    Log.warn("每日分红档位数据不完整:", t);
    return null;
  }
  return { btnState: btnState!, process: process!, idx: t, gold: gold! };
}

registerComponent("DailyDividend", DailyDividend, [
  "lvCount",
  "lvCountExp",
  "restADCount",
  "dailyDivCount",
  "lvProgress",
  "content",
  "dailyItem",
  "restADBtn",
  "watchActorBtn",
]);

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
