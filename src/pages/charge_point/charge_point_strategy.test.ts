/*
 * Drives the charge point controllers directly, without rendering a page, while spies on OcppApi
 * stand in for the cloud. Small helpers stub a query, run onReady and wait for the answer; a test
 * then calls what a page would call and reads the controller's fields or the JSON of the request
 * that went out. Stubs for a query must be in place before onReady, because loading starts there.
 * Whether a save left the page is read from Nav.back, which is stubbed before each test. The pure
 * functions for windows, durations and energy are checked from tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OcppApi } from "../../common/api/ocpp_api";
import { eventBus } from "../../common/flows/event_bus";
import { BaseInfoModel } from "../../common/models/base";
import {
  ChargeCardsModel,
  ChargeRecordsModel,
  ChargingStrategyModel,
  ChargingStrategyScheduleModel,
} from "../../common/models/brenvik/charge_point";
import {
  PointChargingScheduleTime,
  PointScheduleChargeConfig,
  scheduleTimeOf,
} from "../../common/models/brenvik/charge_point/point_schedule_charge_config";
import { Loading } from "../../common/widgets/loading";
import { Nav } from "../../toolkit/navigator";
import { startForTest } from "../../toolkit/test_started";
import { ChargePointCardCreateController, ChargePointCardManageController } from "./charge_point_card_controllers";
import { ChargePointStrategyChangedEvent } from "./charge_point_events";
import { ChargePointChargingRecordController, durationText, energyText } from "./charge_point_record_controller";
import { ChargePointChargingScheduleConfigController, periodOf, saveProblem } from "./charge_point_schedule_controller";
import { ChargePointChargingSocConfigController } from "./charge_point_soc_controller";
import { ChargePointChargingStrategyController, windowLinesOf } from "./charge_point_strategy_controller";

beforeEach(() => {
  // The instance is dropped, so it is built for its side effect alone.
  new Loading();
  // Stubbed so that a successful save can be counted without a navigator.
  vi.spyOn(Nav, "back").mockImplementation(() => true);
});
afterEach(() => {
  // Gives OcppApi and Nav their real methods back, so no answer leaks into the next test.
  vi.restoreAllMocks();
});
/**
 * A zero timeout fires after the promise callbacks already queued, so work started without await
 * on stubbed answers has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A window from "hh:mm" to "hh:mm" (a "+" prefix puts the end on the next day). */
function win(from: string, to: string, index = 0): PointScheduleChargeConfig {
  // "+06:00" gives 21600 + 86400 = 108000 seconds from the first midnight.
  const secs = (t: string) => {
    const [h, m] = t.replace("+", "").split(":").map(Number);
    return h * 3600 + m * 60 + (t.startsWith("+") ? 86400 : 0);
  };
  // The model takes a start and a length, not an end: "22:00" to "+06:00" goes in as 79200 and
  // 28800.
  const [startTime, endTime] = scheduleTimeOf(secs(from), secs(to) - secs(from));
  return new PointScheduleChargeConfig({ index, startTime, endTime });
}

/**
 * Opens the window editor on stored periods, each given as start and length in seconds. With no
 * periods the answer holds no schedule at all, which is the case of a point that was never
 * scheduled.
 */
async function scheduleWith(...periods: [number, number][]) {
  vi.spyOn(OcppApi, "queryChargeSchedule").mockResolvedValue(
    ChargingStrategyScheduleModel.fromJson({
      code: 200,
      data: {
        list: periods.length
          ? [
              {
                id: 31,
                periodValue: "daily",
                periodType: 1,
                periods: periods.map(([startPeriod, duration]) => ({ startPeriod, duration })),
              },
            ]
          : [],
      },
    }),
  );
  const c = new ChargePointChargingScheduleConfigController("CP1");
  startForTest(c);
  // Awaited, so the windows are loaded and marked when the helper returns.
  await c.onReady();
  return c;
}

