/*
 * Exercises asset loading from request to use: delivery order, caching and release, prefab
 * instances and clones, skeleton frames, node pooling and the manifest. One temporary asset tree
 * is written once and only read afterwards, while each test gets a new harness pointed at it.
 * Requests are queued and answered when the harness steps or settles loads, so a test can look at
 * the state both before and after delivery. Several fixture files are broken on purpose, each to
 * provoke one particular error.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { imageSize } from "../../../src/engine/assets/imageSize.ts";
import {
  Act,
  type Asset,
  type Atlas,
  type AudioClip,
  buildManifest,
  Component,
  Frame,
  instantiate,
  type JsonAsset,
  Label,
  Loader,
  Node,
  NodePool,
  type Prefab,
  registerComponent,
  type SkeletonAsset,
  type Texture,
} from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { pngHeader, tempAssets } from "./tempAssets.ts";

/**
 * Holds one field for each kind of value a prefab can carry: a node, a component, a frame and
 * plain data, plus one field that is left unregistered.
 */
class Refs extends Component {
  target: Node | null = null;
  other: Component | null = null;
  frame: Frame | null = null;
  config: { speeds: number[] } = { speeds: [] };
  runtimeOnly = 0;
}
// The listed fields are the ones a prefab fills in and a clone copies. runtimeOnly is absent, so a
// clone keeps its initial 0.
registerComponent("Refs", Refs, ["target", "other", "frame", "config"]);

/**
 * Records lifecycle hooks in order. The events field is not registered, so a clone starts with an
 * empty list whatever the template has recorded.
 */
class Hooked extends Component {
  events: string[] = [];
  onLoad() {
    this.events.push("L");
  }
  onDisable() {
    this.events.push("D");
  }
}
registerComponent("Hooked", Hooked);

/**
 * The title's references reach forward: "body/icon" is a path from the panel's root, not from the
 * title, and names a node that comes later in the file. The component reference lands on the
 * root's Hooked.
 */
const panel = {
  name: "Panel",
  width: 200,
  height: 100,
  children: [
    {
      name: "title",
      components: [
        {
          type: "Refs",
          props: {
            target: { $node: "body/icon" },
            other: { $comp: "", type: "Hooked" },
            frame: { $frame: "ui/common", name: "btn" },
            config: { speeds: [1, 2] },
          },
        },
      ],
    },
    { name: "body", x: 10, children: [{ name: "icon", anchorX: 0 }] },
  ],
  components: [{ type: "Hooked" }],
};

/**
 * Shared by the whole run, so tests must treat the files as read-only; changes to loaded objects
 * stay in memory.
 */
let root: string;
beforeAll(() => {
  // "btn" gives no rectangle and so takes the whole 64×32 picture, while "bg" gives its own.
  // "sized" has a size but no picture, and "Loop" embeds itself.
  root = tempAssets({
    "ui/common.atlas.json": { frames: ["btn", { name: "bg", x: 0, y: 0, width: 10, height: 20 }] },
    "ui/common.png": pngHeader(64, 32),
    "ui/Panel.prefab.json": panel,
    // The text comes before its overflow in the file; a shrinking label must keep its own size.
    "ui/Name.prefab.json": {
      name: "Name",
      width: 120,
      height: 40,
      components: [{ type: "Label", props: { string: "一个很长很长的名字", fontSize: 30, overflow: "shrink" } }],
    },
    "ui/Outer.prefab.json": {
      name: "Outer",
      children: [{ prefab: "ui/Panel", name: "Inner", x: 5 }, { name: "foot" }],
    },
    "ui/Broken.prefab.json": {
      name: "Broken",
      components: [{ type: "Refs", props: { frame: { $frame: "ui/missing", name: "x" } } }],
    },
    "ui/BadRef.prefab.json": { name: "BadRef", components: [{ type: "Refs", props: { target: { $node: "nope" } } }] },
    "ui/BadType.prefab.json": { name: "BadType", components: [{ type: "Nope" }] },
    "ui/Loop.prefab.json": { name: "Loop", children: [{ prefab: "ui/Loop" }] },
    "fx/hero.skeleton.json": {
      atlas: "fx/hero",
      animations: [
        { name: "run", duration: 0.4, loop: true, frames: ["run_0", "run_1"] },
        { name: "jump", duration: 0.3, atlas: "fx/extra", frames: ["jump_0", "gone"] },
        { name: "idle", duration: 1 },
      ],
    },
    "fx/hero.atlas.json": {
      frames: [
        { name: "run_0", x: 0, y: 0, width: 64, height: 64 },
        { name: "run_1", x: 64, y: 0, width: 64, height: 64 },
      ],
    },
    "fx/hero.png": pngHeader(128, 64),
    "fx/extra.atlas.json": { frames: ["jump_0"] },
    "fx/Hero.prefab.json": {
      name: "Hero",
      components: [{ type: "TrackSkeleton", props: { asset: { $asset: "fx/hero", kind: "skeleton" } } }],
    },
    "fx/orphan.skeleton.json": { atlas: "fx/none", animations: [{ name: "a", duration: 1 }] },
    "fx/unframed.skeleton.json": { animations: [{ name: "a", duration: 1, frames: ["a_0"] }] },
    "data/table.json": { rows: [1, 2, 3] },
    "pic.png": pngHeader(30, 40),
    "sized.frame.json": { size: [12, 8] },
    "sfx/click.audio.json": { duration: 0.5 },
    "sfx/click.mp3": "ID3",
  });
});

