import { Clock, Component, registerComponent } from "../../../engine/index.ts";

const STEP_SECONDS = 1 / 60;

/** Moves a value in a straight line over a time, reporting every step to `callBack`. */
export class ClampToAction extends Component {
  callBack: ((value: number) => void) | null = null;
  private from = 0;
  private to = 0;
  private duration = 0;
  private velocity = 0;
  private elapsed = 0;

  moveTo(from: number, to: number, seconds: number): void {
    this.stopAction();
    this.from = from;
    this.to = to;
    this.duration = seconds;
    this.velocity = seconds > 0 ? (to - from) / seconds : 0;
    this.elapsed = 0;
    if (this.step()) this.every(STEP_SECONDS, this.step);
  }

  stopAction(): void {
    this.cancel(this.step);
  }

  /** False once the end is reported. */
  private readonly step = (): boolean => {
    this.elapsed += Clock.dt;
    if (this.elapsed >= this.duration) {
      this.stopAction();
      this.callBack?.(this.to);
      return false;
    }
    this.callBack?.(this.from + this.velocity * this.elapsed);
    return true;
  };
}

registerComponent("ClampToAction", ClampToAction);
