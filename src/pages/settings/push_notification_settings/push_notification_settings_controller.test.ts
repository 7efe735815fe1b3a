/*
 * Checks the notification switch against a fake cloud and a fake phone permission. The first group
 * covers what is shown from the two together, the second what a tap sends and what happens to the
 * switch and the cache afterwards. The fakes are reset after each test, so answers and recorded
 * requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserNotifyConfigData } from "../../../common/models/brenvik/notify/user_notify_config_model";
import { ConfigService } from "../../../common/services/config_service";
import { Get } from "../../../toolkit/registry";
import { cachedConfig, fakeNotify, resetNotifyFakes } from "../common/notify_test_support";
import { settle, setUp } from "../common/test_support";
import { PushNotificationSettingsController } from "./push_notification_settings_controller";

beforeEach(async () => {
  await setUp();
});

afterEach(() => {
  resetNotifyFakes();
  vi.restoreAllMocks();
  Get.resetForTests();
});

/**
 * A cloud answer with every channel on. Its language differs from the app's in these tests, so the
 * requests reveal which of the two is sent.
 */
const ALL_ON = { enable: true, email: true, app: true, sms: true, phone: true, language: "en-us" };

async function open() {
  const c = Get.put(PushNotificationSettingsController, new PushNotificationSettingsController());
  await settle();
  return c;
}

describe("what the switch shows", () => {
  // Only enable true together with the permission shows on. The stored permission is false in
  // every row, so the first row also proves that the phone's current answer replaces it.
  it.each([
    [{ enable: true }, true, true],
    [{ enable: true }, false, false],
    [{ enable: false }, true, false],
    [null, true, false],
  ])("cloud %j with permission %s shows %s", async (cloud, permission, shown) => {
    fakeNotify({ cloud, stored: false, permission });
    const c = await open();
    expect(c.shown).toBe(shown);
    // The cache follows the cloud alone: in the second row the switch is off for lack of
    // permission while the cached enable is true. Without cloud data the cache stays empty.
    expect(cachedConfig()?.enable ?? null).toBe(cloud ? cloud.enable : null);
  });

  it("starts from the cache and the stored permission before anything answers", async () => {
    fakeNotify({ cloud: ALL_ON, stored: true, permission: true });
    ConfigService.to.userNotifyConfig = new UserNotifyConfigData({ enable: true });
    // Not registered, so that only initStorage runs and the result comes from the cached and
    // stored values.
    const c = new PushNotificationSettingsController();
    c.initStorage();
    expect(c.shown).toBe(true);
  });
});

describe("changing the switch", () => {
  // The cloud is already on here and only the permission is missing. Once it is granted, the
  // switch goes on without any request.
  it("turning on without the permission asks and sends nothing; a permission granted there turns it on", async () => {
    const f = fakeNotify({ cloud: { enable: true }, stored: false, permission: false });
    const c = await open();
    c.onSwitchChanged(true);
    await settle();
    expect(f.asked).toBe(1);
    expect(f.sent).toEqual([]);
    expect(c.shown).toBe(false);
    f.permissionAfterSettings = true;
    // Stands for the tap on confirm in the permission dialog; the permission is then read again
    // and found granted.
    f.confirm?.();
    await settle();
    expect(c.shown).toBe(true);
    expect(f.sent).toEqual([]);
  });

  it("turning on keeps e-mail, SMS and phone as the cloud had them; the cache follows", async () => {
    const f = fakeNotify({ cloud: { ...ALL_ON, enable: false, app: false }, stored: true, permission: true });
    const c = await open();
    c.onSwitchChanged(true);
    await settle();
    // The tap sets enable and app together. The language is the app's "de-de", not the "en-us" the
    // cloud had.
    expect(f.sent).toEqual([{ enable: true, email: true, app: true, sms: true, phone: true, language: "de-de" }]);
    expect(c.shown).toBe(true);
    expect(cachedConfig()).toMatchObject({ enable: true, app: true, email: true });
  });

  // The permission matters only for turning on, so turning off goes straight to the cloud even
  // without it.
  it("turning off never asks and sends enable and app false", async () => {
    const f = fakeNotify({ cloud: ALL_ON, stored: false, permission: false });
    const c = await open();
    c.onSwitchChanged(false);
    await settle();
    expect(f.asked).toBe(0);
    expect(f.sent).toEqual([{ enable: false, email: true, app: false, sms: true, phone: true, language: "de-de" }]);
  });

  it("a refused change leaves switch and cache as they were", async () => {
    const f = fakeNotify({ cloud: ALL_ON, stored: true, permission: true });
    // Any code but 200 ends the change before a field or the cache is touched. The one recorded
    // request shows that it was really sent.
    f.updateCode = 500;
    const c = await open();
    c.onSwitchChanged(false);
    await settle();
    expect(f.sent).toHaveLength(1);
    expect(c.shown).toBe(true);
    expect(cachedConfig()?.enable).toBe(true);
  });
});
