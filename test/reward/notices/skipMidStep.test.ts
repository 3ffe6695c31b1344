/*
 * Skips a level from the SkipLevel layer while a swiped hero is still in mid-step. The puzzle
 * fixture records the level-ending commands, and there must be one, with param true.
 */
import { afterEach, expect, it, vi } from "vitest";
import "../../../src/game/App/common/SkipLevel.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { openPuzzle } from "../../pushbox/view/fixture.ts";

afterEach(() => vi.restoreAllMocks());

it("a skip while the hero is still stepping ends the level with the param true", () => {
  const w = openPuzzle();
  w.answerLevelQuery(0);
  // The layer base warns about its missing fly-back button; that is not this test's concern.
  w.h.failOnWarning = false;
  w.h.swipe({ x: 375, y: 600 }, { x: 575, y: 600 }, { steps: 1 });
  expect(w.view().isOn).toBe(false);
  UIManager.OpenLayer(UIDefine.SkipLevel, {});
  w.h.step();
  w.h.tap("Canvas/AppMain/UIRoot/LayerRoot/SkipLevel/panel/skipBtn");
  expect(w.fixCommands().map((c) => c.param)).toEqual([true]);
  expect(UIManager.isLayerExist("SkipLevel")).toBe(false);
  // Lets the interrupted step run on for a second, since its own finish could send another
  // command.
  w.h.run(1);
  expect(w.fixCommands()).toHaveLength(1);
});