describe("charging windows", () => {
  // 27000 / 3600 = 7.5, which is 07:30, and one hour more is 08:30.
  it("a cloud period of 27000 s lasting 3600 s loads as 07:30 to 08:30", async () => {
    const c = await scheduleWith([27000, 3600]);
    expect(c.windows.map((w) => [w.startTime.displayText, w.endTime.displayText])).toEqual([["07:30", "08:30"]]);
  });

  // The expected value is the translation key of the refusal, or null when the set can be saved.
  // The two pairs with a night window differ only in the earliest start: 30 - 1 = 29 hours is too
  // long, 30 - 8 = 22 is not. Touching windows pass because an end equal to the next start is no
  // overlap.
  it.each([
    ["22:00 to Day 2 06:00 alone", [["22:00", "+06:00"]], null],
    [
      "01:00-02:00 with 22:00-Day 2 06:00 spans 29 h",
      [
        ["01:00", "02:00"],
        ["22:00", "+06:00"],
      ],
      "charge.strategy.error.limited.24",
    ],
    [
      "08:00-09:00 with 22:00-Day 2 06:00 spans 22 h",
      [
        ["08:00", "09:00"],
        ["22:00", "+06:00"],
      ],
      null,
    ],
    [
      "touching windows",
      [
        ["08:00", "10:00"],
        ["10:00", "12:00"],
      ],
      null,
    ],
    [
      "overlapping windows",
      [
        ["08:00", "10:30"],
        ["10:00", "12:00"],
      ],
      "charge.strategy.error.config.error",
    ],
    ["a window that ends at its start", [["08:00", "08:00"]], "charge.strategy.error.config.error"],
    ["no windows", [], null],
  ])("saving %s: %s", (_, spans, problem) => {
    // The windows are built without marks, so the refusals come from saveProblem's own
    // comparisons.
    const list = (spans as [string, string][]).map(([a, b], i) => win(a, b, i));
    expect(saveProblem(list)).toBe(problem);
  });

  // 22 x 3600 = 79200 and 8 x 3600 = 28800; the end on the next day shows only in the length.
  it("22:00 to Day 2 06:00 is sent as 22 h from midnight lasting 8 h", () => {
    expect(periodOf(win("22:00", "+06:00")).toJson()).toEqual({ startPeriod: 79200, duration: 28800 });
  });

  // A window is checked as it is added, against those already there, so the later of two equal
  // ones carries the mark.
  it("adding to an empty page gives 00:00 to 00:30; a second one at once is marked, the first is not", async () => {
    const c = await scheduleWith();
    c.addNewChargeConfig();
    c.addNewChargeConfig();
    expect(c.windows.map((w) => [w.index, w.startTime.displayText, w.endTime.displayText, w.errorMsg !== ""])).toEqual([
      [0, "00:00", "00:30", false],
      [1, "00:00", "00:30", true],
    ]);
    expect(c.changed).toBe(true);
  });

  it("a start moved to 23:30 past its end moves the end to Day 2 00:00; a start within a day keeps the end", async () => {
    const c = await scheduleWith([22 * 3600, 3600]);
    const w0 = c.windows[0];
    // The picker has to be open first: onTimeChanged acts on the box that is open and does nothing
    // when both are closed.
    c.toSelectTime(w0, "start");
    expect(c.options).toHaveLength(48);
    c.onTimeChanged(w0, new PointChargingScheduleTime("23:30", "23.5"));
    // The value text counts hours, and "+1" stands for the next day: half an hour after 23:30 is
    // 0.0+1.
    expect(w0.endTime.valueText).toBe("0.0+1");
    // 08:00 lasting 24 hours ends at Day 2 08:00, the longest a window may be. A start at 09:00
    // shortens it to 23 hours and the end stays; 07:00 would make 25, so the end moves to Day 2
    // 07:00.
    const d = await scheduleWith([8 * 3600, 24 * 3600]);
    const w1 = d.windows[0];
    d.toSelectTime(w1, "start");
    d.onTimeChanged(w1, new PointChargingScheduleTime("09:00", "9.0"));
    expect(w1.endTime.valueText).toBe("8.0+1");
    // No second toSelectTime is needed, because the picker stays open after a pick.
    d.onTimeChanged(w1, new PointChargingScheduleTime("07:00", "7.0"));
    expect(w1.endTime.valueText).toBe("7.0+1");
  });

  // The picker belongs to the 22:00 window, yet the list begins after 08:00, the start of the
  // other one. It ends exactly 24 hours after that start.
  it("the end options run the 48 half hours after the earliest start, into the next day", async () => {
    const c = await scheduleWith([22 * 3600, 3600], [8 * 3600, 3600]);
    c.toSelectTime(c.windows[0], "end");
    expect([c.options[0].valueText, c.options.at(-1)?.valueText, c.options.length]).toEqual(["8.5", "8.0+1", 48]);
  });

  it("deleting the first of three renumbers and re-checks the others", async () => {
    const c = await scheduleWith([0, 3600], [1800, 3600], [7200, 3600]);
    // The windows are 00:00 to 01:00, 00:30 to 01:30 and 02:00 to 03:00. Loading the third clears
    // the second's mark for a moment and re-checks it against the first, which sets it again.
    expect(c.windows.map((w) => w.errorMsg !== "")).toEqual([false, true, false]);
    // Without the first window nothing overlaps, so the second loses its mark and both move up by
    // one.
    c.deleteChargeConfig(c.windows[0]);
    expect(c.windows.map((w) => [w.index, w.errorMsg])).toEqual([
      [0, ""],
      [1, ""],
    ]);
  });

  // The loaded schedule's id 31 and its period value survive the deletion of every window, so the
  // save addresses the same schedule and empties it.
  it("saving with every window deleted sends one schedule with no periods; a failed save stays", async () => {
    const c = await scheduleWith([0, 3600]);
    c.deleteChargeConfig(c.windows[0]);
    const save = vi.spyOn(OcppApi, "saveChargeSchedule").mockResolvedValue(false);
    await c.saveConfigs();
    expect(save.mock.calls[0][0].toJson()).toEqual({
      sn: "CP1",
      strategyType: 3,
      periodType: 1,
      schedules: [{ id: 31, periodValue: "daily", periodType: 1, periods: [] }],
    });
    // The stub answers false, which counts as a refusal, so the page is not left.
    expect(Nav.back).not.toHaveBeenCalled();
  });

  // 9000 seconds are two and a half hours: 08:00 to 10:30 runs into 10:00 to 12:00.
  it("an overlapping set is refused before anything is sent", async () => {
    const c = await scheduleWith([8 * 3600, 9000], [10 * 3600, 7200]);
    const save = vi.spyOn(OcppApi, "saveChargeSchedule");
    const toast = vi.spyOn(Loading, "toast2");
    await c.saveConfigs();
    expect(save).not.toHaveBeenCalled();
    // The message arrives as its key, so these tests compare keys and not wording.
    expect(toast).toHaveBeenCalledWith("charge.strategy.error.config.error");
  });
});

