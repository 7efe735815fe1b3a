/*
 * Runs the tariff controllers against a local test cloud and checks what they send, which toast
 * they show and what the cloud has stored afterwards. A test signs in through owner, prepares the
 * cloud's world, puts a controller into the registry and drives it as a page would. The sign-in
 * and the prepared world must come first, because the controllers read the plant when they start
 * and the tabs request their tariff right away. Refused answers are scripted for a single request,
 * so the next one reaches the cloud normally.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { CloudServer } from "../../../../dev/cloud/server";
import { getWorld } from "../../../../dev/cloud/world";
import { admin, bodies, loading, openCloud, signIn, until } from "../../../common/flows/dash_test_env";
import {
  ElectricityTariffsMode,
  ElectricityTariffsTimeOfUse,
} from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { Get } from "../../../toolkit/registry";
import { ElectricityTariffsConsumptionController } from "../electricity_tariffs/electricity_tariffs_consumption_controller";
import { ElectricityTariffsFeedInController } from "../electricity_tariffs/electricity_tariffs_feed_in_controller";
import { ElectricityTariffsEditFixedPriceController } from "../electricity_tariffs_edit_fixed_price/electricity_tariffs_edit_fixed_price_controller";
import { ElectricityTariffsAddTimePriceController } from "./electricity_tariffs_add_time_price_controller";

// Vitest moves this call above the imports, so the controllers already load with the replaced
// router and no test navigates to the login page.
vi.mock("../../../common/routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

let cloud: CloudServer;
beforeAll(async () => {
  cloud = await openCloud();
});
afterAll(async () => {
  await cloud.close();
});

const HOUSE = 1001;

async function owner(): Promise<void> {
  await signIn(cloud, "owner@demo.tavro");
  // The requests are expected to carry this plant id, so it is stored before a controller looks up
  // the current plant.
  await Storage.setInt(StorageKeys.curPlantOwnerId, HOUSE);
}

/**
 * Replaces the periods of one tariff type and leaves other plants and the other type alone. With n
 * = 3 the ids are 500 to 502, the starts 0, 1000 and 2000, each period lasts 500 ms and the prices
 * are 10, 11 and 12.
 */
function seedPeriods(type: 1 | 2, n: number): void {
  const w = getWorld();
  w.periods = w.periods.filter((p) => !(p.plantId === HOUSE && p.type === type));
  for (let i = 0; i < n; i++)
    w.periods.push({ id: 500 + i, plantId: HOUSE, type, beginAt: 1000 * i, endAt: 1000 * i + 500, price: 10 + i });
}

/**
 * The clock is fixed at 1,000,000, so the dates of a new period can be compared exactly.
 */
function editor(args: unknown): ElectricityTariffsAddTimePriceController {
  return Get.put(
    ElectricityTariffsAddTimePriceController,
    new ElectricityTariffsAddTimePriceController(args, () => 1_000_000),
  );
}

