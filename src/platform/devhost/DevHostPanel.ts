export interface PanelChoice {
  label: string;
  run: () => void;
}

const PANEL_STYLE =
  "position:fixed;top:0;right:0;width:220px;max-height:100%;overflow:auto;z-index:10;" +
  "font:12px sans-serif;color:#eee;background:rgba(20,20,30,.88);padding:8px;box-sizing:border-box";
const BOX_STYLE = "margin:6px 0;padding:6px;border:1px dashed #888;text-align:center;display:none";

/** The dev host's panel beside the canvas; every text goes in as text, never as markup. */
export class DevHostPanel {
  private readonly root: HTMLElement;
  private readonly actions: HTMLElement;
  private readonly prompt: HTMLElement;
  private readonly ads: Record<"banner" | "native", HTMLElement>;
  private readonly interstitial: HTMLElement;
  private readonly agreement: HTMLElement;
  private readonly logList: HTMLElement;

  constructor(private readonly doc: Document) {
    this.root = this.el("div", PANEL_STYLE, "宿主模拟");
    this.root.id = "devhost";
    this.actions = this.el("div", "margin:6px 0");
    this.prompt = this.el("div", "margin:6px 0");
    this.ads = {
      banner: this.el("div", BOX_STYLE, "Banner 广告位"),
      native: this.el("div", BOX_STYLE, "信息流广告位"),
    };
    this.interstitial = this.el("div", BOX_STYLE, "插屏广告");
    this.interstitial.append(this.button("关闭", () => this.hide(this.interstitial)));
    this.agreement = this.el("div", BOX_STYLE, "用户协议与隐私政策（开发占位页）");
    this.agreement.append(this.button("关闭", () => this.hide(this.agreement)));
    this.logList = this.el("ol", "margin:6px 0;padding-left:18px");
    this.root.append(
      this.actions,
      this.prompt,
      this.ads.banner,
      this.ads.native,
      this.interstitial,
      this.agreement,
      this.logList,
    );
    doc.body.append(this.root);
  }

  /** Shows a question with its choices; a choice clears it and runs once. */
  ask(title: string, choices: PanelChoice[]): void {
    this.prompt.replaceChildren(this.el("div", "font-weight:bold", title));
    for (const choice of choices) {
      this.prompt.append(
        this.button(choice.label, () => {
          this.prompt.replaceChildren();
          this.log(`${title} → ${choice.label}`);
          choice.run();
        }),
      );
    }
  }

  /** A standing button of the panel, above the questions. */
  action(label: string, run: () => void): void {
    this.actions.append(this.button(label, run));
  }

  setAd(kind: "banner" | "native", shown: boolean): void {
    this.ads[kind].style.display = shown ? "block" : "none";
  }

  showInterstitial(): void {
    this.interstitial.style.display = "block";
  }

  showAgreement(): void {
    this.agreement.style.display = "block";
  }

  log(line: string): void {
    const item = this.el("li", "", line);
    this.logList.prepend(item);
    while (this.logList.childElementCount > 50) this.logList.lastElementChild?.remove();
  }

  private hide(element: HTMLElement): void {
    element.style.display = "none";
  }

  private button(label: string, onClick: () => void): HTMLButtonElement {
    const b = this.doc.createElement("button");
    b.textContent = label;
    b.style.cssText = "margin:4px;padding:4px 8px";
    b.addEventListener("click", onClick);
    return b;
  }

  private el(tag: string, style: string, text = ""): HTMLElement {
    const e = this.doc.createElement(tag);
    e.style.cssText = style;
    if (text) e.textContent = text;
    return e;
  }
}
