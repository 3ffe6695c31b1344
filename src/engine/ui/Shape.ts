/*
 * Records path, fill and stroke calls as plain data in one ordered list that a renderer can replay
 * later; nothing is drawn here. Colours and line width are pending style: they touch no recorded
 * command and are copied into the list only when a fill or stroke is recorded. So the style must
 * be set before the call that uses it. Additions pass through one gate that drops them once the
 * component is invalid and otherwise raises the version.
 */
import { type Color, parseColor } from "../core/Color.ts";
import { Component } from "../core/Component.ts";
import { DrawKind } from "../core/DrawKind.ts";
import { Log } from "../core/Log.ts";
import { registerComponent } from "../core/registry.ts";

/** One recorded drawing call, replayed by the renderer in the node's local space. */
export type ShapeCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "rect"; x: number; y: number; width: number; height: number }
  | { op: "roundRect"; x: number; y: number; width: number; height: number; radius: number }
  | { op: "circle"; x: number; y: number; radius: number }
  | { op: "ellipse"; x: number; y: number; rx: number; ry: number }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; lineWidth: number };

/** Vector drawing: paths are recorded (for tests) and replayed by the renderer; `clear` forgets them. */
export class Shape extends Component {
  static override readonly drawKind = DrawKind.Shape;
  private _fillColor: Color = { r: 255, g: 255, b: 255 };
  private _strokeColor: Color = { r: 0, g: 0, b: 0 };
  private _lineWidth = 1;
  private readonly _commands: ShapeCommand[] = [];
  private _version = 0;

  get fillColor(): Color {
    // A copy, so changing a field of the result leaves the pending colour alone; assign a whole
    // colour to change it.
    return { ...this._fillColor };
  }
  set fillColor(v: Color | string) {
    const c = this.color(v, "fillColor");
    if (c) this._fillColor = c;
  }

  get strokeColor(): Color {
    return { ...this._strokeColor };
  }
  set strokeColor(v: Color | string) {
    const c = this.color(v, "strokeColor");
    if (c) this._strokeColor = c;
  }

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    // Zero is accepted; negative, NaN and infinite widths are dropped without a warning, keeping
    // the old width.
    if (this.isValid && typeof v === "number" && v >= 0 && Number.isFinite(v)) this._lineWidth = v;
  }

  /** Recorded calls, oldest first. Do not modify. */
  get commands(): readonly ShapeCommand[] {
    return this._commands;
  }

  /** Grows with every recorded call and clear, so drawing keeps its built paths while it holds. */
  get version(): number {
    return this._version;
  }

  moveTo(x: number, y: number): void {
    this.record({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.record({ op: "lineTo", x, y });
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.record({ op: "rect", x, y, width, height });
  }
  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.record({ op: "roundRect", x, y, width, height, radius });
  }
  circle(x: number, y: number, radius: number): void {
    this.record({ op: "circle", x, y, radius });
  }
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.record({ op: "ellipse", x, y, rx, ry });
  }
  /** Fills the path since the last fill, stroke or clear with the fill colour. */
  fill(): void {
    // Copied at call time: fill in red, set blue, fill again, and the list holds one red and one
    // blue fill.
    this.record({ op: "fill", color: { ...this._fillColor } });
  }
  stroke(): void {
    this.record({ op: "stroke", color: { ...this._strokeColor }, lineWidth: this._lineWidth });
  }
  clear(): void {
    if (!this.isValid) return;
    // Empties the array in place, so a list obtained earlier from `commands` empties too.
    this._commands.length = 0;
    // Counts on instead of restarting: three calls and a clear give 4, so a cleared and refilled
    // list can't repeat an earlier version.
    this._version++;
  }

  private record(cmd: ShapeCommand): void {
    if (!this.isValid) return;
    this._commands.push(cmd);
    this._version++;
  }

  /**
   * Null means keep the old colour, either because the component is invalid (silent) or because
   * the value didn't parse (warned).
   */
  private color(v: unknown, what: string): Color | null {
    if (!this.isValid) return null;
    const c = parseColor(v);
    if (!c) Log.warn(`Shape<${this._node?.name ?? "?"}>: ${what} ${String(v)} ignored`);
    return c;
  }
}

registerComponent("Shape", Shape, ["fillColor", "strokeColor", "lineWidth"]);