describe("the period editor", () => {
  it("a new period starts now and ends 84,600,000 ms later; an edited one keeps its dates and shows its price", async () => {
    await owner();
    const c = editor({ pageType: 2 });
    // 1,000,000 + 84,600,000 = 85,600,000. The price field stays empty, so a new period cannot be
    // saved before a price is typed.
    expect([c.period.beginAt, c.period.endAt, c.priceController.text]).toEqual([1_000_000, 85_600_000, ""]);
    Get.delete(ElectricityTariffsAddTimePriceController);
    // Has no price, which the editor shows as 0, hence the "0.0" below.
    const listed = new ElectricityTariffsTimeOfUse({ id: 7, beginAt: 5, endAt: 9 });
    const e = editor({ pageType: 2, timeOfUse: listed });
    expect([e.period, e.period.beginAt, e.period.endAt, e.priceController.text]).toEqual([listed, 5, 9, "0.0"]);
  });

  // Five stored periods refuse a sixth for either type, and four still let one in. The last case
  // edits an existing period at the limit, which must pass because the count does not grow.
  it.each([
    { type: 1 as const, stored: 5, isNew: true, sent: false, toast: "price.time.of.use.count.exceeded" },
    { type: 2 as const, stored: 5, isNew: true, sent: false, toast: "price.time.of.use.count.exceeded" },
    { type: 1 as const, stored: 4, isNew: true, sent: true, toast: "common.tip.create.success" },
    { type: 2 as const, stored: 5, isNew: false, sent: true, toast: "common.tip.save.successful" },
  ])("with $stored periods of type $type stored, a new=$isNew period is sent: $sent", async (t) => {
    await owner();
    seedPeriods(t.type, t.stored);
    // Its id makes the editor treat it as existing, and it matches the first seeded period, so the
    // cloud has something to update.
    const listed = new ElectricityTariffsTimeOfUse({ id: 500, beginAt: 0, endAt: 500, price: 10 });
    const c = editor(t.isNew ? { pageType: t.type } : { pageType: t.type, timeOfUse: listed });
    c.priceController.text = "12,5";
    await c.save();
    const path = t.isNew ? "/ems/v1/createPricePeriod" : "/ems/v1/updatePricePeriod";
    expect(bodies(path).length).toBe(t.sent ? 1 : 0);
    // The comma typed above is read as the decimal sign and goes out as a number.
    if (t.sent) expect(bodies(path)[0].period.price).toBe(12.5);
    expect(loading.toasts.at(-1)).toBe(t.toast);
  });

  it("the count check fails closed: a refused list answer refuses the creation", async () => {
    await owner();
    // The refused answer carries no usable count. Reading it as an empty list would let the
    // creation through, so the test demands that no create request is sent.
    admin.script({ path: "/ems/v1/pricePeriodList", code: 500, message: "busy", times: 1 });
    const c = editor({ pageType: 1 });
    c.priceController.text = "3";
    await c.save();
    expect(bodies("/ems/v1/createPricePeriod")).toEqual([]);
    expect(loading.toasts.at(-1)).toBe("common.tip.create.failed");
  });

  // Toasts show their keys here: the tests load no UI table.
  it.each([
    { text: "", key: "price.enter.the.price" },
    { text: "1.2.3", key: "price.tariff.invalid" },
    { text: "12.345.6", key: "price.tariff.invalid" },
    { text: ",", key: "price.tariff.invalid" },
    { text: "99999999999", key: "price.tariff.invalid" },
    { text: "1000,5", key: "price.tariff.invalid" },
    { text: "-3", key: "price.tariff.invalid" },
  ])("the price $text is refused with $key in both editors; nothing is sent", async ({ text, key }) => {
    await owner();
    const c = editor({ pageType: 1 });
    c.priceController.text = text;
    expect(await c.save()).toBe(false);
    const f = Get.put(
      ElectricityTariffsEditFixedPriceController,
      new ElectricityTariffsEditFixedPriceController({ pageType: 1, price: 3 }),
    );
    f.priceController.text = text;
    expect(await f.save()).toBe(false);
    Get.delete(ElectricityTariffsEditFixedPriceController);
    // Not even the period count is requested, because the price is read before the first request
    // of a save.
    expect(bodies("/ems/v1/pricePeriodList")).toEqual([]);
    expect(bodies("/ems/v1/setPlantPrice")).toEqual([]);
    // One toast from each editor. The whole list is compared, so an additional message would fail
    // the case too.
    expect(loading.toasts).toEqual([key, key]);
  });

  it("dates: a start not before the end and an end not after the start are refused", async () => {
    await owner();
    const c = editor({ pageType: 1 });
    // Equal to the start, and 1,000,000 < 1,000,000 is false. The next call fails in the same way
    // at the end, which shows that a period of zero length is refused from both sides.
    c.updateEndTime(1_000_000);
    c.updateStartTime(85_600_000);
    expect([c.period.beginAt, c.period.endAt]).toEqual([1_000_000, 85_600_000]);
    expect(loading.toasts).toEqual(["price.end.must.greater.than.start", "price.start.must.less.than.end"]);
    c.updateEndTime(2_000_000);
    c.updateStartTime(1_500_000);
    expect([c.period.beginAt, c.period.endAt]).toEqual([1_500_000, 2_000_000]);
  });
});

