import { Label, registerComponent } from "../../../../engine/index.ts";
import { UIBase } from "./UIBase.ts";

export interface TipsData {
  text?: string;
  /** Seconds on screen; falsy means 3. */
  time?: number;
  /** Whole seconds until a retry, shown after the text. */
  restTime?: number;
}

const DEFAULT_SECONDS = 3;

/** A short text notice that removes itself; attached before it gets its data. */
export class UITips extends UIBase {
  label: Label | null = null;

  override OnInit(): void {
    this.label = this.FindChild("label").getComponent(Label);
  }

  override SetData(data?: unknown): void {
    super.SetData(data);
    const tip = (data ?? {}) as TipsData;
    if (this.label) {
      if (tip.text) this.label.string = tip.text;
      if (tip.restTime) this.label.string = `${tip.text ?? ""}${tip.restTime}秒后尝试`;
    }
    this.after(Number(tip.time) || DEFAULT_SECONDS, () => this.node.destroy());
  }
}

registerComponent("UITips", UITips);
