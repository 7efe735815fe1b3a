import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium_path.mjs";

const cloudPort = Number(process.env.E2E_CLOUD_PORT ?? 4210);
const appPort = Number(process.env.E2E_APP_PORT ?? 5210);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-gpu", "--disable-quic", "--disable-background-networking", "--disable-component-update"],
    },
  },
  webServer: {
    command: "node scripts/start.mjs",
    env: { CLOUD_PORT: String(cloudPort), PORT: String(appPort), VITE_DEMO: "1", E2E_NO_HMR: "1" },
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
