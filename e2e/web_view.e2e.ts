// The web view with a stand-in page of the service: its title and history,
// the back step inside the page, the bridge's close, download and sign-out,
// and a foreign page or a script address that the bridge does not obey.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { CLOUD_PORT } from "./support/ports";

/**
 * The same path is opened under SERVICE and under OTHER_SITE, so one document plays both the
 * obeyed page and the ignored one. What differs between those tests is the origin, not the page's
 * code.
 */
const FIXTURE = "/ext/h5/bridge.html";

/**
 * Opens the web view through the app's own navigator, so a user must be signed in first. `void`
 * drops what toNamed returns: evaluate would wait for a returned promise, and the test could not
 * go on to act on the open page. The visibility check then makes sure that callers find the page
 * mounted.
 */
async function openWeb(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => void (window as unknown as DemoWindow).__nav.toNamed("/web_view", { arguments: a }), args);
  await expect(page.getByTestId("web-page")).toBeVisible();
}

/**
 * Reads the route once. Tests wrap it in expect.poll where a navigation is still under way, and
 * read it directly where the route must not have moved.
 */
const route = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__nav.currentRoute as string);
/**
 * The launcher's list is spread into a plain array, which evaluate can hand over from the browser
 * to the test.
 */
const opened = (page: Page) =>
  page.evaluate(() => [...(window as unknown as DemoWindow).__platform.launcher.opened] as string[]);
/**
 * A frame locator is resolved at each use, so it may be built before the frame has loaded and
 * stays usable while the page inside it changes.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
/** The stand-in's own origin: the demo's service pages come from it, never from the app's. */
const SERVICE = `http://127.0.0.1:${CLOUD_PORT}`;
/** Another site: the same stand-in under another host name. */
const OTHER_SITE = `http://localhost:${CLOUD_PORT}`;
const FOREIGN = `${OTHER_SITE}/ext/h5/foreign.html`;

/**
 * Waits until the app's window has handled every message posted to it before this call: a
 * message the window posts to itself is handled after those already queued.
 */
const messagesHandled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        // The random token tells this call's message from one of an earlier call and from whatever
        // the framed page posts to the same window.
        const token = `barrier-${Math.random()}`;
        const on = (e: MessageEvent) => {
          if (e.data !== token) return;
          // The listener removes itself before the promise settles, so repeated calls on one page
          // leave none behind.
          window.removeEventListener("message", on);
          done();
        };
        window.addEventListener("message", on);
        window.postMessage(token, window.location.origin);
      }),
  );

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("a service page: its title, the close button with history, back inside the page, downloads", async ({
  page,
  signIn,
}) => {
  await signIn();
  await openWeb(page, { url: `${SERVICE}${FIXTURE}`, title: "" });
  const bar = page.locator('[data-kit="app-bar"] [data-part="title"]');
  await expect(bar).toHaveText("Help centre");
  // The close button is absent, not merely hidden, while the page has reported no history. It
  // appears after the step to the next section and is gone again once that step is undone.
  await expect(page.getByTestId("app-bar-close")).toHaveCount(0);

  await frame(page).getByRole("button", { name: "Open next section" }).click();
  await expect(bar).toHaveText("Help centre 2");
  await expect(page.getByTestId("app-bar-close")).toBeVisible();

  // Back with history: one step inside the page; the page stays.
  await page.getByTestId("app-bar-back").click();
  // The back press went into the frame as a command: the page is at its first section again and
  // names the command it got. The route is checked afterwards, because a back that closed the web
  // view would also take the close button away.
  await expect(frame(page).locator("#section")).toHaveText("Section 1");
  await expect(frame(page).locator("#last-command")).toHaveText("back");
  await expect(page.getByTestId("app-bar-close")).toHaveCount(0);
  expect(await route(page)).toBe("/web_view");

  // A web address goes to the launcher; a script address does not.
  await frame(page).getByRole("button", { name: "Download a script address" }).click();
  // The script address is clicked first and the manual second. Once the manual stands in the
  // launcher's list, the earlier message has had its turn, so a list of exactly one entry shows
  // that it was dropped.
  await frame(page).getByRole("button", { name: "Download the manual" }).click();
  await expect.poll(() => opened(page)).toEqual(["https://files.tavro-energy.com/manual.pdf"]);

  // First page of the history: back closes.
  await page.getByTestId("app-bar-back").click();
  // The same button now closes the web view, since the page is back at its first section with no
  // history left. The owner's main page lies below it.
  await expect.poll(() => route(page)).toBe("/main_owner");
});

