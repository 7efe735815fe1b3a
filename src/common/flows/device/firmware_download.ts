// Downloading a firmware image from the cloud into the documents folder "bin".
// The cloud names the file and gives its address, so both are checked: the
// name becomes one plain file-name component, only https (demo builds: also the
// stand-in over http) or cloud-relative addresses are fetched, and the fetch
// carries none of the app's headers (no access token goes to a file host). The
// web view follows redirects itself (it shows the app no redirect's target), so
// the address the answer came from must pass the same rule: an answer from any
// other address is dropped unread. A body that cannot be an image (empty, text
// of any kind, larger than any image) is refused before it replaces anything.
// The download reports its progress, ends when its signal aborts (cancel, the
// page closed) and gives up when the host sends nothing for a while. The image
// is written under a temporary name and renamed, so a failed download keeps the
// earlier file.

import { platform } from "../../../platform/index";
import { appContext } from "../../context/app_context";
import { IMAGE_HEAD_BYTES, readsAsText } from "../../rules/device/image_body";
import { programLinkUrl } from "../launcher_util";

const FIRMWARE_FOLDER = "bin";
/** How long the host may send nothing (no answer, no bytes) before the download is given up. */
const FIRMWARE_DOWNLOAD_TIMEOUT_MS = 30_000;
/** The largest image taken: the devices' images are a few MiB; anything beyond 32 MiB is not one. */
const FIRMWARE_MAX_BYTES = 32 * 1024 * 1024;

/** Why a download failed; the list page tells the user by it. */
type FirmwareDownloadFailure =
  "status" | "empty" | "notFirmware" | "tooLarge" | "refusedAddress" | "cancelled" | "network";

export class FirmwareDownloadError extends Error {
  constructor(
    readonly failure: FirmwareDownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = "FirmwareDownloadError";
  }
}

/** Bytes received so far and the size the host announced (null when it announced none). */
export interface FirmwareDownloadProgress {
  received: number;
  total: number | null;
}

/** The cloud's firmware name as one file-name component: no separators, no "..", no control characters. */
export function firmwareFileName(name: string | null | undefined): string {
  const cleaned = [...(name ?? "")]
    .map((ch) => {
      const code = ch.codePointAt(0) ?? 0;
      if (code < 0x20 || code === 0x7f || ch === "/" || ch === "\\" || ch === ":") return "_";
      return ch;
    })
    .join("")
    .replace(/\.{2,}/g, "_")
    .replace(/^[.\s]+|[.\s]+$/g, "");
  return `${cleaned === "" ? "firmware" : cleaned}.bin`;
}

/**
 * The address to fetch: an https address as given, a cloud-relative one ("/...") under the cloud's
 * base; plain http only where `programLinkUrl` allows it (the demo's stand-in); else null.
 */
export function firmwareAddress(url: string | null | undefined, cloudBase: string): string | null {
  const u = (url ?? "").trim();
  if (u === "") return null;
  const absolute = u.startsWith("/") && !u.startsWith("//") ? `${cloudBase.replace(/\/+$/, "")}${u}` : u;
  return programLinkUrl(absolute);
}

interface FirmwareDownloadOptions {
  /** Aborting it ends the download (cancel, the page closed); nothing is written then. */
  signal?: AbortSignal;
  onProgress?: (p: FirmwareDownloadProgress) => void;
  /** The largest body taken; 32 MiB unless told. */
  maxBytes?: number;
}

