// The document's title names the page on top, as its app bar does, also for
// pages whose bar is their own (device details, the scanner) and whose title
// comes with the first answer.

import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("the document title follows the top page's heading and comes back with the page below", async ({
  page,
  signIn,
}) => {
  await signIn();
  const open = (route: string, args: unknown) =>
    page.evaluate(([r, a]) => void (window as unknown as DemoWindow).__nav.toNamed(r, { arguments: a }), [
      route,
      args,
    ] as const);

  await open("/device_detail_tarnovell", "BV1N10K2400010");
  const detailTitle = page.getByTestId("detail-title");
  await expect(detailTitle).not.toBeEmpty();
  const name = (await detailTitle.textContent())?.trim() ?? "";
  await expect(page).toHaveTitle(name);

  await open("/scan", { type: "card_create" });
  const scanHeading = page.getByTestId("scan-page").getByRole("heading", { level: 1 });
  await expect(scanHeading).toBeVisible();
  await expect(page).toHaveTitle(((await scanHeading.textContent()) ?? "").trim());

  await page.goBack();
  await expect(page.getByTestId("scan-page")).toHaveCount(0);
  await expect(page).toHaveTitle(name);
});
