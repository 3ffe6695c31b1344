/**
 * Turns a flat list of asset file paths into a lookup table keyed by asset kind and extension-free
 * path, then answers lookups from it. buildManifest normalises and sorts the paths, and the file's
 * suffix decides the kind: scenes first, then descriptors, loose images, loose sounds and plain
 * JSON. Descriptors for atlases, frames and audio are paired with a media file that shares their
 * base path. Within a kind the first entry stored for a path stays, so the sort order settles
 * duplicates. resolveAsset reads the finished table and changes nothing.
 */
export type AssetKind = "prefab" | "scene" | "json" | "atlas" | "frame" | "audio" | "skeleton" | "clip";

/** Where one asset's bytes live, relative to assets/. */
export interface ManifestEntry {
  /** The descriptor or media file. */
  file: string;
  /** An image behind an atlas or a sized frame, or the media behind an audio descriptor. */
  media?: string;
}

/** kind → asset path (no extension) → files. The only resolver, in both hosts. */
export type AssetManifest = Partial<Record<AssetKind, Record<string, ManifestEntry>>>;

/**
 * Each of these suffixes also ends in ".json", so they must be tested before the plain JSON case,
 * or "ui/hero.atlas.json" would be filed as JSON under "ui/hero.atlas".
 */
const DESCRIPTORS: [string, AssetKind][] = [
  [".prefab.json", "prefab"],
  [".atlas.json", "atlas"],
  [".frame.json", "frame"],
  [".audio.json", "audio"],
  [".skeleton.json", "skeleton"],
  [".clip.json", "clip"],
];
const IMAGES = [".png", ".jpg"];
const SOUNDS = [".mp3", ".ogg", ".wav"];

/** Builds the manifest from every file path under assets/ ("/"-separated, relative). */
export function buildManifest(files: readonly string[]): AssetManifest {
  const manifest: AssetManifest = {};
  const set = (kind: AssetKind, path: string, entry: ManifestEntry) => {
    manifest[kind] ??= {};
    const table = manifest[kind];
    // The first file wins: loose "hero.jpg" and "hero.png" both map to frame "hero", and the jpg
    // is kept because it sorts first.
    if (!table[path]) table[path] = entry;
  };
  const all = new Set(files.map((f) => f.replace(/\\/g, "/")));
  // Sorting makes the result independent of the order in which the files were listed.
  const sorted = [...all].sort();
  const firstWith = (base: string, exts: string[]) => {
    // Here the order of exts decides, not the sort: a descriptor with both a .png and a .jpg
    // beside it gets the .png.
    for (const e of exts) if (all.has(base + e)) return base + e;
    return undefined;
  };
  const withMedia = (file: string, media: string | undefined): ManifestEntry => (media ? { file, media } : { file });
  for (const file of sorted) {
    if (file.startsWith("scenes/") && file.endsWith(".scene.json")) {
      // The key drops the folder and the suffix: "scenes/town/Main.scene.json" becomes
      // "town/Main".
      set("scene", file.slice("scenes/".length, -".scene.json".length), { file });
      continue;
    }
    const descriptor = DESCRIPTORS.find(([ext]) => file.endsWith(ext));
    if (descriptor) {
      const [ext, kind] = descriptor;
      const base = file.slice(0, -ext.length);
      const media =
        kind === "audio"
          ? firstWith(base, SOUNDS)
          : kind === "atlas" || kind === "frame"
            ? firstWith(base, IMAGES)
            : undefined;
      set(kind, base, withMedia(file, media));
      continue;
    }
    // Scene files outside scenes/ are left out; without this line they would fall through to the
    // JSON case.
    if (file.endsWith(".scene.json")) continue;
    const image = IMAGES.find((e) => file.endsWith(e));
    if (image) {
      const base = file.slice(0, -image.length);
      // A frame descriptor with the same base already supplies the entry, with this image as its
      // media. An atlas descriptor does not suppress the loose frame, so an atlas image is also
      // reachable as a frame.
      if (!all.has(`${base}.frame.json`)) set("frame", base, { file });
      continue;
    }
    const sound = SOUNDS.find((e) => file.endsWith(e));
    if (sound) {
      const base = file.slice(0, -sound.length);
      if (!all.has(`${base}.audio.json`)) set("audio", base, { file });
      continue;
    }
    if (file.endsWith(".json")) set("json", file.slice(0, -".json".length), { file });
  }
  return manifest;
}

/**
 * Gives null both when the kind has no table and when the path is not in it.
 */
export function resolveAsset(manifest: AssetManifest, path: string, kind: AssetKind): ManifestEntry | null {
  return manifest[kind]?.[path] ?? null;
}
