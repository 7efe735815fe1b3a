// The owner's device tab against the cloud stand-in: sections per plant, the
// schedule toggle (accepted, and refused springing back), the taps and the
// reload when the tab is shown again.

import type { Page } from "@playwright/test";
import { expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { expectTopRoute, navBack, topArgumentText } from "./support/nav";

const LIST = "/ovu.dm.device.v1.DeviceService/List";
const SET_MODE = "/ovu.dm.device.v1.DeviceService/SetScheduleMode";

/**
 * Waiting for the plant's name makes sure the home page has its plant before a test moves on to
 * the device tab, whose list is asked for by plant id.
 */
async function signInOwner(signIn: SignIn, page: Page): Promise<void> {
  await signIn("owner");
  await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
}

const home = (page: Page) => page.getByTestId("device-owner-home");

test.describe("owner device home", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("shows the house's devices by section and switches a schedule mode", async ({ page, signIn, cloud }) => {
    await signInOwner(signIn, page);
    await page.getByTestId("nav-item-1").click();
    // The tab marks itself loaded in data-loaded. The headings and cards are examined after that,
    // not while the list is still on its way.
    await expect(home(page)).toHaveAttribute("data-loaded", "true");
    await expect(page.getByRole("heading", { level: 2 })).toHaveText(["Battery", "Wallbox", "Switch"]);
    await expect(page.getByTestId("device-card-battery")).toHaveAttribute("data-sn", "BV1N10K2400001");
    await expect(page.getByTestId("battery-status")).toHaveText(/Charging|Discharging/);
    // Every card's first line ends in one arrow.
    for (const card of ["device-card-battery", "device-card-wallbox", "device-card-switch"])
      await expect(page.getByTestId(card).getByTestId("card-arrow")).toHaveCount(1);
    await expect(page.getByTestId("device-card-wallbox").locator("img, svg")).toHaveCount(2);

    // The switch runs on; Off is accepted and stays.
    const toggle = page.getByTestId("device-card-switch").getByTestId("schedule-toggle");
    // Fixes the starting state, so that the change to off further down is known to come from the
    // click.
    await expect(toggle).toHaveAttribute("data-mode", "on");
    await toggle.getByRole("button", { name: "Off" }).click();
    // The latest call is polled for, as the request leaves some time after the click. The mode
    // travels as the name of its enum value.
    await expect
      .poll(async () => (await cloud.grpc.calls(SET_MODE)).at(-1)?.request)
      .toEqual({
        sn: "BV1S2400001",
        mode: "SCHEDULE_MODE_OFF",
      });
    await expect(toggle).toHaveAttribute("data-mode", "off");
    await expect(toggle.getByRole("button", { name: "Off" })).toHaveAttribute("aria-pressed", "true");

    // A refused change springs back to Off.
    await cloud.grpc.fail({ path: SET_MODE, code: 14, message: "down", times: 1 });
    // Set up before the click, so that a quick answer is not missed.
    const refused = page.waitForResponse((r) => r.url().endsWith(SET_MODE));
    await toggle.getByRole("button", { name: "On" }).click();
    // The toggle already stood at off before the click, so the check below would pass at once if
    // it ran before the refusal had arrived.
    await refused;
    await expect(toggle).toHaveAttribute("data-mode", "off");

    // The tab shown again reloads the list.
    const before = (await cloud.grpc.calls(LIST)).length;
    await page.getByTestId("nav-item-0").click();
    await page.getByTestId("nav-item-1").click();
    await expect.poll(async () => (await cloud.grpc.calls(LIST)).length).toBeGreaterThan(before);
    // The plant id is text in this request, while the add page below receives it as the number
    // 1001.
    expect((await cloud.grpc.calls(LIST)).at(-1)?.request).toEqual({ plantId: "1001" });
  });

  test("each card opens its page, the add button the add flow, the tower its plant page", async ({ page, signIn }) => {
    await signInOwner(signIn, page);
    await page.getByTestId("nav-item-1").click();
    await expect(home(page)).toHaveAttribute("data-loaded", "true");

    await page.getByTestId("device-card-battery-open").click();
    await expectTopRoute(page, "/device_detail_tarnovell");
    // The serial number checked here is the one in the battery card's data-sn, so the tap has
    // passed on the device of that card.
    expect(await topArgumentText(page)).toContain("BV1N10K2400001");
    await navBack(page);

    await page.getByTestId("device-card-wallbox-open").click();
    await expectTopRoute(page, "/device_detail_charge_point");
    await navBack(page);

    await page.getByTestId("device-home-add").click();
    await expect(page.getByTestId("add-device-type")).toBeVisible();
    // The add page's argument is read straight from the navigator and compared by type as well, so
    // the text "1001" would fail.
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__nav.arguments)).toBe(1001);
    await page.getByTestId("add-device-type-app-bar").getByTestId("app-bar-back").click();

    // The apartment: the plant home hands its plant to the device tab.
    await page.getByTestId("nav-item-0").click();
    await page.getByTestId("plant-name-chip").click();
    // The second row is picked by position; the chip's text afterwards confirms that it was the
    // apartment.
    await page.getByTestId("plant-switcher-row").nth(1).click();
    await expect(page.getByTestId("plant-name-chip")).toContainText("Torre Verde");
    await page.getByTestId("nav-item-1").click();
    // For this plant the tab shows one tower card, which opens by plant id and not by a serial
    // number, hence the 1002 at the end.
    await expect(page.getByTestId("device-card-tower")).toBeVisible();
    await expect(page.getByTestId("tower-caption")).toHaveText("Gateways");
    await expect(page.getByTestId("device-card-tower")).toContainText("My DuvovUvori");
    await page.getByTestId("device-card-tower-open").click();
    await expectTopRoute(page, "/device_detail_power_tower");
    expect(await topArgumentText(page)).toContain("1002");
  });
});
