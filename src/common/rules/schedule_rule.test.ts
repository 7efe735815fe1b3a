/*
 * Checks the rule texts in both directions, the display line of a repetition, and the device type
 * names. Messages are built with `create`, written to text, and read back through `ExJsonToPb`,
 * with malformed texts expected to end in `RuleFormatError`. The display tests depend on two
 * pieces of global state, the translation lookup and the clock, which are put back after each
 * test. Expected local times assume that the tests run in the Berlin zone.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Repetition_Type,
  RepetitionSchema,
  Rule_PriceSchema,
  Rule_TimeSchema,
  Rule_Type,
  RuleSchema,
  Repetition_Weekday as W,
} from "../api/proto/schedule/schedule/v1/message_pb";
import { setTranslationLookup } from "../i18n/lookup";
import { ExAppDeviceType } from "./device_type_names";
import {
  ExJsonToPb,
  ExPrice,
  ExRepetition,
  ExRepetitionConverter,
  ExRepetitionWeekday,
  ExRule,
  ExTime,
  RuleFormatError,
} from "./schedule_rule";

/**
 * Stands in for the app's translations. The weekday keys must match `shortDayKeys` exactly, since
 * a key without a text is displayed as the key itself.
 */
const english: Record<string, string> = {
  "common.name.every": "Every",
  "common.name.everyday": "Everyday",
  "common.name.week.short.monday.2": "Mon",
  "common.name.week.short.tuesday.2": "Tue",
  "common.name.week.short.wednesday.2": "Wed",
  "common.name.week.short.thursday.2": "Thu",
  "common.name.week.short.friday.2": "Fri",
  "common.name.week.short.saturday.2": "Sat",
  "common.name.week.short.sunday.2": "Sun",
};

const rep = (init: Parameters<typeof create<typeof RepetitionSchema>>[1]) => create(RepetitionSchema, init);

// The lookup is module-wide: if the English one stayed set, the later test that expects bare keys
// would read "Mon" instead. Real timers return here too, so a failing assertion cannot leave the
// clock frozen for later tests.
afterEach(() => {
  setTranslationLookup(() => undefined);
  vi.useRealTimers();
});

describe("rule texts", () => {
  it("writes a time rule with keys in order, no blanks, enable left out, all repetitions", () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; a detour through `number` would
    // write ...992. The first entry also sets `enable`, to show that it does not reach the text.
    const t = create(Rule_TimeSchema, {
      repetitions: [
        rep({
          type: Repetition_Type.REPETIVE,
          time: 28800n,
          weekdays: [W.MONDAY, W.WEDNESDAY, W.FRIDAY],
          enable: true,
        }),
        rep({ type: Repetition_Type.ONCE, time: 9007199254740993n, duration: 60n }),
      ],
    });
    expect(ExTime.toJsonString(t)).toBe(
      '{"repetitions":[{"type":2,"time":28800,"duration":0,"weekdays":[1,3,5]},' +
        '{"type":1,"time":9007199254740993,"duration":60,"weekdays":[]}]}',
    );
  });

  it.each([
    [2, '{"price":2.0}'],
    [0.5, '{"price":0.5}'],
    [0, '{"price":0.0}'],
    [-3, '{"price":-3.0}'],
    [0.1234, '{"price":0.1234}'],
  ])("writes price %s as %s", (price, text) => {
    // `realJson` appends ".0" only where the number's text is all digits: 2 becomes "2.0", while
    // 0.5 stays as it is.
    expect(ExPrice.toJsonString(create(Rule_PriceSchema, { price }))).toBe(text);
  });

  it("refuses a price that JSON cannot hold", () => {
    expect(() => ExPrice.toJsonString(create(Rule_PriceSchema, { price: Number.NaN }))).toThrow(RuleFormatError);
  });

  it("reads back what it writes, keeping 64-bit values whole", () => {
    // The time is again above 2^53, so this passes only if writer and reader both keep it as a
    // bigint or as digits.
    const r = rep({ type: Repetition_Type.ONCE, time: 9007199254740993n, duration: 7n, weekdays: [W.SUNDAY] });
    const back = ExJsonToPb.getRepetition(ExTime.toJsonString(create(Rule_TimeSchema, { repetitions: [r] })));
    expect(ExRepetition.toMap(back)).toEqual({ type: 1, time: 9007199254740993n, duration: 7n, weekdays: [7] });
    expect(ExJsonToPb.getPrice(ExPrice.toJsonString(create(Rule_PriceSchema, { price: 2 })))).toBe(2);
  });

  it("takes the first of two repetitions and ignores unknown keys", () => {
    // The entry has no duration or weekdays, so 0n and the empty list are the message's own
    // defaults. The second entry differs in type and time, which would reveal a wrong pick.
    const r = ExJsonToPb.getRepetition(
      '{"repetitions":[{"type":1,"time":5,"enable":true,"x":null},{"type":2,"time":6,"duration":0,"weekdays":[]}]}',
    );
    expect(ExRepetition.toMap(r)).toEqual({ type: 1, time: 5n, duration: 0n, weekdays: [] });
  });

  it("leaves absent keys unset", () => {
    const r = ExRepetitionConverter.toRepetition({});
    expect(r.type).toBe(Repetition_Type.UNSPECIFIED);
    expect(r.weekdays).toEqual([]);
    expect(ExRepetition.formatRepeatingTime(r)).toBe("");
  });

  it("accepts a whole price without a fraction", () => {
    expect(ExJsonToPb.getPrice('{"price":2}')).toBe(2);
  });

  it.each([
    ["not JSON", "repetitions"],
    ["{}", "no repetitions"],
    ['{"repetitions":[]}', "empty"],
    ['{"repetitions":{}}', "not an array"],
    ['{"repetitions":[null]}', "null repetition"],
    ['{"repetitions":[{"type":null}]}', "null type"],
    ['{"repetitions":[{"type":3}]}', "type out of range"],
    ['{"repetitions":[{"weekdays":[8]}]}', "weekday out of range"],
    ['{"repetitions":[{"weekdays":[-1]}]}', "negative weekday"],
    ['{"repetitions":[{"time":1.5}]}', "fractional time"],
    ['{"repetitions":[{"time":"1"}]}', "time as text"],
    ['{"repetitions":[{"weekdays":1}]}', "weekdays not a list"],
  ])("fails to read %s (%s)", (text) => {
    // These texts fail at different stages: parsing, the shape of the rule, the shape of the
    // repetition, or one value. All must surface as the same error class, so a caller needs to
    // catch just one. Type is accepted from 0 to 2 and weekday from 0 to 7, which makes 3, 8 and
    // -1 the nearest values outside.
    expect(() => ExJsonToPb.getRepetition(text)).toThrow(RuleFormatError);
  });

  it.each([["x"], ["{}"], ['{"price":null}'], ['{"price":"2"}'], ["[1]"]])("fails to read price text %s", (text) => {
    expect(() => ExJsonToPb.getPrice(text)).toThrow(RuleFormatError);
  });

  it("picks by rule type", () => {
    const time = create(RuleSchema, { type: Rule_Type.TIME, configure: '{"repetitions":[{"type":2,"time":60}]}' });
    const price = create(RuleSchema, { type: Rule_Type.PRICE, configure: '{"price":0.25}' });
    expect(ExRule.getRepetition(time)?.time).toBe(60n);
    // A rule of the other type is answered without parsing its text. Parsing this one as a price
    // would throw, because it has no "price" key.
    expect(ExRule.getPrice(time)).toBe(0);
    expect(ExRule.getRepetition(price)).toBeUndefined();
    expect(ExRule.getPrice(price)).toBe(0.25);
  });
});

