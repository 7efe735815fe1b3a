// The plant creation form: name, photo, country, address with coordinates and,
// for installers and managers, the charge points; one request creates the plant.

import { PlantApi } from "../../../common/api/plant_api";
import { appContext } from "../../../common/context/app_context";
import { Convert } from "../../../common/flows/convert";
import { RefreshDeviceListEvent, RefreshPlantIndexEvent, RefreshPlantListEvent } from "../../../common/flows/event_bus";
import { LocationUtil } from "../../../common/flows/location_util";
import { EditStationReq } from "../../../common/models/request/plant";
import type { WriteOutcome } from "../../../common/rules/save_guard";
import { shownCoordinate } from "../../../common/rules/shown_number";
import { Log } from "../../../common/services/log";
import { tenantType } from "../plant_common";
import { PlantFormController } from "../plant_form_controller";

export const SECTION_PLANT_ADD = "plant_add";

export class PlantAddController extends PlantFormController {
  readonly section = SECTION_PLANT_ADD;
  /**
   * Makes the form keep the address without outer spaces, so one made of spaces alone counts as
   * empty in buttonRule.
   */
  protected readonly trimAddress = true;
  readonly sn: string;
  readonly tenantType: number;
  readonly isCountryRequired: boolean;

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    const a = args as Record<string, unknown> | null | undefined;
    // The truthiness test comes first because typeof null is also "object". Anything without a
    // string sn gives an empty serial number rather than an error.
    this.sn = a && typeof a === "object" && typeof a.sn === "string" ? a.sn : "";
    this.tenantType = tenantType();
    this.isCountryRequired = this.tenantType === 3 || this.tenantType === 4;
  }

  get maskedSn(): string {
    return Convert.maskNo(this.sn);
  }

  /** Owners have no charge-point rows. */
  get showsChargePoints(): boolean {
    return !Convert.isOwner();
  }

  override onInit(): void {
    this.listenFields();
    // Not awaited, so the form can be filled in while the location is still being looked up.
    void this.locationPrivilege();
    this.refresh();
  }

  override onReady(): void {
    this.refresh();
  }

  /**
   * Name and address are needed for every tenant type, and a country too for any type but 2. With
   * name "A", address "B" and no country, type 2 may confirm and type 3 may not.
   */
  protected buttonRule(): boolean {
    const base = this.nameController.text !== "" && this.address !== "";
    return this.tenantType === 2 ? base : base && this.country !== "";
  }

  async requestLocationData(): Promise<void> {
    const pos = await LocationUtil.requestLocation();
    // The page may have closed during the lookup. Without a position the coordinates stay as they
    // were, and editStation will ask again if they are empty.
    if (!pos || this.isClosed) return;
    this.latitude = shownCoordinate(pos.latitude);
    this.longitude = shownCoordinate(pos.longitude);
    // The lookup uses the stored texts, so the address is found for the same coordinates the plant
    // is sent with.
    await this.geocode(this.latitude, this.longitude, false);
  }

  /** The confirm button: without coordinates it asks for the location instead. */
  async editStation(): Promise<void> {
    Log.d("===>editStation");
    Log.d(`===>latitude = ${this.latitude}`);
    Log.d(`===>longitude = ${this.longitude}`);
    await this.submit("editStation", () => this.requestEditStation());
  }

  /** Sends the plant; true when the cloud created it. */
  async requestEditStation(): Promise<WriteOutcome> {
    const ring = this.ctx.loading.show();
    try {
      const chargeSns = this.collectChargeSns();
      // Null means the rows were refused, for example two equal ones. An empty list is valid and
      // is sent as it is.
      if (chargeSns === null) return false;
      const m = await PlantApi.editStation(
        new EditStationReq({
          ...this.plantFields(),
          sn: this.sn,
          chargeSns,
        }),
      );
      // False leaves the guard open, so a refused plant can be confirmed again.
      if (m.code !== 200) return false;
      const user = this.ctx.user;
      // The lists reload whether or not this page is still open; the next page opens only from it.
      if (user.isOwner) {
        this.ctx.bus.fire(new RefreshPlantIndexEvent(true));
        return () => this.ctx.nav.back();
      }
      if (user.isInstaller || user.isManager) {
        this.ctx.bus.fire(new RefreshPlantListEvent());
        this.ctx.bus.fire(new RefreshDeviceListEvent());
        // Falls back to -1 when the answer carries no plant id, so the next page still gets a
        // number.
        const id = m.data?.id ?? -1;
        return () => void this.ctx.nav.offNamed("/plant_bind_owner", { arguments: id });
      }
      // For any other role the plant exists but there is no page to go to; true still closes the
      // guard against a second creation.
      return true;
    } finally {
      // Runs on every way out, including a thrown request error, so the ring can't stay on screen.
      void ring.dismiss();
    }
  }
}
