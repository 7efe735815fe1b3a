/*
 * Runs the map vendors' web-service calls against a local cloud server and checks the query each
 * one sends, how its answer is read, and that no key reaches the log. One server serves all the
 * tests. Before each test its recorded requests and scripts are cleared, the log sink is pointed
 * at a fresh `lines` list, and both clients are registered anew with base URLs on that server. A
 * test calls the API class and then reads back what the server recorded, so the call has to be
 * awaited first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { admin } from "../../../dev/cloud/http/index";
import { type CloudServer, startCloud } from "../../../dev/cloud/server";
import { Get } from "../../toolkit/registry";
import { GaodeApi } from "../api/gaode_api";
import { GoogleApi } from "../api/google_api";
import { GaodeHttpService, RequestInterceptorsGaode } from "./gaode_http_service";
import { GoogleHttpService, RequestInterceptorsGoogle } from "./google_http_service";
import { setLogSink } from "./log";

// Vitest hoists this above the imports, so the modules under test load with an empty configuration
// class.
vi.mock("./config_service", () => ({ ConfigService: class ConfigService {} }));

const GOOGLE_KEY = "AIzaTestKey0123456789abcdefghijklmnopq";
const GAODE_KEY = "fedcba9876543210fedcba9876543210";

let cloud: CloudServer;
let lines: string[];

beforeAll(async () => {
  cloud = await startCloud(0);
});
afterAll(async () => {
  await cloud.close();
});

/**
 * Registers both clients from scratch. A default applies only to an undefined argument, so
 * `install("")` really gives an empty Google key while the AMap key keeps its usual value.
 */
function install(googleKey = GOOGLE_KEY, gaodeKey = GAODE_KEY) {
  Get.resetForTests();
  // The port is known only once the server has started, so the base is built here and not at
  // module level.
  const base = `http://127.0.0.1:${cloud.port}/ext`;
  Get.put(
    GoogleHttpService,
    new GoogleHttpService(
      `${base}/google/maps/api`,
      new RequestInterceptorsGoogle(
        () => googleKey,
        () => "DE",
      ),
    ),
  );
  Get.put(GaodeHttpService, new GaodeHttpService(`${base}/gaode`, new RequestInterceptorsGaode(() => gaodeKey)));
}

beforeEach(() => {
  admin.clearRequests();
  admin.clearScripts();
  lines = [];
  setLogSink((l) => lines.push(l));
  install();
});
afterEach(() => {
  setLogSink(() => {});
  Get.resetForTests();
});

/**
 * The recorded URL has no host, so a dummy one goes in front to make it parse. It throws when no
 * request was recorded.
 */
const lastQuery = () => new URL(`http://x${admin.requests().at(-1)!.url}`).searchParams;

describe("Google web services", () => {
  it("geocode sends latlng with the key and the lower-case UI language, and reads the first result", async () => {
    const m = await GoogleApi.geocode({ latlng: "48.137154,11.576124" });
    const q = lastQuery();
    expect(admin.requests().at(-1)!.path).toBe("/ext/google/maps/api/geocode/json");
    expect(q.get("latlng")).toBe("48.137154,11.576124");
    expect(q.get("key")).toBe(GOOGLE_KEY);
    expect(q.get("language")).toBe("de");
    expect(m.results?.[0].formattedAddress).toContain("München");
    expect(m.results?.[0].geometry?.location?.lat).toBe(48.137154);
  });

  it("a caller's own key and language are replaced", async () => {
    await GoogleApi.autoComplete({ input: "Marien", key: "mine", language: "zh" });
    const q = lastQuery();
    expect(q.get("key")).toBe(GOOGLE_KEY);
    expect(q.get("language")).toBe("de");
  });

  it("place details and autocomplete read their records", async () => {
    const a = await GoogleApi.autoComplete({ input: "Marien" });
    const ids = a.predictions?.map((p) => p.placeId) ?? [];
    expect(ids).toHaveLength(2);
    const d = await GoogleApi.placeDetails({ place_id: ids[0] ?? "" });
    expect(d.result?.placeId).toBe(ids[0]);
    expect(typeof d.result?.geometry?.location?.lat).toBe("number");
  });

  it("a refused answer reads into a record without results", async () => {
    // Replaces the clients the hook made. The server refuses the empty key inside a normal answer,
    // so the call resolves and the refusal shows only in `status`.
    install("");
    const m = await GoogleApi.geocode({ latlng: "1,2" });
    expect(m.status).toBe("REQUEST_DENIED");
    expect(m.results ?? null).toBeNull();
  });

  it("an answer that is no JSON object fails the call", async () => {
    // The status is 200, so only reading the body can make this call fail.
    admin.script({ path: "/ext/google/maps/api/geocode/json", times: 1, status: 200, raw: "<html/>" });
    await expect(GoogleApi.geocode({ latlng: "1,2" })).rejects.toThrow(TypeError);
  });

  it("a failing status fails the call", async () => {
    // Here the body is a proper JSON object, so the status alone must cause the failure.
    admin.script({ path: "/ext/google/maps/api/geocode/json", times: 1, status: 503, body: { status: "x" } });
    await expect(GoogleApi.geocode({ latlng: "1,2" })).rejects.toThrow();
  });
});

describe("AMap web services", () => {
  it("regeo sends longitude,latitude at full precision with the key", async () => {
    // Longitude comes first, both in the arguments and in the joined `location`, and neither
    // number is rounded or padded.
    const m = await GaodeApi.regeo(116.397428, 39.90923);
    const q = lastQuery();
    expect(q.get("location")).toBe("116.397428,39.90923");
    expect(q.get("key")).toBe(GAODE_KEY);
    expect(m.regeocode?.addressComponent?.country).toBe("中国");
  });

  it("searchPoi asks for 20 places, one page", async () => {
    const m = await GaodeApi.searchPoi("天安门");
    const q = lastQuery();
    expect(q.get("keywords")).toBe("天安门");
    expect(q.get("page_size")).toBe("20");
    // Null means the parameter is absent from the query, not that it is empty.
    expect(q.get("page_num")).toBeNull();
    expect(m.pois?.length).toBe(2);
  });
});

// The log is first shown to hold the lines of both clients; without that, an empty log would pass
// the search for keys. A key passed by the caller must stay out too, although it is replaced
// before sending.
it("no log line carries a vendor key", async () => {
  await GoogleApi.geocode({ latlng: "1,2", key: "caller-key" });
  await GaodeApi.searchPoi("x");
  const all = lines.join("\n");
  expect(all).toContain("======= url=======> /geocode/json");
  expect(all).toContain("======= gaode url =======> /v5/place/text");
  expect(all).toContain("params Interceptors");
  for (const secret of [GOOGLE_KEY, GAODE_KEY, "caller-key"]) expect(all).not.toContain(secret);
});

it("each client is made once", () => {
  expect(() => GoogleHttpService.to.onInit()).toThrow();
  expect(() => GaodeHttpService.to.onInit()).toThrow();
});
