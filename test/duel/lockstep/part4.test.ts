import { it } from "vitest";
import { proveLockstep, ROOMS_PER_PART } from "./run.ts";

// One of the parts that share the room ids out, so that they run side by side.
const PART = 4;
const first = 1 + (PART - 1) * ROOMS_PER_PART;

it(
  `two clients stay identical move by move through rooms ${first} to ${first + ROOMS_PER_PART - 1}`,
  () => proveLockstep(`part${PART}`, first, ROOMS_PER_PART),
  900_000,
);
