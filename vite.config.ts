import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The local cloud stand-in listens here during `npm start` and the browser tests.
const cloud = process.env.CLOUD_URL ?? "http://127.0.0.1:4100";

export default defineConfig({
  plugins: [react()],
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
