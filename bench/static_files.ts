// What the benches need to serve a production build from a folder on loopback.

import { existsSync, statSync } from "node:fs";
import type { Server } from "node:http";
import { join, normalize } from "node:path";

export const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};

/** The file a request path names inside the folder, or nothing when it lies outside or is missing. */
export function fileIn(dir: string, url: string | undefined): string | undefined {
  const path = normalize(decodeURIComponent((url ?? "/").split("?")[0])).replace(/^(\.\.[/\\])+/, "");
  const file = join(dir, path);
  return file.startsWith(dir) && existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** Listens on a free loopback port; resolves with the port. */
export async function listenLocal(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const a = server.address();
  return typeof a === "object" && a ? a.port : 0;
}
