/*
 * Checks that figures on plant pages, gauges, weather, gateway and charts obey the rules in
 * `shown_number`. The first group feeds impossible values into the callers and expects "--" to
 * come out of their derived totals and shares as well. The middle groups pin the helpers' texts
 * per language and the callers that build on them. The last group compares `shownNumber` with a
 * real `Intl.NumberFormat` over fixed and generated values.
 */
import { describe, expect, it, vi } from "vitest";
import { numberText as chartNumberText, realText as chartRealText } from "../chart/chart_com_util";
import { electricTexts, energyAtPrecision, ringValue } from "../components/plant/electric_texts";
import { statisticPowerArguments, valueText } from "../components/plant/energy_labels";
import { SocWrap } from "../components/plant/soc_text";
import { EnergyFlowNode } from "../models/brenvik/plant/energy_flow_model";
import { temperatureText } from "../request/plant_request";
import {
  decimalSeparator,
  isPlantQuantity,
  PERCENT_RANGE,
  shownBytes,
  shownEuro,
  shownNumber,
  shownPercent,
  shownQuantity,
} from "./shown_number";
import { incomeText, monthConsumption, numberText } from "./tower/gateway_values";

// Values no plant, battery or weather can have, as a cloud answer may carry them.
const HUGE = 1e308;
/**
 * Equals -9007199254740992, one below `Number.MIN_SAFE_INTEGER`. It is finite, so a check for
 * finiteness alone would let it through; the range has to catch it.
 */
const MIN_SAFE_MINUS_ONE = -(2 ** 53);

describe("values that cannot be shown show --", () => {
  it.each([
    [6.42, true],
    [-3.5, true],
    [0, true],
    [1e9, true],
    [-1e9, true],
    [1e9 + 1, false],
    [HUGE, false],
    [MIN_SAFE_MINUS_ONE, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NEGATIVE_INFINITY, false],
    [Number.NaN, false],
  ])("a plant quantity of %s can be shown: %s", (v, ok) => {
    // Both ends of the range are included: 1e9 passes and 1e9 + 1 does not.
    expect(isPlantQuantity(v)).toBe(ok);
  });

  // The node's value as written in the answer's JSON text.
  it.each([
    ["6.42", "6.42"],
    ["50.0", "50.0"],
    ["-1000000000", "-1000000000"],
    ["1e308", "--"],
    ["-9007199254740992", "--"],
    ["1e999", "--"],
    ["null", ""],
  ])("a flow label of value %s reads %j", (written, shown) => {
    // The value is pasted in as raw JSON text, because a JavaScript number would lose what the
    // rows test: "50.0" must keep its fraction, and "1e999" is too large for a double.
    const node = EnergyFlowNode.fromJson(`{"key":"pv","value":${written},"unit":"kW"}`);
    expect(valueText(node)).toBe(shown);
    const nodes = new Map([["pv", node]]);
    expect(statisticPowerArguments(nodes, 1, "PV", true).curValue).toBe(shown);
  });

  it.each([
    [57, "57%"],
    [HUGE, "--%"],
    [MIN_SAFE_MINUS_ONE, "--%"],
  ])("a battery of SOC %s reads %s on its gauge and its power page", (soc, shown) => {
    expect(SocWrap.getSocShow(soc, false)).toBe(shown);
    const battery = EnergyFlowNode.fromJson(`{"key":"battery","value":1,"soc":${soc}}`);
    const args = statisticPowerArguments(new Map([["battery", battery]]), 1, "Battery", true);
    // The gauge adds its percent sign even to "--", whereas the power page's value carries no
    // sign, hence the two expectations from one row.
    expect(args.curValue).toBe(shown === "--%" ? "--" : String(soc));
  });

  it.each([
    [21.5, "22°C"],
    [-0.4, "0°C"],
    [-89.2, "-89°C"],
    [HUGE, "--"],
    [MIN_SAFE_MINUS_ONE, "--"],
    [Number.NaN, "--"],
    [150, "--"],
  ])("a temperature of %s reads %s", (celsius, shown) => {
    // -0.4 rounds to zero and must lose its minus sign. 150 is an ordinary number but above the
    // 100 that `CELSIUS_RANGE` allows.
    expect(temperatureText(celsius)).toBe(shown);
  });

  it.each([
    ["the energy used", { esalfuse: HUGE, egridin: 2 }, { used: "--", fed: "2.00", production: "--", usedShare: "--" }],
    [
      "the energy from the grid",
      { egridout: MIN_SAFE_MINUS_ONE, eselfsuff: 1 },
      { fromGrid: "--", consumption: "--", plantShare: "--", gridShare: "--" },
    ],
    [
      "the energy fed in",
      { esalfuse: 1, egridin: Number.POSITIVE_INFINITY },
      { fed: "--", production: "--", fedShare: "--" },
    ],
    [
      "a revenue",
      { income: { pv: HUGE, pt: 1 } },
      { pvText: "--", ptText: "1.00", totalText: "--", pvShare: "--", ptShare: "--" },
    ],
  ])("%s that cannot be shown leaves --, never NaN or Infinity", (_, data, expected) => {
    const t = electricTexts(data, energyAtPrecision(2));
    // Compares just the keys a row lists, such as a total that turns to "--" because one part of
    // it did. The loop below then scans the remaining texts for leaked numbers.
    expect(t).toMatchObject(expected);
    for (const text of Object.values(t)) expect(text).not.toMatch(/NaN|Infinity|e\+/);
    // A share of "--" must still give the ring a number to draw; NaN would fail this comparison.
    expect(ringValue(t.usedShare)).toBeGreaterThanOrEqual(0);
  });
});

