/*
 * Checks the picture loader against a stubbed `fetch`, then the photo viewer's progress and zoom
 * arithmetic. The loader remembers loaded pictures in a map shared by the whole module, which
 * unstubbing `fetch` doesn't clear, so tests that need a fresh load use a random address.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { downloadFraction, lightboxFit, zoomRange } from "../components/gallery_widget";
import { loadCachedPicture, peekCached } from "./network_cache";

afterEach(() => vi.unstubAllGlobals());

describe("network pictures", () => {
  it("a readable answer becomes a same-origin object address, fetched once per cache key", async () => {
    const fetch = vi.fn(
      async () =>
        new Response("<svg xmlns='http://www.w3.org/2000/svg'/>", { headers: { "content-type": "text/plain" } }),
    );
    vi.stubGlobal("fetch", fetch);
    const a = await loadCachedPicture("https://cdn.example/a.svg", { type: "image/svg+xml" });
    // No `cacheKey` is given, so the address is the key, and this call is answered from memory
    // with the same object address.
    const b = await loadCachedPicture("https://cdn.example/a.svg", { type: "image/svg+xml" });
    expect(a.readable).toBe(true);
    expect(a.src).toMatch(/^blob:/);
    expect(b.src).toBe(a.src);
    expect(peekCached("https://cdn.example/a.svg")).toBe(a.src);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a host without CORS headers", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["an error answer", async () => new Response("", { status: 404 })],
  ])("%s falls back to a plain image of the address", async (_what, impl) => {
    // A rejected fetch and a non-ok status end in the same catch, which stores nothing under the
    // key; `peekCached` therefore stays undefined.
    vi.stubGlobal("fetch", vi.fn(impl));
    const url = `https://other.example/${Math.random()}.svg`;
    expect(await loadCachedPicture(url)).toEqual({ src: url, readable: false });
    expect(peekCached(url)).toBeUndefined();
  });

  it("reports download progress against the expected total", async () => {
    const seen: [number, number | undefined][] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(new Uint8Array(10), { headers: { "content-length": "10" } })),
    );
    // Passing `onProgress` makes the loader read the body chunk by chunk; it reports 0 before the
    // first chunk, hence the [0, 10] entry.
    await loadCachedPicture(`https://cdn.example/${Math.random()}.png`, { onProgress: (r, t) => seen.push([r, t]) });
    expect(seen[0]).toEqual([0, 10]);
    expect(seen.at(-1)).toEqual([10, 10]);
  });
});

describe("photo viewer", () => {
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [100, 100, 1],
    [500, undefined, 0],
    [5, 0, 0],
  ])("%d of %s bytes shows %d", (got, total, f) => {
    // An unknown or zero total must give 0, where a plain division would give NaN or Infinity.
    expect(downloadFraction(got, total)).toBe(f);
  });

  it("zooms from the fitting scale up to four times the covering scale", () => {
    // a 780 x 780 picture on a 390 x 844 screen: fits at 0.5, covers at 844/780
    const z = zoomRange({ w: 780, h: 780 }, { w: 390, h: 844 });
    // 390 / 780 = 0.5 is the width fit; the upper end is 844 / 780 * 4, about 4.33.
    expect(z.min).toBe(0.5);
    expect(z.max).toBeCloseTo((844 / 780) * 4);
  });

  it.each([
    ["smaller than the screen", { w: 240, h: 240 }],
    ["larger than the screen", { w: 3000, h: 2000 }],
    ["as wide as the screen", { w: 390, h: 100 }],
  ])("a picture %s keeps its zoom range in the lightbox", (_, img) => {
    const screen = { w: 390, h: 844 };
    const fit = lightboxFit(img, screen);
    // The lightbox draws the declared size no larger than the screen at zoom 1 and
    // stops at maxZoomPixelRatio times the declared size.
    const atOne = Math.min(1, screen.w / fit.width, screen.h / fit.height);
    // Dividing by `img.w` turns drawn widths into screen pixels per picture pixel, the unit of
    // `zoomRange`, whatever width `lightboxFit` declares.
    const shownScale = (atOne * fit.width) / img.w;
    const maxScale = (fit.maxZoomPixelRatio * fit.width) / img.w;
    const range = zoomRange(img, screen);
    expect(shownScale).toBeCloseTo(range.min);
    expect(maxScale).toBeCloseTo(range.max);
  });
});
