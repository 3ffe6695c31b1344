/*
 * Checks how ResManager loads assets, in batches and singly: when callbacks run, how retries are
 * counted and what the cache does. Loads finish as the harness is stepped, so a callback seen
 * before a step proves that the asset came from the cache. Each test starts from a new harness
 * with nothing loaded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import { ResManager } from "../../src/game/Core/ResMananger/ResManager.ts";

let h: Harness;
const TIP = { path: "sound/DozEze/move", kind: "audio" } as const;
const WAIT = { path: "plist/common", kind: "atlas" } as const;

beforeEach(() => {
  // Several tests make loads fail on purpose, and the errors logged for that must not fail the
  // test by themselves.
  h = createHarness({ failOnError: false });
});

describe("batches", () => {
  it("an empty list, or one of loaded paths only, completes before the call returns", () => {
    const done = vi.fn();
    ResManager.downRes([], null, done);
    // The callback takes a single argument, a list whose first element is the list of assets; for
    // an empty batch that inner list is empty.
    expect(done).toHaveBeenCalledWith([[]]);
    ResManager.downRes([TIP], null, () => {});
    h.step();
    done.mockClear();
    ResManager.downRes([TIP], null, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]![0][0].map((a: { path: string }) => a.path)).toEqual([TIP.path]);
  });

  it("loads the missing paths as one batch with progress, and hands every asset over", () => {
    const progress = vi.fn();
    const done = vi.fn();
    ResManager.downRes([TIP, WAIT], progress, done);
    expect(done).not.toHaveBeenCalled();
    h.step();
    // Each pair is the number of finished assets and the total.
    expect(progress.mock.calls).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(done.mock.calls[0]![0][0].map((a: { path: string }) => a.path)).toEqual([TIP.path, WAIT.path]);
  });

  // Two retries mean three attempts in all. One bad path fails the whole batch even though the
  // other could load, and ten steps leave room for a fourth attempt to show up.
  it("a failing batch is tried 1 + retries times, reporting each failure", () => {
    h.failLoad(WAIT.path);
    const failed = vi.fn();
    const done = vi.fn();
    ResManager.downRes([TIP, WAIT], null, done, failed, 2);
    h.step(10);
    expect(failed).toHaveBeenCalledTimes(3);
    expect(done).not.toHaveBeenCalled();
    expect(h.errors.filter((e) => e.startsWith("下载资源失败"))).toHaveLength(3);
  });

  // The failure callback is what turns on both retrying and the error log.
  it("without a failure callback a failed batch is neither retried nor reported", () => {
    h.failLoad(WAIT.path);
    const done = vi.fn();
    ResManager.downRes([WAIT], null, done);
    h.step(5);
    expect(done).not.toHaveBeenCalled();
    expect(h.errors.filter((e) => e.startsWith("下载资源失败"))).toEqual([]);
  });

  it("a retry that succeeds completes", () => {
    h.failLoad(WAIT.path);
    const done = vi.fn();
    const failed = vi.fn();
    ResManager.downRes([WAIT], null, done, failed, 3);
    h.step();
    h.failLoad(WAIT.path, false);
    h.step(3);
    // Two attempts fail and the third succeeds, so one of the three allowed retries is left over.
    expect(failed).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("single loads", () => {
  it("a loaded path reaches done before the call returns", () => {
    ResManager.preLoad(TIP, null, () => {});
    h.step();
    const done = vi.fn();
    ResManager.preLoad(TIP, null, done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The count excludes the first attempt, so 10 retries give 11 tries and 0 still gives one. The
  // 20 steps below are more than the longest case needs.
  it.each([
    [10, 11],
    [0, 1],
  ])("with %i retries a failing path is tried %i times", (retries, attempts) => {
    h.failLoad("sound/DozEze/fly");
    const failed = vi.fn();
    ResManager.preLoad({ path: "sound/DozEze/fly", kind: "audio" }, null, () => {}, failed, retries);
    h.step(20);
    expect(failed).toHaveBeenCalledTimes(attempts);
  });

  it("releases paths from the cache", () => {
    ResManager.preLoad(TIP, null, () => {});
    h.step();
    ResManager.releaseRes([TIP]);
    const done = vi.fn();
    ResManager.preLoad(TIP, null, done);
    // A cached path would have called back at once, so silence here shows that the release took
    // effect.
    expect(done).not.toHaveBeenCalled();
    h.step();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
