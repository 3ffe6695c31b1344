/*
 * Checks the small helpers for text width, random picks, node directions, coordinates and time.
 * They share no setup, so a test that needs a harness or a seed makes it itself. The expected
 * values are worked out by hand from the inputs.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { RandomTools } from "../../../src/game/App/KCore/RandomTools.ts";
import { RectTransform } from "../../../src/game/App/KCore/RectTransform.ts";
import { RectTransformTool } from "../../../src/game/App/KCore/RectTransformTool.ts";
import { StringUtils } from "../../../src/game/App/KCore/StringUtils.ts";
import { TimeUtils } from "../../../src/game/App/KCore/TimeUtils.ts";
import { SeedRandom } from "../../../src/game/Core/Tools/SeedRandom.ts";

describe("StrClamp", () => {
  it.each([
    ["abcdef", 2, undefined, "abc..."],
    ["abcdef", 3, undefined, "abcdef"],
    ["abcdef", 2, "", "abcd"],
    ["中文ab", 2, "", "中文"],
    ["中文ab", 3, undefined, "中文ab"],
    ["中文字", 2, "…", "中…"],
    ["", 0, undefined, ""],
    ["ab", 0.5, "..", ".."],
    ["中文", 0.5, undefined, "..."],
    ["😀😀😀", 2, "", "😀😀"],
    ["❤️❤️x", 2, "", "❤️❤️"],
    ["a❤️b", 2, undefined, "a❤️b"],
    ["a❤️b", 1.5, undefined, "a..."],
  ])("%j at width %s with ellipsis %j gives %j", (text, width, ellipsis, expected) => {
    expect(StringUtils.StrClamp(text, width, ellipsis)).toBe(expected);
  });
});

describe("RandomTools", () => {
  it("picks different entries and leaves missing ones past the list's length", () => {
    // Asking for five out of three gives an array of five, padded at the end with undefined.
    const picked = RandomTools.randList(5, ["a", "b", "c"]);
    expect(picked.slice(0, 3).sort()).toEqual(["a", "b", "c"]);
    expect(picked.slice(3)).toEqual([undefined, undefined]);
  });

  it("draws from a sequence of its own: the shared one neither moves nor steers it", () => {
    const list = Array.from({ length: 10 }, (_, i) => i);
    const picks = [1, 99_999].map((sharedSeed) => {
      SeedRandom.seed = sharedSeed;
      // Both rounds start the picker from the same state and differ in the shared seed alone, so
      // equal picks show that the shared seed has no influence.
      RandomTools.picker.seed = 1234;
      const picked = RandomTools.randList(3, list);
      expect(SeedRandom.seed).toBe(sharedSeed);
      return picked;
    });
    // From 1234 the states 96011, 51768, 53545 pick index 4 of 10, 1 of 9 and 1 of 8.
    expect(picks).toEqual([
      [4, 1, 2],
      [4, 1, 2],
    ]);
  });

  it("exclude keeps the order and drops every excluded entry", () => {
    expect(RandomTools.exclude([3, 1, 2, 1, 4], [1, 4])).toEqual([3, 2]);
  });
});

describe("transform tools", () => {
  it.each([
    [1, 1, 1],
    [-1, 1, -1],
    [-1, -2, 1],
    [0.5, -1, -1],
  ])("scales x %s under %s point x %s", (own, parentScale, dir) => {
    const h = createHarness();
    const parent = new Node("p");
    const node = new Node("n");
    parent.scaleX = parentScale;
    node.scaleX = own;
    parent.addChild(node);
    h.boot(parent);
    expect(RectTransformTool.GetDir(node)).toEqual({ x: dir, y: 0 });
    expect(node.addComponent(RectTransform).right).toEqual({ x: dir, y: 0 });
  });

  it("takes points to the world and back", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.angle = 90;
    const node = new Node("n");
    node.setPosition(10, 0);
    parent.addChild(node);
    const world = RectTransformTool.GetWorldPos(node, { x: 5, y: 0 });
    // Under the parent's quarter turn, local x runs along world y: the node's 10 plus the point's
    // 5 lift y from 50 to 65, while x stays at 100.
    expect(world.x).toBeCloseTo(100);
    expect(world.y).toBeCloseTo(65);
    const back = RectTransformTool.GetRelativePos(world, node);
    expect(back.x).toBeCloseTo(5);
    expect(back.y).toBeCloseTo(0);
    expect(RectTransformTool.GetWorldPos(node).y).toBeCloseTo(60);
  });

  it("reads the time from the engine's clock", () => {
    const h = createHarness({ epoch: "2025-03-01T00:00:00Z" });
    h.step(6);
    // Six default frames make 100 milliseconds. Months count from 0 in Date.UTC, so 2 is March.
    expect(TimeUtils.GetCurTimeStamp()).toBe(Date.UTC(2025, 2, 1) + 100);
    expect(TimeUtils.dt).toBe(0);
  });
});
