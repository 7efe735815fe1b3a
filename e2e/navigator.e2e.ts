/*
 * Checks the app's navigator in a real browser: pushing and closing routes, results and kept
 * state, dialogs and sheets, and both the browser's and the phone's back. Each test begins with
 * openDevPage, which waits for the app's start to settle and then makes "/dev_nav" the only route
 * on the stack. From there the tests tap the dev page's controls or call the navigator directly
 * through navCall and the objects the app puts on window. The outcome is read from two sides, the
 * navigator's own stack and the layers and texts on the screen. Reads of the stack are single
 * snapshots, so they are polled where a change may still be under way.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { navCall } from "./support/nav";

const current = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__nav.currentRoute as string);
/**
 * Gives the names from bottom to top: ["/dev_nav", "/about"] means that "/about" is in front.
 */
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as DemoWindow).__nav.stack.map((r) => r.name) as string[]);
/**
 * Pages below the top stay in the DOM with nav-hidden, so they are left out. More than one layer
 * can be visible, as a page is under a dialog, hence the last one.
 */
const top = (page: Page) => page.locator(".nav-layer:not(.nav-hidden)").last();

/**
 * The returned array is live: the listener goes on adding page errors to it after the return, so a
 * caller can check it at its end. Listening starts before the page is loaded so that errors during
 * the start are caught too.
 */
async function openDevPage(page: Page) {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  // The app's own start must have reached the sign-in page first, or its late move could replace
  // the dev page. The ?. covers the moments before __nav exists: undefined is not equal to the
  // name, so the wait goes on.
  await page.waitForFunction(() => (window as unknown as DemoWindow).__nav?.currentRoute === "/login_email");
  await navCall(page, "offAllNamed", "/dev_nav");
  await expect(page.getByTestId("dev-counter")).toBeVisible();
  return errors;
}

