/*
 * Checks the plant-local time functions through Convert, from reading a zone text to choosing the
 * picker language. Tests that depend on the current moment fake the clock, and the language cases
 * put a stub ConfigService into the shared registry, so both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../toolkit/registry";
import { RegExpUtil } from "../rules/reg_exp_util";
import { ConfigService } from "../services/config_service";
import { Convert } from "./convert";

afterEach(() => {
  Get.delete(ConfigService);
  vi.useRealTimers();
});

const withLanguage = (languageCode: string) =>
  Get.put(ConfigService, { locale: { languageCode, countryCode: "XX" } } as unknown as ConfigService);

describe("plant-local time on Convert", () => {
  // The parsed parts carry no sign, but the total does: UTC-03:30 reads as 3 and 30, then becomes
  // -(3 × 60 + 30) = -210. Of two offsets in one text the first counts.
  it.each([
    ["(UTC+08:00) Beijing", { hours: 8, minutes: 0 }, 480],
    ["(UTC-03:30) Newfoundland", { hours: 3, minutes: 30 }, -210],
    ["GMT", { hours: 0, minutes: 0 }, 0],
    ["", { hours: 0, minutes: 0 }, 0],
    ["UTC+05:45 then UTC-01:00", { hours: 5, minutes: 45 }, 345],
  ])("%s", (text, parts, minutes) => {
    expect(new RegExpUtil().regExpTimeZone(text)).toEqual(parts);
    expect(Convert.getUtcOffset(text).minutes).toBe(minutes);
  });

  it("now at an offset, to the second, crossing midnight", () => {
    vi.useFakeTimers();
    // The 999 ms must be dropped, not rounded up; 02:00 less 210 minutes is 22:30 on the day
    // before.
    vi.setSystemTime(Date.UTC(2024, 0, 1, 2, 0, 0, 999));
    expect(Convert.getDateTimeNowByUTCOffset({ minutes: -210 })).toBe("2023-12-31 22:30:00");
    expect(Convert.getDateTimeNowByUTCOffset({ minutes: 480 })).toBe("2024-01-01 10:00:00");
  });

  // Both bounds are exclusive, so a time equal to sunrise or sunset is not day, even though
  // sunrise is written with milliseconds here and the time without.
  it.each([
    ["2024-06-01 06:10:00", false],
    ["2024-06-01 12:00:00", true],
    ["2024-06-01 18:40:00", false],
    ["", false],
  ])("day test at %s", (now, day) => {
    expect(Convert.compareSunrise("2024-06-01 06:10:00.000", "2024-06-01 18:40:00", now)).toBe(day);
  });

  it("day or night at the plant", () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 0, 15, 22, 0));
    // It is 23:00 at the plant, so this true comes from the blank latitude and not from the hour.
    expect(Convert.isSunriseLocal("", "13.4", { minutes: 60 })).toBe(true);
    expect(Convert.isSunriseLocal("52.52", "13.40", { minutes: 60 })).toBe(false);
    vi.setSystemTime(Date.UTC(2024, 0, 15, 11, 0));
    expect(Convert.isSunriseLocal("52.52", "13.40", { minutes: 60 })).toBe(true);
  });

  it.each([
    ["day", "yyyy-MM-dd"],
    ["week", "yyyy-MM-dd"],
    ["month", "yyyy-MM"],
    ["year", "yyyy"],
    ["lifetime", "yyyy"],
    ["quarter", "yyyy"],
  ])("picker format of %s", (period, pattern) => {
    expect(Convert.getDateTimePickerFormat(period as "day")).toBe(pattern);
  });

  // The whole language code has to match: zh-Hant does not count as zh.
  it.each([
    ["zh", "zh_CN"],
    ["en", "en_US"],
    ["de", "en_US"],
    ["zh-Hant", "en_US"],
  ])("date picker language for %s", (lang, type) => {
    withLanguage(lang);
    expect(Convert.getCupertinoLocaleType()).toBe(type);
  });
});
