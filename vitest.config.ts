/*
 * Runs the tests in Node under one fixed time zone, whatever the machine's own.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "dev/**/*.test.ts", "e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
    setupFiles: ["src/test_setup.ts"],
    env: { TZ: "Europe/Berlin" },
  },
});
