/*
 * Reads asset files over HTTP for the browser. Manifest-relative paths go through url(), which
 * puts them under the base, while loadRemote uses the address it is given unchanged. Text and
 * images report through a callback, raw bytes through a promise, and both image routes end in
 * loadImage.
 */
import type { AssetSource, ImageInfo, SourceCallback } from "../AssetSource.ts";
import type { AssetManifest } from "../Manifest.ts";

/** Browser byte source: fetches files under a base URL; images decode through HTMLImageElement. */
export class FetchSource implements AssetSource {
  constructor(
    readonly manifest: AssetManifest,
    private readonly base: string,
  ) {}

  private url(file: string): string {
    // Encodes each segment separately so the slashes survive: "ui/a b#1.png" becomes
    // "ui/a%20b%231.png". The base is joined as it is, so it must bring its own trailing slash.
    return this.base + file.split("/").map(encodeURIComponent).join("/");
  }

  readText(file: string, done: SourceCallback<string>): void {
    fetch(this.url(file))
      .then((res) => {
        // fetch resolves even for a 404, so the status has to be turned into an error here.
        if (!res.ok) throw new Error(`"${file}": HTTP ${res.status}`);
        return res.text();
      })
      .then(
        (text) => done(null, text),
        (err: Error) => done(err),
      );
  }

  /** Raw bytes of a file, for the Web Audio backend. */
  readBytes(file: string): Promise<ArrayBuffer> {
    return fetch(this.url(file)).then((res) => {
      if (!res.ok) throw new Error(`"${file}": HTTP ${res.status}`);
      return res.arrayBuffer();
    });
  }

  readImage(file: string, done: SourceCallback<ImageInfo>): void {
    loadImage(this.url(file), done);
  }

  loadRemote(url: string, _ext: string, done: SourceCallback<ImageInfo>): void {
    loadImage(url, done, true);
  }
}

function loadImage(url: string, done: SourceCallback<ImageInfo>, remote = false): void {
  const img = new Image();
  // Must be set before src, since it decides how the request is made; without it a cross-origin
  // picture would taint a canvas and could not be uploaded to WebGL.
  if (remote) img.crossOrigin = "anonymous";
  img.onload = () => done(null, { width: img.naturalWidth, height: img.naturalHeight, image: img });
  img.onerror = () => done(new Error(`image "${url}" failed to load`));
  img.src = url;
}