/** Receives the body, checking what it is while it comes; throws `FirmwareDownloadError`. */
async function receive(
  address: string,
  o: FirmwareDownloadOptions,
  ctl: AbortController,
  stalled: () => void,
): Promise<Uint8Array> {
  const max = o.maxBytes ?? FIRMWARE_MAX_BYTES;
  let res: Response;
  try {
    res = await appContext().fetch(address, {
      method: "GET",
      credentials: "omit",
      redirect: "follow",
      signal: ctl.signal,
    });
  } catch (e) {
    throw o.signal?.aborted
      ? new FirmwareDownloadError("cancelled", "download cancelled")
      : new FirmwareDownloadError("network", `download failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  stalled();
  // Where the redirects ended must pass the rule the first address passed.
  const final = res.url !== "" ? res.url : res.redirected ? null : address;
  if (final === null || programLinkUrl(final) === null) {
    void res.body?.cancel().catch(() => undefined);
    throw new FirmwareDownloadError("refusedAddress", "download redirected to an address not allowed");
  }
  if (!res.ok) throw new FirmwareDownloadError("status", `download answered ${res.status}`);
  const announced = Number(res.headers.get("content-length") ?? "");
  const total = res.headers.has("content-length") && Number.isFinite(announced) && announced >= 0 ? announced : null;
  if (total !== null && total > max) {
    void res.body?.cancel().catch(() => undefined);
    throw new FirmwareDownloadError("tooLarge", `download announced ${total} bytes, more than ${max}`);
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  let judged = false;
  o.onProgress?.({ received, total });
  const reader = res.body?.getReader();
  try {
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      stalled();
      received += value.byteLength;
      if (received > max) {
        void reader.cancel().catch(() => undefined);
        throw new FirmwareDownloadError("tooLarge", `download passed ${max} bytes`);
      }
      chunks.push(value);
      if (!judged && received >= IMAGE_HEAD_BYTES) {
        judged = true;
        if (readsAsText(joined(chunks, IMAGE_HEAD_BYTES), false)) {
          void reader.cancel().catch(() => undefined);
          throw notAnImage();
        }
      }
      o.onProgress?.({ received, total });
    }
  } catch (e) {
    if (e instanceof FirmwareDownloadError) throw e;
    throw o.signal?.aborted
      ? new FirmwareDownloadError("cancelled", "download cancelled")
      : new FirmwareDownloadError("network", `download broke off: ${e instanceof Error ? e.message : String(e)}`);
  }
  const bytes = joined(chunks, received);
  if (bytes.byteLength === 0) throw new FirmwareDownloadError("empty", "download answered an empty body");
  if (!judged && readsAsText(bytes, true)) throw notAnImage();
  return bytes;
}

function notAnImage(): FirmwareDownloadError {
  return new FirmwareDownloadError("notFirmware", "download answered text, not an image");
}

/** The first `length` bytes of the chunks, as one array. */
function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(
    Math.min(
      length,
      chunks.reduce((n, c) => n + c.byteLength, 0),
    ),
  );
  let at = 0;
  for (const c of chunks) {
    if (at >= out.length) break;
    const part = c.subarray(0, out.length - at);
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/**
 * Fetches `address` and stores it as bin/`fileName`; resolves with the file's full path. Throws
 * `FirmwareDownloadError` for a body that is no image, a failed or given-up fetch, or a cancel.
 */
export async function downloadAndRenameFile(
  address: string,
  fileName: string,
  o: FirmwareDownloadOptions = {},
): Promise<string> {
  if (programLinkUrl(address) === null) throw new FirmwareDownloadError("refusedAddress", "address not allowed");
  const docs = platform.documents;
  await docs.ensureFolder(FIRMWARE_FOLDER);
  const clock = appContext().clock;
  const ctl = new AbortController();
  const onAbort = () => ctl.abort();
  if (o.signal?.aborted) throw new FirmwareDownloadError("cancelled", "download cancelled");
  o.signal?.addEventListener("abort", onAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = () => {
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => ctl.abort(), FIRMWARE_DOWNLOAD_TIMEOUT_MS);
  };
  stalled();
  let bytes: Uint8Array;
  try {
    bytes = await receive(address, o, ctl, stalled);
  } finally {
    clock.clearTimeout(timer);
    o.signal?.removeEventListener("abort", onAbort);
  }
  if (o.signal?.aborted) throw new FirmwareDownloadError("cancelled", "download cancelled");
  const target = `${FIRMWARE_FOLDER}/${fileName}`;
  const part = `${FIRMWARE_FOLDER}/.${fileName}.part`;
  try {
    await docs.writeBytes(part, bytes);
    await docs.rename(part, target);
  } catch (e) {
    await docs.remove(part).catch(() => undefined);
    throw e;
  }
  return `${await docs.folderPath()}/${target}`;
}
