// The AMap location picker (the debug tools' map test): the first valid fix, a
// tap on the map or a chosen search result is reverse-geocoded into an address
// and a country; confirm returns {"address", "country", "latitude",
// "longitude"}. Answers for an older pick or search text are dropped.

import { GaodeApi } from "../../common/api/gaode_api";
import { coordinateText, MapPickerController } from "../../common/components/map_picker_controller";
import type { GaodeSearchedPoi } from "../../common/models/brenvik/map";
import { Log } from "../../common/services/log";
import { AMAP_ANDROID_KEY } from "../../config/settings";
import type { LatLng, MapViewSession } from "../../platform/map_view/index";

const GAODE_START: LatLng = { latitude: 39.909187, longitude: 116.397451 };
const PICK_DELAY_MS = 200;
const SEARCH_DEBOUNCE_MS = 200;
const FIX_ZOOM = 18;

/** A location report counts when it lies on the globe with a non-negative accuracy. */
export function isValidFix(r: LatLng & { accuracy: number }): boolean {
  // NaN fails these comparisons, so a report with an unusable number is refused as well. The
  // limits themselves are allowed.
  return r.latitude >= -90 && r.latitude <= 90 && r.longitude >= -180 && r.longitude <= 180 && r.accuracy >= 0;
}

/** "lng,lat" of a search result; parts that do not parse count as 0; null when absent or empty. */
export function poiPosition(location: string | null | undefined): LatLng | null {
  if (!location) return null;
  // The text has longitude first, the reverse of LatLng's field order. With no comma, lat is
  // undefined and num turns it into 0: "116.4" gives latitude 0, longitude 116.4.
  const [lng, lat] = location.split(",");
  const num = (s: string | undefined) => {
    const n = Number.parseFloat(s ?? "");
    return Number.isFinite(n) ? n : 0;
  };
  return { latitude: num(lat), longitude: num(lng) };
}

/**
 * A position comes from a location report, a map tap or a chosen search result. The first valid
 * report goes through updateInitialLocation, the other two through onSelectLatLng, and both paths
 * end in regeoLocation, which fills in the address and sets isConfirm. Only onSelectLatLng places
 * a marker.
 */
export class GaodeMapController extends MapPickerController {
  readonly map: MapViewSession;
  pois: GaodeSearchedPoi[] = [];
  /**
   * Written once, by the first valid fix, and the target of backToInitialLocation, which does
   * nothing while this is null.
   */
  initialLocation: LatLng | null = null;
  latLng: LatLng | null = null;
  marker: LatLng | null = null;
  address = "";
  country = "";
  isLocating = true;
  isNoAddress = false;
  isConfirm = false;
  /**
   * These counters number the requests. A request keeps its own number and compares it after the
   * await; a difference means a newer one has started.
   */
  private regeoSeq = 0;
  private searchSeq = 0;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.map = this.ctx.ports.mapView.create(
      {
        center: GAODE_START,
        zoom: 10,
        vendor: "amap",
        sdkKey: AMAP_ANDROID_KEY,
        onLocation: (r) => {
          if (isValidFix(r)) this.updateInitialLocation({ latitude: r.latitude, longitude: r.longitude });
        },
      },
      (p) => this.onSelectLatLng(p),
    );
  }

  override onInit(): void {
    this.askLocationPermission();
  }

  override onClose(): void {
    // A pending search must not start after the page has closed, so its timer goes before the map
    // is disposed.
    this.ctx.clock.clearTimeout(this.searchTimer);
    this.map.dispose();
  }

  updateInitialLocation(position: LatLng): void {
    // Later fixes stop here; otherwise each new report would pull the camera and the pick away
    // from the user.
    if (this.initialLocation !== null) return;
    this.initialLocation = position;
    this.latLng = position;
    this.moveCameraToLocation(position, true);
    void this.regeoLocation(position);
  }

  backToInitialLocation(): void {
    if (this.initialLocation) this.moveCameraToLocation(this.initialLocation, true);
  }

  moveCameraToLocation(position: LatLng, zone: boolean): void {
    // With zone true the camera goes to zoom 18; with false it keeps the map's present zoom, so a
    // tapped point is centred without changing the scale.
    this.map.moveCamera(position, zone ? FIX_ZOOM : this.map.zoom);
  }

  onSelectLatLng(position: LatLng): void {
    this.latLng = position;
    this.marker = position;
    this.map.setMarkers([{ id: "picked", position }]);
    this.isConfirm = false;
    this.update();
    // The callback uses latLng as it is when the delay ends, not the position of this call, so a
    // newer pick wins.
    this.later(PICK_DELAY_MS, () => {
      if (this.latLng === null) return;
      this.moveCameraToLocation(this.latLng, false);
      void this.regeoLocation(this.latLng);
    });
  }

  async regeoLocation(position: LatLng): Promise<void> {
    const seq = ++this.regeoSeq;
    try {
      // This call takes longitude before latitude; swapping them would look up another place.
      const res = await GaodeApi.regeo(position.longitude, position.latitude);
      // If a second request starts while the first is waiting, the counter is 2 and the answer
      // numbered 1 is dropped.
      if (this.isClosed || seq !== this.regeoSeq) return;
      this.address = res.regeocode?.formattedAddress ?? "";
      this.country = res.regeocode?.addressComponent?.country ?? "";
      this.isNoAddress = this.address === "";
      this.isConfirm = this.address !== "";
      this.isLocating = false;
    } catch (e) {
      if (this.isClosed) return;
      Log.e(`regeoLocation error: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.update();
  }

  /** Each change restarts the 200 ms timer; only the last change is handled. */
  onSearchInput(text: string): void {
    this.searchText = text;
    this.update();
    this.ctx.clock.clearTimeout(this.searchTimer);
    this.searchTimer = this.ctx.clock.setTimeout(() => void this.onTextFieldTextChanged(text), SEARCH_DEBOUNCE_MS);
  }

  async onTextFieldTextChanged(text: string): Promise<void> {
    // The number is taken before the empty-text return, so emptying the field also outdates a
    // search still running.
    const seq = ++this.searchSeq;
    this.isNotBlank = text.trim() !== "";
    // The old results go at once, so they cannot be chosen under the new text.
    this.pois = [];
    this.update();
    if (text === "") return;
    try {
      const res = await GaodeApi.searchPoi(text);
      if (this.isClosed || seq !== this.searchSeq) return;
      this.pois = res.pois ?? [];
    } catch (e) {
      // A late failure of an older search must not empty the results of a newer one.
      if (this.isClosed || seq !== this.searchSeq) return;
      Log.e(`searchWithKeywords error: ${e instanceof Error ? e.message : String(e)}`);
      this.pois = [];
    }
    this.update();
  }

  onSelectSearchedPoi(index: number): void {
    // Read before the search is cleared, because clearing empties pois.
    const poi = this.pois[index];
    this.clearSearchTextField();
    const pos = poiPosition(poi?.location);
    // A result without a location only clears the search; the earlier pick stays.
    if (pos) this.onSelectLatLng(pos);
  }

  clearSearchTextField(): void {
    this.ctx.clock.clearTimeout(this.searchTimer);
    // Outdates a search in flight, whose answer would otherwise fill the list again after
    // clearing.
    this.searchSeq++;
    this.searchText = "";
    this.isNotBlank = false;
    this.pois = [];
    this.update();
  }

  confirm(): void {
    this.ctx.nav.back(
      JSON.stringify({
        address: this.address,
        country: this.country,
        latitude: coordinateText(this.latLng?.latitude),
        longitude: coordinateText(this.latLng?.longitude),
      }),
    );
  }
}
