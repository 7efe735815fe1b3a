// Pictures the app keeps in its documents folder (the avatar): saving picked
// bytes under a new name, and turning a saved path back into an address a view
// can show. Only paths inside the documents folder are read.

import { platform } from "../../platform";
import { clearedAtSignOut } from "../services/session_reset";

/** Saves the bytes as "<documents>/<epoch ms>.png" (bytes unchanged, whatever their format); its path. */
export async function savePictureToDocuments(bytes: Uint8Array, now: number = Date.now()): Promise<string> {
  const docs = platform.documents;
  const folder = await docs.folderPath();
  const name = `${Math.trunc(now)}.png`;
  await docs.writeBytes(name, bytes);
  return `${folder}/${name}`;
}

/** The file name inside the documents folder, or null for a path elsewhere. */
function documentsNameOf(folder: string, path: string): string | null {
  if (!path.startsWith(`${folder}/`)) return null;
  const name = path.slice(folder.length + 1);
  return name !== "" && !name.split("/").includes("..") ? name : null;
}

const urls = new Map<string, string>();

/** The addresses made this session (the avatar of the account signed in); ended at sign-out. */
function forgetLocalPictures(): void {
  const made = [...urls.values()];
  urls.clear();
  if (typeof URL === "undefined" || typeof URL.revokeObjectURL !== "function") return;
  for (const url of made) URL.revokeObjectURL(url);
}

/** How many saved pictures have an address now. */
export function localPictureCount(): number {
  return urls.size;
}

clearedAtSignOut("local pictures", forgetLocalPictures);

/** An address for the saved picture (kept for the session), or null when it cannot be read. */
export async function localPictureUrl(path: string): Promise<string | null> {
  if (path === "") return null;
  const known = urls.get(path);
  if (known) return known;
  try {
    const docs = platform.documents;
    const name = documentsNameOf(await docs.folderPath(), path);
    if (name === null) return null;
    const bytes = await docs.readBytes(name);
    if (typeof URL === "undefined" || typeof URL.createObjectURL !== "function") return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    urls.set(path, url);
    return url;
  } catch {
    return null;
  }
}
