/*
 * Turns asset requests into shared, cached objects and hands them out in request order at one
 * point of the frame. A request is queued first; production then goes through the cache, work
 * already running, the manifest and a builder per kind, which may produce dependencies the same
 * way before its own asset is finished. Finishing stores the asset and marks the request ready,
 * and a later delivery walks the queue from its head, opens the asset to the synchronous read and
 * calls the requester. All state is module-level, and an uncached load with no source set ends in
 * an error.
 */
import { guard, Log } from "../core/Log.ts";
import type { Asset } from "./Asset.ts";
import type { AssetSource, ImageInfo } from "./AssetSource.ts";
import { Atlas } from "./Atlas.ts";
import { AudioClip } from "./AudioClip.ts";
import { ClipAsset } from "./ClipAsset.ts";
import { Frame, type FrameRect } from "./Frame.ts";
import { JsonAsset } from "./JsonAsset.ts";
import { type AssetKind, type ManifestEntry, resolveAsset } from "./Manifest.ts";
import { collectRefs, type NodeData } from "./NodeData.ts";
import { Prefab } from "./Prefab.ts";
import { arr, num, obj, size, str } from "./parseHelpers.ts";
import { SceneAsset } from "./SceneAsset.ts";
import { SkeletonAsset } from "./SkeletonAsset.ts";
import { Texture } from "./Texture.ts";

export type LoadDone<T> = (err: Error | null, asset: T | null) => void;

/**
 * A queued place in the delivery order. `ready` turns true when production has ended, well or
 * badly; `fire` then reports the outcome.
 */
interface Request {
  ready: boolean;
  fire(): void;
}

type Produced = (err: Error | null, asset: Asset | null) => void;

let source: AssetSource | null = null;
let held = false;
let delivering = false;
let queue: Request[] = [];
/** Produced assets by key, whether delivered or not; `get` only sees delivered ones. */
const store = new Map<string, Asset>();
/**
 * Keys that the synchronous read may see. A key can be in the store and not here: produced, but
 * its request has not had its turn.
 */
const delivered = new Set<string>();
/** Keys each produced asset made available with it (a prefab's atlases, nested prefabs …). */
const depKeys = new Map<string, string[]>();
/**
 * Callbacks waiting per key; an entry exists only while that key is being produced.
 */
const inflight = new Map<string, Produced[]>();
/**
 * Holds bare paths or URLs, not keys, so one entry hits a path under whatever kind it is asked
 * for.
 */
const failing = new Set<string>();

/**
 * The kind comes first so that one path can be cached under several kinds: "ui/hud" as a prefab is
 * "prefab:ui/hud".
 */
const keyOf = (path: string, kind: string) => `${kind}:${path}`;

function markDelivered(key: string): void {
  if (delivered.has(key) || !store.has(key)) return;
  // Added before the recursion, so a dependency shared by several assets is walked once.
  delivered.add(key);
  for (const dep of depKeys.get(key) ?? []) markDelivered(dep);
}

/** Produces an asset once; concurrent requests share the work. `chain` guards against prefab cycles. */
function produce(
  path: string,
  kind: AssetKind | "remote",
  done: Produced,
  chain: readonly string[] = [],
  ext = "",
): void {
  const key = keyOf(path, kind);
  // Checked ahead of the cache, so a path set to fail does so even when its asset is already
  // stored.
  if (failing.has(path)) {
    done(new Error(`${kind} "${path}" failed to load`), null);
    return;
  }
  const cached = store.get(key);
  if (cached) {
    done(null, cached);
    return;
  }
  // Must come before the inflight check: a key in the chain is itself still in flight, so joining
  // its waiters would wait forever. If prefab a embeds b and b embeds a, the second request for a
  // arrives with the chain ["prefab:a", "prefab:b"] and fails here.
  if (chain.includes(key)) {
    done(new Error(`${kind} "${path}" embeds itself`), null);
    return;
  }
  const waiting = inflight.get(key);
  if (waiting) {
    waiting.push(done);
    return;
  }
  // Registered before any work starts, because a source may answer synchronously and `finish` must
  // then find this callback.
  inflight.set(key, [done]);
  const finish = (err: Error | null, asset: Asset | null, deps: string[] = []) => {
    const callbacks = inflight.get(key) ?? [];
    // The entry goes and the asset is stored before the callbacks run, so a callback asking for
    // the same key gets the cached asset or, after a failure, starts a fresh attempt. Failures are
    // not cached.
    inflight.delete(key);
    if (asset) {
      store.set(key, asset);
      depKeys.set(key, deps);
    }
    for (const cb of callbacks) cb(err, asset);
  };
  if (!source) {
    finish(new Error(`${kind} "${path}": no asset source`), null);
    return;
  }
  try {
    if (kind === "remote") loadRemoteTexture(source, path, ext, finish);
    else {
      const entry = resolveAsset(source.manifest, path, kind);
      if (!entry) finish(new Error(`${kind} "${path}" not found`), null);
      else build(source, path, kind, entry, [...chain, key], finish);
    }
  } catch (err) {
    finish(err as Error, null);
  }
}

