/*
 * Drives the main shell's start-up requests and the dashboard weather call through the real HTTP
 * service against a cloud started in this process. What was sent is read back from the cloud's
 * request record, and scripted answers stand in for its normal ones where a case needs a failure
 * or an odd body. Results show up in a fake config object, in Storage, in captured log lines and
 * in two mocked exits: the update dialog and the link launcher. The setup before each case has to
 * rebuild all of this, as the server itself lives for the whole run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { admin } from "../../../dev/cloud/http/index";
import { type CloudServer, startCloud } from "../../../dev/cloud/server";
import { getWorld, resetWorld } from "../../../dev/cloud/world";
import { resetSimulatedPlatform } from "../../platform/index";
import { Get } from "../../toolkit/registry";
import { appContext } from "../context/app_context";
import { PlantRequest } from "../request/plant_request";
import { ConfigService } from "../services/config_service";
import { setLogSink } from "../services/log";
import { QXHttpService } from "../services/qx_http_service";
import { resetSession } from "../services/session_reset";
import { Storage, StorageKeys } from "../services/storage";
import { ActionDialog } from "../widgets/action_dialog";
import { SystemUtil } from "./launcher_util";
import { MainPageRequestUtil } from "./main_page_request_util";
import { loadUserSetting } from "./user_setting";

let cloud: CloudServer;
let config: {
  xCustomLanguage: string;
  locale: { languageCode: string; countryCode?: string };
  userNotifyConfig: unknown;
  randomUuid: string;
  setUserSetting: ReturnType<typeof vi.fn>;
};
let lines: string[];
/**
 * What the mocked update dialog was given; keeping onConfirm lets a case press the button itself.
 */
let dialogs: { title: string; description: string; onConfirm: () => void; host?: string }[];
let opened: string[];

beforeAll(async () => {
  cloud = await startCloud(0);
});
afterAll(async () => {
  await cloud.close();
});

beforeEach(async () => {
  // The server is shared by the cases, so its data, recorded requests and scripted answers are
  // cleared here; a script left unused by one case would otherwise answer the next.
  resetWorld();
  admin.clearRequests();
  admin.clearScripts();
  resetSimulatedPlatform();
  await Storage.init();
  Get.resetForTests();
  lines = [];
  setLogSink((l) => lines.push(l));
  const w = getWorld();
  const owner = w.users.find((u) => u.id === 1)!;
  // The token is issued after the world reset, for the user with id 1, and the HTTP service sends
  // it with the requests.
  const { access } = w.issueTokens(owner);
  Get.put(
    QXHttpService,
    new QXHttpService({ accessToken: () => access, defaultBaseUrl: () => `http://127.0.0.1:${cloud.port}/api` }),
  );
  // Only the members the code under test touches. "before" is a marker: a case that finds it
  // unchanged knows the cached notification settings were not written, which null could not show.
  config = {
    xCustomLanguage: "it-it",
    locale: { languageCode: "it", countryCode: "IT" },
    userNotifyConfig: "before",
    randomUuid: "",
    setUserSetting: vi.fn(),
  };
  Get.put(ConfigService, config as unknown as ConfigService);
  dialogs = [];
  opened = [];
  // The parameters follow the order of ActionDialog.update: the two button texts and the fourth
  // argument are ignored, the rest is recorded.
  vi.spyOn(ActionDialog, "update").mockImplementation(async (_c, _k, description, _x, onConfirm, title, link) => {
    dialogs.push({ title, description, onConfirm, host: link?.host });
  });
  vi.spyOn(SystemUtil, "launchProgramLink").mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The version cases fake the date; without this the faked day would carry over into later cases.
  vi.useRealTimers();
  setLogSink(() => {});
  Get.resetForTests();
});

/**
 * A fresh instance per call is enough, since the day of the last check and the cached settings
 * live in Storage and ConfigService, not in the object.
 */
const util = () => new MainPageRequestUtil();
const sent = (path: string) => admin.requests(path).map((r) => JSON.parse(r.bodyText));

describe("display precisions", () => {
  it("takes the cloud's precisions", async () => {
    await util().getUserSetting();
    expect(config.setUserSetting).toHaveBeenCalledWith(2, 2);
  });

  it("uses 3 for an answer without data", async () => {
    // times: 1 limits the script to one request. The answer succeeds but has no data, so both
    // precisions fall back to 3 instead of the 2 the cloud normally gives.
    admin.script({ path: "/setting/v1/getUserSetting", times: 1, code: 200, message: "" });
    await util().getUserSetting();
    expect(config.setUserSetting).toHaveBeenCalledWith(3, 3);
  });

  it("the shell's start and the home's first load asking together send one request", async () => {
    // Both calls start before either is awaited; that overlap is what lets the second join the
    // first one's request.
    await Promise.all([util().getUserSetting(), loadUserSetting()]);
    expect(admin.requests("/setting/v1/getUserSetting")).toHaveLength(1);
    expect(config.setUserSetting).toHaveBeenCalledWith(2, 2);
    // Once it settled, the next ask (a pull to refresh) sends its own.
    await loadUserSetting();
    expect(admin.requests("/setting/v1/getUserSetting")).toHaveLength(2);
  });

  it("an ask after a sign-out does not join the previous account's request", async () => {
    // Deliberately not awaited: the request must still be out when the session is reset, or the
    // two asks would not overlap and the count of 2 would prove nothing.
    const first = loadUserSetting();
    resetSession();
    await Promise.all([first, loadUserSetting()]);
    expect(admin.requests("/setting/v1/getUserSetting")).toHaveLength(2);
  });

  it("a failed request changes nothing", async () => {
    admin.script({ path: "/setting/v1/getUserSetting", times: 1, status: 500, body: { code: 500, message: "x" } });
    await expect(util().getUserSetting()).rejects.toThrow();
    expect(config.setUserSetting).not.toHaveBeenCalled();
  });
});

