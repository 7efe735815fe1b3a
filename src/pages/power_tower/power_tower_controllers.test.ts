/*
 * Checks the tower chart rules as plain functions, then drives the detail, energy and income
 * controllers against stubbed API calls. Answers are built as JSON and parsed by the real models,
 * so the parsing is exercised along with the controllers. Each test starts from a fixed clock and
 * an owner as the user, and the spies are removed afterwards. The tests of late answers hold
 * promises open by hand, move the controller to another period or date, and only then let the old
 * answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceApi } from "../../common/api/device_api";
import { ElectricityApi } from "../../common/api/electricity_api";
import { realClock } from "../../common/context/app_context";
import { testContext } from "../../common/context/test_context";
import { setConvertUserSource } from "../../common/flows/convert";
import { DeviceRunningDataModel } from "../../common/models/brenvik/statistics/device_running_data_model";
import {
  GatewayIncomeStatisticsModel,
  PowerTowerIncomeStatisticsModel,
} from "../../common/models/brenvik/tower/income_statistics_model";
import { PowerTowerDetailModel } from "../../common/models/brenvik/tower/power_tower_detail";
import { Loading } from "../../common/widgets/loading";
import { startForTest } from "../../toolkit/test_started";
import { PowerTowerDetailViewController, periodFigure } from "./power_tower_detail_controller";
import { PowerTowerEnergyChartController } from "./power_tower_energy_chart_controller";
import { PowerTowerIncomeChartController } from "./power_tower_income_chart_controller";
import { energySplit, energyXAxis, figureText, periodRange, priceText } from "./tower_chart_rules";

/**
 * A zero timeout fires after the promise callbacks already queued, so chains built on settled
 * stubs have run through by then. It relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A promise the test settles by hand: a stand-in answer that arrives when the test says so. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Fills in what a point leaves out: `value: [12.5]` gets the unit kWh and `isValid: [1]`. The
 * point is spread last, so a unit of its own, such as MWh, wins over the default.
 */
const history = (points: { key: string; value: number[]; unit?: string }[]) =>
  DeviceRunningDataModel.fromJson(
    JSON.stringify({
      code: 200,
      message: "",
      data: { points: points.map((p) => ({ unit: "kWh", isValid: p.value.map(() => 1), ...p })) },
    }),
  );

/** Registers the app's context with its clock standing at `at` (its timers stay the real ones). */
const clockAt = (at: Date) => testContext({ clock: { ...realClock, now: () => at.getTime() } });

beforeEach(() => {
  new Loading();
  // Months count from 0 in Date, so this is noon on 10 February 2024, the date behind the
  // "2024-02" expected further down.
  clockAt(new Date(2024, 1, 10, 12, 0, 0));
  // Type 2 is the owner, as the summary test below names it; a test that needs another user sets
  // the source again.
  setConvertUserSource({ currentUserType: () => 2, contact: () => undefined });
});
// The user source is shared module state and the spies sit on shared API objects. Left in place,
// they would carry answers and call counts into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setConvertUserSource(undefined);
});

