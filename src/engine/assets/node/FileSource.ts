import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { AssetSource, ImageInfo, SourceCallback } from "../AssetSource.ts";
import { imageSize } from "../imageSize.ts";
import { type AssetManifest, buildManifest } from "../Manifest.ts";

/** Every file under root, "/"-separated and relative to it. */
export function listAssetFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    let entries: import("node:fs").Dirent[];
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const full = join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.isFile()) out.push(relative(root, full).split(sep).join("/"));
    }
  };
  walk(root);
  return out.sort();
}

/** Headless byte source: reads synchronously from an assets folder; remote pictures are 100×100 placeholders. */
export class FileSource implements AssetSource {
  readonly manifest: AssetManifest;

  constructor(readonly root: string) {
    this.manifest = buildManifest(listAssetFiles(root));
  }

  readText(file: string, done: SourceCallback<string>): void {
    let text: string;
    try {
      text = readFileSync(join(this.root, file), "utf8");
    } catch (err) {
      done(new Error(`cannot read "${file}": ${(err as Error).message}`));
      return;
    }
    done(null, text);
  }

  readImage(file: string, done: SourceCallback<ImageInfo>): void {
    let bytes: Uint8Array;
    try {
      bytes = readFileSync(join(this.root, file));
    } catch (err) {
      done(new Error(`cannot read "${file}": ${(err as Error).message}`));
      return;
    }
    const size = imageSize(bytes);
    if (!size) done(new Error(`"${file}" is not a PNG or JPEG image`));
    else done(null, { ...size, image: null });
  }

  loadRemote(_url: string, _ext: string, done: SourceCallback<ImageInfo>): void {
    done(null, { width: 100, height: 100, image: null });
  }
}
