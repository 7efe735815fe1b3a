// The super mode's debug tools: the https switch, the refresh interval and the
// log viewer, whose file holds the in-app log without any token or password.

import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * Joined with overview_period further down to form the localStorage key of the saved refresh
 * interval.
 */
const PREFIX = "CapacitorStorage.";
const PASSWORD = "Demo1234!";

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void (window as unknown as DemoWindow).__nav.toNamed(n), name);
}

/**
 * Gives null when the map holds no log.txt, so a missing file stays distinct from an emptied one:
 * the check after clearing expects an empty string and would fail on null.
 */
const logFile = (page: Page) =>
  page.evaluate(
    () => ((window as unknown as DemoWindow).__platform.documents.files.get("log.txt") as string | undefined) ?? null,
  );

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("the log viewer shows the in-app log in the super mode, without tokens or passwords; clear and share", async ({
  page,
  signIn,
}) => {
  await signIn("installer", { superMode: true });
  // A missing key becomes an empty string, which the next line rejects. Without that check the
  // list below would hold no token parts, and the searches would pass without having looked for
  // any.
  const token = await page.evaluate(() => localStorage.getItem("secure.access_token") ?? "");
  expect(token).not.toBe("");
  // The password as typed, its SHA-256 in hex, and the parts of the stored token. The outer quotes
  // are dropped, the rest is split at spaces and quotes, and only parts longer than eight
  // characters stay, so a six-letter word before the token is not searched for.
  const secrets = [
    PASSWORD,
    createHash("sha256").update(PASSWORD).digest("hex"),
    ...token
      .replace(/^"|"$/g, "")
      .split(/[\s"]+/)
      .filter((t) => t.length > 8),
  ];
  // A log line with a known password, so masking is checked from both sides: the starred form must
  // appear and the raw value must not.
  await page.evaluate(() =>
    (window as unknown as DemoWindow).__testService.addLog('reset answer = {"passwd":"Gen-Secret-77"}'),
  );

  await openRoute(page, "/debug_tools");
  await expect(page.getByTestId("debug-tools-page")).toContainText("Debug tools");
  await page.getByTestId("debug-log-viewer").click();
  const text = page.getByTestId("log-text");
  // textContent below reads once without retrying, so the text has to be loaded before it is
  // taken.
  await expect(text).toHaveAttribute("data-loaded", "1");
  await expect(text).toContainText("login res = code = 200");
  await expect(text).toContainText('{"passwd":"***"}');
  const shown = (await text.textContent()) ?? "";
  for (const s of [...secrets, "Gen-Secret-77"]) expect(shown, "a secret in the log viewer").not.toContain(s);
  // The file is searched separately from the viewer, because masking applied only on display would
  // pass the loop above and still leave the values in log.txt.
  const file = (await logFile(page)) ?? "";
  for (const s of [...secrets, "Gen-Secret-77"]) expect(file, "a secret in log.txt").not.toContain(s);

  await page.getByTestId("log-share").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DemoWindow).__platform.share.shared.map((s) => s.files?.[0])))
    .toEqual([expect.stringMatching(/\/log\.txt$/)]);

  await page.getByTestId("log-clear").click();
  // Clearing empties both the view and the file; log.txt itself remains, with no content.
  await expect(text).toHaveAttribute("data-loaded", "0");
  await expect(text).toHaveText("");
  expect(await logFile(page)).toBe("");
});

test("the refresh interval takes whole numbers only and is shown again; the https switch is kept", async ({
  page,
  signIn,
}) => {
  await signIn("installer", { superMode: true });
  await openRoute(page, "/debug_tools");
  await page.getByTestId("debug-refresh-interval").click();
  const field = page.locator('[data-testid="refresh-interval-field"] input');
  await field.fill("abc");
  await page.getByTestId("refresh-interval-save").click();
  await expect(page.getByTestId("loading-toast")).toHaveText("请输入整数");
  await expect(page.getByTestId("refresh-interval-page")).toBeVisible();
  await field.fill("60");
  await page.getByTestId("refresh-interval-save").click();
  await expect(page.getByTestId("refresh-interval-page")).toHaveCount(0);
  // localStorage holds strings only, hence the comparison with "60" and not with the number.
  expect(await page.evaluate((p) => localStorage.getItem(`${p}overview_period`), PREFIX)).toBe("60");
  await page.getByTestId("debug-refresh-interval").click();
  await expect(field).toHaveValue("60");
  // Leaves the interval page, reopened just to read the value, so that the https switch on the
  // debug page can be reached.
  await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());

  const https = page.getByTestId("debug-https-switch");
  await expect(https).toHaveAttribute("aria-checked", "false");
  await https.click();
  await expect(https).toHaveAttribute("aria-checked", "true");
  // The reload drops everything held in memory, so a switch still on afterwards must have been
  // read from storage that outlives the page.
  await page.reload();
  await expect(page.getByTestId("main-installer-page")).toBeVisible();
  await openRoute(page, "/debug_tools");
  await expect(page.getByTestId("debug-https-switch")).toHaveAttribute("aria-checked", "true");
});