function readJson(src: AssetSource, file: string, done: (err: Error | null, json: unknown) => void): void {
  src.readText(file, (err, text) => {
    if (err) {
      done(err, null);
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(text!);
    } catch (e) {
      done(new Error(`"${file}" is not valid JSON: ${(e as Error).message}`), null);
      return;
    }
    // Called outside the try, so an error thrown by the consumer is not reported as invalid JSON.
    done(null, json);
  });
}

/** Runs a parse step; a throw becomes the load's error. */
function attempt(finish: (err: Error | null, asset: Asset | null, deps?: string[]) => void, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    finish(err as Error, null);
  }
}

function build(
  src: AssetSource,
  path: string,
  kind: AssetKind,
  entry: ManifestEntry,
  chain: string[],
  finish: (err: Error | null, asset: Asset | null, deps?: string[]) => void,
): void {
  const file = entry.file;
  // A .json file describes the asset and its media comes from the manifest entry; any other file
  // is the media itself. Only audio and frames come in both forms.
  const descriptor = file.endsWith(".json");
  switch (kind) {
    case "json":
      readJson(src, file, (err, json) => finish(err, err ? null : new JsonAsset(path, json)));
      return;
    case "skeleton":
      readJson(src, file, (err, json) => {
        if (err) {
          finish(err, null);
          return;
        }
        attempt(finish, () => {
          const skeleton = SkeletonAsset.parse(path, json);
          const refs = skeleton.atlasPaths.map((p) => ({ path: p, kind: "atlas" as const }));
          produceAll(`skeleton "${path}"`, refs, chain, finish, (deps) => {
            skeleton.bindFrames((p) => deps.get(keyOf(p, "atlas")) as Atlas);
            // The atlas keys are recorded as dependencies, so delivering the skeleton also makes
            // its atlases readable through `get`.
            finish(null, skeleton, [...deps.keys()]);
          });
        });
      });
      return;
    case "clip":
      readJson(src, file, (err, json) =>
        err ? finish(err, null) : attempt(finish, () => finish(null, ClipAsset.parse(path, json))),
      );
      return;
    case "audio":
      if (!descriptor) {
        finish(null, new AudioClip(path, file, 0));
        return;
      }
      readJson(src, file, (err, json) => {
        if (err) {
          finish(err, null);
          return;
        }
        attempt(finish, () => {
          const o = obj(json, `audio "${path}"`);
          // A negative duration is raised to 0.
          finish(
            null,
            new AudioClip(path, entry.media ?? null, Math.max(0, num(o.duration, `audio "${path}".duration`, 0))),
          );
        });
      });
      return;
    case "frame":
      if (!descriptor) {
        // Here the picture is the asset, so a failed read fails the frame, unlike the image behind
        // a descriptor, which may be absent.
        src.readImage(file, (err, info) =>
          finish(
            err,
            err ? null : Frame.fromTexture(new Texture(path, info!.width, info!.height, info!.image), baseName(path)),
          ),
        );
        return;
      }
      readJson(src, file, (err, json) => {
        if (err) {
          finish(err, null);
          return;
        }
        attempt(finish, () => {
          // The size comes from the descriptor and not the image, so the frame keeps it when no
          // texture could be read.
          const s = size(obj(json, `frame "${path}"`).size, `frame "${path}".size`);
          withImage(src, entry.media, path, (texture) =>
            finish(null, new Frame(path, baseName(path), s.width, s.height, texture)),
          );
        });
      });
      return;
    case "atlas":
      readJson(src, file, (err, json) => {
        if (err) {
          finish(err, null);
          return;
        }
        attempt(finish, () => {
          // Parsed before the image is requested, so a malformed table fails without reading the
          // picture.
          const items = atlasItems(json, path);
          withImage(src, entry.media, path, (texture) => {
            const frames = new Map<string, Frame>();
            for (const it of items) {
              // Each dimension falls back on its own: the rect, the entry's own size, the texture,
              // then 0. An entry with only width 40 on a 256×128 texture becomes 40×128. If a name
              // occurs twice, the later entry wins.
              const w = it.rect?.width ?? it.width ?? texture?.width ?? 0;
              const h = it.rect?.height ?? it.height ?? texture?.height ?? 0;
              frames.set(it.name, new Frame(path, it.name, w, h, texture, it.rect));
            }
            finish(null, new Atlas(path, frames));
          });
        });
      });
      return;
    case "prefab":
    case "scene":
      readJson(src, file, (err, json) => {
        if (err) {
          finish(err, null);
          return;
        }
        attempt(finish, () => buildTreeAsset(path, kind, obj(json, `${kind} "${path}"`) as NodeData, chain, finish));
      });
      return;
  }
}