describe("tower chart rules", () => {
  // The share is held between 0 and 1: 12 of 10 gives 1 and -2 of 10 gives 0. Without consumption
  // both percentages are a bare "0" and do not add up to 100, so there is no division by zero.
  it.each([
    ["a third green", 1, 3, { share: 1 / 3, greenPercent: "33.3", gridPercent: "66.7" }],
    ["no consumption", 5, 0, { share: 0, greenPercent: "0", gridPercent: "0" }],
    ["more green than consumed", 12, 10, { share: 1, greenPercent: "100.0", gridPercent: "0.0" }],
    ["negative green", -2, 10, { share: 0, greenPercent: "0.0", gridPercent: "100.0" }],
  ])("split with %s", (_, green, total, expected) => {
    const s = energySplit(green, total);
    expect(s.greenPercent).toBe(expected.greenPercent);
    expect(s.gridPercent).toBe(expected.gridPercent);
    // A third has no exact binary form, so the share is compared to ten decimals, while the
    // percentages are compared as text.
    expect(s.share).toBeCloseTo(expected.share, 10);
  });

  // February has 29 bars in 2024 and 28 in 2023, so the year of the date matters to a month. Day
  // and month labels are padded, a year's months are not, and the lifetime has a single bar named
  // after the year.
  it.each([
    ["day", new Date(2024, 1, 10), 24, "00:00", "23:00"],
    ["month", new Date(2024, 1, 10), 29, "01", "29"],
    ["month", new Date(2023, 1, 10), 28, "01", "28"],
    ["month", new Date(2024, 0, 31), 31, "01", "31"],
    ["year", new Date(2024, 5, 1), 12, "1", "12"],
    ["lifetime", new Date(2024, 5, 1), 1, "2024", "2024"],
  ])("%s bars of %s", (period, date, n, first, last) => {
    const x = energyXAxis(period, date);
    expect([x.length, x[0], x.at(-1)]).toEqual([n, first, last]);
  });

  it("a year and the lifetime cover the selected year; a month ends on its last second", () => {
    const d = new Date(2024, 1, 10, 15);
    // The date lies inside the year at 15:00, so the start must drop back to midnight on 1
    // January. Times are compared to the millisecond: an end at 23:59:59.999 would fail.
    for (const p of ["year", "lifetime"]) {
      const r = periodRange(p, d);
      expect([r.start.getTime(), r.end.getTime()]).toEqual([
        new Date(2024, 0, 1).getTime(),
        new Date(2024, 11, 31, 23, 59, 59).getTime(),
      ]);
    }
    expect(periodRange("month", d).end.getTime()).toBe(new Date(2024, 1, 29, 23, 59, 59).getTime());
  });

  // A figure shows zero and negatives as "0" and otherwise rounds to two decimals, so 0.004
  // becomes "0.00". A price keeps its sign and digits and gains ".0" when whole.
  it.each([
    [0, "0", "0.0"],
    [-3, "0", "-3.0"],
    [0.004, "0.00", "0.004"],
    [12.346, "12.35", "12.346"],
    [0.3, "0.30", "0.3"],
  ])("%d shows as figure %s and price %s", (v, figure, price) => {
    expect([figureText(v), priceText(v)]).toEqual([figure, price]);
  });
});

