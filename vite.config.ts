import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { PACKED_TABLE_KEYS, packTablesFrom } from "./src/common/i18n/pack_tables.ts";

// The local cloud stand-in listens here during `npm start` and the browser tests.
const cloud = process.env.CLOUD_URL ?? "http://127.0.0.1:4100";

// The built-in UI tables go into the app in their packed form (keys once, then each table's texts).
const HERE = dirname(fileURLToPath(import.meta.url));
const TABLES_DIR = resolve(HERE, "src/common/i18n/tables");
const TABLES_MODULE = resolve(HERE, "src/common/i18n/built_in_sources.ts");
function packedUiTables(): Plugin {
  return {
    name: "packed-ui-tables",
    enforce: "pre",
    load(id) {
      if (id.split("?")[0] !== TABLES_MODULE) return null;
      for (const name of PACKED_TABLE_KEYS) this.addWatchFile(join(TABLES_DIR, `${name}.json`));
      return packTablesFrom(TABLES_DIR);
    },
  };
}

export default defineConfig({
  plugins: [packedUiTables(), react()],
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
      "/ext": { target: cloud, changeOrigin: true },
    },
  },
  preview: { host: "127.0.0.1", port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: { target: "es2022", sourcemap: false },
});
