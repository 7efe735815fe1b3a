// The pages a user may open before any shell, for the shells' shared chunk (see road_chunks.ts):
// what they import must not be in it, or opening one of them before a shell would load it all.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

/** Each route's page module, as the route table names it. */
function routePageModules(root: string): Map<string, string> {
  const dir = resolve(root, "src/common/routers");
  const table = readFileSync(join(dir, "route_pages.ts"), "utf8");
  const pages = new Map<string, string>();
  for (const m of table.matchAll(/r\(\s*"(\/[^"]*)",\s*"[^"]*",\s*\(\) => import\("([^"]+)"\)/g)) {
    const file = [".tsx", ".ts"].map((x) => resolve(dir, m[2] + x)).find((f) => existsSync(f));
    if (file) pages.set(m[1], file);
  }
  return pages;
}
/**
 * The pages a user may open before any shell: the system pages but for the shells (the sign-in,
 * registration, ...) and every page they open by name, and the pages those open.
 */
export function beforeShellPages(root: string): string[] {
  const dir = resolve(root, "src/pages/system");
  const sources = (folder: string) =>
    readdirSync(folder)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => join(folder, f));
  const pages = new Set(
    readdirSync(dir, { withFileTypes: true })
      .filter((d) => d.isDirectory() && !["common", "main_owner", "main_installer"].includes(d.name))
      .flatMap((d) => sources(join(dir, d.name))),
  );
  const routes = routePageModules(root);
  for (const file of pages)
    for (const m of readFileSync(file, "utf8").matchAll(/\b(?:toNamed|offNamed|offAllNamed)\(\s*"(\/[^"]*)"/g)) {
      const page = routes.get(m[1]);
      if (page && !/[\\/]main_(owner|installer)[\\/]/.test(page)) for (const f of sources(dirname(page))) pages.add(f);
    }
  return [...pages];
}