describe("notification settings", () => {
  it("caches them and sends them back with the app's language code", async () => {
    // sms is left out and the stored language differs from the app's, so the body sent back shows
    // both the false default and the replaced language.
    getWorld().users[0].notify = { enable: true, app: true, email: false, phone: false, language: "en-us" } as any;
    await util().getUserNotifyConfig();
    // getUserNotifyConfig does not wait for the send-back it starts, so the request has to be
    // polled for.
    await vi.waitFor(() => expect(sent("/user/v1/updateNotifyConfig")).toHaveLength(1));
    expect((config.userNotifyConfig as any).enable).toBe(true);
    // Compared as raw text, which also pins the order of the keys; parsed JSON would hide a change
    // there.
    expect(admin.requests("/user/v1/updateNotifyConfig")[0].bodyText).toBe(
      '{"enable":true,"email":false,"app":true,"sms":false,"phone":false,"language":"it-it"}',
    );
    // The code is stored only after the send-back was answered, hence a second wait. It is the
    // locale's "it", not the "it-it" sent to the cloud.
    await vi.waitFor(() => expect(Storage.getString(StorageKeys.languageCode)).toBe("it"));
  });

  it("an answer without data clears the cache and sends nothing", async () => {
    admin.script({ path: "/user/v1/getUserNotifyConfig", times: 1, code: 200, message: "" });
    await util().getUserNotifyConfig();
    // A send-back would start without being awaited, so a stray one gets 20 ms to reach the cloud
    // before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(config.userNotifyConfig).toBeNull();
    expect(sent("/user/v1/updateNotifyConfig")).toHaveLength(0);
  });

  it("a failed request leaves the cache", async () => {
    admin.script({ path: "/user/v1/getUserNotifyConfig", times: 1, drop: true });
    await expect(util().getUserNotifyConfig()).rejects.toThrow();
    expect(config.userNotifyConfig).toBe("before");
  });
});

describe("the daily version check", () => {
  function at(iso: string) {
    // Only Date is faked. Timers stay real, because the HTTP traffic with the local cloud needs
    // them to run.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(iso));
  }

  it("asks once a day and offers the update; confirm opens the address", async () => {
    // Without a zone the text is read as local time, so the stored day is 2025-06-02 wherever the
    // test runs.
    at("2025-06-02T09:00:00");
    await util().getAppVersion("90");
    expect(sent("/avm/v1/getAppVersion")).toEqual([{ buildVersion: 90, platform: 1 }]);
    expect(Storage.getString(StorageKeys.dateTimeYmd)).toBe("2025-06-02");
    expect(dialogs.map((d) => d.title)).toEqual(["common.action.update"]);
    expect(dialogs[0].description).toContain("charging schedule");
    expect(dialogs[0].host).toBe("www.tavro-energy.example");
    dialogs[0].onConfirm();
    expect(opened).toEqual(["https://www.tavro-energy.example/app"]);

    // 23:59 is still the stored day and sends nothing; two minutes later, at 00:01, the day
    // differs and the second request goes out. The calendar day counts, not 24 hours.
    vi.setSystemTime(new Date("2025-06-02T23:59:00"));
    await util().getAppVersion();
    expect(sent("/avm/v1/getAppVersion")).toHaveLength(1);

    vi.setSystemTime(new Date("2025-06-03T00:01:00"));
    await util().getAppVersion();
    expect(sent("/avm/v1/getAppVersion")).toHaveLength(2);
  });

  it("offers no plain http address", async () => {
    at("2025-06-02T09:00:00");
    // Status 1 and a filled address would offer the update; the http scheme alone holds it back.
    admin.script({
      path: "/avm/v1/getAppVersion",
      times: 1,
      body: { code: 200, message: "", data: { version: { status: 1, url: "http://www.tavro-energy.example/app" } } },
    });
    await util().getAppVersion();
    expect(dialogs).toHaveLength(0);
    expect(opened).toEqual([]);
  });

  it("shows nothing for status 0 or an empty address", async () => {
    at("2025-06-02T09:00:00");
    await util().getAppVersion();
    admin.script({
      path: "/avm/v1/getAppVersion",
      times: 1,
      body: { code: 200, message: "", data: { version: { status: 1, url: "" } } },
    });
    // The first check stored today's date, so without removing it the second call would return
    // before sending and the empty address would go untested.
    await Storage.remove(StorageKeys.dateTimeYmd);
    await util().getAppVersion();
    expect(sent("/avm/v1/getAppVersion")).toHaveLength(2);
    expect(dialogs).toHaveLength(0);
  });

  it("a build number that is no number logs, sends nothing and tries again next time", async () => {
    at("2025-06-02T09:00:00");
    // "1.0.0+7" fails the whole-number pattern before a request is built, and the day is stored
    // only after an answer, so the call with "100" may still ask on the same day.
    await util().getAppVersion("1.0.0+7");
    expect(sent("/avm/v1/getAppVersion")).toHaveLength(0);
    expect(lines.some((l) => l.includes("===>getAppVersion error = "))).toBe(true);
    expect(Storage.getString(StorageKeys.dateTimeYmd)).toBe("");
    await util().getAppVersion("100");
    expect(sent("/avm/v1/getAppVersion")).toHaveLength(1);
  });

  it("a failed request is caught and the check runs again at the next start", async () => {
    at("2025-06-02T09:00:00");
    admin.script({ path: "/avm/v1/getAppVersion", times: 1, status: 502, raw: "bad gateway" });
    await util().getAppVersion();
    expect(Storage.getString(StorageKeys.dateTimeYmd)).toBe("");
    await util().getAppVersion();
    expect(sent("/avm/v1/getAppVersion")).toHaveLength(2);
  });
});

