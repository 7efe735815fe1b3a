// The chunks of the roads every start walks. The bundler splits the code by which of its dynamic
// imports reach a module, so a screen built of pieces that other pages share comes as dozens of
// small files, fetched one level of imports after another. A road's group gathers such pieces into
// one file, where doing so makes no page load code it did not load before:
// - a shared road: the modules that each of its screens imports (statically, with the modules they
//   import). Every start that comes this far opens one of the screens, and every page a user opens
//   later opens after it, so whoever needs one of the modules has loaded them all already; only the
//   pages that open before the screens (`before`) must not need any of them.
// - an own road: the modules its roots import, by the routes that load them. The road's own
//   dynamic imports (its roots, and what nothing but code of the road imports dynamically) count
//   as the road, a page and its controller as one route. The modules loaded by the same routes go
//   together: each of those routes needs them all, and no other route loads any of them. A module
//   that no other module shares its routes with keeps the chunk the bundler gives it.
// The page's own scripts come first: what its entry imports statically stays in the entry's chunk.

/** What the bundler tells of a module (its `getModuleInfo`). */
export interface ModuleFacts {
  isEntry: boolean;
  importedIds: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

export type ModuleLookup = (id: string) => ModuleFacts | null;

/** A road whose screens every start that comes this far opens one of. */
export interface SharedRoad {
  /** The group's chunk name. */
  name: string;
  /** Each screen's modules; each comes with everything it imports statically. */
  screens: readonly (readonly string[])[];
  /** The pages a user may open before any of the screens. */
  before?: readonly string[];
}

/** A road of a screen of its own. */
export interface OwnRoad {
  name: string;
  roots: readonly string[];
}

export type Road = SharedRoad | OwnRoad;

/** A package's module. */
const isPackage = (id: string) => /[\\/]node_modules[\\/]/.test(id);

/**
 * The modules `roots` import statically, themselves included: the app's modules and the package
 * modules they import; what a package imports in turn is left to the bundler, whose tree-shaking
 * drops a package's unused parts (the app's own modules are all kept when imported).
 */
function staticClosure(lookup: ModuleLookup, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    const info = lookup(id);
    if (!info) return;
    seen.add(id);
    if (!isPackage(id)) for (const i of info.importedIds) visit(i);
  };
  for (const r of roots) visit(r);
  return seen;
}

/** The modules whose loading loads `id`: the entries and dynamic imports that reach it statically. */
function loadPoints(lookup: ModuleLookup, id: string): Set<string> {
  const points = new Set<string>();
  const seen = new Set<string>();
  const up = (m: string) => {
    if (seen.has(m)) return;
    seen.add(m);
    const info = lookup(m);
    if (!info) return;
    if (info.isEntry || info.dynamicImporters.length > 0) points.add(m);
    for (const i of info.importers) up(i);
  };
  up(id);
  return points;
}

/** The modules every screen of the road imports, but for what the pages before it import. */
function sharedModules(lookup: ModuleLookup, road: SharedRoad): Set<string> {
  const [first, ...others] = road.screens.map((s) => staticClosure(lookup, s));
  const before = staticClosure(lookup, road.before ?? []);
  return new Set([...(first ?? [])].filter((m) => others.every((o) => o.has(m)) && !before.has(m)));
}

/** A route's page and its controller load together: a module a page or its controller loads, loads with the route. */
const routeOf = (id: string) => id.replace(/_(page|controller)\.tsx?$/, "");

/**
 * The road's modules grouped by the routes that load them. The road's own dynamic imports (its
 * roots, and every module imported dynamically by nothing but code that loads only with the road)
 * count as the road; any other load point as its route. The modules loaded by the same routes
 * go together: each of those routes needs them all, and no other route loads any of them.
 */
function ownGroups(lookup: ModuleLookup, road: OwnRoad, taken: Set<string>): Map<string, string> {
  const points = new Set(road.roots);
  const pointsOf = new Map<string, Set<string>>();
  const pointsFor = (m: string) => {
    let p = pointsOf.get(m);
    if (!p) {
      p = loadPoints(lookup, m);
      pointsOf.set(m, p);
    }
    return p;
  };
  for (let grown = true; grown; ) {
    grown = false;
    const code = new Set(
      [...staticClosure(lookup, points)].filter((m) => !taken.has(m) && [...pointsFor(m)].every((x) => points.has(x))),
    );
    for (const m of code)
      for (const d of lookup(m)?.dynamicallyImportedIds ?? []) {
        const info = lookup(d);
        if (points.has(d) || !info || info.isEntry || !info.dynamicImporters.every((i) => code.has(i))) continue;
        points.add(d);
        grown = true;
      }
  }
  const byRoutes = new Map<string, string[]>();
  for (const m of staticClosure(lookup, road.roots)) {
    if (taken.has(m)) continue;
    const key = [...new Set([...pointsFor(m)].map((x) => (points.has(x) ? "" : routeOf(x))))].sort().join("\n");
    byRoutes.set(key, [...(byRoutes.get(key) ?? []), m]);
  }
  // A module alone keeps the chunk the bundler gives it (and its name).
  const groups = new Map<string, string>();
  let shared = 0;
  for (const [key, modules] of byRoutes) {
    if (key !== "" && modules.length < 2) continue;
    const name = key === "" ? road.name : `${road.name}_shared${++shared}`;
    for (const m of modules) groups.set(m, name);
  }
  return groups;
}

/**
 * The group of each module that joins one, road by road (a module is taken by the first road that
 * takes it). What the page's own scripts (`entries`) import statically stays with them.
 */
export function roadGroups(
  lookup: ModuleLookup,
  entries: readonly string[],
  roads: readonly Road[],
): Map<string, string> {
  const taken = staticClosure(lookup, entries);
  const groups = new Map<string, string>();
  for (const road of roads) {
    const found =
      "screens" in road
        ? new Map([...sharedModules(lookup, road)].map((id) => [id, road.name]))
        : ownGroups(lookup, road, taken);
    for (const [id, name] of found)
      if (!taken.has(id) && !lookup(id)?.isEntry) {
        groups.set(id, name);
        taken.add(id);
      }
  }
  return groups;
}
