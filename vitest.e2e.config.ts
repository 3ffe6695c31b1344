import { defineConfig } from "vitest/config";

process.env.TZ = "UTC";

// Each browser suite starts its own dev stack on free ports; a few run side by side, each with its own
// browsers, so the run stays short without starving the timing of any one of them.
export default defineConfig({
  test: {
    include: ["test/e2e/**/*.test.ts"],
    environment: "node",
    maxWorkers: 3,
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
