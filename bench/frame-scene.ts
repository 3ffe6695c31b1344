// The frame bench's scene, drawn alike by the engine and by a bare Canvas 2D loop: 400 rounded
// rectangles turning at their own speeds under 100 CJK labels, every node's alpha changing each frame.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const RECTS = 400;
export const LABELS = 100;
export const FONT_SIZE = 24;

export const RECT_COLORS = ["#e8543f", "#f0b43c", "#3fa8e8", "#5ac27a"] as const;
/** The same colours as channels, for the engine's Shape. */
export const RECT_RGB = [
  { r: 0xe8, g: 0x54, b: 0x3f },
  { r: 0xf0, g: 0xb4, b: 0x3c },
  { r: 0x3f, g: 0xa8, b: 0xe8 },
  { r: 0x5a, g: 0xc2, b: 0x7a },
] as const;
const WORDS = ["红包", "金币", "提现", "关卡", "签到", "奖励", "转盘", "分红", "存钱罐", "话费"];

export interface RectLayout {
  /** Centre, in design units from the bottom-left, y up. */
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  color: number;
  /** Degrees at time 0 and degrees per second. */
  angle0: number;
  spin: number;
}

export interface LabelLayout {
  x: number;
  y: number;
  text: string;
}

export const rects: readonly RectLayout[] = Array.from({ length: RECTS }, (_, i) => ({
  x: 30 + ((i * 137) % 690),
  y: 30 + ((i * 211) % 1274),
  width: 40 + (i % 5) * 12,
  height: 28 + (i % 3) * 14,
  radius: 8,
  color: i % RECT_COLORS.length,
  angle0: (i * 47) % 360,
  spin: 30 + (i % 7) * 25,
}));

export const labels: readonly LabelLayout[] = Array.from({ length: LABELS }, (_, i) => ({
  x: 80 + ((i * 89) % 590),
  y: 40 + ((i * 173) % 1254),
  text: `${WORDS[i % WORDS.length]}×${(i * 7919) % 1000}`,
}));

/** Node opacity (0–255, whole) of node i at time t: never 0, so nothing is skipped. */
export function opacityAt(i: number, t: number): number {
  return Math.round(150 + 100 * Math.sin(t * 3 + i * 0.7));
}
