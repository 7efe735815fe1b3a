// The checks that read the code walk it through here: every script file under a folder that
// `keep` accepts, folders that `skipFolder` names left out.

import fs from "node:fs";
import path from "node:path";

export function sourceFiles(
  dir: string,
  keep: (file: string) => boolean,
  skipFolder: (folder: string) => boolean = () => false,
  out: string[] = [],
): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (!skipFolder(p)) sourceFiles(p, keep, skipFolder, out);
    } else if (/\.tsx?$/.test(e.name) && keep(p)) out.push(p);
  }
  return out;
}
