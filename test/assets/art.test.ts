/*
 * Runs artProblems on the shipped assets, where it must find nothing, and on a small temporary
 * folder that provokes each of its messages at least once. The folder is filled while the describe
 * body runs, so it is complete before the first test starts, and afterAll deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { PNG } from "pngjs";
import { afterAll, describe, expect, it } from "vitest";
import { artProblems } from "./artCoverage.ts";

const ASSETS = join(import.meta.dirname, "..", "..", "assets");

describe("shipped art", () => {
  it("gives every frame a prefab, scene, skeleton or atlas names a packed image", () => {
    expect(artProblems(ASSETS)).toEqual([]);
  });

  describe("the check itself", () => {
    const root = mkdtempSync(join(tmpdir(), "art-fixture-"));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    // Makes the parent folders first, so the files below can be written in any order.
    const put = (file: string, body: string | Buffer) => {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), body);
    };
    const png = new PNG({ width: 16, height: 16 });
    put("plist/a.png", PNG.sync.write(png));
    // Against the 16×16 image, "ok" ends at 8 and fits, "out" ends at 10 + 8 = 18 and sticks out,
    // and "bare" has a size but no position.
    put(
      "plist/a.atlas.json",
      JSON.stringify({
        frames: [
          { name: "ok", x: 0, y: 0, width: 8, height: 8 },
          { name: "out", x: 10, y: 10, width: 8, height: 8 },
          { name: "bare", width: 8, height: 8 },
        ],
      }),
    );
    // Here the frames are an object keyed by name instead of an array, and no PNG lies beside the
    // atlas.
    put("plist/noimage.atlas.json", JSON.stringify({ frames: { lone: { x: 0, y: 0, width: 4, height: 4 } } }));
    // A frame given as a plain name has no rect either, but the missing image is tested earlier
    // and is the only reason reported.
    put("plist/names.atlas.json", JSON.stringify({ frames: ["cell"] }));
    put("img/pic.frame.json", JSON.stringify({ size: { width: 8, height: 8 } }));
    // The good counterpart of "pic": its image exists, so it must not turn up in the result.
    put("img/shown.frame.json", JSON.stringify({ size: { width: 16, height: 16 } }));
    put("img/shown.png", PNG.sync.write(png));
    // The valid "ok" and the faulty "cell" sit in children, which shows that the search goes below
    // the root. "cell" is reported under this prefab as well as under its own atlas.
    put(
      "Prefab/p.prefab.json",
      JSON.stringify({
        name: "p",
        components: [{ type: "Sprite", props: { frame: { $frame: "plist/a", name: "nope" } } }],
        children: [
          { name: "c", components: [{ type: "Sprite", props: { frame: { $frame: "plist/a", name: "ok" } } }] },
          {
            name: "named",
            components: [{ type: "Sprite", props: { frame: { $frame: "plist/names", name: "cell" } } }],
          },
        ],
      }),
    );
    // "idle" uses the skeleton's atlas, while "jump" names its own, which takes precedence and
    // does not exist.
    put(
      "skeleton/s.skeleton.json",
      JSON.stringify({
        atlas: "plist/a",
        animations: [
          { name: "idle", duration: 1, frames: ["ok", "gone"] },
          { name: "run", duration: 1 },
          { name: "jump", duration: 1, atlas: "plist/b", frames: ["up"] },
        ],
      }),
    );
    // This animation lacks both atlas and frames, yet yields one line, since the atlas is tested
    // first.
    put("skeleton/bare.skeleton.json", JSON.stringify({ animations: [{ name: "walk", duration: 1 }] }));

    it("names each missing picture", () => {
      // Both sides are sorted because the order of the messages does not matter; the full
      // comparison still catches surplus ones.
      expect(artProblems(root).sort()).toEqual(
        [
          'plist/a: frame "out" of "plist/a" lies outside its 16×16 image',
          'plist/a: frame "bare" of "plist/a" has no rect',
          'plist/noimage: atlas "plist/noimage" has no image',
          'plist/names: atlas "plist/names" has no image',
          'Prefab/p.prefab.json: atlas "plist/names" has no image',
          'img/pic.frame.json: picture "img/pic" has no image',
          'Prefab/p.prefab.json: atlas "plist/a" has no frame "nope"',
          'skeleton/s.skeleton.json "idle": atlas "plist/a" has no frame "gone"',
          'skeleton/s.skeleton.json: animation "run" has no frames',
          'skeleton/s.skeleton.json "jump": atlas "plist/b" does not exist',
          'skeleton/bare.skeleton.json: animation "walk" names no atlas',
        ].sort(),
      );
    });
  });
});
