/*
 * Checks both directions of the interval setting: what a stored number puts into the field, and
 * what saving a text toasts, stores and does to the page stack. Each test calls `setUp` itself,
 * because the saving tests need a stack of their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { Loading } from "../../../common/widgets/loading";
import { Get } from "../../../toolkit/registry";
import { settle, setUp, stackNames } from "../common/test_support";
import { AutoRefreshTimeIntervalSettingController } from "./auto_refresh_time_interval_setting_controller";

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

describe("the refresh interval", () => {
  // Zero is a real value and is shown; a negative number leaves the field empty, just as when
  // nothing is stored.
  it.each([
    [null, ""],
    [60, "60"],
    [0, "0"],
    [-5, ""],
  ])("stored %s shows '%s'", async (stored, shown) => {
    await setUp();
    // Stored before the put, since `onInit` reads the value once.
    if (stored !== null) await Storage.setInt(StorageKeys.overviewPeriod, stored);
    const c = Get.put(AutoRefreshTimeIntervalSettingController, new AutoRefreshTimeIntervalSettingController());
    expect(c.field.text).toBe(shown);
  });

  // The twenty nines pass the digit pattern but exceed the safe integer range, so they are refused
  // like "1.5". Spaces around "60" are trimmed, and the pattern allows a sign, so "-3" is stored.
  it.each([
    ["", "请输入", null, true],
    ["abc", "请输入整数", null, true],
    ["1.5", "请输入整数", null, true],
    ["99999999999999999999", "请输入整数", null, true],
    ["0", "修改成功", 0, false],
    [" 60 ", "修改成功", 60, false],
    ["-3", "修改成功", -3, false],
  ])("'%s' toasts %s, stores %s", async (text, toast, stored, stays) => {
    // Two pages, so that going back after a save leaves one; a refused text leaves both.
    await setUp({ stack: ["/debug_tools", "/auto_refresh_time_interval_setting"] });
    const toasts = vi.spyOn(Loading, "toast").mockImplementation(() => {});
    const c = Get.put(AutoRefreshTimeIntervalSettingController, new AutoRefreshTimeIntervalSettingController());
    c.field.text = text;
    await c.updateOverviewPeriod();
    await settle();
    expect(toasts).toHaveBeenCalledWith(toast);
    // `has` tells a missing key apart from a stored 0.
    expect(Storage.has(StorageKeys.overviewPeriod) ? Storage.getInt(StorageKeys.overviewPeriod) : null).toBe(stored);
    expect(stackNames().length).toBe(stays ? 2 : 1);
  });
});
