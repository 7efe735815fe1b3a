// A module hook for benches that load page code in Node: what the browser build
// makes of an asset import, Node gets as a plain module.
//   `x?raw`                 the file's text
//   `x?url`, an image, a font or other media file
//                           its address (a file: URL here)
//   `x?inline`              the file's text for a style sheet, a data: URL for anything else
//   a style sheet           an empty module (a CSS module: each class name is its own name)
// Register it before the page code is imported: `register("./css_stub.mjs", import.meta.url)`.

import { readFileSync } from "node:fs";
import { extname } from "node:path";
import { fileURLToPath } from "node:url";

const STYLES = new Set([".css", ".scss", ".sass", ".less", ".styl", ".pcss", ".postcss"]);
/** The files the browser build hands out by address (Vite's known asset types). */
const FILES = {
  ".apng": "image/apng",
  ".avif": "image/avif",
  ".bmp": "image/bmp",
  ".cur": "image/x-icon",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".jfif": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".jpg": "image/jpeg",
  ".pjp": "image/jpeg",
  ".pjpeg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".eot": "application/vnd.ms-fontobject",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".webm": "video/webm",
  ".flac": "audio/flac",
  ".aac": "audio/aac",
  ".opus": "audio/opus",
  ".mov": "video/quicktime",
  ".m4a": "audio/mp4",
  ".vtt": "text/vtt",
  ".webmanifest": "application/manifest+json",
  ".pdf": "application/pdf",
  ".txt": "text/plain",
};
const QUERIES = ["raw", "url", "inline"];

/** The asset form a module address asks for, or nothing for code. */
export function assetForm(url) {
  if (!url.startsWith("file:")) return undefined;
  const u = new URL(url);
  const ext = extname(u.pathname).toLowerCase();
  for (const q of QUERIES) if (u.searchParams.has(q)) return q;
  if (STYLES.has(ext)) return u.pathname.toLowerCase().endsWith(`.module${ext}`) ? "style-module" : "style";
  if (ext in FILES) return "url";
  return undefined;
}

const asModule = (source) => ({ format: "module", source, shortCircuit: true });
const exportDefault = (value) => asModule(`export default ${JSON.stringify(value)};`);

/** The module Node gets for an asset address (`url` carries the query it was imported with). */
export function assetModule(url) {
  const form = assetForm(url);
  if (form === undefined) return undefined;
  const u = new URL(url);
  const file = fileURLToPath(u);
  const ext = extname(u.pathname).toLowerCase();
  switch (form) {
    case "raw":
      return exportDefault(readFileSync(file, "utf8"));
    case "inline":
      if (STYLES.has(ext)) return exportDefault(readFileSync(file, "utf8"));
      return exportDefault(
        `data:${FILES[ext] ?? "application/octet-stream"};base64,${readFileSync(file).toString("base64")}`,
      );
    case "url":
      u.search = "";
      return exportDefault(u.href);
    case "style-module":
      return asModule(
        "export default new Proxy({}, { get: (_, name) => (typeof name === 'string' ? name : undefined) });",
      );
    default:
      return asModule("export default {};");
  }
}

// A query is no part of the file's path: the file is found without it and keeps it on its address.
export async function resolve(specifier, context, next) {
  const q = specifier.indexOf("?");
  if (q < 0) return next(specifier, context);
  const query = specifier.slice(q);
  if (!QUERIES.some((name) => new URLSearchParams(query).has(name))) return next(specifier, context);
  const found = await next(specifier.slice(0, q), context);
  return { ...found, url: `${found.url.split("?")[0]}${query}`, shortCircuit: true };
}

export async function load(url, context, next) {
  return assetModule(url) ?? next(url, context);
}
