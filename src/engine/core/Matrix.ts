import type { Vec2 } from "./Rect.ts";

/** 2D affine transform [a c tx; b d ty]. */
export class Matrix {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  setTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    let cos = 1;
    let sin = 0;
    if (angleDeg !== 0) {
      const quarter = angleDeg / 90;
      if (Number.isInteger(quarter)) {
        // Exact for right angles, so a turned box keeps whole-number edges.
        const q = ((quarter % 4) + 4) % 4;
        cos = q === 0 ? 1 : q === 2 ? -1 : 0;
        sin = q === 1 ? 1 : q === 3 ? -1 : 0;
      } else {
        const r = (angleDeg * Math.PI) / 180;
        cos = Math.cos(r);
        sin = Math.sin(r);
      }
    }
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** this = p × l (either may be this). */
  multiply(p: Matrix, l: Matrix): this {
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copy(m: Matrix): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  apply(x: number, y: number, out: Vec2): Vec2 {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Inverse transform; a degenerate matrix (scale 0) maps everything to NaN. */
  applyInverse(x: number, y: number, out: Vec2): Vec2 {
    const det = this.a * this.d - this.b * this.c;
    const dx = x - this.tx;
    const dy = y - this.ty;
    out.x = (this.d * dx - this.c * dy) / det;
    out.y = (this.a * dy - this.b * dx) / det;
    return out;
  }
}
