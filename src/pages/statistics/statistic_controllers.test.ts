/*
 * Runs the two statistics controllers against a local demo cloud and checks the requests they send
 * and the series they keep. Each controller case signs in, registers a controller, waits with
 * `until` for an answer to be drawn or stored, and compares the recorded request bodies with the
 * controller's fields. The late-answer cases delay one response so that it arrives after a newer
 * one. The alignment of an answer to the requested keys is tested without the cloud.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { CloudServer } from "../../../dev/cloud/server";
import { appContext, realClock } from "../../common/context/app_context";
import { testContext } from "../../common/context/test_context";
import { admin, bodies, loading, openCloud, signIn, until } from "../../common/flows/dash_test_env";
import { eventBus, RefreshPlantIndexEvent } from "../../common/flows/event_bus";
import type { ConfigService } from "../../common/services/config_service";
import { Get } from "../../toolkit/registry";
import { ChartRules, MISSING } from "./statistic_chart";
import { alignSeries, StatisticMoreController } from "./statistic_more_controller";
import { StatisticPowerController } from "./statistic_power_controller";

// Vitest hoists this mock above the imports, so the controllers load with a `RouterUtil` whose
// jump to the sign-in page does nothing.
vi.mock("../../common/routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

let cloud: CloudServer;
beforeAll(async () => {
  cloud = await openCloud();
});
afterAll(async () => {
  await cloud.close();
});

const RUNNING = "/ems/v2/getDeviceRunningData";
// The app's language as the cloud names it: English, with the decimal point.
const ENGLISH = { xCustomLanguage: "en-US", locale: { languageCode: "en" } } as unknown as ConfigService;
// Wednesday 10 June 2026, 10:00.
const NOW = new Date(2026, 5, 10, 10, 0, 0);

/** The owner signed in, the app in English (the sign-in's recorder keeps the rings and toasts). */
async function signInEnglish(): Promise<void> {
  await signIn(cloud, "owner@demo.tavro");
  // Passes the current `loading` object on, so the toasts and rings of the test still reach the
  // recorder that the assertions read.
  testContext({ loading: appContext().loading, config: ENGLISH });
}

async function openMore(): Promise<StatisticMoreController> {
  await signInEnglish();
  // The sign-in's recorder keeps the rings; the clock reads the fixed "now".
  testContext({ loading: appContext().loading, config: ENGLISH, clock: { ...realClock, now: () => NOW.getTime() } });
  const c = Get.put(
    StatisticMoreController,
    new StatisticMoreController({ plantId: 1001, plantName: "Lindenhof 12", hasPowertower: false }),
  );
  // A line option exists only after the catalogue and the first running data have been answered,
  // so callers start from a drawn day chart.
  await until(() => c.lineOption !== null);
  return c;
}

describe("more statistics", () => {
  it("asks for the catalogue after 300 ms, then the first category for today with three series on", async () => {
    const c = await openMore();
    expect(bodies("/ems/v1/getPoints").length).toBe(1);
    expect(bodies(RUNNING)[0]).toEqual({
      id: 1001,
      time: "2026-06-10",
      type: "day",
      size: "15m",
      points: ["pv_power", "load_power", "grid_power", "battery_power"],
    });
    expect(c.selectedFlags).toEqual([true, true, true, false]);
    // Quarter-hour buckets give 24 × 4 = 96 samples. The fourth series is filled as well although
    // its flag is off: the flags decide what is shown, not what is requested.
    expect(c.seriesData.map((s) => s.length)).toEqual([96, 96, 96, 96]);
    Get.delete(StatisticMoreController);
  });

  it("a week asks from its Monday with energy keys, daily buckets and the week's label", async () => {
    const c = await openMore();
    // The fixed day is Wednesday 10 June, so the week runs from Monday the 8th to Sunday the 14th,
    // and the request carries the Monday.
    c.updateEnergyType("week");
    await until(() => c.barOption !== null);
    expect(bodies(RUNNING).at(-1)).toMatchObject({ time: "2026-06-08", type: "week", size: "1d" });
    expect(
      bodies(RUNNING)
        .at(-1)
        .points.every((p: string) => p.endsWith("Total")),
    ).toBe(true);
    expect(c.datePickerBtnDisplayText()).toBe("2026-06-08 ~ 2026-06-14");
    expect(bodies("/ems/v1/getEnergyElectric").at(-1)).toEqual({ id: 1001, type: "week", time: "2026-06-08" });
    Get.delete(StatisticMoreController);
  });

  it("a period without energy categories keeps the period and toasts", async () => {
    await signInEnglish();
    // This catalogue has a power category and no energy one: enough for the day chart, nothing for
    // a month. It is scripted before the controller exists, because the controller asks for the
    // catalogue shortly after it starts.
    admin.script({
      path: "/ems/v1/getPoints",
      body: {
        code: 200,
        message: "",
        data: {
          categorys: [{ key: "power", desc: "Power", points: [{ key: "pv_power", desc: "PV" }] }],
          allTimeUnitPoints: [],
        },
      },
    });
    const c = Get.put(StatisticMoreController, new StatisticMoreController({ plantId: 1001 }));
    await until(() => c.lineOption !== null);
    c.updateEnergyType("month");
    // Read straight after the call, with no wait, so the period must be refused before any request
    // could be answered.
    expect(c.energyType).toBe("day");
    expect(loading.toasts).toEqual(["common.tip.no.data"]);
    Get.delete(StatisticMoreController);
  });

  it("the answer of an earlier selection that arrives last is not drawn", async () => {
    const c = await openMore();
    // Holds back one running-data answer, the one for the previous day requested next.
    admin.script({ path: RUNNING, delayMs: 300, times: 1 });
    c.dateTimeSubAdd(-1);
    // Waits until the delayed request has reached the cloud. Changing the category sooner could
    // let the delay fall on the newer request instead.
    await until(() => bodies(RUNNING).length === 2);
    c.updateLeftSelectedIndex(1);
    await until(() => c.barOption !== null);
    // 400 ms outlasts the 300 ms delay, so the late answer has arrived before the fields are
    // compared.
    await new Promise((r) => setTimeout(r, 400));
    expect([c.curCategoryKey, c.isEnergy, c.seriesData.length]).toEqual(["energy", true, 4]);
    // The day's energy chart has 24 labels; the late power answer has quarter-hour samples and
    // would not leave 24.
    expect(c.xAxisList.length).toBe(24);
    Get.delete(StatisticMoreController);
  });

  it("switching a series only redraws", async () => {
    const c = await openMore();
    const n = bodies(RUNNING).length;
    // Index 3 is the battery series, off at opening. Its samples are already held, so turning it
    // on changes the legend and leaves the request count as it was.
    c.updateRightSelectedList(3);
    expect(c.legendSelected["Battery power"]).toBe(true);
    expect(bodies(RUNNING).length).toBe(n);
    Get.delete(StatisticMoreController);
  });
});