/** A missing image behind an existing atlas or frame is fine: it draws as a placeholder. */
function withImage(src: AssetSource, media: string | undefined, path: string, done: (t: Texture | null) => void): void {
  // No media means a placeholder without a warning; only a failed read is logged.
  if (!media) {
    done(null);
    return;
  }
  src.readImage(media, (err, info) => {
    if (err) Log.warn(`image of "${path}" unavailable: ${err.message}`);
    done(err ? null : new Texture(media, info!.width, info!.height, info!.image));
  });
}

interface AtlasItem {
  name: string;
  rect: FrameRect | null;
  width?: number;
  height?: number;
}

/** {"frames": ["name" | {"name", "x", "y", "width", "height"}]} or {"frames": {"name": {x, y, width, height} | null}}. */
function atlasItems(json: unknown, path: string): AtlasItem[] {
  const where = `atlas "${path}"`;
  const frames = obj(json, where).frames;
  const item = (name: string, v: unknown, w: string): AtlasItem => {
    if (v === null || v === undefined) return { name, rect: null };
    const o = obj(v, w);
    // Without x and y the entry has no source rect and stands for the whole texture, its width and
    // height merely overriding the size. Giving either coordinate makes it a rect.
    if (o.x === undefined && o.y === undefined) {
      const out: AtlasItem = { name, rect: null };
      if (o.width !== undefined) out.width = num(o.width, `${w}.width`);
      if (o.height !== undefined) out.height = num(o.height, `${w}.height`);
      return out;
    }
    return {
      name,
      rect: {
        x: num(o.x, `${w}.x`, 0),
        y: num(o.y, `${w}.y`, 0),
        width: num(o.width, `${w}.width`),
        height: num(o.height, `${w}.height`),
      },
    };
  };
  if (Array.isArray(frames)) {
    return arr(frames, `${where}.frames`).map((f, i) =>
      typeof f === "string"
        ? { name: f, rect: null }
        : item(str(obj(f, `${where}.frames[${i}]`).name, `${where}.frames[${i}].name`), f, `${where}.frames[${i}]`),
    );
  }
  const table = obj(frames, `${where}.frames`);
  return Object.keys(table).map((name) => item(name, table[name], `${where}.frames.${name}`));
}

function buildTreeAsset(
  path: string,
  kind: "prefab" | "scene",
  data: NodeData,
  chain: string[],
  finish: (err: Error | null, asset: Asset | null, deps?: string[]) => void,
): void {
  produceAll(`${kind} "${path}"`, collectRefs(data), chain, finish, (deps) => {
    // Reads the map captured here, not the store, so the asset can still resolve its references
    // after a dependency is released.
    const lookup = (p: string, k: AssetKind) => deps.get(keyOf(p, k)) ?? null;
    const asset = kind === "prefab" ? new Prefab(path, data, lookup) : new SceneAsset(path, data, lookup);
    // A trial build checks component names, props and references now, so instantiation cannot fail later.
    try {
      asset.instantiate().destroy();
    } catch (err) {
      finish(new Error(`${kind} "${path}": ${(err as Error).message}`), null);
      return;
    }
    finish(null, asset, [...deps.keys()]);
  });
}