describe("strategy choice", () => {
  // A null type is left out of the answer altogether, which covers a point that reports none.
  async function open(currentType: number | null, list: unknown[] = []) {
    vi.spyOn(OcppApi, "queryChargeStrategy").mockResolvedValue(
      ChargingStrategyModel.fromJson({
        code: 200,
        data: { ...(currentType === null ? {} : { currentType }), list } as never,
      }),
    );
    const c = new ChargePointChargingStrategyController("CP1");
    startForTest(c);
    await c.onReady();
    return c;
  }

  // An absent type and the codes 0 and 5 fall back to 1, the same result as a reported 1.
  it.each([null, 0, 1, 5])("current type %s shows type 1 and no configuration", async (t) => {
    const c = await open(t);
    expect([c.currentType, c.showConfig]).toEqual([1, false]);
  });

  // The current type is 4 while the windows are read from the entry of type 3. Three periods give
  // two lines: the one with a start of 3600 has no duration and is dropped. 7200 lasting 1800
  // reads 02:00 to 02:30.
  it("type 4 stays the current one and shows the scheduled card; two schedules give two lines in order", async () => {
    const c = await open(4, [
      {
        type: 3,
        schedules: [
          { periods: [{ startPeriod: 79200, duration: 28800 }] },
          { periods: [{ startPeriod: 3600 }, { startPeriod: 7200, duration: 1800 }] },
        ],
      },
    ]);
    expect([c.currentType, c.showConfig]).toEqual([4, true]);
    expect(c.windowLines).toEqual(["22:00 - charge.strategy.next.day 06:00", "02:00 - 02:30"]);
  });

  it.each([
    [true, [["CP1", 2]]],
    [false, []],
  ])("choosing green energy posts type 2; a save that succeeded=%s announces %j", async (ok, events) => {
    const c = await open(1);
    const seen: [string, number][] = [];
    // The bus is shared by the whole run, so the listener is taken off again at the end of the
    // test.
    const off = eventBus.on(ChargePointStrategyChangedEvent, (e) => seen.push([e.sn, e.strategyType]));
    const save = vi.spyOn(OcppApi, "configChargeStrategy").mockResolvedValue(ok);
    c.onSelectStrategy(2);
    // onSelectStrategy is not awaited here, so the save and its event need a turn to finish.
    await flush();
    expect(save.mock.calls[0][0].toJson()).toEqual({ sn: "CP1", strategyType: 2, periodType: 1 });
    expect(seen).toEqual(events);
    // Holds in both rows: the choice stays on type 2 even when the save was refused and nothing
    // was announced.
    expect(c.currentType).toBe(2);
    off();
  });

  // The start is present as 0 and only the duration is missing, so it is the missing length that
  // drops the period.
  it("windowLinesOf skips a period missing its duration", () => {
    const m = ChargingStrategyModel.fromJson({
      data: { list: [{ type: 3, schedules: [{ periods: [{ startPeriod: 0 }] }] }] },
    });
    expect(windowLinesOf(m.data!.list![0].schedules!)).toEqual([]);
  });
});

