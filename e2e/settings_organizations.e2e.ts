// A manager keeps the sub-organisations: searches, adds one and sees its initial
// password once, resets another's password, edits a third, and picks installers
// for a list filter. The generated passwords never reach the in-app log or "log.txt".

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * "Tv", eight letters, digits, "-" or "_", then a 9, so eleven characters in all: "Tvabcd_12-9"
 * fits. The pattern is not anchored, so it finds the password inside a dialog's longer text.
 */
const GENERATED = /Tv[A-Za-z0-9_-]{8}9/;

/**
 * The callback runs in the browser and cannot see this function's variables, so name and arguments
 * travel as one tuple. `void` drops what toNamed returns; otherwise evaluate would wait for the
 * opened route to deliver its result.
 */
async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void (window as unknown as DemoWindow).__nav.toNamed(n, { arguments: a }), [
    name,
    args,
  ] as const);
}

const rows = (page: Page) => page.getByTestId("organization-row");
/**
 * The test id sits on a wrapper, while fill and toHaveValue need the input inside it.
 */
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);

/**
 * Reads both logs in one evaluate. A "log.txt" that does not exist yet counts as empty text, so a
 * check that something is absent proves little until a known line has been seen there.
 */
async function logs(page: Page): Promise<{ inApp: string; file: string }> {
  return page.evaluate(() => ({
    inApp: ((window as unknown as DemoWindow).__testService.logs.items as string[]).join("\n"),
    file: ((window as unknown as DemoWindow).__platform.documents.files.get("log.txt") as string | undefined) ?? "",
  }));
}

test.beforeEach(async ({ cloud }) => {
  // The tests add organisations and change passwords, while their row counts start from two, so
  // each needs the cloud's starting data.
  await cloud.reset();
});

test("create a sub-organisation and see its password once, reset another's, edit a third", async ({ page, signIn }) => {
  await signIn("manager", { superMode: true });
  await openRoute(page, "/organization_management");
  await expect(page.getByTestId("organization-management-page")).toContainText("Organization Management");
  await expect(rows(page)).toHaveCount(2);
  await page.locator('[data-testid="organization-search"] input').fill("Nord");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText("nord@sonnenwerk.example");
  // The search has to be emptied again: the later count of three and the look-up of the other rows
  // need the unfiltered list.
  await page.locator('[data-testid="organization-search"] input').fill("");
  await expect(rows(page)).toHaveCount(2);

  // Adding: the confirm button waits for the authorisation box.
  await page.getByTestId("organization-add").click();
  await expect(page.getByTestId("organization-add-page")).toBeVisible();
  // Each required line (name, contacts, e-mail, phone) carries the kit's drawn mark, not a
  // character the font may lack.
  await expect(
    page.getByTestId("organization-add-page").getByTestId("red-star").locator("[data-kit=glyph]"),
  ).toHaveCount(4);
  await field(page, "org-add-name").fill("Sonnenwerk West");
  await field(page, "org-add-contacts").fill("Ida Roth");
  await field(page, "org-add-email").fill("west@sonnenwerk.example");
  const confirm = page.getByTestId("org-add-confirm");
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  await page.getByTestId("org-add-agree").click();
  await expect(confirm).toHaveAttribute("aria-disabled", "false");
  await confirm.click();
  const created = page.getByTestId("dialog-add-success");
  await expect(created).toContainText("west@sonnenwerk.example");
  // The password differs from run to run, so it is read from the dialog. Missing text or no match
  // ends as "", which the next check refuses; an empty text would be found in every string and
  // make the later checks meaningless.
  const initial = ((await created.textContent()) ?? "").match(GENERATED)?.[0] ?? "";
  expect(initial).not.toBe("");
  await page.getByTestId("dialog-copy-password").click();
  // Exact equality shows that the password alone was copied, without any of the dialog's other
  // text.
  expect(await page.evaluate(() => (window as unknown as DemoWindow).__platform.clipboard.text)).toBe(initial);
  await created.getByTestId("dialog-button-0").click();
  await expect(page.getByTestId("organization-add-page")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId("organization-management-page")).not.toContainText(initial);

  // Resetting Sonnenwerk Süd's password (it has a phone: by phone).
  const sued = rows(page).filter({ hasText: "Sonnenwerk Süd" });
  await sued.getByTestId("organization-more").click();
  await page.getByTestId("sheet-reset-password").click();
  await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
  const shown = page.getByTestId("dialog-one-button");
  await expect(shown).toContainText("Password reset successful");
  const reset = ((await shown.textContent()) ?? "").match(GENERATED)?.[0] ?? "";
  expect(reset).not.toBe("");
  await shown.getByTestId("dialog-button-0").click();
  await expect(shown).toHaveCount(0);
  await expect(page.getByTestId("organization-management-page")).not.toContainText(reset);

  // Editing Sonnenwerk Nord.
  const nord = rows(page).filter({ hasText: "Sonnenwerk Nord" });
  await nord.getByTestId("organization-more").click();
  await page.getByTestId("sheet-modify-info").click();
  // Waiting for the stored values shows that the form was opened for this row and is filled before
  // the test types over it.
  await expect(field(page, "org-edit-name")).toHaveValue("Sonnenwerk Nord");
  await expect(field(page, "org-edit-contacts")).toHaveValue("Eva Lind");
  await field(page, "org-edit-contacts").fill("Eva Lind-Berg");
  await page.getByTestId("org-edit-confirm").click();
  await expect(page.getByTestId("organization-edit-page")).toHaveCount(0);
  await expect(rows(page).filter({ hasText: "Sonnenwerk Nord" })).toContainText("Eva Lind-Berg");

  // Neither password reached a log.
  await expect.poll(async () => (await logs(page)).file).toContain("resetPassword res");
  // The file already holds the reset's answer at this point. Without that wait, the checks below
  // could pass merely because the entries had not been written yet.
  const { inApp, file } = await logs(page);
  // Shows that the creation's answer was logged at all, so the missing password is not due to a
  // missing entry.
  expect(inApp).toContain("createSubTenant res");
  for (const secret of [initial, reset]) {
    expect(inApp).not.toContain(secret);
    expect(file).not.toContain(secret);
  }
});

