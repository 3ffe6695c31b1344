/*
 * Runs a purchase dialog: the opener passes an item id, the player steps the quantity, and the
 * total is checked against the coin balance before a purchase request goes out. SetData picks the
 * item and fills the picture and labels, while add and less change the quantity and redraw through
 * refresh. The balance is kept in UserData.gold, outside the layer, and onUserCash updates it when
 * the cash notice arrives. A purchase, too few coins, a missing item and a cancel each end in
 * closeSelf.
 */
import {
  type Frame,
  type Label,
  Log,
  type Node,
  registerComponent,
  Scheduler,
  type Sprite,
} from "../../../engine/index.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NetDefine } from "../../Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { SDK } from "../../SDK/SDK.ts";
import { SDKDefine } from "../../SDK/SDKDefine.ts";
import { BuyConfig, type BuyItem } from "../Data/BuyConfig.ts";
import { Define } from "../Data/Define.ts";
import { UserData } from "../Data/UserData.ts";

const MIN_NUM = 1;
const MAX_NUM = 99;
/** Coins assumed off the host platform, where the host has no purse. */
const OFF_PLATFORM_COINS = 999;
const REFRESH_DELAY_SECONDS = 2;
/** In the order of the `icons` pictures. */
const ICON_IDS = [390, 391, 392, 395, 396];

/** Sells one game item for the host app's coins, in a quantity from 1 to 99. */
export class BuyLayer extends UILayer {
  /** An account that may buy whatever its coins; empty means none. */
  static testAccount = "";

  btn_buy: Node | null = null;
  btn_cancel: Node | null = null;
  btn_add: Node | null = null;
  btn_less: Node | null = null;
  icon: Sprite | null = null;
  lab_Desc: Label | null = null;
  lab_price: Label | null = null;
  lab_myGold: Label | null = null;
  lab_num: Label | null = null;
  /**
   * Matched by position with ICON_IDS: the picture at index 2 belongs to id 392, so both lists
   * must change together.
   */
  icons: (Frame | null)[] = [];
  num = MIN_NUM;
  private item: BuyItem | null = null;

  /**
   * An absent id leaves the layer as it is. An id that is not a number, or that BuyConfig does not
   * know, is logged and also changes nothing.
   */
  override SetData(data?: unknown): void {
    super.SetData(data);
    const id = (data as { id?: unknown } | null | undefined)?.id;
    if (id === undefined) return;
    const item = typeof id === "number" ? BuyConfig.getItemById(id) : null;
    if (!item) {
      Log.warn("购买物品不存在:", id);
      return;
    }
    this.item = item;
    if (this.lab_Desc) this.lab_Desc.string = `是否购买 ${item.name}`;
    // indexOf gives -1 for an id outside ICON_IDS; the lookup then finds nothing and the picture
    // is cleared.
    if (this.icon) this.icon.frame = this.icons[ICON_IDS.indexOf(item.id)] ?? null;
    this.refresh();
  }

  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.btn_cancel, () => this.closeSelf(), 0, 1);
    UITools.AddBtnClick(this.btn_buy, () => this.buy(), 0, 1.5);
    UITools.AddBtnClick(this.btn_add, () => this.add(), 0, 0.1);
    UITools.AddBtnClick(this.btn_less, () => this.less(), 0, 1);
    SDK.CallApp(Define.H5CallAppEvent.GetUserCash, {});
  }

  override AddListener(): void {
    super.AddListener();
    NoticeManager.AddListener(NoticeDefine.ReturnUserCash, this.onUserCash, this);
  }

  add(): void {
    if (this.num >= MAX_NUM) return;
    this.num++;
    this.refresh();
  }

  less(): void {
    if (this.num <= MIN_NUM) return;
    this.num--;
    this.refresh();
  }

  buy(): void {
    const item = this.item;
    if (!item) {
      Log.warn("购买界面没有物品");
      this.closeSelf();
      return;
    }
    const total = item.price * this.num;
    // With the assumed 999 coins, a price of 10 at quantity 99 costs 990 and passes, while a price
    // of 11 costs 1089 and goes to the recharge call.
    const coins = (SDK.thisPlat as number) === SDKDefine.Qorvin ? UserData.gold : OFF_PLATFORM_COINS;
    const tester = BuyLayer.testAccount !== "" && UserData.account === BuyLayer.testAccount;
    if (coins >= total || tester) {
      // The reply is not looked at; the balance is asked for again after the delay, whatever the
      // server answered.
      Http.Get(BuyLayer.buyAddress(item, this.num), () => {});
      this.closeSelf();
      // On the global clock: the layer's own timers end with it.
      Scheduler.global.after(REFRESH_DELAY_SECONDS, () => {
        SDK.CallApp(Define.H5CallAppEvent.FreshUserGold, {});
        SDK.CallApp(Define.H5CallAppEvent.GetUserCash, {});
      });
      return;
    }
    SDK.CallApp(Define.H5CallAppEvent.NeedRecharge, {});
    this.closeSelf();
  }

  /** The purchase address, each value encoded. */
  static buyAddress(item: BuyItem, num: number): string {
    // The price sent is the total, not the unit price: 3 pieces at 20 send quantity=3 and
    // price=60. Encoding keeps a "&" or "=" in a name from splitting the query.
    const query = [
      ["memberId", UserData.account],
      ["subject", item.name],
      ["quantity", String(num)],
      ["price", String(item.price * num)],
      ["goodsCategory", String(item.id)],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value!)}`)
      .join("&");
    // The configured address may already carry a query, so the join is "&" in that case and "?"
    // otherwise.
    const base = NetDefine.GetBuyUrl();
    return `${base}${base.includes("?") ? "&" : "?"}${query}`;
  }

  private onUserCash(data: { gold?: unknown } | null | undefined): void {
    const gold = data?.gold;
    if (typeof gold === "number" && Number.isFinite(gold)) {
      // A reported zero does not overwrite the stored balance. The label below is redrawn in every
      // case, even after an invalid value.
      if (gold !== 0) UserData.gold = gold;
    } else Log.warn("用户金币数无效:", gold);
    if (this.lab_myGold) this.lab_myGold.string = String(UserData.gold);
  }

  private refresh(): void {
    if (this.lab_num) this.lab_num.string = String(this.num);
    if (this.lab_price && this.item) this.lab_price.string = ` ${this.item.price * this.num}`;
  }

  private closeSelf(): void {
    UIManager.CloseLayer(this.getUIKey());
  }
}

registerComponent("BuyLayer", BuyLayer, [
  ...["btn_buy", "btn_cancel", "btn_add", "btn_less", "icon", "lab_Desc", "lab_price", "lab_myGold", "lab_num"],
  "icons",
]);
