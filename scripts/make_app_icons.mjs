// Draws the app's icons and start-up pictures for the Android and iOS projects:
// a white sun ring with a lightning bolt on the app's blue. Each picture keeps
// the size the project's file already has. Run after `cap add` or a change of
// the artwork: `node scripts/make_app_icons.mjs`.

import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const root = fileURLToPath(new URL("..", import.meta.url));
const BLUE = [0x3e, 0x9a, 0xff];
const WHITE = [0xff, 0xff, 0xff];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA (or RGB when `opaque`) PNG of `w` x `h` pixels from `pixel(x, y)` → [r, g, b, a]. */
function png(w, h, pixel, opaque) {
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((w * channels + 1) * h);
  let o = 0;
  for (let y = 0; y < h; y++) {
    raw[o++] = 0;
    for (let x = 0; x < w; x++) {
      const p = pixel(x, y);
      raw[o++] = p[0];
      raw[o++] = p[1];
      raw[o++] = p[2];
      if (!opaque) raw[o++] = p[3];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// The mark in unit space (0..1 across its box): a ring and a bolt.
const BOLT = [
  [0.56, 0.16],
  [0.33, 0.55],
  [0.48, 0.55],
  [0.42, 0.84],
  [0.67, 0.43],
  [0.52, 0.43],
  [0.6, 0.16],
];

function inPolygon(x, y, poly) {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function inMark(u, v) {
  const d = Math.hypot(u - 0.5, v - 0.5);
  return (d <= 0.46 && d >= 0.38) || inPolygon(u, v, BOLT);
}

/** Coverage of a shape over one pixel, by 3 x 3 samples. */
function coverage(x, y, test) {
  let n = 0;
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) if (test(x + (i + 0.5) / 3, y + (j + 0.5) / 3)) n++;
  return n / 9;
}

function mix(a, b, t) {
  return [0, 1, 2].map((i) => Math.round(a[i] * (1 - t) + b[i] * t));
}

/**
 * kind: "square" (rounded blue square), "round" (blue disc), "foreground"
 * (white mark on nothing, inside the adaptive icon's safe zone), "full"
 * (opaque blue square, the iOS icon), "splash" (blue mark on white).
 */
function draw(kind, w, h) {
  const s = Math.min(w, h);
  const markSize = kind === "splash" ? s * 0.28 : kind === "foreground" ? s * 0.5 : s * 0.62;
  const mx = (w - markSize) / 2;
  const my = (h - markSize) / 2;
  const mark = (px, py) => {
    const u = (px - mx) / markSize;
    const v = (py - my) / markSize;
    return u >= 0 && u <= 1 && v >= 0 && v <= 1 && inMark(u, v);
  };
  const r = s * 0.22;
  const shape = (px, py) => {
    if (kind === "round") return Math.hypot(px - w / 2, py - h / 2) <= s / 2;
    if (kind === "square") {
      const dx = Math.max(r - px, px - (w - r), 0);
      const dy = Math.max(r - py, py - (h - r), 0);
      return Math.hypot(dx, dy) <= r;
    }
    return true;
  };
  const opaque = kind === "full" || kind === "splash";
  const back = kind === "splash" ? WHITE : BLUE;
  const fore = kind === "splash" ? BLUE : WHITE;
  const buf = png(
    w,
    h,
    (x, y) => {
      const m = coverage(x, y, mark);
      if (kind === "foreground") return [...WHITE, Math.round(255 * m)];
      const a = opaque ? 1 : coverage(x, y, shape);
      return [...mix(back, fore, m), Math.round(255 * a)];
    },
    opaque,
  );
  return buf;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== "public" && name !== "build" && name !== "node_modules") walk(p, out);
    } else if (name.endsWith(".png")) out.push(p);
  }
  return out;
}

function kindOf(path) {
  if (path.includes("splash")) return "splash";
  if (path.endsWith("AppIcon-512@2x.png")) return "full";
  if (path.endsWith("ic_launcher_round.png")) return "round";
  if (path.endsWith("ic_launcher_foreground.png")) return "foreground";
  if (path.endsWith("ic_launcher.png")) return "square";
  return null;
}

for (const file of [...walk(join(root, "android", "app", "src", "main", "res")), ...walk(join(root, "ios", "App"))]) {
  const kind = kindOf(file);
  if (kind === null) continue;
  const head = readFileSync(file).subarray(16, 24);
  const w = head.readUInt32BE(0);
  const h = head.readUInt32BE(4);
  writeFileSync(file, draw(kind, w, h));
  console.log(`${kind.padEnd(10)} ${w}x${h} ${file.slice(root.length)}`);
}
