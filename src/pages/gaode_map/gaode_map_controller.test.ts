/*
 * Drives the map picker's controller from opening to its returned result, on the simulated
 * platform and with fake timers. The controller tests start with open(), which pushes the route
 * and returns the controller, its simulated map and the pending route result. They then feed in
 * location reports, taps or search text, advance the clock past the 200 ms delays, and check the
 * controller's fields, the API calls or the result. Tests that reach the map service replace its
 * calls with spies. The two table tests check the pure helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GaodeApi } from "../../common/api/gaode_api";
import { GaodePoiSearchModel, GaodeRegeoModel } from "../../common/models/brenvik/map";
import { flush } from "../../common/test_support/wifi_steps";
import { platform, resetSimulatedPlatform } from "../../platform/index";
import type { SimMapView } from "../../platform/map_view/sim";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { GaodeMapController, isValidFix, poiPosition } from "./gaode_map_controller";

/**
 * Builds a geocoding answer through the model's own JSON parsing. An empty address stands for a
 * place the service cannot name.
 */
const regeo = (address: string, country = "中国") =>
  GaodeRegeoModel.fromJson(
    JSON.stringify({ status: "1", regeocode: { formatted_address: address, addressComponent: { country } } }),
  );

beforeEach(() => {
  vi.useFakeTimers();
  Get.resetForTests();
  resetSimulatedPlatform();
  Nav.setup({ routes: ["/debug_tools", "/gaode_map"].map((name) => ({ name, page: () => null })) });
  // Puts a page underneath the picker, so that going back has somewhere to return to.
  void Nav.toNamed("/debug_tools");
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.resetForTests();
});

async function open() {
  const result = Nav.toNamed<string>("/gaode_map");
  const c = Get.put(GaodeMapController, new GaodeMapController());
  await flush();
  // The simulated map is read after the controller exists, because the controller's constructor
  // creates the view.
  return { c, map: (platform.mapView as SimMapView).last!, result };
}

describe("location reports", () => {
  it.each([
    [{ latitude: 30, longitude: 120, accuracy: 5 }, true],
    [{ latitude: 90, longitude: -180, accuracy: 0 }, true],
    [{ latitude: 91, longitude: 120, accuracy: 5 }, false],
    [{ latitude: 30, longitude: 120, accuracy: -1 }, false],
  ])("%j is a fix: %s", (r, ok) => {
    expect(isValidFix(r)).toBe(ok);
  });

  it("the first valid fix moves the camera at zoom 18 and becomes the pick; confirm needs no tap", async () => {
    const spy = vi.spyOn(GaodeApi, "regeo").mockResolvedValue(regeo("北京市东城区"));
    const { c, map, result } = await open();
    // Latitude 91 is off the globe and is ignored, so the second report becomes the first valid
    // fix. The third is valid too, but comes after the position is settled.
    map.reportLocation(91, 0, 1);
    map.reportLocation(39.9, 116.4, 10);
    map.reportLocation(31, 121, 10);
    await flush();
    expect(map.cameraMoves).toEqual([{ center: { latitude: 39.9, longitude: 116.4 }, zoom: 18, animated: false }]);
    expect(spy).toHaveBeenCalledWith(116.4, 39.9);
    expect([c.isConfirm, c.isLocating]).toEqual([true, false]);
    c.confirm();
    expect(JSON.parse((await result)!)).toEqual({
      address: "北京市东城区",
      country: "中国",
      latitude: "39.9",
      longitude: "116.4",
    });
  });
});

describe("picking", () => {
  it("two taps within 200 ms geocode the position picked last; an empty address shows the warning", async () => {
    const spy = vi.spyOn(GaodeApi, "regeo").mockResolvedValue(regeo(""));
    const { c, map } = await open();
    map.tap(30, 120);
    await vi.advanceTimersByTimeAsync(100);
    map.tap(31, 121);
    await vi.advanceTimersByTimeAsync(300);
    // Each tap schedules its own callback, at 200 ms and at 300 ms. Both read the current pick
    // when they fire, and by then it is the second tap, hence two equal calls.
    expect(spy.mock.calls).toEqual([
      [121, 31],
      [121, 31],
    ]);
    expect([c.isNoAddress, c.isConfirm]).toEqual([true, false]);
  });

  it.each([
    ["116.4,39.9", { latitude: 39.9, longitude: 116.4 }],
    ["x,39.9", { latitude: 39.9, longitude: 0 }],
    ["", null],
    [null, null],
  ])("result location %j picks %j", (loc, pos) => {
    expect(poiPosition(loc)).toEqual(pos);
  });

  it("search is debounced; blanks still search; a chosen result is picked and clears the search", async () => {
    const search = vi
      .spyOn(GaodeApi, "searchPoi")
      .mockResolvedValue(GaodePoiSearchModel.fromJson('{"pois":[{"name":"天安门","location":"116.397,39.908"}]}'));
    vi.spyOn(GaodeApi, "regeo").mockResolvedValue(regeo("天安门广场"));
    const { c } = await open();
    c.onSearchInput("天");
    c.onSearchInput("天安");
    // The second input cleared the first one's timer, so only the later text is searched.
    await vi.advanceTimersByTimeAsync(200);
    expect(search.mock.calls).toEqual([["天安"]]);
    c.onSearchInput("  ");
    await vi.advanceTimersByTimeAsync(200);
    expect(search).toHaveBeenCalledTimes(2);
    // Two spaces are not the empty string, so they are searched, yet they trim to nothing and
    // leave this flag false.
    expect(c.isNotBlank).toBe(false);
    c.onSelectSearchedPoi(0);
    // The pick is set at once; the address follows only after the delay advanced below.
    expect([c.searchText, c.pois.length, c.latLng]).toEqual(["", 0, { latitude: 39.908, longitude: 116.397 }]);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.address).toBe("天安门广场");
  });

  it("back returns nothing", async () => {
    const { result } = await open();
    Nav.back();
    expect(await result).toBeUndefined();
  });
});
