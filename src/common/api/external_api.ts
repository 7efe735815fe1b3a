// The external data the cloud relays (the weather), and the super mode's skip of it.

import { WeatherModel } from "../models/brenvik/weather/weather_model";
import type { WeatherReq } from "../models/request/weather";
import { SuperMode } from "../services/super_mode";
import { restPost } from "./rest_api";

/** The super mode's refusal of the weather call: a skip on purpose, not a failure. */
export class SuperModeWeatherSkip extends Error {
  constructor() {
    super("testModeEnabled, ignore weatherOneCall2");
    this.name = "SuperModeWeatherSkip";
  }
}

/** External data relayed by the cloud. */
export class ExternalApi {
  static readonly prefix = "/external/v1";

  /** Current weather at a position; refused at once in the super mode. */
  static async weatherOneCall2(req: WeatherReq): Promise<WeatherModel> {
    if (SuperMode.superModeEnabled) throw new SuperModeWeatherSkip();
    return restPost(`${ExternalApi.prefix}/openweathermap/v2/onecall`, req, WeatherModel, {
      label: "openweathermap/v2/onecall = ",
    });
  }
}
