/*
 * Checks the main scene file on disk, without starting the engine, for the two listener
 * components, each on its own node and present once.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

interface SceneNode {
  name: string;
  components?: { type: string }[];
  children?: SceneNode[];
}

const scene = JSON.parse(
  readFileSync(new URL("../../../assets/scenes/main.scene.json", import.meta.url), "utf8"),
) as SceneNode;

function at(path: string): SceneNode | undefined {
  let node: SceneNode | undefined = scene;
  // A missing step gives undefined, which `?.` carries through the remaining names instead of
  // throwing.
  for (const name of path.split("/")) node = node?.children?.find((c) => c.name === name);
  return node;
}

describe("the main scene", () => {
  it.each(["AppListener", "GameListener"])("carries %s on the node of that name, once", (name) => {
    expect(at(`Canvas/${name}`)?.components?.map((c) => c.type)).toEqual([name]);
    // Splitting gives one piece more than there are matches, and serialising again removes any
    // spacing the file has.
    const all = JSON.stringify(scene).split(`"type":"${name}"`).length - 1;
    expect(all).toBe(1);
  });
});
