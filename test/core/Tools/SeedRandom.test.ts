/*
 * Pins the generator to exact numbers, so that a change in its arithmetic fails here. A draw first
 * moves the state to (9301 * state + 49297) % 233280 and then scales the new state into the asked
 * range; a fresh instance starts from 1234.
 */
import { describe, expect, it } from "vitest";
import { SeedRandom } from "../../../src/game/Core/Tools/SeedRandom.ts";

describe("SeedRandom", () => {
  it("walks the known states from 1234", () => {
    const r = new SeedRandom();
    const states = Array.from({ length: 5 }, () => {
      r.random(0, 10);
      return r.seed;
    });
    expect(states).toEqual([96011, 51768, 53545, 18542, 114519]);
  });

  it("returns 4, 2, 2, 0, 4 for random(0, 10) from a fresh start", () => {
    const r = new SeedRandom();
    // The first state, 96011, is about 0.41 of 233280; over a range of 10 that is 4.1, floored to
    // 4.
    expect(Array.from({ length: 5 }, () => r.random(0, 10))).toEqual([4, 2, 2, 0, 4]);
  });

  // The upper bound itself is not reached: 0 to 2 yields 0 and 1, and 5.99 yields 5 at most.
  it.each([
    [0, 2, [0, 1]],
    [1, 5.99, [1, 2, 3, 4, 5]],
    [0, 0, [0]],
  ])("random(%d, %d) stays within %j and reaches each", (min, max, allowed) => {
    const r = new SeedRandom(7);
    const seen = new Set(Array.from({ length: 500 }, () => r.random(min, max)));
    expect([...seen].sort()).toEqual(allowed);
  });

  it("advances the state even for random(0, 0)", () => {
    const r = new SeedRandom();
    r.random(0, 0);
    expect(r.seed).toBe(96011);
  });

  it("keeps 32-bit and larger seeds exact and follows the dividend's sign", () => {
    const big = new SeedRandom(2 ** 53 - 1);
    big.random();
    // The product exceeds 2 ** 53, where plain numbers lose whole units, so the expected state is
    // worked out in BigInt.
    expect(big.seed).toBe(Number((9301n * (2n ** 53n - 1n) + 49297n) % 233280n));
    const negative = new SeedRandom(-100000);
    negative.random();
    expect(negative.seed).toBe((9301 * -100000 + 49297) % 233280);
    expect(negative.seed).toBeLessThan(0);
  });

  it("repeats a sequence for equal seeds and keeps instances apart from the shared one", () => {
    SeedRandom.seed = 4242;
    const a = new SeedRandom(4242);
    const ads = new SeedRandom();
    const shared: number[] = [];
    const own: number[] = [];
    for (let i = 0; i < 20; i++) {
      // Draws on a third instance between the compared ones would break the match if instances
      // shared state.
      ads.random(0, 10);
      shared.push(SeedRandom.random(1, 5.99));
      own.push(a.random(1, 5.99));
    }
    expect(shared).toEqual(own);
  });
});
