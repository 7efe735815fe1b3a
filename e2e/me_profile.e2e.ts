// The profile roads: the user name changed and seen in the Me tab; a gallery
// picture kept on the phone only and back after signing out and in; the
// password changed and the account signed in with the new one.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { routeNames as navStack } from "./support/nav";

/**
 * Needs a signed-in app showing its tabs, since it goes in through the Me tab's user block. It
 * returns only once the profile page is visible, so callers can tap its rows at once.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId("nav-item-2").click();
  await page.getByTestId("me-user-block").click();
  await expect(page.getByTestId("profile-edit-page")).toBeVisible();
}

/**
 * The test id sits on a wrapper around the input, so the locator steps down to the input itself;
 * fill and toHaveValue work on form controls, not on the wrapper.
 */
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);

/** Changes the password from the account security page; the app lands on the e-mail sign-in. */
async function changePassword(page: Page, oldPassword: string, newPassword: string): Promise<void> {
  // The route is pushed through the navigator instead of by taps. The braces and void matter:
  // Playwright awaits a promise returned from evaluate, and a push may give its result only when
  // the page closes.
  await page.evaluate(() => {
    void (window as unknown as DemoWindow).__nav.toNamed("/account_security");
  });
  await page.getByTestId("security-password").click();
  await expect(page.getByTestId("modify-password-page")).toBeVisible();
  const complete = page.getByTestId("password-complete");
  // Checked before typing, so that the enabled state after the three fills is known to come from
  // them.
  await expect(complete).toHaveAttribute("aria-disabled", "true");
  await field(page, "password-old").fill(oldPassword);
  await field(page, "password-new").fill(newPassword);
  await field(page, "password-confirm").fill(newPassword);
  await expect(complete).toHaveAttribute("aria-disabled", "false");
  await complete.click();
  await expect(page.getByTestId("login-email-page")).toBeVisible();
  // The whole stack is compared, not just its top: after the change no signed-in page may be left
  // below the sign-in page.
  expect(await navStack(page)).toEqual(["/login_email"]);
}

