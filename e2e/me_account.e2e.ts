// The account roads: a phone bound with its code ends on the sign-in page; the
// role switch between an owner and an installer tenant lands in the other
// shell; a deleted account cannot sign in any more.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { routeNames as navStack } from "./support/nav";

/**
 * Needs an app that already shows a shell with its navigation bar. The tab argument is the test id
 * of that shell's own page, owner or installer, and the user block is looked up inside it.
 */
async function openProfile(page: Page, tab: string): Promise<void> {
  await page.getByTestId("nav-item-2").click();
  await page.getByTestId(tab).getByTestId("me-user-block").click();
  await expect(page.getByTestId("profile-edit-page")).toBeVisible();
}

test.describe("account", () => {
  // The cloud is reset before the app loads, so the app does not start on data from the test
  // before. The page is open from here on, which is why the tests sign in with here: true.
  test.beforeEach(async ({ page, cloud }) => {
    await cloud.reset();
    await page.goto("/");
  });

  test("a phone is bound with its code and the app lands on the sign-in page", async ({ page, signIn, cloud }) => {
    await signIn("manager", { here: true });
    await openProfile(page, "me-installer-page");
    const row = page.getByTestId("profile-row-phone");
    await expect(row).toContainText("Bind Phone Number");
    await row.click();
    await expect(page.getByTestId("bind-modify-phone-page")).toBeVisible();
    // The code is read from the page instead of being fixed, and the same value is then expected
    // in the requests and in the profile. A missing text becomes an empty one and fails the digits
    // check.
    const areaCode = (await page.getByTestId("area-code").textContent())?.trim() ?? "";
    expect(areaCode).toMatch(/^\d+$/);

    const submit = page.getByTestId("bind-submit");
    await expect(submit).toHaveAttribute("aria-disabled", "true");
    // The space and the hyphen are typed on purpose: the requests below must carry the number
    // exactly as entered.
    await page.getByTestId("phone-field").fill("151 9999-0000");
    await page.getByTestId("send-code").click();
    // The running countdown shows that the sending went through, so the list of requests can then
    // be read once without polling.
    await expect(page.getByTestId("send-code")).toHaveAttribute("data-counting", "1");
    // toEqual allows no other field with a value. A first phone is sent as add_account, while the
    // e-mail test, which replaces an address, expects update_account.
    expect((await cloud.requests("/user/v1/sendVerificationCode")).at(-1)?.body).toEqual({
      identityType: "phone",
      areaCode,
      identifier: "151 9999-0000",
      verificationType: "add_account",
    });
    // The code is looked up by the same number and purpose as in the request, so a different
    // spelling of the number would not name the same request.
    await page.getByTestId("code-field").fill(await cloud.lastCode("151 9999-0000", "add_account"));
    await expect(submit).toHaveAttribute("aria-disabled", "false");
    await submit.click();

    await expect(page.getByTestId("login-email-page")).toBeVisible();
    // The sign-in page must be the only entry on the stack, so going back cannot lead into the
    // signed-in pages.
    expect(await navStack(page)).toEqual(["/login_email"]);
    expect(await page.evaluate(() => localStorage.getItem("secure.access_token"))).toBeFalsy();
    // toMatchObject checks only the named fields, so the request may carry others.
    expect((await cloud.requests("/user/v1/updateAccount")).at(-1)?.body).toMatchObject({
      identityType: "phone",
      areaCode,
      identifier: "151 9999-0000",
    });
    // Signed in again, the profile shows the bound phone.
    await signIn("manager", { here: true });
    await openProfile(page, "me-installer-page");
    await expect(page.getByTestId("profile-row-phone")).toContainText("Change Phone Number");
    // The middle of the number is hidden: 151 9999-0000 shows as 151****000 behind a plus sign and
    // the area code. Only part of the row's text is compared, so more may follow.
    await expect(page.getByTestId("profile-row-phone")).toContainText(`+${areaCode} 151****000`);
  });

  test("the e-mail is changed with its code and the account signs in with the new address", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("installer", { here: true });
    await openProfile(page, "me-installer-page");
    await expect(page.getByTestId("profile-row-email")).toContainText("Change Email Address");
    await page.getByTestId("profile-row-email").click();
    await expect(page.getByTestId("bind-modify-email-page")).toBeVisible();
    const email = page.locator('[data-testid="bind-email"] input');
    // A one-letter top-level part fails the rule; nothing is sent.
    await email.fill("paul@new.x");
    await page.getByTestId("send-code").click();
    await expect(page.getByText("Email format error").first()).toBeVisible();
    // at(-1) of an empty list gives undefined, which is how the test states that no code was
    // requested.
    expect((await cloud.requests("/user/v1/sendVerificationCode")).at(-1)?.body).toBeUndefined();

    // The blanks around the address must be gone in the request, unlike the blank inside the phone
    // number above, which is kept.
    await email.fill("  paul@new.example ");
    await page.getByTestId("send-code").click();
    await expect(page.getByTestId("send-code")).toHaveAttribute("data-counting", "1");
    // For an e-mail the area code has to be sent as null; leaving the field out would fail this
    // comparison.
    expect((await cloud.requests("/user/v1/sendVerificationCode")).at(-1)?.body).toEqual({
      identityType: "email",
      areaCode: null,
      identifier: "paul@new.example",
      verificationType: "update_account",
    });
    await page.getByTestId("code-field").fill(await cloud.lastCode("paul@new.example", "update_account"));
    await page.getByTestId("bind-submit").click();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    expect(await navStack(page)).toEqual(["/login_email"]);
    // Signs in as the same account but with the new address in place of its usual one.
    await signIn("installer", { here: true, email: "paul@new.example" });
  });

  test("switching between the installer organisation and the personal account changes the shell", async ({
    page,
    signIn,
  }) => {
    await signIn("installer", { here: true });
    await openProfile(page, "me-installer-page");
    await expect(page.getByTestId("profile-row-tenant")).toContainText("Sonnenwerk Installationen GmbH");
    await page.getByTestId("profile-row-tenant").click();
    await expect(page.getByTestId("switch-role-page")).toBeVisible();
    // The test ids end differently from row to row, so rows are found by the common beginning.
    const rows = page.locator('[data-testid^="tenant-row-"]');
    await expect(rows).toHaveCount(2);
    const current = page.locator('[data-testid^="tenant-row-"][data-current="1"]');
    await expect(current).toContainText("Sonnenwerk Installationen GmbH");
    await expect(current).toContainText("Current organization");
    // The current row ignores taps.
    await current.click({ force: true });
    await expect(page.getByTestId("dialog-normal2")).toHaveCount(0);

    const personal = page.locator('[data-testid^="tenant-row-"][data-current="0"]');
    // toHaveText compares the whole text, so the row must not carry the "Current organization"
    // mark as well.
    await expect(personal).toHaveText("Personal account");
    await personal.click();
    // Cancel changes nothing.
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-0").click();
    await expect(page.getByTestId("switch-role-page")).toBeVisible();
    await personal.click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("main-owner-page")).toBeVisible();
    // The new shell replaces the whole stack; the profile and role pages opened from the old shell
    // must not remain beneath it.
    expect(await navStack(page)).toEqual(["/main_owner"]);

    // And back to the organisation.
    await openProfile(page, "me-owner-page");
    await expect(page.getByTestId("profile-row-tenant")).toContainText("Personal account");
    await page.getByTestId("profile-row-tenant").click();
    // The marks have changed places: the personal account is now current, so the row with 0 is the
    // organisation.
    await page.locator('[data-testid^="tenant-row-"][data-current="0"]').click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("main-installer-page")).toBeVisible();
    expect(await navStack(page)).toEqual(["/main_installer"]);
  });

  test("a deleted account is signed out and cannot sign in again", async ({ page, signIn, cloud }) => {
    await signIn("newowner", { here: true });
    // The page is opened by route name instead of through the menus. The braces and void keep
    // evaluate from waiting for what toNamed returns.
    await page.evaluate(() => {
      void (window as unknown as DemoWindow).__nav.toNamed("/account_security");
    });
    await page.getByTestId("security-deactivate").click();
    await expect(page.getByTestId("account-deactivate-page")).toBeVisible();
    const apply = page.getByTestId("deactivate-apply");
    // The button stays disabled until the agreement is ticked, so both states are checked around
    // that tap.
    await expect(apply).toHaveAttribute("aria-disabled", "true");
    await page.getByTestId("deactivate-agree").click();
    await expect(page.getByTestId("deactivate-agree")).toHaveAttribute("aria-checked", "true");
    await expect(apply).toHaveAttribute("aria-disabled", "false");

    // Cancelling the question sends nothing.
    await apply.click();
    const dialog = page.getByTestId("dialog-delete");
    await expect(dialog).toContainText("account?");
    await dialog.getByTestId("dialog-button-0").click();
    await expect(dialog).toHaveCount(0);
    // No request is on record yet, so the one dialog button pressed so far has not started the
    // deletion.
    expect((await cloud.requests("/user/v1/logoff")).at(-1)?.body).toBeUndefined();

    await apply.click();
    await page.getByTestId("dialog-delete").getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    expect(await navStack(page)).toEqual(["/login_email"]);
    expect(await page.evaluate(() => localStorage.getItem("secure.access_token"))).toBeFalsy();

    // The wait is set up before signing in and awaited only afterwards. Set up later, it could
    // miss a quick answer and then time out.
    const refused = page.waitForResponse((r) => r.url().endsWith("/user/v1/login"));
    // No shell follows a refused sign-in, hence the null landing.
    await signIn("newowner", { here: true, landing: null });
    // The refusal is read from the code field in the answer's body, not from the HTTP status.
    expect((await (await refused).json()).code).not.toBe(200);
    await expect(page.getByTestId("login-email-page")).toBeVisible();
  });

  test("a refused deletion keeps the user signed in on the page", async ({ page, signIn, cloud }) => {
    // The refusal is arranged before the user acts. Its message is the text the page has to show
    // further down.
    await cloud.code("/user/v1/logoff", 10305001, "Not now");
    await signIn("newowner", { here: true });
    await page.evaluate(() => {
      // Goes straight to the deletion page; the way through the security page is covered by the
      // test above.
      void (window as unknown as DemoWindow).__nav.toNamed("/account_deactivate");
    });
    await page.getByTestId("deactivate-agree").click();
    await page.getByTestId("deactivate-apply").click();
    await page.getByTestId("dialog-delete").getByTestId("dialog-button-1").click();
    await expect(page.getByText("Not now").first()).toBeVisible();
    await expect(page.getByTestId("account-deactivate-page")).toBeVisible();
    // After the refusal the button is enabled again and the agreement still holds, so the user can
    // try once more.
    await expect(page.getByTestId("deactivate-apply")).toHaveAttribute("aria-disabled", "false");
    // Only the top of the stack is compared, since the shell beneath it is expected to stay.
    expect((await navStack(page)).at(-1)).toBe("/account_deactivate");
  });
});