test.describe("navigator", () => {
  test("every route of the table opens with its argument and closes", async ({ page, signIn }) => {
    const errors = await openDevPage(page);
    // Signed in, so that no page's request is refused with a forced logout after it closed.
    await navCall(page, "offAllNamed", "/login_email");
    await signIn("owner", { here: true });
    // Sign-in ends with a move to the owner's main page; the stack is replaced only after that, so
    // the two do not cross.
    await page.waitForFunction(() => (window as unknown as DemoWindow).__nav?.currentRoute === "/main_owner");
    await navCall(page, "offAllNamed", "/dev_nav");
    // Only the names are brought over, since evaluate can return plain data but not functions such
    // as page builders.
    const names = await page.evaluate(
      () => (window as unknown as DemoWindow).__routes.list.map((e) => e.name) as string[],
    );
    // The exact number has to be changed whenever a route is added or removed. It also keeps the
    // loop below from passing on an empty table.
    expect(names).toHaveLength(125);
    for (const name of names) {
      // Marks the end of the log before the push, so only names added later count. If the log has
      // 7 entries, the check reads from index 7, and an earlier visit to the same route cannot
      // satisfy it.
      const seen = await page.evaluate(() => (window as unknown as DemoWindow).__navLog.length);
      // The push is not awaited, since its result may come only when the page closes, which
      // happens further down. A route without a sample gets undefined as its argument.
      await page.evaluate((n) => {
        void (window as unknown as DemoWindow).__nav.toNamed(n, {
          arguments: (window as unknown as DemoWindow).__routeSamples[n],
        });
      }, name);
      // It became the current route (a page may move on by itself right away, as the splash does).
      await expect
        .poll(() => page.evaluate((from) => (window as unknown as DemoWindow).__navLog.slice(from), seen), {
          message: `${name} opens`,
        })
        .toContain(name);
      await expect(page.getByTestId("route-error"), `${name} builds`).toHaveCount(0);
      // The splash moves on by itself once the start's first answers are in: wait for that move
      // before closing, or the move could come after the close.
      if (name === "/splash")
        await expect.poll(() => current(page), { message: "/splash moves on" }).toBe("/main_owner");
      // Close it, and whatever it opened on top of itself.
      const onStack = await page.evaluate(() =>
        (window as unknown as DemoWindow).__nav.stack.some((r) => r.name === "/dev_nav"),
      );
      // A page that moved on by itself may have replaced the whole stack, as the splash does.
      // There is then no dev page to go back to, so it is opened afresh as the only route.
      if (onStack) await navCall(page, "untilNamed", "/dev_nav");
      else await navCall(page, "offAllNamed", "/dev_nav");
      // This check retries until the layer has left the DOM, so the single read of the stack after
      // it comes once the closing is done.
      await expect(page.locator(`.nav-layer[data-route="${name}"]`), `${name} closes`).toHaveCount(0);
      expect(await stackNames(page), `${name} leaves only the dev page`).toEqual(["/dev_nav"]);
    }
    // Errors are gathered over the whole run, so one thrown by any of the opened pages fails the
    // test here.
    expect(errors).toEqual([]);
  });

  test("a placeholder shows its route and argument, and its back control closes it", async ({ page }) => {
    await openDevPage(page);
    await navCall(page, "toNamed", "/charge_point_detail", { arguments: { chargeId: 7, isOperable: true } });
    const layer = page.locator('.nav-layer[data-route="/charge_point_detail"]');
    const argument = layer.getByTestId("placeholder-argument");
    // Serves both kinds of page: a placeholder shows its argument and has its own back control,
    // while a built page is closed through the navigator. count() looks once and does not wait.
    if (await argument.count()) {
      await expect(argument).toContainText('"chargeId": 7');
      await layer.getByTestId("placeholder-back").click();
    } else {
      await navCall(page, "back");
    }
    await expect(layer).toHaveCount(0);
  });

  test("pages below the top keep their state; results come back", async ({ page }) => {
    await openDevPage(page);
    // Two taps and a typed text give the page state that a rebuild would lose; both are compared
    // after the child has closed.
    await page.getByTestId("dev-counter").click();
    await page.getByTestId("dev-counter").click();
    await page.getByTestId("dev-input").fill("kept text");
    await page.getByTestId("dev-open-child").click();
    await expect(page.getByTestId("dev-child-args")).toHaveText('{"from":"dev"}');
    await expect(page.getByTestId("dev-child-prev")).toHaveText("previous: /dev_nav");
    await expect(page.getByTestId("dev-child-below")).toHaveText("below: /dev_nav");
    // The page below is mounted but hidden and cannot be tapped.
    await expect(page.getByTestId("dev-counter")).toBeHidden();
    await page.getByTestId("dev-child-return").click();
    // The value the child closes with reaches the page that opened it as the result of its push.
    await expect(page.getByTestId("dev-result")).toHaveText("result: 42");
    await expect(page.getByTestId("dev-counter")).toHaveText("dev-counter: 2");
    await expect(page.getByTestId("dev-input")).toHaveValue("kept text");
  });

  test("a controller section rebuilds alone, and the controller goes with its route", async ({ page }) => {
    await openDevPage(page);
    await page.getByTestId("dev-open-child").click();
    // The render text is taken before the two taps. Afterwards the count must read 2 while this
    // text is unchanged, so only the section around the count was built again.
    const renders = await page.getByTestId("dev-child-renders").textContent();
    await page.getByTestId("dev-child-inc").click();
    await page.getByTestId("dev-child-inc").click();
    await expect(page.getByTestId("dev-child-count")).toHaveText("count: 2");
    await expect(page.getByTestId("dev-child-renders")).toHaveText(renders!);
    await page.getByTestId("dev-child-return").click();
    await page.getByTestId("dev-open-child").click();
    // A new route got a new controller.
    await expect(page.getByTestId("dev-child-count")).toHaveText("count: 0");
  });

  test("pushing the name already on top is ignored unless asked for", async ({ page }) => {
    await openDevPage(page);
    await navCall(page, "toNamed", "/about");
    await navCall(page, "toNamed", "/about");
    expect(await stackNames(page)).toEqual(["/dev_nav", "/about"]);
    // With the check switched off the same push goes through, and the stack grows from two entries
    // to three.
    await navCall(page, "toNamed", "/about", { preventDuplicates: false });
    expect(await stackNames(page)).toEqual(["/dev_nav", "/about", "/about"]);
  });

  test("the browser's back button pops pages and closes dialogs", async ({ page }) => {
    await openDevPage(page);
    await page.getByTestId("dev-open-child").click();
    await expect(page.getByTestId("dev-child")).toBeVisible();
    // The child opens its own route name once more, so the browser's history gets two entries with
    // the same address; each back must still pop just one page.
    await page.getByTestId("dev-child-again").click();
    await expect.poll(() => stackNames(page)).toEqual(["/dev_nav", "/dev_nav_child", "/dev_nav_child"]);
    expect(page.url()).toContain("#/dev_nav_child");
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(["/dev_nav", "/dev_nav_child"]);
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(["/dev_nav"]);
    // A browser back carries no value, yet the opener's wait must end: it gets undefined instead
    // of staying open.
    await expect(page.getByTestId("dev-result")).toHaveText("result: undefined");
    expect(page.url()).toContain("#/dev_nav");

    await page.getByTestId("dev-open-dialog").click();
    await expect(page.getByTestId("dev-dialog")).toBeVisible();
    // The page stays visible under the dialog.
    await expect(page.getByTestId("dev-counter")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("dev-dialog")).toHaveCount(0);
    expect(await current(page)).toBe("/dev_nav");
  });

  test("a non-dismissible dialog swallows the browser's and the phone's back", async ({ page }) => {
    await openDevPage(page);
    await page.getByTestId("dev-open-blocking").click();
    await expect(page.getByTestId("dev-blocking")).toBeVisible();
    await page.goBack();
    // The click goes near the corner because Playwright aims at the middle by default, where the
    // dialog may cover the barrier.
    await page.getByTestId("modal-barrier").click({ position: { x: 5, y: 5 } });
    await page.evaluate(() => (window as unknown as DemoWindow).__backButton.press());
    // Looked at after all three attempts, so browser back, barrier tap and phone back must each
    // have left the dialog open.
    await expect(page.getByTestId("dev-blocking")).toBeVisible();
    // The dialog's own button is the way out, and it hands "closed" to the opener.
    await page.getByTestId("dev-blocking-close").click();
    await expect(page.getByTestId("dev-blocking")).toHaveCount(0);
    await expect(page.getByTestId("dev-result")).toHaveText("result: closed");
    // The guard entry is back: the next browser back still belongs to the app.
    await page.getByTestId("dev-open-child").click();
    await page.goBack();
    await expect.poll(() => current(page)).toBe("/dev_nav");
  });

  test("the phone's back button pops pages and closes dialogs", async ({ page }) => {
    await openDevPage(page);
    const press = () => page.evaluate(() => (window as unknown as DemoWindow).__backButton.press());
    await page.getByTestId("dev-open-child").click();
    await expect(page.getByTestId("dev-child")).toBeVisible();
    await press();
    await expect(page.getByTestId("dev-child")).toHaveCount(0);
    await page.getByTestId("dev-open-sheet").click();
    await expect(page.getByTestId("dev-sheet")).toBeVisible();
    await press();
    await expect(page.getByTestId("dev-sheet")).toHaveCount(0);
    // At the bottom of the stack the press leaves the app.
    const exits = await page.evaluate(() => (window as unknown as DemoWindow).__backButton.exits);
    await press();
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__backButton.exits)).toBe(exits + 1);
    // Leaving the app must not pop the last page, so the stack never runs empty.
    expect(await current(page)).toBe("/dev_nav");
  });

  test("dialogs close on the barrier; sheets return their pick", async ({ page }) => {
    await openDevPage(page);
    await page.getByTestId("dev-open-dialog").click();
    await page.getByTestId("modal-barrier").click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId("dev-dialog")).toHaveCount(0);
    await expect(page.getByTestId("dev-result")).toHaveText("result: undefined");
    await page.getByTestId("dev-open-sheet").click();
    const sheet = page.getByTestId("dev-sheet");
    await expect(sheet).toBeVisible();
    // boundingBox gives null for an element that is not visible, which is why the sheet's
    // visibility is awaited first.
    const box = await sheet.boundingBox();
    // The sheet's top plus its height is its lower edge. It must lie below 840 pixels, so a sheet
    // floating in the middle of the screen would fail.
    expect(box!.y + box!.height).toBeGreaterThan(840);
    await page.getByTestId("dev-sheet-pick").click();
    await expect(page.getByTestId("dev-result")).toHaveText("result: picked");
    // With the sheet gone, the front visible layer must be the page's own again.
    await expect(top(page)).toHaveAttribute("data-route", "/dev_nav");
  });

  test("kept-alive tabs keep their state, others start afresh", async ({ page }) => {
    await openDevPage(page);
    // Brings each tab's counter to 1 and leaves it for the next, so all three hold something they
    // could lose.
    for (const t of ["kept", "dropped", "flagged"]) {
      await page.getByTestId(`dev-tab-${t}`).click();
      await page.getByTestId(`tab-${t}`).click();
      await expect(page.getByTestId(`tab-${t}`)).toHaveText(`tab-${t}: 1`);
    }
    await page.getByTestId("dev-tab-kept").click();
    await expect(page.getByTestId("tab-kept")).toHaveText("tab-kept: 1");
    // The dropped tab is gone from the DOM while another one shows, which is why its counter
    // starts at 0 below, whereas the kept and flagged tabs still read 1.
    await expect(page.getByTestId("tab-dropped")).toHaveCount(0);
    await page.getByTestId("dev-tab-flagged").click();
    await expect(page.getByTestId("tab-flagged")).toHaveText("tab-flagged: 1");
    await page.getByTestId("dev-tab-dropped").click();
    await expect(page.getByTestId("tab-dropped")).toHaveText("tab-dropped: 0");
  });
});
