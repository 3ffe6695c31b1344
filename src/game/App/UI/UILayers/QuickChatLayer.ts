/*
 * Shows a button that opens a list of preset phrases and sends the tapped one by its index. On
 * load it wires the button, fills the grid from the phrase list and places both nodes by the
 * visible screen size. A tap runs through the index check and the time gap, then goes to the game
 * server or, in a robot game, straight to the local quick-chat notice. Phrases relayed by the
 * server are published under that same notice, so listeners handle both paths alike.
 */
import { Clock, instantiate, Label, Log, type Node, registerComponent, Screen } from "../../../../engine/index.ts";
import { GameNet } from "../../../Core/Net/GameNet.ts";
import { NetDefine } from "../../../Core/Net/NetDefine.ts";
import { CLGS_GameOperate } from "../../../Core/Net/NetStruct/CLGS_GameOperate.ts";
import type { GSCL_GameOperate } from "../../../Core/Net/NetStruct/GSCL_GameOperate.ts";
import { NoticeDefine } from "../../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../Core/Notice/NoticeManager.ts";
import type { GridView } from "../../../Core/Tools/GridView.ts";
// The prefab names the grid component, which registers when its module loads.
import "../../../Core/Tools/GridView.ts";
import { GridViewCell } from "../../../Core/Tools/GridViewCell.ts";
import { findChildOrNull } from "../../../Core/Tools/NodeExtend.ts";
import { UITools } from "../../../Core/Tools/UITools.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";
import { UILayer } from "../../../Core/UI/UITemplete/UILayer.ts";
import { SDK } from "../../../SDK/SDK.ts";
import { Define } from "../../Data/Define.ts";
import { RoomData } from "../../Data/RoomData.ts";
import { UserData } from "../../Data/UserData.ts";

/** Least time between two phrases, in ms. */
export const QUICK_CHAT_GAP_MS = 3000;
const TOO_FAST_TIP = "发言太频繁了，稍微休息一下吧";

/** The duel's chat button and its list of preset phrases; a phrase travels by its index. */
export class QuickChatLayer extends UILayer {
  chatBtn: Node | null = null;
  chatMsgBg: Node | null = null;
  gv: GridView | null = null;
  itemTemp: Node | null = null;
  /** When the last phrase went out, in ms. */
  timeLimmit = 0;
  private closeNode: Node | null = null;
  /**
   * The grid rows, the index sent over the wire and the text handed to the host app are all taken
   * from this list, so both players need it in the same order.
   */
  private readonly phrases = Define.getQuickChatMsg();

  override onLoad(): void {
    super.onLoad();
    UITools.AddBtnClick(this.chatBtn, () => this.toggleList());
    if (this.chatMsgBg) this.chatMsgBg.active = false;
    if (this.itemTemp) this.itemTemp.active = false;
    // Runs after the template is hidden above; the copies made for the grid are switched on one by
    // one in setupGrid.
    this.setupGrid();
    this.place();
    this.closeNode = findChildOrNull(this.node, "close");
    if (this.closeNode) {
      this.closeNode.active = false;
      this.closeNode.on("touch-end", () => this.hideList());
    }
  }

  override AddListener(): void {
    super.AddListener();
    NoticeManager.AddListener(NoticeDefine.GSCL_GameOperate, this.onRelayed, this);
  }

  override onEnable(): void {
    // Places the nodes again on enabling, because the visible size may have changed since onLoad.
    this.place();
  }

  /** Index k of the phrase list, tapped. */
  sendPhrase(k: number): void {
    // An index outside the list, including the -1 a cell without a GridViewCell yields, gives
    // undefined and stops here before anything is sent.
    const text = this.phrases[k];
    if (text === undefined) {
      Log.warn("快捷聊天序号无效:", k);
      return;
    }
    const now = Clock.now();
    // With a phrase sent at 10000, a tap at 12999 is refused and one at 13000 passes. A refused
    // tap does not move timeLimmit, so repeated tapping does not lengthen the wait.
    if (now - this.timeLimmit < QUICK_CHAT_GAP_MS) {
      UIManager.OpenTips(TOO_FAST_TIP, 2);
      return;
    }
    this.timeLimmit = now;
    this.hideList();
    const msg = new CLGS_GameOperate();
    msg.nPlayerId = UserData.myActor.actorId;
    msg.nRoomId = RoomData.roomId;
    msg.nActId = NetDefine.GameOperateMsgId_QuickChat;
    msg.setParam([k]);
    // A room id or game id of 0 takes the local path too, as there is no room to address.
    if (RoomData.roomId && RoomData.gameId && !RoomData.isRobot) GameNet.SendToServe(msg);
    // No server relays a robot game's phrase back: the own bubble shows at once.
    else NoticeManager.push(NoticeDefine.GameOperate_QuickChat, msg);
    SDK.CallApp(Define.H5CallAppEvent.QuickChat, { uid: RoomData.matchActor?.userId ?? "", msg: text });
  }

  /** The opponent's phrase comes back as a relayed operation; the head icons listen for the quick-chat notice. */
  private onRelayed(msg: GSCL_GameOperate | null | undefined): void {
    // This notice carries other game operations as well; those with a different nActId are left to
    // their own listeners.
    if (!msg || msg.nActId !== NetDefine.GameOperateMsgId_QuickChat) return;
    NoticeManager.push(NoticeDefine.GameOperate_QuickChat, msg);
  }

  private place(): void {
    const { width, height } = Screen.visibleSize;
    // Offsets count from the centre: a visible size of 720 by 1280 puts the button at (315, -602)
    // and the list at (351, -572).
    this.chatBtn?.setPosition(width / 2 - 45, -height / 2 + 38);
    this.chatMsgBg?.setPosition(width / 2 - 9, -height / 2 + 68);
  }

  private toggleList(): void {
    if (!this.chatMsgBg) return;
    const shown = !this.chatMsgBg.active;
    this.chatMsgBg.active = shown;
    // The close node follows the list, so it takes touches just while there is a list to hide.
    if (this.closeNode) this.closeNode.active = shown;
  }

  private hideList(): void {
    if (this.chatMsgBg) this.chatMsgBg.active = false;
    if (this.closeNode) this.closeNode.active = false;
  }

  private setupGrid(): void {
    const grid = this.gv;
    const template = this.itemTemp;
    if (!grid || !template) {
      Log.warn("QuickChatLayer 缺少 gv 或 itemTemp");
      return;
    }
    grid.setOnCreate(() => {
      const cell = instantiate(template);
      cell.active = true;
      // The index is read at the tap rather than captured at creation, so a cell that was given
      // another row sends that row's phrase.
      UITools.AddBtnClick(cell, () => this.sendPhrase(cell.getComponent(GridViewCell)?.getIdx() ?? -1));
      return cell;
    });
    grid.setOnUpdate((_grid, cell, index) => {
      const label = findChildOrNull(cell, "label")?.getComponent(Label);
      if (label) label.string = this.phrases[index] ?? "";
    });
    // Count and callbacks are set before reloadData, which needs them to build the rows.
    grid.setAllCount(this.phrases.length);
    grid.reloadData();
  }
}

registerComponent("QuickChatLayer", QuickChatLayer, ["chatBtn", "chatMsgBg", "gv", "itemTemp"]);
