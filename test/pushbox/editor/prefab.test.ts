/*
 * Checks that the editor's prefab holds the nodes and components that are looked up by name. The
 * prefab is instantiated once, and the tests inspect that shared tree without changing it. They
 * cover node names, palette sizes, hidden templates, the anchor of the grid area and the tile
 * pictures.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Component, type ComponentRef, Label, type Node, Sprite, TextInput } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { Edit_XIaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/Edit_XIaoXiaoLe.ts";

let h: Harness;
let root: Node;

beforeAll(() => {
  h = createHarness({ failOnWarning: true });
  root = h.readPrefab(UIDefine.Edit__XiaoXiaoLe.path).instantiate();
});

describe("the editor's prefab", () => {
  it("is rooted in a node named like its key that carries the editor", () => {
    expect(root.name).toBe(UIDefine.Edit__XiaoXiaoLe.key);
    expect(root.getComponent(Edit_XIaoXiaoLe)).not.toBeNull();
  });

  it.each([
    ["mainBg", null],
    ["cubTem", null],
    ["cubTem/icon", Sprite],
    ["cubTem/bg", null],
    ["cubBgTem", null],
    ["btnNext", null],
    ["btnBack", null],
    ["btnSave", null],
    ["labMapId", Label],
    ["editBoxMap", TextInput],
    ["editCondition", TextInput],
    ["editBoxActX", TextInput],
    ["editBoxActY", TextInput],
    ["cubSelects", null],
    ["iceSelects", null],
    ["conditSelects", null],
  ] as [string, ComponentRef<Component> | null][])("holds %s, found by its name alone", (path, component) => {
    // A path with a slash is followed from the root, while a bare name is searched for through the
    // whole tree.
    const name = path.split("/").at(-1)!;
    const node = path.includes("/") ? root.find(path) : root.findDeep(name);
    expect(node, path).not.toBeNull();
    if (component) expect(node!.getComponent(component), path).not.toBeNull();
    if (!path.includes("/")) {
      // A deep search returns one node, so a second node of the same name could be found by
      // mistake. Counting the name among the prefab's paths rules that out.
      const named = h
        .readPrefab(UIDefine.Edit__XiaoXiaoLe.path)
        .paths()
        .filter((p) => p.split("/").at(-1) === name);
      expect(named, name).toHaveLength(1);
    }
  });

  it("has a palette entry per cell code and a box-count edit box under every condition", () => {
    // Seven entries stand for codes 0 to 6, and the fixture picks code i as child i.
    expect(root.findDeep("cubSelects")!.childCount).toBe(7);
    expect(root.findDeep("iceSelects")!.childCount).toBeGreaterThan(0);
    const conditions = root.findDeep("conditSelects")!.children;
    expect(conditions.length).toBeGreaterThan(0);
    for (const condition of conditions) expect(condition.child("editbox")?.getComponent(TextInput)).toBeTruthy();
  });

  it("the cell templates stay hidden and the grid, measured from the area's anchor, covers the area", () => {
    expect(root.findDeep("cubTem")!.active).toBe(false);
    expect(root.findDeep("cubBgTem")!.active).toBe(false);
    const area = root.findDeep("mainBg")!;
    // With the anchor at (0, 0), local x runs from 0 to the width, so column 3 starts at half of
    // it. A centred anchor would shift positions by half the area.
    expect([area.anchorX, area.anchorY]).toEqual([0, 0]);
  });

  it("shows every code's picture from the puzzle's tile atlas", () => {
    const atlas = root.getComponent(Edit_XIaoXiaoLe)!.itemImgAtlas!;
    // Code 0 is left out, since an empty cell is hidden and needs no picture.
    for (let code = 1; code <= 6; code++) expect(atlas.has(`p${code}`), `p${code}`).toBe(true);
  });
});
