/*
 * Starts the configuration service on a simulated platform, with fakes in place of the HTTP and
 * gRPC services, and checks the resulting addresses, theme and precisions. The helper start seeds
 * the storage and registers the fakes before the service, whose onInit reads the one and calls the
 * other. It replaces the fakes each time, so assertions see the calls of the latest service. The
 * address functions are also tested by themselves.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  DEV_HOST,
  PRE_API_HOST,
  PRO_API_HOST,
  PRO_STATICS_HOST,
  TEST_HOST_A,
  TEST_HOST_B,
} from "../../config/settings";
import { resetSimulatedPlatform } from "../../platform/index";
import { Get } from "../../toolkit/registry";
import { AppTheme } from "../style/app_theme";
import {
  ConfigService,
  environmentAddresses,
  hostAndPort,
  privacyPolicyUrlFor,
  serviceWebBase,
} from "./config_service";
import { GrpcService } from "./grpc_service";
import { QXHttpService } from "./qx_http_service";
import { Storage, StorageKeys, type StoredKey } from "./storage";

let http: { updateBaseUrl: ReturnType<typeof vi.fn> };
let grpc: { updateOrigin: ReturnType<typeof vi.fn> };

/**
 * Order matters: onInit runs as the service is registered, so the stored values must be written
 * before that. The HTTP fake must be there too, because updateBaseUrl looks the client up in the
 * registry and skips it when none is found.
 */
async function start(seed: Record<string, string> = {}): Promise<ConfigService> {
  resetSimulatedPlatform();
  await Storage.init();
  for (const [k, v] of Object.entries(seed)) await Storage.setString(k as StoredKey, v);
  Get.resetForTests();
  http = { updateBaseUrl: vi.fn() };
  grpc = { updateOrigin: vi.fn(async () => {}) };
  Get.put(QXHttpService, http as unknown as QXHttpService);
  Get.put(GrpcService, grpc as unknown as GrpcService);
  return Get.put(ConfigService, new ConfigService());
}

beforeEach(() => {
  Get.resetForTests();
});

describe("ConfigService start", () => {
  it("starts in production with the light theme on an empty store", async () => {
    const c = await start();
    expect(c.environment).toBe("pro");
    expect(http.updateBaseUrl).toHaveBeenCalledWith(`https://${PRO_API_HOST}/api`);
    expect(grpc.updateOrigin).toHaveBeenCalledWith(`https://${PRO_API_HOST}:443`);
    expect([c.grpcHost, c.grpcPort]).toEqual([PRO_API_HOST, 443]);
    expect(c.isDarkMode).toBe(false);
    expect(AppTheme.current.name).toBe("light");
    expect(c.privacyPolicyUrl).toBe(`https://${PRO_STATICS_HOST}/privacy/index.html?type=en`);
    expect([c.homePowerPrecision, c.todayEnergyPrecision]).toEqual([3, 3]);
  });

  // The test environment splits its hosts, with JSON calls going to one and gRPC to the other, so
  // a mix-up of the two shows in that row.
  it.each([
    ["dev", `http://${DEV_HOST}/api`, DEV_HOST, 80, `http://${DEV_HOST}:80`],
    ["test", `http://${TEST_HOST_A}/api`, TEST_HOST_B, 443, `https://${TEST_HOST_B}:443`],
    ["pre", `https://${PRE_API_HOST}/api`, PRE_API_HOST, 443, `https://${PRE_API_HOST}:443`],
    ["pro", `https://${PRO_API_HOST}/api`, PRO_API_HOST, 443, `https://${PRO_API_HOST}:443`],
  ])("stored environment %s picks its addresses", async (env, httpBase, host, port, origin) => {
    const c = await start({ [StorageKeys.environment]: env });
    expect(c.environment).toBe(env);
    expect(http.updateBaseUrl).toHaveBeenLastCalledWith(httpBase);
    expect(grpc.updateOrigin).toHaveBeenLastCalledWith(origin);
    expect([c.grpcHost, c.grpcPort]).toEqual([host, port]);
  });

  it.each([
    ["dark", true, "dark"],
    ["Dark", false, "light"],
    ["light", false, "light"],
  ])("theme code %s", async (code, dark, theme) => {
    const c = await start({ [StorageKeys.themeCode]: code });
    expect(c.isDarkMode).toBe(dark);
    expect(AppTheme.current.name).toBe(theme);
  });
});

