// The owner's Tarnovell storage system: charging or discharging at what power,
// its state of charge and capacity, a picture by pack count or group, and the
// ways to its parallel group and its charging windows.

import { GDeviceApi } from "../../common/api/g_device_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { appContext } from "../../common/context/app_context";
import { FirstLoad } from "../../common/flows/first_load";
import { tr } from "../../common/i18n/lookup";
import { ExDevice } from "../../common/rules/device_profile";
import { LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { DeviceDetailFrameController, loadShownDevice } from "./device_detail_frame_controller";
import {
  isTarnovellGroup,
  shortestDecimal,
  tarnovellMainPic,
  tarnovellPowerText,
  tarnovellSocText,
} from "./device_detail_values";

/**
 * Runs the first load under a blocking ring and later ones under the pull-to-refresh, both through
 * fetchDeviceDetail. The state of charge and power texts are fixed when an answer is shown, while
 * the getters work from the device on each read; both agree because show sets the device and the
 * texts together.
 */
export class DeviceDetailTarnovellController extends DeviceDetailFrameController {
  static readonly section = "device_detail_tarnovell";
  sn = "";
  readonly firstLoad = new FirstLoad();
  device: Device | undefined;
  socText = "";
  powerText = "";

  private readonly argument: unknown;
  /**
   * One instance serves the controller's whole life, so overlapping loads, such as a refresh
   * during another, are handed the same one.
   */
  private readonly latest = new LatestAnswer();
  private readonly ring = new LoadingRing();

  constructor(
    args: unknown = appContext().nav.arguments,
    private readonly api = new GDeviceApi(),
  ) {
    super();
    this.argument = args;
  }

  get loaded(): boolean {
    return this.firstLoad.loaded;
  }

  get pictureHeight(): number {
    return this.layout.tarnovellPicHeight;
  }

  /**
   * The serial must be set before the load starts, since fetchDeviceDetail reads it at once. An
   * argument that is not a string gives an empty serial.
   */
  override onReady(): void {
    this.sn = typeof this.argument === "string" ? this.argument : "";
    Log.d(`DeviceDetailTarnovellController sn=${this.sn}`);
    this.loadUnderOverlay();
  }

  /** The first load (and each try after it failed), under the blocking overlay. */
  private loadUnderOverlay(): void {
    this.ring.show();
    void this.fetchDeviceDetail();
  }

  /** The page's "Try again" after a failed first load. */
  retryFirstLoad(): void {
    // The ring still showing means the previous try has not been put away yet, so a further tap is
    // ignored and no second load starts beside it.
    if (this.ring.shown) return;
    this.firstLoad.retryOn(this, () => this.loadUnderOverlay());
  }

  override onClose(): void {
    // The overlay belongs to this page's first load: it never outlives the page.
    this.ring.hide();
  }

  /**
   * Serves as the title of the power card. Offline is tested first, so a last known power is not
   * called charging. The direction is told here because the power text drops the sign: -1.5 reads
   * "discharging" beside "1.5". Zero or a missing power counts as discharging.
   */
  get chargingText(): string {
    const d = this.device;
    if (!d) return "";
    if (!d.online) return tr("device.status.offline");
    return tr((ExDevice.inverter(d).power?.value ?? 0) <= 0 ? "common.name.discharging" : "common.name.charging");
  }
  get capacity(): string {
    return this.device ? shortestDecimal(ExDevice.inverter(this.device).pack?.cap ?? 0) : "";
  }
  get capacityUnit(): string {
    return this.device ? (ExDevice.inverter(this.device).pack?.unit ?? "") : "";
  }
  get powerUnit(): string {
    return this.device ? (ExDevice.inverter(this.device).power?.unit ?? "") : "";
  }
  get isGroup(): boolean {
    return isTarnovellGroup(this.device);
  }
  get mainPic(): string {
    return tarnovellMainPic(this.device);
  }

  /**
   * Does not show the ring, as the pull has its own indicator; the returned promise lets the
   * caller know when the load has ended.
   */
  onPullToRefresh(): Promise<void> {
    return this.fetchDeviceDetail();
  }

  /**
   * There is no catch, so an error that loadShownDevice lets through still reaches the caller
   * after the ring has been dealt with.
   */
  async fetchDeviceDetail(): Promise<void> {
    try {
      await loadShownDevice({
        page: this,
        api: this.api,
        sn: this.sn,
        latest: this.latest,
        firstLoad: this.firstLoad,
        show: (d) => {
          this.device = d;
          this.socText = tarnovellSocText(d);
          this.powerText = tarnovellPowerText(d);
        },
      });
    } finally {
      // Runs after success and failure alike, or a failed load would leave the page blocked. Once
      // closed, onClose has already hidden the ring.
      if (!this.isClosed) this.ring.hideSoon();
    }
  }

  /**
   * Hands over the whole device, unlike toChargingConfig, which passes its id as a number. Both do
   * nothing until a device has been loaded.
   */
  toTarnovellGroup(): void {
    if (this.device) void this.ctx.nav.toNamed("/tarnovell_group", { arguments: this.device });
  }

  toChargingConfig(): void {
    if (this.device)
      void this.ctx.nav.toNamed("/owner_tarnovell_charging_config_home", { arguments: Number(this.device.id) });
  }
}
