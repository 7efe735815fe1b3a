// Checks the native settings of the committed Android and iOS projects: each
// setting the app needs is named here, so taking one out of the projects fails
// this test. Run by `npm test` (node --test).

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import { fileURLToPath } from "node:url";
import { parsePlist } from "./plist.mjs";

/**
 * The repository's root is found from this module's own place, two folders up, so the tests read
 * the same files whatever folder they are started from.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
/**
 * Takes the path in segments below the root. A missing file throws: for the manifest, read as the
 * module loads, that stops the run before any test is set up.
 */
const read = (...p) => readFileSync(join(root, ...p), "utf8");
/**
 * Commented-out elements must not count as settings. The lazy match ends at the first `-->`, so
 * live elements between two comments are kept.
 */
const withoutXmlComments = (s) => s.replace(/<!--[\s\S]*?-->/g, "");
/**
 * Block comments go first, then the rest of a line from `//` on, so a call that is only commented
 * out cannot satisfy the patterns below.
 */
const withoutJavaComments = (s) => s.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/[^\n]*/g, "");

/** Every element `<tag ...>` of an XML text with its attributes. */
function elements(xml, tag) {
  const out = [];
  // After the tag's name only white space, `/` or `>` may follow, so `activity` does not pick up
  // `<activity-alias ...>`. Closing tags do not match either.
  for (const m of withoutXmlComments(xml).matchAll(new RegExp(`<${tag}(\\s[^>]*?)?/?>`, "g"))) {
    const attrs = {};
    // An element without attributes leaves `m[1]` undefined and gives an empty object. An
    // attribute that is absent therefore reads as undefined, which the checks below rely on.
    for (const a of (m[1] ?? "").matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push(attrs);
  }
  return out;
}

const MANIFEST = ["android", "app", "src", "main", "AndroidManifest.xml"];
const manifest = read(...MANIFEST);

describe("Android manifest", () => {
  // Keyed by permission name; if a permission is declared twice, the attributes of the last
  // declaration are the ones checked.
  const permissions = new Map(elements(manifest, "uses-permission").map((a) => [a["android:name"], a]));

  // [permission, the attributes it must carry (undefined: must not carry it)]
  const wanted = [
    ["android.permission.INTERNET", {}],
    ["android.permission.ACCESS_NETWORK_STATE", {}],
    ["android.permission.CHANGE_NETWORK_STATE", {}],
    ["android.permission.ACCESS_WIFI_STATE", {}],
    ["android.permission.CHANGE_WIFI_STATE", {}],
    ["android.permission.NEARBY_WIFI_DEVICES", {}],
    ["android.permission.ACCESS_COARSE_LOCATION", { "android:maxSdkVersion": undefined }],
    ["android.permission.ACCESS_FINE_LOCATION", { "android:maxSdkVersion": undefined }],
    ["android.permission.BLUETOOTH", { "android:maxSdkVersion": "30" }],
    ["android.permission.BLUETOOTH_ADMIN", { "android:maxSdkVersion": "30" }],
    ["android.permission.BLUETOOTH_SCAN", { "android:maxSdkVersion": undefined }],
    ["android.permission.BLUETOOTH_CONNECT", { "android:maxSdkVersion": undefined }],
    ["android.permission.CAMERA", {}],
    ["android.permission.READ_EXTERNAL_STORAGE", { "android:maxSdkVersion": "32" }],
    ["android.permission.READ_MEDIA_IMAGES", {}],
    ["android.permission.READ_MEDIA_VIDEO", {}],
    ["android.permission.READ_MEDIA_AUDIO", {}],
    ["android.permission.POST_NOTIFICATIONS", {}],
  ];
  for (const [name, attrs] of wanted) {
    it(`asks for ${name.replace("android.permission.", "")}`, () => {
      const p = permissions.get(name);
      assert.ok(p, `${name} is not declared`);
      // The comparison is strict, so a wanted undefined means the attribute must be absent:
      // BLUETOOTH passes only with the text "30", while BLUETOOTH_SCAN fails as soon as it carries
      // any maxSdkVersion. An empty object asks only for the declaration itself.
      for (const [k, v] of Object.entries(attrs)) assert.equal(p[k], v, `${name}: ${k}`);
    });
  }

  it("keeps the main activity in portrait", () => {
    // The name is compared as written in the manifest, with its leading dot; the full class name
    // would not be found here.
    const main = elements(manifest, "activity").find((a) => a["android:name"] === ".MainActivity");
    assert.ok(main, "no MainActivity");
    assert.equal(main["android:screenOrientation"], "portrait");
  });

  it("names the network-security configuration and forbids cleartext elsewhere", () => {
    const app = elements(manifest, "application")[0];
    assert.equal(app["android:networkSecurityConfig"], "@xml/network_security_config");
    // From Android 7 on, the configuration file named above takes precedence over this flag; the
    // flag still governs older versions that do not read the file.
    assert.equal(app["android:usesCleartextTraffic"], "false");
  });

  it("takes the Google Maps key from the build's settings", () => {
    const meta = elements(manifest, "meta-data").find((a) => a["android:name"] === "com.google.android.geo.API_KEY");
    // The expected value is the literal placeholder text that Gradle fills in at build time, so a
    // real key written into the manifest fails. The next check sees that build.gradle has an entry
    // to fill it from.
    assert.equal(meta?.["android:value"], "$" + "{googleMapsApiKey}");
    assert.match(read("android", "app", "build.gradle"), /googleMapsApiKey:/);
  });

  it("names the app", () => {
    const strings = read("android", "app", "src", "main", "res", "values", "strings.xml");
    assert.match(strings, /<string name="app_name">Tavro<\/string>/);
    // The label must be the reference, otherwise the name checked in strings.xml would not be the
    // one the phone shows.
    assert.equal(elements(manifest, "application")[0]["android:label"], "@string/app_name");
  });
});

describe("Android network security", () => {
  const xml = withoutXmlComments(read("android", "app", "src", "main", "res", "xml", "network_security_config.xml"));

  it("allows no cleartext by default", () => {
    // A missing base-config gives undefined, which is not "false", so leaving the default unstated
    // fails as well.
    assert.equal(elements(xml, "base-config")[0]?.cleartextTrafficPermitted, "false");
  });

  it("allows cleartext to exactly the devices' access points", () => {
    // Each block is matched whole, because a domain's permission stands on the domain-config
    // around it, a link that `elements` does not keep.
    const blocks = [...xml.matchAll(/<domain-config([^>]*)>([\s\S]*?)<\/domain-config>/g)];
    // Blocks that do not open cleartext are left out, so other domains may have a configuration of
    // their own without failing the test.
    const open = blocks.filter((b) => /cleartextTrafficPermitted="true"/.test(b[1]));
    const domains = open.flatMap((b) =>
      [...b[2].matchAll(/<domain([^>]*)>\s*([^<\s]+)\s*<\/domain>/g)].map((d) => ({
        host: d[2],
        subdomains: /includeSubdomains="true"/.test(d[1]),
      })),
    );
    // Sorted, so the order in the file does not matter, and compared as a full list: an extra
    // host, a missing one or the same host listed twice fails.
    assert.deepEqual(domains.map((d) => d.host).sort(), ["10.10.10.1", "192.168.4.1"]);
    assert.ok(domains.every((d) => !d.subdomains));
  });
});

describe("Android main activity", () => {
  const java = withoutJavaComments(
    read("android", "app", "src", "main", "java", "com", "tavro", "app", "MainActivity.java"),
  );
  const calls = [
    ["pins the web view's text zoom at 100 %", /\.setTextZoom\(\s*100\s*\)/],
    ["makes the status bar transparent", /\.setStatusBarColor\(\s*Color\.TRANSPARENT\s*\)/],
    ["gives the status bar dark icons", /\.setAppearanceLightStatusBars\(\s*true\s*\)/],
    ["makes the navigation bar white", /\.setNavigationBarColor\(\s*Color\.WHITE\s*\)/],
    ["makes the navigation bar's divider transparent", /\.setNavigationBarDividerColor\(\s*Color\.TRANSPARENT\s*\)/],
    ["gives the navigation bar dark icons", /\.setAppearanceLightNavigationBars\(\s*true\s*\)/],
  ];
  // Each pattern looks for the call's text with any receiver and any spacing inside the brackets.
  // It shows that the call is written in the class, not when it runs.
  for (const [what, re] of calls) it(what, () => assert.match(java, re));

  it("keeps the shell from following the phone's theme with the bars' icons", () => {
    // `[^}]*` keeps the match inside the SystemBars braces, so a `style` in a later block does not
    // count. A nested object placed before `style` would also stop the match.
    assert.match(read("capacitor.config.ts"), /SystemBars:\s*\{[^}]*style:\s*"LIGHT"/);
  });

  it("is the shell's bridge activity", () => {
    assert.match(java, /class\s+MainActivity\s+extends\s+BridgeActivity/);
  });
});

describe("iOS Info.plist", () => {
  // Parsed while the suite is being set up, so a malformed file fails the suite as a whole and not
  // one setting's test.
  const plist = /** @type {Record<string, any>} */ (parsePlist(read("ios", "App", "App", "Info.plist")));

  it("supports portrait-up only, on iPhone and iPad", () => {
    assert.deepEqual(plist.UISupportedInterfaceOrientations, ["UIInterfaceOrientationPortrait"]);
    // On an iPad the `~ipad` key replaces the general one, so both lists have to be held to
    // portrait.
    assert.deepEqual(plist["UISupportedInterfaceOrientations~ipad"], ["UIInterfaceOrientationPortrait"]);
  });

  const usage = [
    "NSBluetoothAlwaysUsageDescription",
    "NSLocationWhenInUseUsageDescription",
    "NSLocalNetworkUsageDescription",
    "NSCameraUsageDescription",
    "NSPhotoLibraryUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
  ];
  for (const key of usage) {
    it(`explains ${key}`, () => {
      // The type is checked first, so a missing key fails with its name instead of an error from
      // `trim` below.
      assert.equal(typeof plist[key], "string", `${key} is missing`);
      // At least 11 characters must remain after trimming: "Camera use" has 10 and fails.
      assert.ok(plist[key].trim().length > 10, `${key} is empty`);
    });
  }

  it("allows plain HTTP to exactly the devices' access points", () => {
    // Without this dictionary the two checks below pass, since an absent switch is not true, but
    // the list of domains is then empty and fails.
    const ats = plist.NSAppTransportSecurity ?? {};
    assert.notEqual(ats.NSAllowsArbitraryLoads, true);
    assert.notEqual(ats.NSAllowsLocalNetworking, true);
    const domains = ats.NSExceptionDomains ?? {};
    assert.deepEqual(Object.keys(domains).sort(), ["10.10.10.1", "192.168.4.1"]);
    for (const [host, d] of Object.entries(domains)) {
      assert.equal(d.NSExceptionAllowsInsecureHTTPLoads, true, host);
      // An absent key is accepted here, as it means the same as false; the HTTP exception above
      // must be stated as true.
      assert.notEqual(d.NSIncludesSubdomains, true, host);
    }
  });

  it("shows dark status-bar icons", () => {
    assert.equal(plist.UIStatusBarStyle, "UIStatusBarStyleDarkContent");
    // The app-wide style above applies to the running app only while view controllers do not
    // choose their own, so the two keys belong together.
    assert.equal(plist.UIViewControllerBasedStatusBarAppearance, false);
  });

  it("names the app", () => {
    assert.equal(plist.CFBundleDisplayName, "Tavro");
  });

  it("signs with the Wi-Fi and push entitlements", () => {
    const ent = /** @type {Record<string, any>} */ (parsePlist(read("ios", "App", "App", "App.entitlements")));
    assert.equal(ent["com.apple.developer.networking.wifi-info"], true);
    assert.equal(ent["com.apple.developer.networking.HotspotConfiguration"], true);
    // Only the presence of a text is checked, so either push environment passes.
    assert.equal(typeof ent["aps-environment"], "string");
    const project = read("ios", "App", "App.xcodeproj", "project.pbxproj");
    // The entitlements take effect only in build configurations that name the file, so the line
    // must appear exactly twice. No match at all gives undefined and fails too.
    assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
  });
});

describe("Capacitor packages", () => {
  const pkg = JSON.parse(read("package.json"));
  // Packages are picked by name prefix from `dependencies` alone; a plugin under another prefix
  // needs a line here, or the checks below pass over it.
  const capacitor = Object.entries(pkg.dependencies).filter(
    ([name]) =>
      name.startsWith("@capacitor/") ||
      name.startsWith("@capacitor-community/") ||
      name.startsWith("@capgo/") ||
      name.startsWith("capacitor-"),
  );

  it("keep one major line, pinned exactly", () => {
    const core = pkg.dependencies["@capacitor/core"];
    const line = core.split(".")[0];
    for (const [name, version] of capacitor) {
      // Ranges fail: "1.2.3" passes, "^1.2.3" and "1.2.3-beta.1" do not.
      assert.match(version, /^\d+\.\d+\.\d+$/, `${name} is not pinned: ${version}`);
      // Versioned on their own schemes; their peer ranges are checked below.
      if (name === "capacitor-secure-storage-plugin" || name === "@capacitor/barcode-scanner") continue;
      assert.equal(version.split(".")[0], line, `${name} ${version} is not on line ${line}`);
    }
  });

  it("core, android and ios are the same version", () => {
    const core = pkg.dependencies["@capacitor/core"];
    assert.equal(pkg.dependencies["@capacitor/android"], core);
    assert.equal(pkg.dependencies["@capacitor/ios"], core);
  });

  it("each plugin's peer range admits the core", () => {
    const core = pkg.dependencies["@capacitor/core"];
    const coreMajor = Number(core.split(".")[0]);
    for (const [name] of capacitor) {
      // These three are the platform itself and not plugins, so they are not asked for a peer
      // range.
      if (["@capacitor/core", "@capacitor/android", "@capacitor/ios"].includes(name)) continue;
      // The range comes from the installed package, so node_modules must be in place. Splitting
      // the name turns a scope into a folder of its own.
      const peer = JSON.parse(read("node_modules", ...name.split("/"), "package.json")).peerDependencies?.[
        "@capacitor/core"
      ];
      assert.ok(peer, `${name} names no core`);
      // The plugins state ">=N.0.0" or "^N.0.0"; either must start at the core's line.
      const m = /(\d+)\.\d+\.\d+/.exec(peer);
      assert.ok(m && Number(m[1]) === coreMajor, `${name} wants core ${peer}`);
    }
  });

  it("the native back button has its plugin", () => {
    assert.ok(pkg.dependencies["@capacitor/app"], "@capacitor/app is missing");
  });
});
