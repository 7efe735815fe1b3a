/*
 * Checks the weather request and answer records against literal JSON. Coordinates arrive as texts
 * and give either a request with a fixed key order or null; answers pass through the strict field
 * readers, where an absent key leaves null but a wrong type throws.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../json";
import { WeatherReq } from "../../request/weather";
import { WeatherModel } from ".";

describe("weather", () => {
  it.each([
    ["48.137154", "11.576124", '{"lat":48.137154,"lon":11.576124,"lang":"de","units":"metric"}'],
    ["-33.9", "18.4", '{"lat":-33.9,"lon":18.4,"lang":"de","units":"metric"}'],
  ])("builds the request for %s, %s", (lat, lon, json) => {
    expect(WeatherReq.fromTexts(lat, lon, "de")?.toJsonText()).toBe(json);
  });

  // A text can look numeric and still give no request: 1e999 overflows to Infinity as a JavaScript
  // number.
  it.each([
    ["", "11.5"],
    ["48.1", "abc"],
    [null, "11.5"],
    ["48.1", null],
    ["Infinity", "1"],
    ["1e999", "1"],
  ])("builds no request for %j, %j", (lat, lon) => {
    expect(WeatherReq.fromTexts(lat, lon, "de")).toBeNull();
  });

  it("always asks for metric units", () => {
    expect(new WeatherReq({ lat: 1, lon: 2, lang: "en", units: "imperial" }).toJson().units).toBe("metric");
  });

  it("reads the answer and fails on a temperature sent as text", () => {
    const m = WeatherModel.fromJson('{"code": 200, "message": "", "data": {"icon": "04d", "temp": 3.6}}');
    expect([m.data!.icon, m.data!.temp]).toEqual(["04d", 3.6]);
    expect(WeatherModel.fromJson('{"code": 200, "data": {}}').data!.icon).toBeNull();
    expect(() => WeatherModel.fromJson('{"data": {"temp": "3.6"}}')).toThrow(JsonReadError);
  });
});
