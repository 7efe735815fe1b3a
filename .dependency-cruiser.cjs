// The layer rules of the code base, checked by `npm run lint` (depcruise src dev).
//
// Imports run one way: pages use the kit, the flows, the API classes, the chart
// builders, the Bluetooth links, the rules and the toolkit; the flows use the API
// classes, the services, the kit's dialogs and the ports; the API classes use the
// models and the services; the links use src/platform; the rules use only rules,
// the records and the text lookup. A rule below names what may not be
// imported; every allowance is written out next to the rule it loosens.

/** Tests and the helpers only tests import: they may start the stand-ins of dev/. */
const TEST = "(\\.test\\.tsx?|test_support\\.ts|_test_env\\.ts)$";

/** Records and the links' frame codecs: plain data and functions, no UI and no device. */
const PURE = [
  "^src/common/models/",
  "^src/common/links/blue/(ble_commands|ble_protocol_util)\\.ts$",
  "^src/common/links/point/(point_commands|point_ble_protocol_util|point_ble_data_util)\\.ts$",
];

/** The folder of rules: codecs, numbers, dates, patterns. */
const RULES = "^src/common/rules/";

/** What a rule may import of the app: other rules, the records, the text lookup and the locale's code. */
const RULES_MAY_IMPORT = [
  "^src/common/(rules|models)/",
  "^src/common/i18n/(lookup|locale_code|types)\\.ts$",
  // Generated messages and enums of the gRPC API: plain data.
  "^src/common/api/proto/",
  // The design tokens made from tokens.css and the colour formatter: plain data and a pure function.
  "^src/common/style/(tokens|tokens_device|tokens_page|color)\\.ts$",
];

/** The developer's demo pages (kit demo, flow demo, the development route page): not part of the product. */
const DEMO = "^dev/(dev_nav|kit_demo|flow_demo)/";

/** The main shells' tab tables; $1 is the role ("owner" or "installer"). */
const SHELL_TABS = "^src/pages/system/main_(owner|installer)/main_(?:owner|installer)_tabs\\.ts$";

