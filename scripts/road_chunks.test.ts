// The road groups: which modules are fetched as one file, and that no page loads more for it.
// Run by `npm run budget` (node --test).

import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { type ModuleFacts, type Road, roadGroups } from "./road_chunks";

/** A module graph: each module's static and dynamic imports; `main` is the entry. */
function graph(spec: Record<string, { s?: string[]; d?: string[] }>): (id: string) => ModuleFacts | null {
  // A test states only what each module imports; the importers are worked out from the same table,
  // so the two directions cannot disagree.
  const facts = new Map<string, ModuleFacts>();
  for (const id of Object.keys(spec))
    facts.set(id, {
      isEntry: id === "main",
      importedIds: spec[id].s ?? [],
      dynamicallyImportedIds: spec[id].d ?? [],
      importers: Object.keys(spec).filter((o) => spec[o].s?.includes(id)),
      dynamicImporters: Object.keys(spec).filter((o) => spec[o].d?.includes(id)),
    });
  // An id missing from the table gives null, and the grouping then passes over it.
  return (id) => facts.get(id) ?? null;
}

// The entry loads the route table; the table opens the sign-in, the two shells and other pages.
const app = {
  main: { s: ["react", "/node_modules/lib/index.js"], d: ["routes"] },
  react: {},
  "/node_modules/lib/index.js": { s: ["/node_modules/lib/part.js"] },
  "/node_modules/lib/part.js": {},
  routes: {
    s: ["react"],
    d: [
      "login_page.tsx",
      "owner_page.tsx",
      "owner_controller.ts",
      "installer_page.tsx",
      "plant_page.tsx",
      "plant_controller.ts",
      "other_page.tsx",
    ],
  },
  "login_page.tsx": { s: ["button", "form"] },
  "owner_page.tsx": { s: ["owner_controller.ts", "button", "shell_view", "home_view", "plant_figures", "owner_only"] },
  "owner_controller.ts": { s: ["owner_only", "/node_modules/lib/index.js"], d: ["device_tab"] },
  device_tab: { s: ["owner_only", "tab_piece"] },
  "installer_page.tsx": { s: ["button", "shell_view", "installer_only"] },
  "plant_page.tsx": { s: ["home_view"] },
  "plant_controller.ts": { s: ["plant_figures", "plant_rules"] },
  "other_page.tsx": { s: ["form", "plant_rules"] },
  button: { s: ["react"] },
  form: {},
  shell_view: {},
  home_view: { s: ["scene"] },
  scene: {},
  plant_figures: {},
  plant_rules: {},
  owner_only: {},
  installer_only: {},
  tab_piece: {},
};

const SIGN_IN = ["login_page.tsx"];
const OWNER = ["owner_page.tsx", "owner_controller.ts"];
const INSTALLER = ["installer_page.tsx"];
/**
 * Order matters, since a module stays with the first road that takes it: `button` is in all three
 * screens and joins "start" before "shells" or "home" looks at it. The two roads named "start"
 * fill one group.
 */
const roads: Road[] = [
  { name: "start", screens: [["routes"]] },
  { name: "start", screens: [SIGN_IN, OWNER, INSTALLER] },
  { name: "shells", screens: [OWNER, INSTALLER], before: SIGN_IN },
  { name: "home", roots: OWNER },
];
/**
 * Naming `main` as the entry sets aside `react` and the package's index before any road is walked.
 */
const groups = roadGroups(graph(app), ["main"], roads);

describe("road groups", () => {
  // Each case is a module, its group (undefined for none) and the reason. For example, `home_view`
  // is loaded by the owner page, which is the road, and by `plant_page.tsx`; `plant_figures` by
  // the owner page and `plant_controller.ts`. Page and controller both shorten to the route
  // "plant", so the two modules have the same routes and share "home_shared1".
  const cases: [string, string | undefined, string][] = [
    ["routes", "start", "the route table every start loads"],
    ["button", "start", "a piece every screen after the splash shows"],
    ["shell_view", "shells", "a piece both shells show and no page before them"],
    ["form", undefined, "a piece the sign-in shows but not the shells"],
    ["owner_page.tsx", "home", "the road's own root"],
    ["owner_only", "home", "a piece only the road and its lazily loaded tab load"],
    ["home_view", "home_shared1", "pieces the road shares with one other route (its page and controller)"],
    ["plant_figures", "home_shared1", "(the same route, through its controller)"],
    ["scene", "home_shared1", "(the same route, one import further)"],
    ["plant_rules", undefined, "a piece of another route that a third page shares: not on the road"],
    ["installer_only", undefined, "a piece of the other shell alone"],
    ["tab_piece", undefined, "a piece of the lazily loaded tab: loaded after the road, not on it"],
    ["react", undefined, "what the entry imports stays with it"],
    ["/node_modules/lib/index.js", undefined, "a package the entry imports"],
    ["/node_modules/lib/part.js", undefined, "a package's own imports are the bundler's"],
  ];
  for (const [id, group, what] of cases)
    it(`${what}: ${id} -> ${group ?? "its own chunk"}`, () => {
      // A module in no group is absent from the map, so `get` gives the undefined that the case
      // expects.
      assert.equal(groups.get(id), group);
    });

  it("a route shared by a single module leaves it its own chunk", () => {
    // Here `x` loads only with the root `a` and joins it in "home". `y` also loads with `b`, and
    // no other module has that pair of routes, so a group for it would hold one module and is not
    // made.
    const g = roadGroups(
      graph({
        main: { d: ["a", "b"] },
        a: { s: ["x", "y"] },
        b: { s: ["y"] },
        x: {},
        y: {},
      }),
      ["main"],
      [{ name: "home", roots: ["a"] }],
    );
    // The whole map is compared, so the test also fails if `y` or `b` turns up in any group.
    // Sorting makes the order in which modules were added irrelevant.
    assert.deepEqual([...g].sort(), [
      ["a", "home"],
      ["x", "home"],
    ]);
  });
});
