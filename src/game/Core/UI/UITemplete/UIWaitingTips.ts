import { Label, Log, type Node, registerComponent } from "../../../../engine/index.ts";
import { UIManager } from "../UIManager.ts";
import { UIRoot } from "../UIRoot.ts";
import { UIBase } from "./UIBase.ts";

export interface WaitingTipsData {
  text?: string;
  /** Milliseconds before the spinner shows. */
  delay?: number;
}

/**
 * The waiting spinner: attached first, then handed its data. It shows only when the wait outlasts the
 * delay; it blocks touches from the moment it is attached so a slow reply cannot be asked for twice.
 */
export class UIWaitingTips extends UIBase {
  waitReasons: string[] = [];
  waitTipStrings: string[] = [];
  openTips = false;
  main: Node | null = null;
  label: Node | null = null;

  override onLoad(): void {
    Log.info("等待菊花已加载");
  }

  override SetData(data?: unknown): void {
    this.main = this.FindChild("main");
    this.label = this.FindChild("label");
    this.main.active = false;
    this.label.active = false;
    // Every wait ended while the prefab loaded.
    if (UIManager.waitingTipsCount === 0) {
      this.hideForReason();
      return;
    }
    const wait = (data ?? {}) as WaitingTipsData;
    if (data) this.data = data;
    if (wait.text) {
      const text = this.label.getComponent(Label);
      if (text) text.string = wait.text;
    }
    const delay = Number(wait.delay) || 0;
    if (delay > 0) this.after(delay / 1000, this.show);
    else this.show();
  }

  private readonly show = (): void => {
    if (this.main) this.main.active = true;
    if (this.label) this.label.active = true;
  };

  /** Takes the spinner away for good; a delayed show still pending dies with it. */
  hideForReason(): void {
    Log.info("关闭菊花");
    this.forget();
    this.node.destroy();
  }

  /** Taken away with its scene or by any other path: the waits it stood for end with it. */
  override onDestroy(): void {
    if (UIRoot.currentWaitTips === this) this.forget();
    super.onDestroy();
  }

  private forget(): void {
    if (UIRoot.currentWaitTips === this) UIRoot.currentWaitTips = null;
    UIManager.waitingTipsCount = 0;
  }
}

registerComponent("UIWaitingTips", UIWaitingTips);
