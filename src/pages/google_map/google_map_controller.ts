// The Google map location picker: a tap on the map or a picked search
// suggestion becomes an address (reverse geocoding) and a position; confirm
// returns {"address", "latitude", "longitude"} as one JSON text. An answer that
// arrives for an older tap or query than the latest is dropped.

import { GoogleApi } from "../../common/api/google_api";
import { coordinateText, MapPickerController } from "../../common/components/map_picker_controller";
import { MapUtil } from "../../common/flows/data_utils";
import { LocationUtil } from "../../common/flows/location_util";
import { tr } from "../../common/i18n/lookup";
import type { AutoCompletePrediction } from "../../common/models/brenvik/map";
import { shownCoordinate } from "../../common/rules/shown_number";
import { Log } from "../../common/services/log";
import type { LatLng, MapMarker, MapViewSession } from "../../platform/map_view/index";

/**
 * The page redraws by section: this one covers the page's outer frame, the next the map with its
 * search and panel. After onReady all updates here go to the map section.
 */
export const SECTION_GOOGLE_MAP = "google_map";
export const SECTION_MAP_VIEW = "map_view";
const INITIAL_POSITION: LatLng = { latitude: 52.51051, longitude: 13.40714 };
const ZOOM = 15;
/**
 * Serves both as the toast's duration and as the time during which further empty answers stay
 * silent, so two such toasts do not overlap.
 */
const NO_RESULT_MS = 3000;

/** The picker's result text. */
export function pickerResult(address: string, position: LatLng | null): string {
  return JSON.stringify({
    address,
    latitude: coordinateText(position?.latitude),
    longitude: coordinateText(position?.longitude),
  });
}

/**
 * Requests run without blocking the user, so geocoding, suggestions and details each have a
 * counter. A request takes the next number and its answer is applied only if that number is still
 * the latest: after taps numbered 1 and 2, answer 1 is ignored even if it comes last. Raising a
 * counter without sending anything cancels what is pending.
 */
