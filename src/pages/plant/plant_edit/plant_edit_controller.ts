// Editing a plant from the installer's plant page: the creation form's rows,
// prefilled from the plant's data, saved by one update request.

import { PlantApi } from "../../../common/api/plant_api";
import { openGallery } from "../../../common/components/gallery_widget";
import { appContext } from "../../../common/context/app_context";
import {
  RefreshDeviceListEvent,
  RefreshPlantDetailEvent,
  RefreshPlantListEvent,
} from "../../../common/flows/event_bus";
import { LocationUtil } from "../../../common/flows/location_util";
import { tr } from "../../../common/i18n/lookup";
import { PlantDetailData } from "../../../common/models/brenvik/plant";
import { ChargeSns, UpdateStationReq } from "../../../common/models/request/plant";
import type { WriteOutcome } from "../../../common/rules/save_guard";
import { shownCoordinate } from "../../../common/rules/shown_number";
import { Log } from "../../../common/services/log";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { PlantFormController } from "../plant_form_controller";

/**
 * Prefills the shared plant form from the route arguments and saves the changes with one update
 * request. The constructor reads the plant and its charge-point serial numbers, and `onInit`
 * copies them into the form's fields before it attaches the listeners. `savePlant` goes through
 * the inherited `submit`, which asks for the location while a coordinate is missing and otherwise
 * runs `updateStation` under the save guard. A successful save fires the refresh events for the
 * plant's detail, the plant list and the device list.
 */
export const SECTION_PLANT_EDIT = "plant_edit";

/**
 * Takes a ready `PlantDetailData` as it is and parses any other object as JSON data. A parse that
 * throws gives null, as does a value that is no object, and the page then opens with an empty
 * form.
 */
function detailOf(v: unknown): PlantDetailData | null {
  if (v instanceof PlantDetailData) return v;
  if (v && typeof v === "object") {
    try {
      return PlantDetailData.fromJson(v as never);
    } catch {
      return null;
    }
  }
  return null;
}

export class PlantEditController extends PlantFormController {
  readonly section = SECTION_PLANT_EDIT;
  /**
   * White space typed around the address stays in `address` and is sent with it.
   */
  protected readonly trimAddress = false;
  readonly plant: PlantDetailData | null;
  /** The stored picture; never changed here. */
  readonly imageUrl: string;
  private readonly handedSns: string[];

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    const a = args && typeof args === "object" ? (args as Record<string, unknown>) : null;
    this.plant = a ? detailOf(a.plant_detail) : null;
    // Entries become text, so [12, "A1"] is read as ["12", "A1"]; anything but an array counts as
    // no serial numbers.
    this.handedSns = Array.isArray(a?.charge_sns) ? (a.charge_sns as unknown[]).map((s) => String(s)) : [];
    this.imageUrl = this.plant?.imageFileUrl ?? "";
    // With plant data the rule decides at opening; without, there is nothing to save.
    this.buttonEnabled = this.plant !== null;
  }

  override onInit(): void {
    const p = this.plant;
    if (p) {
      // One empty row stands in when no serial numbers came along. The copy keeps edits of
      // `pointSns` out of `handedSns`.
      this.pointSns = this.handedSns.length > 0 ? [...this.handedSns] : [""];
      // The row controllers made by the base class are replaced below, so they are disposed first;
      // `onClose` reaches only the ones held at that time.
      for (const c of this.pointControllers) c.dispose();
      this.pointControllers = this.pointSns.map((sn) => new TextEditingController(sn));
      this.nameController.text = p.name ?? "";
      this.imageFileId = p.imageFileId ?? "";
      this.country = p.country ?? "";
      this.address = p.address ?? "";
      this.addressController.text = this.address;
      this.latitude = p.latitude ?? "";
      this.longitude = p.longitude ?? "";
      this.countryNumber = p.countryNumber ?? -1;
      Log.d(`===>latitude = ${this.latitude} , longitude = ${this.longitude} init`);
      // Does nothing when the plant brought both coordinates; see the override below.
      void this.locationPrivilege();
      this.updateButtonDisabled();
    }
    // Attached after the prefill, so setting the texts above does not run the button rule on
    // half-filled fields; the rule ran once, when all of them were set.
    this.listenFields();
    this.refresh();
  }

  /** The thumbnail: the picture uploaded here, else the stored one, else none. */
  get thumb(): string {
    return this.imagePath !== "" ? this.imagePath : this.imageUrl;
  }

  /**
   * Coordinates are left out on purpose of the rule's result: the button stays active without
   * them, and `submit` then asks for the location instead of sending.
   */
  protected buttonRule(): boolean {
    return this.nameController.text !== "" && this.address !== "" && this.country !== "";
  }

  /** Runs only while a coordinate is missing. */
  override async locationPrivilege(): Promise<void> {
    if (this.latitude !== "" && this.longitude !== "") return;
    await super.locationPrivilege();
  }

  /** A position fills the coordinates only; address and country stay. */
  async requestLocationData(): Promise<void> {
    const pos = await LocationUtil.requestLocation();
    // The page may have closed while the position was being fetched, so a late result is dropped.
    if (!pos || this.isClosed) return;
    this.latitude = shownCoordinate(pos.latitude);
    this.longitude = shownCoordinate(pos.longitude);
    Log.d(`===>latitude = ${this.latitude} , longitude = ${this.longitude}`);
    this.refresh();
  }

  toGalleryWidget(): void {
    if (this.imageUrl !== "") void openGallery([this.imageUrl], 0);
  }

  async savePlant(): Promise<void> {
    if (!this.plant) return;
    await this.submit("updateStation", () => this.updateStation());
  }

  /** Sends the plant; once the cloud took it, the toast and the way back run only while this page is open. */
  async updateStation(): Promise<WriteOutcome> {
    const ring = this.ctx.loading.show();
    try {
      const sns = this.collectChargeSns();
      // Two equal serial numbers end the save before any request. The toast has been shown by
      // then, and false lets the user correct the row and save again.
      if (sns === null) return false;
      const m = await PlantApi.updateStation(
        new UpdateStationReq({
          ...this.plantFields(),
          id: this.plant?.id ?? null,
          chargeSns: new ChargeSns({ sns }),
        }),
      );
      if (m.code !== 200) return false;
      this.ctx.bus.fire(new RefreshPlantDetailEvent());
      this.ctx.bus.fire(new RefreshPlantListEvent());
      this.ctx.bus.fire(new RefreshDeviceListEvent());
      // Returning runs the `finally` first, so the ring's dismissal starts before the guard gets
      // to this follow-up.
      return () => {
        this.ctx.loading.toast(tr("common.tip.save.successful"));
        this.ctx.nav.back();
      };
    } finally {
      // Reached on success, refusal and error alike; an error then travels on to `submit`, which
      // logs it.
      void ring.dismiss();
    }
  }
}
