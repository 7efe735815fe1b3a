/*
 * Checks how the alarm channel switches follow the cloud's settings and the phone's permission,
 * and what a change sends. Each test sets up `fakeNotify` first and then calls `open`, because the
 * controller reads the stored permission and the cache and starts both requests as it is put. The
 * fake counts permission questions in `asked` and collects update requests in `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../toolkit/registry";
import { cachedConfig, fakeNotify, resetNotifyFakes } from "../common/notify_test_support";
import { settle, setUp } from "../common/test_support";
import { AlarmMessageSettingsController } from "./alarm_message_settings_controller";

beforeEach(async () => {
  await setUp();
});

afterEach(() => {
  resetNotifyFakes();
  vi.restoreAllMocks();
  Get.resetForTests();
});

/**
 * The permission and the cloud's settings are fetched without being awaited by `onInit`; settling
 * lets both arrive before a test looks.
 */
async function open() {
  const c = Get.put(AlarmMessageSettingsController, new AlarmMessageSettingsController());
  await settle();
  return c;
}

/**
 * App push is on at the cloud, so a switch shown as off can only come from the missing permission.
 */
const CLOUD = { enable: true, app: true, email: false, sms: true, phone: false, language: "en-us" };

describe("the alarm channels", () => {
  it("without the permission app push shows off while the others show the cloud's values", async () => {
    fakeNotify({ cloud: CLOUD, stored: false, permission: false });
    const c = await open();
    // The cast only satisfies the type, since `map` sees plain strings.
    expect(["app", "email", "sms", "phone"].map((k) => c.shown(k as "app"))).toEqual([false, false, true, false]);
  });

  it("turning app push on without the permission asks and sends nothing", async () => {
    const f = fakeNotify({ cloud: { ...CLOUD, app: false }, stored: false, permission: false });
    const c = await open();
    c.onSwitchChanged(true, "app");
    await settle();
    expect(f.asked).toBe(1);
    // The cloud's app flag stays untouched while the user is being asked.
    expect(f.sent).toEqual([]);
  });

  // `enable` is worked out from the four channels after the change: with phone as the only one on,
  // turning it off gives false. In the first row app stays true in the request although its switch
  // shows off.
  it.each([
    [
      "e-mail on without the permission: the cloud's app value goes along",
      CLOUD,
      "email",
      true,
      { enable: true, app: true, email: true, sms: true, phone: false },
    ],
    [
      "the last channel off sends enable false",
      { enable: true, app: false, email: false, sms: false, phone: true },
      "phone",
      false,
      { enable: false, app: false, email: false, sms: false, phone: false },
    ],
    ["app push off", CLOUD, "app", false, { enable: true, app: false, email: false, sms: true, phone: false }],
  ] as const)("%s", async (_, cloud, channel, value, expected) => {
    const f = fakeNotify({ cloud, stored: false, permission: false });
    const c = await open();
    c.onSwitchChanged(value, channel);
    await settle();
    // Only turning app push on needs the permission; turning it off, or changing another channel,
    // goes straight to the cloud.
    expect(f.asked).toBe(0);
    // The language is the app's current one, not the "en-us" held in the cloud's settings.
    expect(f.sent).toEqual([{ ...expected, language: "de-de" }]);
    expect(c.channels[channel]).toBe(value);
    expect(cachedConfig()).toMatchObject(expected);
  });

  it("a refused change leaves every switch where it was", async () => {
    const f = fakeNotify({ cloud: CLOUD, stored: true, permission: true });
    // Any code other than 200 makes the controller return before it touches its channels or the
    // cache.
    f.updateCode = 10309001;
    const c = await open();
    c.onSwitchChanged(true, "email");
    await settle();
    expect(c.channels).toEqual({ app: true, email: false, sms: true, phone: false });
    expect(cachedConfig()).toMatchObject({ email: false });
  });

  it("an answer without data shows every switch off and clears the cache", async () => {
    fakeNotify({ cloud: null, stored: true, permission: true });
    const c = await open();
    expect(c.channels).toEqual({ app: false, email: false, sms: false, phone: false });
    // The empty answer replaces the cached settings too, so the next opening does not start from
    // old values.
    expect(cachedConfig()).toBeNull();
  });
});
