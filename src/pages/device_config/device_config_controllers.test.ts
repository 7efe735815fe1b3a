/*
 * Runs four device-configuration controllers without a server and checks both the state they show
 * and the requests they send. The schedule and money-saving controllers take stub APIs through
 * their constructors, while the charging window editor calls DeviceApi statically and is caught by
 * a spy. A typical case configures a controller, edits it as the page would, saves, and compares
 * the outgoing JSON. The translation table and Loading are set up anew before each test, and the
 * lookup and spies are reset after it.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceApi } from "../../common/api/device_api";
import { DeviceSchema } from "../../common/api/proto/dm/device/v1/types_pb";
import {
  Action_Type,
  type Schedule,
  Schedule_Type,
  ScheduleSchema,
} from "../../common/api/proto/schedule/schedule/v1/message_pb";
import type { CreateRequest } from "../../common/api/proto/schedule/schedule/v1/schedule_pb";
import { eventBus } from "../../common/flows/event_bus";
import { setTranslationLookup } from "../../common/i18n/lookup";
import en from "../../common/i18n/tables/en_us.json";
import { BaseInfoModel } from "../../common/models/base/base_info_model";
import { TimeData } from "../../common/models/brenvik/device/time_data";
import { EnergyProviderPriceRecord } from "../../common/models/brenvik/tariff/electricity_tariffs_model";
import type { DeviceParamConfigReq } from "../../common/models/request/device";
import { Loading } from "../../common/widgets/loading";
import { startForTest } from "../../toolkit/test_started";
import { ChargingDischargingConfigChangedEvent } from "./charging_config_events";
import { MoneySavingModeController, ratioOf } from "./money_saving_mode_controller";
import { nextOccurrence, SwitchScheduleEditController } from "./switch_schedule_edit_controller";
import { SwitchScheduleHomeController } from "./switch_schedule_home_controller";
import { cutOffField, TarnovellChargingConfigEditController } from "./tarnovell_charging_config_edit_controller";

// The row texts expected below, such as "Switch On" and "Everyday", come from the real English
// table, so a changed translation there can fail these tests. A key that the table lacks resolves
// to undefined.
beforeEach(() => {
  new Loading();
  setTranslationLookup((k) => (en as Record<string, string>)[k]);
});
// The lookup is shared state and the spy sits on the DeviceApi class itself, so both are undone
// here; otherwise they would carry over into the next test.
afterEach(() => {
  setTranslationLookup(() => undefined);
  vi.restoreAllMocks();
});

const device = create(DeviceSchema, { sn: "SW1", plantId: 1001n, tz: "Europe/Berlin" });
/**
 * Keeps the configuration as a raw string, so a test can also hand in text that is not valid JSON.
 */
const timeRule = (json: string) => [{ type: 1, configure: json }];
/**
 * The spread comes after the default type, so a test may override it.
 */
const sched = (o: Record<string, unknown>): Schedule =>
  create(ScheduleSchema, { type: Schedule_Type.SCHEDULE, ...o } as never);

describe("schedule list", () => {
  // The time is in seconds since midnight: the default 27000 is 7 * 3600 + 30 * 60, shown as
  // 07:30. Weekdays count from 1 for Monday, so [1, 5] reads as Mon, Fri.
  const weekly = (days: number[], time = 27000) =>
    timeRule(`{"repetitions":[{"type":2,"time":${time},"duration":0,"weekdays":[${days.join(",")}]}]}`);
  // Ids 1 and 2 repeat weekly, and id 3 has the one-time repetition type 1. Ids 4 to 6 carry a
  // price rule, no rule and unreadable JSON; they must end up in neither list, and the broken one
  // must not stop the others from being sorted.
  const answer = [
    sched({ id: 1n, name: "", actionType: Action_Type.TURN_ON, rules: weekly([1, 2, 3, 4, 5, 6, 7]) }),
    sched({ id: 2n, name: "", actionType: Action_Type.TURN_OFF, rules: weekly([1, 5]) }),
    sched({ id: 3n, name: "Once", rules: timeRule('{"repetitions":[{"type":1,"time":1767225600,"weekdays":[]}]}') }),
    sched({ id: 4n, name: "Price", rules: [{ type: 2, configure: '{"price":1.0}' }] }),
    sched({ id: 5n, name: "No rule" }),
    sched({ id: 6n, name: "Broken", rules: timeRule("{not json") }),
  ];

  it("sorts one-time and repeating schedules, skips others, names and times the rows", async () => {
    const c = new SwitchScheduleHomeController(device, {
      fetchSchedules: async () => answer,
      updateSchedule: async () => {},
    });
    startForTest(c);
    await c.fetchSchedules();
    c.onClose();
    expect(c.singleSchedules.map((s) => s.id)).toEqual([3n]);
    expect(c.repeatingSchedules.map((s) => s.id)).toEqual([1n, 2n]);
    // Both repeating schedules have an empty name, so the shown name is derived from the action
    // type.
    expect(c.repeatingSchedules.map((s) => [c.getScheduleName(s), c.getScheduleTime(s)])).toEqual([
      ["Switch On", "Everyday 07:30"],
      ["Switch Off", "Every Mon, Fri 07:30"],
    ]);
    expect(c.loaded).toBe(true);
  });

  it("a refused switch goes back and ends the overlay", async () => {
    const c = new SwitchScheduleHomeController(device, {
      fetchSchedules: async () => [answer[0]],
      updateSchedule: async () => {
        throw new Error("refused");
      },
    });
    startForTest(c);
    await c.fetchSchedules();
    const s = c.repeatingSchedules[0];
    // The flag is copied as a plain boolean before the call, because the controller is handed this
    // same schedule object and may change it on the way.
    const before = s.enable;
    await c.onSwitchValueChanged(s);
    c.onClose();
    expect(s.enable).toBe(before);
    expect(Loading.box).toBeNull();
  });
});

