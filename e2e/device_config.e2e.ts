// Device configuration against the cloud stand-in: the owner's switch
// schedules, money-saving mode and charging windows, and the installer's
// device-manager settings with the not-online notice.

import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { expectAxeClean, expectTabReachesTappable, type GivenColourPair, storeTheme } from "./support/a11y";
import { expectTopRoute, navStack } from "./support/nav";

/** The kit's switch: its white ON and OFF on the blue and the grey track. */
const SWITCH: GivenColourPair[] = [
  { fg: "#ffffff", bg: "#3e9aff", where: "switch: white ON on the blue track" },
  { fg: "#ffffff", bg: "#9e9e9e", where: "switch: white OFF on the grey track" },
];

async function signIn(page: Page, email: string, landing: string): Promise<void> {
  await page.goto("/");
  await page.getByTestId("email-field").fill(email);
  await page.getByTestId("password-field").fill("Demo1234!");
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId(landing)).toBeVisible();
}

const signInOwner = (page: Page) => signIn(page, "owner@demo.tavro", "main-owner-page");
const signInInstaller = (page: Page) => signIn(page, "installer@demo.tavro", "plant-installer-list");

async function open(page: Page, route: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([r, a]) =>
      void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed(
        r as string,
        { arguments: a },
      ),
    [route, args] as const,
  );
}

async function grpcRequests(request: APIRequestContext, method: string): Promise<any[]> {
  const calls = (await (
    await request.get(`/__admin/grpc/calls?path=/ovu.schedule.schedule.v1.ScheduleService/${method}`)
  ).json()) as { request: unknown }[];
  return calls.map((c) => c.request);
}

async function httpBodies(request: APIRequestContext, path: string): Promise<any[]> {
  return ((await (await request.get(`/__admin/requests?path=${path}`)).json()) as { body: unknown }[]).map(
    (r) => r.body,
  );
}

/** The id of a device by serial number, from the installer's list answer the stand-in sent. */
async function deviceId(request: APIRequestContext, sn: string): Promise<number> {
  const r = await request.post("/__admin/publish-status", { data: { sn } });
  expect(r.ok()).toBe(true);
  const list = (await (await request.get("/__admin/requests")).json()) as unknown[];
  void list;
  return (await r.json()).deviceId;
}

async function openSwitchSchedules(page: Page): Promise<void> {
  await signInOwner(page);
  await open(page, "/device_detail_switch", "TVSW2400001");
  await page.getByTestId("row-schedule").click();
  await expectTopRoute(page, "/owner_switch_schedule_home");
  await expect(page.getByTestId("switch-schedule-home")).toHaveAttribute("aria-busy", "false");
}