let h: Harness;
// The tests rely on an empty loader cache after this. One expects get to return null for
// "data/table" although earlier tests have loaded it.
beforeEach(() => {
  h = createHarness({ assetsRoot: root });
  h.boot(new Node("holder"));
});

/**
 * Makes a load synchronous for a test: the callback stores its outcome, settling runs the callback
 * before returning, and a failure is rethrown so that toThrow can be used. It must not be called
 * while loads are held, since the result would still be null.
 */
function loadNow<T extends Asset>(path: string, kind: Parameters<typeof Loader.load>[1]): T {
  let out: T | null = null;
  let error: Error | null = null;
  Loader.load<T>(path, kind, (err, asset) => {
    error = err;
    out = asset;
  });
  h.settleLoads();
  if (error) throw error;
  return out!;
}

describe("loader ordering", () => {
  it("delivers uncached, cached and uncached loads in request order in one frame, never inside the call", () => {
    // Puts the table in the cache first, so that B could be answered sooner than A; the order must
    // still follow the requests.
    loadNow("data/table", "json");
    const order: string[] = [];
    Loader.load("ui/Panel", "prefab", () => order.push("A"));
    Loader.load("data/table", "json", () => order.push("B"));
    Loader.load("pic", "frame", () => order.push("C"));
    // Even the cached asset has not been delivered yet, so callers can rely on their callback
    // running after the call returns.
    expect(order).toEqual([]);
    h.step();
    expect(order).toEqual(["A", "B", "C"]);
  });

  it("answers one uncached prefab requested twice with two completions, the same object", () => {
    const got: Prefab[] = [];
    Loader.load<Prefab>("ui/Panel", "prefab", (_, p) => got.push(p!));
    // Asked for while the first request is still pending. Both callbacks run, and both get the
    // same prefab.
    Loader.load<Prefab>("ui/Panel", "prefab", (_, p) => got.push(p!));
    h.step();
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
  });

  it("makes requests made during a delivery wait for the next one", () => {
    const order: string[] = [];
    Loader.load("data/table", "json", () => {
      order.push("first");
      // The table is cached by now, yet this request waits for the next step, so a callback that
      // keeps requesting cannot prolong the current delivery.
      Loader.load("data/table", "json", () => order.push("second"));
    });
    h.step();
    expect(order).toEqual(["first"]);
    h.step();
    expect(order).toEqual(["first", "second"]);
  });

  it("delivers each completion once even when one settles loads from inside its callback", () => {
    const order: string[] = [];
    Loader.load("data/table", "json", () => {
      order.push("A");
      // Settles loads while A is still being delivered. B may go out from here, but neither may be
      // delivered again; the second frame of the step below would reveal a repeat.
      h.settleLoads();
    });
    Loader.load("pic", "frame", () => order.push("B"));
    h.step(2);
    expect(order).toEqual(["A", "B"]);
  });

  it("holds deliveries until released and fails chosen paths", () => {
    const order: string[] = [];
    // Holding covers failures too: three frames pass without a callback, and after release the
    // failed load still keeps its place behind the table.
    h.holdLoads();
    h.failLoad("pic");
    Loader.load("data/table", "json", (err) => order.push(`table ${err === null}`));
    Loader.load("pic", "frame", (err) => order.push(`pic ${err?.message}`));
    h.step(3);
    expect(order).toEqual([]);
    h.releaseLoads();
    h.step();
    expect(order).toEqual(["table true", 'pic frame "pic" failed to load']);
  });

  it("runs loadMany as one request: progress per item, then done; an empty list is done with []", () => {
    const log: string[] = [];
    Loader.loadMany(
      [
        { path: "data/table", kind: "json" },
        { path: "sfx/click", kind: "audio" },
      ],
      (n, total) => log.push(`${n}/${total}`),
      (err, assets) => log.push(`done ${err} ${assets?.length}`),
    );
    // The progress callback may be null, and an empty list still completes through its callback,
    // in its turn after the earlier request.
    Loader.loadMany([], null, (err, assets) => log.push(`empty ${err} ${JSON.stringify(assets)}`));
    h.step();
    expect(log).toEqual(["1/2", "2/2", "done null 2", "empty null []"]);
  });
});

