/*
 * Runs sample answers of both map vendors through their records, from JSON text to fields and in
 * some cases back to text. The cases fix three things: what an absent key reads as, which
 * malformed values fail the whole answer and with what path in the error, and the key names and
 * order on writing. Each test builds its own input, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { AutoCompleteModel, GaodePoiSearchModel, GaodeRegeoModel, GeocodeModel, PlaceDetailModel } from ".";

/**
 * Shared by the tests that need a valid component; its keys are in the order the record writes
 * them, which the exact text comparison relies on.
 */
const component = '{"long_name":"Munich","short_name":"M","types":["locality","political"]}';

describe("Google records", () => {
  // An empty list and an absent one stay distinct: [] against null.
  it.each([
    ['{"status":"ZERO_RESULTS","results":[]}', []],
    ['{"status":"ZERO_RESULTS"}', null],
  ])("%s gives results %j", (text, results) => {
    expect(GeocodeModel.fromJson(text).results).toEqual(results);
  });

  // The value goes into the JSON unquoted, so 48 is read as an integer and 48.137 as a decimal.
  it.each(["48", "48.137"])("accepts lat %s", (lat) => {
    const m = GeocodeModel.fromJson(
      `{"results":[{"formatted_address":"X","geometry":{"location":{"lat":${lat},"lng":11}},"place_id":"p","address_components":[${component}]}],"status":"OK"}`,
    );
    expect(m.results?.[0].geometry?.location?.lat).toBe(Number(lat));
    expect(m.results?.[0].component("locality")?.longName).toBe("Munich");
  });

  // The third row has a valid types list, so long_name alone causes its failure. In the last row
  // the component itself is a number, so the path stops at the index.
  it.each([
    ['{"long_name":"M"}', "results[0].address_components[0].types"],
    ['{"long_name":"M","types":null}', "results[0].address_components[0].types"],
    ['{"long_name":5,"types":[]}', "results[0].address_components[0].long_name"],
    ["7", "results[0].address_components[0]"],
  ])("fails the whole answer on component %s", (comp, path) => {
    // A string given to toThrow is matched as part of the message, so only the path is fixed here,
    // not the wording around it.
    expect(() => GeocodeModel.fromJson(`{"results":[{"address_components":[${comp}]}],"status":"OK"}`)).toThrow(path);
  });

  it("writes the vendor's keys in order and ignores others", () => {
    const text = `{"results":[{"formatted_address":"X","geometry":{"location":{"lat":1.5,"lng":2}},"place_id":"p","address_components":[${component}],"extra":1}],"status":"OK"}`;
    // The unknown key is cut from the input to form the expected text; everything else must come
    // back character for character.
    expect(GeocodeModel.fromJson(text).toJsonText()).toBe(text.replace(',"extra":1', ""));
  });

  it("reads place details and predictions", () => {
    const d = PlaceDetailModel.fromJson(
      '{"result":{"geometry":{"location":{"lat":1,"lng":2}},"place_id":"p"},"status":"OK"}',
    );
    expect([d.result?.geometry?.location?.lng, d.result?.placeId]).toEqual([2, "p"]);
    const a = AutoCompleteModel.fromJson('{"predictions":[{"description":"Munich","place_id":"p1"}],"status":"OK"}');
    expect(a.predictions?.map((p) => p.placeId)).toEqual(["p1"]);
    // An object where a list is due is an error, unlike an absent list, which reads as null.
    expect(() => AutoCompleteModel.fromJson('{"predictions":{}}')).toThrow("predictions");
  });
});

describe("AMap records", () => {
  it("reads an answer without regeocode with its status texts", () => {
    const m = GaodeRegeoModel.fromJson('{"status":"1","info":"OK","infocode":"10000"}');
    expect(m.regeocode).toBeNull();
    expect([m.status, m.info, m.infocode]).toEqual(["1", "OK", "10000"]);
    // The absent regeocode is left out on writing, not written as null.
    expect(m.toJsonText()).toBe('{"status":"1","info":"OK","infocode":"10000"}');
  });

  it("reads a full reverse geocode and fails on a number where text is due", () => {
    const text =
      '{"status":"1","regeocode":{"addressComponent":{"city":"Hangzhou","province":"Zhejiang","adcode":"330106","district":"Xihu","towncode":"330106","streetNumber":{"number":"1","location":"120.1,30.2","direction":"N","distance":"10","street":"Wensan"},"country":"China","township":"X","citycode":"0571"},"formatted_address":"A"},"info":"OK","infocode":"10000"}';
    expect(GaodeRegeoModel.fromJson(text).toJsonText()).toBe(text);
    // Only the quotes around adcode are removed, so the error can come from nothing else.
    expect(() => GaodeRegeoModel.fromJson(text.replace('"adcode":"330106"', '"adcode":330106'))).toThrow(
      "regeocode.addressComponent.adcode",
    );
  });

  it("reads place-search results in order", () => {
    const m = GaodePoiSearchModel.fromJson(
      '{"count":"2","pois":[{"name":"A","id":"1"},{"name":"B","id":"2"}],"status":"1"}',
    );
    expect(m.pois?.map((p) => p.name)).toEqual(["A", "B"]);
    expect(() => GaodePoiSearchModel.fromJson('{"pois":["x"]}')).toThrow("pois[0]");
  });
});