describe("the shown-number rules", () => {
  it.each([
    // value, options, English, German
    [1e308, {}, "--", "--"],
    [-1e308, {}, "--", "--"],
    [Number.NaN, {}, "--", "--"],
    [Number.POSITIVE_INFINITY, {}, "--", "--"],
    [Number.NEGATIVE_INFINITY, { decimals: 2 }, "--", "--"],
    ["1e308", { decimals: 1 }, "--", "--"],
    ["not a number", {}, "--", "--"],
    [null, {}, "--", "--"],
    [undefined, {}, "--", "--"],
    [11.809999999999999, {}, "11.81", "11,81"],
    [11.370000000000001, {}, "11.37", "11,37"],
    [13070.849999999999, {}, "13070.85", "13070,85"],
    [191.14999999999998, {}, "191.15", "191,15"],
    [0.1 + 0.2, {}, "0.3", "0,3"],
    [2.16, {}, "2.16", "2,16"],
    ["13.09", {}, "13.09", "13,09"],
    [1e-7, {}, "0.0000001", "0,0000001"],
    [1e-12, {}, "0", "0"],
    [-0.0001, { decimals: 2 }, "0.00", "0,00"],
    [-0, {}, "0", "0"],
    [5, { decimals: 3 }, "5.000", "5,000"],
    [11.809999999999999, { decimals: 3 }, "11.810", "11,810"],
    [2.675, { decimals: 2 }, "2.68", "2,68"],
    [1.23456, { maxDecimals: 2 }, "1.23", "1,23"],
    [1.5, { maxDecimals: 2 }, "1.5", "1,5"],
    [1234567.5, {}, "1234567.5", "1234567,5"],
    [1e9, {}, "1000000000", "1000000000"],
    [1e9 + 1, {}, "--", "--"],
    [101, { range: PERCENT_RANGE }, "--", "--"],
  ])("%s with %j reads %s in English and %s in German", (v, o, en, de) => {
    // `language` comes after the spread, so it holds for each row. Rounding works on the decimal
    // text, not the binary value: 2.675 is stored slightly below its name, yet gives 2.68. For
    // 1e-12 the first nonzero digit is the twelfth decimal, past the nine that are kept, so "0"
    // remains.
    expect(shownNumber(v, { ...o, language: "en-us" })).toBe(en);
    expect(shownNumber(v, { ...o, language: "de-de" })).toBe(de);
  });

  it.each([
    ["en-us", "."],
    ["zh-cn", "."],
    ["de-de", ","],
    ["de-at", ","],
    ["it-it", ","],
    ["", "."],
  ])("the decimal separator of %j is %j", (language, sep) => {
    expect(decimalSeparator(language)).toBe(sep);
  });

  it.each([
    [() => shownQuantity(2.16, "kW", { language: "de-de" }), "2,16 kW"],
    [() => shownQuantity(1e308, "kW", { maxDecimals: 1 }), "--"],
    [() => shownPercent(57.4), "57%"],
    [() => shownPercent(1e308), "--"],
    [() => shownEuro(12.5, { language: "it-it" }), "€12,50"],
    [() => shownEuro(1e308), "--"],
    [() => shownBytes(512), "512 B"],
    [() => shownBytes(48 * 1024 + 100), "48 KB"],
    [() => shownBytes(1.5 * 1024 * 1024, { language: "de-de" }), "1,5 MB"],
  ])("%s reads %s", (f, shown) => {
    // The rows hold functions, so each call runs inside its own test. 48 * 1024 + 100 bytes is
    // about 48.1 KB and rounds to 48.
    expect(f()).toBe(shown);
  });
});