describe("series alignment", () => {
  it("fills requested keys in order, skips others and marks the rest missing", () => {
    // Series "x" has three values but two flags: 1 is kept, 2 is missing because its flag is 0,
    // and 3 is kept because it lies past the flags' end. "y" was requested and not answered, so it
    // gets one missing sample per time label and an empty unit. "stray" was not requested and is
    // dropped.
    const out = alignSeries(
      {
        time: { value: ["a", "b", "c"] } as never,
        points: [
          { key: "x", value: [1, 2, 3], isValid: [1, 0], unit: "kW" },
          { key: "stray", value: [9, 9, 9], isValid: [1, 1, 1], unit: "" },
        ] as never,
      },
      ["y", "x"],
      () => [],
    );
    expect(out).toEqual({
      xAxis: ["a", "b", "c"],
      series: [
        [MISSING, MISSING, MISSING],
        ["1", MISSING, "3"],
      ],
      units: ["", "kW"],
    });
    // With no answer there are no time labels, so the axis comes from the fallback function.
    expect(alignSeries(null, ["x"], () => ChartRules.defaultXAxis("week", 2026)).xAxis).toEqual([
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
      "Sun",
    ]);
  });
});

describe("power page", () => {
  it("charts the car's charging power and tells the home page when it closes", async () => {
    await signInEnglish();
    const fired: boolean[] = [];
    const off = eventBus.on(RefreshPlantIndexEvent, (e) => fired.push(e.selectFirst));
    const c = Get.put(
      StatisticPowerController,
      new StatisticPowerController({ plantId: 1001, dataType: "EV", curValue: "7.4", points: "[]" }),
    );
    // Holds before any answer has arrived and although `points` is an empty list: the car's series
    // does not come from the argument's points.
    expect(c.seriesNames.length).toBe(1);
    await until(() => c.seriesData.length === 1 && c.seriesUnits.length === 1);
    expect(bodies("/ems/v1/getEnergyMetric")[0]).toMatchObject({ id: 1001, device: "chargePoint", type: "day" });
    // Deleting the controller is what closes it; the event must follow from that, and
    // `selectFirst` must be false.
    Get.delete(StatisticPowerController);
    await until(() => fired.length === 1);
    expect(fired).toEqual([false]);
    off();
  });

  // The columns are the data type, the grid direction, the unit passed in, and the expected title
  // key and unit. An empty unit is filled in by type, as "kW" for the grid and "%" for the
  // battery, while a given "W" is kept.
  it.each([
    ["Grid", true, "", "statistic.current.grid.out.power", "kW"],
    ["Grid", false, "", "statistic.current.grid.in.power", "kW"],
    ["Battery", false, "", "device.info.current.soc", "%"],
    ["PV", false, "W", "statistic.current.pv.power", "W"],
  ])("%s (grid out %s, unit %j) shows %s in %s", async (dataType, gridOut, curUnit, title, unit) => {
    await signInEnglish();
    const c = Get.put(
      StatisticPowerController,
      new StatisticPowerController({
        plantId: 1001,
        dataType,
        gridOut,
        curUnit,
        points: '[{"key":"pv_power","desc":"PV"}]',
      }),
    );
    expect([c.bottomTitle, c.bottomUnit]).toEqual([title, unit]);
    // The argument's points are JSON text; only their keys go into the request.
    expect(c.requestPoints).toEqual(["pv_power"]);
    Get.delete(StatisticPowerController);
  });

  it("drops the answer for a day that is no longer selected", async () => {
    await signInEnglish();
    // Scripted before the controller starts, so the delay falls on its first request, the one for
    // the day selected at opening.
    admin.script({ path: RUNNING, delayMs: 300, times: 1 });
    const c = Get.put(
      StatisticPowerController,
      new StatisticPowerController({ plantId: 1001, dataType: "PV", points: '[{"key":"pv_power","desc":"PV"}]' }),
    );
    c.dateTimeSubAdd(-1);
    await until(() => bodies(RUNNING).length === 2 && c.seriesData.length === 1);
    // Gives the answer delayed by 300 ms time to arrive. If it replaced the newer day's samples,
    // the check below would read the wrong day.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.seriesData[0].every((v) => v !== MISSING)).toBe(true);
    Get.delete(StatisticPowerController);
  });
});
