// Downloading a firmware image from the cloud into the documents folder "bin".
// The cloud names the file and gives its address, so both are checked: the
// name becomes one plain file-name component, only http(s) or cloud-relative
// addresses are fetched, and the fetch carries none of the app's headers (no
// access token goes to a file host). The image is written under a temporary
// name and renamed, so a failed download keeps the earlier file.

import { platform } from "../../../platform/index";

export const FIRMWARE_FOLDER = "bin";
/** How long a download may take before it is given up. */
export const FIRMWARE_DOWNLOAD_TIMEOUT_MS = 120_000;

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

/** The address to fetch: an http(s) address as given, a cloud-relative one ("/...") under the cloud's base; else null. */
export function firmwareAddress(url: string | null | undefined, cloudBase: string): string | null {
  const u = (url ?? "").trim();
  if (u === "") return null;
  if (u.startsWith("/") && !u.startsWith("//")) return `${cloudBase.replace(/\/+$/, "")}${u}`;
  try {
    const parsed = new URL(u);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface FirmwareDownloadDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  timeoutMs: number;
}

export const firmwareDownloadDeps: FirmwareDownloadDeps = {
  fetch: (url, init) => fetch(url, init),
  timeoutMs: FIRMWARE_DOWNLOAD_TIMEOUT_MS,
};

/** Fetches `address` and stores it as bin/`fileName`; resolves with the file's full path. */
export async function downloadAndRenameFile(address: string, fileName: string): Promise<string> {
  const docs = platform.documents;
  await docs.ensureFolder(FIRMWARE_FOLDER);
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), firmwareDownloadDeps.timeoutMs);
  let bytes: Uint8Array;
  try {
    const res = await firmwareDownloadDeps.fetch(address, {
      method: "GET",
      credentials: "omit",
      redirect: "follow",
      signal: ctl.signal,
    });
    if (!res.ok) throw new Error(`download answered ${res.status}`);
    bytes = new Uint8Array(await res.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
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
