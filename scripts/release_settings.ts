// What a release build's settings hold, read from a build of src/config/settings.ts
// made the way the release is made (mode "production", no demo switch, the build
// environment's VITE_* values and .env files), and the rule that a release
// carries no value at all for the super-mode code and the test accounts.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";

const root = new URL("..", import.meta.url).pathname;

/** The settings only demo and test builds may hold, whatever their value. */
export const DEMO_ONLY_SETTINGS = [
  "SUPER_MODE_CODE",
  ...["DEV", "TEST", "PRE", "PRO"].flatMap((env) => [`TEST_ACCOUNT_${env}_EMAIL`, `TEST_ACCOUNT_${env}_PASSWORD`]),
] as const;

/**
 * The settings module's exports as the release has them. `envDir` is where the build reads its
 * .env files (the project's root unless told); the build environment's VITE_* variables count too.
 */
export async function releaseSettings(envDir: string = root): Promise<Record<string, unknown>> {
  const { build } = await import("vite");
  const outDir = await mkdtemp(join(tmpdir(), "release-settings-"));
  try {
    await build({
      configFile: false,
      root,
      envDir,
      mode: "production",
      logLevel: "error",
      define: { __DEMO_BUILD__: "false" },
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        lib: {
          entry: join(root, "src/config/settings.ts"),
          formats: ["iife"],
          name: "releaseSettings",
          fileName: () => "settings.js",
        },
      },
    });
    const code = await readFile(join(outDir, "settings.js"), "utf8");
    // Run without Node's `process`, as in the app: only what the build put in counts.
    const sandbox: Record<string, unknown> = {};
    runInNewContext(code, sandbox);
    return { ...(sandbox.releaseSettings as Record<string, unknown>) };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The demo-only settings that a release's settings give a value, by name (the values are never told). */
export function demoOnlyValuesIn(settings: Record<string, unknown>): string[] {
  return DEMO_ONLY_SETTINGS.filter((name) => {
    const v = settings[name];
    return v !== undefined && v !== null && String(v) !== "";
  });
}
