/*
 * Checks the lookup, component and click helpers that importing NodeExtend adds to engine nodes
 * and components. Each test gets a fresh harness booted with the same small tree, in which the
 * name "count" occurs twice, so that search order and path rules show in which node is found.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Align, Label, Node } from "../../src/engine/index.ts";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import "../../src/game/Core/Tools/NodeExtend.ts";

let h: Harness;
let root: Node;

/** root > single > prop > hammer > count, and a second "count" later under root. */
function tree(): Node {
  const r = new Node("root");
  const single = new Node("single");
  const prop = new Node("prop");
  const hammer = new Node("hammer");
  const count = new Node("count");
  r.addChild(single);
  single.addChild(prop);
  prop.addChild(hammer);
  hammer.addChild(count);
  const other = new Node("other");
  other.addChild(new Node("count"));
  r.addChild(other);
  return r;
}

beforeEach(() => {
  h = createHarness();
  root = tree();
  h.boot(root);
});

describe("FindChild", () => {
  it("a path and the equivalent chain of single names find the same node", () => {
    const byPath = root.FindChild("single/prop/hammer/count");
    const byChain = root.FindChild("single").FindChild("prop").FindChild("hammer").FindChild("count");
    expect(byPath).toBe(byChain);
    expect(byPath.parent?.name).toBe("hammer");
  });

  it("a bare name finds a descendant at any depth, the first one depth first", () => {
    expect(root.FindChild("hammer").parent?.name).toBe("prop");
    // The order matters here: the "count" under "other" is two levels down and the one under
    // "hammer" four, so a breadth-first search would return the wrong one.
    expect(root.FindChild("count").parent?.name).toBe("hammer");
  });

  it("on a component it searches from the component's node", () => {
    const label = root.FindChild("hammer").addComponent(Label);
    expect(label.FindChild("count")).toBe(root.FindChild("hammer").FindChild("count"));
  });

  it("names match exactly, and a path walks direct children only", () => {
    expect(root.FindChild("Hammer").isValid).toBe(false);
    // "prop" is a grandchild of root, so a path starting with it fails although the bare name
    // would be found.
    expect(root.FindChild("prop/hammer").isValid).toBe(false);
  });

  it("a miss warns and gives back an inert node that takes writes harmlessly", () => {
    const missing = root.FindChild("nope");
    expect(h.warnings.some((w) => w.includes("nope"))).toBe(true);
    missing.active = false;
    missing.x = 5;
    missing.addChild(new Node("child"));
    expect(missing.x).toBe(0);
    expect(missing.childCount).toBe(0);
    expect(missing.FindChild("x").isValid).toBe(false);
  });
});

describe("GetComponentIf", () => {
  it("adds the component once and returns the same one after", () => {
    const node = root.FindChild("hammer");
    const first = node.GetComponentIf(Align);
    expect(node.GetComponentIf(Align)).toBe(first);
    // Counting the components rules out a second Align that the identity check alone would not
    // reveal.
    expect(node.getComponents(Align)).toHaveLength(1);
  });
});

describe("AddClick", () => {
  it("a tap on the node runs the callback", () => {
    const node = root.FindChild("hammer");
    node.setSize(50, 50);
    const callback = vi.fn();
    node.AddClick(callback, 0);
    h.tap(node);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