export class HiGoogleMapController extends MapPickerController {
  readonly map: MapViewSession;
  /**
   * Keyed by marker id, so there is at most one marker for the fix and one for the chosen place.
   * The map is handed the full list after each change.
   */
  markers = new Map<string, MapMarker>();
  predictions: AutoCompletePrediction[] = [];
  address = "";
  /**
   * Filled from a geocoding or details answer, not from the tap itself. It may still be null when
   * Confirm is enabled, and the result then has empty coordinates.
   */
  latLng: LatLng | null = null;
  fix: LatLng | null = null;
  curLocationIcon: string | undefined;
  isConfirm = false;
  isPoorNetwork = false;
  isNoResult = false;
  private geocodeSeq = 0;
  private autoSeq = 0;
  private detailSeq = 0;
  private noResultTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    // The session is created here so that map is set before onInit starts using it.
    this.map = this.ctx.ports.mapView.create({ center: INITIAL_POSITION, zoom: ZOOM }, (p) => this.poiOnTap(p));
  }

  override onInit(): void {
    this.askLocationPermission([SECTION_MAP_VIEW]);
    void this.start();
  }

  override onReady(): void {
    this.update([SECTION_GOOGLE_MAP]);
  }

  /**
   * The timer and the map session belong to this controller, so both are released here. Requests
   * still running are not aborted; their answers are held back by the isClosed checks.
   */
  override onClose(): void {
    this.ctx.clock.clearTimeout(this.noResultTimer);
    this.map.dispose();
  }

  /**
   * Loads the marker icon, asks for the position, then moves the camera, and only afterwards
   * geocodes and marks the fix. The icon comes first because initMarkers reads it. Without a
   * position the map stays at its initial centre.
   */
  private async start(): Promise<void> {
    try {
      this.curLocationIcon = (await new MapUtil().getBitmapDescriptorFromAssetBytes(90))?.url;
    } catch {
      // A missing icon must not stop the search for the position; the marker is then set without
      // an icon address.
      this.curLocationIcon = undefined;
    }
    const pos = await LocationUtil.requestLocation();
    Log.d(`===>latlng=${pos?.latitude ?? "null"},${pos?.longitude ?? "null"}`);
    // The user may have left while the position was being determined, and the map session is then
    // already disposed.
    if (this.isClosed) return;
    if (pos) {
      this.fix = { latitude: pos.latitude, longitude: pos.longitude };
      await this.map.animateCamera(this.fix, ZOOM);
      if (this.isClosed) return;
      void this.googleGeocodeRequest(this.fix);
      this.initMarkers(this.fix);
    }
    this.update([SECTION_MAP_VIEW]);
  }

  initMarkers(position: LatLng): void {
    this.markers.set("curLocation", { id: "curLocation", position, iconUrl: this.curLocationIcon });
    this.map.setMarkers([...this.markers.values()]);
    this.update([SECTION_MAP_VIEW]);
  }

  replaceMarker(position: LatLng): void {
    // Setting an existing key in a Map keeps its old place in the order, so deleting first puts
    // the new marker at the end of the list.
    this.markers.delete("markerOnTap");
    this.markers.set("markerOnTap", { id: "markerOnTap", position });
    this.map.setMarkers([...this.markers.values()]);
  }

  updateLatLng(position: LatLng): void {
    this.latLng = position;
  }

  /**
   * Turns a position into the address and the position to return. The address is formatted from
   * the first result; an answer without results leaves both as they were.
   */
  async googleGeocodeRequest(position: LatLng): Promise<void> {
    const seq = ++this.geocodeSeq;
    try {
      const res = await GoogleApi.geocode({
        latlng: `${shownCoordinate(position.latitude)},${shownCoordinate(position.longitude)}`,
      });
      if (this.isClosed || seq !== this.geocodeSeq) return;
      const first = res.results?.[0];
      if (first) {
        this.address = new MapUtil().formatAddress(first.formattedAddress ?? "", first.addressComponents ?? []);
        this.updateConfirmButton();
        const loc = first.geometry?.location;
        // The coordinates are compared with null and undefined instead of tested for truth,
        // because 0 is a valid latitude or longitude.
        if (loc && loc.lat !== null && loc.lng !== null && loc.lat !== undefined && loc.lng !== undefined)
          this.updateLatLng({ latitude: loc.lat, longitude: loc.lng });
      }
    } catch (e) {
      if (this.isClosed || seq !== this.geocodeSeq) return;
      Log.e(`===>geocode error=${e instanceof Error ? e.message : String(e)}`);
      // The warning is for having nothing to show. With an address already on screen a failed
      // request leaves the panel unchanged.
      if (this.address === "") this.isPoorNetwork = true;
    }
    this.update([SECTION_MAP_VIEW]);
  }

  updateConfirmButton(): void {
    // Confirm depends on the address alone, so a suggestion can be confirmed before its details
    // arrive.
    this.isConfirm = this.address !== "";
    if (this.isConfirm) this.isPoorNetwork = false;
    this.update([SECTION_MAP_VIEW]);
  }

  poiOnTap(position: LatLng): void {
    Log.d(`latLngx = ${position.latitude},${position.longitude}`);
    Log.d(`===>latlng2=${position.latitude},${position.longitude}`);
    this.replaceMarker(position);
    void this.googleGeocodeRequest(position);
    this.update([SECTION_MAP_VIEW]);
  }

  onTextFieldChange(text: string): void {
    this.searchText = text;
    const trimmed = text.trim();
    if (trimmed !== "") {
      Log.d(`===>value=${trimmed}`);
      this.isNotBlank = true;
      void this.autoComplete(text);
    } else {
      Log.d("===>value=null");
      this.isNotBlank = false;
      // Clearing the text sends no request, so the counter is raised by hand; otherwise an answer
      // to the previous text could refill the list.
      this.autoSeq++;
      this.predictions = [];
    }
    this.update([SECTION_MAP_VIEW]);
  }

  async autoComplete(text: string): Promise<void> {
    const seq = ++this.autoSeq;
    if (text === "") {
      this.predictions = [];
      this.update([SECTION_MAP_VIEW]);
      return;
    }
    try {
      const res = await GoogleApi.autoComplete({ input: text });
      if (this.isClosed || seq !== this.autoSeq) return;
      this.predictions = res.predictions ?? [];
      // The flag limits the toast to one per 3 seconds. Typing "a", "ab" and "abc" quickly with no
      // matches gives one toast, and the next is possible once the timer has cleared the flag.
      if (this.predictions.length === 0 && !this.isNoResult) {
        this.ctx.loading.toastByTime(tr("plant.map.zero.results"), NO_RESULT_MS);
        this.isNoResult = true;
        this.noResultTimer = this.ctx.clock.setTimeout(() => {
          this.isNoResult = false;
        }, NO_RESULT_MS);
      }
    } catch (e) {
      Log.e(`===>autoComplete error=${e instanceof Error ? e.message : String(e)}`);
    }
    this.update([SECTION_MAP_VIEW]);
  }

  onSearchResultItemClick(index: number): void {
    const p = this.predictions[index];
    // The list may have been replaced or emptied since it was drawn, so the index is checked
    // before use.
    if (!p) return;
    this.address = p.description ?? "";
    // A later tap's geocode must not overwrite the picked suggestion with an older answer.
    this.geocodeSeq++;
    this.updateConfirmButton();
    void this.placeDetails(p.placeId ?? "");
    // Drops a search still under way, which would otherwise reopen the list after the pick.
    this.autoSeq++;
    this.predictions = [];
    this.update([SECTION_MAP_VIEW]);
  }

  async placeDetails(placeId: string): Promise<void> {
    if (placeId === "") return;
    const seq = ++this.detailSeq;
    try {
      const res = await GoogleApi.placeDetails({ place_id: placeId });
      if (this.isClosed || seq !== this.detailSeq) return;
      const loc = res.result?.geometry?.location;
      if (loc && typeof loc.lat === "number" && typeof loc.lng === "number") {
        const pos = { latitude: loc.lat, longitude: loc.lng };
        // The position is stored before the camera animation is awaited, so confirming during the
        // animation already returns the new place.
        this.updateLatLng(pos);
        this.replaceMarker(pos);
        await this.map.animateCamera(pos, ZOOM);
      }
    } catch (e) {
      Log.e(`=====>placeDetails error=${e instanceof Error ? e.message : String(e)}`);
    }
    this.update([SECTION_MAP_VIEW]);
  }

  clearTextField(): void {
    this.searchText = "";
    this.isNotBlank = false;
    this.autoSeq++;
    this.predictions = [];
    this.update([SECTION_MAP_VIEW]);
  }

  toInitPosition(): void {
    // Without a fix there is nowhere to go back to, and the button does nothing.
    if (this.fix) this.map.moveCamera(this.fix, ZOOM);
  }

  confirm(): void {
    this.ctx.nav.back(pickerResult(this.address, this.latLng));
  }
}
