// What one account leaves behind and what background work tells: the next
// account signed in on the phone sees nothing of the previous one's plant, and
// the owner home's periodic refresh tells a failing server once per outage.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/** Records every native-toast text the page shows (the web stand-in's "toast2" box), in order. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          const box = n.matches('[data-testid="toast2"]') ? n : n.querySelector('[data-testid="toast2"]');
          if (box) seen.push(box.textContent ?? "");
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());

test.describe("one account after another", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("revenue management of an owner's tower plant does not carry over to the next account signed in", async ({
    page,
    signIn,
  }) => {
    await signIn();
    // The apartment has the tower: the device tab reports it, the Me tab offers revenue management.
    await page.getByTestId("plant-name-chip").click();
    await page.getByTestId("plant-switcher-row").nth(1).click();
    await expect(page.getByTestId("plant-name-chip")).toContainText("Torre Verde");
    await page.getByTestId("nav-item-1").click();
    await expect(page.getByTestId("device-card-tower")).toBeVisible();
    await page.getByTestId("nav-item-2").click();
    await expect(page.getByTestId("me-entry-yield")).toBeVisible();

    await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/settings"));
    await page.getByTestId("settings-logout").click();
    await page.getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("login-email-page")).toBeVisible();

    // The next owner has no plant; the Me tab opens before any device list was fetched.
    await signIn("newowner", { here: true });
    await page.getByTestId("nav-item-2").click();
    const tab = page.getByTestId("me-owner-page");
    await expect(tab.getByTestId("me-nickname")).toHaveText("Jonas Keller");
    await expect(tab.getByTestId("me-entry-yield")).toHaveCount(0);
    await expect(tab.getByTestId("me-entry-tariffs")).toHaveCount(0);
  });
  test("after a restart the next owner's app asks nothing about the previous owner's plants", async ({
    page,
    signIn,
    cloud,
  }) => {
    // The first owner's home settles on the house, whose id the phone then remembers.
    await signIn("owner");
    await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
    await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/settings"));
    await page.getByTestId("settings-logout").click();
    await page.getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("login-email-page")).toBeVisible();

    await signIn("newowner", { here: true });
    await expect(page.getByTestId("no-plant")).toBeVisible();
    await cloud.clearRequests();
    await cloud.grpc.reset();
    await page.reload();
    await expect(page.getByTestId("main-owner-page")).toBeVisible();
    await expect(page.getByTestId("no-plant")).toBeVisible();
    await page.getByTestId("nav-item-1").click();
    await expect(page.getByTestId("device-owner-home")).toHaveAttribute("data-loaded", "true");
    await expect.poll(async () => (await cloud.requests("/ems/v1/listStationByOwner")).length).toBeGreaterThan(0);

    // The first owner's plants, by id and by name, in no request the second owner's app sent.
    const firstOwners = [1001, 1002];
    const names = (v: unknown): unknown[] =>
      v && typeof v === "object" ? Object.values(v).flatMap((x) => [x, ...names(x)]) : [];
    const sent = [
      ...(await cloud.requests()).map((r) => ({ what: r.path, values: [r.url, ...names(r.body)] })),
      ...(await cloud.grpc.calls()).map((c) => ({ what: c.path, values: names(c.request) })),
    ];
    const naming = sent.filter((r) =>
      r.values.some((v) => firstOwners.some((id) => v === id || v === String(id) || String(v).includes(`=${id}`))),
    );
    expect(naming.map((r) => r.what)).toEqual([]);
    await expect(page.getByText("The device was not found.")).toHaveCount(0);
  });
});

test.describe("the owner home's periodic refresh", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
    // A refresh every second.
    await cloud.script("/ems/v1/getOverviewPeriod", { body: { code: 200, message: "", data: { overviewPeriod: 1 } } });
  });

  for (const [what, path] of [
    ["the plant list", "/ems/v1/listStationByOwner"],
    ["the plant's detail", "/ems/v1/getStation"],
    ["the plant's energy flow", "/ems/v1/getEnergyFlow"],
  ] as const)
    test(`a server failing on ${what} is told once per outage, not on every tick`, async ({ page, signIn, cloud }) => {
      await recordToasts(page);
      await signIn("owner");
      await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
      const before = (await cloud.requests(path)).length;
      await cloud.script(path, { status: 500, body: { code: 500, message: "Server busy" }, times: 4 });
      // Four failing ticks and the one that answers again.
      await expect
        .poll(async () => (await cloud.requests(path)).length, { timeout: 15_000 })
        .toBeGreaterThanOrEqual(before + 5);
      expect((await toasts(page)).filter((t) => t === "Server busy")).toEqual(["Server busy"]);
      // A new outage is told again.
      await cloud.script(path, { status: 503, body: { code: 503, message: "Server down" }, times: 2 });
      await expect
        .poll(async () => (await toasts(page)).filter((t) => t === "Server down"), { timeout: 10_000 })
        .toEqual(["Server down"]);
      const now = (await cloud.requests(path)).length;
      await expect
        .poll(async () => (await cloud.requests(path)).length, { timeout: 10_000 })
        .toBeGreaterThanOrEqual(now + 2);
      expect((await toasts(page)).filter((t) => t === "Server down")).toEqual(["Server down"]);
    });
});

test.describe("the owner home's periodic refresh and another page's ring", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
    // A refresh every second.
    await cloud.script("/ems/v1/getOverviewPeriod", { body: { code: 200, message: "", data: { overviewPeriod: 1 } } });
  });

  test("a slow user-name save keeps its ring while the home's energy loads come and go", async ({
    page,
    signIn,
    cloud,
  }) => {
    const ENERGY = "/ems/v1/getEnergyElectric";
    await signIn("owner");
    await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
    await page.getByTestId("nav-item-2").click();
    await page.getByTestId("me-user-block").click();
    await page.getByTestId("profile-row-username").click();
    await expect(page.getByTestId("modify-username-page")).toBeVisible();
    await page.locator('[data-testid="username-field"] input').fill("Anna Slow");
    // The save answers (refused) only after nine seconds.
    await cloud.grpc.fail({ path: "/ovu.auth.user.v1.UserService/UpdateProfile", code: 14, delayMs: 9000, times: 1 });
    await page.getByTestId("username-submit").click();
    const ring = page.getByTestId("loading-ring");
    await expect(ring).toBeVisible();
    const before = (await cloud.requests(ENERGY)).length;
    await expect.poll(async () => (await cloud.requests(ENERGY)).length, { timeout: 8000 }).toBeGreaterThan(before + 1);
    // Two energy loads of the home have answered meanwhile; the save is still out.
    await expect(ring).toBeVisible();
    await expect(ring).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId("modify-username-page")).toBeVisible();
  });
});
