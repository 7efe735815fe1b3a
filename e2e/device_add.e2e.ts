// The owner's add-device flow against the cloud stand-in: type, maker, model,
// serial number, naming; a device the cloud reports as a switch gets an icon;
// a failed fetch-back after a successful create retries without a second device.

import type { Locator, Page } from "@playwright/test";
import { type Account, expect, type SignIn, test } from "./support/fixture";

/**
 * Full gRPC path of the service without a closing slash. The tests append "/Create", "/Update" or
 * "/Detail" to it, both to read recorded calls and to match or fail a single method.
 */
const SVC = "/ovu.dm.device.v1.DeviceService";

/**
 * Waiting for data-loaded and not just for the page means that later steps start from a home whose
 * content has arrived. The add button and the check for a missing error toast both rely on this.
 */
async function openDeviceTab(signIn: SignIn, page: Page, account: Account): Promise<void> {
  await signIn(account, { landing: "nav-item-1" });
  await page.getByTestId("nav-item-1").click();
  await expect(page.getByTestId("device-owner-home")).toHaveAttribute("data-loaded", "true");
}

/**
 * The account defaults to the owner. The test without a plant passes "newowner", which takes the
 * same way as far as the type step.
 */
async function openAddFlow(signIn: SignIn, page: Page, account: Account = "owner"): Promise<void> {
  await openDeviceTab(signIn, page, account);
  await page.getByTestId("device-home-add").click();
  await expect(page.getByTestId("add-device-type")).toBeVisible();
}

