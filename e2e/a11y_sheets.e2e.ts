// The dialogs and bottom sheets that the Me, account and settings pages open,
// under axe in both themes and the Tab walk: sign-out, role switch, account
// deletion, the photo picker, the contact sheet, the organisations' row sheet,
// password reset and the new organisation's one-time password, the
// notification permission question.

import { expect, type Page } from "@playwright/test";
import type { GivenColourPair } from "./support/a11y";
import { checkScreens, type Screen, toRoute } from "./support/a11y_screens";
import type { DemoWindow } from "./support/hooks";
import { pushStepDone } from "./support/session";

/**
 * Text colour first, then surface; both are strings, so a swap would go unnoticed by the compiler.
 */
const given = (fg: string, bg: string, where: string): GivenColourPair => ({ fg, bg, where });

/** The dialogs' buttons and texts in the colours the dialog design gives, on the white dialog. */
const DIALOG: GivenColourPair[] = [
  given("#93d335", "#ffffff", "dialogs: the confirm text in green 0xFF93D335 on the white dialog"),
  given("#e82758", "#ffffff", "account deletion: the confirm text in red 0xFFE82758 on the white dialog"),
  given("#3e9aff", "#ffffff", "new organisation: account and password in blue 0xFF3E9AFF on the white dialog"),
];

/**
 * `tab` is the test id of the Me page for the signed-in role, such as "me-owner-page" or
 * "me-installer-page". It must match the screen's `account`, or the user block is never found.
 */
async function openProfile(page: Page, tab: string): Promise<void> {
  await page.getByTestId("nav-item-2").click();
  await page.getByTestId(tab).getByTestId("me-user-block").click();
  await expect(page.getByTestId("profile-edit-page")).toBeVisible();
}

/**
 * Picks the row by the organisation's name, because each row has its own "more" button with the
 * same test id. Renaming that organisation in the demo data breaks all three screens that use
 * this.
 */
async function organisationSheet(page: Page): Promise<void> {
  await toRoute(page, "/organization_management");
  await page
    .getByTestId("organization-row")
    .filter({ hasText: "Sonnenwerk Süd" })
    .getByTestId("organization-more")
    .click();
  await expect(page.getByTestId("sheet-reset-password")).toBeVisible();
}

const SCREENS: Screen[] = [
  {
    name: "sign-out question",
    account: "owner",
    // Stops at the question, so the session stays signed in while the dialog is checked.
    open: async (page) => {
      await toRoute(page, "/settings");
      await page.getByTestId("settings-logout").click();
    },
    ready: "dialog-normal2",
    given: DIALOG,
  },
  {
    name: "role switch question",
    account: "installer",
    open: async (page) => {
      await openProfile(page, "me-installer-page");
      await page.getByTestId("profile-row-tenant").click();
      // The prefix match takes the tenant rows and `:not` drops the one marked as current, so the
      // tap lands on a role that differs from the present one and there is something to switch to.
      await page.locator('[data-testid^="tenant-row-"]:not([data-current="1"])').first().click();
    },
    ready: "dialog-normal2",
    given: DIALOG,
  },
  {
    name: "account deletion question",
    account: "owner",
    open: async (page) => {
      await toRoute(page, "/account_deactivate");
      // Agreement comes before the application, and the final question is left unanswered, so the
      // account remains.
      await page.getByTestId("deactivate-agree").click();
      await page.getByTestId("deactivate-apply").click();
    },
    ready: "dialog-delete",
    given: DIALOG,
  },
  {
    name: "profile picture sheet",
    account: "owner",
    open: async (page) => {
      await openProfile(page, "me-owner-page");
      await page.getByTestId("profile-row-picture").click();
      // The sheet opens from the picture's own page, so that page has to be up before its change
      // button is tapped.
      await expect(page.getByTestId("avatar-edit-page")).toBeVisible();
      await page.getByTestId("avatar-change").click();
    },
    ready: "picker-gallery",
  },
  {
    name: "contact sheet",
    account: "owner",
    open: async (page) => {
      await toRoute(page, "/about");
      await page.getByTestId("about-contact").click();
      // The sheet can be visible before the address is in it; waiting for an "@" makes the check
      // see the filled text.
      await expect(page.getByTestId("contact-email")).toContainText("@");
    },
    ready: "contact-sheet",
  },
  { name: "organisation row sheet", account: "manager", open: organisationSheet, ready: "sheet-modify-info" },
  {
    name: "password reset question",
    account: "manager",
    open: async (page) => {
      await organisationSheet(page);
      await page.getByTestId("sheet-reset-password").click();
    },
    ready: "dialog-normal2",
    given: DIALOG,
  },
  {
    name: "password reset done",
    account: "manager",
    // Goes one step further than the screen before: it answers the question with the button
    // `dialog-button-1`, searched inside that dialog, and the one-button dialog that follows is
    // what gets checked.
    open: async (page) => {
      await organisationSheet(page);
      await page.getByTestId("sheet-reset-password").click();
      await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    },
    ready: "dialog-one-button",
    given: DIALOG,
  },
  {
    name: "new organisation's password",
    account: "manager",
    // The test ids sit on wrappers here, hence the `input` inside each. All three fields are
    // filled and the agreement ticked before confirming, and the success dialog appears only after
    // the organisation has been submitted.
    open: async (page) => {
      await toRoute(page, "/organization_add");
      await page.locator('[data-testid="org-add-name"] input').fill("Sonnenwerk West");
      await page.locator('[data-testid="org-add-contacts"] input').fill("Ida Roth");
      await page.locator('[data-testid="org-add-email"] input').fill("west@sonnenwerk.example");
      await page.getByTestId("org-add-agree").click();
      await page.getByTestId("org-add-confirm").click();
    },
    ready: "dialog-add-success",
    given: DIALOG,
  },
  {
    name: "notification permission question",
    account: "owner",
    open: async (page) => {
      await pushStepDone(page);
      await page.evaluate(() => {
        const push = (window as unknown as DemoWindow).__platform.push;
        push.permission = false;
        push.permissionAfterSettings = true;
      });
      await toRoute(page, "/push_notification_settings");
      const sw = page.locator('[data-testid="push-switch-row"] [role="switch"]');
      await expect(sw).toBeVisible();
      // The question has to come from turning the switch on, so a switch that starts on is turned
      // off first. Starting at "true" means two clicks, off and on; starting at "false" means just
      // the last one.
      if ((await sw.getAttribute("aria-checked")) === "true") await sw.click();
      // Waits until the off state has settled; a second click sent too early could act on the old
      // state.
      await expect(sw).toHaveAttribute("aria-checked", "false");
      await sw.click();
    },
    ready: "dialog-normal2",
    given: DIALOG,
  },
];

// The picture, contact and organisation row sheets carry no `given` pairs; every other screen
// shares the whole `DIALOG` list, even where its dialog shows only some of those colours.
checkScreens("the Me, account and settings dialogs and sheets are accessible", SCREENS);