describe("power tower summary", () => {
  it("takes the last of a repeated key; no points keeps the unit and zeroes the figure", () => {
    const f = periodFigure(
      [
        { key: "eInTotal", value: [10], unit: "kWh" },
        { key: "eInvIn", value: [2] },
        { key: "eInTotal", value: [12.5], unit: "MWh" },
      ],
      { value: "1", unit: "kWh", share: 0.5 },
    );
    // The second eInTotal replaces both the 10 and its kWh. The eInvIn point has no unit and does
    // not disturb MWh, and the share is 2 / 12.5 = 0.16.
    expect(f).toEqual({ value: "12.5", unit: "MWh", share: 2 / 12.5 });
    // `f` is passed as the previous figure, so MWh must come from it: an empty answer has no unit
    // of its own.
    expect(periodFigure([], f)).toEqual({ value: "0", unit: "MWh", share: 0 });
  });

  // Both users ask for the day first. Type 2 then asks once for the income, and type 3 makes a
  // second history call for the month.
  it.each([
    ["an owner asks for the income, never the month", 2, 1, 1],
    ["an installer asks for the month, never the income", 3, 2, 0],
  ])("%s", async (_, userType, historyCalls, incomeCalls) => {
    setConvertUserSource({ currentUserType: () => userType, contact: () => undefined });
    vi.spyOn(DeviceApi, "getPowerTower").mockResolvedValue(
      PowerTowerDetailModel.fromJson('{"code":200,"data":{"sn":"T1","status":0,"cap":6}}'),
    );
    const hist = vi.spyOn(DeviceApi, "getPowerTowerHistoricalData").mockResolvedValue(history([]));
    const income = vi
      .spyOn(ElectricityApi, "getPowerTowerIncomeStatisticsData")
      .mockResolvedValue(
        PowerTowerIncomeStatisticsModel.fromJson(
          '{"code":200,"data":{"currentIncome":"3.5","saleCount":1,"purchaseCount":2}}',
        ),
      );
    const c = new PowerTowerDetailViewController("T1");
    await c.fetchPowerTowerDetail();
    expect([hist.mock.calls.length, income.mock.calls.length]).toEqual([historyCalls, incomeCalls]);
    // The slice keeps only the day's row for the owner and both rows for the installer, so the
    // order of the requests is checked too.
    expect(hist.mock.calls.map(([r]) => [r.type, r.size])).toEqual(
      [
        ["day", "1d"],
        ["month", "1mo"],
      ].slice(0, historyCalls),
    );
  });

  const towerAnswer = (json: string) => PowerTowerDetailModel.fromJson(json);
  const shownTower = '{"code":200,"message":"","data":{"sn":"T1","status":0,"cap":6}}';
  const refused = '{"code":10300001,"message":"Turm gesperrt"}';

  // A message from the server is shown as it came; without one the expected failure is a text key.
  it.each([
    ["a refusal", refused, "Turm gesperrt"],
    ["a refusal without a message", '{"code":500,"message":""}', "device.publish.status.failed"],
    ["an answer without a tower", '{"code":200,"message":""}', "common.tip.no.data"],
  ])(
    "a first load after %s says so with a retry, asks nothing more, and the retry shows the tower",
    async (_, first, text) => {
      const tower = vi.spyOn(DeviceApi, "getPowerTower").mockResolvedValueOnce(towerAnswer(first));
      const hist = vi.spyOn(DeviceApi, "getPowerTowerHistoricalData").mockResolvedValue(history([]));
      // The income step catches its own error, so this rejection does not stop the load from
      // counting as successful.
      vi.spyOn(ElectricityApi, "getPowerTowerIncomeStatisticsData").mockRejectedValue(new Error("down"));
      const c = new PowerTowerDetailViewController("T1");
      startForTest(c);
      await c.fetchPowerTowerDetail();
      // No history request may go out: the load has to end at the tower's answer, before the day's
      // totals.
      expect([c.tower, c.firstLoad.failure, hist.mock.calls.length]).toEqual([undefined, text, 0]);
      tower.mockResolvedValue(towerAnswer(shownTower));
      // The retry returns no promise to await, hence the flush after it.
      c.retryFirstLoad();
      await flush();
      expect([c.tower?.sn, c.firstLoad.failure, c.firstLoad.loaded]).toEqual(["T1", null, true]);
    },
  );

  const dayTotal = history([{ key: "eInTotal", value: [12.5] }]);
  // Each row ends with the expected serial number, today's figure and failure. A refused or failed
  // request throws before its field is assigned, so the old value stays. An accepted answer
  // without a tower clears the tower and returns before the totals are asked, which is why 12.5
  // remains.
  it.each([
    ["a refused tower answer keeps the tower and its figures", refused, dayTotal, ["T1", "12.5", null]],
    ["a failed tower request keeps them", new Error("offline"), dayTotal, ["T1", "12.5", null]],
    [
      "a refused totals answer keeps today's figure",
      shownTower,
      DeviceRunningDataModel.fromJson('{"code":10300001,"message":"no"}'),
      ["T1", "12.5", null],
    ],
    [
      "an answer that no longer holds the tower empties the body",
      '{"code":200,"message":""}',
      dayTotal,
      [undefined, "12.5", null],
    ],
  ])("a refresh after the tower was shown: %s", async (_, again, totals, [sn, today, failure]) => {
    const tower = vi.spyOn(DeviceApi, "getPowerTower").mockResolvedValueOnce(towerAnswer(shownTower));
    // An owner's load makes one history request, so the first load uses up this single answer and
    // the refresh gets the one set below.
    const hist = vi.spyOn(DeviceApi, "getPowerTowerHistoricalData").mockResolvedValueOnce(dayTotal);
    vi.spyOn(ElectricityApi, "getPowerTowerIncomeStatisticsData").mockRejectedValue(new Error("down"));
    const c = new PowerTowerDetailViewController("T1");
    startForTest(c);
    await c.fetchPowerTowerDetail();
    expect([c.tower?.sn, c.today.value]).toEqual(["T1", "12.5"]);
    if (typeof again === "string") tower.mockResolvedValue(towerAnswer(again));
    else tower.mockRejectedValue(again);
    hist.mockResolvedValue(totals);
    await c.fetchPowerTowerDetail();
    expect([c.tower?.sn, c.today.value, c.firstLoad.failure]).toEqual([sn, today, failure]);
  });
});

