// Texts of the energy and revenue cards: parts rounded to the user's
// today-energy precision first, totals and shares made from the rounded parts.
// A part that cannot be a plant's energy or revenue (not finite, too large)
// shows "--", and so do the totals and shares made from it.

import { Convert } from "../../flows/convert";
import { isPlantQuantity, NO_VALUE, shownNumber } from "../../rules/shown_number";

interface ElectricInput {
  esalfuse?: number | null;
  egridin?: number | null;
  egridout?: number | null;
  eselfsuff?: number | null;
  income?: { pv?: number | null; pt?: number | null } | null;
}

interface ElectricTexts {
  used: string;
  fed: string;
  fromGrid: string;
  fromPlant: string;
  production: string;
  consumption: string;
  usedShare: string;
  fedShare: string;
  plantShare: string;
  gridShare: string;
  pvText: string;
  ptText: string;
  totalText: string;
  pvShare: string;
  ptShare: string;
}

/** A card's text read back as a number (0 when it cannot be read). */
function readNumber(text: string): number {
  const t = text.trim();
  if (t === "") return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

type EnergyFormat = (x: number) => string;

/** A part as given (missing counts as 0), or null when it cannot be shown. */
function part(v: number | null | undefined): number | null {
  if (v === null || v === undefined) return 0;
  return isPlantQuantity(v) ? v : null;
}

/** A machine text of the shown-number rule (the cards write it in the language's form). */
const machine = (v: number, decimals: number) => shownNumber(v, { decimals, language: "en-us" });

const money = (v: number | null) => (v === null ? NO_VALUE : v > 0 ? machine(v, 2) : "0");

/** Both shares "0" for a zero sum; otherwise the first with two decimals and the second its rest to 100. */
function shares(first: number | null, second: number | null): [string, string] {
  if (first === null || second === null) return [NO_VALUE, NO_VALUE];
  const sum = first + second;
  if (sum === 0) return ["0", "0"];
  const a = machine((first * 100) / sum, 2);
  return [a, machine(100 - readNumber(a), 2)];
}

export function electricTexts(
  data: ElectricInput | null | undefined,
  energy: EnergyFormat = (x) => Convert.convertTodayEnergyByPrecision(x),
): ElectricTexts {
  // Each part as rounded for its card, null when it cannot be shown.
  const rounded = (v: number | null | undefined): [string, number | null] => {
    const p = part(v);
    if (p === null) return [NO_VALUE, null];
    const text = energy(p);
    return [text, readNumber(text)];
  };
  const sumText = (a: number | null, b: number | null) => (a === null || b === null ? NO_VALUE : energy(a + b));
  const [used, usedN] = rounded(data?.esalfuse);
  const [fed, fedN] = rounded(data?.egridin);
  const [fromGrid, fromGridN] = rounded(data?.egridout);
  const [fromPlant, fromPlantN] = rounded(data?.eselfsuff);
  const [usedShare, fedShare] = shares(usedN, fedN);
  const [plantShare, gridShare] = shares(fromPlantN, fromGridN);
  const pv = part(data?.income?.pv);
  const pt = part(data?.income?.pt);
  const total = pv === null || pt === null ? null : pv + pt;
  const share = (v: number | null) =>
    v === null || total === null ? NO_VALUE : total === 0 ? "0.0" : machine((v / total) * 100, 1);
  return {
    used,
    fed,
    fromGrid,
    fromPlant,
    production: sumText(usedN, fedN),
    consumption: sumText(fromGridN, fromPlantN),
    usedShare,
    fedShare,
    plantShare,
    gridShare,
    pvText: money(pv),
    ptText: money(pt),
    totalText: money(total),
    pvShare: share(pv),
    ptShare: share(pt),
  };
}

/** A ring's filled part: the share / 100 held to 0..1; unreadable counts as 0. */
export function ringValue(share: string): number {
  return Math.min(1, Math.max(0, readNumber(share) / 100));
}

/** The energy text at a fixed precision (for callers and tests that pass the precision). */
export function energyAtPrecision(precision: number): EnergyFormat {
  return (x) => (x === 0 ? "0" : machine(x, precision));
}
