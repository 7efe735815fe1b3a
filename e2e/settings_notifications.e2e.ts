// The notification pages: the alarm channels and the push switch read the
// cloud's settings, change them only once the cloud accepted, and lead to the
// system settings when the phone does not allow notifications.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { pushStepDone } from "./support/session";

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void (window as unknown as DemoWindow).__nav.toNamed(n), name);
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
}

const channel = (page: Page, key: string) => page.locator(`[data-testid="alarm-channel-${key}"] [role="switch"]`);
const pushSwitch = (page: Page) => page.locator('[data-testid="push-switch-row"] [role="switch"]');

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("alarm channels are toggled, sent as they stand and read back", async ({ page, signIn, cloud }) => {
  await signIn();
  // The shell sends the settings back once at start; wait for it before counting.
  await expect.poll(async () => (await cloud.bodies("/user/v1/updateNotifyConfig")).length).toBe(1);
  await cloud.clearRequests();
  await openRoute(page, "/alarm_message_settings");
  await expect(page.getByTestId("alarm-message-settings-page")).toContainText("Alarm messages");
  const expected = { app: "true", email: "true", sms: "false", phone: "false" };
  for (const [key, value] of Object.entries(expected))
    await expect(channel(page, key)).toHaveAttribute("aria-checked", value);
  await expect(channel(page, "sms")).toHaveAccessibleName("SMS notifications");

  await channel(page, "sms").click();
  await expect(channel(page, "sms")).toHaveAttribute("aria-checked", "true");
  expect(await cloud.bodies("/user/v1/updateNotifyConfig")).toEqual([
    { enable: true, email: true, app: true, sms: true, phone: false, language: "en-us" },
  ]);
  await channel(page, "email").click();
  await expect(channel(page, "email")).toHaveAttribute("aria-checked", "false");

  // A refused change leaves the switch where it was.
  await cloud.code("/user/v1/updateNotifyConfig", 10309002, "Not now", 1);
  await channel(page, "phone").click();
  await expect(page.getByTestId("toast2")).toContainText("Not now");
  await expect(channel(page, "phone")).toHaveAttribute("aria-checked", "false");

  // Read back from the cloud on a fresh opening.
  await back(page);
  await expect(page.getByTestId("alarm-message-settings-page")).toHaveCount(0);
  await openRoute(page, "/alarm_message_settings");
  for (const [key, value] of Object.entries({ app: "true", email: "false", sms: "true", phone: "false" }))
    await expect(channel(page, key)).toHaveAttribute("aria-checked", value);
});

test("the push switch keeps the other channels, and without the permission leads to the system settings", async ({
  page,
  signIn,
  cloud,
}) => {
  await signIn();
  await expect.poll(async () => (await cloud.bodies("/user/v1/updateNotifyConfig")).length).toBe(1);
  await cloud.clearRequests();
  await openRoute(page, "/push_notification_settings");
  await expect(pushSwitch(page)).toHaveAttribute("aria-checked", "true");
  await expect(pushSwitch(page)).toHaveAccessibleName("Receive new message notifications");

  await pushSwitch(page).click();
  await expect(pushSwitch(page)).toHaveAttribute("aria-checked", "false");
  expect(await cloud.bodies("/user/v1/updateNotifyConfig")).toEqual([
    { enable: false, email: true, app: false, sms: false, phone: false, language: "en-us" },
  ]);

  // The phone withdraws the permission: turning on asks first and sends nothing.
  await pushStepDone(page);
  await page.evaluate(() => {
    const push = (window as unknown as DemoWindow).__platform.push;
    push.permission = false;
    push.permissionAfterSettings = true;
  });
  await back(page);
  await openRoute(page, "/push_notification_settings");
  await expect(pushSwitch(page)).toHaveAttribute("aria-checked", "false");
  await pushSwitch(page).click();
  const dialog = page.getByTestId("dialog-normal2");
  await expect(dialog).toContainText("Notice");
  await page.getByTestId("dialog-button-0").click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as DemoWindow).__platform.push.settingsOpened)).toBe(0);

  await pushSwitch(page).click();
  await page.getByTestId("dialog-button-1").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DemoWindow).__platform.push.settingsOpened))
    .toBe(1);
  // Back with the permission: the switch shows the cloud's flag (off) and nothing more was sent.
  await expect(pushSwitch(page)).toHaveAttribute("aria-checked", "false");
  await pushSwitch(page).click();
  await expect(pushSwitch(page)).toHaveAttribute("aria-checked", "true");
  expect((await cloud.bodies("/user/v1/updateNotifyConfig")).map((b) => [b.enable, b.app, b.email])).toEqual([
    [false, false, true],
    [true, true, true],
  ]);
});
