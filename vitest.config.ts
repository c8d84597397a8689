/*
 * Limits Vitest to these folders and allows twenty seconds per test.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["server/**/*.test.ts", "scripts/**/*.test.ts", "app/src/**/*.test.ts", "app/src/**/*.test.tsx"],
    testTimeout: 20000,
  },
});
