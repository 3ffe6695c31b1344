/*
 * Checks the scrolling withdrawal line on the main scene's HUD, with one reward server started for
 * the whole run. Each timed test opens a fresh main scene and advances game time by hand. Forcing
 * the random numbers makes the next announcement predictable.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TICKER_NAMES } from "../../../src/game/App/common/commonButton/TickerNames.ts";
import { hud, labelOf, openMain, startServer, stopServer } from "../main/world.ts";

beforeAll(async () => {
  await startServer();
});
afterAll(stopServer);

const LABEL = "radioBroad/radioLabel";
const LINE = new RegExp(`^(${TICKER_NAMES.join("|")})成功提现(0\\.3|0\\.5|1|5|10|50)元$`);

describe("withdrawal ticker", () => {
  it("holds 100 distinct nicknames", () => {
    expect(new Set(TICKER_NAMES).size).toBe(100);
  });

  it("announces at load, slides from x 200 to -200 in 5 s, rests 1 s, and announces again every 6 s", () => {
    const { h } = openMain({ mode: 2 });
    const first = labelOf(LABEL);
    expect(first).toMatch(LINE);
    expect(hud(LABEL).x).toBe(200);
    // The slide is linear: halfway through its 5 s the label has covered 200 of its 400 units.
    h.run(2.5);
    expect(hud(LABEL).x).toBeCloseTo(0, 5);
    h.run(2.5);
    expect({ x: hud(LABEL).x, y: hud(LABEL).y, text: labelOf(LABEL) }).toEqual({ x: -200, y: 0, text: first });
    h.forceRandom(0, 0);
    h.run(1);
    expect({ x: hud(LABEL).x, text: labelOf(LABEL) }).toEqual({ x: 200, text: "快乐的小鱼成功提现0.3元" });
    h.forceRandom(0.999, 0.999);
    h.run(6);
    expect({ x: hud(LABEL).x, text: labelOf(LABEL) }).toEqual({ x: 200, text: "飞翔的松鼠成功提现50元" });
  });

  it.each([
    [0, "0.3"],
    [0.2, "0.5"],
    [0.34, "1"],
    [0.5, "5"],
    [0.67, "10"],
    [0.84, "50"],
  ])("a draw of %d writes the amount %s", (draw, amount) => {
    // The first forced number picks the nickname, the second one of six amounts: 0.5 × 100 gives
    // index 50, and 0.34 × 6 = 2.04 gives index 2, "1".
    const { h } = openMain({ mode: 2 });
    h.forceRandom(0.5, draw);
    h.run(6);
    expect(labelOf(LABEL)).toBe(`${TICKER_NAMES[50]}成功提现${amount}元`);
  });
});
