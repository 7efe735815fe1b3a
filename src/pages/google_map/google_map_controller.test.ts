/*
 * Drives the map picker's controller without rendering a page, using the simulated location and
 * map view and spies in place of the Google requests. Each test opens the route, acts through map
 * taps or controller calls, and checks the camera, the markers, the address or the text handed
 * back to the caller. Spies and location settings have to be in place before the picker opens,
 * because opening already starts locating and may geocode. The registry, platform and navigator
 * are shared state and are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoogleApi } from "../../common/api/google_api";
import { coordinateText } from "../../common/components/map_picker_controller";
import { AutoCompleteModel, GeocodeModel } from "../../common/models/brenvik/map";
import { flush } from "../../common/test_support/wifi_steps";
import { Loading } from "../../common/widgets/loading";
import { platform, resetSimulatedPlatform } from "../../platform/index";
import type { SimLocation } from "../../platform/location/sim";
import type { SimMapView } from "../../platform/map_view/sim";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { HiGoogleMapController, pickerResult } from "./google_map_controller";

/**
 * Goes through fromJson instead of building the object by hand, so the tests also cover the
 * parsing of the service's field names.
 */
const geocode = (address: string, lat: number, lng: number) =>
  GeocodeModel.fromJson(
    JSON.stringify({
      status: "OK",
      results: [
        {
          formatted_address: address,
          geometry: { location: { lat, lng } },
          address_components: [{ long_name: "X", short_name: "X", types: ["route"] }],
        },
      ],
    }),
  );

beforeEach(() => {
  Get.resetForTests();
  resetSimulatedPlatform();
  // The pages render nothing because the tests create the controller themselves. Starting on
  // "/plant_add" gives the picker a page to return to when it closes.
  Nav.setup({ routes: ["/plant_add", "/google_map"].map((name) => ({ name, page: () => null })) });
  void Nav.toNamed("/plant_add");
});

afterEach(() => {
  // One test below installs fake timers, and left in place they would stall later tests that wait
  // on real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.resetForTests();
});

/**
 * The route's promise settles when the picker is left, so it is handed out inside an object;
 * returning it directly from this async function would make open() wait for it. The last map view
 * is read after the controller exists, since the controller's constructor creates it.
 */
async function open() {
  const result = Nav.toNamed<string>("/google_map");
  const c = Get.put(HiGoogleMapController, new HiGoogleMapController());
  await flush();
  return { c, map: (platform.mapView as SimMapView).last!, result };
}

describe("the result text", () => {
  // A whole number keeps one decimal, so 13 reads "13.0", and a missing coordinate becomes an
  // empty text.
  it.each([
    [52.51051, "52.51051"],
    [13, "13.0"],
    [-0.5, "-0.5"],
    [undefined, ""],
  ])("%s reads %j", (n, text) => {
    expect(coordinateText(n)).toBe(text);
  });

  it("keeps the members in order, empty coordinates without a position", () => {
    expect(pickerResult("A", null)).toBe('{"address":"A","latitude":"","longitude":""}');
  });
});

