/*
 * Drives AboutController with a settable clock and with the update dialog, the link launcher and
 * the version request replaced by spies. The spies write into the module-level lists `sent`,
 * `offers` and `opened`, which the tests read and `beforeEach` empties. The context with the false
 * clock has to be in place before a controller is built, because the controller takes its first
 * tap time from that clock at construction. Tap tests go through `checkAppUpdate`, while the tests
 * of the answer call `getAppVersion` directly and so skip the debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvmApi } from "../../../common/api/avm_api";
import { appContext, realClock } from "../../../common/context/app_context";
import { addParts, testContext } from "../../../common/context/test_context";
import { SystemUtil } from "../../../common/flows/launcher_util";
import { tr } from "../../../common/i18n/lookup";
import { AppVersionModel } from "../../../common/models/brenvik/app/app_version_model";
import type { GetAppVersionReq } from "../../../common/models/request/app";
import { DateTimeUtils } from "../../../common/rules/date_time_utils";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { Get } from "../../../toolkit/registry";
import { settle, setUp } from "../common/test_support";
import { AboutController, isTimeDifferenceTwoSeconds, type PackageInfo, versionText } from "./about_controller";

/**
 * Milliseconds. The context's `now` reads this variable on each call, so a test moves time forward
 * by adding to it.
 */
let clock = 0;
let sent: GetAppVersionReq[] = [];
/**
 * `confirm` keeps the callback the controller passed, so a test can press the button later.
 */
let offers: { description: string; confirm: () => void; host?: string }[] = [];
let opened: string[] = [];

/** The page of a build 1.2.0 (45) unless told. */
function about(info: PackageInfo = { version: "1.2.0", buildNumber: "45" }): AboutController {
  return new AboutController(async () => info);
}

/**
 * Goes through JSON text so that the model's own parsing runs on each case.
 */
function answer(json: object): AppVersionModel {
  return AppVersionModel.fromJson(JSON.stringify(json));
}