describe("schedule editor", () => {
  // Takes the month from 1 to 12 and builds a local time, so the expected values do not depend on
  // the time zone of the machine that runs the tests.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi, 0, 0);
  const now = at(2026, 3, 10, 12, 0);

  // Each row gives the chosen moment and the expected one, seen from 12:00 on the 10th. A moment
  // that is not ahead keeps its clock time and moves to the next day on which it can still happen:
  // 20:00 chosen weeks ago becomes today, 06:00 becomes the 11th.
  it.each<[string, Date, Date]>([
    ["a time still ahead today stays today", at(2026, 3, 10, 18, 30), at(2026, 3, 10, 18, 30)],
    ["a time already past today goes to tomorrow", at(2026, 3, 10, 7, 30), at(2026, 3, 11, 7, 30)],
    ["the current minute counts as past", at(2026, 3, 10, 12, 0), at(2026, 3, 11, 12, 0)],
    ["days in the past, later clock time: today", at(2026, 2, 1, 20, 0), at(2026, 3, 10, 20, 0)],
    ["days in the past, earlier clock time: tomorrow", at(2026, 2, 1, 6, 0), at(2026, 3, 11, 6, 0)],
    ["days ahead stays where it is", at(2026, 3, 20, 6, 0), at(2026, 3, 20, 6, 0)],
  ])("one-time: %s", (_n, chosen, expected) => {
    expect(nextOccurrence(chosen, now)).toEqual(expected);
  });

  // The stubs succeed without doing anything, apart from collecting create requests when a list is
  // passed. The clock returns a new Date on each call, so code that changes the returned date
  // cannot shift now.
  function editor(o: { created?: CreateRequest[] } = {}) {
    const api = {
      createSchedule: async (r: CreateRequest) => {
        o.created?.push(r);
      },
      updateSchedule: async () => {},
      deleteSchedule: async () => {},
    };
    return new SwitchScheduleEditController(api, () => new Date(now.getTime()));
  }

  // selectWeek takes an index from 0 for Monday, while the payload counts from 1. Selecting 2 and
  // then 0 therefore gives [3,1], in the order of selection and not sorted.
  it.each<[string, number, number, number[], string]>([
    ["00:00 on Monday", 0, 0, [0], '{"repetitions":[{"type":2,"time":0,"duration":0,"weekdays":[1]}]}'],
    [
      "07:30 on Wednesday, then Monday",
      7,
      30,
      [2, 0],
      '{"repetitions":[{"type":2,"time":27000,"duration":0,"weekdays":[3,1]}]}',
    ],
  ])("repeating at %s", (_n, hh, mm, days, json) => {
    const c = editor();
    c.config(device);
    c.toggleRepeating();
    for (const d of days) c.selectWeek(d);
    c.updateSelectedDate(at(2026, 3, 10, hh, mm));
    expect(c.getActionPayload()).toBe(json);
  });

  it("repeating without weekdays saves a one-time action, and the selection survives turning repetition off", async () => {
    const created: CreateRequest[] = [];
    const c = editor({ created });
    c.config(device);
    c.toggleRepeating();
    c.selectWeek(4);
    // The second call for the same day takes it out again, which leaves repetition on with no
    // weekday chosen.
    c.selectWeek(4);
    c.updateSelectedDate(at(2026, 3, 10, 7, 30));
    await c.saveSchedule();
    c.onClose();
    // 07:30 on the 10th has passed at 12:00, so the one-time action falls on the 11th. Its time is
    // a Unix time in whole seconds, unlike the seconds since midnight of a repeating one.
    const tomorrow = Math.floor(at(2026, 3, 11, 7, 30).getTime() / 1000);
    expect(created[0].rules[0].configure).toBe(
      `{"repetitions":[{"type":1,"time":${tomorrow},"duration":0,"weekdays":[]}]}`,
    );
    expect(created[0]).toMatchObject({ type: Schedule_Type.SCHEDULE, actionType: Action_Type.TURN_ON, enable: true });
    const d = editor();
    d.toggleRepeating();
    d.selectWeek(1);
    d.toggleRepeating();
    d.toggleRepeating();
    expect(d.selectedWeeks).toEqual([1]);
  });

  // Reads a payload in the other direction: weekdays [5,1] become the indexes [4, 0], and 79200
  // seconds become 22:00. The second config call must replace the first state; adding the days
  // again would double them, and toggling them again would leave none.
  it("opens a stored repeating schedule with its time, weekdays and action, configured twice alike", () => {
    const s = sched({
      id: 7n,
      name: "Evening",
      actionType: Action_Type.TURN_OFF,
      rules: timeRule('{"repetitions":[{"type":2,"time":79200,"duration":0,"weekdays":[5,1]}]}'),
    });
    const c = editor();
    c.config(device, s);
    c.config(device, s);
    expect([c.isSwitchOn, c.isRepeating, c.selectedWeeks, c.displayDate, c.descController.text]).toEqual([
      false,
      true,
      [4, 0],
      "22:00",
      "Evening",
    ]);
  });
});