describe("loader cache", () => {
  it("returns an asset from get only after delivery, always the same shared object", () => {
    Loader.load("data/table", "json", () => {});
    // A pending request is not visible to get; the asset appears there only once it has been
    // delivered.
    expect(Loader.get("data/table", "json")).toBeNull();
    h.step();
    const table = Loader.get<JsonAsset<{ rows: number[] }>>("data/table", "json")!;
    // Changing the shared object shows up in the later load as a fourth row. Anyone who alters
    // loaded JSON alters it for every holder.
    table.json.rows.push(4);
    expect(loadNow<JsonAsset<{ rows: number[] }>>("data/table", "json").json.rows).toEqual([1, 2, 3, 4]);
    // Releasing drops the cache entry only: the object held here keeps its four rows.
    Loader.release("data/table", "json");
    expect(Loader.get("data/table", "json")).toBeNull();
    expect(table.json.rows).toHaveLength(4);
    loadNow("ui/Panel", "prefab");
    // Releasing by kind does not reach dependencies, so the atlas loaded along with the panel
    // stays cached.
    Loader.releaseKind("prefab");
    expect(Loader.get("ui/Panel", "prefab")).toBeNull();
    expect(Loader.get("ui/common", "atlas")).not.toBeNull();
  });

  it("reads atlases, frames and audio descriptors", () => {
    const atlas = loadNow<Atlas>("ui/common", "atlas");
    expect(atlas.frame("bg")).toMatchObject({ name: "bg", width: 10, height: 20 });
    expect(atlas.frame("btn")).toMatchObject({ width: 64, height: 32 });
    expect(atlas.frame("nope")).toBeNull();
    // A second request for the same missing frame, so that the count below shows one warning per
    // name and not one per call.
    atlas.frame("nope");
    expect(h.warnings.filter((w) => w.includes('"nope"'))).toHaveLength(1);
    expect(loadNow<Frame>("pic", "frame")).toMatchObject({ width: 30, height: 40 });
    expect(loadNow<Frame>("sized", "frame")).toMatchObject({ width: 12, height: 8, image: null });
    expect(loadNow<AudioClip>("sfx/click", "audio")).toMatchObject({ duration: 0.5, file: "sfx/click.mp3" });
  });

  it("gives remote pictures a 100×100 placeholder, fails chosen URLs and refuses other schemes", () => {
    const got: string[] = [];
    const done = (err: Error | null, t: Texture | null) => got.push(err ? err.message : `${t!.width}×${t!.height}`);
    h.failRemote("https://cdn.example/bad.png");
    Loader.loadRemote("https://cdn.example/head.png", {}, done);
    Loader.loadRemote("https://cdn.example/bad.png", {}, done);
    // A refused scheme is reported through the callback like any other failure, not thrown, and it
    // keeps its place in the order.
    Loader.loadRemote("file:///etc/passwd", {}, done);
    h.step();
    expect(got[0]).toBe("100×100");
    expect(got[1]).toMatch(/failed/);
    expect(got[2]).toMatch(/refused/);
    expect(Frame.fromTexture({ width: 100, height: 100, path: "u", image: null } as Texture).width).toBe(100);
  });
});