/** Waits until every picture of the locator has loaded with a size of its own. */
async function expectPicturesLoaded(pictures: Locator): Promise<void> {
  // The visibility check has to come first: every() is true for an empty list, so without it the
  // poll would pass before a single picture was rendered. Inside the poll both conditions count,
  // because complete is also true for an image that failed to load, and only a naturalWidth above
  // 0 tells that one apart.
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((els) =>
        els.every((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/**
 * Starts on the type step and ends on the serial number step. It taps the Wallbox type whatever
 * the model, so the switch test comes through here as well. Waiting for the model step before
 * choosing keeps the model's name from being looked up on the maker step.
 */
async function chooseModel(page: Page, brand: string, model: string): Promise<void> {
  await page.getByRole("button", { name: "Wallbox" }).click();
  await page.getByRole("button", { name: brand }).click();
  await expect(page.getByTestId("add-device-model")).toBeVisible();
  await page.getByRole("button", { name: model }).click();
  await expect(page.getByTestId("add-device-sn")).toBeVisible();
}

/**
 * The test id sits on the field's wrapper, while fill and toHaveValue need the input inside it.
 * The locator looks the input up again at each use, so it also works after the step was drawn
 * anew.
 */
const snField = (page: Page) => page.getByTestId("add-device-sn-field").locator("input");

test.describe("owner add device", () => {
  // The tests read the first recorded Create or Update and count calls exactly, so calls left over
  // from an earlier test would break them.
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("adds a wallbox through type, maker, model and serial number and renames it", async ({
    page,
    signIn,
    cloud,
  }) => {
    await openAddFlow(signIn, page);
    await chooseModel(page, "Tavro", "Tavro Wallbox 22 kW");
    const confirm = page.getByTestId("add-device-sn-confirm");
    await expect(confirm).toHaveAttribute("aria-disabled", "true");
    await snField(page).fill("BV1A22K2600099");
    await expect(confirm).toHaveAttribute("aria-disabled", "false");
    await confirm.click();

    // The success page is awaited before anything else is read. The recorded Create can then be
    // taken without polling, and the later check that there is no icon row cannot pass merely
    // because the page has not been drawn yet.
    await expect(page.getByTestId("add-device-success")).toHaveAttribute("data-switch", "false");
    // The maker is named once: the product's own name already opens with it.
    await expect(page.getByTestId("add-device-success-title")).toHaveText("Tavro Wallbox 22 kW added successfully");
    const created = (await cloud.grpc.calls(`${SVC}/Create`))[0].request;
    // The device is created under its type's name, "Wallbox", and not under the product's, "Tavro
    // Wallbox 22 kW". The naming field below opens with that same text. toMatchObject lets the
    // request carry further fields.
    expect(created).toMatchObject({ sn: "BV1A22K2600099", type: "TYPE_WALLBOX", stationId: "1001", name: "Wallbox" });
    await expect(page.getByTestId("add-device-icon-row")).toHaveCount(0);

    const name = page.getByTestId("add-device-name-field").locator("input");
    await expect(name).toHaveValue("Wallbox");
    await name.fill("Carport");
    await page.getByTestId("add-device-done").click();
    await expect(page.getByTestId("device-owner-home")).toBeVisible();
    // The rename is an Update of its own, sent by Done after the device already exists. Its icon
    // carries a colour even though this device had no icon row. Waiting for the device home first
    // makes sure that the call has been recorded.
    expect((await cloud.grpc.calls(`${SVC}/Update`))[0].request).toMatchObject({
      sn: "BV1A22K2600099",
      name: "Carport",
      icon: { color: "0xFF3E9AFF" },
    });
    // The device tab reloads and shows the new wallbox under its name.
    await expect(page.locator('[data-testid="device-card-wallbox"][data-sn="BV1A22K2600099"]')).toContainText(
      "Carport",
    );
    // Back from a step leaves the flow for the device tab.
    await page.getByTestId("device-home-add").click();
    await page.getByRole("button", { name: "Wallbox" }).click();
    await expect(page.getByTestId("add-device-manufacturer")).toBeVisible();
    // The back button is looked up inside the maker step's own app bar, which keeps the locator to
    // one button even if another page's bar is in the document.
    await page.getByTestId("add-device-manufacturer-app-bar").getByTestId("app-bar-back").click();
    await expect(page.getByTestId("device-owner-home")).toBeVisible();
  });

  test("the makers' logos and the models' pictures load; a text that is no serial number is refused on the page", async ({
    page,
    signIn,
  }) => {
    await openAddFlow(signIn, page);
    await page.getByRole("button", { name: "Wallbox" }).click();
    // The count is awaited before the logos are checked, because expectPicturesLoaded looks only
    // at the pictures present at that moment and would miss a maker drawn later.
    await expect(page.getByTestId("add-device-brand")).toHaveCount(2);
    await expectPicturesLoaded(page.getByTestId("add-device-brand-logo"));
    await page.getByRole("button", { name: "Tavro" }).click();
    await expectPicturesLoaded(page.getByTestId("add-device-product-picture"));
    await page.getByRole("button", { name: "Tavro Wallbox 22 kW" }).click();

    // Confirm accepts a tap on any such text; the refusal comes afterwards as a toast. The step
    // stays open with "abc" still in the field, so the user can correct it. The next fill replaces
    // the whole text.
    await snField(page).fill("abc");
    await page.getByTestId("add-device-sn-confirm").click();
    await expect(page.getByTestId("toast2")).toContainText("is not a serial number");
    await expect(page.getByTestId("add-device-sn")).toBeVisible();
    await expect(snField(page)).toHaveValue("abc");

    await snField(page).fill("BV1A22K2600098");
    await page.getByTestId("add-device-sn-confirm").click();
    await expectPicturesLoaded(page.getByTestId("add-device-success-picture"));
    // The title wraps inside the screen, every word of it shown.
    const title = (await page.getByTestId("add-device-success-title").boundingBox())!;
    expect(title.x).toBeGreaterThanOrEqual(0);
    // The right edge is written out as 390, here and for the text below, so the check belongs to a
    // viewport of that width. With another width both numbers have to change together.
    expect(title.x + title.width).toBeLessThanOrEqual(390);
    const text = page.getByTestId("add-device-success-title").locator(".kit-text");
    await expect(text).toHaveText("Tavro Wallbox 22 kW added successfully");
    // The sizes are read in one call, so they come from one layout. A scrollWidth above the
    // clientWidth would mean that a word sticks out of the text's box, which the box's own
    // position cannot show.
    const cut = await text.evaluate((el) => ({
      across: el.scrollWidth - el.clientWidth,
      down: el.scrollHeight - el.clientHeight,
      right: el.getBoundingClientRect().right,
    }));
    expect(cut.across).toBeLessThanOrEqual(0);
    expect(cut.right).toBeLessThanOrEqual(390);
  });

  test("a logo or picture that does not load gives way to the maker's name and the app's device picture", async ({
    page,
    signIn,
  }) => {
    // The route is set before the sign-in, so no catalogue picture can be requested ahead of it.
    // The app's own device picture must live outside this path, or the fallback checked at the end
    // could not load either.
    await page.route("**/ext/catalogue/**", (r) => r.fulfill({ status: 404, body: "" }));
    await openAddFlow(signIn, page);
    await page.getByRole("button", { name: "Wallbox" }).click();
    // The list of texts fixes the number and the order of the makers too, and each text has to
    // match in full: a tile without its logo shows the name and nothing more.
    await expect(page.getByTestId("add-device-brand")).toHaveText(["Tavro", "Voltiq"]);
    await page.getByRole("button", { name: "Tavro" }).click();
    await expectPicturesLoaded(page.getByTestId("add-device-model").locator('img[data-part="fallback"]'));
  });

  test("an owner without a plant: the device tab shows no error, and Confirm says a plant is needed", async ({
    page,
    signIn,
  }) => {
    await openAddFlow(signIn, page, "newowner");
    // This runs once the device tab has reported itself loaded and the type step is open, so an
    // error raised by loading without a plant would have had its chance to appear.
    await expect(page.getByTestId("toast2")).toHaveCount(0);
    await chooseModel(page, "Tavro", "Tavro Wallbox 11 kW");
    await snField(page).fill("BV1A11K2600055");
    await page.getByTestId("add-device-sn-confirm").click();
    await expect(page.getByTestId("toast2")).toHaveText("Please create a plant first.");
    await expect(page.getByTestId("add-device-sn")).toBeVisible();
  });

  test("a device reported as a switch shows the icon row and saves its icon", async ({ page, signIn, cloud }) => {
    await openAddFlow(signIn, page);
    await chooseModel(page, "Voltiq", "Voltiq Plug Switch 11");
    await snField(page).fill("VQPS2600001");
    await page.getByTestId("add-device-sn-confirm").click();
    // The Wallbox type was tapped on the way here, yet the page treats the device as a switch: the
    // flag follows the device the cloud reports, not the type chosen in the first step.
    await expect(page.getByTestId("add-device-success")).toHaveAttribute("data-switch", "true");

    await page.getByTestId("add-device-icon-row").click();
    const sheet = page.getByTestId("add-device-icon-sheet");
    await expect(sheet.getByTestId("add-device-icon")).toHaveCount(8);
    // Nothing is marked yet: Confirm keeps the sheet open.
    await sheet.getByTestId("add-device-icon-confirm").click();
    // The tap on "garage" that follows needs the sheet too, so it would also fail if the sheet
    // closed a moment after this check.
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "garage" }).click();
    await expect(sheet.getByRole("button", { name: "garage" })).toHaveAttribute("aria-pressed", "true");
    await sheet.getByTestId("add-device-icon-confirm").click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("add-device-icon-name")).toHaveText("garage");
    await expect(page.getByTestId("add-device-icon-badge")).toHaveAttribute("data-image", /garage/);

    await page.getByTestId("add-device-done").click();
    await expect(page.getByTestId("device-owner-home")).toBeVisible();
    // The icon's image is sent as a path without a host, next to its name and colour. In the
    // wallbox test only the colour is expected.
    expect((await cloud.grpc.calls(`${SVC}/Update`))[0].request).toMatchObject({
      sn: "VQPS2600001",
      icon: { name: "garage", image: "/ext/catalogue/icons/garage.svg", color: "0xFF3E9AFF" },
    });
    await expect(page.locator('[data-testid="device-card-switch"][data-sn="VQPS2600001"]')).toBeVisible();
  });

  test("create succeeding with the fetch-back failing, then confirm again, leaves one device", async ({
    page,
    cloud,
    signIn,
  }) => {
    await openAddFlow(signIn, page);
    await chooseModel(page, "Tavro", "Tavro Wallbox 11 kW");
    await snField(page).fill("BV1A11K2600077");
    // The failure is set only now, right before Confirm, and for one call, so the first fetch-back
    // fails and the second succeeds.
    await cloud.grpc.fail({ path: `${SVC}/Detail`, code: 14, message: "down", times: 1 });
    // The wait is set up before the tap, or a quick answer could slip past it. Awaiting it before
    // the checks matters as well: the serial number step is visible already, so they would
    // otherwise pass before the failure had arrived.
    const failed = page.waitForResponse((r) => r.url().endsWith(`${SVC}/Detail`));
    await page.getByTestId("add-device-sn-confirm").click();
    await failed;
    await expect(page.getByTestId("add-device-sn")).toBeVisible();
    await expect(snField(page)).toHaveValue("BV1A11K2600077");

    await page.getByTestId("add-device-sn-confirm").click();
    await expect(page.getByTestId("add-device-success")).toBeVisible();
    // The second Confirm skips the Create that already succeeded and only fetches the device
    // again: one Create in all, and two Details, the failed one included.
    expect(await cloud.grpc.calls(`${SVC}/Create`)).toHaveLength(1);
    expect(await cloud.grpc.calls(`${SVC}/Detail`)).toHaveLength(2);
  });
});