test("without the app bar the browser back asks the web app to go back, then closes", async ({ page, signIn }) => {
  await signIn();
  await openWeb(page, { url: `${SERVICE}${FIXTURE}`, title: "", showAppbar: false });
  await expect(page.locator('[data-kit="app-bar"]')).toHaveCount(0);
  await frame(page).getByRole("button", { name: "Open next section" }).click();
  // The history report travels from the frame to the app as a message. Without this wait the
  // browser's back could come before it, and the app would close the page instead of asking it to
  // step back.
  await expect(page.getByTestId("web-page")).toHaveAttribute("data-can-go-back", "true");
  await page.goBack();
  // The browser's back reaches the page under another command name than the app bar's button,
  // which sends "back" in the test above. Pages may listen for either, so the two names are not
  // interchangeable.
  await expect(frame(page).locator("#last-command")).toHaveText("appToClickBackBtn");
  await expect(page.getByTestId("web-page")).toHaveAttribute("data-can-go-back", "false");
  expect(await route(page)).toBe("/web_view");
  // Here the page itself asks to be closed, through the bridge; with no app bar there is no close
  // button to press.
  await frame(page).getByRole("button", { name: "Close the page" }).click();
  await expect.poll(() => route(page)).toBe("/main_owner");
});

test("the bridge's sign-out ends the session and leaves the sign-in page alone", async ({ page, signIn }) => {
  await signIn();
  await openWeb(page, { url: `${SERVICE}${FIXTURE}`, title: "", showAppbar: false });
  // The wait is set up before the click and awaited after it. Set up later, it could miss a
  // request that is already out; awaited here, it would block the click that causes the request.
  const logout = page.waitForRequest((r) => r.url().endsWith("/user/v1/logout") && r.method() === "POST");
  await frame(page).getByRole("button", { name: "Sign out" }).click();
  await logout;
  await expect(page.getByTestId("email-field")).toBeVisible();
  // The whole stack is compared, not just the top: sign-out must leave a single sign-in page with
  // nothing of the session beneath it. It is polled because the field may show before the stack
  // has settled.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DemoWindow).__nav.stack.map((r) => r.name)))
    .toEqual(["/login_email"]);
});

test("a page of a foreign origin is shown but its bridge messages are dropped", async ({ page, signIn }) => {
  await signIn();
  await openWeb(page, { url: `${OTHER_SITE}${FIXTURE}`, title: "Other" });
  // Each click would leave its own trace if it were obeyed: an entry in the launcher's list, the
  // sign-in page, a closed web view, a new title with a close button. The checks below look for
  // all of them.
  await frame(page).getByRole("button", { name: "Download the manual" }).click();
  await frame(page).getByRole("button", { name: "Sign out" }).click();
  await frame(page).getByRole("button", { name: "Close the page" }).click();
  await frame(page).getByRole("button", { name: "Open next section" }).click();
  // The checks that follow claim that nothing happened, and such checks pass at once while
  // messages still wait in the queue. This barrier must therefore stay between the last click and
  // the first check.
  await messagesHandled(page);
  // Neither its bridge messages nor its title and history reports were taken.
  await expect(page.locator('[data-kit="app-bar"] [data-part="title"]')).toHaveText("Other");
  await expect(page.getByTestId("app-bar-close")).toHaveCount(0);
  expect(await route(page)).toBe("/web_view");
  // Read once, not polled: a poll for an empty list would succeed on its first look and add
  // nothing to the barrier above.
  expect(await opened(page)).toEqual([]);
  await expect(page.getByTestId("web-page")).toBeVisible();
});