describe("the gateway's and the charts' figures follow the shown-number rules", () => {
  it.each([
    [
      () => monthConsumption([{ key: "eInTotal", value: [191.14999999999998], unit: "kWh" }] as never, "").text,
      "191.15",
    ],
    [() => numberText(1e308), "--"],
    [() => incomeText(1e308), "--"],
    [() => incomeText(12.345), "12.35"],
    [() => chartNumberText(11.370000000000001), "11.37"],
    [() => chartRealText(13070.849999999999), "13070.85"],
    [() => chartRealText(3), "3.0"],
  ])("%s reads %s", (f, shown) => {
    // `chartRealText` keeps one ".0" on a whole value where `shownNumber` by default would write
    // "3". 12.345 is a tie at two decimals and goes up to 12.35.
    expect(f()).toBe(shown);
  });
});

describe("a shown number is written without a number format, as an en-US one writes it", () => {
  // The reference writer. `Intl` keeps the minus when a small negative rounds to zero, so "-0.00"
  // is cut to "0.00" to match the rule against a negative zero.
  const intl = (x: number, min: number, max: number) =>
    new Intl.NumberFormat("en-US", { useGrouping: false, minimumFractionDigits: min, maximumFractionDigits: max })
      .format(x)
      .replace(/^-0(\.0*)?$/, (z) => z.slice(1));
  // Mostly picked for ties, carries and exponents: 9.995 at two decimals must carry through to
  // "10.00", 99.95 at one decimal to "100.0", and 5e-10 at nine decimals rounds up to
  // "0.000000001".
  const values = [
    0,
    1,
    -1,
    0.5,
    1.005,
    2.675,
    1.45,
    -1.45,
    0.000000125,
    1e-7,
    -1e-7,
    5e-10,
    9.995,
    99.95,
    999999999,
    -0.0004,
    0.1 + 0.2,
    123456.789012,
    1e9,
    0.96,
    0.0999,
    12.5,
    -12.5,
    Math.PI,
  ];
  // A sweep of values of every size, from a fixed seed.
  let seed = 7;
  // A fixed seed repeats the same sweep on each run, so a failing value can be found again. The
  // product stays near 1e14 at most, below 2^53, so the remainder is exact.
  const next = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  // The exponent runs from -8 to 9, which keeps magnitudes under 5e8. Cutting to 12 digits first
  // matters: `shownNumber` does the same, and otherwise the two writers could round different
  // numbers.
  for (let i = 0; i < 400; i++)
    values.push(Number(((next() - 0.5) * 10 ** Math.floor(next() * 18 - 8)).toPrecision(12)));

  it("for every value and precision, fixed or at most", () => {
    // The spy still calls through, so it records use without changing results. It has to be
    // checked and restored before `intl` builds formats of its own.
    const spy = vi.spyOn(Intl, "NumberFormat");
    const got: string[] = [];
    for (const x of values)
      for (const d of [0, 1, 2, 3, 9]) {
        // No language is passed, so the separator follows `KitLocale.code`; the expected texts
        // have a decimal point.
        got.push(shownNumber(x, { decimals: d, range: [-1e12, 1e12] }));
        got.push(shownNumber(x, { maxDecimals: d, range: [-1e12, 1e12] }));
      }
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    const want: string[] = [];
    for (const x of values)
      for (const d of [0, 1, 2, 3, 9]) {
        want.push(intl(x, d, d));
        want.push(intl(x, 0, d));
      }
    // Both lists are filled by the same loops in the same order, so entries pair up by index: 424
    // values, five precisions and two modes give 4240 texts.
    expect(got).toEqual(want);
  });
});
