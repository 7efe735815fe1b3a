/*
 * Tests the super mode flags, the log lines kept inside the app, the masking of secrets, the log
 * button with its window, and the log file. Most tests go through `start`, which resets the
 * platform, opens the store, saves the flag if asked, loads it into `SuperMode` and then registers
 * a `TestService`. The registry and the overlay host are shared, so the service and both overlays
 * are taken away between tests. The button tests run on fake timers and wait for `logButton`, the
 * promise of the view being loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetSimulatedPlatform } from "../../platform/index";
import { overlayHost } from "../../toolkit/overlay";
import { Get } from "../../toolkit/registry";
import { registerAppContext } from "../context/app_context";
import { makeAppContext } from "../context/make_app_context";
import { Log, redactSecrets } from "./log";
import { Storage, StorageKeys } from "./storage";
import { SuperMode } from "./super_mode";
import {
  GLOBAL_LOG_KEY,
  LOG_BUTTON_DELAY_MS,
  LOG_ENTRANCE_KEY,
  LOG_SEPARATOR,
  LogList,
  MAX_LOG_LINES,
  TestService,
} from "./test_service";

/**
 * The flag must be saved before `SuperMode.load`, which takes it from the store. The default
 * service is made anew at each call, so no log lines carry over from another test.
 */
async function start(superMode: boolean, service = new TestService()): Promise<TestService> {
  resetSimulatedPlatform();
  await Storage.init();
  if (superMode) await Storage.setBool(StorageKeys.superModeEnabled, true);
  SuperMode.load();
  return Get.put(TestService, service);
}

beforeEach(() => {
  Get.resetForTests();
  overlayHost.hide(LOG_ENTRANCE_KEY);
  overlayHost.hide(GLOBAL_LOG_KEY);
});

afterEach(() => {
  // Some tests here register no service, hence the check before the removal.
  if (Get.isRegistered(TestService)) Get.delete(TestService);
  vi.useRealTimers();
});

describe("SuperMode flags", () => {
  it("load from the store and persist their changes", async () => {
    resetSimulatedPlatform();
    await Storage.init();
    SuperMode.load();
    // Nothing has been saved on the reset platform, and an absent boolean reads as false.
    expect([SuperMode.superModeEnabled, SuperMode.httpsEnabled]).toEqual([false, false]);
    SuperMode.enableSuperMode(true);
    SuperMode.enabledHttps(true);
    // The stored names are spelled out instead of taken from `StorageKeys`, so a changed name
    // fails here. Under a new name, flags already saved on a device would no longer be found.
    expect(Storage.getBool("n8xj66jegh")).toBe(true);
    expect(Storage.getBool("4l2N2z4I2s")).toBe(true);
    // The next start reads them back from the saved data.
    await Storage.flush();
    registerAppContext(makeAppContext());
    await Storage.init();
    SuperMode.load();
    expect([SuperMode.superModeEnabled, SuperMode.httpsEnabled]).toEqual([true, true]);
  });
});

describe("in-app log", () => {
  it("drops lines outside the super mode", async () => {
    const ts = await start(false);
    Log.d("a");
    // Both ways in are tried, through `Log` and straight into the service, and neither keeps its
    // line.
    ts.addLog("b");
    expect(ts.logs.items).toEqual([]);
  });

  it("keeps lines newest first, each followed by its separator", async () => {
    const ts = await start(true);
    Log.d("a");
    Log.e("b");
    Log.i({ n: 1 });
    Log.t(new Error("boom"));
    // The calls ran in the order d, e, i, t, so the list shows them reversed. A separator comes
    // after its own line, the object is written as JSON and the error as its text.
    expect(ts.logs.items).toEqual([
      "trace: Error: boom",
      LOG_SEPARATOR,
      'info: {"n":1}',
      LOG_SEPARATOR,
      "error: b",
      LOG_SEPARATOR,
      "debug: a",
      LOG_SEPARATOR,
    ]);
    expect(LOG_SEPARATOR).toBe("-".repeat(32));
  });

  it("keeps only the newest lines", async () => {
    const ts = await start(true);
    for (let i = 1; i <= MAX_LOG_LINES + 7; i++) ts.addLog(`line ${i}`);
    const items = ts.logs.items;
    // The limit counts log lines, not list items, and each line brings a separator, so the list
    // holds twice the limit.
    expect(items.length).toBe(MAX_LOG_LINES * 2);
    expect(items[0]).toBe(`line ${MAX_LOG_LINES + 7}`);
    expect(items[items.length - 2]).toBe("line 8");
    expect(items[items.length - 1]).toBe(LOG_SEPARATOR);
  });

  it("masks secrets that reach it", async () => {
    const ts = await start(true);
    Log.d('login req = {"identifier":"a@b.c","password":"5e884898da"}');
    // Goes past `Log`, so the masking must also cover lines inserted directly into the service.
    ts.insertLines("token=abc123");
    expect(ts.logs.items.join("\n")).not.toMatch(/5e884898da|abc123/);
    expect(ts.logs.items.join("\n")).toContain('"identifier":"a@b.c"');
  });
});

