/*
 * Checks that numbers out of any sensible range reach the user as "--" and not as huge digits, NaN
 * or Infinity. It starts with the range test for plant quantities, then follows the same extreme
 * values through flow labels, the battery gauge, temperatures and the energy and revenue texts.
 * Ordinary values run alongside them, to show that these keep their normal form.
 */
import { describe, expect, it } from "vitest";
import { electricTexts, energyAtPrecision, ringValue } from "../components/plant/electric_texts";
import { statisticPowerArguments, valueText } from "../components/plant/energy_labels";
import { SocWrap } from "../components/plant/soc_text";
import { EnergyFlowNode } from "../models/brenvik/plant/energy_flow_model";
import { temperatureText } from "../request/plant_request";
import { isPlantQuantity } from "./shown_number";

// Values no plant, battery or weather can have, as a cloud answer may carry them.
const HUGE = 1e308;
/**
 * One below the smallest safe integer, -9007199254740992: finite, so a check for finiteness alone
 * would let it pass.
 */
const MIN_SAFE_MINUS_ONE = -(2 ** 53);

describe("values that cannot be shown show --", () => {
  // The limit of 1e9 is inclusive on both sides; one more is refused.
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
    // The value is spliced in as raw JSON text because its spelling matters: "50.0" must keep its
    // trailing zero, and 1e999 is valid JSON though too large for a number. A null reads as empty,
    // not as "--".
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
    // The gauge text carries the percent sign, while the power page's value comes without it.
    expect(args.curValue).toBe(shown === "--%" ? "--" : String(soc));
  });

  // Readings are rounded to whole degrees, and -0.4 must not read "-0". The range is narrower than
  // for plant quantities, as 150 is already refused.
  it.each([
    [21.5, "22°C"],
    [-0.4, "0°C"],
    [-89.2, "-89°C"],
    [HUGE, "--"],
    [MIN_SAFE_MINUS_ONE, "--"],
    [Number.NaN, "--"],
    [150, "--"],
  ])("a temperature of %s reads %s", (celsius, shown) => {
    expect(temperatureText(celsius)).toBe(shown);
  });

  // One bad input spoils each figure derived from it but leaves the others: with a huge esalfuse,
  // production and the share read "--" while fed still reads "2.00".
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
    expect(t).toMatchObject(expected);
    // Covers the texts a row doesn't name as well; "e+" catches numbers printed in exponent form.
    for (const text of Object.values(t)) expect(text).not.toMatch(/NaN|Infinity|e\+/);
    // The ring needs a number even when the share reads "--", and NaN would fail this comparison.
    expect(ringValue(t.usedShare)).toBeGreaterThanOrEqual(0);
  });
});
