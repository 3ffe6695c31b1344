/*
 * Holds both wheel prefabs against the layer classes that use them. The nodes, flags and texts are
 * read from freshly instantiated prefabs, and the drawn position of each prize is compared with
 * the angles in prizeArea, so artwork and spin arithmetic cannot drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { LuckyTurntable } from "../../../src/game/App/common/LuckyTurntable.ts";
import { LuckyTurntableNew } from "../../../src/game/App/common/LuckyTurntableNew.ts";
import type { TurntableLayer } from "../../../src/game/App/common/TurntableLayer.ts";
import { pastCentre, underArrow } from "./wheelView.ts";

/**
 * The name serves as prefab file, root node name and component name at once, so all three have to
 * agree.
 */
const WHEELS = [
  ["LuckyTurntableNew", LuckyTurntableNew, { closeAni: false, bannerBool: true }],
  ["LuckyTurntable", LuckyTurntable, { closeAni: true, bannerBool: true }],
] as const;

function wheelLayer(name: string): TurntableLayer {
  const root = createHarness({ failOnWarning: true }).readPrefab(`Prefab/common/${name}`).instantiate();
  return root.getComponent(name) as TurntableLayer;
}

describe.each(WHEELS)("%s prefab", (name, Class, flags) => {
  it("has its root named like its class, the class on it and every node the layer looks up", () => {
    const prefab = createHarness({ failOnWarning: true }).readPrefab(`Prefab/common/${name}`);
    // Each key of prizeArea must also be the name of a child of the wheel, as underArrow answers
    // with such names.
    const sectors = Object.keys(wheelLayer(name).prizeArea).map((prize) => `panel/wheel/${prize}`);
    expect(prefab.data.name).toBe(name);
    expect(prefab.paths()).toEqual(
      expect.arrayContaining([
        "panel/wheel",
        "panel/wheelBtn",
        "panel/resultCount",
        "panel/arrow",
        "panel/btnClose",
        ...sectors,
      ]),
    );
    expect(prefab.instantiate().getComponent<TurntableLayer>(Class)).toBeInstanceOf(Class);
  });

  it("sets the layer flags and the layout's count text", () => {
    const layer = wheelLayer(name);
    expect({ closeAni: layer.closeAni, bannerBool: layer.bannerBool }).toEqual(flags);
    expect(layer.node.find("panel/resultCount")!.getComponent(Label)!.string).toBe("剩余次数：0");
  });

  it("draws each prize so that a clockwise turn by its sector's centre brings it under the pointer", () => {
    const layer = wheelLayer(name);
    const wheel = layer.node.find("panel/wheel")!;
    for (const [prize, { from, to }] of Object.entries(layer.prizeArea)) {
      // Clockwise is negative: a sector from 30 to 90 would need an angle of -60.
      wheel.angle = -(from + to) / 2;
      expect(underArrow(layer.node), prize).toBe(prize);
      // The nearest sector may still sit off centre, so the remaining offset is checked as well.
      expect(pastCentre(layer.node, prize), prize).toBeCloseTo(0, 3);
    }
  });
});
