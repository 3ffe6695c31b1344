import { expect, it } from "vitest";
import { LINK_ROOMS_PER_PART, proveLockstep } from "./run.ts";

// One of the parts that share the link-loss room ids out, so that they run side by side.
const PART = 5;
const first = 100_001 + (PART - 1) * LINK_ROOMS_PER_PART;

it(`two clients stay identical move by move through a link loss in each of rooms ${first} to ${first + LINK_ROOMS_PER_PART - 1}`, async () => {
  const drops = await proveLockstep(`link${PART}`, first, LINK_ROOMS_PER_PART, true);
  // The losses fell in play, of every kind.
  expect(drops.filter((d) => d.midDuel).length).toBeGreaterThan(LINK_ROOMS_PER_PART / 2);
  expect(new Set(drops.filter((d) => d.done).map((d) => d.how))).toEqual(new Set(["close", "terminate", "silent"]));
}, 900_000);
