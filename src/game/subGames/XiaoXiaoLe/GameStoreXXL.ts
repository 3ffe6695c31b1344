import { Label, Log, type Node, registerComponent } from "../../../engine/index.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { GameNet } from "../../Core/Net/GameNet.ts";
import { CLGS_GameAppear } from "../../Core/Net/NetStruct/CLGS_GameAppear.ts";
import { GameAppearType } from "../../Core/Net/NetStruct/DMsgFormat.ts";
import type { GSCL_GameAppear } from "../../Core/Net/NetStruct/GSCL_GameAppear.ts";
import type { GSCL_SyncObjectDetails } from "../../Core/Net/NetStruct/GSCL_SyncObjectDetails.ts";
import { SocketConnType } from "../../Core/Net/SocketConnType.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { GameData_XiaoXiaoLe, type PropKind } from "./GameData_XiaoXiaoLe.ts";

export const BUY_OK_TIP = "购买成功";
export const BUY_FAILED_TIP = "购买失败，请稍后再试";
export const OFFLINE_TIP = "网络未连接，无法购买";

/** The store's rows: the node under "panel/props" and the prop it sells. */
const ROWS: readonly { node: string; kind: PropKind }[] = [
  { node: "hammer", kind: "hammer" },
  { node: "recomb", kind: "recomb" },
  { node: "addStep", kind: "step" },
];

/** The match-3 prop store: the three props with the player's counts, each bought from the game server. */
export class GameStoreXXL extends UILayer {
  private counts = new Map<PropKind, Label | null>();

  /**
   * Asks the game server for one more of a prop (a `MasterProp` id, 390 to 392); its answer and the
   * new count come back as `GSCL_GameAppear` and `GSCL_SyncObjectDetails`. False, with a tip when
   * offline, if nothing was sent.
   */
  static sendBuy(id: number): boolean {
    if (!ROWS.some((row) => GameData_XiaoXiaoLe.propId(row.kind) === id)) {
      Log.warn("没有这种消消乐道具:", id);
      return false;
    }
    if (GameNet.curConnType !== SocketConnType.GAME || !GameNet.socket?.IsConnected()) {
      UIManager.OpenTips(OFFLINE_TIP);
      return false;
    }
    const msg = new CLGS_GameAppear();
    msg.nType = GameAppearType.BuyProp;
    msg.nCount = id;
    GameNet.SendToServe(msg);
    return true;
  }

  override OnInit(): void {
    for (const row of ROWS) {
      const node: Node = this.FindChild(`panel/props/${row.node}`);
      this.counts.set(row.kind, node.FindChild("count").getComponent(Label));
      UITools.AddBtnClick(node.FindChild("buy"), () => GameStoreXXL.sendBuy(GameData_XiaoXiaoLe.propId(row.kind)));
    }
    this.Refresh();
  }

  override AddListener(): void {
    super.AddListener();
    NoticeManager.AddListener<GSCL_GameAppear>(NoticeDefine.GSCL_GameAppear, (msg) => this.onAnswer(msg), this);
    NoticeManager.AddListener<GSCL_SyncObjectDetails>(
      NoticeDefine.GSCL_SyncObjectDetails,
      (msg) => {
        if (msg?.m_ActorId === UserData.myActor.actorId) this.Refresh();
      },
      this,
    );
  }

  override Refresh(): void {
    const counts = GameData_XiaoXiaoLe.getPropCount();
    for (const [kind, label] of this.counts) if (label) label.string = `拥有 ${counts[kind]}`;
  }

  private onAnswer(msg: GSCL_GameAppear | null | undefined): void {
    if (msg?.nType !== GameAppearType.BuyProp) return;
    UIManager.OpenTips(msg.nResult === 1 ? BUY_OK_TIP : BUY_FAILED_TIP);
  }
}

registerComponent("GameStoreXXL", GameStoreXXL);
