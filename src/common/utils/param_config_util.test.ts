/*
 * Pins the rules for daily time windows as tables of window lists with their expected answers. The
 * conflict check works on minutes of the enabled windows, the save-button check on the texts and
 * cut-offs, and the conversion yields what is sent. The cases share one instance, which holds no
 * state between calls.
 */
import { describe, expect, it } from "vitest";
import { ParamConfigUtil, type TimeWindow } from "./param_config_util";

const u = new ParamConfigUtil();
/**
 * The defaults make an enabled window with both cut-offs filled, so a row spells out only what it
 * is about.
 */
const w = (start: string, end: string, en = 1, cutSoc = "20", cutPower = "500"): TimeWindow => ({
  start,
  end,
  en,
  cutSoc,
  cutPower,
});

describe("conflict check", () => {
  // The limits are exact. Windows meeting at 03:00 give 180 > 180, which is no conflict, while
  // 02:59 gives 180 > 179. An end of 24:00 is minute 1440 and still fits; 24:01 is 1441.
  it.each<[string, TimeWindow[], boolean]>([
    ["touching windows", [w("01:00", "03:00"), w("03:00", "05:00")], false],
    ["overlap by a minute", [w("01:00", "03:00"), w("02:59", "05:00")], true],
    ["across midnight", [w("22:00", "02:00")], true],
    ["empty window", [w("05:00", "05:00")], true],
    ["the whole day", [w("00:00", "24:00")], false],
    ["past the end of the day", [w("00:00", "24:01")], true],
    ["later window ends before the earlier starts", [w("01:00", "02:00"), w("23:00", "00:30")], true],
    // one window runs backwards while another is fine: still a conflict
    ["a backward window beside a forward one", [w("01:00", "02:00"), w("05:00", "03:00")], true],
    ["disabled overlap ignored", [w("01:00", "03:00"), w("02:00", "04:00", 0), w("03:00", "05:00")], false],
    ["only disabled", [w("22:00", "02:00", 0), w("01:00", "01:00", 0)], false],
    ["en 2 counts as enabled", [w("01:00", "03:00", 2), w("02:00", "04:00")], true],
    ["blanks around the parts", [w("01 : 00", "03 : 00"), w("03 : 00", "05 : 00")], false],
    ["unsorted input", [w("06:00", "08:00"), w("01:00", "03:00")], false],
  ])("%s", (_name, windows, conflict) => {
    expect(u.checkAllConflict(windows)).toBe(conflict);
  });

  it("unreadable windows are errors, not answers", () => {
    // A missing start throws before any sorting, whether or not the window is enabled.
    expect(() => u.checkAllConflict([{ end: "03:00", en: 1 }])).toThrow();
    expect(() => u.checkAllConflict([w("1h", "03:00")])).toThrow();
  });
});

describe("save button", () => {
  // Disabled windows are skipped before their fields are read, so blank ones don't block saving.
  it.each<[string, TimeWindow[], boolean]>([
    ["complete", [w("08:00", "09:00")], true],
    ["empty window", [w("08:00", "08:00")], false],
    ["empty cut-off power", [w("08:00", "09:00", 1, "20", "")], false],
    ["only disabled incomplete", [w("08:00", "09:00"), w("", "", 0, "", "")], true],
    ["en 2 is checked", [w("09:00", "08:00", 2)], false],
  ])("%s", (_name, windows, enabled) => {
    expect(u.checkBtnEnable(windows)).toBe(enabled);
  });
});

describe("conversion", () => {
  it("clears disabled windows and reads cut-offs", () => {
    // A disabled window is zeroed even when filled in. For enabled ones, "null" and a missing
    // cut-off both become 0, and " 7 " is trimmed to 7.
    expect(
      u.convertTimeDataList([
        w("10:00", "12:00", 0, "30", "500"),
        w("01:00", "02:00", 1, "35.5", "40"),
        { start: "03:00", end: "04:00", en: 1, cutSoc: "null", cutPower: " 7 " },
        { start: "05:00", end: "06:00", en: 2 },
      ]),
    ).toEqual([
      { start: "00:00", end: "00:00", en: 0, cutSoc: 0, cutPower: 0 },
      { start: "01:00", end: "02:00", en: 1, cutSoc: 35.5, cutPower: 40 },
      { start: "03:00", end: "04:00", en: 1, cutSoc: 0, cutPower: 7 },
      { start: "05:00", end: "06:00", en: 2, cutSoc: 0, cutPower: 0 },
    ]);
  });
  it("pads two digits", () => {
    expect([0, 7, 9, 10, 23].map((n) => u.twoDigits(n))).toEqual(["00", "07", "09", "10", "23"]);
  });
});
