// Roads into the app: registration, sign-in by e-mail and by phone, the splash
// of a signed-in restart, a refused sign-in, password recovery and a refresh
// answered with the not-authorised code.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { routeNames as navStack } from "./support/nav";

/**
 * Suits a browser without a sign-in, where the splash ends on this page. Signed-in restarts use
 * page.reload() instead, which keeps the browser's storage.
 */
async function openLoginEmail(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("login-email-page")).toBeVisible();
}

/**
 * Returns right after the click without waiting for a result, so it serves accepted and refused
 * sign-ins alike; the caller checks for the shell or the toast.
 */
async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId("email-field").fill(email);
  await page.getByTestId("password-field").fill(password);
  await page.getByTestId("login-button").click();
}

const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);

test.describe("signing in", () => {
  test.beforeEach(async ({ cloud }) => {
    // One test registers an account and another changes the owner's password. Without the reset,
    // later tests could not count on "Demo1234!" or on an unused address.
    await cloud.reset();
  });

  test("a new user registers by e-mail with the code, signs in and lands in the owner shell", async ({
    page,
    cloud,
  }) => {
    await openLoginEmail(page);
    await page.getByTestId("register-now").click();
    await expect(page.getByTestId("register-email-page")).toBeVisible();
    const submit = page.getByTestId("form-submit");

    await field(page, "form-email").fill("new.user@example.com");
    await page.getByTestId("send-code").click();
    // The running countdown shows that the code was asked for; only then is it worth reading from
    // the cloud.
    await expect(page.getByTestId("send-code")).toHaveAttribute("data-counting", "1");
    // Codes are looked up by address and purpose: "register" here, "forget" in the password
    // recovery.
    const code = await cloud.lastCode("new.user@example.com", "register");
    await page.getByTestId("code-field").fill(code);
    await field(page, "form-password").fill("Secret123");
    await field(page, "form-confirm").fill("Secret123");
    // Everything filled but the terms: the button stays disabled.
    await expect(submit).toHaveAttribute("aria-disabled", "true");
    await page.getByTestId("terms-box").click();
    await expect(submit).toHaveAttribute("aria-disabled", "false");
    await submit.click();

    await expect(page.getByTestId("login-email-page")).toBeVisible();
    // A single entry means the registration page was not left beneath the sign-in page. The stack
    // is polled because it may settle a little after the page is visible.
    await expect.poll(() => navStack(page)).toEqual(["/login_email"]);
    const sent = (await cloud.requests("/user/v1/register"))[0].body;
    // An e-mail registration sends areaCode as an explicit null, unlike the sign-in by phone,
    // which sends "49".
    expect(sent).toMatchObject({ identityType: "email", areaCode: null, identifier: "new.user@example.com" });
    // The password leaves the app as 64 lowercase hex digits, the length of a 256-bit digest, and
    // not as the typed "Secret123".
    expect(sent.password).toMatch(/^[0-9a-f]{64}$/);

    // The blanks around the address are deliberate: the sign-in must work in spite of them, and
    // the stored address must not contain them.
    await signInByEmail(page, "  new.user@example.com ", "Secret123");
    await expect(page.getByTestId("main-owner-page")).toBeVisible();
    await expect(page.getByTestId("nav-item-0")).toHaveAttribute("data-selected", "1");
    expect(await navStack(page)).toEqual(["/main_owner"]);
    // The address is remembered without its blanks.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.email_list") ?? "")).toContain(
      '"new.user@example.com"',
    );
  });

  test("an installer signs in by phone and lands in the installer shell", async ({ page, cloud }) => {
    await openLoginEmail(page);
    await page.getByTestId("to-login-phone").click();
    await expect(page.getByTestId("login-phone-page")).toBeVisible();
    await page.getByTestId("area-code").click();
    await expect(page.getByTestId("select-country-code-page")).toBeVisible();
    // Choosing a row closes the country list by itself; the phone page is back without a further
    // tap.
    await page.locator('[data-testid="country-code-row"][data-code="49"]').click();
    await expect(page.getByTestId("login-phone-page")).toBeVisible();
    await expect(page.getByTestId("area-code")).toHaveText("49");

    await page.getByTestId("phone-field").fill("15155501234");
    await page.getByTestId("password-field").fill("Demo1234!");
    await page.getByTestId("login-button").click();
    await expect(page.getByTestId("main-installer-page")).toBeVisible();
    expect(await navStack(page)).toEqual(["/main_installer"]);
    const sent = (await cloud.requests("/user/v1/login"))[0].body;
    // The area code travels in its own field, and the identifier is the number as typed, without a
    // prefix.
    expect(sent).toMatchObject({ identityType: "phone", areaCode: "49", identifier: "15155501234" });

    // The tabs switch through the bottom navigation.
    await page.getByTestId("nav-item-2").click();
    await expect(page.getByTestId("nav-item-2")).toHaveAttribute("data-selected", "1");
    await expect(page.locator('[data-tab="me"] [data-testid="me-installer-page"]')).toBeVisible();
  });

  test("a signed-in user restarts the app and the splash takes them to their shell with a fresh token", async ({
    page,
    cloud,
  }) => {
    await openLoginEmail(page);
    await signInByEmail(page, "owner@demo.tavro", "Demo1234!");
    await expect(page.getByTestId("main-owner-page")).toBeVisible();
    // Reads the storage anew at each call, so the value before the restart can be compared with
    // the one after it.
    const token = () => page.evaluate(() => localStorage.getItem("secure.access_token") ?? "");
    const before = await token();
    expect(before).not.toBe("");
    // Empties the cloud's record of requests, so that the count of refreshes below covers the
    // restart and not the first sign-in.
    await cloud.clearRequests();

    await page.reload();
    await expect(page.getByTestId("main-owner-page")).toBeVisible();
    expect(await navStack(page)).toEqual(["/main_owner"]);
    const refresh = await cloud.requests("/user/v1/refresh");
    // The restart must refresh exactly once. The arrival time of that request then separates the
    // new page's requests from late ones of the old page.
    expect(refresh.length).toBe(1);
    // The shell's first requests carry the token the refresh gave. A request of
    // the page before the reload may still be arriving; it is older than the refresh.
    const profilesAfterRefresh = async (): Promise<{ at: number; headers: Record<string, string> }[]> =>
      (await cloud.requests("/user/v1/getUserInfo")).filter((r) => r.at >= refresh[0].at);
    // The shell can be visible before its profile request reaches the cloud, so the list is polled
    // until it has an entry.
    await expect.poll(async () => (await profilesAfterRefresh()).length).toBeGreaterThan(0);
    const profile = (await profilesAfterRefresh())[0];
    const stored = await token();
    expect(stored).not.toBe(before);
    // An empty header would be contained in any stored token and let the next check pass, so it is
    // ruled out first.
    expect(profile.headers.authorization).not.toBe("");
    expect(stored).toContain(profile.headers.authorization);

    // Back on the shell: the first press asks to press again; in a browser the second stays on the shell.
    await page.goBack();
    // The toast confirms that the first press was handled before the second one is sent.
    await expect(page.getByTestId("loading-toast")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("main-owner-page")).toBeVisible();
    expect(await navStack(page)).toEqual(["/main_owner"]);
  });

  test("a wrong password shows the server's message and keeps the form", async ({ page }) => {
    await openLoginEmail(page);
    await signInByEmail(page, "owner@demo.tavro", "wrong-password");
    await expect(page.getByTestId("toast2")).toContainText("Wrong account or password");
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    await expect(page.getByTestId("email-field")).toHaveValue("owner@demo.tavro");
    await expect(page.getByTestId("password-field")).toHaveValue("wrong-password");
    expect(await navStack(page)).toEqual(["/login_email"]);
  });

  test("a sign-in the cloud does not answer in time says so and keeps the form", async ({ page, cloud }) => {
    await openLoginEmail(page);
    // The answer would come after the app's 15 s limit.
    await cloud.delay("/user/v1/login", 18_000, 1);
    await signInByEmail(page, "owner@demo.tavro", "Demo1234!");
    // The app gives up after 15 s, so the toast gets 25 s to appear. The delayed answer, due after
    // 18 s, comes too late to sign the user in.
    await expect(page.getByTestId("toast2")).toContainText("Network error", { timeout: 25_000 });
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    await expect(page.getByTestId("email-field")).toHaveValue("owner@demo.tavro");
    await expect(page.getByTestId("password-field")).toHaveValue("Demo1234!");
    expect(await navStack(page)).toEqual(["/login_email"]);
  });

  test("a password is recovered by e-mail and the new one signs in", async ({ page, cloud }) => {
    await openLoginEmail(page);
    await page.getByTestId("forgot-password").click();
    await expect(page.getByTestId("forget-password-email-page")).toBeVisible();
    await field(page, "form-email").fill("owner@demo.tavro");
    await page.getByTestId("send-code").click();
    await expect(page.getByTestId("send-code")).toHaveAttribute("data-counting", "1");
    const code = await cloud.lastCode("owner@demo.tavro", "forget");
    await page.getByTestId("code-field").fill(code);
    await field(page, "form-password").fill("Fresh5678");
    // Differs from the password above in the last digit only, yet the button can still be pressed:
    // the comparison happens on submit.
    await field(page, "form-confirm").fill("Fresh5679");
    await page.getByTestId("form-submit").click();
    // Entries that differ: no request.
    await expect(page.getByTestId("loading-toast")).toBeVisible();
    // The toast has shown that the press was handled, so a count of zero means that no request was
    // made, not that it is still on its way.
    expect((await cloud.requests("/user/v1/forgetPassword")).length).toBe(0);

    // Only the confirmation is corrected. The same code is used again, so the refused attempt must
    // not have spent it.
    await field(page, "form-confirm").fill("Fresh5678");
    await page.getByTestId("form-submit").click();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    await expect.poll(() => navStack(page)).toEqual(["/login_email"]);

    // The old password must fail first; otherwise the sign-in with the new one would not prove
    // that the password was replaced.
    await signInByEmail(page, "owner@demo.tavro", "Demo1234!");
    await expect(page.getByTestId("toast2")).toBeVisible();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    // The refused sign-in kept the address, so only the password is typed again.
    await page.getByTestId("password-field").fill("Fresh5678");
    await page.getByTestId("login-button").click();
    await expect(page.getByTestId("main-owner-page")).toBeVisible();
  });

  test("code 1001 on the refresh sends the user to the e-mail sign-in", async ({ page, cloud }) => {
    await openLoginEmail(page);
    await signInByEmail(page, "installer@demo.tavro", "Demo1234!");
    await expect(page.getByTestId("main-installer-page")).toBeVisible();

    // Set after the sign-in and before the reload, so that it is the splash's refresh that
    // receives the code.
    await cloud.code("/user/v1/refresh", 1001, "Please sign in");
    await page.reload();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    await expect.poll(() => navStack(page)).toEqual(["/login_email"]);
    // The splash opened no shell, and the sign-in state is gone.
    const log = await page.evaluate(() => (window as unknown as DemoWindow).__navLog as string[]);
    // The log lives on window and starts anew with the reload, so the shell opened before it does
    // not count here.
    expect(log).not.toContain("/main_installer");
    // null means that the key itself is gone, not merely set to another value.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_login"))).toBeNull();
  });

  test("the hidden super mode switches to the test environment, fills its test account and signs it in", async ({
    page,
  }) => {
    await openLoginEmail(page);
    await expect(page.getByTestId("env-switch")).toHaveCount(0);
    await page.getByTestId("super-square").dblclick();
    // A wrong code must leave the environment switch hidden; the right one follows below.
    await page.getByTestId("super-code-field").fill("0000");
    await page.getByTestId("super-code-ok").click();
    await expect(page.getByTestId("env-switch")).toHaveCount(0);

    await page.getByTestId("super-square").dblclick();
    await page.getByTestId("super-code-field").fill("7291");
    await page.getByTestId("super-code-ok").click();
    // The switch's value is the Chinese label for "test environment".
    await expect(page.getByTestId("env-switch")).toHaveValue("测试环境");
    // Nothing was typed into the form, so a filled address and an enabled button show that the
    // page entered the account itself.
    await expect(page.getByTestId("email-field")).not.toHaveValue("");
    await expect(page.getByTestId("login-button")).toHaveAttribute("aria-disabled", "false");
    // The chosen environment is kept in the browser's storage, which outlives the reload below.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.ikblbyohku"))).toContain("test");

    // The super mode survives a restart, and the page fills the account again.
    await page.reload();
    await expect(page.getByTestId("env-switch")).toHaveValue("测试环境");
    // Signs in with what the page filled in after the restart; the test account belongs to an
    // installer.
    await page.getByTestId("login-button").click();
    await expect(page.getByTestId("main-installer-page")).toBeVisible();
  });

  test("after a forced logout the e-mail page offers the remembered address", async ({ page, cloud }) => {
    await openLoginEmail(page);
    await signInByEmail(page, "owner@demo.tavro", "Demo1234!");
    await expect(page.getByTestId("main-owner-page")).toBeVisible();
    // The forced logout removes the sign-in but must leave the list of remembered addresses, which
    // the rest of the test uses.
    await cloud.code("/user/v1/refresh", 1001, "Please sign in");
    await page.reload();
    await expect(page.getByTestId("login-email-page")).toBeVisible();

    await page.getByTestId("email-field").click();
    // Given an array, toHaveText also checks the number of elements, so exactly one address may be
    // offered.
    await expect(page.getByTestId("email-suggestion")).toHaveText(["owner@demo.tavro"]);
    await page.getByTestId("email-field").fill("XYZ");
    await expect(page.getByTestId("email-suggestion")).toHaveCount(0);
    await page.getByTestId("email-field").fill("OWN");
    await page.getByTestId("email-suggestion").click();
    await expect(page.getByTestId("email-field")).toHaveValue("owner@demo.tavro");
    // With the field empty the suggestion is offered again, which brings its remove button within
    // reach.
    await page.getByTestId("email-field").fill("");
    await page.getByTestId("email-suggestion-remove").click();
    await expect(page.getByTestId("email-suggestion")).toHaveCount(0);
    // Removing the last address leaves an empty list in the storage, not just an empty display.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.email_list"))).toContain("[]");
  });
});
