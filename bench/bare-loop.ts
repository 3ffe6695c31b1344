// The baseline: the frame bench's scene written by hand straight on Canvas 2D, as a developer without an
// engine would: device transforms computed inline, text state set once for all labels.
import { DESIGN_HEIGHT, FONT_SIZE, labels, opacityAt, RECT_COLORS, rects } from "./frame-scene.ts";

const DEG = Math.PI / 180;
// Label widths by the engine's text metric, so both squeeze text alike.
const labelWidths = labels.map((l) => {
  let em = 0;
  for (const ch of l.text) em += ch.codePointAt(0)! < 0x1100 ? 0.5 : 1;
  return em * FONT_SIZE;
});

/** Draws the scene at time t on a canvas whose backing store is the design size (one pixel per unit). */
export function drawBare(ctx: CanvasRenderingContext2D, t: number): void {
  const h = DESIGN_HEIGHT;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  for (let i = 0; i < rects.length; i++) {
    const r = rects[i]!;
    const a = (r.angle0 + r.spin * t) * DEG;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // Local y up, turned counter-clockwise, onto device pixels with y down.
    ctx.setTransform(c, -s, -s, -c, r.x, h - r.y);
    ctx.globalAlpha = opacityAt(i, t) / 255;
    ctx.fillStyle = RECT_COLORS[r.color]!;
    ctx.beginPath();
    ctx.roundRect(-r.width / 2, -r.height / 2, r.width, r.height, r.radius);
    ctx.fill();
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.font = `${FONT_SIZE}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = "#fff";
  for (let i = 0; i < labels.length; i++) {
    const l = labels[i]!;
    ctx.globalAlpha = opacityAt(rects.length + i, t) / 255;
    ctx.fillText(l.text, l.x, h - l.y, labelWidths[i]);
  }
}
