export interface PanelChoice {
  label: string;
  run: () => void;
}

/** Lines the log keeps, newest first; older ones drop off. */
export const LOG_LINES = 100;

/**
 * The dev host's panel, laid out by the page beside the canvas or as a drawer under it (index.html);
 * it never lies over the game. Its bar holds the question of the moment, or else the last log line,
 * so a closed drawer still answers the host's prompts. Every text goes in as text, never as markup.
 */
export class DevHostPanel {
  private readonly root: HTMLElement;
  private readonly toggle: HTMLButtonElement;
  private readonly actions: HTMLElement;
  private readonly prompt: HTMLElement;
  private readonly last: HTMLElement;
  private readonly ads: Record<"banner" | "native", HTMLElement>;
  private readonly interstitial: HTMLElement;
  private readonly agreement: HTMLElement;
  private readonly logList: HTMLElement;

  constructor(private readonly doc: Document) {
    this.root = this.el("aside", "devhost");
    this.root.id = "devhost";
    this.toggle = this.button("宿主 ▴", () => this.setOpen(!this.open));
    this.toggle.className = "devhost-toggle";
    this.prompt = this.el("div", "devhost-prompt");
    this.last = this.el("span", "devhost-last", "宿主模拟");
    this.prompt.append(this.last);
    const bar = this.el("div", "devhost-bar");
    // Standing tools stay in the bar, so a closed drawer still offers them.
    this.actions = this.el("div", "devhost-actions");
    bar.append(this.toggle, this.actions, this.prompt);

    this.ads = {
      banner: this.box("Banner 广告位"),
      native: this.box("信息流广告位"),
    };
    this.interstitial = this.box("插屏广告");
    this.interstitial.append(this.button("关闭", () => this.hide(this.interstitial)));
    this.agreement = this.box("用户协议与隐私政策（开发占位页）");
    this.agreement.append(this.button("关闭", () => this.hide(this.agreement)));
    this.logList = this.el("ol", "devhost-log");
    // What the drawer holds, top to bottom; a tool of the dev page goes in as one more entry.
    const body = this.el("div", "devhost-body");
    body.append(this.ads.banner, this.ads.native, this.interstitial, this.agreement, this.logList);

    this.root.append(bar, body);
    doc.body.append(this.root);
  }

  /** The drawer's state on narrow windows; wide ones always show everything. */
  get open(): boolean {
    return this.root.className.includes("open");
  }

  setOpen(open: boolean): void {
    this.root.className = open ? "devhost open" : "devhost";
    this.toggle.textContent = open ? "宿主 ▾" : "宿主 ▴";
  }

  /** Shows a question with its choices; a choice clears it and runs once. */
  ask(title: string, choices: PanelChoice[]): void {
    this.prompt.replaceChildren(this.el("span", "devhost-title", title));
    for (const choice of choices) {
      this.prompt.append(
        this.button(choice.label, () => {
          this.prompt.replaceChildren(this.last);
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
    this.ads[kind].hidden = !shown;
  }

  showInterstitial(): void {
    this.interstitial.hidden = false;
    this.log("插屏广告");
  }

  showAgreement(): void {
    this.agreement.hidden = false;
    this.log("用户协议与隐私政策");
  }

  log(line: string): void {
    this.last.textContent = line;
    this.logList.prepend(this.el("li", "", line));
    while (this.logList.childElementCount > LOG_LINES) this.logList.lastElementChild?.remove();
  }

  private hide(element: HTMLElement): void {
    element.hidden = true;
  }

  private box(text: string): HTMLElement {
    const box = this.el("div", "devhost-box", text);
    box.hidden = true;
    return box;
  }

  private button(label: string, onClick: () => void): HTMLButtonElement {
    const b = this.doc.createElement("button");
    b.type = "button";
    b.textContent = label;
    b.addEventListener("click", onClick);
    return b;
  }

  private el(tag: string, className: string, text = ""): HTMLElement {
    const e = this.doc.createElement(tag);
    if (className) e.className = className;
    if (text) e.textContent = text;
    return e;
  }
}
