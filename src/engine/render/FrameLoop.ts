// Frames arriving this much early still count, so a 60 Hz display keeps a 60 fps cap.
const FRAME_SLACK = 0.002;

export interface AnimationFrames {
  request(cb: (now: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: AnimationFrames = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Drives frames from animation-frame callbacks at the frame rate or below: on a faster display callbacks
 * are skipped and their time goes into the next frame's dt. Frames keep to the rate's schedule on
 * average (a 144 Hz display gives 60 fps, not 48); a stall drops the backlog. The first frame gets dt 0
 * (the director makes it nominal).
 */
export class FrameLoop {
  private handle = 0;
  private running = false;
  private last = -1;
  /** Seconds since the last frame: its dt. */
  private sinceFrame = 0;
  /** How far the frames run behind the rate's schedule. */
  private behind = 0;

  constructor(
    private readonly onFrame: (dt: number) => void,
    private readonly frameRate: () => number,
    private readonly frames: AnimationFrames = browserFrames,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.sinceFrame = 0;
    this.behind = 0;
    this.handle = this.frames.request(this.step);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.frames.cancel(this.handle);
  }

  private readonly step = (now: number): void => {
    if (!this.running) return;
    this.handle = this.frames.request(this.step);
    const first = this.last < 0;
    const delta = first ? 0 : Math.max(0, (now - this.last) / 1000);
    this.last = now;
    this.sinceFrame += delta;
    this.behind += delta;
    const interval = 1 / this.frameRate();
    if (!first) {
      if (this.behind + FRAME_SLACK < interval) return;
      this.behind -= interval;
      if (this.behind > interval) this.behind = 0;
    }
    const dt = this.sinceFrame;
    this.sinceFrame = 0;
    this.onFrame(dt);
  };
}
