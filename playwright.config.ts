import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { APP_PORT, BASE_APP_PORT, BASE_CLOUD_PORT } from "./e2e/support/ports";
import { findChromium } from "./scripts/chromium_path.mjs";

// Files run side by side, one worker per pair of servers (a stand-in and a dev
// server each); the roads inside one file run in order on one worker.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? Math.min(4, Math.floor(availableParallelism() / 2))));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-gpu", "--disable-quic", "--disable-background-networking", "--disable-component-update"],
    },
  },
  webServer: Array.from({ length: workers }, (_, slot) => ({
    command: "node scripts/start.mjs",
    env: {
      CLOUD_PORT: String(BASE_CLOUD_PORT + slot),
      PORT: String(BASE_APP_PORT + slot),
      VITE_DEMO: "1",
      E2E_NO_HMR: "1",
      // Each dev server keeps its own dependency cache: servers that start together never share one.
      VITE_CACHE_DIR: `node_modules/.vite/e2e-${slot}`,
    },
    url: `http://127.0.0.1:${BASE_APP_PORT + slot}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "ignore" as const,
    stderr: "pipe" as const,
  })),
});
