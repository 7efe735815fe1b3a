// Where a dashboard's plant is and what the sky does there: its coordinates
// (the plant's own, else the phone's position once the user allows it), its UTC
// offset, day or night, and the weather. The owner's home and the installer's
// overview tab each hold one and show its fields.

import { Nav } from "../../../toolkit/navigator";
import { appContext } from "../../context/app_context";
import { PlantRequest } from "../../request/plant_request";
import { PlantUtil } from "../../rules/plant/flow_data_util";
import { getUtcOffset, isSunriseLocal, phoneStandardOffset, type UtcOffset } from "../../rules/plant_time";
import { shownCoordinate } from "../../rules/shown_number";
import { Log } from "../../services/log";
import { type AppLifecycleState, listenAppLifecycle } from "../../widgets/app_lifecycle";
import { LocationUtil } from "../location_util";
import { PermissionUtil } from "../permission_util";

interface PlantPlaceHost {
  /** Rebuild what shows the place. */
  changed(): void;
  /** False once the host has closed: late answers are dropped. */
  isOpen(): boolean;
  /** The plant shown now; a position or weather asked for another plant is dropped. */
  plantKey(): number | null;
  /** Write the weather texts to the log as they arrive. */
  logWeather?: boolean;
}

/** The parts of a plant's detail that place it. */
interface PlantPlaceDetail {
  latitude?: string | null;
  longitude?: string | null;
  timeZone?: string | null;
}

export class PlantPlace {
  latitude = "";
  longitude = "";
  utcOffset: UtcOffset | null = null;
  isDay = true;
  weatherIcon = "";
  weatherTemp = "";
  wasPaused = false;
  /** The location-refusal dialog is on screen. */
  locationDialogShown = false;

  private weatherSeq = 0;
  private readonly plantUtil = new PlantUtil();

  constructor(private readonly host: PlantPlaceHost) {}

  get hasCoordinates(): boolean {
    return this.plantUtil.isLatLongNotEmpty(this.latitude, this.longitude);
  }

  /**
   * A detail answer: its coordinates replace the known ones when both are given,
   * its time-zone text gives the offset (else the phone zone's standard offset).
   * With coordinates, day or night is decided and the weather asked for; without,
   * the weather texts empty and, when `askLocation`, the phone's position is
   * asked for (with the refusal dialog). Resolves when the permission step is done.
   */
  async applyDetail(detail: PlantPlaceDetail | null, askLocation: boolean): Promise<void> {
    const lat = detail?.latitude ?? "";
    const lng = detail?.longitude ?? "";
    const tz = detail?.timeZone ?? "";
    if (lat !== "" && lng !== "") {
      this.latitude = lat;
      this.longitude = lng;
    }
    if (tz !== "") this.utcOffset = getUtcOffset(tz);
    if (this.utcOffset === null) this.utcOffset = phoneStandardOffset();
    if (this.hasCoordinates) {
      this.recomputeDay();
      this.requestWeather();
      return;
    }
    this.weatherIcon = "";
    this.weatherTemp = "";
    this.host.changed();
    if (askLocation) await this.locationPrivilege({ needShowDialog: true });
  }

  /** Forgets the place of the plant shown before (the weather texts stay until new ones come). */
  clear(): void {
    this.latitude = "";
    this.longitude = "";
    this.utcOffset = null;
    this.isDay = true;
  }

  requestWeather(): void {
    const key = this.host.plantKey();
    const seq = ++this.weatherSeq;
    // Icon and temperature of one answer come together; an older answer never overwrites a newer one.
    let accepted: boolean | null = null;
    const take = () => {
      if (accepted === null) accepted = this.host.isOpen() && key === this.host.plantKey() && seq === this.weatherSeq;
      return accepted;
    };
    void PlantRequest.weatherOneCall(
      this.latitude,
      this.longitude,
      (path) => {
        if (!take()) return;
        this.weatherIcon = path;
        if (this.host.logWeather) Log.d(`===>weatherIcon = ${path}`);
        this.host.changed();
      },
      (text) => {
        if (!take()) return;
        this.weatherTemp = text;
        if (this.host.logWeather) Log.d(`===>weatherTemp = ${text}`);
        this.host.changed();
      },
    );
  }

  /** With coordinates: day or night and the weather. Without: the permission, then the phone's position. */
  async locationPrivilege(o: { needShowDialog?: boolean } = {}): Promise<void> {
    const needShowDialog = o.needShowDialog ?? true;
    Log.d(`===>latitude = ${this.latitude} , longitude = ${this.longitude}`);
    if (this.hasCoordinates) {
      this.recomputeDay();
      this.requestWeather();
      return;
    }
    await PermissionUtil.locationGeoCallback(
      this.locationDialogShown,
      (open) => {
        this.locationDialogShown = open;
      },
      (granted) => {
        if (!granted) return;
        if (this.locationDialogShown) {
          this.locationDialogShown = false;
          Nav.back();
        }
        void this.requestLocationData();
      },
      { needShowDialog },
    );
  }

  async requestLocationData(): Promise<void> {
    const key = this.host.plantKey();
    const pos = await LocationUtil.requestLocation();
    if (!pos || !this.host.isOpen() || key !== this.host.plantKey()) return;
    const lat = shownCoordinate(pos.latitude);
    const lng = shownCoordinate(pos.longitude);
    if (lat !== "" && lng !== "") {
      this.latitude = lat;
      this.longitude = lng;
    }
    if (this.hasCoordinates) this.requestWeather();
    if (this.utcOffset === null) this.utcOffset = phoneStandardOffset();
    this.recomputeDay();
  }

  /**
   * Hears the app's pause and resume from the host's start until the returned call (the host's
   * close): the host lives longer than its view, so the return from the background is heard
   * whichever of the shell's pages shows.
   */
  listenToApp(): () => void {
    return listenAppLifecycle((s) => this.didChangeAppLifecycleState(s));
  }

  /** Coming back from the background (the system settings, say) retries the position without a dialog. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "paused") this.wasPaused = true;
    else if (state === "hidden") Log.d("===>AppLifecycleState.hidden");
    else if (state === "resumed" && this.wasPaused) {
      this.wasPaused = false;
      void this.locationPrivilege({ needShowDialog: false });
    }
  }

  private recomputeDay(): void {
    if (this.utcOffset === null) return;
    this.isDay = isSunriseLocal(this.latitude, this.longitude, this.utcOffset, appContext().clock.now());
    this.host.changed();
  }
}