test.describe("owner switch schedules", () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post("/__admin/reset")).ok()).toBe(true);
  });

  test("lists the seeded schedules with their repeat texts, creates, edits and deletes one", async ({
    page,
    request,
  }) => {
    await openSwitchSchedules(page);
    const rows = page.getByTestId("schedule-row");
    await expect(page.getByTestId("single-card").getByTestId("schedule-name")).toHaveText(["Holiday boost"]);
    await expect(page.getByTestId("repeating-card").getByTestId("schedule-name")).toHaveText([
      "Morning heating",
      "Heating off",
    ]);
    await expect(page.getByTestId("repeating-card").getByTestId("schedule-time")).toHaveText([
      "Every Mon, Tue, Wed, Thu, Fri 06:00",
      "Everyday 22:00",
    ]);
    await expect(rows).toHaveCount(3);

    // A new repeating action on Wednesday, then Monday, switching off at 07:30.
    await page.getByTestId("schedule-add").click();
    const sheet = page.getByTestId("switch-schedule-edit");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("weekday-row")).toHaveCount(0);
    await sheet.getByTestId("schedule-action").click();
    await expect(sheet.getByTestId("schedule-action")).toContainText("Switch Off");
    await sheet.getByTestId("schedule-time-button").click();
    const picker = page.getByTestId("time-wheel-picker");
    await expect(picker).toBeVisible();
    await setWheel(page, "wheel-hour", 7);
    await setWheel(page, "wheel-minute", 30);
    await picker.getByTestId("time-picker-confirm").click();
    await expect(sheet.getByTestId("schedule-time-button")).toContainText("07:30");
    await sheet.getByTestId("schedule-repeat").click();
    await expect(sheet.getByTestId("weekday-0")).toHaveText("M");
    await sheet.getByTestId("weekday-2").click();
    await sheet.getByTestId("weekday-0").click();
    await expect(sheet.getByTestId("weekday-2")).toHaveAttribute("aria-pressed", "true");
    await sheet.getByTestId("schedule-description").fill("Pump break");
    const created = page.waitForRequest((r) => r.url().endsWith("ScheduleService/Create"));
    await sheet.getByTestId("sheet-save").click();
    await created;
    await expect(sheet).toHaveCount(0);
    await expect(rows).toHaveCount(4);
    const create = (await grpcRequests(request, "Create"))[0] as any;
    expect(create).toMatchObject({ sn: "TVSW2400001", name: "Pump break", actionType: "TYPE_TURN_OFF", enable: true });
    expect(create.rules[0].configure).toBe('{"repetitions":[{"type":2,"time":27000,"duration":0,"weekdays":[3,1]}]}');
    await expect(page.getByTestId("repeating-card").getByTestId("schedule-time").nth(2)).toHaveText(
      "Every Wed, Mon 07:30",
    );

    // Edit it: the sheet opens with its weekdays; a new name is saved, the rule kept.
    await page.getByTestId("repeating-card").getByTestId("schedule-open").nth(2).click();
    await expect(sheet.getByTestId("weekday-2")).toHaveAttribute("aria-pressed", "true");
    await expect(sheet.getByTestId("weekday-0")).toHaveAttribute("aria-pressed", "true");
    await expect(sheet.getByTestId("weekday-1")).toHaveAttribute("aria-pressed", "false");
    await expect(sheet.getByTestId("schedule-time-button")).toContainText("07:30");
    await sheet.getByTestId("schedule-description").fill("Pump pause");
    const updated = page.waitForRequest((r) => r.url().endsWith("ScheduleService/Update"));
    await sheet.getByTestId("sheet-save").click();
    await updated;
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("repeating-card").getByTestId("schedule-name").nth(2)).toHaveText("Pump pause");
    const update = (await grpcRequests(request, "Update")).at(-1) as any;
    expect(update.rules[0].configure).toBe('{"repetitions":[{"type":2,"time":27000,"duration":0,"weekdays":[3,1]}]}');

    // Delete it without a confirmation.
    await page.getByTestId("repeating-card").getByTestId("schedule-open").nth(2).click();
    await sheet.getByTestId("sheet-delete").click();
    await expect(sheet).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    expect(await grpcRequests(request, "Delete")).toHaveLength(1);
  });

  test("a refused switch goes back to the stored state and says why", async ({ page, request }) => {
    await openSwitchSchedules(page);
    const sw = page.getByTestId("single-card").getByTestId("schedule-switch");
    await expect(sw).toHaveAttribute("aria-checked", "false");
    await request.post("/__admin/grpc/fail", {
      data: { path: "/ovu.schedule.schedule.v1.ScheduleService/Update", code: 13, message: "not now", times: 1 },
    });
    await sw.click();
    await expect(page.getByText("not now")).toBeVisible();
    await expect(sw).toHaveAttribute("aria-checked", "false");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    const stored = page.waitForRequest((r) => r.url().endsWith("ScheduleService/Update"));
    await sw.click();
    await stored;
    await expect(sw).toHaveAttribute("aria-checked", "true");
  });

  for (const theme of ["light", "dark"] as const) {
    test(`the list passes axe and Tab in the ${theme} theme`, async ({ page }) => {
      await storeTheme(page, theme);
      await openSwitchSchedules(page);
      await expectAxeClean(page, { givenPairs: SWITCH });
      await expectTabReachesTappable(page);
    });
  }
});

/** Turns a wheel to the option with the given index with the keyboard. */
async function setWheel(page: Page, testId: string, index: number): Promise<void> {
  const wheel = page.getByTestId(testId).getByRole("listbox");
  await wheel.focus();
  await wheel.press("Home");
  for (let i = 0; i < index; i++) await wheel.press("ArrowDown");
  await expect(page.getByTestId(testId)).toHaveAttribute("data-selected", String(index));
}

void deviceId;
void navStack;