describe("SOC targets", () => {
  // Answers by the period type each request asks for, so the three queries of one controller can
  // get different schedules; a type not listed gets an empty list.
  async function open(answers: Record<number, unknown[]>) {
    vi.spyOn(OcppApi, "queryChargeSchedule").mockImplementation(async (req) =>
      ChargingStrategyScheduleModel.fromJson({
        code: 200,
        data: { list: answers[req.periodType as number] ?? [] } as never,
      }),
    );
    const c = new ChargePointChargingSocConfigController("CP1");
    startForTest(c);
    // onReady starts the queries without returning a promise, hence the flush.
    c.onReady();
    await flush();
    return c;
  }

  // 57 lies outside the slider's range and off its steps, and is still shown and sent back
  // unchanged. Every kind has a stored schedule here, so `changed` stays false.
  it("stored targets show as whole percentages; an absent config reads 0; save stays hidden", async () => {
    const c = await open({
      4: [{ id: 41, periodValue: "w", periodType: 4, config: { soc: 57 } }],
      5: [{ id: 42, periodValue: "e", periodType: 5, config: { soc: 90 } }],
      6: [{ id: 43, periodValue: "h", periodType: 6 }],
    });
    expect(c.percent).toEqual({ 4: 57, 5: 90, 6: 0 });
    expect(c.changed).toBe(false);
    expect(c.saveRequest().toJson().schedules).toEqual([
      { id: 41, periodValue: "w", periodType: 4, config: { soc: 57 } },
      { id: 42, periodValue: "e", periodType: 5, config: { soc: 90 } },
      { id: 43, periodValue: "h", periodType: 6, config: { soc: 0 } },
    ]);
  });

  // Empty answers leave the starting 80 % and set `changed`. The request then carries id 0 for all
  // three kinds.
  it("with nothing stored all three are 80 % and may be saved at once", async () => {
    const c = await open({});
    expect([c.percent, c.changed]).toEqual([{ 4: 80, 5: 80, 6: 80 }, true]);
    const save = vi.spyOn(OcppApi, "saveChargeSchedule").mockResolvedValue(true);
    await c.saveConfigs();
    expect(save.mock.calls[0][0].toJson()).toMatchObject({
      strategyType: 4,
      periodType: 1,
      schedules: [4, 5, 6].map((periodType) => ({ id: 0, periodValue: "", periodType, config: { soc: 80 } })),
    });
    // The step back is run by the guard after the save has answered true.
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  // 93 / 5 = 18.6 rounds to 19, so 95; 120 is cut to 100. The weekday target is untouched and
  // stays 80.
  it("a slider snaps to steps of 5 within 80 to 100; a refused save keeps the page", async () => {
    const c = await open({});
    c.onSliderChanged(5, 93);
    c.onSliderChanged(6, 120);
    expect(c.percent).toEqual({ 4: 80, 5: 95, 6: 100 });
    vi.spyOn(OcppApi, "saveChargeSchedule").mockResolvedValue(false);
    await c.saveConfigs();
    expect(Nav.back).not.toHaveBeenCalled();
  });
});

describe("charging records", () => {
  // 3725 is 3600 + 120 + 5. Parts that are zero are left out, so 3600 shows hours alone and 0
  // gives no text; without hours the text begins with a space.
  it.each([
    [3725, "1 common.name.short.hour 2 common.name.short.minute 5 common.name.short.second"],
    [3600, "1 common.name.short.hour"],
    [125, " 2 common.name.short.minute 5 common.name.short.second"],
    [0, ""],
  ])("%i s reads %j", (s, text) => expect(durationText(s)).toBe(text));

  // Watt-hours are divided by 1000 and shown with two decimals, so 15234 reads 15.23; a negative
  // reading shows as 0.
  it.each([
    [0, "0 kWh"],
    [-5, "0 kWh"],
    [15234, "15.23 kWh"],
  ])("%i Wh reads %s", (wh, text) => expect(energyText(wh)).toBe(text));

  it("pages by ten, the next page only after rows came, and a refresh starts again at page 1", async () => {
    const page = (n: number) => ({
      code: 200,
      data: { list: Array.from({ length: n }, (_, i) => ({ orderNo: `R${i}` })) },
    });
    // Handed out in the order of the calls: ten rows, none, then three for the refresh.
    const answers = [page(10), page(0), page(3)];
    const get = vi
      .spyOn(OcppApi, "getChargingRecords")
      .mockImplementation(async () => ChargeRecordsModel.fromJson(answers.shift() ?? page(0)));
    const c = new ChargePointChargingRecordController("CP1");
    startForTest(c);
    await c.onReady();
    expect([c.records.length, c.nextPage, c.isLoaded]).toEqual([10, 2, true]);
    await c.onLoading();
    // An empty page ends the list and leaves the ten rows in place.
    expect([c.records.length, c.noMoreData]).toEqual([10, true]);
    await c.onRefresh();
    // The refresh replaces the rows, sets the next page back to 2 and lifts the end mark.
    expect([c.records.length, c.nextPage, c.noMoreData]).toEqual([3, 2, false]);
    expect(get.mock.calls.map((a) => a[0].toJson())).toEqual([
      { currentPage: 1, pageSize: 10, id: "CP1" },
      { currentPage: 2, pageSize: 10, id: "CP1" },
      { currentPage: 1, pageSize: 10, id: "CP1" },
    ]);
  });

  // The three answers are used up in turn: page 1, a failure, page 2. After the failure the next
  // page is still 2, and `moreFailed` tells it from an end of the list.
  it("a failed load-more changes nothing and is a failure, not the end; trying again asks the same page", async () => {
    vi.spyOn(OcppApi, "getChargingRecords")
      .mockResolvedValueOnce(ChargeRecordsModel.fromJson({ code: 200, data: { list: [{ orderNo: "A" }] } }))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(
        ChargeRecordsModel.fromJson({ code: 200, data: { list: [{ orderNo: "A" }, { orderNo: "B" }] } }),
      );
    const c = new ChargePointChargingRecordController("CP1");
    await c.onReady();
    await c.onLoading();
    expect([c.records.length, c.nextPage, c.noMoreData, c.list.moreFailed, c.loading]).toEqual([
      1,
      2,
      false,
      true,
      false,
    ]);
    await c.onLoading();
    // Record A moved onto page 2 meanwhile: it stands once.
    expect(c.records.map((r) => r.orderNo)).toEqual(["A", "B"]);
    expect([c.nextPage, c.list.moreFailed]).toEqual([3, false]);
  });

  // In the first row the load-more made during the refresh sends no request, so the calls ask 1,
  // 2, 1, 2. In the second, page 3 is already out when the refresh starts and is answered after
  // it; its rows must be dropped, and the next load-more asks page 2 again.
  it.each([
    // name, steps ("r" refresh, "m" load-more, a number answers that call: 0 and 1 are pages 1 and 2),
    // pages asked, records shown
    ["load-more tried while a refresh is out", ["r", "m", 2, "m", 3], [1, 2, 1, 2], ["P1", "P2"]],
    ["load-more out when a refresh starts", ["m", "r", 3, 2, "m", 4], [1, 2, 3, 1, 2], ["P1", "P2"]],
  ])("%s: page 2 shows once, page 3 not at all", async (_, steps, pages, shown) => {
    // Pages 1 and 2 are shown; each answer is handed out when the table says.
    const calls: { page: number; answer: () => void }[] = [];
    vi.spyOn(OcppApi, "getChargingRecords").mockImplementation(
      (req) =>
        new Promise((resolve) => {
          // Each record is named after its page, so the list at the end tells which answers were
          // applied.
          const page = req.currentPage ?? 0;
          const answer = () =>
            resolve(ChargeRecordsModel.fromJson({ code: 200, data: { list: [{ orderNo: `P${page}` }] } }));
          calls.push({ page, answer });
        }),
    );
    const c = new ChargePointChargingRecordController("CP1");
    const ready = c.onReady();
    calls[0].answer();
    await ready;
    const more = c.onLoading();
    calls[1].answer();
    await more;
    const out: Promise<void>[] = [];
    for (const s of steps) {
      if (s === "r") out.push(c.onRefresh());
      else if (s === "m") out.push(c.onLoading());
      else calls[s as number]?.answer();
      // Lets one step's answer take effect before the next step acts.
      await flush();
    }
    // Releases any request still waiting, so the promises below can settle; resolving one a second
    // time has no effect.
    for (const call of calls) call.answer();
    await Promise.all(out);
    expect(calls.map((k) => k.page).slice(0, pages.length)).toEqual(pages);
    expect(c.records.map((r) => r.orderNo)).toEqual(shown);
  });
});

describe("charge cards", () => {
  // Ids, numbers and tags count from 1, so the first name belongs to id 1, C1 and T1.
  const cards = (names: string[]) =>
    ChargeCardsModel.fromJson({
      code: 200,
      data: { cards: names.map((name, i) => ({ id: i + 1, cardNo: `C${i + 1}`, name, idTag: `T${i + 1}` })) },
    });

  async function open() {
    vi.spyOn(OcppApi, "getChargeCards").mockResolvedValue(cards(["Anna"]));
    const c = new ChargePointCardManageController("CP1");
    startForTest(c);
    c.onReady();
    // The cards are loaded without a promise to await, so the flush lets them arrive.
    await flush();
    return c;
  }

  // An empty name and the name the card already has both end before any request.
  it.each(["", "Anna"])("renaming to %j sends nothing", async (text) => {
    const c = await open();
    const upd = vi.spyOn(OcppApi, "updateChargeCard");
    await c.updateAlias(c.cards[0], text);
    expect(upd).not.toHaveBeenCalled();
  });

  // The name on screen follows the cloud: after a refusal the list still reads Anna.
  it("a rename sends the card's number and tag with the new alias; a refusal keeps the list", async () => {
    const c = await open();
    const upd = vi.spyOn(OcppApi, "updateChargeCard").mockResolvedValue(BaseInfoModel.fromJson({ code: 500 }));
    await c.updateAlias(c.cards[0], "Ben");
    expect(upd.mock.calls[0][0].toJson()).toEqual({ id: 1, cardNo: "C1", name: "Ben", idTag: "T1" });
    expect(c.cards.map((k) => k.name)).toEqual(["Anna"]);
  });

  it("a refused delete keeps the list", async () => {
    const c = await open();
    vi.spyOn(OcppApi, "deleteChargeCard").mockResolvedValue(BaseInfoModel.fromJson({ code: 500 }));
    await c.deleteChargeCard(c.cards[0]);
    expect(c.cards).toHaveLength(1);
  });

  // After the reload Zoe with id 7 stands first. Deleting by position would hit her card; deleting
  // by the card object held since before still sends id 1.
  it("the delete dialog holds its card: a reload that reorders the list meanwhile deletes the same card", async () => {
    const c = await open();
    const anna = c.cards[0];
    vi.spyOn(OcppApi, "getChargeCards").mockResolvedValue(
      ChargeCardsModel.fromJson({
        code: 200,
        data: {
          cards: [
            { id: 7, cardNo: "C7", name: "Zoe" },
            { id: 1, cardNo: "C1", name: "Anna" },
          ],
        },
      }),
    );
    await c.getChargeCards();
    const del = vi.spyOn(OcppApi, "deleteChargeCard").mockResolvedValue(BaseInfoModel.fromJson({ code: 500 }));
    await c.deleteChargeCard(anna);
    expect(del.mock.calls.map((a) => a[0].toJson())).toEqual([{ id: 1 }]);
  });

  // Both kinds of failure are covered, a call that throws and an answer with code 500. In either
  // case the loaded card stays and the page does not turn to its empty state.
  it("a failed or refused load keeps the list and says so", async () => {
    const c = await open();
    vi.spyOn(OcppApi, "getChargeCards").mockRejectedValueOnce(new Error("offline"));
    await c.getChargeCards();
    expect([c.cards.length, c.hasCards]).toEqual([1, true]);
    vi.spyOn(OcppApi, "getChargeCards").mockResolvedValueOnce(ChargeCardsModel.fromJson({ code: 500 }));
    await c.getChargeCards();
    expect([c.cards.length, c.hasCards, c.list.refreshFailed]).toEqual([1, true, true]);
  });

  it("the form takes the scanned number, can submit while it is not empty, and stays open after a refusal", async () => {
    // The scanned code fills the number field and point_sn becomes the chargePointId of the
    // request.
    const f = new ChargePointCardCreateController({ code: "04ABCDEF", point_sn: "CP1" });
    startForTest(f);
    expect([f.cardNo.text, f.canSubmit.value]).toEqual(["04ABCDEF", true]);
    // Writing the text is enough to update canSubmit; no other call is needed.
    f.cardNo.text = "";
    expect(f.canSubmit.value).toBe(false);
    f.cardNo.text = "04ACCDEF";
    const create = vi.spyOn(OcppApi, "createChargeCard").mockResolvedValue(BaseInfoModel.fromJson({ code: 10311002 }));
    await f.confirm();
    expect(create.mock.calls[0][0].toJson()).toEqual({
      cardNo: "04ACCDEF",
      name: "",
      chargePointId: "CP1",
      enable: true,
    });
    expect(Nav.back).not.toHaveBeenCalled();
    // The test opened the form itself, so it also closes it.
    f.onClose();
  });
});
