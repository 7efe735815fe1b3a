/*
 * Opens the UI kit's development page in the browser and checks what is really drawn and how it
 * reacts: sizes, computed colours, dialogs, overlays, inputs, the wheel and sheets. One test
 * reaches the page through the app's navigation; the two groups after it load it directly before
 * each test, in the light and the dark theme, so no test inherits another's page state. Sizes and
 * colours are read once through small helpers, without retries, so anything that is still moving
 * or changing has to be awaited first. The screenshots are only written to disk, not compared with
 * earlier ones.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { DemoWindow } from "./support/hooks";

// The UI kit's development page, served by the dev server only.
const KIT = "/dev/kit_demo/index.html";
// Where the screenshots go (looked at by whoever works on the kit).
const SHOTS = process.env.KIT_SHOTS_DIR ?? "test-results/kit";

async function open(page: Page, query = ""): Promise<void> {
  const errors: string[] = [];
  // The listener is attached before the navigation, so errors thrown while the page loads are
  // caught too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${KIT}${query}`);
  await expect(page.getByTestId("kit-page")).toBeVisible();
  // Covers errors up to the moment the page is visible; later ones are still collected but fail
  // nothing.
  expect(errors).toEqual([]);
}

const box = async (l: Locator) => {
  const b = await l.boundingBox();
  // An element that isn't visible has no box. Throwing here gives a clear message instead of a
  // null access in the caller.
  if (!b) throw new Error("not laid out");
  // Rounded to tenths, so that sub-pixel layout doesn't break exact comparisons: 55.04 becomes 55,
  // while 55.06 becomes 55.1 and would fail.
  return { w: Math.round(b.width * 10) / 10, h: Math.round(b.height * 10) / 10 };
};
/**
 * The callback runs in the browser and can't see test variables, so the property name is passed as
 * an argument. Colours come back in computed form, which is why the expected values are written as
 * `rgb(...)` or `rgba(...)`.
 */
const style = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

// First: the app loads the whole module graph, so the development server has
// optimised every dependency before the stand-alone kit page asks for its share.
test("inside the app, the development route /__kit opens the kit page", async ({ page }) => {
  await page.goto("/");
  // Wait until the splash has settled on the first screen, or its replace of the
  // whole stack would close the kit page again.
  await page.waitForFunction(() => (window as unknown as DemoWindow).__nav?.currentRoute === "/login_email");
  // `void` drops the promise of `toNamed`; `evaluate` would otherwise wait for it, and it settles
  // with the opened page's result, not when the page appears.
  await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/__kit"));
  await expect(page.getByTestId("kit-page")).toBeVisible();
  // Opened by name from another page, its app bar now shows the back button.
  await expect(page.getByTestId("kit-app-bar").getByTestId("app-bar-back")).toBeVisible();
  expect((await box(page.getByTestId("kit-switch-on"))).w).toBe(55);
});

