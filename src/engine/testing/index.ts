export { createHarness, Harness, HarnessFailure, type HarnessOptions, type SwipeOptions } from "./Harness.ts";
export { seededRandom } from "./random.ts";
