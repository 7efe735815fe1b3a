/*
 * Checks the size budget against a small manifest written by hand, so no build has to run first.
 * Most tests copy that manifest with one entry removed or rewired and look at what the budget
 * functions make of the copy. The shared manifest is not changed in place, so the tests do not
 * depend on their order. The last test also needs file contents, which it makes up in memory.
 */
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { test } from "node:test";
import { budgets, closure, earlyModules, HOME_ROOTS, manifestKey, SIGN_IN_ROOTS } from "./size_budget.mjs";

// A build of the shape Vite writes: the entry imports a shared chunk; the pages
// are dynamic imports of the entry, each with static imports of their own; the
// start's and the owner home's modules come in chunks of their own (with their style sheets).
const manifest = {
  "index.html": { file: "assets/index.js", imports: ["_shared-aa.js"], isEntry: true },
  "_shared-aa.js": { file: "assets/shared-aa.js" },
  "_axios-bb.js": { file: "assets/axios-bb.js" },
  "src/common/services/qx_http_ky.ts": { file: "assets/qx_http_ky-hh.js", isDynamicEntry: true },
  "_start-gg.css": { file: "assets/start-gg.css" },
  "_start-gg.js": { file: "assets/start-gg.js", imports: ["_shared-aa.js"], css: ["assets/start-gg.css"] },
  "src/pages/system/login_email/login_email_page.tsx": { file: "assets/login.js", imports: ["_form-cc.js"] },
  "_form-cc.js": { file: "assets/form-cc.js", css: ["assets/form.css"] },
  "virtual:ui-table/en_us": { file: "assets/en_us.js" },
  "_owner_home-dd.js": { file: "assets/home-dd.js", imports: ["_form-cc.js", "_owner_home_shared1-ff.js"] },
  "_owner_home_shared1-ff.js": { file: "assets/home_shared-ff.js" },
  "src/common/services/grpc_client_code.ts": { file: "assets/grpc.js" },
  "src/common/services/grpc_service.ts": { file: "assets/grpc_service.js", isDynamicEntry: true },
  "src/common/services/google_http_service.ts": { file: "assets/google.js", isDynamicEntry: true },
  "src/common/services/gaode_http_service.ts": {
    file: "assets/gaode.js",
    isDynamicEntry: true,
    imports: ["_axios-bb.js"],
  },
  "src/common/services/test_service_view.tsx": { file: "assets/log_view.js", isDynamicEntry: true },
  "src/platform/permissions/capacitor.ts": { file: "assets/permissions_capacitor.js", isDynamicEntry: true },
  "src/platform/location/capacitor.ts": { file: "assets/location_capacitor.js", isDynamicEntry: true },
  "src/platform/files/capacitor.ts": { file: "assets/files_capacitor.js", isDynamicEntry: true },
  "src/platform/device_http/capacitor.ts": { file: "assets/device_http_capacitor.js", isDynamicEntry: true },
  "src/platform/web_view/iframe.ts": { file: "assets/web_view_iframe.js", isDynamicEntry: true },
  "src/platform/web_view/capacitor.ts": { file: "assets/web_view_capacitor.js", isDynamicEntry: true },
  "src/common/api/proto/i18n/translation/v1/translation_pb.ts": { file: "assets/tr.js" },
  "node_modules/@connectrpc/connect-web/dist/esm/index.js": { file: "assets/cw.js" },
  "src/pages/statistics/statistics_page.tsx": { file: "assets/stats.js", imports: ["_chart-ee.js"] },
  "_chart-ee.js": { file: "assets/chart-ee.js" },
};

