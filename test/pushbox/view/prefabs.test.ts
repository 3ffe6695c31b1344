/*
 * Checks the prefabs against what the code expects of them, without playing a level: node paths,
 * unique names, picture frames and animations. A node renamed or an animation dropped in an asset
 * then fails here by name, rather than somewhere inside a running view.
 */
import { describe, expect, it } from "vitest";
import { CountSkeleton, Sprite, TrackSkeleton } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { ACTOR_ANIMATIONS } from "../../../src/game/subGames/DozEze/actor.ts";
import { gameLayer } from "../../../src/game/subGames/DozEze/gameLayer.ts";
import "../../../src/game/subGames/DozEze/levelItem.ts";

const DIR = "Prefab/subGames/DozEze";

describe("every node the screens look up stands in their prefab", () => {
  it.each([
    ["DozEze", "gameLayer"],
    ["DozEze", "gameLayer/gameControlLayer"],
    ["DozEze", "gameLayer/actorLayer"],
    ["DozEze", "gameLayer/boxLayer"],
    ["DozEze", "gameLayer/bodyLayer"],
    ["DozEze", "gameOverLayer"],
    ["DozEze", "gameOverLayer/newAnimation"],
    ["DozEze", "startBtn"],
    ["DozEze", "btnReset"],
    ["DozEze", "newGuest_sp"],
    ["DozEze", "newGuest_label"],
    ["actorPrefab", "actor"],
    ["levelItem", "itemBg"],
    ["levelItem", "starImg"],
    ["levelItem", "levelTxt"],
  ])("%s holds %s", (prefab, path) => {
    const h = createHarness();
    // The full path is compared, so a node moved under another parent fails as well as a missing
    // one.
    expect(h.readPrefab(`${DIR}/${prefab}`).paths()).toContain(path);
  });

  it("each name the view finds by depth-first search is unique in its prefab", () => {
    const h = createHarness();
    const names = h
      .readPrefab(`${DIR}/DozEze`)
      .paths()
      .map((p) => p.split("/").at(-1));
    // A depth-first search stops at its first match, so a second node of the same name could be
    // returned in place of the intended one.
    for (const name of ["gameLayer", "gameControlLayer", "actorLayer", "boxLayer", "bodyLayer", "gameOverLayer"]) {
      expect(
        names.filter((n) => n === name),
        name,
      ).toHaveLength(1);
    }
  });
});

describe("the view's pictures and animations exist", () => {
  it("the view's atlas holds every tile frame and the pieces show their own frames", () => {
    const h = createHarness();
    const root = h.readPrefab(`${DIR}/DozEze`).instantiate();
    const view = root.getComponent(gameLayer)!;
    // These are the frames the tiles switch between during play, p5 being the one for a box on its
    // target.
    for (const name of ["p0", "p1", "p2", "p3", "p5"]) expect(view.itemImgAtlas!.has(name), name).toBe(true);
    for (const piece of [view.boxPrefab!, view.bodyPrefab!]) {
      expect(piece.instantiate().getComponent(Sprite)!.frame).not.toBeNull();
    }
  });

  it("the hero's skeleton has every animation its notices ask for, idling by default", () => {
    const h = createHarness();
    const skeleton = h.readPrefab(`${DIR}/actorPrefab`).instantiate().getComponentInChildren(TrackSkeleton)!;
    // Only the animation half of each pair matters here; the notices themselves are tested with
    // the view.
    for (const [, animation] of ACTOR_ANIMATIONS)
      expect(skeleton.asset!.animation(animation), animation).not.toBeNull();
    // The same animation is expected after a board is built, so the hero idles from the start.
    expect(skeleton.defaultAnimation).toBe("actordj");
  });

  it("the level-end layer plays its looping animation", () => {
    const h = createHarness();
    const root = h.readPrefab(`${DIR}/DozEze`).instantiate();
    const player = root.find("gameOverLayer/newAnimation")!.getComponent(CountSkeleton)!;
    // The level-end test expects this animation to be playing by name, so the asset must contain
    // it.
    expect(player.asset!.animation("newAnimation")).not.toBeNull();
  });
});
