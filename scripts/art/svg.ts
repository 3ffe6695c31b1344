// A tiny SVG writer: one document per frame, sized in design units, with its own gradient and filter ids.

export const FONT = "WenQuanYi Micro Hei";

export type Stops = readonly (readonly [offset: number, color: string, opacity?: number])[];

const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
const num = (n: number) => String(Math.round(n * 100) / 100);

/** Attributes from an object; numbers rounded to 0.01, undefined skipped. */
export function attrs(a: Record<string, string | number | undefined>): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? num(v) : esc(v as string)}"`)
    .join("");
}

export type Attrs = Record<string, string | number | undefined>;

export class Svg {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private ids = 0;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  private id(kind: string): string {
    return `${kind}${++this.ids}`;
  }

  /** A linear gradient from (x1, y1) to (x2, y2) in the box of the shape (0–1); top to bottom by default. */
  linear(stops: Stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id("g");
    this.defs.push(`<linearGradient id="${id}"${attrs({ x1, y1, x2, y2 })}>${stopTags(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(stops: Stops, cx = 0.5, cy = 0.5, r = 0.5, fx?: number, fy?: number): string {
    const id = this.id("r");
    this.defs.push(`<radialGradient id="${id}"${attrs({ cx, cy, r, fx, fy })}>${stopTags(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A soft drop shadow filter. */
  shadow(dy = 4, blur = 4, opacity = 0.35, color = "#3a0d00"): string {
    const id = this.id("f");
    this.defs.push(
      `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${num(dy)}" stdDeviation="${num(blur)}" flood-color="${color}" flood-opacity="${num(opacity)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  blur(sd: number): string {
    const id = this.id("b");
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${num(sd)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** A clip path from raw shape markup; returns the url. */
  clip(shape: string): string {
    const id = this.id("c");
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  /** Draws another document into this one at (x, y), scaled by k; its ids are renamed to stay unique. */
  place(doc: Svg, x: number, y: number, k = 1): this {
    const prefix = `${this.id("p")}_`;
    const rename = (t: string) => t.replace(/id="/g, `id="${prefix}`).replace(/url\(#/g, `url(#${prefix}`);
    this.defs.push(...doc.defs.map(rename));
    this.body.push(`<g transform="translate(${num(x)} ${num(y)}) scale(${num(k)})">${rename(doc.body.join(""))}</g>`);
    return this;
  }

  add(...parts: string[]): this {
    this.body.push(...parts);
    return this;
  }

  /** The document; its title names the frame it draws. */
  toString(title = ""): string {
    const defs = this.defs.length ? `<defs>${this.defs.join("")}</defs>` : "";
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${num(this.w)}" height="${num(this.h)}" viewBox="0 0 ${num(this.w)} ${num(this.h)}"><title>${esc(title)}</title>${defs}${this.body.join("")}</svg>\n`;
  }
}

function stopTags(stops: Stops): string {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${num(o)}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${num(a)}"`}/>`,
    )
    .join("");
}

export const rect = (x: number, y: number, w: number, h: number, r: number, a: Attrs = {}) =>
  `<rect${attrs({ x, y, width: w, height: h, rx: Math.min(r, w / 2, h / 2), ...a })}/>`;
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}) => `<circle${attrs({ cx, cy, r, ...a })}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) =>
  `<ellipse${attrs({ cx, cy, rx, ry, ...a })}/>`;
export const path = (d: string, a: Attrs = {}) => `<path${attrs({ d, ...a })}/>`;
export const group = (a: Attrs, ...children: string[]) => `<g${attrs(a)}>${children.join("")}</g>`;

/** Points of a regular star with n tips. */
export function starPath(cx: number, cy: number, outer: number, inner: number, n = 5, rot = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${num(cx + r * Math.cos(a))},${num(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join("L")}Z`;
}

export interface TextStyle {
  size: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  anchor?: "start" | "middle" | "end";
  /** Largest width; the size shrinks to fit. */
  maxWidth?: number;
  letterSpacing?: number;
  weight?: "normal" | "bold";
  opacity?: number;
}

/** Estimated advance of a text in em: CJK and full-width forms 1, the rest about 0.55. */
export function textEm(text: string): number {
  let em = 0;
  for (const ch of text) em += (ch.codePointAt(0) ?? 0) >= 0x1100 ? 1 : 0.56;
  return em;
}

/** Text with its baseline placed so the glyphs sit centred on y. Outlined text draws the stroke under the fill. */
export function text(x: number, y: number, s: string, st: TextStyle): string {
  let size = st.size;
  const spacing = st.letterSpacing ?? 0;
  if (st.maxWidth) {
    const n = [...s].length;
    const width = textEm(s) * size + spacing * (n - 1) + (st.strokeWidth ?? 0);
    if (width > st.maxWidth) size *= st.maxWidth / width;
  }
  const a = attrs({
    x,
    y: y + size * 0.36,
    "font-family": FONT,
    "font-size": size,
    "text-anchor": st.anchor ?? "middle",
    fill: st.fill ?? "#fff",
    stroke: st.stroke,
    "stroke-width": st.stroke ? (st.strokeWidth ?? size * 0.12) : undefined,
    "stroke-linejoin": st.stroke ? "round" : undefined,
    "paint-order": st.stroke ? "stroke" : undefined,
    "letter-spacing": spacing || undefined,
    "font-weight": st.weight === "bold" ? "bold" : undefined,
    opacity: st.opacity,
  });
  return `<text${a}>${esc(s)}</text>`;
}

// The engine's seeded generator (mulberry32): so emitted art is the same on every run.
export { seededRandom as seeded } from "../../src/engine/testing/random.ts";