test("a moment's script is its roots' static closure, each file once, without the chunks of later pages", () => {
  // closure lists files in the order it first visits them, hence the sort. shared-aa.js is reached
  // from both the entry and the start chunk yet appears once.
  assert.deepEqual(closure(manifest, SIGN_IN_ROOTS).sort(), [
    "assets/en_us.js",
    "assets/form-cc.js",
    "assets/index.js",
    "assets/login.js",
    "assets/shared-aa.js",
    "assets/start-gg.js",
  ]);
  const home = closure(manifest, HOME_ROOTS);
  assert.ok(
    ["assets/qx_http_ky-hh.js", "assets/home-dd.js", "assets/home_shared-ff.js"].every((f) => home.includes(f)),
  );
  // The statistics page is in no root's static imports, so neither its file nor the chart chunk it
  // imports may count.
  assert.ok(!home.includes("assets/stats.js") && !home.includes("assets/chart-ee.js"));
  assert.ok(!home.includes("assets/axios-bb.js"));
  // form-cc.js is imported by both the login page and the owner home chunk; equal sizes show that
  // it is not listed twice.
  assert.equal(new Set(home).size, home.length);
});

test("a module that must load after the home's first drawing is found where a static import pulled it earlier", () => {
  const key = "src/common/services/grpc_service.ts";
  assert.deepEqual(earlyModules(manifest), []);
  // Pulled into the entry, or into a chunk the home's shell imports: its file is then that chunk's.
  for (const file of ["assets/index.js", "assets/home_shared-ff.js"])
    assert.deepEqual(earlyModules({ ...manifest, [key]: { file } }), [key]);
  // Merged into a chunk by a static import, it is no chunk of its own.
  const { [key]: _merged, ...merged } = manifest;
  // With the key gone manifestKey throws; earlyModules catches that, takes the file as undefined
  // and reports the module.
  assert.deepEqual(earlyModules(merged), [key]);
  // A library's shared chunk (the map vendors' axios) imported by a chunk before that drawing.
  const axiosEarly = {
    ...manifest,
    "_owner_home_shared1-ff.js": { file: "assets/home_shared-ff.js", imports: ["_axios-bb.js"] },
  };
  // The gaode service imports axios too but is not reported, because its own file is still outside
  // the home's closure.
  assert.deepEqual(earlyModules(axiosEarly), ["chunk:axios"]);
});

test("a root the build no longer has is an error, not a smaller figure", () => {
  const { "src/pages/system/login_email/login_email_page.tsx": _gone, ...moved } = manifest;
  assert.throws(
    () => closure(moved, SIGN_IN_ROOTS),
    /no module "src\/pages\/system\/login_email\/login_email_page.tsx"/,
  );
  const { "_start-gg.js": _noStart, ...noStart } = manifest;
  // The start's style sheet entry is still in this copy, but its key ends in .css, so the count of
  // matching chunks is 0.
  assert.throws(() => manifestKey(noStart, "chunk:start"), /0 chunks named "start"/);
  const { "_axios-bb.js": _noAxios, ...noAxios } = manifest;
  assert.throws(() => manifestKey(noAxios, "chunk:axios"), /0 chunks named "axios"/);
  const { "src/common/services/qx_http_ky.ts": _noClient, ...noClient } = manifest;
  assert.throws(() => closure(noClient, HOME_ROOTS), /no module "src\/common\/services\/qx_http_ky.ts"/);
});

test("each figure is marked met or not against its goal", () => {
  // Random bytes do not compress, so that the gzip size follows the file size.
  const files = new Map();
  // Keeps one buffer per file, so that the sign-in sum, the home sum and the largest-chunk scan
  // read the same bytes.
  const noise = (f, n) => {
    if (!files.has(f)) files.set(f, randomBytes(n));
    return files.get(f);
  };
  // Sign-in is 160 KiB plus a few tiny files, under 170. Home adds 100 KiB, about 261, over 250.
  // The chart is 510,000 / 1000 = 510 kB, over 500, and sits in neither closure.
  const sizes = { "assets/index.js": 160 * 1024, "assets/home-dd.js": 100 * 1024, "assets/chart-ee.js": 510_000 };
  const read = (f) => noise(f, sizes[f] ?? 100);
  const all = Object.values(manifest).map((e) => e.file);
  const [signIn, home, largest] = budgets(manifest, read, all);
  assert.equal(signIn.met, true);
  assert.equal(home.met, false);
  assert.ok(home.value > 250);
  assert.equal(largest.met, false);
  assert.match(largest.what, /chart-ee\.js/);
});