test.describe("kit page at 390 x 844, light theme", () => {
  test.beforeEach(async ({ page }) => open(page));

  test("design units scale 1:1 and sizes follow the design", async ({ page }) => {
    // The scale factor is checked first, because the pixel numbers below are the design's own only
    // at a factor of 1. A custom property may keep the white space around its value, hence the
    // trim.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--w").trim())).toBe(
      "1",
    );
    const bar = page.getByTestId("kit-app-bar");
    expect((await box(bar)).h).toBe(56);
    expect(await box(page.getByTestId("kit-switch-on"))).toEqual({ w: 55, h: 22 });
    expect((await box(page.getByTestId("kit-custom-button"))).h).toBe(50);
    // Several elements carry this attribute value, so the first is taken; a locator with more than
    // one match would throw.
    expect((await box(page.locator("[data-kit=date-select]").first())).h).toBe(35);
    expect((await box(page.locator("[data-kit=bind-type-select]"))).h).toBe(40);
    expect((await box(page.locator("[data-kit=bottom-navigation]").first())).h).toBe(55);
    expect((await box(page.getByTestId("kit-my-item"))).h).toBe(50);
    expect((await box(page.getByTestId("kit-owner-item"))).h).toBe(44);
    expect(await box(page.getByTestId("kit-dot"))).toEqual({ w: 8, h: 8 });
    expect(await box(page.getByTestId("kit-icon-svg"))).toEqual({ w: 20, h: 20 });
    expect(await box(page.getByTestId("kit-icon-svg-wide"))).toEqual({ w: 40, h: 24 });
    expect((await box(page.locator("[data-kit=custom-time-button]").first())).h).toBe(40);
  });

  test("colours of the light theme", async ({ page }) => {
    expect(await style(page.getByTestId("kit-page"), "background-color")).toBe("rgb(241, 241, 241)");
    expect(await style(page.getByTestId("kit-text-title3").locator("span"), "color")).toBe("rgba(0, 0, 0, 0.85)");
    expect(await style(page.getByTestId("kit-switch-on").locator("[data-part=track]"), "background-color")).toBe(
      "rgb(62, 154, 255)",
    );
    expect(await style(page.getByTestId("kit-switch-off").locator("[data-part=track]"), "background-color")).toBe(
      "rgb(158, 158, 158)",
    );
    expect(await style(page.getByTestId("kit-custom-button"), "background-color")).toBe("rgb(0, 0, 0)");
    expect(await style(page.getByTestId("kit-custom-button-disabled"), "background-color")).toBe("rgba(0, 0, 0, 0.1)");
    expect(await style(page.getByTestId("nav-item-0").first().locator("span").last(), "color")).toBe(
      "rgb(62, 154, 255)",
    );
    // The computed value may be a whole list of fallback fonts, so only the name is looked for.
    expect(await style(page.getByTestId("kit-number1").locator("span"), "font-family")).toContain("Saira");
  });

  test("the switch reports the opposite and the page decides", async ({ page }) => {
    await page.getByTestId("kit-switch-off").click();
    // The test id names the switch's starting state and stays the same after the switch is turned
    // on.
    await expect(page.getByTestId("kit-switch-off")).toHaveAttribute("aria-checked", "true");
    await page.getByTestId("kit-switch-ignored").click();
    await expect(page.getByTestId("kit-switch-ignored")).toHaveAttribute("aria-checked", "false");
  });

  test("a fixed dialog ignores barrier and back; its button closes it, then the callback runs", async ({ page }) => {
    await page.getByTestId("kit-open-normal2").click();
    const dialog = page.getByTestId("dialog-normal2");
    await expect(dialog).toBeVisible();
    // A corner is clicked, since the default point, the barrier's centre, may be covered by the
    // dialog.
    await page.getByTestId("modal-barrier").click({ position: { x: 10, y: 10 } });
    await page.goBack();
    await expect(dialog).toBeVisible();
    await page.getByTestId("dialog-button-1").click();
    await expect(dialog).toHaveCount(0);
    // The log holds the confirm entry alone, so neither the barrier nor back ran a callback on the
    // way.
    await expect(page.getByTestId("kit-dialog-log")).toHaveText("normal2: confirm");
  });

  test("a dismissible dialog closes on the barrier without its callback", async ({ page }) => {
    await page.getByTestId("kit-open-delete").click();
    await expect(page.getByTestId("dialog-delete")).toBeVisible();
    await page.getByTestId("modal-barrier").click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId("dialog-delete")).toHaveCount(0);
    await expect(page.getByTestId("kit-dialog-log")).toHaveText("");
  });

  test("the loading box blocks touches while up and goes after its dismiss", async ({ page }) => {
    await page.getByTestId("kit-text-button").scrollIntoViewIfNeeded();
    // The button's place is measured before the overlay comes up. `locator.click` would wait for
    // the covered button to become reachable, so the taps below use raw mouse coordinates, which
    // must lie inside the viewport; hence the scroll above.
    const b = (await page.getByTestId("kit-text-button").boundingBox())!;
    // Clicked from within the page, because Playwright's own click may scroll and would make the
    // measured coordinates wrong.
    await page.getByTestId("kit-loading-2-s").evaluate((el) => (el as HTMLElement).click());
    const ring = page.getByTestId("loading-ring");
    await expect(ring).toBeVisible();
    await expect(ring).toHaveAttribute("data-blocking", "1");
    // A tap on a button under the overlay does not reach it.
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await expect(page.getByTestId("kit-taps")).toHaveText("taps 0");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0, { timeout: 5000 });
    // The same point now counts a tap, which proves that the earlier one was stopped by the
    // overlay and didn't simply miss the button.
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await expect(page.getByTestId("kit-taps")).toHaveText("taps 1");
    await page.getByTestId("kit-toast").click();
    await expect(page.getByTestId("loading-toast")).toHaveText("Saved");
    await expect(page.getByTestId("loading-toast")).toHaveAttribute("data-blocking", "0");
  });

  test("the range filter refuses what leaves the range while typing", async ({ page }) => {
    const field = page.getByTestId("kit-input-range").locator("input");
    await field.click();
    await page.keyboard.type("1000");
    // "1", "10" and "100" are accepted in turn; the fourth key would make 1000, so it is refused
    // and the field keeps 100.
    await expect(field).toHaveValue("100");
    // Three presses for three characters. The values in between, 10, 1 and empty, must all be let
    // through, or the field could not be cleared.
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await expect(field).toHaveValue("");
    await page.keyboard.type("a-5");
    // The letter and the minus sign are refused one by one, and only the digit gets in.
    await expect(field).toHaveValue("5");
  });

  test("the verification code row checks the e-mail, then counts down", async ({ page }) => {
    const send = page.getByTestId("send-code");
    await send.click();
    // The e-mail field is still empty at this point, and that counts as a format error.
    await expect(page.getByTestId("loading-toast")).toHaveText("Email format error");
    await page.getByTestId("kit-email").fill("user@example.com");
    await send.click();
    await expect(send).toHaveAttribute("data-counting", "1", { timeout: 5000 });
    // A second may pass before the text is read, so 59 is as good as 60.
    await expect(send).toContainText(/^(60|59) /);
  });

  test("the app bar of a page opened by name has a back button; a long title ends in an ellipsis", async ({ page }) => {
    await expect(page.getByTestId("app-bar-back")).toHaveCount(0);
    await page.getByTestId("kit-open-child").click();
    const bar = page.getByTestId("kit-child-app-bar");
    await expect(bar.getByTestId("app-bar-back")).toBeVisible();
    await expect(bar.getByTestId("app-bar-close")).toBeVisible();
    const title = bar.locator("[data-part=title] span");
    // Measured against the bar itself: the page may still be sliding in.
    const fits = await title.evaluate((el) => {
      // Both boxes are read in one call, so a slide in progress shifts them equally and cancels
      // out.
      const bar = el.closest("header")!.getBoundingClientRect();
      const t = el.getBoundingClientRect();
      // The title must stop 48 px short of the bar's right edge, with half a pixel allowed for
      // rounding: in a bar from 0 to 390 it may reach 342.5 at most.
      return t.left >= bar.left - 0.5 && t.right <= bar.right - 48 + 0.5;
    });
    expect(fits).toBe(true);
    // One line: its box holds the line and room above and below for the marks over capitals.
    expect((await box(title)).h).toBeLessThanOrEqual(24);
    await bar.getByTestId("app-bar-back").click();
    await expect(page.getByTestId("kit-app-bar")).toBeVisible();
  });

  test("a network SVG is shown as a tinted mask from the cache; one that fails shows the failure glyph", async ({
    page,
  }) => {
    await expect(page.getByTestId("kit-icon-svg-url").locator("[data-kit=svg-url]")).toBeVisible();
    const mask = await page.getByTestId("kit-icon-svg-url").locator("[data-kit=svg-url]").getAttribute("data-src");
    expect(mask).toMatch(/^blob:/);
    await expect(page.getByTestId("kit-icon-svg-url-missing").locator("[data-kit=svg-url-failed]")).toBeVisible();
    // No network SVG is ever put into the page as markup.
    expect(await page.locator("[data-testid^=kit-icon-svg-url] svg:not([data-kit])").count()).toBe(0);
  });

  test("the wheel reports the option that becomes centred", async ({ page }) => {
    const picked = page.getByTestId("kit-wheel-picked");
    await expect(picked).toHaveText("picked 3 (01:30)");
    const wheel = page.getByTestId("kit-wheel").locator(".kit-wheel");
    await wheel.evaluate((el) => {
      // Two options further: 64 px takes the wheel from 3 to 5, so a row is 32 px high and stands
      // for half an hour, 01:30 to 02:30.
      el.scrollTop += 64;
    });
    await expect(picked).toHaveText("picked 5 (02:30)");
  });

  test("a sheet closes when dragged down", async ({ page }) => {
    await page.getByText("Grey sheet r16").click();
    const sheet = page.getByTestId("sheet-pop");
    await expect(sheet).toBeVisible();
    // Let the 400 ms slide finish before taking hold of the sheet.
    await page.waitForFunction(() => {
      const el = document.querySelector("[data-testid=sheet-pop]");
      // False while the sheet is missing keeps the wait going; it ends once the sheet's bottom
      // edge is within 1 px of the window's.
      return !!el && Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 1;
    });
    const b = (await sheet.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + 10);
    await page.mouse.down();
    // From 10 to 200 px below the sheet's top, a pull of 190 px. The steps send moves in between,
    // as a finger would, instead of a single jump.
    await page.mouse.move(b.x + b.width / 2, b.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
  });

  test("the photo sheet hands over the picked photo, then closes", async ({ page }) => {
    await page.getByTestId("kit-open-photo-sheet").click();
    await expect(page.getByTestId("sheet-pop")).toBeVisible();
    // The wait for the file chooser starts before the tap that opens it, or the event could be
    // missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("picker-gallery").click();
    await (await chooser).setFiles({
      name: "plant.png",
      mimeType: "image/png",
      buffer: Buffer.from([137, 80, 78, 71]),
    });
    await expect(page.getByTestId("sheet-pop")).toHaveCount(0);
    await expect(page.getByTestId("kit-sheets")).toContainText("assets 1");
  });

  test("screenshot of the light page", async ({ page }) => {
    // Waits for the failing icon to settle, so the picture doesn't catch it while it is still
    // loading.
    await expect(page.getByTestId("kit-icon-svg-url-missing").locator("[data-kit=svg-url-failed]")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/kit-light.png` });
  });
});

test.describe("kit page, dark theme", () => {
  test.beforeEach(async ({ page }) => open(page, "?theme=dark"));

  test("dark mode turns the page black and default text white; fixed colours stay", async ({ page }) => {
    expect(await style(page.getByTestId("kit-page"), "background-color")).toBe("rgb(0, 0, 0)");
    expect(await style(page.getByTestId("kit-text-title3").locator("span"), "color")).toBe("rgb(255, 255, 255)");
    // The same blue as in the light theme: the track colour doesn't follow the theme.
    expect(await style(page.getByTestId("kit-switch-on").locator("[data-part=track]"), "background-color")).toBe(
      "rgb(62, 154, 255)",
    );
    expect(await style(page.getByTestId("period-day").first(), "background-color")).toBe("rgb(255, 255, 255)");
    await page.screenshot({ path: `${SHOTS}/kit-dark.png` });
  });

  test("the theme toggle switches back to light", async ({ page }) => {
    await page.getByTestId("kit-theme-toggle").click();
    // The name is awaited before the colour is read, because `style` takes a single reading and
    // could still see the dark page.
    await expect(page.getByTestId("kit-theme-name")).toHaveText("light");
    expect(await style(page.getByTestId("kit-page"), "background-color")).toBe("rgb(241, 241, 241)");
  });
});
