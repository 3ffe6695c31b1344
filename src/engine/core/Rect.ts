export interface Vec2 {
  x: number;
  y: number;
}

/** Axis-aligned rectangle from its bottom-left corner; edges count as inside. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMax(): number {
    return this.x + this.width;
  }

  get yMax(): number {
    return this.y + this.height;
  }

  /** Rects that only touch intersect, so a row sitting exactly on the window's edge is kept. */
  intersects(other: Rect): boolean {
    return other.x <= this.xMax && other.xMax >= this.x && other.y <= this.yMax && other.yMax >= this.y;
  }

  contains(point: Vec2): boolean {
    return point.x >= this.x && point.x <= this.xMax && point.y >= this.y && point.y <= this.yMax;
  }
}