describe("repetition display", () => {
  it.each([
    [[W.MONDAY, W.WEDNESDAY, W.FRIDAY], 28800n, "Every Mon, Wed, Fri 08:00"],
    [[1, 2, 3, 4, 5, 6, 7], 28800n, "Everyday 08:00"],
    // the count alone decides: seven entries, even with a repeat
    [[1, 1, 2, 3, 4, 5, 6], 0n, "Everyday 00:00"],
    [[1, 2, 3, 4, 5, 6], 3600n * 23n + 59n * 60n, "Every Mon, Tue, Wed, Thu, Fri, Sat 23:59"],
    // 86400 or more shows the following day's time
    [[W.SUNDAY], 86400n + 90n * 60n, "Every Sun 01:30"],
  ])("repeating on %j at %s reads %s", (weekdays, time, text) => {
    // Times are seconds after midnight: 28800 / 3600 gives 08:00, and 86400 + 5400 runs past the
    // day's end to 01:30. The weekday in the text stays Sunday even then.
    setTranslationLookup((k) => english[k]);
    expect(ExRepetition.formatRepeatingTime(rep({ type: Repetition_Type.REPETIVE, time, weekdays }))).toBe(text);
  });

  it("shows a once action in local time", () => {
    // 2024-03-31 01:30 UTC is 03:30 summer time in Berlin (the tests' zone)
    const t = BigInt(Date.UTC(2024, 2, 31, 1, 30) / 1000);
    // Berlin's clocks went forward at 01:00 UTC that day, so 01:30 UTC is already at +2 hours.
    expect(ExRepetition.formatRepeatingTime(rep({ type: Repetition_Type.ONCE, time: t }))).toBe("2024-03-31 03:30");
  });

  it("counts seconds from today's midnight on a clock-change day", () => {
    // Fakes just `Date`, which is all `_formatTime` needs to find today's midnight; timers keep
    // running normally.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 31, 12, 0));
    // midnight + 3 h of absolute time is 04:00 on the day the clocks go forward
    expect(ExRepetition._formatTime(3 * 3600)).toBe("04:00");
  });

  it("shows keys without texts and the empty text for the unspecified day", () => {
    expect(ExRepetitionWeekday.shortDisplayName(W.MONDAY)).toBe("common.name.week.short.monday.2");
    // The unspecified day has no entry in `shortDayKeys`, so `tr` is not called and no key shows
    // up on screen.
    expect(ExRepetitionWeekday.shortDisplayName(W.UNSPECIFIED)).toBe("");
  });
});

describe("device type names", () => {
  it.each([
    [0, "Unspecified"],
    [1, "Battery"],
    [2, "Wallbox"],
    [3, "Power Tower"],
    [4, "Gateway"],
    [5, "REZ"],
    [6, "Switch"],
    [7, "Unspecified"],
    [-1, "Unspecified"],
  ])("type %i is %s", (t, name) => {
    // 7 and -1 lie just outside the named types and fall back to the same text as 0.
    expect(ExAppDeviceType.displayName(t)).toBe(name);
  });
});
