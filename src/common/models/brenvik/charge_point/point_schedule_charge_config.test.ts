/*
 * Tests the half-hour points from which a charging window is picked, and the conversions between
 * them and stored seconds. A point carries a text to show and a value text such as "7.5", where
 * "+1" marks the next day; comparing, subtracting and equality use the value text alone. The shown
 * text of a next-day point includes a translated label, so a translation lookup must be in place
 * before points are made.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setTranslationLookup } from "../../../i18n/lookup";
import {
  NEXT_DAY_KEY,
  PointChargingScheduleTime,
  PointScheduleChargeConfig,
  scheduleTimeOf,
  secondsOfValueText,
} from "./point_schedule_charge_config";

const P = (display: string, value: string) => new PointChargingScheduleTime(display, value);

// The lookup is shared state. Setting it before each test also undoes the "Tag 2" that one test
// puts in place.
beforeEach(() => setTranslationLookup((key) => (key === NEXT_DAY_KEY ? "Day 2" : undefined)));
afterEach(() => setTranslationLookup(() => undefined));

describe("scheduleTimeOf", () => {
  // The shown text keeps the exact minutes, but the value is rounded down to the half hour: 27900
  // s shows 07:45 with value "7.5". An end at exactly 24:00 already belongs to the next day
  // ("0.0+1"), and a full day from 12:00 ends at "12.0+1".
  it.each([
    // start s, duration d, start display/value, end display/value
    [0, 1800, "00:00", "0.0", "00:30", "0.5"],
    [7 * 3600 + 45 * 60, 3600, "07:45", "7.5", "08:45", "8.5"],
    [22 * 3600, 3 * 3600, "22:00", "22.0", "Day 2 01:00", "1.0+1"],
    [23 * 3600 + 1800, 1800, "23:30", "23.5", "Day 2 00:00", "0.0+1"],
    [12 * 3600, 86400, "12:00", "12.0", "Day 2 12:00", "12.0+1"],
    [10 * 3600 + 29 * 60, 60, "10:29", "10.0", "10:30", "10.5"],
    [null, null, "00:00", "0.0", "00:00", "0.0"],
  ])("window %s s + %s s", (s, d, sd, sv, ed, ev) => {
    const [start, end] = scheduleTimeOf(s, d);
    expect([start.displayText, start.valueText]).toEqual([sd, sv]);
    expect([end.displayText, end.valueText]).toEqual([ed, ev]);
  });

  it("gives the next-day end a comparable value beyond 24", () => {
    const [, end] = scheduleTimeOf(22 * 3600, 3 * 3600);
    expect(end.comparableValue).toBe(25);
  });

  // The label is fixed when the point is made, so a later change of language leaves existing
  // points as they are. The two points are still equal because their value text is the same.
  it("takes the next-day label in the language of the moment the point is made", () => {
    const [, before] = scheduleTimeOf(22 * 3600, 3 * 3600);
    setTranslationLookup((key) => (key === NEXT_DAY_KEY ? "Tag 2" : undefined));
    const [, after] = scheduleTimeOf(22 * 3600, 3 * 3600);
    expect(before.displayText).toBe("Day 2 01:00");
    expect(after.displayText).toBe("Tag 2 01:00");
    expect(before.equals(after)).toBe(true);
  });
});

describe("PointChargingScheduleTime", () => {
  // The step from 23.5 reaches 24 and rolls over to "0.0+1"; a point already on the next day keeps
  // its "+1". The text shown is built from the value, so the starting text "any" has no influence.
  it.each([
    ["23.0", "23:30", "23.5"],
    ["23.5", "Day 2 00:00", "0.0+1"],
    ["1.0+1", "Day 2 01:30", "1.5+1"],
    ["0.0", "00:30", "0.5"],
    ["9.5", "10:00", "10.0"],
  ])("half an hour after %s", (value, display, next) => {
    const p = P("any", value).addHalfAnHour();
    expect([p.displayText, p.valueText]).toEqual([display, next]);
  });

  // 47 steps of 0.5 from 0 reach 23.5, the last point before the rollover. The set confirms that
  // no value text occurs twice.
  it("builds the 48 points of a start wheel from midnight to 23:30", () => {
    const wheel = [PointChargingScheduleTime.midnight];
    while (wheel.length < 48) wheel.push(wheel[wheel.length - 1].addHalfAnHour());
    expect(wheel[0].valueText).toBe("0.0");
    expect(wheel[47].displayText).toBe("23:30");
    expect(wheel[47].valueText).toBe("23.5");
    expect(new Set(wheel.map((p) => p.valueText)).size).toBe(48);
  });

  it.each([
    ["7.5", 7.5],
    ["22.0", 22],
    ["1.0+1", 25],
    ["0.0+1", 24],
  ])("comparable value of %s is %s", (text, value) => {
    expect(PointChargingScheduleTime.comparableValueOf(text)).toBe(value);
  });

  // The difference is in hours: 22 minus 25 is -3. An argument that is not a point, such as a
  // string or null, gives 0 instead of failing, so 0 alone does not prove that two points are
  // equal.
  it("compares and subtracts by value, never by display text", () => {
    const a = P("22:00", "22.0");
    const b = P("Day 2 01:00", "1.0+1");
    expect(a.minus(b)).toBe(-3);
    expect(b.minus(a)).toBe(3);
    expect(a.minus("22.0")).toBe(0);
    expect(a.minus(null)).toBe(0);
    expect(b.gt(a)).toBe(true);
    expect(a.gt(a)).toBe(false);
    expect(a.gte(P("x", "22.0"))).toBe(true);
    expect(a.gte(b)).toBe(false);
  });

  // A plain object with the same two fields is not equal; the argument must be a real point.
  it("counts points with the same value text as equal whatever they show", () => {
    expect(P("07:45", "7.5").equals(P("07:30", "7.5"))).toBe(true);
    expect(P("07:30", "7.5").equals(P("07:30", "8.0"))).toBe(false);
    expect(P("07:30", "7.5").equals({ displayText: "07:30", valueText: "7.5" })).toBe(false);
  });

  it("makes the display text of a value text", () => {
    expect(PointChargingScheduleTime.toDisplayName("7.5")).toBe("07:30");
    expect(PointChargingScheduleTime.toDisplayName("15.0")).toBe("15:00");
    expect(PointChargingScheduleTime.toDisplayName("0.5+1")).toBe("Day 2 00:30");
  });
});

// Hours times 3600, with 24 hours added for "+1": "1.5+1" is 25.5 h, or 91800 s.
describe("secondsOfValueText", () => {
  it.each([
    ["0.0", 0],
    ["7.5", 27000],
    ["23.5", 84600],
    ["0.0+1", 86400],
    ["1.5+1", 91800],
  ])("%s is %s s", (text, seconds) => {
    expect(secondsOfValueText(text)).toBe(seconds);
  });

  // The end comes back as seconds from the first midnight (90000), so end minus start gives the
  // duration again. This holds for times on the half hour; others were rounded down before.
  it("round-trips the value texts of stored windows", () => {
    const [start, end] = scheduleTimeOf(22 * 3600, 3 * 3600);
    expect(secondsOfValueText(start.valueText)).toBe(22 * 3600);
    expect(secondsOfValueText(end.valueText)).toBe(25 * 3600);
  });
});

describe("PointScheduleChargeConfig", () => {
  it("starts closed and without error", () => {
    const [startTime, endTime] = scheduleTimeOf(0, 3600);
    const row = new PointScheduleChargeConfig({ index: 0, startTime, endTime });
    expect(row).toMatchObject({ index: 0, errorMsg: "", startOpen: false, endOpen: false });
    expect(row.endTime.valueText).toBe("1.0");
  });
});
