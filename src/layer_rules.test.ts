// The layer rules of `npm run lint` (.dependency-cruiser.cjs) against a small
// tree of one-line modules: each forbidden import is caught by its rule, and
// each allowance lets through exactly what it names.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { cruise, type IConfiguration, type ICruiseResult } from "dependency-cruiser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const config = createRequire(import.meta.url)("../.dependency-cruiser.cjs") as IConfiguration;

let root: string;
let n = 0;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "layer-rules-"));
});
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

function write(base: string, file: string, imports: string[]): void {
  const path = join(base, file);
  mkdirSync(dirname(path), { recursive: true });
  const lines = imports.map((to, i) => {
    let spec = relative(dirname(path), join(base, to)).replace(/\.tsx?$/, "");
    if (!spec.startsWith(".")) spec = `./${spec}`;
    return `import * as m${i} from "${spec}";\nexport const v${i} = m${i};`;
  });
  writeFileSync(path, `${lines.join("\n")}\nexport const here = 1;\n`);
}

/** The rules broken by a tree of files, each given with what it imports (targets not given are written empty). */
async function broken(files: Record<string, string[]>, missing: string[] = []): Promise<string[]> {
  const base = join(root, `t${n++}`);
  const targets = new Set<string>();
  for (const [file, imports] of Object.entries(files)) {
    write(base, file, imports);
    for (const t of imports) targets.add(t);
  }
  for (const t of targets) if (!(t in files) && !missing.includes(t)) write(base, t, []);
  const out = await cruise(
    ["src", "dev"].filter((d) => [...targets, ...Object.keys(files)].some((f) => f.startsWith(`${d}/`))),
    {
      ...config.options,
      baseDir: base,
      tsConfig: undefined,
      cache: false,
      validate: true,
      ruleSet: { forbidden: config.forbidden },
    },
  );
  const result = out.output as ICruiseResult;
  return [...new Set(result.summary.violations.map((v) => v.rule.name))].sort();
}