test("a javascript: address loads nothing", async ({ page, signIn }) => {
  await signIn();
  await openWeb(page, { url: "javascript:alert(1)", title: "T" });
  // The refusal mark is awaited first because it proves that the view has decided. A frame count
  // of zero alone would also hold before anything was rendered.
  await expect(page.getByTestId("web-view-content")).toHaveAttribute("data-refused", "true");
  await expect(page.getByTestId("web-view-frame")).toHaveCount(0);
  await page.getByTestId("app-bar-back").click();
  await expect.poll(() => route(page)).toBe("/main_owner");
});

test.describe("a page of another site", () => {
  test("cannot navigate the app away, set the title or hold back (app bar shown)", async ({
    page,
    baseURL,
    signIn,
  }) => {
    await signIn();
    await openWeb(page, { url: FOREIGN, title: "Other" });
    // Scripts are allowed in the frame, so the attempts below really run; their failure has to
    // come from the other limits on the frame and from the app ignoring the messages.
    await expect(page.getByTestId("web-view-frame")).toHaveAttribute("sandbox", /allow-scripts/);
    await frame(page).getByRole("button", { name: "Take over the app" }).click();
    // The page writes this text when its button's code has run. Without it, an unchanged address
    // could just mean that the attempt had not been made yet.
    await expect(frame(page).locator("#result")).toHaveText("attempted");
    await frame(page).getByRole("button", { name: "Claim the title and history" }).click();
    await expect(frame(page).locator("#result")).toHaveText("claimed");
    await messagesHandled(page);
    // The slash after the base address ends the port number. Without it, a base ending in :80
    // would also match an address on :8080.
    expect(page.url().startsWith(`${baseURL}/`)).toBe(true);
    await expect(page.locator('[data-kit="app-bar"] [data-part="title"]')).toHaveText("Other");
    await expect(page.getByTestId("app-bar-close")).toHaveCount(0);
    // One press leaves the web view. Had the claimed history been believed, the press would have
    // been sent into the frame as a back command and the page could have kept the user there.
    await page.getByTestId("app-bar-back").click();
    await expect.poll(() => route(page)).toBe("/main_owner");
  });

  test("without the app bar the phone's back leaves it", async ({ page, baseURL, signIn }) => {
    await signIn();
    await openWeb(page, { url: FOREIGN, title: "", showAppbar: false });
    await frame(page).getByRole("button", { name: "Take over the app" }).click();
    await expect(frame(page).locator("#result")).toHaveText("attempted");
    await frame(page).getByRole("button", { name: "Claim the title and history" }).click();
    await messagesHandled(page);
    expect(page.url().startsWith(`${baseURL}/`)).toBe(true);
    // With no app bar to look at, this attribute shows whether the history claim was taken. At
    // "true" the browser's back would go to the page, as in the service page's test, and the route
    // would stay at /web_view.
    await expect(page.getByTestId("web-page")).toHaveAttribute("data-can-go-back", "false");
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/main_owner");
  });
});

test.describe("a page that fails to load", () => {
  test("says what failed and offers a way back, also without the app bar", async ({ page, signIn }) => {
    await signIn();
    // Nothing listens on this port of the stand-in's host.
    await openWeb(page, { url: "http://127.0.0.1:9/help/?token=secret", title: "", showAppbar: false });
    await expect(page.getByTestId("web-view-failed")).toContainText("This page could not be loaded");
    // The text must match in full, so this element shows the host and port alone. The path and the
    // token in the query must not appear in it.
    await expect(page.getByTestId("web-view-failed-host")).toHaveText("127.0.0.1:9");
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => route(page)).toBe("/main_owner");
  });
});

