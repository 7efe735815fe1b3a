// Network pictures through the browser's Cache Storage. A picture is fetched
// once per cache key; what comes back is a same-origin object address, so an
// SVG can be tinted through a CSS mask and is never put into the page as markup.
// A host that sends no CORS headers cannot be read: the caller falls back to a
// plain image of the address.

const CACHE_NAME = "kit-images";
const memory = new Map<string, string>();
const pending = new Map<string, Promise<CachedPicture>>();

interface CachedPicture {
  /** Address to show: an object address when the bytes could be read, else the original address. */
  src: string;
  /** True when `src` is same-origin (readable, tintable). */
  readable: boolean;
}

/** The cached picture for `key` if it was already loaded in this session. */
export function peekCached(key: string): string | undefined {
  return memory.get(key);
}

interface LoadOptions {
  cacheKey?: string;
  /** Forces the picture's type (SVG bytes served as text still draw as SVG). */
  type?: string;
  onProgress?: (received: number, total: number | undefined) => void;
}

export function loadCachedPicture(url: string, o: LoadOptions = {}): Promise<CachedPicture> {
  const key = o.cacheKey ?? url;
  const hit = memory.get(key);
  if (hit) return Promise.resolve({ src: hit, readable: true });
  const running = pending.get(key);
  if (running && !o.onProgress) return running;
  const job = load(url, key, o).finally(() => pending.delete(key));
  pending.set(key, job);
  return job;
}

async function load(url: string, key: string, o: LoadOptions): Promise<CachedPicture> {
  try {
    const cache = typeof caches !== "undefined" ? await caches.open(CACHE_NAME).catch(() => undefined) : undefined;
    const cacheReq = `https://kit-cache.invalid/${encodeURIComponent(key)}`;
    let res = cache ? await cache.match(cacheReq) : undefined;
    let blob: Blob;
    if (res) {
      blob = await res.blob();
    } else {
      res = await fetch(url, { mode: "cors", credentials: "omit" });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      blob = await readWithProgress(res, o.onProgress);
      if (cache)
        await cache.put(cacheReq, new Response(blob, { headers: { "content-type": blob.type } })).catch(() => {});
    }
    const typed = o.type ? new Blob([blob], { type: o.type }) : blob;
    const src = URL.createObjectURL(typed);
    memory.set(key, src);
    return { src, readable: true };
  } catch {
    return { src: url, readable: false };
  }
}

async function readWithProgress(res: Response, onProgress?: LoadOptions["onProgress"]): Promise<Blob> {
  const lenHeader = res.headers.get("content-length");
  const total = lenHeader && /^\d+$/.test(lenHeader) ? Number(lenHeader) : undefined;
  if (!onProgress || !res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[], { type: res.headers.get("content-type") ?? "" });
}