beforeEach(async () => {
  await setUp();
  clock = 1_000_000;
  sent = [];
  offers = [];
  opened = [];
  testContext({ clock: { ...realClock, now: () => clock } });
  // The parameters follow the order of the controller's call: description third, confirm callback
  // fifth, link details seventh. Nothing is opened until a test calls the stored `confirm`.
  vi.spyOn(ActionDialog, "update").mockImplementation(async (_cancel, _confirm, description, _c, confirm, _t, link) => {
    offers.push({ description, confirm, host: link?.host });
  });
  vi.spyOn(SystemUtil, "launchProgramLink").mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
  // The default answer has status 0, meaning no offer. Tests that install their own implementation
  // replace this one, so their requests do not appear in `sent`.
  vi.spyOn(AvmApi, "getAppVersion").mockImplementation(async (req) => {
    sent.push(req);
    return answer({ code: 200, message: "", data: { version: { status: 0, url: "" } } });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

describe("the version text", () => {
  it.each([
    [false, "v1.2.0"],
    [true, "v1.2.0 (45)"],
  ])("super mode %s reads %s", async (superMode, text) => {
    expect(versionText({ version: "1.2.0", buildNumber: "45" }, superMode)).toBe(text);
    // Has to precede the controller: `loadVersion` reads the flag once and stores the finished
    // text.
    appContext().superMode.superModeEnabled = superMode;
    const c = Get.put(AboutController, about());
    // `onInit` starts `loadVersion` without waiting for it, so the text is still empty right after
    // the put.
    await settle();
    expect(c.versionText).toBe(text);
    expect(c.logo).toBe("assets/icons/launcher.png");
  });
});

describe("the tap debounce", () => {
  // The difference is cut to whole seconds: 1999 ms gives 1 and is refused, 2000 and 2999 both
  // give 2 and count. The last row has a late `now` but only 1999 ms elapsed.
  it.each([
    [0, 1999, false],
    [0, 2000, true],
    [0, 2999, true],
    [1000, 2999, false],
  ])("last %i ms, now %i ms: counts %s", (last, now, counts) => {
    expect(isTimeDifferenceTwoSeconds(last, now)).toBe(counts);
  });

  it("a tap right after opening does nothing; one 2.5 s after opening sends the request", async () => {
    const c = Get.put(AboutController, about());
    // The clock has not moved since construction, so the difference is 0 and the tap is dropped.
    c.checkAppUpdate();
    await settle();
    expect(sent).toHaveLength(0);
    // 2500 ms is cut to 2 seconds, just enough.
    clock += 2500;
    c.checkAppUpdate();
    await settle();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].toJsonText())).toEqual({ buildVersion: 45, platform: 1 });
  });

  it("three taps half a second apart, from three seconds after opening, send one request", async () => {
    const c = Get.put(AboutController, about());
    // The first tap counts and becomes the new reference. The next two come 500 and 1000 ms after
    // it, which cut to 0 and 1 seconds, so both are ignored.
    clock += 3000;
    for (let i = 0; i < 3; i++) {
      c.checkAppUpdate();
      clock += 500;
    }
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe("the update check", () => {
  it.each([
    ["status 1 with a link: the offer", { status: 1, url: "https://x.example/app", desc: "Notes" }, true],
    ["status 1 without a link: no new version", { status: 1, url: "" }, false],
    ["status 0: no new version", { status: 0, url: "https://x.example/app" }, false],
    ["no version at all: no new version", null, false],
  ])("%s", async (_, version, offered) => {
    const toasts: string[] = [];
    addParts({ loading: { ...appContext().loading, toast: (t) => void toasts.push(t) } });
    vi.spyOn(AvmApi, "getAppVersion").mockImplementation(async () =>
      answer({ code: 200, message: "", data: version ? { version } : {} }),
    );
    const c = Get.put(AboutController, about());
    // Awaited directly, since `checkAppUpdate` discards the promise and logs its errors.
    await c.getAppVersion();
    expect(offers.length).toBe(offered ? 1 : 0);
    expect(toasts).toEqual(offered ? [] : [tr("system.update.no.new.version")]);
    expect(Storage.getString(StorageKeys.dateTimeYmd)).toBe(DateTimeUtils.dateTimeYMD());
  });

  it("a failed request still counts as the day's check", async () => {
    vi.spyOn(AvmApi, "getAppVersion").mockImplementation(async () => {
      throw new Error("offline");
    });
    const c = Get.put(AboutController, about());
    // The error still reaches the caller: the day is stored in a `finally`, which does not swallow
    // it.
    await expect(c.getAppVersion()).rejects.toThrow("offline");
    expect(Storage.getString(StorageKeys.dateTimeYmd)).toBe(DateTimeUtils.dateTimeYMD());
  });

  it("a build number that is not a whole number fails before any request", async () => {
    const c = Get.put(AboutController, about({ version: "1.2.0", buildNumber: "45b" }));
    // The whole text must match the digit pattern; `parseInt` alone would read "45b" as 45. The
    // throw comes before the request's `try`, so no day is stored either.
    await expect(c.getAppVersion()).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });

  it.each([
    ["https://x.example:8443/app?sig=1", "x.example:8443"],
    ["http://x.example/app", null],
    ["javascript:alert(1)", null],
    [" JavaScript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["intent://scan#Intent;scheme=zxing;end", null],
    ["data:text/html,<b>x</b>", null],
    ["not an address", null],
  ])("the offer for %s names the host %s and opens it; any other is refused", async (url, host) => {
    const toasts: string[] = [];
    addParts({ loading: { ...appContext().loading, toast: (t) => void toasts.push(t) } });
    vi.spyOn(AvmApi, "getAppVersion").mockImplementation(async () =>
      answer({ code: 200, message: "", data: { version: { status: 1, url } } }),
    );
    const c = Get.put(AboutController, about());
    await c.getAppVersion();
    // A refused address gives its own toast, not the one for no new version, and no dialog is
    // shown.
    if (host === null) {
      expect(offers).toEqual([]);
      expect(toasts).toEqual([tr("common.tip.link.refused")]);
      return;
    }
    expect(offers.map((o) => o.host)).toEqual([host]);
    // Confirming runs `openDownload`, which checks the address again before launching. Its promise
    // is not returned, hence the settle.
    offers[0].confirm();
    await settle();
    // The dialog names only host and port, but the full address with path and query is opened.
    expect(opened).toEqual([url]);
  });
});
