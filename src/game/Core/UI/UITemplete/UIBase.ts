import { Component, Log, type Node, type TouchHandler } from "../../../../engine/index.ts";
import { NoticeDefine } from "../../Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Notice/NoticeManager.ts";
import "../../Tools/NodeExtend.ts";

/**
 * Base of every screen. The manager hands a screen its data (`SetData`, which refreshes) before the
 * screen is attached, so `Refresh` may run before `OnInit` has found any node.
 */
export class UIBase extends Component {
  _UiKey = "";
  _UiCloseBtn = "";
  data: unknown = undefined;
  private readonly clicks = new Map<TouchHandler, TouchHandler>();

  getUIKey(): string {
    if (!this._UiKey) Log.warn("本 UIBase没有设置 uikey ==> ", this.node?.name);
    return this._UiKey;
  }

  setUIKey(key: string): void {
    this._UiKey = key;
  }

  getUIBtnName(): string {
    if (!this._UiCloseBtn) Log.warn("本 UIBase没有设置 UiCloseBtn ==> 没有设置，即无需动画");
    return this._UiCloseBtn;
  }

  SetUIBtnName(name: string): void {
    this._UiCloseBtn = name;
  }

  onLoad(): void {
    this.OnInit();
    this.AddListener();
  }

  OnInit(): void {}

  /** Subclasses that override this must call it: it frees the screen's listeners and timers. */
  onDestroy(): void {
    this.node.destroyAllChildren();
    Log.info(`${this._UiKey} 即将销毁`);
    NoticeManager.RemoveListener(this);
    this.cancelAll();
    this.OnClose();
  }

  OnClose(): void {}

  /** An override that skips this gets no refresh on "REFRESHDATA". */
  AddListener(): void {
    NoticeManager.AddListener(NoticeDefine.REFRESHDATA, this.Refresh, this);
  }

  RemoveListener(): void {
    NoticeManager.RemoveListener(this);
  }

  Refresh(): void {}

  /** Keeps truthy new data; refreshes always, since openers call it on every open. */
  SetData(data?: unknown): void {
    if (data && data !== this.data) this.data = data;
    this.Refresh();
  }

  /** The handler runs with the screen as its receiver. */
  AddClick(node: Node, handler: TouchHandler): void {
    const bound: TouchHandler = (event) => handler.call(this, event);
    this.clicks.set(handler, bound);
    node.on("touch-end", bound, this);
  }

  RemoveClick(node: Node, handler: TouchHandler): void {
    const bound = this.clicks.get(handler);
    if (!bound) return;
    this.clicks.delete(handler);
    node.off("touch-end", bound, this);
  }
}