describe("energy chart", () => {
  const args = {
    cur_energy_type: "month",
    power_tower_sn: "T1",
    gateway_sn: "G1",
    page_type: "gate_way",
    gateway_index: 2,
    gateway_cabin: 5,
    power_plant: 1,
  };

  it("asks a generator gateway's points with the shared green, its income by cabin", async () => {
    const hist = vi.spyOn(DeviceApi, "getPowerTowerHistoricalData").mockResolvedValue(history([]));
    const income = vi
      .spyOn(ElectricityApi, "getGatewayIncomeStatisticsData")
      .mockResolvedValue(
        GatewayIncomeStatisticsModel.fromJson(
          '{"code":200,"data":{"currentIncome":1,"saleCount":2,"purchaseCount":"4.25","currentPrice":0.3}}',
        ),
      );
    const c = new PowerTowerEnergyChartController(args);
    startForTest(c);
    await flush();
    // One period needs two requests: "1mo" for the month's totals and "1d" for its daily bars,
    // both for the gateway's serial number.
    expect(hist.mock.calls.map(([r]) => [r.size, r.points, r.sn, r.time])).toEqual([
      ["1mo", ["eInTotal", "eGridIn", "eInvIn", "eInvOut"], ["G1"], "2024-02"],
      ["1d", ["eInTotal", "eGridIn", "eInvIn", "eInvOut"], ["G1"], "2024-02"],
    ]);
    // The index is gateway_cabin, 5, and not derived from gateway_index, 2.
    expect(income.mock.calls[0][0].index).toBe(5);
    // purchaseCount comes as the text "4.25" and has to reach rentIn as a number.
    expect(c.rentIn).toBe(4.25);
    expect(c.sharesGreen).toBe(true);
  });

  // The two kinds of request depend on different arguments: an empty serial number stops the
  // history but not the income, and a missing gateway_index stops the income although
  // gateway_cabin is still 5.
  it.each([
    ["no gateway serial number: no history", { ...args, gateway_sn: "" }, 0, 1],
    ["no slot number: no income", { ...args, gateway_index: undefined }, 2, 0],
  ])("%s", async (_, a, historyCalls, incomeCalls) => {
    const hist = vi.spyOn(DeviceApi, "getPowerTowerHistoricalData").mockResolvedValue(history([]));
    // In the first row this is called and rejects, which does no harm because only the calls are
    // counted.
    const income = vi.spyOn(ElectricityApi, "getGatewayIncomeStatisticsData").mockRejectedValue(new Error("not asked"));
    const c = new PowerTowerEnergyChartController(a);
    startForTest(c);
    await flush();
    expect([hist.mock.calls.length, income.mock.calls.length]).toEqual([historyCalls, incomeCalls]);
  });

  it("drops the totals, bars and rent-in of a period that is no longer selected", async () => {
    const late = {
      totals: deferred<DeviceRunningDataModel>(),
      bars: deferred<DeviceRunningDataModel>(),
      income: deferred<GatewayIncomeStatisticsModel>(),
    };
    // The stubs read `round` when they are called: requests in round 0 get the held promises,
    // later ones an answer at once.
    let round = 0;
    vi.spyOn(DeviceApi, "getPowerTowerHistoricalData").mockImplementation((r) =>
      round === 0
        ? r.size === "1mo"
          ? late.totals.promise
          : late.bars.promise
        : Promise.resolve(
            history([
              { key: "eInTotal", value: [30], unit: "kWh" },
              { key: "eGridIn", value: [20, 1] },
              { key: "eInvIn", value: [10, 2] },
            ]),
          ),
    );
    vi.spyOn(ElectricityApi, "getGatewayIncomeStatisticsData").mockImplementation(() =>
      round === 0
        ? late.income.promise
        : Promise.resolve(
            GatewayIncomeStatisticsModel.fromJson(
              '{"code":200,"data":{"currentIncome":0,"saleCount":0,"purchaseCount":7,"currentPrice":0}}',
            ),
          ),
    );
    const c = new PowerTowerEnergyChartController(args);
    startForTest(c);
    // Must come after the start and before the change of period, so that the month's requests hang
    // while the year's are answered.
    round = 1;
    c.updateEnergyType("year");
    await flush();
    // The same points serve both requests: the totals take the first value of each, the bars all
    // of eGridIn. The green share is 10 of 30, so "33.3".
    expect([c.totals.eInTotal, c.gridBars, c.rentIn, c.greenPercent]).toEqual([30, [20, 1], 7, "33.3"]);
    // The month's answers come in late and change nothing.
    late.totals.resolve(
      history([
        { key: "eInTotal", value: [999] },
        { key: "eInvIn", value: [1] },
      ]),
    );
    // The late values 999, [5, 5, 5] and 99 all differ from the year's, so any one that slipped
    // through would show in the check below.
    late.bars.resolve(history([{ key: "eGridIn", value: [5, 5, 5] }]));
    late.income.resolve(
      GatewayIncomeStatisticsModel.fromJson(
        '{"code":200,"data":{"currentIncome":0,"saleCount":0,"purchaseCount":99,"currentPrice":0}}',
      ),
    );
    await flush();
    expect([c.totals.eInTotal, c.gridBars, c.rentIn, c.greenPercent]).toEqual([30, [20, 1], 7, "33.3"]);
    expect(c.period).toBe("year");
  });
});