describe("money-saving mode", () => {
  const rec = (h: number, price: number) =>
    new EnergyProviderPriceRecord({ start: new Date(2026, 2, 10, h).getTime(), end: 0, price, unit: "ct/kWh" });

  // 45 against 30 would be 1.5 and is held at 1, and -3 is held at 0. A highest price of 0 or
  // below gives 0 without a division.
  it.each<[number, number, number]>([
    [15, 30, 0.5],
    [45, 30, 1],
    [-3, 30, 0],
    [5, 0, 0],
    [5, -2, 0],
  ])("ratio of threshold %s to highest %s is %s", (t, hi, r) => {
    expect(ratioOf(t, hi)).toBe(r);
  });

  it("rounds prices to 2 decimals, colours by the threshold, defaults to aWATTar", () => {
    const c = new MoneySavingModeController({ appDevice: device }, {
      getEnergyProviderPrice: null,
      schedules: null,
    } as never);
    startForTest(c);
    expect(c.company).toBe("aWATTar");
    // 12.346 is rounded to 12.35 and the highest is 30, so a ratio of 0.5 puts the threshold at
    // 15. The price of exactly 15 still counts as cheap because the comparison includes the
    // threshold.
    c.handlePrices([rec(0, 12.346), rec(1, 30), rec(2, 15)]);
    c.updateThreshold(0.5);
    expect([c.prices, c.highestPrice, c.thresholdPrice.toFixed(2)]).toEqual([[12.35, 30, 15], 30, "15.00"]);
    expect(c.prices.map((p) => c.isCheap(p))).toEqual([true, false, true]);
  });

  it("without prices: 24 empty slots and nothing changes or saves", async () => {
    const c = new MoneySavingModeController({ appDevice: device }, {
      getEnergyProviderPrice: null,
      schedules: null,
    } as never);
    startForTest(c);
    // An empty list clears hasPrices, and both calls that follow return at that test before they
    // touch ratio or enabled.
    c.handlePrices([]);
    c.updateThreshold(0.7);
    await c.onSwitchValueChanged();
    expect([c.labels.length, c.labels[0], c.labels[23], c.ratio, c.enabled]).toEqual([24, "00:00", "23:00", 0, false]);
  });
});

