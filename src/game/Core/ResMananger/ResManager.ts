import { type Asset, type AssetKind, Loader, Log } from "../../../engine/index.ts";

/** A resource by path; a bare path names a prefab. */
export type ResRef = string | { path: string; kind: AssetKind };

type Progress = ((finished: number, total: number) => void) | null | undefined;
type Failed = ((err: Error) => void) | null | undefined;

const DEFAULT_RETRIES = 10;

function item(ref: ResRef): { path: string; kind: AssetKind } {
  return typeof ref === "string" ? { path: ref, kind: "prefab" } : ref;
}

/**
 * Loads resources by path, alone or in batches. Only a caller that passes a failure callback gets
 * retries and reports; without one a failed load is dropped silently.
 */
export class ResManager {
  /** Loads what is not cached yet as one batch; `done` gets a one-element list holding the assets. */
  static downRes(
    paths: readonly ResRef[],
    progress: Progress,
    done: ((assets: Asset[][]) => void) | null | undefined,
    failed?: Failed,
    retries = DEFAULT_RETRIES,
  ): void {
    const items = paths.map(item);
    const missing = items.filter((it) => !Loader.get(it.path, it.kind));
    if (missing.length === 0) {
      done?.([items.map((it) => Loader.get(it.path, it.kind)!)]);
      return;
    }
    Loader.loadMany(missing, progress ?? null, (err) => {
      if (!err) {
        done?.([items.map((it) => Loader.get(it.path, it.kind)!)]);
        return;
      }
      if (!failed) return;
      Log.error("下载资源失败，开始尝试重下:", err.message);
      if (retries > 0) ResManager.downRes(paths, progress, done, failed, retries - 1);
      failed(err);
    });
    Log.warn(" 观察 assetManager  ", missing.map((it) => it.path).join(","));
  }

  /** A cached path reaches `done` before this returns; others load, with retries only when `failed` is given. */
  static preLoad<T extends Asset = Asset>(
    ref: ResRef,
    progress: Progress,
    done: ((asset: T) => void) | null | undefined,
    failed?: Failed,
    retries = DEFAULT_RETRIES,
  ): void {
    const { path, kind } = item(ref);
    const cached = Loader.get<T>(path, kind);
    if (cached) {
      done?.(cached);
      return;
    }
    Loader.load<T>(path, kind, (err, asset) => {
      if (!err && asset) {
        progress?.(1, 1);
        done?.(asset);
        return;
      }
      if (!failed) return;
      const error = err ?? new Error(`${kind} "${path}" missing`);
      Log.error("预加载失败，开始重试:", error.message);
      if (retries > 0) ResManager.preLoad(ref, progress, done, failed, retries - 1);
      failed(error);
    });
  }

  static releaseRes(paths: readonly ResRef[]): void {
    for (const ref of paths) {
      const { path, kind } = item(ref);
      Loader.release(path, kind);
    }
  }
}
