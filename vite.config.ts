import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { beforeShellPages } from "./scripts/before_shell_pages.ts";
import { hoistedImportLines, transitiveImports } from "./scripts/hoist_imports.ts";
import { type ModuleLookup, type Road, roadGroups } from "./scripts/road_chunks.ts";
import { KEYS_MODULE, PACKED_TABLE_KEYS, packTablesFrom, TABLE_MODULE_PREFIX } from "./src/common/i18n/pack_tables.ts";

// The local cloud stand-in listens here during `npm start` and the browser tests.
const cloud = process.env.CLOUD_URL ?? "http://127.0.0.1:4100";

// The built-in UI tables go into the app in their packed form: one shared key list, then one module
// of texts per language, loaded apart (see pack_tables.ts).
const HERE = dirname(fileURLToPath(import.meta.url));
const TABLES_DIR = resolve(HERE, "src/common/i18n/tables");
const TABLES_MODULE = resolve(HERE, "src/common/i18n/built_in_sources.ts");
function packedUiTables(): Plugin {
  const packed = (ctx: { addWatchFile(file: string): void }) => {
    for (const name of PACKED_TABLE_KEYS) ctx.addWatchFile(join(TABLES_DIR, `${name}.json`));
    return packTablesFrom(TABLES_DIR);
  };
  return {
    name: "packed-ui-tables",
    enforce: "pre",
    resolveId(id) {
      if (id === KEYS_MODULE || id.startsWith(TABLE_MODULE_PREFIX)) return `\0${id}`;
      return null;
    },
    load(id) {
      if (id.split("?")[0] === TABLES_MODULE) return packed(this).index;
      if (id === `\0${KEYS_MODULE}`) return packed(this).keys;
      if (id.startsWith(`\0${TABLE_MODULE_PREFIX}`)) {
        const name = id.slice(TABLE_MODULE_PREFIX.length + 1);
        const table = packed(this).tables[name];
        if (table === undefined) throw new Error(`no UI table "${name}"`);
        return table;
      }
      return null;
    },
  };
}