describe("environment switching", () => {
  it("points both clients at the new environment and stores it", async () => {
    const c = await start();
    await c.updateEnvironment("test");
    expect(c.environment).toBe("test");
    expect(http.updateBaseUrl).toHaveBeenLastCalledWith(`http://${TEST_HOST_A}/api`);
    expect(grpc.updateOrigin).toHaveBeenLastCalledWith(`https://${TEST_HOST_B}:443`);
    expect(Storage.getString(StorageKeys.environment)).toBe("test");
    // The privacy address follows only when the caller asks.
    expect(c.privacyPolicyUrl).toContain(PRO_STATICS_HOST);
    // The address is built from the environment now in force, test, so the host changes along with
    // the language.
    c.updatePrivacyPolicyUrl({ languageCode: "zh", countryCode: "CN" });
    expect(c.privacyPolicyUrl).toBe(`https://${TEST_HOST_A}/privacy/index.html?type=zh`);
  });

  it("keeps the addresses for an unknown environment but rebuilds the channel", async () => {
    const c = await start({ [StorageKeys.environment]: "dev" });
    // The start has already set the dev address; clearing the record leaves just the calls made by
    // the switch.
    http.updateBaseUrl.mockClear();
    await c.updateEnvironment("staging");
    expect(http.updateBaseUrl).not.toHaveBeenCalled();
    expect(grpc.updateOrigin).toHaveBeenLastCalledWith(`http://${DEV_HOST}:80`);
    expect([c.grpcHost, c.grpcPort]).toEqual([DEV_HOST, 80]);
  });

  it("logs a failed channel rebuild instead of failing", async () => {
    const c = await start();
    grpc.updateOrigin.mockRejectedValueOnce(new Error("bad origin"));
    // The rejection is caught and logged inside updateBaseUrl, so a caller awaiting the switch
    // does not see it; the new environment and its addresses stay set.
    await expect(c.updateEnvironment("pre")).resolves.toBeUndefined();
  });
});

describe("addresses", () => {
  it("send every environment to the demo page's own origin", () => {
    for (const env of ["dev", "test", "pre", "pro"]) {
      expect(environmentAddresses(env, "http://127.0.0.1:5302")).toEqual({
        httpBase: "http://127.0.0.1:5302/api",
        grpcOrigin: "http://127.0.0.1:5302",
      });
    }
    // The name is checked before the demo origin is used, so an unknown environment gives null
    // even with an origin passed.
    expect(environmentAddresses("other", "http://127.0.0.1:5302")).toBeNull();
  });

  it.each([
    ["dev", "en", `https://${DEV_HOST}/privacy/index.html?type=en`],
    ["test", "de", `https://${TEST_HOST_A}/privacy/index.html?type=en`],
    ["pre", "zh", `https://${PRO_STATICS_HOST}/privacy/index.html?type=zh`],
    ["other", "it", `https://${PRO_STATICS_HOST}/privacy/index.html?type=en`],
  ])("privacy page of %s in %s", (env, lang, url) => {
    expect(privacyPolicyUrlFor(env, lang)).toBe(url);
  });

  // URL reports an empty port when the port equals the scheme's default, so port 80 written out
  // and port 80 left out take the same path: the scheme decides, 80 for http and 443 for https.
  it.each([
    ["http://h:80", "h", 80],
    ["http://h", "h", 80],
    ["https://h", "h", 443],
    ["https://h:8443", "h", 8443],
  ])("host and port of %s", (origin, host, port) => {
    expect(hostAndPort(origin)).toEqual({ host, port });
  });
});

describe("precisions", () => {
  it("notify their followers", async () => {
    const c = await start();
    const seen: number[] = [];
    c.rx.todayEnergyPrecision.subscribe((v) => seen.push(v));
    c.setUserSetting(1, 2);
    // The follower sees just the new value 2: subscribing does not deliver the 3 held at that
    // time.
    expect([c.homePowerPrecision, c.todayEnergyPrecision, seen]).toEqual([1, 2, [2]]);
  });
});

describe("the service's web hosts", () => {
  // An undefined demo origin triggers the default parameter, which is undefined too outside the
  // demo build, so the host is used over https. With an origin, the host name is dropped and the
  // path /ext/web added.
  it.each([
    ["statics.tavro-energy.com", undefined, "https://statics.tavro-energy.com"],
    ["h5.tavro-energy.com", "http://127.0.0.1:5173", "http://127.0.0.1:5173/ext/web"],
  ])("%s with the demo origin %s is reached at %s", (host, demo, base) => {
    expect(serviceWebBase(host, demo)).toBe(base);
  });
});
