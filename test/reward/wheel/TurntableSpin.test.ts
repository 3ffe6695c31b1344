/*
 * Checks planSpin as a pure function: its three draws are passed in as numbers, so duration, turns
 * and resting place can be computed by hand.
 */
import { describe, expect, it } from "vitest";
import { planSpin, START_ANGLE } from "../../../src/game/App/common/TurntableSpin.ts";

/**
 * A sector 60 degrees wide with its centre at 60.
 */
const X3 = { from: 30, to: 90 };

describe("spin plan", () => {
  // The rows sit on both sides of the limits 0.25 and 0.75.
  it.each([
    // r2, r3: seconds, turns
    [0, 0, 2, 2],
    [0.2499, 0.99, 2, 4],
    [0.25, 0, 3, 3],
    [0.7499, 0.99, 3, 6],
    [0.75, 0, 4, 4],
    [0.99, 0.99, 4, 8],
  ])("r2 %d and r3 %d turn %d s with %d full turns", (r2, r3, seconds, turns) => {
    expect(planSpin(X3, 0, r2, r3)).toMatchObject({ seconds, turns });
  });

  it("turns the full turns plus the sector's centre plus 0 to 57 degrees", () => {
    expect(planSpin(X3, 0, 0, 0).degrees).toBe(720 + 60);
    expect(planSpin(X3, 0.5, 0, 0).degrees).toBe(720 + 60 + 30);
  });

  it("every draw rests the wheel inside the prize's sector, the start angle counted", () => {
    for (let r1 = 0; r1 < 1; r1 += 1 / 600) {
      // Taking off the start angle of 28 gives the resting place, from 60 - 28 = 32 to 60 + 57 -
      // 28 = 89, inside 30 to 90.
      const rest = planSpin(X3, r1, 0, 0).degrees - START_ANGLE - 720;
      expect(rest, `r1 ${r1}`).toBeGreaterThan(X3.from);
      expect(rest, `r1 ${r1}`).toBeLessThan(X3.to);
    }
    expect(planSpin(X3, 0, 0, 0).degrees - START_ANGLE - 720).toBe(60 - 28);
    expect(planSpin(X3, 0.9999, 0, 0).degrees - START_ANGLE - 720).toBe(60 + 29);
  });
});
