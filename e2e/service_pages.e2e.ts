// The service's own web pages in the demo: the help centre (no app bar), the
// privacy policy (with it) and the revenue management open the stand-in's pages,
// which work and lead back to the app.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { CLOUD_PORT } from "./support/ports";

const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
const route = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__nav.currentRoute as string);

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("help, privacy policy and revenue management open working pages with a way back", async ({ page, signIn }) => {
  await signIn();
  await page.getByTestId("nav-item-2").click();
  const tab = page.getByTestId("me-owner-page");
  await expect(tab).toBeVisible();

  // The help centre: the service's page draws its own header and back button.
  await page.getByTestId("me-entry-help").click();
  await expect(frame(page).getByRole("heading", { name: "Help centre" })).toBeVisible();
  await expect(page.getByTestId("web-view-failed")).toHaveCount(0);
  await frame(page).getByRole("button", { name: "Back to the app" }).click();
  await expect(tab).toBeVisible();

  // The privacy policy, under the app's app bar with the page's title.
  await page.getByTestId("me-entry-about").click();
  await page.getByTestId("about-privacy").click();
  await expect(page.getByTestId("web-page").locator('[data-kit="app-bar"] [data-part="title"]')).toHaveText(
    "Privacy Policy",
  );
  await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
  await page.getByTestId("web-page").getByTestId("app-bar-back").click();
  await expect.poll(() => route(page)).toBe("/about");
  await page.getByTestId("about-page").getByTestId("app-bar-back").click();
  await expect(tab).toBeVisible();

  // Revenue management (the Me tab offers it for a plant with a power tower; opened here at the
  // address the demo gives it) keeps what it keeps in its storage, and leads back.
  await page.evaluate(
    (service) =>
      void (window as unknown as DemoWindow).__nav.toNamed("/web_view", {
        arguments: {
          title: "",
          url: `${service}/ext/web/application/?locale=en-us&token=t`,
          showAppbar: false,
        },
      }),
    `http://127.0.0.1:${CLOUD_PORT}`,
  );
  await expect(frame(page).getByRole("heading", { name: "Revenue management" })).toBeVisible();
  await expect(frame(page).locator("#visits")).toHaveText(/^Visits: [1-9]\d*$/);
  await frame(page).getByRole("button", { name: "Back to the app" }).click();
  await expect(tab).toBeVisible();
});
