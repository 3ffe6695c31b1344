import { defineConfig } from "vitest/config";

process.env.TZ = "UTC";

// Browser tests share the dev servers' fixed ports, so they run one file at a time.
export default defineConfig({
  test: {
    include: ["test/e2e/**/*.test.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
