// What the benches need to serve a production build from a folder on loopback,
// with the cloud's paths passed on to the stand-in.

import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * A folder of this run's own for a bench's build, removed when the bench ends: two runs on one
 * machine (two clones testing side by side) never write into each other's build.
 */
export function scratchDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  process.on("exit", () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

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

/** The paths that belong to the cloud, passed on to the stand-in. */
export const PROXIED = ["/api", "/ovu.", "/__admin", "/ext"];

function proxy(cloudPort: number, req: IncomingMessage, res: ServerResponse): void {
  const up = httpRequest(
    { host: "127.0.0.1", port: cloudPort, method: req.method, path: req.url, headers: req.headers },
    (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
    },
  );
  up.on("error", () => res.writeHead(502).end());
  req.pipe(up);
}

/**
 * Serves the build in `dir` (any other path gives its index.html, text files
 * gzipped when asked) and passes the cloud's paths on to the stand-in at
 * `cloudPort`; `headers` go on every file answer.
 */
export function serveBuild(dir: string, cloudPort: number, headers: Record<string, string> = {}): Server {
  return createServer((req, res) => {
    const url = (req.url ?? "/").split("?")[0];
    if (PROXIED.some((p) => url.startsWith(p))) return proxy(cloudPort, req, res);
    const file = fileIn(dir, url) ?? join(dir, "index.html");
    const type = CONTENT_TYPES[extname(file)] ?? "application/octet-stream";
    const all: Record<string, string> = { "content-type": type, ...headers };
    if (/\.(js|css|html|svg|json)$/.test(file) && /gzip/.test(String(req.headers["accept-encoding"] ?? ""))) {
      res.writeHead(200, { ...all, "content-encoding": "gzip" });
      res.end(gzipSync(readFileSync(file)));
      return;
    }
    res.writeHead(200, all);
    createReadStream(file).pipe(res);
  });
}
