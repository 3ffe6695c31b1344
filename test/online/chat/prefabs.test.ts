/*
 * Instantiates the buy layer's prefab without booting a scene and compares the frame names in its
 * icon list; slot order counts, and a missing frame shows as undefined.
 */
import { describe, expect, it } from "vitest";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { BuyLayer } from "../../../src/game/App/common/BuyLayer.ts";

describe("buy layer prefab", () => {
  it("has the five item pictures, in the order 390, 391, 392, 395, 396", () => {
    const layer = createHarness({ failOnWarning: true })
      .readPrefab("Prefab/common/BuyLayer")
      .instantiate()
      .getComponent(BuyLayer)!;
    expect(layer.icons.map((f) => f?.name)).toEqual(["item_390", "item_391", "item_392", "item_395", "item_396"]);
  });
});
