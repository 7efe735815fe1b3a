// Texts of the energy and revenue cards: parts rounded to the user's
// today-energy precision first, totals and shares made from the rounded parts.

import { Convert } from "../../utils/convert";

export interface ElectricInput {
  esalfuse?: number | null;
  egridin?: number | null;
  egridout?: number | null;
  eselfsuff?: number | null;
  income?: { pv?: number | null; pt?: number | null } | null;
}

export interface ElectricTexts {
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
export function readNumber(text: string): number {
  const t = text.trim();
  if (t === "") return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

export type EnergyFormat = (x: number) => string;

const money = (v: number) => (v > 0 ? v.toFixed(2) : "0");

/** Both shares "0" for a zero sum; otherwise the first with two decimals and the second its rest to 100. */
function shares(first: number, second: number): [string, string] {
  const sum = first + second;
  if (sum === 0) return ["0", "0"];
  const a = ((first * 100) / sum).toFixed(2);
  return [a, (100 - readNumber(a)).toFixed(2)];
}

export function electricTexts(
  data: ElectricInput | null | undefined,
  energy: EnergyFormat = (x) => Convert.convertTodayEnergyByPrecision(x),
): ElectricTexts {
  const used = energy(data?.esalfuse ?? 0);
  const fed = energy(data?.egridin ?? 0);
  const fromGrid = energy(data?.egridout ?? 0);
  const fromPlant = energy(data?.eselfsuff ?? 0);
  const [usedShare, fedShare] = shares(readNumber(used), readNumber(fed));
  const [plantShare, gridShare] = shares(readNumber(fromPlant), readNumber(fromGrid));
  const pv = data?.income?.pv ?? 0;
  const pt = data?.income?.pt ?? 0;
  const total = pv + pt;
  return {
    used,
    fed,
    fromGrid,
    fromPlant,
    production: energy(readNumber(used) + readNumber(fed)),
    consumption: energy(readNumber(fromGrid) + readNumber(fromPlant)),
    usedShare,
    fedShare,
    plantShare,
    gridShare,
    pvText: money(pv),
    ptText: money(pt),
    totalText: money(total),
    pvShare: total === 0 ? "0.0" : ((pv / total) * 100).toFixed(1),
    ptShare: total === 0 ? "0.0" : ((pt / total) * 100).toFixed(1),
  };
}

/** A ring's filled part: the share / 100 held to 0..1; unreadable counts as 0. */
export function ringValue(share: string): number {
  return Math.min(1, Math.max(0, readNumber(share) / 100));
}

/** The energy text at a fixed precision (for callers and tests that pass the precision). */
export function energyAtPrecision(precision: number): EnergyFormat {
  return (x) => (x === 0 ? "0" : x.toFixed(precision));
}
