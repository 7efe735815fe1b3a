/*
 * Checks the period arithmetic and date formats of DateTimeUtils against fixed local dates. Inputs
 * without a zone suffix are parsed as local time and results are compared as formatted text, so
 * most cases hold in whatever zone runs them. The epoch cases do not: they need a local zone one
 * hour ahead of UTC in early March, as Berlin is.
 */
import { describe, expect, it } from "vitest";
import { DateTimeUtils, formatDate } from "./date_time_utils";

/**
 * Drops milliseconds, so a range end of 23:59:59.999 would look the same here; the day case
 * therefore checks them on the Date itself.
 */
const f = (d: Date) => formatDate(d, "yyyy-MM-dd HH:mm:ss");
const u = DateTimeUtils._instance;

describe("ranges", () => {
  it.each([
    ["2024-03-06T15:20:00", "2024-03-04 00:00:00", "2024-03-10 23:59:59"], // Wednesday
    ["2024-03-10T10:00:00", "2024-03-04 00:00:00", "2024-03-10 23:59:59"], // Sunday
    ["2024-03-04T00:00:00", "2024-03-04 00:00:00", "2024-03-10 23:59:59"], // Monday
    // the week of the spring clock change (31 March 2024 in Berlin) still starts on Monday
    ["2024-03-31T12:00:00", "2024-03-25 00:00:00", "2024-03-31 23:59:59"],
    ["2024-04-01T01:30:00", "2024-04-01 00:00:00", "2024-04-07 23:59:59"],
    // and the autumn one
    ["2024-10-30T23:30:00", "2024-10-28 00:00:00", "2024-11-03 23:59:59"],
  ])("week of %s", (at, start, end) => {
    // Sunday counts as day 7, not 0: for 10 March the start is 10 - 6 = 4 March and the end is the
    // day itself.
    const r = DateTimeUtils.getWeekStartEndDay(new Date(at));
    expect([f(r.start), f(r.end)]).toEqual([start, end]);
  });

  it.each([
    ["2024-02-10T08:00:00", "2024-02-01 00:00:00", "2024-02-29 23:59:59"],
    ["2023-12-31T23:00:00", "2023-12-01 00:00:00", "2023-12-31 23:59:59"],
  ])("month of %s", (at, start, end) => {
    // The end is day 0 of the following month, which gives 29 February in a leap year and also
    // works when December rolls into month 12.
    const r = DateTimeUtils.getMonthStartEndDay(new Date(at));
    expect([f(r.start), f(r.end)]).toEqual([start, end]);
  });

  it("day and year end at 23:59:59 with no milliseconds", () => {
    const d = new Date("2024-07-15T13:14:15.678");
    const day = DateTimeUtils.getDayStartEndDay(d);
    const year = DateTimeUtils.getYearStartEndDay(d);
    expect([f(day.start), f(day.end), f(year.start), f(year.end)]).toEqual([
      "2024-07-15 00:00:00",
      "2024-07-15 23:59:59",
      "2024-01-01 00:00:00",
      "2024-12-31 23:59:59",
    ]);
    expect(day.end.getMilliseconds()).toBe(0);
  });
});

describe("stepping", () => {
  it.each([
    ["2024-03-31T14:00:00", -1, "month", "2024-03-02 00:00:00"],
    ["2023-01-31T14:00:00", 1, "month", "2023-03-03 00:00:00"],
    ["2024-01-31T14:00:00", 1, "month", "2024-03-02 00:00:00"],
    ["2024-02-29T09:00:00", 1, "year", "2025-03-01 00:00:00"],
    ["2024-02-29T09:00:00", 1, "lifetime", "2025-03-01 00:00:00"],
    ["2024-03-30T12:00:00", 1, "day", "2024-03-31 00:00:00"],
    ["2024-03-25T12:00:00", 1, "week", "2024-04-01 00:00:00"], // across the clock change
    ["2024-10-28T12:00:00", -1, "week", "2024-10-21 00:00:00"],
    ["2024-03-06T15:20:00", 2, "quarter", "2024-03-06 15:20:00"],
  ])("%s %+d %s", (at, n, period, expected) => {
    // Days overflow rather than clamp: 31 March less a month is 31 February 2024, two days past
    // the 29th, hence 2 March. The unknown "quarter" returns the input, so its time of day
    // survives.
    expect(f(u.dateTimeSubAdd(new Date(at), n as number, period as string))).toBe(expected);
  });
});

describe("formats", () => {
  it("picks the period's pattern", () => {
    const d = new Date("2024-03-07T09:05:00");
    expect(["day", "week", "month", "year", "lifetime", "other"].map((p) => u.getSelectDate(d, p))).toEqual([
      "2024-03-07",
      "2024-03-07",
      "2024-03",
      "2024",
      "2024",
      "2024",
    ]);
  });
  it("formats epoch milliseconds in local time", () => {
    expect(DateTimeUtils.millisecondsToYMD(undefined)).toBe("");
    expect(DateTimeUtils.millisecondsToYMD(0)).toBe("1970-01-01");
    // 08:05 UTC becomes 09:05 local.
    expect(DateTimeUtils.millisecondsToYMDHMS(Date.UTC(2024, 2, 7, 8, 5, 0))).toBe("2024-03-07 09:05:00");
    expect(DateTimeUtils.millisecondsToDateTime(Date.UTC(2024, 2, 7, 8, 5, 0), "yyyy-MM")).toBe("2024-03");
  });
});