test.describe("profile", () => {
  // The tests rename the owner and change passwords, and the next ones sign in with the first
  // password again, so the cloud is reset before each.
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("the user name is changed over gRPC and shows on the profile page and in the Me tab", async ({
    page,
    signIn,
  }) => {
    await signIn("owner");
    await openProfile(page);
    await expect(page.getByTestId("profile-row-username")).toContainText("Anna Berger");
    await expect(page.getByTestId("profile-row-phone")).toContainText("+49 151****678");
    await expect(page.getByTestId("profile-row-email")).toContainText("own****@demo.tavro");
    await page.getByTestId("profile-row-username").click();
    await expect(page.getByTestId("modify-username-page")).toBeVisible();
    const input = field(page, "username-field");
    await expect(input).toHaveValue("Anna Berger");
    const submit = page.getByTestId("username-submit");
    // The four letters of "Anna" leave the button disabled, while the fourteen characters of "Anna
    // Lindqvist" enable it. The test does not fix where between them the limit lies.
    await input.fill("Anna");
    await expect(submit).toHaveAttribute("aria-disabled", "true");
    await input.fill("Anna Lindqvist");
    await expect(submit).toHaveAttribute("aria-disabled", "false");
    await submit.click();
    await expect(page.getByTestId("profile-edit-page")).toBeVisible();
    await expect(page.getByTestId("profile-row-username")).toContainText("Anna Lindqvist");
    // Leaves the profile page for the tab below it, which was already built with the old name and
    // must now show the new one.
    await page.getByTestId("app-bar-back").click();
    await expect(page.getByTestId("me-nickname")).toHaveText("Anna Lindqvist");
  });

  test("a user name refused over gRPC shows the server's text and the page stays", async ({ page, signIn, cloud }) => {
    await signIn("owner");
    await openProfile(page);
    await page.getByTestId("profile-row-username").click();
    // The failure is set up for this one gRPC method and one call, so the requests that sign in
    // and load the profile are untouched. Code 3 is gRPC's INVALID_ARGUMENT.
    await cloud.grpc.fail({
      path: "/ovu.auth.user.v1.UserService/UpdateProfile",
      code: 3,
      message: "name refused",
      times: 1,
    });
    await field(page, "username-field").fill("Anna Refused");
    await page.getByTestId("username-submit").click();
    // A locator that matches several elements makes the assertion fail in Playwright's strict
    // mode; first() allows the text to be shown in more than one place.
    await expect(page.getByText("name refused").first()).toBeVisible();
    await expect(page.getByTestId("modify-username-page")).toBeVisible();
    // The typed name must survive the refusal, so that the user can correct it instead of starting
    // over.
    await expect(field(page, "username-field")).toHaveValue("Anna Refused");
    expect((await navStack(page)).at(-1)).toBe("/modify_username");
  });

  test("a gallery picture is kept on the phone for the user and is back after signing out and in", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("owner");
    await openProfile(page);
    // The starting value: "0" here and "1" later show that the change comes from the picked
    // picture.
    await expect(page.getByTestId("profile-picture")).toHaveAttribute("data-local", "0");
    await page.getByTestId("profile-row-picture").click();
    await expect(page.getByTestId("avatar-edit-page")).toBeVisible();
    await expect(page.getByTestId("avatar-picture")).toHaveAttribute("data-local", "0");

    // Forgets what sign-in and the profile page sent, so the request check below sees only the
    // traffic of the picture change.
    await cloud.clearRequests();
    await page.getByTestId("avatar-change").click();
    // The wait is started before the tap that opens the chooser and awaited only after it.
    // Awaiting it here would block, because the tap would never come.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("picker-gallery").click();
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
      "base64",
    );
    await (await chooser).setFiles({ name: "holiday.jpg", mimeType: "image/png", buffer: png });
    await expect(page.getByTestId("avatar-picture")).toHaveAttribute("data-local", "1");

    // The keys are spread into an array because a Map's iterator cannot be carried from the page
    // to the test as it is.
    const files = await page.evaluate(
      () => [...(window as unknown as DemoWindow).__platform.documents.binaries.keys()] as string[],
    );
    expect(files).toHaveLength(1);
    // The picked "holiday.jpg" is stored under thirteen digits and .png, so neither its name nor
    // its extension is carried over.
    expect(files[0]).toMatch(/^\d{13}\.png$/);
    // The store keeps the map's JSON text as a JSON string.
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.avatar_map") ?? '""');
    const map = JSON.parse(JSON.parse(stored));
    // Exactly one entry is allowed, and its path must end in the file name found above, so the map
    // and the stored file agree.
    expect(map).toEqual({ "1": `/sim/documents/${files[0]}` });
    // Only paths starting with /user/ or /fscenter/ count; other traffic may go on in the
    // meantime. Comparing the list with an empty one prints the offending requests on failure.
    const sent = (await cloud.requests()).filter((r) => /^\/(user|fscenter)\//.test(r.path));
    expect(sent).toEqual([]);

    // The profile page stays mounted below this one and has a back button with the same id, so the
    // button is looked up inside the page to be closed.
    await page.getByTestId("avatar-edit-page").getByTestId("app-bar-back").click();
    await expect(page.getByTestId("profile-picture")).toHaveAttribute("data-local", "1");
    await page.getByTestId("profile-edit-page").getByTestId("app-bar-back").click();
    await expect(page.getByTestId("me-avatar")).toHaveAttribute("data-local", "1");

    // Signing out (here through the password change) and in again brings the picture back.
    await changePassword(page, "Demo1234!", "Newpass99");
    // The app already stands on the sign-in page after the password change, hence here. The new
    // password must be given, as the default one no longer works.
    await signIn("owner", { here: true, password: "Newpass99" });
    await page.getByTestId("nav-item-2").click();
    await expect(page.getByTestId("me-avatar")).toHaveAttribute("data-local", "1");
  });

  test("the password is changed as digests and the account signs in with the new one only", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("installer");
    await changePassword(page, "Demo1234!", "Fresh2025");
    // Takes the first recorded change request; the checks below look at what was really sent, not
    // at what the form held.
    const body = (await cloud.requests("/user/v1/changePassword"))[0].body;
    expect(body.userId).toBe("3");
    // Sixty-four lower-case hex digits are a 256-bit digest, a form the typed passwords do not
    // have.
    expect(body.originalPassword).toMatch(/^[0-9a-f]{64}$/);
    expect(body.newPassword).toMatch(/^[0-9a-f]{64}$/);
    // The whole body is searched as text, so the plain new password would be found in any other
    // field too.
    expect(JSON.stringify(body)).not.toContain("Fresh2025");
    // Accepts both a removed key, which reads as null, and one left with an empty text.
    expect(await page.evaluate(() => localStorage.getItem("secure.access_token"))).toBeFalsy();

    // The old password is refused: the answer comes and the app stays on the sign-in page.
    const refused = page.waitForResponse((r) => r.url().endsWith("/user/v1/login"));
    // Without a password this uses the default, which is now the old one. The null landing tells
    // the helper not to expect a page after sign-in; the response wait above was started first so
    // that the answer cannot be missed.
    await signIn("installer", { here: true, landing: null });
    // The refusal is read from the code inside the JSON answer, not from the HTTP status.
    expect((await (await refused).json()).code).not.toBe(200);
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    await signIn("installer", { here: true, password: "Fresh2025" });
  });
});