describe("weather for the dashboards", () => {
  const WEATHER = "/external/v1/openweathermap/v2/onecall";

  // Collects what the two callbacks receive; an empty array means that callback was never called.
  async function weather(lat: string, lon: string) {
    const icons: string[] = [];
    const temps: string[] = [];
    await PlantRequest.weatherOneCall(
      lat,
      lon,
      (i) => icons.push(i),
      (t) => temps.push(t),
    );
    return { icons, temps };
  }

  it("sends the coordinates with the UI language and metric units", async () => {
    const r = await weather("48.137154", "11.576124");
    expect(sent(WEATHER)).toEqual([{ lat: 48.137154, lon: 11.576124, lang: "it", units: "metric" }]);
    expect(r.icons[0]).toMatch(/^assets\/svgs\/0[12]\.svg$/);
    expect(r.temps[0]).toMatch(/^-?\d+°C$/);
  });

  // Halves round away from zero: 21.5 gives 22 and -2.5 gives -3, where Math.round alone would
  // give -2. -0.4 must read "0°C", without a minus sign.
  it.each([
    [21.5, "22°C"],
    [-0.4, "0°C"],
    [-2.5, "-3°C"],
    [7, "7°C"],
  ])("a temperature of %s shows %s", async (temp, text) => {
    admin.script({ path: WEATHER, times: 1, body: { code: 200, message: "", data: { icon: "10n", temp } } });
    const r = await weather("1", "2");
    expect(r.temps).toEqual([text]);
    expect(r.icons).toEqual(["assets/svgs/10.svg"]);
  });

  it("without an icon only the temperature is handed on", async () => {
    admin.script({ path: WEATHER, times: 1, body: { code: 200, message: "", data: { temp: 3.2 } } });
    expect(await weather("1", "2")).toEqual({ icons: [], temps: ["3°C"] });
  });

  it.each([
    ["48.1", ""],
    ["abc", "11"],
    ["", ""],
  ])("coordinates %j, %j send nothing", async (lat, lon) => {
    expect(await weather(lat, lon)).toEqual({ icons: [], temps: [] });
    expect(sent(WEATHER)).toHaveLength(0);
  });

  it("a failure is logged, not thrown", async () => {
    // A text where the temperature should be a number makes the handling of a successful answer
    // fail, not the request.
    admin.script({ path: WEATHER, times: 1, body: { code: 200, message: "", data: { temp: "warm" } } });
    expect(await weather("1", "2")).toEqual({ icons: [], temps: [] });
    expect(lines.some((l) => l.includes("===>openweathermaponecall error = "))).toBe(true);
  });

  it("the super mode's skip is logged as information, not as an error, and sends nothing", async () => {
    // The flag sits in the shared app context, so the finally block puts it back even when the
    // expectation fails.
    appContext().superMode.superModeEnabled = true;
    try {
      expect(await weather("48.1", "11.5")).toEqual({ icons: [], temps: [] });
    } finally {
      appContext().superMode.superModeEnabled = false;
    }
    expect(sent(WEATHER)).toHaveLength(0);
    const weatherLines = lines.filter((l) => l.includes("openweathermaponecall"));
    expect(weatherLines).toHaveLength(1);
    expect(weatherLines[0]).toContain("info: ");
    expect(weatherLines[0]).toContain("testModeEnabled, ignore weatherOneCall2");
    expect(weatherLines[0]).not.toContain("error");
  });
});