describe("income chart", () => {
  it("drops the answer of a date stepped away from", async () => {
    const first = deferred<PowerTowerIncomeStatisticsModel>();
    const calls: number[] = [];
    vi.spyOn(ElectricityApi, "getPowerTowerIncomeStatisticsData").mockImplementation((r) => {
      // The call is recorded before the count is tested, so the first request sees a length of 1
      // and gets the held answer.
      calls.push(r.beginTime ?? 0);
      return calls.length === 1
        ? first.promise
        : Promise.resolve(
            PowerTowerIncomeStatisticsModel.fromJson(
              '{"code":200,"data":{"currentIncome":2,"saleCount":3,"purchaseCount":4}}',
            ),
          );
    });
    const c = new PowerTowerIncomeChartController({ power_tower_sn: "T1", page_type: "power_tower" });
    c.onReady();
    // Steps from February to March while February's answer is still open.
    c.dateTimeSubAdd(1);
    await flush();
    expect(c.selectedDateText).toBe("2024-03");
    expect([c.revenue, c.rentOut, c.rentIn]).toEqual([2, 3, 4]);
    first.resolve(
      PowerTowerIncomeStatisticsModel.fromJson(
        '{"code":200,"data":{"currentIncome":50,"saleCount":60,"purchaseCount":70}}',
      ),
    );
    await flush();
    expect([c.revenue, c.rentOut, c.rentIn]).toEqual([2, 3, 4]);
    // Two requests went out, each from local midnight on the first of its month, so the old answer
    // was dropped on arrival and not for want of a request.
    expect(calls).toEqual([new Date(2024, 1, 1).getTime(), new Date(2024, 2, 1).getTime()]);
  });

  it("December stepped forward is January of the next year, covering 1 to 31 January", async () => {
    clockAt(new Date(2024, 11, 15));
    const spy = vi
      .spyOn(ElectricityApi, "getGatewayIncomeStatisticsData")
      .mockResolvedValue(
        GatewayIncomeStatisticsModel.fromJson(
          '{"code":200,"data":{"currentIncome":0,"saleCount":0,"purchaseCount":0,"currentPrice":"0.3"}}',
        ),
      );
    const c = new PowerTowerIncomeChartController({ page_type: "gate_way", gateway_index: 1 });
    c.onReady();
    c.dateTimeSubAdd(1);
    await flush();
    // Call 0 belongs to December, asked on opening; call 1 is the one for January.
    const r = spy.mock.calls[1][0];
    // With no gateway_cabin given, the index is gateway_index less one: 1 is sent as 0.
    expect([c.selectedDateText, r.beginTime, r.endTime, r.index]).toEqual([
      "2025-01",
      new Date(2025, 0, 1).getTime(),
      new Date(2025, 0, 31, 23, 59, 59).getTime(),
      0,
    ]);
    expect(priceText(c.price)).toBe("0.3");
  });

  it("a gateway page without a slot number asks nothing and shows zeros", async () => {
    // The spy has no stubbed answer, since the test expects that no request is made. A
    // gateway_cabin without gateway_index is not enough to ask.
    const spy = vi.spyOn(ElectricityApi, "getGatewayIncomeStatisticsData");
    const c = new PowerTowerIncomeChartController({ page_type: "gate_way", gateway_cabin: 2 });
    c.onReady();
    await flush();
    expect(spy).not.toHaveBeenCalled();
    expect([figureText(c.revenue), priceText(c.price)]).toEqual(["0", "0.0"]);
  });
});
