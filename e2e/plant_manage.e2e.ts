// Plant creation and upkeep: the serial-number check, the creation form with its
// location, country and charge points, binding an owner, and editing a plant
// from the installer's plant page.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { expectTopRoute, routeNames as navStack } from "./support/nav";

/**
 * Unlike a tap, this opens a route directly with its arguments. It does not wait for the new page,
 * so callers go on with an expectation on an element of that page.
 */
async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void (window as unknown as DemoWindow).__nav.toNamed(n, { arguments: a }), [
    name,
    args,
  ] as const);
}

/** The text field of a kit field (its wrapper or the field itself carries the test id). */
const input = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] :is(input, textarea), :is(input, textarea)[data-testid="${id}"]`).first();

test.describe("plant management", () => {
  // The tests read the first logged request of an endpoint, so the log must not carry over from
  // one test to the next.
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("the serial-number check refuses unknown and connected devices", async ({ page, signIn }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await openRoute(page, "/plant_add_sn", "NOPE0000001");
    await expect(page.getByTestId("plant-add-sn-page")).toBeVisible();
    // The scanned number is checked at once.
    await expect(page.getByTestId("dialog-unclose")).toContainText("This device’s SN number is not recorded.");
    await page.getByTestId("dialog-unclose").getByRole("button", { name: "I understand" }).click();
    await expect(page.getByTestId("dialog-unclose")).toHaveCount(0);

    await input(page, "plant-sn-field").fill("BV1PTG2400001");
    await page.getByTestId("plant-sn-next").click();
    await expect(page.getByTestId("toast2")).toHaveText("Connected devices cannot create plants");
    // A connected device is refused by toast alone, whereas an unknown number brings up the
    // dialog.
    await expect(page.getByTestId("dialog-unclose")).toHaveCount(0);

    // A device of an existing plant: the installer is stopped.
    await input(page, "plant-sn-field").fill("BV1N10K2400001");
    await page.getByTestId("plant-sn-next").click();
    await expect(page.getByTestId("toast2")).toHaveText("The Plant already exists");
    // The serial-number page is still on top: none of the three refusals has moved on to the
    // creation form.
    expect(await navStack(page)).toEqual(["/main_installer", "/plant_add_sn"]);

    await input(page, "plant-sn-field").fill("");
    await expect(page.getByTestId("plant-sn-next")).toHaveAttribute("aria-disabled", "true");
  });

  test("an installer creates a plant with location, country and charge points, then binds its owner", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await openRoute(page, "/plant_add_sn", "");
    await expect(page.getByTestId("plant-sn-next")).toHaveAttribute("aria-disabled", "true");
    await input(page, "plant-sn-field").fill("BV1N06K2600001");
    await page.getByTestId("plant-sn-next").click();

    await expect(page.getByTestId("plant-add-page")).toBeVisible();
    // The form takes the place of the serial-number page in the stack, so going back from it leads
    // to the installer's main page.
    expect(await navStack(page)).toEqual(["/main_installer", "/plant_add"]);
    // The first and last three characters stay and the eight between them become four asterisks:
    // BV1 N06K2600 001 turns into BV1****001.
    await expect(page.getByTestId("plant-add-sn")).toHaveText("BV1****001");
    // The phone's position is geocoded into address and country.
    await expect(input(page, "plant-address-field")).toHaveValue(/Marienplatz 1/);
    await expect(page.getByTestId("plant-country-row")).toHaveAttribute("data-country", "Germany");
    const confirm = page.getByTestId("plant-add-confirm");
    // Address and country are already filled by geocoding, so the missing name is what holds the
    // button back; filling it enables the button.
    await expect(confirm).toHaveAttribute("aria-disabled", "true");
    // The spaces around the name are deliberate input: the request checked below must carry them
    // untrimmed.
    await input(page, "plant-name-field").fill(" Sonnenhof ");
    await expect(confirm).toHaveAttribute("aria-disabled", "false");

    // A photo from the gallery is uploaded at once and becomes the thumbnail.
    await page.getByTestId("plant-photo-row").click();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("picker-gallery").click();
    await (await chooser).setFiles({ name: "roof.png", mimeType: "image/png", buffer: Buffer.from([137, 80, 78, 71]) });
    await expect(page.getByTestId("plant-photo-thumb").locator("img")).toBeVisible();
    const upload = (await cloud.requests("/fscenter/v1/uploadFile"))[0];
    // The parts are compared as ordered pairs, so their sequence counts too. The size is the text
    // "4" because multipart values are text and the buffer holds four bytes. Parts after the fifth
    // are not compared.
    expect(upload.parts!.map((x: any) => [x.name, x.value]).slice(0, 5)).toEqual([
      ["filename", "roof.png"],
      ["fileSHA256", expect.stringMatching(/^[0-9a-f]{64}$/)],
      ["mimeType", "image/png"],
      ["fileSize", "4"],
      ["bucketType", "2"],
    ]);

    // The country list hands back name and number.
    await page.getByTestId("plant-country-row").getByText("Country/Region").click();
    await expect(page.getByTestId("plant-select-country-page")).toBeVisible();
    await page.getByTestId("country-row").filter({ hasText: "Italia" }).click();
    // The choice by hand replaces the geocoded Germany, and the request below must carry Italia
    // together with its number.
    await expect(page.getByTestId("plant-country-row")).toHaveAttribute("data-country", "Italia");

    // Charge points: two equal rows are refused, an empty one is left out.
    await input(page, "charge-point-field").fill("CP-NEW-1");
    await page.getByTestId("charge-point-add").click();
    // `input` takes the first match only, so the second row is reached by its index.
    await page.locator('[data-testid="charge-point-field"]').nth(1).fill("CP-NEW-1");
    await confirm.click();
    await expect(page.getByTestId("toast2")).toHaveText("SN repeat");
    // The repeated number is caught in the form, before a request is made.
    expect(await cloud.requests("/ems/v1/editStation")).toEqual([]);
    await page.locator('[data-testid="charge-point-field"]').nth(1).fill("CP-NEW-2");
    await page.getByTestId("charge-point-add").click();
    // The third row stays empty on purpose, yet `chargeSns` below must hold just the two filled
    // ones.
    await expect(page.getByTestId("charge-point-row")).toHaveCount(3);
    await confirm.click();

    await expect(page.getByTestId("plant-bind-owner-page")).toBeVisible();
    const sent = (await cloud.requests("/ems/v1/editStation"))[0];
    // Compares the exact set of keys and their order. `toMatchObject` below checks neither, since
    // it ignores order and lets extra keys pass.
    expect(Object.keys(sent.body)).toEqual([
      "name",
      "imageFileId",
      "country",
      "countryNumber",
      "address",
      "latitude",
      "longitude",
      "timeZone",
      "sn",
      "chargeSns",
    ]);
    // Coordinates are sent as text, the country number as a number.
    expect(sent.body).toMatchObject({
      name: " Sonnenhof ",
      imageFileId: expect.stringMatching(/.+/),
      country: "Italia",
      countryNumber: 380,
      latitude: "48.1372",
      longitude: "11.5756",
      timeZone: "",
      sn: "BV1N06K2600001",
      chargeSns: ["CP-NEW-1", "CP-NEW-2"],
    });
    expect(sent.body.address).toContain("Marienplatz 1");
    // The form has left the stack as well, so going back from binding cannot return to it and
    // create the plant a second time.
    expect(await navStack(page)).toEqual(["/main_installer", "/plant_bind_owner"]);

    // Binding by e-mail: a malformed address is refused before anything is sent.
    const bind = page.getByTestId("bind-owner-button");
    await expect(bind).toHaveAttribute("aria-disabled", "true");
    await page.getByTestId("bind-type-1").click();
    // The address has an @ but no dot in its domain, and that is enough to be refused.
    await input(page, "bind-owner-email").fill("newowner@demo");
    await bind.click();
    await expect(page.getByTestId("loading-toast")).toHaveText("Email format error");
    await input(page, "bind-owner-email").fill("newowner@demo.tavro");
    // A burst of taps binds once.
    await bind.click();
    await bind.click();
    await bind.click();
    await expect(page.getByTestId("plant-installer-list")).toBeVisible();
    // Read only once the plant list is shown, after the whole burst. The comparison covers the
    // full log, so a second request would fail it.
    const binds = await cloud.requests("/ems/v1/stationBindOwner");
    expect(binds.map((b) => b.body)).toEqual([
      { id: expect.any(Number), areaCode: "", ownerPhone: "", ownerEmail: "newowner@demo.tavro" },
    ]);
    // Position 0 is the opening brace, so 1 means that `id` is the first key in the raw text. The
    // comparison of parsed bodies above does not look at order.
    expect(binds[0].bodyText.indexOf('"id"')).toBe(1);
  });

  test("an installer edits a plant from its plant page", async ({ page, signIn, cloud }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await page.getByTestId("plant-search").locator("input").fill("Lindenhof");
    // Waits for the search to narrow the list to one card; with several, the click below would
    // fail as ambiguous.
    await expect(page.getByTestId("plant-card")).toHaveCount(1);
    await page.getByTestId("plant-card").click();
    await expect(page.getByTestId("plant-installer-app-bar")).toContainText("Lindenhof 12");
    await page.getByTestId("plant-more").click();
    await page.getByTestId("plant-sheet-edit").click();

    await expect(page.getByTestId("plant-edit-page")).toBeVisible();
    await expect(input(page, "plant-name-field")).toHaveValue("Lindenhof 12");
    // The stored plant says "Deutschland" while geocoding answers "Germany", so the later change
    // shows that geocoding wrote the country.
    await expect(page.getByTestId("plant-country-row")).toHaveAttribute("data-country", "Deutschland");
    await input(page, "plant-name-field").fill("Lindenhof 12a");

    // The map picker's JSON result replaces address and coordinates; geocoding then sets only the country.
    await page.getByTestId("plant-map-button").click();
    // The picker must be on top before `back` is called, or the result would close the edit page
    // instead.
    await expectTopRoute(page, "/google_map");
    await page.evaluate(() =>
      (window as unknown as DemoWindow).__nav.back(
        JSON.stringify({ address: " Domplatz 3 ", latitude: "48.2", longitude: "11.6" }),
      ),
    );
    // The picker's address stays as given, spaces included; the geocoded address does not
    // overwrite it.
    await expect(input(page, "plant-address-field")).toHaveValue(" Domplatz 3 ");
    await expect(page.getByTestId("plant-country-row")).toHaveAttribute("data-country", "Germany");
    // A result that cannot be read changes nothing.
    await page.getByTestId("plant-map-button").click();
    await expectTopRoute(page, "/google_map");
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back("{not json"));
    await expect(input(page, "plant-address-field")).toHaveValue(" Domplatz 3 ");
    await page.getByTestId("plant-edit-save").click();

    await expect(page.getByTestId("plant-edit-page")).toHaveCount(0);
    // The plant page underneath must show the new name without being opened again.
    await expect(page.getByTestId("plant-installer-app-bar")).toContainText("Lindenhof 12a");
    const sent = (await cloud.requests("/ems/v1/updateStation"))[0].body;
    expect(sent).toMatchObject({
      name: "Lindenhof 12a",
      country: "Germany",
      countryNumber: 276,
      address: " Domplatz 3 ",
      latitude: "48.2",
      longitude: "11.6",
      timeZone: "",
      id: 1001,
    });
    // Here `chargeSns` is an object with the list under `sns`, while creation sends a plain array.
    // The list is not empty although this test never touches the charge points: an edit sends the
    // existing ones along.
    expect(Array.isArray(sent.chargeSns.sns)).toBe(true);
    expect(sent.chargeSns.sns.length).toBeGreaterThan(0);
  });
});