describe("prefabs", () => {
  it.each([
    ["ui/Broken", /atlas "ui\/missing"/],
    ["ui/BadRef", /no node "nope"/],
    ["ui/BadType", /unknown component "Nope"/],
    ["ui/Loop", /embeds itself/],
    ["ui/Absent", /prefab "ui\/Absent" not found/],
  ])("fails %s with an error naming the cause", (path, message) => {
    let error: Error | null = null;
    // A marker value, so the later null check shows that the callback was really called with null.
    let asset: unknown = "unset";
    Loader.load(path, "prefab", (err, a) => {
      error = err;
      asset = a;
    });
    h.step();
    expect(error).toBeInstanceOf(Error);
    expect((error as unknown as Error).message).toMatch(message);
    expect(asset).toBeNull();
    // A failed prefab leaves no cache entry behind.
    expect(Loader.get(path, "prefab")).toBeNull();
  });

  it("resolves references into each instance, sharing frames and copying plain values", () => {
    const prefab = loadNow<Prefab>("ui/Panel", "prefab");
    const a = prefab.instantiate();
    // Both ways of making an instance are used, so the checks below cover the method and the free
    // function alike.
    const b = instantiate(prefab);
    const ra = a.find("title")!.getComponent(Refs)!;
    const rb = b.find("title")!.getComponent(Refs)!;
    expect(ra.target).toBe(a.find("body/icon"));
    expect(rb.target).toBe(b.find("body/icon"));
    expect(ra.other).toBe(a.getComponent(Hooked));
    expect(ra.frame).toBe(rb.frame);
    expect(ra.frame).toBe(Loader.get<Atlas>("ui/common", "atlas")!.frame("btn"));
    // The nested array has to be copied as well: sharing it would make this change appear in the
    // other instance.
    ra.config.speeds.push(9);
    expect(rb.config.speeds).toEqual([1, 2]);
    // Neither instance has joined a scene, so no hook has run.
    expect(a.getComponent(Hooked)!.events).toEqual([]);
  });

  it("applies a component's props in its declared order, whatever the file's order", () => {
    const node = loadNow<Prefab>("ui/Name", "prefab").instantiate();
    expect([node.width, node.height, node.getComponent(Label)!.string]).toEqual([120, 40, "一个很长很长的名字"]);
  });

  it("expands embedded prefabs with root overrides and lists every node path", () => {
    const outer = h.readPrefab("ui/Outer");
    // Paths are listed parent first, starting with the root. The embedded panel's root appears
    // under its overriding name, "Inner".
    expect(outer.paths()).toEqual(["", "Inner", "Inner/title", "Inner/body", "Inner/body/icon", "foot"]);
    const node = outer.instantiate();
    expect(node.find("Inner")!.x).toBe(5);
    // References in an embedded prefab are resolved from that prefab's own root, so "body/icon"
    // still works one level further down.
    expect(node.find("Inner/title")!.getComponent(Refs)!.target).toBe(node.find("Inner/body/icon"));
  });

  it("clones a live template: inside references remapped, outside kept, runtime fields fresh, no hooks", () => {
    const scene = h.scene!;
    const outside = new Node("outside");
    scene.addChild(outside);
    const template = new Node("tpl");
    const inner = new Node("inner");
    template.addChild(inner);
    const refs = template.addComponent(Refs);
    refs.target = inner;
    refs.other = outside.addComponent(Hooked);
    refs.runtimeOnly = 7;
    template.addComponent(Hooked);
    // Once in the live scene the template loads and records its hook, which makes the copy's empty
    // event list a meaningful check.
    scene.addChild(template);
    template.run(Act.moveBy(1, 10, 0));
    const copy = instantiate(template);
    const copied = copy.getComponent(Refs)!;
    // The target lies inside the template, so the copy points to its own "inner"; the other
    // reference leads outside and stays the same object.
    expect(copied.target).toBe(copy.find("inner"));
    expect(copied.other).toBe(refs.other);
    expect(copied.runtimeOnly).toBe(0);
    expect(copy.parent).toBeNull();
    // Running actions belong to the live node and do not come along with the copy.
    expect(copy.runningActionCount).toBe(0);
    expect(copy.getComponent(Hooked)!.events).toEqual([]);
  });
});

