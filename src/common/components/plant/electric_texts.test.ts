/*
 * Feeds plant readings through electricTexts and compares the card texts it returns, then passes
 * share texts to ringValue for the ring's fill. energyAtPrecision supplies the energy format, so
 * no case depends on the default conversion.
 */
import { describe, expect, it } from "vitest";
import { electricTexts, energyAtPrecision, ringValue } from "./electric_texts";

describe("energy card texts", () => {
  it("no data: every text 0, shares 0, revenue shares 0.0", () => {
    const t = electricTexts(null, energyAtPrecision(2));
    expect(t).toMatchObject({
      used: "0",
      fed: "0",
      production: "0",
      consumption: "0",
      usedShare: "0",
      fedShare: "0",
      plantShare: "0",
      gridShare: "0",
      pvText: "0",
      ptText: "0",
      totalText: "0",
      pvShare: "0.0",
      ptShare: "0.0",
    });
    expect(ringValue(t.fedShare)).toBe(0);
  });

  // Shares come from the rounded parts: 1.26 and 2.26 become 1.3 and 2.3, sum 3.6, and 1.3 / 3.6
  // gives 36.11, where the raw values would give 35.80. The second share is 100 - 36.11 = 63.89,
  // so the pair adds up to 100.
  it.each([
    [
      1,
      { esalfuse: 1.26, egridin: 2.26 },
      { used: "1.3", fed: "2.3", production: "3.6", usedShare: "36.11", fedShare: "63.89" },
    ],
    [1, { esalfuse: 0, egridin: 2.5 }, { used: "0", fed: "2.5", usedShare: "0.00", fedShare: "100.00" }],
    [
      2,
      { eselfsuff: 3, egridout: 1 },
      { fromPlant: "3.00", fromGrid: "1.00", plantShare: "75.00", gridShare: "25.00" },
    ],
  ])("precision %i, %j", (precision, data, expected) => {
    expect(electricTexts(data, energyAtPrecision(precision))).toMatchObject(expected);
  });

  it("the ring of 63.89 is 63.89 % full; 100.00 is full; rubbish is empty", () => {
    // With no digit count, toBeCloseTo accepts any difference below 0.005.
    expect(ringValue("63.89")).toBeCloseTo(0.6389);
    expect(ringValue("100.00")).toBe(1);
    expect(ringValue("x")).toBe(0);
  });

  it.each([
    [
      { pv: 12.5, pt: 37.5 },
      { pvText: "12.50", ptText: "37.50", totalText: "50.00", pvShare: "25.0", ptShare: "75.0" },
    ],
    [
      { pv: -3, pt: 0 },
      { pvText: "0", totalText: "0" },
    ],
    [
      { pv: 2.71, pt: 0 },
      { pvText: "2.71", ptText: "0", pvShare: "100.0", ptShare: "0.0" },
    ],
  ])("revenue %j", (income, expected) => {
    // The precision passed here does not reach the revenue texts, which have fixed decimals.
    expect(electricTexts({ income }, energyAtPrecision(2))).toMatchObject(expected);
  });
});
