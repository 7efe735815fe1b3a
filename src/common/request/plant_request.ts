// Weather for the plant dashboards, through the cloud's weather relay.

import { Get } from "../../toolkit/registry";
import { ExternalApi, SuperModeWeatherSkip } from "../api/external_api";
import { ImageUtil } from "../flows/data_utils";
import { WeatherReq } from "../models/request/weather";
import { CELSIUS_RANGE, inRange, NO_VALUE, shownCount } from "../rules/shown_number";
import { ConfigService } from "../services/config_service";
import { Log } from "../services/log";

/** Withdrawn language codes and their successors. */
const RENAMED: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

function parseCoordinate(text: string): number | null {
  const s = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return null;
  const v = Number(s);
  return Number.isFinite(v) ? v : null;
}

/** Rounds halves away from zero (21.5 -> 22, -0.5 -> -1). */
function roundHalfAway(v: number): number {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return r === 0 ? 0 : r;
}

/** The temperature as the home shows it: rounded, in °C; "--" for one no weather can have. */
export function temperatureText(celsius: number): string {
  return inRange(celsius, CELSIUS_RANGE) ? `${shownCount(roundHalfAway(celsius))}°C` : NO_VALUE;
}

export class PlantRequest {
  /** Asks for the weather at a position and hands the icon path and the temperature text to the callbacks. */
  static async weatherOneCall(
    latitude: string,
    longitude: string,
    onIcon: (path: string) => void,
    onTemperature: (text: string) => void,
  ): Promise<void> {
    const lat = parseCoordinate(latitude ?? "");
    const lon = parseCoordinate(longitude ?? "");
    if (lat === null || lon === null) return;
    const code = (Get.maybeFind(ConfigService)?.locale.languageCode ?? "en").toLowerCase();
    try {
      const m = await ExternalApi.weatherOneCall2(new WeatherReq({ lat, lon, lang: RENAMED[code] ?? code }));
      const w = m.data;
      const icon = w?.icon ?? "";
      if (icon !== "") onIcon(ImageUtil.getWeatherSvgPath(icon));
      if (w?.temp !== null && w?.temp !== undefined) onTemperature(temperatureText(Number(w.temp)));
    } catch (e) {
      // The super mode skips the call on purpose; that is worth a note, not an error.
      if (e instanceof SuperModeWeatherSkip) Log.i(`===>openweathermaponecall skipped = ${e.message}`);
      else Log.e(`===>openweathermaponecall error = ${e}`);
    }
  }
}