module.exports = {
  forbidden: [
    {
      name: "feature-imports-feature",
      severity: "error",
      comment:
        "A page opens another feature's page by route name and never imports that feature's folder; " +
        "a view, controller part or helper that a second feature needs moves to src/common.",
      from: { path: "^src/pages/([^/]+)/", pathNot: SHELL_TABS },
      to: { path: "^src/pages/", pathNot: "^src/pages/$1/" },
    },
    {
      name: "shell-imports-other-feature",
      severity: "error",
      comment:
        "Allowance: the owner's and the installer's main shells build their tabs from the feature pages " +
        "they host (the home or plant list, the devices, the Me tab); they import those features and no other.",
      from: { path: SHELL_TABS },
      to: { path: "^src/pages/", pathNot: "^src/pages/(system|plant_$1|me|device_\\w+)/" },
    },
    {
      name: "rules-import-beyond-rules",
      severity: "error",
      comment:
        "A rule is a plain function: it imports other rules, the records, the text lookup, the locale's code and " +
        "plain libraries; never an API class, a service, a flow, a link, the kit, the toolkit or a platform port.",
      from: { path: RULES, pathNot: TEST },
      to: {
        path: ["^src/", "^dev/", "^node_modules/(react(-dom)?|axios|ky|@capacitor[^/]*|@capgo|capacitor-[^/]+)/"],
        pathNot: RULES_MAY_IMPORT,
      },
    },
    {
      name: "pure-imports-ui-or-platform",
      severity: "error",
      comment: "Records and the links' frame codecs import no page, no component and no platform port.",
      from: { path: PURE, pathNot: TEST },
      to: {
        path: ["^src/pages/", "^src/common/(components|widgets)/", "^src/platform/", "^node_modules/react(-dom)?/"],
      },
    },
    {
      name: "toolkit-or-platform-knows-feature-or-cloud",
      severity: "error",
      comment:
        "The toolkit and the platform ports know no feature, no cloud and nothing of src/common: " +
        "the kit registers what they call (the loading port's drawing) at start.",
      from: { path: "^src/(toolkit|platform)/", pathNot: TEST },
      to: {
        path: ["^src/pages/", "^src/common/"],
        // Allowance: the design tokens made from tokens.css, plain data the toolkit's own defaults paint with.
        pathNot: "^src/common/style/tokens\\.ts$",
      },
    },
    {
      name: "kit-imports-feature",
      severity: "error",
      comment: "The shared code under src/common serves the pages and imports none of them.",
      from: {
        path: "^src/(common|toolkit|platform|config)/",
        // Allowance: the route table names every page; it loads their code (mostly lazily) for the navigator.
        pathNot: "^src/common/routers/route_pages\\.ts$",
      },
      to: { path: "^src/pages/" },
    },
    {
      name: "dev-imports-page",
      severity: "error",
      comment:
        "The stand-ins use the models and the link codecs, never a page; the developer's demos use the kit and no product page.",
      from: { path: "^dev/" },
      to: { path: "^src/pages/" },
    },
    {
      name: "product-imports-dev",
      severity: "error",
      comment:
        "Product code never imports dev/: the demo's start-up hands the simulated peripherals to the simulated platform. " +
        "Tests and their helpers may start the stand-ins.",
      from: {
        path: "^src/",
        pathNot: [TEST, "^src/main\\.tsx$"],
      },
      to: { path: "^dev/" },
    },
    {
      name: "main-imports-dev",
      severity: "error",
      comment:
        "Allowance: the app's entry loads the development route page's routes (development builds only) " +
        "and nothing else of dev/.",
      from: { path: "^src/main\\.tsx$" },
      to: { path: "^dev/", pathNot: "^dev/dev_nav/dev_routes\\.ts$" },
    },
    {
      name: "demo-imports-stand-in",
      severity: "error",
      comment:
        "The developer's demos share the kit demo's root and routes and draw the stand-in's recorded answers " +
        "(dev/fixtures); they import nothing else of dev/.",
      from: { path: DEMO, pathNot: TEST },
      to: { path: "^dev/", pathNot: "^dev/($1|kit_demo|fixtures)/" },
    },
    {
      name: "product-imports-test-helper",
      severity: "error",
      comment: "The helpers that start stand-ins for tests are for tests only.",
      from: { path: "^(src|dev)/", pathNot: TEST },
      to: { path: TEST },
    },
    {
      name: "plugin-loaded-at-start",
      severity: "error",
      comment:
        "A Capacitor plugin's package registers its plugin when it loads: a port imports it on first use " +
        "(a dynamic import). Allowances: the key-value store, opened before the first page is drawn, and " +
        "the Bluetooth port, itself loaded on first use.",
      from: {
        path: "^src/",
        pathNot: [TEST, "^src/platform/storage/capacitor\\.ts$", "^src/platform/ble/capacitor\\.ts$"],
      },
      to: {
        path: "^node_modules/(@capacitor/(?!core/)|@capacitor-community/|@capgo/|capacitor-[^/]+/)",
        dependencyTypesNot: ["type-only", "dynamic-import"],
      },
    },
    {
      name: "circle-across-folders",
      severity: "error",
      // Circles inside one folder that exist today:
      // - src/common/services: config_service, grpc_service, grpc_env, grpc_error_texts, qx_http_service, qx_http_env,
      //   qx_http_interceptors, user_service and install_uuid
      //   (the core services find each other by class through the registry);
      // - src/common/services: i18n_service and config_locale;
      // - src/common/services: test_service and test_service_view (a type import back);
      // - src/platform/back_button: index and its capacitor and sim implementations (type imports back);
      // - src/pages/plant_installer: the plant's main controller and its four tab controllers.
      comment:
        "No import circle crosses folders: break it with an interface or a late registration. " +
        "A circle among the files of one folder is allowed.",
      from: { path: "^(.+)/[^/]+$" },
      to: {
        circular: true,
        viaSomeNot: "^$1/[^/]+$",
      },
    },
    {
      name: "not-resolvable",
      severity: "error",
      comment: "An import that resolves to no file.",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^src/common/api/proto/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
    // Unchanged files are not parsed again on the next run.
    cache: { folder: "node_modules/.cache/dependency-cruiser", strategy: "content" },
  },
};