describe("skeletons with frames", () => {
  it("loads their atlases with them and binds frame names, a missing name warning once", () => {
    const skeleton = loadNow<SkeletonAsset>("fx/hero", "skeleton");
    const hero = Loader.get<Atlas>("fx/hero", "atlas")!;
    const extra = Loader.get<Atlas>("fx/extra", "atlas")!;
    const [run, jump, idle] = skeleton.animations;
    expect(run!.frameList).toEqual([hero.frame("run_0"), hero.frame("run_1")]);
    expect(run!.frameList[1]).toMatchObject({ rect: { x: 64, y: 0, width: 64, height: 64 } });
    // "jump" names its own atlas, which overrides the skeleton's. A missing frame leaves null in
    // its slot, so the frames around it keep their positions.
    expect(jump!.frameList).toEqual([extra.frame("jump_0"), null]);
    expect(idle!.frameList).toEqual([]);
    expect(h.warnings.filter((w) => w.includes('"gone"'))).toHaveLength(1);
  });

  it("makes a prefab wait for its skeleton's atlases", () => {
    loadNow<Prefab>("fx/Hero", "prefab");
    // Only the prefab was requested, so a cached atlas shows that loading followed the chain from
    // prefab to skeleton to atlas.
    expect(Loader.get("fx/hero", "atlas")).not.toBeNull();
  });

  // The first names an atlas that does not exist; the second lists frames without naming any
  // atlas. Both fail at load, before anything can be drawn.
  it.each([
    ["fx/orphan", /skeleton "fx\/orphan" needs atlas "fx\/none"/],
    ["fx/unframed", /animations\[0\]\.frames: no atlas/],
  ])("fails %s with an error naming the cause", (path, message) => {
    expect(() => loadNow(path, "skeleton")).toThrow(message);
    expect(Loader.get(path, "skeleton")).toBeNull();
  });
});

describe("node pool", () => {
  it("hands back the last node put, detached, with its actions stopped", () => {
    const pool = new NodePool();
    const [a, b] = ["a", "b"].map((n) => {
      const node = new Node(n);
      h.scene!.addChild(node);
      node.run(Act.moveBy(1, 10, 0));
      node.addComponent(Hooked);
      return node;
    });
    pool.put(a!);
    pool.put(b!);
    // Putting a node that is already in the pool changes nothing: the size stays 2. Without that
    // rule two callers could be handed the same node.
    pool.put(b!);
    expect(pool.size).toBe(2);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
    expect(a!.parent).toBeNull();
    expect(a!.runningActionCount).toBe(0);
    // One load and one disable: putting the node into the pool took it out of the scene.
    expect(a!.getComponent(Hooked)!.events).toEqual(["L", "D"]);
  });
});

describe("manifest", () => {
  it("maps files to asset paths by kind", () => {
    const m = buildManifest([
      "scenes/login.scene.json",
      "prefab/Tip.prefab.json",
      "ui/main.atlas.json",
      "ui/main.png",
      "img/logo.png",
      "img/box.frame.json",
      "img/box.jpg",
      "sound/bgm.mp3",
      "sound/click.audio.json",
      "sound/click.wav",
      "fx/boom.clip.json",
      "fx/hero.skeleton.json",
      "data/levels.json",
    ]);
    // A key is the path without its kind suffix. A descriptor is the entry's file and the picture
    // or sound beside it the media; a picture or sound with no descriptor is the file itself.
    expect(m.scene).toEqual({ login: { file: "scenes/login.scene.json" } });
    expect(m.prefab).toEqual({ "prefab/Tip": { file: "prefab/Tip.prefab.json" } });
    expect(m.atlas).toEqual({ "ui/main": { file: "ui/main.atlas.json", media: "ui/main.png" } });
    expect(m.frame?.["img/logo"]).toEqual({ file: "img/logo.png" });
    expect(m.frame?.["img/box"]).toEqual({ file: "img/box.frame.json", media: "img/box.jpg" });
    expect(m.audio).toEqual({
      "sound/bgm": { file: "sound/bgm.mp3" },
      "sound/click": { file: "sound/click.audio.json", media: "sound/click.wav" },
    });
    expect(m.clip).toEqual({ "fx/boom": { file: "fx/boom.clip.json" } });
    expect(m.skeleton).toEqual({ "fx/hero": { file: "fx/hero.skeleton.json" } });
    // The exact match also shows that descriptors with a kind suffix do not appear again as plain
    // JSON.
    expect(m.json).toEqual({ "data/levels": { file: "data/levels.json" } });
  });

  // Bytes that fit no known format give null instead of an exception, so callers have to handle a
  // missing size.
  it.each([
    ["PNG", pngHeader(640, 1136), { width: 640, height: 1136 }],
    [
      "JPEG",
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 200, 1, 44, 3, 0, 0]),
      { width: 300, height: 200 },
    ],
    ["other bytes", new Uint8Array([1, 2, 3]), null],
  ])("reads the size of %s", (_, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});
