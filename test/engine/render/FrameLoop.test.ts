/*
 * Tests the frame loop's pacing against a fake display, so no test waits for real time. The loop
 * requests one animation frame at a time, the display answers with a timestamp in milliseconds,
 * and the loop decides whether to run a frame and how many seconds to pass on. The tests collect
 * those steps or count the frames.
 */
import { describe, expect, it } from "vitest";
import { FrameLoop } from "../../../src/engine/render/FrameLoop.ts";

// Animation frames on demand: `display(hz, n)` fires n callbacks at that refresh rate.
function fakeDisplay() {
  let pending: ((now: number) => void) | null = null;
  let now = 1000;
  return {
    frames: {
      request: (cb: (now: number) => void) => {
        pending = cb;
        return 1;
      },
      cancel: () => {
        pending = null;
      },
    },
    display(hz: number, n: number) {
      for (let i = 0; i < n && pending; i++) {
        const cb = pending;
        // Cleared before the call, because the callback requests the next frame while it runs.
        pending = null;
        cb(now);
        now += 1000 / hz;
      }
    },
  };
}

describe("FrameLoop", () => {
  it.each([
    [60, 60, 60],
    [120, 60, 60],
    [60, 30, 30],
    [144, 60, 60],
    [90, 60, 60],
  ])("on a %d Hz display at %d fps runs %d frames a second, their dts adding up", (hz, fps, expected) => {
    const d = fakeDisplay();
    const dts: number[] = [];
    const loop = new FrameLoop(
      (t) => dts.push(t),
      () => fps,
      d.frames,
    );
    loop.start();
    // One callback more than a second needs, because the first frame has nothing to measure from
    // and gets a step of 0.
    d.display(hz, hz + 1);
    expect(dts[0]).toBe(0);
    expect(Math.abs(dts.length - 1 - expected)).toBeLessThanOrEqual(1);
    const total = dts.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThan(1 - 1.5 / hz);
    expect(total).toBeLessThanOrEqual(1 + 1e-9);
  });

  it("drops the backlog of a stall instead of racing to catch up", () => {
    const d = fakeDisplay();
    const dts: number[] = [];
    const loop = new FrameLoop(
      (t) => dts.push(t),
      () => 60,
      d.frames,
    );
    loop.start();
    d.display(0.5, 2);
    d.display(120, 5);
    // Callbacks come at 1000, 3000 and 5000 ms, then every 8.3 ms. Every second one of those runs
    // a frame of about 17 ms, with no burst after the stall.
    expect(dts.map((t) => Math.round(t * 1000))).toEqual([0, 2000, 2000, 17, 17]);
  });

  it("stops for good", () => {
    const d = fakeDisplay();
    let frames = 0;
    const loop = new FrameLoop(
      () => frames++,
      () => 60,
      d.frames,
    );
    loop.start();
    d.display(60, 3);
    loop.stop();
    d.display(60, 3);
    expect(frames).toBe(3);
  });
});
