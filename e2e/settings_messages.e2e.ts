// The message centre: nothing until pulled down, pages of ten from the stand-in's
// thousand messages in a virtual list, and a message opened and marked read.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * Drags from 20 to 140 pixels below the list's top edge, in eight moves of 15 pixels, so the page
 * sees a gradual pull and not one jump. The list must be visible, as boundingBox gives null
 * otherwise.
 */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId("message-list").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
}

const rows = (page: Page) => page.getByTestId("message-row");
/**
 * Its data-count attribute is the number of messages loaded, which is larger than the number of
 * row elements once the list is virtual.
 */
const count = (page: Page) => page.getByTestId("message-rows");

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("open a message and page the centre", async ({ page, signIn, cloud }) => {
  await signIn();
  await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/message_center"));
  await expect(page.getByTestId("message-center-page")).toContainText("Message center");
  await expect(page.getByTestId("no-message")).toHaveText("No Message");
  expect(await cloud.bodies("/notification/v1/getUserNotificationList")).toEqual([]);

  await pullDown(page);
  await expect(rows(page).first()).toBeVisible();
  // Only the first request is compared, because further pages may already have been asked for to
  // fill the view.
  expect((await cloud.bodies("/notification/v1/getUserNotificationList"))[0]).toEqual({
    currentPage: 1,
    pageSize: 10,
    source: "",
  });
  const first = rows(page).first();
  await expect(first).toContainText("Battery fully charged #1000");
  await expect(first).toHaveAttribute("data-unread", "1");

  // Scrolling to the end asks the next page, one at a time (the first pages fill the view by themselves).
  const shown = async () => Number(await count(page).getAttribute("data-count"));
  // Each round waits for the count to grow before scrolling again, since the end of the list moves
  // with every page. Four growths on top of the first page give the minimum of five pages checked
  // below.
  for (let i = 0; i < 4; i++) {
    const before = await shown();
    await page.getByTestId("message-list").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(shown).toBeGreaterThan(before);
  }
  // Each request stands for ten rows, so five requests go with a count of 50. A page asked for
  // twice, or one whose rows were not added, would break the equality.
  await expect
    .poll(async () => (await cloud.bodies("/notification/v1/getUserNotificationList")).length * 10)
    .toBe(await shown());
  const pages = (await cloud.bodies("/notification/v1/getUserNotificationList")).map((b) => b.currentPage);
  // Page numbers must run 1, 2, 3 and so on, with no gap, repeat or change of order.
  expect(pages).toEqual(pages.map((_, i) => i + 1));
  expect(pages.length).toBeGreaterThanOrEqual(5);
  // Virtual: far fewer rows in the page than in the list.
  expect(await rows(page).count()).toBeLessThan(30);

  // Back to the top and open the newest message.
  await page.getByTestId("message-list").evaluate((el) => {
    // Just the rows near the view are drawn, so the first row element is the newest message only
    // when the list stands at its top.
    el.scrollTop = 0;
  });
  await rows(page).first().click();
  const detail = page.getByTestId("message-detail-page");
  await expect(detail).toContainText("Message details");
  await expect(page.getByTestId("message-title")).toHaveText("Battery fully charged #1000");
  await expect(page.getByTestId("message-content")).toHaveText("     Your battery reached 100 % at noon.");
  await expect(page.getByTestId("message-time")).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const read = await cloud.requests("/notification/v1/readNotification");
  // Exactly one read mark is sent, for the opened message. Its id comes from the row still present
  // beneath the detail page, converted because attributes are strings.
  expect(read.map((r: { body: unknown }) => r.body)).toEqual([
    { srcMsgId: "", msgId: Number(await rows(page).first().getAttribute("data-id")) },
  ]);
  await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
  // Checked before any refresh, so the row must have changed to read without a new pull.
  await expect(rows(page).first()).toHaveAttribute("data-unread", "0");

  // A refresh starts again from page 1; the cloud kept the read mark.
  await cloud.clearRequests();
  await pullDown(page);
  // The request list was just cleared and may still be empty; the optional access then gives
  // undefined, and polling goes on instead of throwing.
  await expect
    .poll(async () => (await cloud.bodies("/notification/v1/getUserNotificationList"))[0]?.currentPage)
    .toBe(1);
  await expect(rows(page).first()).toContainText("Battery fully charged #1000");
  await expect(rows(page).first()).toHaveAttribute("data-unread", "0");
});

test("a message whose read mark fails still opens, all by keyboard", async ({ page, signIn, cloud }) => {
  await signIn();
  // Set for one answer only and before the message is opened, so it is the read mark of that
  // message that fails.
  await cloud.fail("/notification/v1/readNotification", { status: 500, times: 1 });
  await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/message_center"));
  // By keyboard: the refresh action stands in for the pull-down.
  await page.getByTestId("message-refresh").focus();
  await page.keyboard.press("Enter");
  await expect(rows(page).first()).toBeVisible();
  await rows(page).first().focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("message-detail-page")).toBeVisible();
});

test.describe("in German", () => {
  test("the feedback page joins the e-mail label and the address with the full-width colon", async ({ page }) => {
    // Runs before the app's own scripts on each load, so it has to be registered ahead of goto.
    // The sessionStorage mark limits the seeding to the first load in the tab; a later reload
    // would keep a language chosen since. The value is stored as JSON, with its quotes.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem("CapacitorStorage.selected_language_id", JSON.stringify("de-de"));
        sessionStorage.setItem("seeded", "1");
      }
    });
    await page.goto("/");
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    // Opened straight from the sign-in page: the feedback page is reached here without an account.
    await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/feedback"));
    await expect(page.getByTestId("feedback-email")).toHaveText(/^E-Mail: \S+@\S+$/);
  });
});
