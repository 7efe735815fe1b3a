/*
 * Looks for an executable Chromium, taking CHROMIUM_PATH first and then the PATH folders in their
 * order.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) candidates.push(join(dir, name));
  }
  for (const c of candidates) {
    try {
      // accessSync throws when the file is missing or not executable, and the loop then tries the
      // next candidate.
      accessSync(c, constants.X_OK);
      return c;
    } catch {}
  }
  return undefined;
}