describe("layer rules", () => {
  it.each<[string, Record<string, string[]>, string[]]>([
    [
      "a page importing another feature's folder",
      { "src/pages/statistics/a_page.tsx": ["src/pages/plant_owner/helper.ts"] },
      ["feature-imports-feature"],
    ],
    [
      "a record importing a component",
      { "src/common/models/plant.ts": ["src/common/components/chip.tsx"] },
      ["pure-imports-ui-or-platform"],
    ],
    [
      "a codec importing a platform port",
      { "src/common/rules/blue/ble_parse.ts": ["src/platform/index.ts"] },
      ["rules-import-beyond-rules"],
    ],
    [
      "a rule importing a service",
      { "src/common/rules/plant_time.ts": ["src/common/services/user_service.ts"] },
      ["rules-import-beyond-rules"],
    ],
    [
      "a rule importing a flow",
      { "src/common/rules/schedule_rule.ts": ["src/common/flows/convert.ts"] },
      ["rules-import-beyond-rules"],
    ],
    [
      "a rule importing an API class",
      { "src/common/rules/device/charging_windows.ts": ["src/common/api/device_api.ts"] },
      ["rules-import-beyond-rules"],
    ],
    [
      "a rule importing the navigator",
      { "src/common/rules/shown_number.ts": ["src/toolkit/navigator.ts"] },
      ["rules-import-beyond-rules"],
    ],
    [
      "a rule importing a kit widget",
      { "src/common/rules/shown_number.ts": ["src/common/widgets/loading.tsx"] },
      ["rules-import-beyond-rules"],
    ],
    [
      "a rule importing React",
      { "src/common/rules/plant/flow_path.ts": ["node_modules/react/index.ts"] },
      ["rules-import-beyond-rules"],
    ],
    [
      "a link's frame codec importing a component",
      { "src/common/links/point/point_commands.ts": ["src/common/components/chip.tsx"] },
      ["pure-imports-ui-or-platform"],
    ],
    [
      "the toolkit importing the kit's loading widget",
      { "src/toolkit/loading_port.ts": ["src/common/widgets/loading.tsx"] },
      ["toolkit-or-platform-knows-feature-or-cloud"],
    ],
    [
      "a platform port importing a cloud service",
      { "src/platform/push/capacitor.ts": ["src/common/services/user_service.ts"] },
      ["toolkit-or-platform-knows-feature-or-cloud"],
    ],
    [
      "the toolkit importing an API class",
      { "src/toolkit/navigator.ts": ["src/common/api/user_api.ts"] },
      ["toolkit-or-platform-knows-feature-or-cloud"],
    ],
    [
      "the toolkit importing a page",
      { "src/toolkit/navigator.ts": ["src/pages/system/x_page.tsx"] },
      ["kit-imports-feature", "toolkit-or-platform-knows-feature-or-cloud"],
    ],
    [
      "a kit widget importing a page",
      { "src/common/widgets/chip.tsx": ["src/pages/plant_owner/x_page.tsx"] },
      ["kit-imports-feature"],
    ],
    [
      "a stand-in importing a page",
      { "dev/cloud/world.ts": ["src/pages/plant_owner/x_page.tsx"] },
      ["dev-imports-page"],
    ],
    [
      "product code importing dev/",
      { "src/common/flows/convert.ts": ["dev/devices/index.ts"] },
      ["product-imports-dev"],
    ],
    [
      "product code importing a test helper",
      { "src/pages/statistics/a_controller.ts": ["src/common/flows/dash_test_env.ts"] },
      ["product-imports-test-helper"],
    ],
    [
      "a port loading a plugin's package with its own code",
      { "src/platform/share/capacitor.ts": ["node_modules/@capacitor/share/index.ts"] },
      ["plugin-loaded-at-start"],
    ],
    [
      "a widget loading a plugin's package with its own code",
      { "src/common/widgets/native_toast.ts": ["node_modules/@capacitor/toast/index.ts"] },
      ["plugin-loaded-at-start"],
    ],
    [
      "a circle across two folders",
      {
        "src/common/services/grpc_service.ts": ["src/common/api/g_i18n_api.ts"],
        "src/common/api/g_i18n_api.ts": ["src/common/services/grpc_service.ts"],
      },
      ["circle-across-folders"],
    ],
  ])("catch %s", async (_what, files, rules) => {
    expect(await broken(files)).toEqual(rules);
  });

  it("catch an import of a missing file", async () => {
    expect(
      await broken({ "src/common/rules/a.ts": ["src/common/rules/nowhere.ts"] }, ["src/common/rules/nowhere.ts"]),
    ).toEqual(["not-resolvable"]);
  });

  it.each<[string, Record<string, string[]>]>([
    [
      "pages using the kit, the API classes, the links and the toolkit",
      {
        "src/pages/plant_owner/x_page.tsx": [
          "src/common/widgets/chip.tsx",
          "src/common/api/plant_api.ts",
          "src/common/links/blue/ble_op_util.ts",
          "src/toolkit/navigator.ts",
          "src/pages/plant_owner/x_controller.ts",
        ],
        "src/common/api/plant_api.ts": ["src/common/models/plant.ts", "src/common/services/qx_http_service.ts"],
        "src/common/links/blue/ble_op_util.ts": ["src/platform/index.ts"],
      },
    ],
    [
      "a main shell's tab table hosting its own role's feature page",
      {
        "src/pages/system/main_owner/main_owner_tabs.ts": [
          "src/pages/plant_owner/plant_owner_index_page.tsx",
          "src/pages/me/me_owner_page.tsx",
        ],
        "src/pages/system/main_installer/main_installer_tabs.ts": [
          "src/pages/plant_installer/plant_installer_list_page.tsx",
          "src/pages/me/me_installer_page.tsx",
        ],
      },
    ],
    [
      "a rule using other rules, the records, the text lookup and the locale's code",
      {
        "src/common/rules/shown_number.ts": [
          "src/common/rules/kit_locale.ts",
          "src/common/models/plant.ts",
          "src/common/i18n/lookup.ts",
          "src/common/i18n/locale_code.ts",
        ],
      },
    ],
    [
      "a flow using the API classes, the services, the kit's dialogs, the ports and the rules",
      {
        "src/common/flows/device/device_online_check.ts": [
          "src/common/api/device_api.ts",
          "src/common/services/log.ts",
          "src/common/widgets/action_dialog.tsx",
          "src/platform/index.ts",
          "src/common/rules/shown_number.ts",
        ],
      },
    ],
    ["the route table naming the pages", { "src/common/routers/route_pages.ts": ["src/pages/statistics/a_page.tsx"] }],
    ["a demo page sharing the kit demo's root", { "dev/flow_demo/main.tsx": ["dev/kit_demo/demo_root.tsx"] }],
    [
      "the flow demo drawing the stand-in's recorded answers",
      { "dev/flow_demo/flow_fixtures.ts": ["dev/fixtures/cloud/energy_flow_model.ts"] },
    ],
    [
      "the app's entry loading the development route page",
      {
        "src/main.tsx": ["dev/dev_nav/dev_routes.ts"],
        "dev/dev_nav/dev_routes.ts": ["dev/kit_demo/kit_demo_routes.ts"],
      },
    ],
    [
      "a test starting the stand-ins",
      { "src/pages/statistics/a.test.ts": ["dev/cloud/server.ts", "src/common/flows/dash_test_env.ts"] },
    ],
    [
      "the key-value store, opened at start, and the Bluetooth port, loaded on first use, with their plugins",
      {
        "src/platform/storage/capacitor.ts": ["node_modules/@capacitor/preferences/index.ts"],
        "src/platform/ble/capacitor.ts": ["node_modules/@capacitor-community/bluetooth-le/index.ts"],
        "src/platform/index.ts": ["node_modules/@capacitor/core/index.ts"],
      },
    ],
    [
      "a circle inside one folder",
      {
        "src/common/services/config_service.ts": ["src/common/services/grpc_service.ts"],
        "src/common/services/grpc_service.ts": ["src/common/services/config_service.ts"],
      },
    ],
  ])("allow %s", async (_what, files) => {
    expect(await broken(files)).toEqual([]);
  });

  it.each<[string, Record<string, string[]>]>([
    [
      "a main shell's tab table importing the other role's feature",
      { "src/pages/system/main_owner/main_owner_tabs.ts": ["src/pages/plant_installer/plant_installer_list_page.tsx"] },
    ],
    ["a demo page importing a product feature", { "dev/kit_demo/main.tsx": ["src/pages/plant_owner/x_page.tsx"] }],
    ["a product page importing a demo page", { "src/pages/plant_owner/x_page.tsx": ["dev/kit_demo/demo_root.tsx"] }],
    ["the flow demo importing a stand-in's code", { "dev/flow_demo/main.tsx": ["dev/cloud/world.ts"] }],
    ["the app's entry importing a stand-in", { "src/main.tsx": ["dev/cloud/world.ts"] }],
  ])("keep an allowance narrow: %s", async (_what, files) => {
    expect(await broken(files)).not.toEqual([]);
  });
});
