// The owner's device tab: the current plant's devices in four sections
// (batteries with their inverter, power towers, wallboxes, switches), the
// schedule mode of wallboxes and switches switched in place, and the entries
// to the detail pages and to the add-device flow.

import { GDeviceApi } from "../../common/api/g_device_api";
import {
  type Device,
  Device_ScheduleMode,
  Device_Type,
  type Group,
} from "../../common/api/proto/dm/device/v1/types_pb";
import { AppController } from "../../common/context/app_controller";
import { AddGatewayEvent, DevicesChangedEvent, UnbindGatewayEvent } from "../../common/flows/event_bus";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { reportHasPowertower } from "../../common/flows/incoming_manage_link";
import { setOwnerDevicesSink } from "../../common/flows/owner_devices_link";
import { tr } from "../../common/i18n/lookup";
import { LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { Rx } from "../../common/services/rx";
import { type KeyValueStore, StorageKeys } from "../../common/services/storage";

const TITLE_SCALE_END = 0.56;
const SPACER_SCALE_END = 0.34;
/** The header height shared with the device detail pages' layout. */
const HEADER_COLLAPSE_PX = 150;

/** The device list's key in the background outage. */
const DEVICE_LIST_KEY = "/ovu.dm.device.v1.DeviceService/List";

/** The header's three factors at a scroll offset. */
export function headerCollapse(p: number): { titleScale: number; spacerScale: number; dividerOpacity: number } {
  if (p >= HEADER_COLLAPSE_PX) return { titleScale: TITLE_SCALE_END, spacerScale: SPACER_SCALE_END, dividerOpacity: 1 };
  if (p <= 0) return { titleScale: 1, spacerScale: 1, dividerOpacity: 0 };
  const t = p / HEADER_COLLAPSE_PX;
  return { titleScale: 1 - (1 - TITLE_SCALE_END) * t, spacerScale: 1 - (1 - SPACER_SCALE_END) * t, dividerOpacity: t };
}

/** The position a schedule toggle shows: unspecified and smart show as off. */
export function shownScheduleMode(mode: Device_ScheduleMode): Device_ScheduleMode {
  return mode === Device_ScheduleMode.UNSPECIFIED || mode === Device_ScheduleMode.SMART
    ? Device_ScheduleMode.OFF
    : mode;
}

/** The current plant of the owner's home, -1 when there is none. */
function currentPlantId(storage: KeyValueStore): number {
  return storage.getBool(StorageKeys.hasPlant) ? storage.getInt(StorageKeys.curPlantOwnerId) : -1;
}

export class DeviceOwnerHomeController extends AppController {
  static readonly scheduleSection = "schedule_mode";

  plantId = -1;
  inverters: Device[] = [];
  towers: Device[] = [];
  wallboxes: Device[] = [];
  switches: Device[] = [];
  isLoaded = false;
  readonly titleScale = new Rx(1);
  readonly spacerScale = new Rx(1);
  readonly dividerOpacity = new Rx(0);

  private readonly subscriptions: (() => void)[] = [];
  private readonly seq = new LatestAnswer();

  get hasDevices(): boolean {
    return this.inverters.length + this.towers.length + this.wallboxes.length + this.switches.length > 0;
  }

  get hasPowertower(): boolean {
    return this.towers.length > 0;
  }

  override onInit(): void {
    this.plantId = currentPlantId(this.ctx.storage);
    setOwnerDevicesSink((id, o) => this.fetchDevices(id, o));
  }

  override onReady(): void {
    const reload = () => void this._fetchDevices();
    this.subscriptions.push(
      this.ctx.bus.on(DevicesChangedEvent, reload),
      this.ctx.bus.on(AddGatewayEvent, reload),
      this.ctx.bus.on(UnbindGatewayEvent, reload),
    );
    void this._fetchDevices();
  }

  override onClose(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
    setOwnerDevicesSink(null);
  }

  /**
   * The owner's home loaded a plant: its devices replace the shown ones. The same plant again
   * from the home's periodic refresh (`background`) reloads without emptying the lists.
   */
  fetchDevices(plantId: number, o: { background?: boolean } = {}): void {
    const background = o.background === true && plantId === this.plantId;
    this.plantId = plantId;
    if (!background) {
      this.inverters = [];
      this.towers = [];
      this.wallboxes = [];
      this.switches = [];
    }
    void this._fetchDevices({ background });
  }

  /**
   * One load. Its answer counts only while its plant is still the one shown and no newer load's
   * answer came first; then, whatever happened, the Me tab hears about the tower and the page rebuilds.
   */
  async _fetchDevices(o: { background?: boolean } = {}): Promise<void> {
    const plantId = this.plantId;
    const seq = this.seq.start("devices");
    const current = () => !this.isClosed && plantId === this.plantId && this.seq.accept("devices", seq);
    try {
      const groups = await new GDeviceApi().fetchDevices(plantId);
      GrpcErrorHandler.succeeded(DEVICE_LIST_KEY);
      if (!current()) return;
      this.applyGroups(groups);
    } catch (e) {
      Log.d(`fetchDevices error: ${e}`);
      if (!current()) return;
      if (o.background === true)
        GrpcErrorHandler.handleBackgroundError(DEVICE_LIST_KEY, e, tr("common.tip.network.error"));
      else GrpcErrorHandler.handleError(e, tr("common.tip.network.error"), this);
    }
    reportHasPowertower(this.hasPowertower);
    this.isLoaded = true;
    this.update();
  }

  private applyGroups(groups: readonly Group[]): void {
    const inverters: Device[] = [];
    const towers: Device[] = [];
    const wallboxes: Device[] = [];
    const switches: Device[] = [];
    for (const g of groups) {
      const target =
        g.type === Device_Type.INVERTER
          ? inverters
          : g.type === Device_Type.POWER_TOWER
            ? towers
            : g.type === Device_Type.SWITCH
              ? switches
              : g.type === Device_Type.WALLBOX
                ? wallboxes
                : null;
      target?.push(...g.devices);
    }
    this.inverters = inverters;
    this.towers = towers;
    this.wallboxes = wallboxes;
    this.switches = switches;
  }

  onPullToRefresh(): Promise<void> {
    return this._fetchDevices();
  }

  /** The page became fully visible again: reload, once the first load has ended. */
  onShownAgain(): void {
    if (this.isLoaded) void this.onPullToRefresh();
  }

  onScroll(offset: number): void {
    const f = headerCollapse(offset);
    this.titleScale.value = f.titleScale;
    this.spacerScale.value = f.spacerScale;
    this.dividerOpacity.value = f.dividerOpacity;
  }

  toAddDevice(): void {
    void this.ctx.nav.toNamed("/owner_add_device_select_type", { arguments: this.plantId });
  }

  toDeviceDetail(device: Device): void {
    const route =
      device.type === Device_Type.INVERTER
        ? "/device_detail_tarnovell"
        : device.type === Device_Type.WALLBOX
          ? "/device_detail_charge_point"
          : device.type === Device_Type.SWITCH
            ? "/device_detail_switch"
            : null;
    if (route) void this.ctx.nav.toNamed(route, { arguments: device.sn });
  }

  toPowerTowerDetail(): void {
    void this.ctx.nav.toNamed("/device_detail_power_tower", { arguments: this.plantId });
  }

  /** Moves the toggle at once; a refused change puts it back. */
  async updateDeviceScheduleMode(device: Device, mode: Device_ScheduleMode): Promise<void> {
    const before = device.scheduleMode;
    device.scheduleMode = mode;
    this.update([DeviceOwnerHomeController.scheduleSection]);
    try {
      await new GDeviceApi().updateScheduleMode({ mode, sn: device.sn });
      device.scheduleMode = mode;
    } catch (e) {
      Log.d(`updateDeviceScheduleMode error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"), this);
      device.scheduleMode = before;
      if (!this.isClosed) this.update([DeviceOwnerHomeController.scheduleSection]);
    }
  }
}
