import { Component } from "../core/Component.ts";
import { DrawKind } from "../core/DrawKind.ts";
import { Log } from "../core/Log.ts";
import { registerComponent } from "../core/registry.ts";
import { textWidth, wrapText } from "./textMetric.ts";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/** none sizes the node to the text; clamp cuts it at the rect; shrink scales it down to fit; wrap breaks lines at the width. */
export type Overflow = "none" | "clamp" | "shrink" | "wrap";

const H_ALIGNS: readonly HorizontalAlign[] = ["left", "center", "right"];
const V_ALIGNS: readonly VerticalAlign[] = ["top", "center", "bottom"];
const OVERFLOWS: readonly Overflow[] = ["none", "clamp", "shrink", "wrap"];

/** Text with the one metric of both hosts; the line layout is cached until the text, size or width changes. */
export class Label extends Component {
  static override readonly drawKind = DrawKind.Label;
  private _string = "";
  private _fontSize = 24;
  /** null: 1.2 em. */
  private _lineHeight: number | null = null;
  private _overflow: Overflow = "none";
  private _hAlign: HorizontalAlign = "center";
  private _vAlign: VerticalAlign = "center";

  private readonly _lines: string[] = [""];
  private readonly _lineWidths: number[] = [0];
  private _widest = 0;
  private _dirty = false;
  /** Node width the wrap was computed for. */
  private _wrapWidth = 0;

  /** String(v); null and undefined give "". */
  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    if (!this.isValid) return;
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!this.isValid) return;
    if (!(typeof v === "number" && v > 0 && Number.isFinite(v))) {
      Log.warn(`Label<${this._node?.name ?? "?"}>: fontSize ${String(v)} ignored`);
      return;
    }
    this._fontSize = v;
    this.relayout();
  }

  /** 1.2 em unless set; null goes back to that. */
  get lineHeight(): number {
    // ×12/10 rather than ×1.2 keeps whole tenths exact (24 px gives 28.8, not 28.799…).
    return this._lineHeight ?? (this._fontSize * 12) / 10;
  }
  set lineHeight(v: number | null) {
    if (!this.isValid) return;
    if (v !== null && !(typeof v === "number" && v >= 0 && Number.isFinite(v))) {
      Log.warn(`Label<${this._node?.name ?? "?"}>: lineHeight ${String(v)} ignored`);
      return;
    }
    this._lineHeight = v;
    this.relayout();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (!this.isValid) return;
    if (!OVERFLOWS.includes(v)) {
      Log.warn(`Label<${this._node?.name ?? "?"}>: unknown overflow "${String(v)}"`);
      return;
    }
    this._overflow = v;
    this.relayout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (!this.isValid) return;
    if (H_ALIGNS.includes(v)) this._hAlign = v;
    else Log.warn(`Label<${this._node?.name ?? "?"}>: unknown horizontalAlign "${String(v)}"`);
  }

  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    if (!this.isValid) return;
    if (V_ALIGNS.includes(v)) this._vAlign = v;
    else Log.warn(`Label<${this._node?.name ?? "?"}>: unknown verticalAlign "${String(v)}"`);
  }

  /** Lines as laid out (wrapped for overflow wrap). Do not modify. */
  get lines(): readonly string[] {
    this.ensureLayout();
    return this._lines;
  }

  /** Width of each line in design units, by the one metric. Do not modify. */
  get lineWidths(): readonly number[] {
    this.ensureLayout();
    return this._lineWidths;
  }

  /** Widest line and the lines' total height. */
  get textWidth(): number {
    this.ensureLayout();
    return this._widest;
  }

  get textHeight(): number {
    this.ensureLayout();
    return this._lines.length * this.lineHeight;
  }

  /** Drawing scale: below 1 only for overflow shrink when the text exceeds the rect. */
  get drawScale(): number {
    if (this._overflow !== "shrink") return 1;
    this.ensureLayout();
    const node = this._node;
    if (!node) return 1;
    let s = 1;
    if (this._widest > 0 && node.width > 0) s = Math.min(s, node.width / this._widest);
    const h = this._lines.length * this.lineHeight;
    if (h > 0 && node.height > 0) s = Math.min(s, node.height / h);
    return s;
  }

  onLoad(): void {
    this.relayout();
  }

  private relayout(): void {
    this._dirty = true;
    this.ensureLayout();
    const node = this._node;
    if (!node) return;
    if (this._overflow === "none") node.setSize(this._widest, this._lines.length * this.lineHeight);
    else if (this._overflow === "wrap") node.height = this._lines.length * this.lineHeight;
  }

  private ensureLayout(): void {
    const wrapWidth = this._overflow === "wrap" ? (this._node?.width ?? 0) : 0;
    if (!this._dirty && wrapWidth === this._wrapWidth) return;
    this._dirty = false;
    this._wrapWidth = wrapWidth;
    const lines = this._lines;
    lines.length = 0;
    if (wrapWidth > 0) wrapText(this._string, this._fontSize, wrapWidth, lines);
    else for (const line of this._string.split("\n")) lines.push(line);
    const widths = this._lineWidths;
    widths.length = 0;
    let widest = 0;
    for (const line of lines) {
      const w = textWidth(line, this._fontSize);
      widths.push(w);
      if (w > widest) widest = w;
    }
    this._widest = widest;
  }
}

// The text last, so that data sets how it is laid out before the text sizes the node.
registerComponent("Label", Label, ["overflow", "fontSize", "lineHeight", "horizontalAlign", "verticalAlign", "string"]);
