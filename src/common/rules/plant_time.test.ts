/*
 * Checks the plant's clock and its day-or-night decision, from reading the offset text up to the
 * sun's position. Instants are passed in explicitly, so results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import {
  compareSunrise,
  getDateTimeNowByUTCOffset,
  getDateTimePickerFormat,
  getUtcOffset,
  isSunriseLocal,
  phoneStandardOffset,
} from "./plant_time";

describe("UTC offset of a time-zone text", () => {
  it.each([
    ["(UTC+08:00) Beijing", 480],
    ["UTC-03:30", -210],
    ["UTC+00:00", 0],
    ["GMT", 0],
    ["", 0],
    ["UTC+5:30", 0],
  ])("%s", (text, minutes) => {
    // The sign applies to the whole sum: -(3 * 60 + 30) = -210. Hours need two digits, so
    // "UTC+5:30" falls back to 0.
    expect(getUtcOffset(text).minutes).toBe(minutes);
  });

  it("the phone's standard offset ignores summer time", () => {
    // Holds only when the process runs in a zone whose smaller offset is +60, such as central
    // Europe with 60 in January and 120 in July.
    expect(phoneStandardOffset(2024).minutes).toBe(60);
  });

  it("shows now at the offset", () => {
    expect(getDateTimeNowByUTCOffset({ minutes: -210 }, Date.UTC(2024, 0, 1, 2, 0, 0))).toBe("2023-12-31 22:30:00");
  });
});

describe("day test", () => {
  const rise = "2024-06-01 06:10:00";
  const set = "2024-06-01 18:40:00";
  it.each([
    ["2024-06-01 06:10:00", false],
    ["2024-06-01 06:10:01", true],
    ["2024-06-01 12:00:00", true],
    ["2024-06-01 18:40:00", false],
    ["", false],
  ])("now %s", (now, day) => {
    expect(compareSunrise(rise, set, now)).toBe(day);
  });
  it("short texts give night, a malformed long one is an error", () => {
    expect(compareSunrise("06:10", set, "2024-06-01 12:00:00")).toBe(false);
    // This text has the full 19 characters, so it passes the length check and fails only when
    // parsed.
    expect(() => compareSunrise("2024/06/01 06:10:00", set, "2024-06-01 12:00:00")).toThrow();
  });
});

describe("day or night at the plant", () => {
  const berlin = { minutes: 60 };
  it("an unreadable position counts as day", () => {
    expect(isSunriseLocal("", "13.4", berlin)).toBe(true);
    expect(isSunriseLocal("52.5", "east", berlin)).toBe(true);
  });
  it.each([
    [Date.UTC(2024, 0, 15, 12, 0), true], // noon in winter
    [Date.UTC(2024, 0, 15, 22, 0), false], // winter night
    [Date.UTC(2024, 5, 21, 3, 0), true], // 04:00 local on midsummer: sun is up (rises about 03:43 UTC+1)
    [Date.UTC(2024, 5, 21, 2, 0), false],
  ])("Berlin at %i", (now, day) => {
    expect(isSunriseLocal("52.52", "13.40", berlin, now)).toBe(day);
  });
  it("polar day and night follow the sun's altitude", () => {
    // With no sunrise or sunset on these dates, the result comes from comparing the sun's altitude
    // with the horizon.
    expect(isSunriseLocal("78.2", "15.6", { minutes: 60 }, Date.UTC(2024, 5, 21, 0, 0))).toBe(true);
    expect(isSunriseLocal("78.2", "15.6", { minutes: 60 }, Date.UTC(2024, 11, 21, 12, 0))).toBe(false);
  });
  it("picker formats", () => {
    expect(["day", "week", "month", "year"].map(getDateTimePickerFormat)).toEqual([
      "yyyy-MM-dd",
      "yyyy-MM-dd",
      "yyyy-MM",
      "yyyy",
    ]);
  });
});
