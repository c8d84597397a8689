import { defineConfig } from "vitest/config";

/**
 * Browser journeys against the real service and the built app. They run one file at a time: each
 * starts its own service and Chromium, and a machine busy with several would only make them slower.
 */
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ["journeys/**/*.test.ts"],
    globalSetup: ["support/global_setup.ts"],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
  },
});