/** Produces an asset's dependencies; the first failure fails the asset, naming the dependency. */
function produceAll(
  owner: string,
  refs: readonly { path: string; kind: AssetKind }[],
  chain: string[],
  finish: (err: Error | null, asset: Asset | null) => void,
  complete: (deps: Map<string, Asset>) => void,
): void {
  const deps = new Map<string, Asset>();
  // Counts references, not distinct assets: two references to one atlas give 2, the second is
  // served from the cache or joins the running work, and the map holds a single entry. Set in full
  // before the loop, since callbacks may come synchronously.
  let left = refs.length;
  let failed = false;
  // With no references the loop would never run and nothing would call `complete`.
  if (left === 0) {
    complete(deps);
    return;
  }
  for (const ref of refs) {
    produce(
      ref.path,
      ref.kind,
      (err, dep) => {
        // After the first failure later answers are ignored, so `finish` is called once; the other
        // dependencies are still produced and stored.
        if (failed) return;
        if (err || !dep) {
          failed = true;
          finish(new Error(`${owner} needs ${ref.kind} "${ref.path}": ${err?.message ?? "missing"}`), null);
          return;
        }
        deps.set(keyOf(ref.path, ref.kind), dep);
        if (--left === 0) complete(deps);
      },
      chain,
    );
  }
}

function loadRemoteTexture(
  src: AssetSource,
  url: string,
  ext: string,
  finish: (err: Error | null, asset: Asset | null) => void,
): void {
  // Tested from the start of the URL and ignoring case; anything else, such as a relative path, is
  // refused before the source is asked.
  if (!/^(https?:|data:image\/)/i.test(url)) {
    finish(new Error(`remote picture "${url}" refused: only http(s) and data:image URLs load`), null);
    return;
  }
  src.loadRemote(url, ext, (err, info?: ImageInfo) =>
    finish(err, err ? null : new Texture(url, info!.width, info!.height, info!.image)),
  );
}

function baseName(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole path;
  // "ui/icons/star" gives "star".
  return path.slice(path.lastIndexOf("/") + 1);
}

function enqueue(req: Request): void {
  queue.push(req);
}

export interface LoadItem {
  path: string;
  kind: AssetKind;
}

/**
 * Loads assets by path and kind. Completions never come inside the call: they arrive in frame step 2,
 * strictly in request order, cached assets and failures included; requests made during a delivery wait
 * for the next one.
 */