describe("the tariff tabs", () => {
  // The stored numbers are the cloud's codes and the shown ones the app's modes, which begin at 0.
  // Code 3 reads as time-of-use (1) in the feed-in tab and as dynamic (2) in the consumption tab.
  // Code 7 is unknown there and leaves the initial fixed mode.
  it.each([
    { type: 1, cls: ElectricityTariffsFeedInController, stored: 3, shown: 1 },
    { type: 2, cls: ElectricityTariffsConsumptionController, stored: 0, shown: 0 },
    { type: 2, cls: ElectricityTariffsConsumptionController, stored: 3, shown: 2 },
    { type: 2, cls: ElectricityTariffsConsumptionController, stored: 7, shown: 0 },
  ])("type $type stored with mode $stored opens in mode $shown", async (t) => {
    await owner();
    // The cast lets codes outside 1 to 3 into the world.
    getWorld().plant(HOUSE)!.tariffs[t.type as 1 | 2].mode = t.stored as 1 | 2 | 3;
    const c = Get.put(t.cls as any, new (t.cls as any)()) as ElectricityTariffsFeedInController;
    // The tariff is requested without anyone awaiting it, so the test waits for the flag that is
    // set after the mode has been read.
    await until(() => c.loaded);
    expect(c.mode).toBe(t.shown);
    expect(bodies("/ems/v1/getPlantPrice")[0]).toEqual({ plantId: HOUSE, type: t.type });
    Get.delete(t.cls as any);
  });

  it("a refused mode change puts the tab back and loads nothing further", async () => {
    await owner();
    const c = Get.put(ElectricityTariffsFeedInController, new ElectricityTariffsFeedInController());
    await until(() => c.loaded);
    // Applies to one request, so the second selectMode below is accepted.
    admin.script({ path: "/ems/v1/setPlantPrice", code: 10306001, message: "no", times: 1 });
    await c.selectMode(1);
    expect(c.mode).toBe(0);
    // After a refusal selectMode returns before afterMode, the step that loads the periods. The
    // accepted change further down is expected to load them exactly once.
    expect(bodies("/ems/v1/pricePeriodList")).toEqual([]);
    await c.selectMode(1);
    expect(c.mode).toBe(1);
    expect(bodies("/ems/v1/pricePeriodList")).toHaveLength(1);
  });
});

describe("the consumption tariff's provider", () => {
  // Writes mode and provider into the world before the controller exists, since the tab reads its
  // tariff when it starts.
  async function consumption(mode: 1 | 2 | 3, company: string): Promise<ElectricityTariffsConsumptionController> {
    await owner();
    const t = getWorld().plant(HOUSE)!.tariffs[2];
    t.mode = mode;
    t.company = company;
    const c = Get.put(ElectricityTariffsConsumptionController, new ElectricityTariffsConsumptionController());
    await until(() => c.loaded);
    return c;
  }
  // A function, so that each call reads what the cloud holds at that moment.
  const stored = () => getWorld().plant(HOUSE)!.tariffs[2].company;

  // Neither visit opens in the dynamic mode, so the user has not picked a provider. The save still
  // has to send the stored one, or a mere mode change would overwrite it.
  it.each([
    { opens: 1 as const, to: ElectricityTariffsMode.timeOfUse },
    { opens: 2 as const, to: ElectricityTariffsMode.fixed },
  ])("a visit that opens in mode $opens keeps the stored provider on a mode change", async (t) => {
    const c = await consumption(t.opens, "awattar");
    await c.selectMode(t.to);
    expect(bodies("/ems/v1/setPlantPrice").map((b) => b.company)).toEqual(["awattar"]);
    await c.selectMode(ElectricityTariffsMode.dynamic);
    // Switching to dynamic afterwards has to select the entry that belongs to the stored key.
    expect(c.provider?.key).toBe("awattar");
    expect(stored()).toBe("awattar");
    Get.delete(ElectricityTariffsConsumptionController);
  });

  it("the fixed price editor opened from a fixed visit saves the stored provider with the price", async () => {
    const c = await consumption(1, "epex");
    // The method is protected, so the cast opens it up. Its result goes straight to the editor, in
    // place of the navigation that would carry it.
    const args = (c as unknown as { fixedPriceArguments(): Record<string, unknown> }).fixedPriceArguments();
    const e = Get.put(ElectricityTariffsEditFixedPriceController, new ElectricityTariffsEditFixedPriceController(args));
    e.priceController.text = "7,25";
    await e.save();
    // The provider reaches the editor only through those arguments. "7,25" is sent as 7.25, and
    // mode 1 is the cloud's code for fixed.
    expect(bodies("/ems/v1/setPlantPrice").map((b) => [b.company, b.price, b.mode])).toEqual([["epex", 7.25, 1]]);
    expect(stored()).toBe("epex");
    Get.delete(ElectricityTariffsEditFixedPriceController);
    Get.delete(ElectricityTariffsConsumptionController);
  });

  it("dynamic, another mode and dynamic again: the chosen provider is an entry of the new list", async () => {
    const c = await consumption(3, "tibber");
    await c.selectEnergyProvider(c.providers[1]);
    await c.selectMode(ElectricityTariffsMode.fixed);
    await c.selectMode(ElectricityTariffsMode.dynamic);
    expect(c.provider?.key).toBe("awattar");
    // indexOf compares objects, not keys. A provider kept from an earlier list would give -1 here
    // although its key is the same.
    expect(c.providers.indexOf(c.provider!)).toBe(1);
    expect(stored()).toBe("awattar");
    Get.delete(ElectricityTariffsConsumptionController);
  });
});