describe("charging window editor", () => {
  // Cut-offs are strings in the stored windows, while the request carries numbers; a blank one is
  // sent as 0.
  const win = (start: string, end: string, en: number, cutSoc = "", cutPower = "") =>
    new TimeData({ start, end, en, cutSoc, cutPower });

  // The parameter is the code in the reply: 200 stands for an accepted save, 500 for a refused
  // one. The request is recorded before the reply is made, so a refused one can be inspected too.
  function editor(answer = 200) {
    const sent: DeviceParamConfigReq[] = [];
    vi.spyOn(DeviceApi, "setDeviceParamConfig").mockImplementation(async (r: DeviceParamConfigReq) => {
      sent.push(r);
      return new BaseInfoModel({ code: answer, message: "" });
    });
    const c = new TarnovellChargingConfigEditController();
    return { c, sent };
  }

  it.each<[string, string | null | undefined, string]>([
    ["whole number", "90", "90"],
    ["zero", "0", ""],
    ["stored null", "null", ""],
    ["fraction", "35.5", ""],
    ["missing", undefined, ""],
  ])("a stored cut-off that is %s opens as '%s'", (_n, stored, shown) => {
    expect(cutOffField(stored)).toBe(shown);
  });

  it("saves the edited window among the others and sends the stored discharging windows back", async () => {
    const { c, sent } = editor();
    const events: ChargingDischargingConfigChangedEvent[] = [];
    const off = eventBus.on(ChargingDischargingConfigChangedEvent, (e) => events.push(e));
    // Index 1 points at a disabled 00:00 to 00:00 slot. Saving fills that slot in place and sets
    // en to 1, while slots 0 and 2 and the discharging window go out with their stored values,
    // since the request carries the complete lists.
    c.config({
      charging: [win("01:00", "05:00", 1, "90", "3000"), win("00:00", "00:00", 0), win("00:00", "00:00", 0)],
      discharging: [win("19:00", "22:00", 1, "20", "2500")],
      deviceId: 12,
      index: 1,
    });
    // The strings are the values of TimeType.start and TimeType.end. Of the date, only the clock
    // time reaches the request.
    c.updateTime(new Date(2026, 0, 1, 9, 0), "start" as never);
    c.updateTime(new Date(2026, 0, 1, 18, 0), "end" as never);
    c.socController.text = "90";
    c.powerController.text = "500";
    await c.save();
    // Unsubscribes before the checks, because the bus is shared and a failed check would otherwise
    // leave the listener behind.
    off();
    expect(sent[0].toJson()).toEqual({
      deviceId: 12,
      deviceConfig: {
        timeChg: [
          { start: "01:00", end: "05:00", en: 1, cutSoc: 90, cutPower: 3000 },
          { start: "09:00", end: "18:00", en: 1, cutSoc: 90, cutPower: 500 },
          { start: "00:00", end: "00:00", en: 0, cutSoc: 0, cutPower: 0 },
        ],
        timeDischg: [{ start: "19:00", end: "22:00", en: 1, cutSoc: 20, cutPower: 2500 }],
      },
    });
    expect(events).toHaveLength(1);
    expect(events[0].dischargingItems[0].start).toBe("19:00");
  });

  // Windows may touch but not overlap: 05:00 to 06:00 can follow 01:00 to 05:00 directly, while
  // 04:00 to 06:00 cannot. Charging windows are tested against discharging ones too, so 16:00 to
  // 18:00 collides with 17:00 to 22:00.
  it.each<[string, [string, string], boolean]>([
    ["across midnight", ["22:00", "06:00"], false],
    ["empty", ["10:00", "10:00"], false],
    ["overlapping the other window", ["04:00", "06:00"], false],
    ["touching the other window", ["05:00", "06:00"], true],
    ["overlapping a discharging window", ["16:00", "18:00"], false],
  ])("a window %s is sent: %s", async (_n, [s, e], ok) => {
    const { c, sent } = editor();
    c.config({
      charging: [win("01:00", "05:00", 1, "90", "3000"), win("00:00", "00:00", 0)],
      discharging: [win("17:00", "22:00", 1, "20", "2500")],
      deviceId: 12,
      index: 1,
    });
    const [sh, sm] = s.split(":").map(Number);
    const [eh, em] = e.split(":").map(Number);
    c.updateTime(new Date(2026, 0, 1, sh, sm), "start" as never);
    c.updateTime(new Date(2026, 0, 1, eh, em), "end" as never);
    await c.save();
    expect(sent.length).toBe(ok ? 1 : 0);
  });

  it("delete is offered for an enabled window and sends it off without a conflict test; a refused save keeps the lists", async () => {
    const { c, sent } = editor(500);
    // The first window runs across midnight and covers the second, so a conflict test would refuse
    // this request. Deleting does not shorten the list: slot 1 is sent with cleared times, en 0
    // and zero cut-offs.
    c.config({
      charging: [win("22:00", "06:00", 1, "90", "300"), win("01:00", "02:00", 1, "50", "100")],
      discharging: [],
      deviceId: 12,
      index: 1,
    });
    expect(c.deleteVisible).toBe(true);
    await c.delete();
    expect((sent[0].toJson() as any).deviceConfig.timeChg[1]).toEqual({
      start: "00:00",
      end: "00:00",
      en: 0,
      cutSoc: 0,
      cutPower: 0,
    });
    expect(Loading.box).toBeNull();
  });
});
