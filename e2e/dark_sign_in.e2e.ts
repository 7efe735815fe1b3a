// The sign-in pages and the area-code list are white in both themes: with the
// dark theme stored, their texts must stay dark enough to read on white.

import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixture";

const WHITE = "rgb(255, 255, 255)";

/** The computed colour of the innermost element holding the text. */
const colourOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

async function openDark(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.theme_code", JSON.stringify("dark")));
  await page.goto("/");
  await expect(page.getByTestId("login-email-page")).toBeVisible();
}

test.describe("sign-in pages in the dark theme", () => {
  test("greeting, language name, history, area code and area-code rows are not white on white", async ({
    page,
    cloud,
  }) => {
    await cloud.reset();
    await openDark(page);
    const login = page.getByTestId("login-email-page");
    for (const text of ["Hello, welcome to login!", "Auto"]) {
      const el = login.getByText(text, { exact: true });
      await expect(el).toBeVisible();
      expect(await colourOf(el), text).not.toBe(WHITE);
    }

    // A remembered address is offered on a white card.
    await page.evaluate(() =>
      localStorage.setItem("CapacitorStorage.email_list", JSON.stringify(["owner@demo.tavro"])),
    );
    await page.reload();
    await page.getByTestId("email-field").focus();
    const suggestion = page.getByTestId("email-suggestion").getByText("owner@demo.tavro", { exact: true });
    await expect(suggestion).toBeVisible();
    expect(await colourOf(suggestion)).not.toBe(WHITE);

    await page.getByTestId("to-login-phone").click();
    const phonePage = page.getByTestId("login-phone-page");
    await expect(phonePage).toBeVisible();
    const code = phonePage.getByTestId("area-code").locator("span").first();
    await expect(code).toHaveText(/^\d+$/);
    expect(await colourOf(code)).not.toBe(WHITE);

    await phonePage.getByTestId("area-code").click();
    const row = page.locator('[data-testid="country-code-row"][data-code="49"]');
    await expect(row).toBeVisible();
    for (const text of ["Germany", "49"]) {
      const el = row.getByText(text, { exact: true });
      expect(await colourOf(el), text).not.toBe(WHITE);
    }
  });
});