test("the installer picker returns the kept ids first, then the new ones", async ({ page, signIn }) => {
  await signIn("manager", { superMode: true });
  // The block body returns nothing, so evaluate comes back while the picker is still open. What
  // toNamed returned stays on window until the end of the test.
  await page.evaluate(() => {
    (window as unknown as DemoWindow).__picked = (window as unknown as DemoWindow).__nav.toNamed("/select_installers", {
      arguments: '["99","22"]',
    });
  });
  await expect(page.getByTestId("select-installers-page")).toContainText("Choose installer");
  const row = (id: string) => page.locator(`[data-testid="installer-row"][data-id="${id}"]`);
  await expect(row("22")).toHaveAttribute("aria-pressed", "true");
  await expect(row("21")).toHaveAttribute("aria-pressed", "false");
  await row("21").click();
  await expect(row("21")).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("installer-confirm").click();
  // evaluate waits for the kept promise, which settles after the confirmation. "99" and "22" came
  // in as arguments and keep their order; "21", tapped here, is appended. No row is looked up for
  // "99", yet it must come back.
  expect(await page.evaluate(() => (window as unknown as DemoWindow).__picked)).toEqual(["99", "22", "21"]);
});

test("an organisation added after the user went back opens no dialog over the list and closes nothing", async ({
  page,
  signIn,
  cloud,
}) => {
  await signIn("manager", { superMode: true });
  await openRoute(page, "/organization_management");
  await expect(rows(page)).toHaveCount(2);
  await page.getByTestId("organization-add").click();
  await field(page, "org-add-name").fill("Sonnenwerk West");
  await field(page, "org-add-contacts").fill("Ida Roth");
  await field(page, "org-add-email").fill("west@sonnenwerk.example");
  await page.getByTestId("org-add-agree").click();
  // The cloud takes its time; the user goes back with the phone's back while the ring is up.
  await cloud.delay("/user/v1/createSubTenant", 3000, 1);
  // The wait is set up before the click and not awaited here, so the answer cannot slip past while
  // the test goes back.
  const answered = page.waitForResponse((r) => r.url().includes("/user/v1/createSubTenant"));
  await page.getByTestId("org-add-confirm").click();
  await expect(page.getByTestId("loading-ring")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("organization-add-page")).toHaveCount(0);
  // The dialog could only appear once the answer is in. Checked earlier, its absence would prove
  // nothing.
  await answered;
  // The ring of the closed page ends; the list stays, with no dialog over it.
  await expect(page.getByTestId("loading-ring")).toHaveCount(0);
  await expect(page.getByTestId("dialog-add-success")).toHaveCount(0);
  await expect(page.getByTestId("organization-management-page")).toBeVisible();
  // Exactly two routes must remain, whatever the first is called. If the late answer closed a
  // page, the list would be missing from the stack.
  expect(await page.evaluate(() => (window as unknown as DemoWindow).__nav.stack.map((r) => r.name))).toEqual([
    expect.any(String),
    "/organization_management",
  ]);
});