describe("redactSecrets", () => {
  // The name and the punctuation around a secret stay, and only the value becomes three asterisks.
  // The last two rows must come through unchanged: a null has nothing to hide, and a plain "code"
  // is not treated as a secret.
  it.each([
    ['{"password":"p4ss","identifier":"x"}', '{"password":"***","identifier":"x"}'],
    ['{"access":{"token":"t0k","expires":3600}}', '{"access":{"token":"***","expires":3600}}'],
    ['{"refresh":"r3f"}', '{"refresh":"***"}'],
    ["authorization: abc", "authorization: ***"],
    ["/path?a=1&access_token=zz&b=2", "/path?a=1&access_token=***&b=2"],
    ["wifiPassword='my home'", "wifiPassword='***'"],
    ['{"verificationCode":"123456"}', '{"verificationCode":"***"}'],
    ["Bearer abc.def-ghi", "Bearer ***"],
    ["eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln", "***"],
    ['{"verificationCode":null,"code":200}', '{"verificationCode":null,"code":200}'],
    ['{"code":"86","key":"pv_power"}', '{"code":"86","key":"pv_power"}'],
  ])("%s", (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});

describe("LogList", () => {
  it("tells its views once per turn", async () => {
    const list = new LogList(10);
    let calls = 0;
    list.subscribe(() => calls++);
    list.insertHead("a");
    list.insertHead("b");
    // Gives the pending notification its turn: two inserts made in the same turn lead to one call.
    await Promise.resolve();
    expect(calls).toBe(1);
    expect(list.items).toEqual(["b", "a"]);
    // `toBe` asks for the same array on both reads. React's `useSyncExternalStore` needs such a
    // stable snapshot, and a getter that built a new array each time would fail here.
    expect(list.items).toBe(list.items);
  });
});

describe("log button and window", () => {
  it("shows the button 3 s after start in the super mode; taps toggle the window", async () => {
    // Must come before `start`, so that the service's delay runs on the fake clock.
    vi.useFakeTimers();
    const ts = await start(true);
    expect(overlayHost.isShown(LOG_ENTRANCE_KEY)).toBe(false);
    // One millisecond short of the delay, loading has not even begun and `logButton` is still
    // null.
    vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS - 1);
    expect(ts.logButton).toBeNull();
    vi.advanceTimersByTime(1);
    // The button's view loads with it.
    await ts.logButton;
    expect(overlayHost.isShown(LOG_ENTRANCE_KEY)).toBe(true);
    const shown: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      ts.toggleLogWindow();
      shown.push(overlayHost.isShown(GLOBAL_LOG_KEY));
    }
    expect(shown).toEqual([true, false, true]);
  });

  // The mode is looked at when the delay ends. Turning it on afterwards does not bring the button,
  // even after ten more delays.
  it("never shows the button when the super mode was off 3 s after start", async () => {
    vi.useFakeTimers();
    const ts = await start(false);
    vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS);
    await ts.logButton;
    SuperMode.enableSuperMode(true);
    vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS * 10);
    await ts.logButton;
    expect(overlayHost.isShown(LOG_ENTRANCE_KEY)).toBe(false);
  });

  it("loads the views' code once for the button and a tap asked together; a failed load is tried again a delay later", async () => {
    vi.useFakeTimers();
    let loads = 0;
    const ts = await start(
      true,
      new TestService(() => {
        loads++;
        // The first load fails as a lost connection would; later ones import the real views.
        return loads === 1 ? Promise.reject(new TypeError("Failed to fetch")) : import("./test_service_view");
      }),
    );
    vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS);
    // The tap arrives while the load begun for the button is still pending, so it shares that load
    // and the count stays at 1.
    ts.toggleLogWindow();
    await ts.logButton;
    expect(loads).toBe(1);
    // The failed load leaves both overlays hidden.
    expect([overlayHost.isShown(LOG_ENTRANCE_KEY), overlayHost.isShown(GLOBAL_LOG_KEY)]).toEqual([false, false]);

    vi.advanceTimersByTime(LOG_BUTTON_DELAY_MS);
    await ts.logButton;
    expect(loads).toBe(2);
    expect(overlayHost.isShown(LOG_ENTRANCE_KEY)).toBe(true);
    ts.toggleLogWindow();
    // One tap is enough to show the window, so the earlier tap was not carried out late by the
    // second load; otherwise this one would have hidden it.
    expect(overlayHost.isShown(GLOBAL_LOG_KEY)).toBe(true);
  });
});

describe("log file", () => {
  it("exists, empty, after the first request", async () => {
    resetSimulatedPlatform();
    const f = await Log.getLogFile();
    expect(f.name).toBe("log.txt");
    expect(await f.read()).toBe("");
    await f.write("x");
    // Asking for the file again must return what was written, not create it empty a second time.
    expect(await (await Log.getLogFile()).read()).toBe("x");
    await f.clear();
    expect(await f.read()).toBe("");
  });
});
