// The cloud's weather relay answer: icon code and temperature at the plant.

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

class WeatherData extends defineRecord(
  {
    /** OpenWeatherMap icon code ("04d"). */
    icon: t.str(),
    /** Degrees Celsius. */
    temp: t.num(),
  },
  { name: "WeatherData" },
) {}

export class WeatherModel extends defineRecord(envelope(WeatherData), { name: "WeatherModel" }) {}
