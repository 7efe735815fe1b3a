// Request body of the cloud's weather relay.

import { defineRecord, t } from "../json";

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export class WeatherReq extends defineRecord(
  { lat: t.num(), lon: t.num(), lang: t.str(), units: t.str().constant("metric") },
  { name: "WeatherReq" },
) {
  /** The request for coordinate texts, or null when either of them is no number. */
  static fromTexts(lat: string | null, lon: string | null, lang: string | null): WeatherReq | null {
    if (lat === null || lon === null || !DECIMAL.test(lat) || !DECIMAL.test(lon)) return null;
    const la = Number(lat);
    const lo = Number(lon);
    if (!Number.isFinite(la) || !Number.isFinite(lo)) return null;
    return new WeatherReq({ lat: la, lon: lo, lang });
  }
}