// The route table, the first route's page and the UI tables' shared key list are fetched beside the
// entry, not after it ran.
const FIRST_ROUTE_MODULES = [
  resolve(HERE, "src/common/routers/route_pages.ts"),
  resolve(HERE, "src/pages/system/splash/splash_page.tsx"),
  `\0${KEYS_MODULE}`,
];
function preloadFirstRoute(): Plugin {
  let base = "/";
  return {
    name: "preload-first-route",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const closure = (roots: string[]) => {
          const files = new Set<string>();
          const add = (fileName: string) => {
            const chunk = bundle[fileName];
            if (files.has(fileName) || chunk?.type !== "chunk") return;
            files.add(fileName);
            for (const i of chunk.imports) add(i);
          };
          for (const r of roots) add(r);
          return files;
        };
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        // The entry and its own imports are in the page already.
        const withEntry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const first = chunks.filter((c) => c.moduleIds.some((id) => FIRST_ROUTE_MODULES.includes(id)));
        const files = [...closure(first.map((c) => c.fileName))].filter((f) => !withEntry.has(f));
        return files.map((f) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${f}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

// The screens a start opens after the splash: the sign-in, the owner's home (the shell with its
// first tab and the home's first requests) and the installer's shell.
const SIGN_IN_SCREEN = ["login_email_page.tsx", "login_email_controller.ts"].map((f) =>
  resolve(HERE, "src/pages/system/login_email", f),
);
const OWNER_HOME_SCREEN = [
  resolve(HERE, "src/pages/system/main_owner/main_owner_page.tsx"),
  resolve(HERE, "src/pages/system/main_owner/main_owner_controller.ts"),
  resolve(HERE, "src/common/flows/plant/owner_home_first_loads.ts"),
];
const INSTALLER_SHELL_SCREEN = ["main_installer_page.tsx", "main_installer_controller.ts"].map((f) =>
  resolve(HERE, "src/pages/system/main_installer", f),
);
// The roads every start walks, each fetched as few files (see road_chunks.ts): the start (the route
// table, the first page, the UI tables' key list, and what every screen after the splash shows),
// what the two shells share, and the owner home's code, grouped by the routes it shares it with.
function startRoads(): Road[] {
  return [
    { name: "start", screens: [FIRST_ROUTE_MODULES] },
    { name: "start", screens: [SIGN_IN_SCREEN, OWNER_HOME_SCREEN, INSTALLER_SHELL_SCREEN] },
    { name: "shells", screens: [OWNER_HOME_SCREEN, INSTALLER_SHELL_SCREEN], before: beforeShellPages(HERE) },
    { name: "owner_home", roots: OWNER_HOME_SCREEN },
  ];
}
function roadChunks(): { plugin: Plugin; name: (id: string, ctx: { getModuleInfo: ModuleLookup }) => string | null } {
  let groups: Map<string, string> | null = null;
  return {
    plugin: {
      name: "road-chunks",
      apply: "build",
      buildStart() {
        groups = null;
      },
    },
    name(id, ctx) {
      groups ??= roadGroups((m) => ctx.getModuleInfo(m), [resolve(HERE, "index.html")], startRoads());
      return groups.get(id) ?? null;
    },
  };
}

/** A chunk a dynamic import loads asks for all the chunks it needs at once (see hoist_imports.ts). */
function hoistImports(listed: (fileName: string) => boolean): Plugin {
  return {
    name: "hoist-imports",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      for (const [file, further] of transitiveImports(chunks, listed)) {
        const chunk = bundle[file];
        if (chunk.type === "chunk") chunk.code += hoistedImportLines(file, further);
      }
    },
  };
}

const CHART_LIBRARY = /[\\/]node_modules[\\/](echarts|zrender)[\\/]/;
/** The sign-in page's own chunks (its page and its controller). */
const SIGN_IN_CHUNK = /(^|\/)login_email_(page|controller)-[\w-]+\.js$/;

/** The chunks whose import comes with the list of every chunk they need (see modulePreload below). */
const listedImport = (file: string) => SIGN_IN_CHUNK.test(file);

/** The dev server and builds with VITE_DEMO=1 run on the simulated platform against the stand-in. */
function demoBuild(command: "serve" | "build", mode: string): boolean {
  return command === "serve" || loadEnv(mode, HERE, "VITE_").VITE_DEMO === "1";
}

// The demo's start-up (dev/demo_startup.ts) hands the simulated devices to the
// simulated platform before the app starts; a release build never loads it.
const APP_HTML = resolve(HERE, "index.html");
function demoStartup(demo: boolean): Plugin {
  return {
    name: "demo-startup",
    transformIndexHtml: {
      order: "pre",
      handler(html, ctx) {
        // Only the app's own page; the developer's demo pages have entries of their own.
        if (!demo || resolve(ctx.filename) !== APP_HTML) return html;
        const entry = '<script type="module" src="/src/main.tsx"></script>';
        if (!html.includes(entry))
          throw new Error("index.html: the app's entry script is not where the demo expects it");
        return html.replace(entry, `<script type="module" src="/dev/demo_startup.ts"></script>\n    ${entry}`);
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const demo = demoBuild(command, mode);
  const roads = roadChunks();
  return {
    // The demo switch is fixed at build time: the dev server and VITE_DEMO=1 builds are demo builds.
    // The demo's service web pages come from the stand-in's own origin (never the app's: a page of
    // the app's origin in the web view could read the app's storage).
    define: { __DEMO_BUILD__: JSON.stringify(demo), __DEMO_WEB_ORIGIN__: JSON.stringify(demo ? cloud : "") },
    // The browser tests give each of their dev servers a cache of its own.
    cacheDir: process.env.VITE_CACHE_DIR,
    plugins: [
      packedUiTables(),
      demoStartup(demo),
      preloadFirstRoute(),
      roads.plugin,
      hoistImports(listedImport),
      react(),
    ],
    // The barcode plugin's web fallback is never used (see no_web_reader.ts).
    resolve: { alias: { "html5-qrcode": resolve(HERE, "src/platform/scanner/no_web_reader.ts") } },
    // The store's web side is imported on its own beside its plugin (see storage/capacitor.ts): both are
    // bundled together from the dev server's start, so that a cache made without it is made again.
    optimizeDeps: { include: ["@capacitor/preferences", "@capacitor/preferences/dist/esm/web"] },
    server: {
      host: "127.0.0.1",
      port: Number(process.env.PORT ?? 5173),
      strictPort: true,
      // The browser tests run against a tree that may change under them: no reloads mid-test.
      hmr: process.env.E2E_NO_HMR === "1" ? false : undefined,
      proxy: {
        "/api": { target: cloud, changeOrigin: true },
        "/ovu.": { target: cloud, changeOrigin: true },
        "/__admin": { target: cloud, changeOrigin: true },
        // The stand-in's files and vendor answers; its web pages stay on its own origin.
        "^/ext/(?!web/|h5/)": { target: cloud, changeOrigin: true },
      },
    },
    preview: { host: "127.0.0.1", port: Number(process.env.PORT ?? 4173), strictPort: true },
    build: {
      target: "es2022",
      sourcemap: false,
      // A dynamic import fetches its chunk alone, the chunk then all it imports (see hoistImports): a
      // list of every chunk a page needs, queued with its import, would go before what the app asked
      // for first (the HTTP client's code behind the shell's). The chunk itself is fetched beside its style
      // sheets, which the import waits for, instead of after them. The page's own list (index.html)
      // stays, and so does the sign-in page's: with nobody signed in it is the first screen and nothing
      // else loads beside it, so its chunks come together instead of one level of imports after another.
      modulePreload: {
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === "html" || listedImport(file) ? deps : deps.filter((d) => d === file),
      },
      rolldownOptions: {
        output: {
          // The entry's chunk keeps all the entry loads at once. The roads' groups take just the modules
          // road_chunks.ts gives them: what such a module imports stays in the chunk it has.
          codeSplitting: {
            groups: [
              { name: "index", tags: ["$initial"], priority: 1 },
              { name: roads.name, debugName: "roads", includeDependenciesRecursively: false },
            ],
          },
          // The chart library's shared core is split off by the bundler under a neutral name; it keeps
          // the library's name, so a chunk of chart code is known as such wherever it loads.
          chunkFileNames: (chunk) =>
            !chunk.name.startsWith("echarts") && chunk.moduleIds.some((id) => CHART_LIBRARY.test(id))
              ? "assets/echarts_[name]-[hash].js"
              : "assets/[name]-[hash].js",
        },
      },
    },
  };
});
