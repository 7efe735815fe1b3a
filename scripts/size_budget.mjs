// The script a user's phone fetches before two moments, read from a build's
// manifest: before the sign-in page is usable and before the owner home's
// first drawing. Each moment is the static import closure of the modules the
// app loads by then (its entry, the route pages it opens, the chunks its
// services fetch on first use), summed as gzip. The sizes are the build's own,
// the same on every machine, so they are checked by `npm test`; the times stay
// in the benches.

import { gzipSync } from "node:zlib";

/** Goals, KiB of gzip script, and Vite's chunk-size warning (kB, minified). */
export const GOALS = { signInKiB: 170, homeKiB: 250, largestChunkKB: 500 };

/**
 * What the sign-in page loads: the entry (with the store's web side), the start's chunk (the route
 * table, the splash and what every screen after it shows), the sign-in page, the English table.
 */
export const SIGN_IN_ROOTS = [
  "index.html",
  "chunk:start",
  "src/pages/system/login_email/login_email_page.tsx",
  "virtual:ui-table/en_us",
];

/**
 * What the owner home adds before its first drawing: the owner shell with its
 * first tab, the HTTP client (loaded with the first request) and the home's first
 * requests the splash sends. The other
 * tabs, the gRPC client and the shell's daily checks come after the first
 * drawing. The owner shell's page and controller and the home's first requests
 * come in the owner home's chunk. A root is a manifest key, or "chunk:<name>" for
 * a shared chunk that has no source of its own (its script, not its style sheet).
 */
export const HOME_ROOTS = [...SIGN_IN_ROOTS, "chunk:owner_home", "src/common/services/qx_http_ky.ts"];

/**
 * Modules that load with their first use, after the owner home's first drawing: the gRPC service
 * (with its channel, error texts and loading), whose first call comes later; the map vendors'
 * web-service clients and axios, their library (their first call is a map picker's); the super mode's floating log views
 * (their button comes 3 s after start); the ports the first screen never calls (permissions,
 * location, documents, device HTTP, the web view). A static import that pulls one into an earlier
 * chunk puts it in the script before that drawing.
 */
export const AFTER_HOME = [
  "src/common/services/grpc_service.ts",
  "src/common/services/google_http_service.ts",
  "src/common/services/gaode_http_service.ts",
  "chunk:axios",
  "src/common/services/test_service_view.tsx",
  "src/platform/permissions/capacitor.ts",
  "src/platform/location/capacitor.ts",
  "src/platform/files/capacitor.ts",
  "src/platform/device_http/capacitor.ts",
  "src/platform/web_view/iframe.ts",
  "src/platform/web_view/capacitor.ts",
];

/**
 * The modules of `keys` that do not load on their own after the owner home's first drawing: their
 * script file is among those before it, or they are no chunk of their own (a static import merged
 * them into another chunk, or they moved and must be named anew).
 */
export function earlyModules(manifest, keys = AFTER_HOME) {
  const home = new Set(closure(manifest, HOME_ROOTS));
  const fileOf = (k) => {
    try {
      return manifest[manifestKey(manifest, k)].file;
    } catch {
      return undefined;
    }
  };
  return keys.filter((k) => {
    const file = fileOf(k);
    return file === undefined || home.has(file);
  });
}

/** The manifest key a root names; throws when the build has no such module (a root that moved must be named anew). */
export function manifestKey(manifest, root) {
  if (root.startsWith("chunk:")) {
    const name = root.slice("chunk:".length);
    const keys = Object.keys(manifest).filter((k) => k.startsWith(`_${name}-`) && k.endsWith(".js"));
    if (keys.length !== 1) throw new Error(`the build has ${keys.length} chunks named "${name}"`);
    return keys[0];
  }
  if (!(root in manifest)) throw new Error(`the build's manifest has no module "${root}"`);
  return root;
}

/** The files of the roots and of everything they import statically, each once. */
export function closure(manifest, roots) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const entry = manifest[key];
    if (!entry) throw new Error(`the build's manifest has no module "${key}"`);
    files.add(entry.file);
    for (const i of entry.imports ?? []) visit(i);
  };
  for (const r of roots) visit(manifestKey(manifest, r));
  return [...files].filter((f) => f.endsWith(".js"));
}

/** KiB of gzip of the given files; `read` gives a file's bytes. */
export function gzipKiB(files, read) {
  let total = 0;
  for (const f of files) total += gzipSync(read(f)).length;
  return total / 1024;
}

/** The three figures and whether each meets its goal. */
export function budgets(manifest, read, allScripts) {
  const signIn = gzipKiB(closure(manifest, SIGN_IN_ROOTS), read);
  const home = gzipKiB(closure(manifest, HOME_ROOTS), read);
  let largest = { file: "", kB: 0 };
  for (const f of allScripts) {
    const kB = read(f).length / 1000;
    if (kB > largest.kB) largest = { file: f, kB };
  }
  return [
    { what: "script before the sign-in page is usable", value: signIn, unit: "KiB gzip", goal: GOALS.signInKiB },
    { what: "script before the owner home's first drawing", value: home, unit: "KiB gzip", goal: GOALS.homeKiB },
    { what: `largest chunk (${largest.file})`, value: largest.kB, unit: "kB", goal: GOALS.largestChunkKB },
  ].map((b) => ({ ...b, met: b.value <= b.goal }));
}
