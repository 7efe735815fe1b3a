// The about page: version, privacy policy, contact sheet, and the update check
// with its two-second tap rule, its offer and the addresses it will open.

import type { Page } from "@playwright/test";
import { type Cloud, expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { CLOUD_PORT } from "./support/ports";

async function offer(cloud: Cloud, url: string): Promise<void> {
  const body = {
    code: 200,
    message: "",
    data: {
      version: { desc: "<b>Faster</b> flow view", platform: 1, url, status: 1, version: "1.1.0", buildVersion: 120 },
    },
  };
  await cloud.script("/avm/v1/getAppVersion", { body, times: 1 });
}

const opened = (page: Page) =>
  page.evaluate(() => [...(window as unknown as DemoWindow).__platform.launcher.opened] as string[]);

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("the about page shows the version, the privacy policy and the contact details", async ({ page, signIn }) => {
  await signIn();
  await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/about"));
  const about = page.getByTestId("about-page");
  await expect(about).toContainText("About Us");
  await expect(page.getByTestId("about-version")).toHaveText("v1.0.0");
  await expect(page.locator('[data-testid="about-page"] img[data-kit="image"]')).toHaveAttribute(
    "src",
    /assets\/icons\/launcher\.png$/,
  );

  await page.getByTestId("about-contact").click();
  await expect(page.getByTestId("contact-email")).toContainText("@");
  await page.getByTestId("contact-cancel").click();
  await expect(page.getByTestId("contact-sheet")).toHaveCount(0);

  await page.getByTestId("about-privacy").click();
  await expect.poll(() => page.evaluate(() => (window as unknown as DemoWindow).__nav.currentRoute)).toBe("/web_view");
  const args = await page.evaluate(() => (window as unknown as DemoWindow).__nav.arguments);
  // The demo's privacy page is the stand-in's, under its own origin (not the app's).
  expect(args).toEqual({
    title: "",
    url: `http://127.0.0.1:${CLOUD_PORT}/ext/web/privacy/index.html?type=en`,
  });
});

test("the update check counts taps two seconds apart, opens an https link and refuses a javascript: one", async ({
  page,
  signIn,
  cloud,
}) => {
  const t0 = new Date("2026-12-27T10:00:00Z").getTime();
  await page.clock.setFixedTime(t0);
  await signIn();
  // The shell's own daily check (after the home is drawn) has stored its day.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.date_time_ymd")))
    .toBe('"2026-12-27"');
  await page.evaluate(() => localStorage.removeItem("CapacitorStorage.date_time_ymd"));
  await cloud.clearRequests();
  await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/about"));
  await expect(page.getByTestId("about-version")).toHaveText("v1.0.0");
  const check = page.getByTestId("about-check-update");

  // Right after opening: ignored.
  await check.click();
  await page.clock.setFixedTime(t0 + 1900);
  await check.click();
  expect(await cloud.requests("/avm/v1/getAppVersion")).toEqual([]);

  // No release for this build: the toast, and the day's check is stored.
  await page.clock.setFixedTime(t0 + 2500);
  await check.click();
  await expect(page.getByTestId("loading-toast")).toHaveText("No new version");
  const sent = await cloud.requests("/avm/v1/getAppVersion");
  expect(sent.map((r) => r.body)).toEqual([{ buildVersion: 100, platform: 1 }]);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.date_time_ymd"))).toBe('"2026-12-27"');

  // An https release: the offer shows its notes as plain text and names the host; confirm opens the link.
  await offer(cloud, "https://downloads.tavro-energy.example/app/1.1.0");
  await page.clock.setFixedTime(t0 + 5000);
  await check.click();
  const dialog = page.getByTestId("dialog-update");
  await expect(dialog).toContainText("<b>Faster</b> flow view");
  await expect(dialog.locator("b")).toHaveCount(0);
  await expect(page.getByTestId("dialog-update-host")).toHaveText(
    "Opens in the browser: downloads.tavro-energy.example",
  );
  await page.getByTestId("dialog-button-1").click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => opened(page)).toEqual(["https://downloads.tavro-energy.example/app/1.1.0"]);

  // A plain http or a javascript: address is not offered and never handed to the launcher.
  let at = t0 + 8000;
  let asked = 2;
  for (const url of ["http://downloads.tavro-energy.example/app/1.1.0", "javascript:alert(document.cookie)"]) {
    await offer(cloud, url);
    await page.clock.setFixedTime(at);
    at += 3000;
    await check.click();
    // This tap's own answer (the toast of the one before may still be up).
    asked += 1;
    await expect.poll(async () => (await cloud.requests("/avm/v1/getAppVersion")).length).toBe(asked);
    await expect(page.getByTestId("loading-toast")).toHaveText("This link cannot be opened");
    await expect(dialog).toHaveCount(0);
  }
  expect(await cloud.requests("/avm/v1/getAppVersion")).toHaveLength(4);
  expect(await opened(page)).toEqual(["https://downloads.tavro-energy.example/app/1.1.0"]);
  await expect(page.getByTestId("about-page")).toBeVisible();
});
