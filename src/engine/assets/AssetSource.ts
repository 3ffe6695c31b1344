import type { AssetManifest } from "./Manifest.ts";

export interface ImageInfo {
  width: number;
  height: number;
  /** Drawing source in the browser; null headless. */
  image: unknown;
}

export type SourceCallback<T> = (err: Error | null, value?: T) => void;

/**
 * Where the loader's bytes come from: files on disk headless, fetches in the browser. Files are named
 * by the manifest, relative to assets/. Callbacks may come synchronously; the loader still delivers in
 * the frame loop.
 */
export interface AssetSource {
  readonly manifest: AssetManifest;
  readText(file: string, done: SourceCallback<string>): void;
  readImage(file: string, done: SourceCallback<ImageInfo>): void;
  loadRemote(url: string, ext: string, done: SourceCallback<ImageInfo>): void;
}