test.describe("an address that cannot be opened", () => {
  // Every entry becomes a test of its own, named after its first item. The values cover a missing
  // address, wrong types, text that is no address and no arguments at all; each must end in the
  // same failure view instead of an exception or a frame.
  for (const [what, args] of [
    ["no address", { url: null, title: "Help" }],
    ["a number", { url: 42, title: "Help" }],
    ["markup", { url: '<img src="x" onerror="alert(1)">', title: "Help" }],
    ["a list", { url: ["https://h5.tavro-energy.com/a"], title: "Help" }],
    ["no arguments at all", null],
    ["no address, without the app bar", { url: null, title: "", showAppbar: false }],
  ] as const)
    test(`${what}: says so and offers a way back`, async ({ page, signIn }) => {
      await signIn();
      // The navigator is called directly since openWeb takes an argument object, and one case here
      // passes null. The cast to unknown lets the differing shapes through.
      await page.evaluate(
        (a) => void (window as unknown as DemoWindow).__nav.toNamed("/web_view", { arguments: a }),
        args as unknown,
      );
      await expect(page.getByTestId("web-view-failed")).toContainText("This link cannot be opened");
      await expect(page.getByTestId("web-view-frame")).toHaveCount(0);
      // The button is looked up inside the failure view, so a back control in the app bar cannot
      // be taken for it. That way the test also holds for the case without a bar.
      await page.getByTestId("web-view-failed").getByRole("button", { name: "Back" }).click();
      await expect.poll(() => route(page)).toBe("/main_owner");
    });
});

test("a page of the app's own origin reads no token and drives nothing", async ({ page, baseURL, signIn }) => {
  await signIn();
  // A document the app's origin would serve: it tries the stored tokens, the navigator and the bridge.
  await page.route(`${baseURL}/ext/h5/same_origin.html`, (r) =>
    r.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html lang="en"><head><title>Same origin</title></head><body><p id="result"></p><script>
        var seen = [];
        try { seen.push("token:" + (localStorage.getItem("secure.access_token") || "none")); } catch (e) { seen.push("no storage"); }
        try { parent.__nav.toNamed("/settings"); seen.push("navigated"); } catch (e) { seen.push("no navigator"); }
        parent.postMessage({ channel: "FlutterBridge", message: JSON.stringify({ action: "onBackApp" }) }, "*");
        parent.postMessage({ channel: "webview", title: "Sign in again", canGoBack: true, progress: 100 }, "*");
        document.getElementById("result").textContent = seen.join(", ");
      </script></body></html>`,
    }),
  );
  // The route handler above must be registered before this call, or the frame would ask the dev
  // server for a document that exists only in this test.
  await openWeb(page, { url: `${baseURL}/ext/h5/same_origin.html`, title: "Own" });
  // Without allow-same-origin the browser gives the document an opaque origin, although its
  // address is the app's. Reading localStorage and reaching parent.__nav then both throw, which
  // yields the two "no ..." entries below; with the flag it would read the storage and drive the
  // navigator.
  await expect(page.getByTestId("web-view-frame")).not.toHaveAttribute("sandbox", /allow-same-origin/);
  await expect(frame(page).locator("#result")).toHaveText("no storage, no navigator");
  // The document posts its two messages before it writes the result, so both are queued by now.
  // After the barrier an obeyed onBackApp would have changed the route, and an obeyed report the
  // title.
  await messagesHandled(page);
  expect(await route(page)).toBe("/web_view");
  await expect(page.locator('[data-kit="app-bar"] [data-part="title"]')).toHaveText("Own");
  await expect(page.getByTestId("app-bar-close")).toHaveCount(0);
});

test("the demo's service pages come from the stand-in's own origin", async ({ page, signIn }) => {
  await signIn();
  await openWeb(page, { url: `${SERVICE}/ext/web/helper/index.html`, title: "" });
  // A service page does keep its own origin. That origin differs from the app's, so the page can
  // use its own storage while the browser still bars it from the app's window and storage.
  await expect(page.getByTestId("web-view-frame")).toHaveAttribute("sandbox", /allow-same-origin/);
  await expect(page.locator('[data-kit="app-bar"] [data-part="title"]')).toHaveText("Help centre");
  // The app's own origin serves none of them.
  const own = await page.request.get("/ext/web/helper/index.html");
  // The text is compared, not the status, because a dev server may answer an unknown path with the
  // app's own page and a success code.
  expect(await own.text()).not.toContain("Answers to common questions");
});