describe("picking on the map", () => {
  // With the location service off there is no position, so the map keeps the centre it was created
  // with and nothing is geocoded on opening. Other tests switch it off for the same reason: their
  // taps are then the first requests.
  it("without a fix the camera stays at the initial position and Confirm is off", async () => {
    (platform.location as SimLocation).serviceEnabled = false;
    const { c, map } = await open();
    expect(map.center).toEqual({ latitude: 52.51051, longitude: 13.40714 });
    expect(map.zoom).toBe(15);
    expect(c.markers.has("curLocation")).toBe(false);
    expect(c.isConfirm).toBe(false);
  });

  it("with a fix the camera goes there, the fix gets its marker and is reverse-geocoded", async () => {
    // The spy must come before open(), as the controller geocodes the fix during its own start.
    const spy = vi.spyOn(GoogleApi, "geocode").mockResolvedValue(geocode("Home 1, München", 48.1372, 11.5756));
    const { c, map } = await open();
    await flush();
    expect(map.cameraMoves[0]).toEqual({ center: { latitude: 48.1372, longitude: 11.5756 }, zoom: 15, animated: true });
    expect(c.markers.get("curLocation")?.position).toEqual({ latitude: 48.1372, longitude: 11.5756 });
    expect(spy).toHaveBeenCalledWith({ latlng: "48.1372,11.5756" });
    expect(c.address).toBe("Home 1, München");
    c.toInitPosition();
    // The button jumps back with moveCamera, while the first move to the fix was animated.
    expect(map.cameraMoves.at(-1)?.animated).toBe(false);
  });

  it("a tap sets the marker and reverse-geocodes; confirm returns the first result's position", async () => {
    (platform.location as SimLocation).serviceEnabled = false;
    const spy = vi.spyOn(GoogleApi, "geocode").mockResolvedValue(geocode("Somewhere 1, Berlin", 52.5, 13));
    const { c, map, result } = await open();
    map.tap(52.4, 13.1);
    await flush();
    expect(spy).toHaveBeenCalledWith({ latlng: "52.4,13.1" });
    // The marker stays where the finger went, 52.4 and 13.1, but the confirmed position is the
    // geocoder's 52.5 and 13.
    expect(c.markers.get("markerOnTap")?.position).toEqual({ latitude: 52.4, longitude: 13.1 });
    expect(c.isConfirm).toBe(true);
    c.confirm();
    expect(JSON.parse((await result)!)).toEqual({
      address: "Somewhere 1, Berlin",
      latitude: "52.5",
      longitude: "13.0",
    });
  });

  it("a late geocode for an earlier tap is dropped", async () => {
    (platform.location as SimLocation).serviceEnabled = false;
    // Holds the resolvers of the pending requests, so the test decides the order of the answers:
    // index 1, the later tap, is answered first, and index 0 must then change nothing.
    const answers: ((m: GeocodeModel) => void)[] = [];
    vi.spyOn(GoogleApi, "geocode").mockImplementation(() => new Promise((r) => answers.push(r)));
    const { c, map } = await open();
    map.tap(1, 1);
    map.tap(2, 2);
    answers[1]!(geocode("Second", 2, 2));
    await flush();
    answers[0]!(geocode("First", 1, 1));
    await flush();
    expect(c.address).toBe("Second");
    expect(c.latLng).toEqual({ latitude: 2, longitude: 2 });
  });

  it("a failed geocode before any address shows the poor-network text", async () => {
    (platform.location as SimLocation).serviceEnabled = false;
    vi.spyOn(GoogleApi, "geocode").mockRejectedValue(new Error("offline"));
    const { c, map } = await open();
    map.tap(1, 1);
    await flush();
    expect(c.isPoorNetwork).toBe(true);
  });

  it("back returns nothing", async () => {
    const { result } = await open();
    Nav.back();
    // An undefined result lets the caller tell leaving from confirming, which returns a text.
    expect(await result).toBeUndefined();
  });
});

describe("searching", () => {
  it("blanks send nothing; three empty answers within 3 s toast once", async () => {
    // The fake clock has to be installed before the controller starts its no-result timer, or
    // advancing the time below would not fire it.
    vi.useFakeTimers();
    (platform.location as SimLocation).serviceEnabled = false;
    const auto = vi
      .spyOn(GoogleApi, "autoComplete")
      .mockResolvedValue(AutoCompleteModel.fromJson('{"status":"ZERO_RESULTS","predictions":[]}'));
    const toast = vi.spyOn(Loading, "toastByTime").mockImplementation(() => {});
    const { c } = await open();
    c.onTextFieldChange("   ");
    expect(auto).not.toHaveBeenCalled();
    expect(c.isNotBlank).toBe(false);
    // Flushing inside the loop lets each answer arrive before the next text replaces it. The first
    // empty answer toasts and sets the flag, and the other two find it set.
    for (const t of ["a", "ab", "abc"]) {
      c.onTextFieldChange(t);
      await flush();
    }
    expect(toast).toHaveBeenCalledTimes(1);
    // Reaching the full 3000 ms clears the flag, so the fourth empty answer toasts again.
    await vi.advanceTimersByTimeAsync(3000);
    c.onTextFieldChange("abcd");
    await flush();
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it("a picked suggestion whose details fail keeps its text and the earlier position", async () => {
    (platform.location as SimLocation).serviceEnabled = false;
    vi.spyOn(GoogleApi, "autoComplete").mockResolvedValue(
      AutoCompleteModel.fromJson('{"predictions":[{"description":"Main St 1","place_id":"p1"}]}'),
    );
    vi.spyOn(GoogleApi, "placeDetails").mockRejectedValue(new Error("offline"));
    const { c, result } = await open();
    c.onTextFieldChange("Main");
    await flush();
    c.onSearchResultItemClick(0);
    await flush();
    // The suggestion's own text is enough to enable Confirm. No position was known before the
    // pick, so the failed details leave both coordinates empty in the result.
    expect([c.address, c.isConfirm, c.predictions.length]).toEqual(["Main St 1", true, 0]);
    c.confirm();
    expect(await result).toBe('{"address":"Main St 1","latitude":"","longitude":""}');
  });
});
