/*
 * Checks daily time windows on their way to being sent: whether the enabled ones conflict or
 * cannot be read, whether they are complete enough to save, and how they convert to the submitted
 * form. Disabled windows are skipped by both checks and zeroed by the conversion, and any non-zero
 * `en` counts as enabled.
 */
import { describe, expect, it } from "vitest";
import { ParamConfigUtil, type TimeWindow } from "./param_config_util";

/**
 * Shared by all cases, which works because the class keeps no state between calls.
 */
const u = new ParamConfigUtil();
/**
 * The defaults give an enabled window with both cut-offs filled, so a case spells out only what it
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
  // Times are compared as minutes. 01:00 to 03:00 ends at 180, which clashes with a start at 02:59
  // (179) but not at 03:00 (180). 22:00 to 02:00 is 1320 to 120 and fails as backward; 24:00 is
  // 1440 and still allowed, 24:01 is not.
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
    // sorted by minutes, not by text: a blank sorts before ":" as text
    ["blanks beside a window without", [w("00:00", "00:15"), w("00 : 30", "01 : 00")], false],
    ["blanks beside a window without, overlapping", [w("00:00", "00:45"), w("00 : 30", "01 : 00")], true],
    ["one-digit hour after a two-digit one", [w("10:00", "12:00"), w("9:00", "10:00")], false],
    ["one-digit hour overlapping", [w("10:00", "12:00"), w("9:00", "10:30")], true],
    ["a disabled window without times", [w("01:00", "03:00"), { en: 0 }], false],
  ])("%s", (_name, windows, conflict) => {
    expect(u.checkAllConflict(windows)).toBe(conflict);
  });

  // A missing time is read as an empty text, so it fails the same pattern as "1h". The other rows
  // match the pattern but break the limits of 59 minutes and 24 hours.
  it.each<[string, TimeWindow[]]>([
    ["no start", [{ end: "03:00", en: 1 }]],
    ["not a time", [w("1h", "03:00")]],
    ["minutes past 59", [w("01:00", "01:75")]],
    ["hour past 24", [w("01:00", "25:00")]],
    ["a readable window beside an unreadable one", [w("01:00", "02:00"), w("03:00", "")]],
  ])("an enabled window with %s is reported, not thrown", (_name, windows) => {
    const r = u.checkWindows(windows);
    expect(r.ok).toBe(false);
    // The condition narrows the union type so that `reason` can be read; the line before has
    // already ruled out the other branch.
    if (!r.ok) expect(r.reason).toBe("format");
    expect(u.checkAllConflict(windows)).toBe(true);
  });

  it("names the conflict it found", () => {
    // The numbers count enabled windows sorted by start, not positions in the input; here the two
    // agree.
    expect(u.checkWindows([w("01:00", "03:00"), w("02:00", "04:00")])).toEqual({
      ok: false,
      reason: "conflict",
      detail: "windows 1 and 2 overlap",
    });
    expect(u.checkWindows([w("01:00", "03:00")])).toEqual({ ok: true });
  });
});

describe("save button", () => {
  // Needs a start before the end and two non-empty cut-offs, for enabled windows alone; overlaps
  // between windows are not looked at here.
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
    // The disabled window loses its times and cut-offs. The text "null" is not a number and gives
    // 0, " 7 " is trimmed to 7, and missing cut-offs give 0.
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