export const Loader = {
  load<T extends Asset = Asset>(path: string, kind: AssetKind, done: LoadDone<T>): void {
    let err: Error | null = null;
    let asset: Asset | null = null;
    const req: Request = {
      ready: false,
      fire() {
        // Marked before `done` runs, so the callback can already read the asset and its
        // dependencies through `get`.
        if (asset) markDelivered(keyOf(path, kind));
        guard(done, `load ${kind} "${path}"`, () => done(err, asset as T | null));
      },
    };
    // Queued before production, so the place in line follows the order of calls and not the order
    // in which sources answer.
    enqueue(req);
    produce(path, kind, (e, a) => {
      err = e;
      asset = a;
      req.ready = true;
    });
  },

  /** One request: at its turn, progress per item, then done with the assets in list order. */
  loadMany(
    items: readonly LoadItem[],
    progress: ((n: number, total: number) => void) | null,
    done: LoadDone<Asset[]>,
  ): void {
    // Filled by index, so the results keep list order however the answers arrive.
    const results: (Asset | null)[] = new Array(items.length).fill(null);
    let firstErr: Error | null = null;
    let left = items.length;
    // An empty list is ready at once, as no item callback would ever set the flag; `done` then
    // gets an empty array.
    const req: Request = {
      ready: left === 0,
      fire() {
        // Progress comes in one burst at delivery, not as items arrive: three items give 1, 2 and
        // 3 of 3 in a row. Failed items count too, and the loaded ones become readable even when
        // the whole request reports an error.
        items.forEach((item, i) => {
          if (results[i]) markDelivered(keyOf(item.path, item.kind));
          if (progress) guard(progress, "load progress", () => progress(i + 1, items.length));
        });
        guard(done, "loadMany", () => done(firstErr, firstErr ? null : (results as Asset[])));
      },
    };
    enqueue(req);
    items.forEach((item, i) => {
      produce(item.path, item.kind, (e, a) => {
        // Keeps the error that arrived first, which need not belong to the earliest item in the
        // list.
        if (e && !firstErr) firstErr = e;
        results[i] = a;
        if (--left === 0) req.ready = true;
      });
    });
  },

  /** A picture by URL (http, https or data:image). Headless: a 100×100 placeholder. */
  loadRemote(url: string, options: { ext?: string }, done: LoadDone<Texture>): void {
    let err: Error | null = null;
    let asset: Asset | null = null;
    const req: Request = {
      ready: false,
      fire() {
        guard(done, `load remote "${url}"`, () => done(err, asset as Texture | null));
      },
    };
    enqueue(req);
    // Cached by URL alone, so a second request for the same URL gets the same texture whatever its
    // `ext`.
    produce(
      url,
      "remote",
      (e, a) => {
        err = e;
        asset = a;
        req.ready = true;
      },
      [],
      options.ext ?? "",
    );
  },

  /** Synchronous cache read: the asset once delivered, always the same object, else null. */
  get<T extends Asset = Asset>(path: string, kind: AssetKind): T | null {
    const key = keyOf(path, kind);
    return delivered.has(key) ? ((store.get(key) as T | undefined) ?? null) : null;
  },

  /** Drops the cache entry; objects already handed out keep working. */
  release(path: string, kind: AssetKind): void {
    const key = keyOf(path, kind);
    // Only this key is dropped: its dependencies stay cached, and the next load builds a new
    // object.
    store.delete(key);
    delivered.delete(key);
    depKeys.delete(key);
  },

  releaseKind(kind: AssetKind): void {
    for (const key of [...store.keys()])
      if (key.startsWith(`${kind}:`)) Loader.release(key.slice(kind.length + 1), kind);
  },

  /** @internal Frame step 2: delivers ready requests from the head, in order, stopping at the first pending. */
  deliver(): number {
    // A completion that asks for delivery again waits for the next round instead of re-entering this one.
    if (held || delivering) return 0;
    delivering = true;
    // Fixed before the loop, so requests pushed by callbacks lie beyond it and wait for the next
    // round.
    const n = queue.length;
    let i = 0;
    try {
      // The index moves on before `fire` runs, so a request that throws is still removed below and
      // not delivered twice. With A ready, B pending and C ready, A is delivered, the queue
      // becomes B, C, and 1 is returned.
      while (i < n && queue[i]!.ready) queue[i++]!.fire();
    } finally {
      if (i > 0) queue = queue.slice(i);
      delivering = false;
    }
    return i;
  },

  /** Requests not yet delivered. */
  get pending(): number {
    return queue.length;
  },

  /** @internal */
  setSource(next: AssetSource | null): void {
    source = next;
  },
  get source(): AssetSource | null {
    return source;
  },

  /** @internal Harness: hold back every delivery. */
  hold(on: boolean): void {
    // Production goes on while held; finished requests just stay in the queue.
    held = on;
  },

  /** @internal Harness: make loads of a path or URL fail (cached or not) until cleared. */
  setFailing(pathOrUrl: string, on: boolean): void {
    // Looked up when a production starts, so work already in flight is not affected.
    if (on) failing.add(pathOrUrl);
    else failing.delete(pathOrUrl);
  },

  /** @internal Synchronous production for a source that answers synchronously (headless). */
  produceNow<T extends Asset>(path: string, kind: AssetKind): T {
    let result: { err: Error | null; asset: Asset | null } | null = null;
    // Goes round the queue: the asset is stored but not marked delivered, so this call alone does
    // not make it visible to `get`.
    produce(path, kind, (err, asset) => {
      result = { err, asset };
    });
    if (!result) throw new Error(`${kind} "${path}" did not load synchronously`);
    // The cast is needed because TypeScript does not track the assignment inside the callback and
    // would still take `result` for null.
    const { err, asset } = result as { err: Error | null; asset: Asset | null };
    if (err || !asset) throw err ?? new Error(`${kind} "${path}" missing`);
    return asset as T;
  },

  /** @internal */
  reset(): void {
    // Waiting requests are dropped without their callbacks being called. The source stays set.
    queue = [];
    store.clear();
    delivered.clear();
    depKeys.clear();
    inflight.clear();
    failing.clear();
    held = false;
    delivering = false;
  },
};
