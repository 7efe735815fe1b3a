// The committed native projects are what `cap sync` makes of them: builds the
// web app, copies android/, ios/, capacitor.config.ts and package.json into a
// temporary folder with node_modules linked beside them, runs `cap sync` there
// and fails on any difference in the projects' files (the plugin lists in
// capacitor.settings.gradle, capacitor.build.gradle and Package.swift among
// them) and on any warning of the CLI (a plugin built for another Capacitor
// line, versions that do not match). Run by `npm test` (node --test).

import assert from "node:assert/strict";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, sep } from "node:path";
import { after, before, describe, it } from "node:test";
import { fileURLToPath } from "node:url";
import { runCap } from "../cap.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** What `cap sync` writes that the projects' own .gitignore files keep out of the repository. */
const GENERATED = [
  "android/app/src/main/assets/public",
  "android/app/src/main/assets/capacitor.config.json",
  "android/app/src/main/assets/capacitor.plugins.json",
  "android/app/src/main/res/xml/config.xml",
  "android/app/build",
  "android/build",
  "android/.gradle",
  "android/local.properties",
  // Made afresh by every sync and ignored by the projects' own .gitignore files.
  "android/capacitor-cordova-android-plugins",
  "ios/App/App/public",
  "ios/App/App/capacitor.config.json",
  "ios/App/App/config.xml",
  "ios/App/build",
  "ios/App/Pods",
  "ios/capacitor-cordova-ios-plugins",
  "ios/DerivedData",
  "ios/App/CapApp-SPM/.build",
];

function isGenerated(rel) {
  const p = rel.split(sep).join("/");
  return GENERATED.some((g) => p === g || p.startsWith(`${g}/`));
}

function files(base, dir = base, out = new Map()) {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    const rel = relative(base, p);
    if (isGenerated(rel)) continue;
    if (statSync(p).isDirectory()) files(base, p, out);
    else out.set(rel.split(sep).join("/"), readFileSync(p));
  }
  return out;
}

/**
 * The CLI writes the plugins' paths from their real place, so the linked
 * node_modules shows up as a path into this repository: written as seen
 * from the repository, the text is what a sync here would write.
 */
function asFromRoot(work, rel, bytes) {
  if (!bytes.includes("node_modules")) return bytes;
  const realModules = join(root, "node_modules");
  let text = bytes.toString("utf8");
  const swaps = [];
  for (let d = dirname(join(work, rel)); d.startsWith(work) && d !== work; d = dirname(d)) {
    const mirrored = join(root, relative(work, d));
    swaps.push([relative(d, realModules), relative(mirrored, realModules)]);
  }
  swaps.sort((a, b) => b[0].length - a[0].length);
  for (const [from, to] of swaps) text = text.split(from).join(to);
  return Buffer.from(text, "utf8");
}

describe("cap sync", () => {
  let work = "";
  let output = "";
  let status = -1;

  before(async () => {
    work = mkdtempSync(join(tmpdir(), "native-sync-"));
    for (const name of ["android", "ios"]) {
      cpSync(join(root, name), join(work, name), {
        recursive: true,
        filter: (src) => !isGenerated(relative(root, src)),
      });
    }
    for (const name of ["capacitor.config.ts", "package.json"]) cpSync(join(root, name), join(work, name));
    symlinkSync(join(root, "node_modules"), join(work, "node_modules"), "dir");
    // The web build the projects carry (its contents are not compared).
    for (const k of Object.keys(process.env)) if (k.startsWith("VITE_")) delete process.env[k];
    const { build } = await import("vite");
    await build({
      root,
      configFile: join(root, "vite.config.ts"),
      logLevel: "error",
      build: { outDir: join(work, "dist"), emptyOutDir: true },
    });
    const res = runCap(["sync"], { cwd: work, stdio: "pipe" });
    status = res.status ?? -1;
    output = `${res.stdout ?? ""}${res.stderr ?? ""}`;
  });

  after(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("runs without failing", () => {
    assert.equal(status, 0, output);
  });

  it("prints no warning", () => {
    const warnings = output.split("\n").filter((l) => /\[warn\]|\bwarn(ing)?\b/i.test(l));
    assert.deepEqual(warnings, [], output);
  });

  it("finds every Capacitor plugin of package.json on both platforms", () => {
    const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
    const plugins = Object.keys(pkg.dependencies).filter((name) => {
      const manifest = join(root, "node_modules", ...name.split("/"), "package.json");
      if (!existsSync(manifest)) return false;
      const p = JSON.parse(readFileSync(manifest, "utf8"));
      return p.capacitor?.android !== undefined && !["@capacitor/android", "@capacitor/ios"].includes(name);
    });
    const settings = readFileSync(join(root, "android", "capacitor.settings.gradle"), "utf8");
    const swift = readFileSync(join(root, "ios", "App", "CapApp-SPM", "Package.swift"), "utf8");
    for (const name of plugins) {
      assert.ok(settings.includes(`node_modules/${name}/android`), `${name} is not in capacitor.settings.gradle`);
      assert.ok(swift.includes(`node_modules/${name}"`), `${name} is not in Package.swift`);
    }
  });

  it("leaves the committed projects as they are", () => {
    const committed = files(root, root, new Map());
    const synced = files(work, work, new Map());
    const differ = [];
    for (const [rel, bytes] of synced) {
      if (!rel.startsWith("android/") && !rel.startsWith("ios/")) continue;
      const mine = committed.get(rel);
      if (!mine) differ.push(`${rel}: made by cap sync, not committed`);
      else if (!mine.equals(asFromRoot(work, rel, bytes)))
        differ.push(`${rel}: differs (run \`npm run cap -- sync\` and commit it)`);
    }
    assert.deepEqual(differ, []);
  });
});
