// Lists the devices around the phone and connects the charge-point link to the
// one the installer taps; once the link is writeable the page gives way to the
// configuration page ("point") or the Wi-Fi setup ("point_wifi").

import { type FoundDevice, mergeScanResult } from "../../../common/components/ble_scan_list";
import { tr } from "../../../common/i18n/lookup";
import { BleDevice } from "../../../common/models/ble/ble_device";
import { Log } from "../../../common/services/log";
import { eventBus } from "../../../common/utils/event_bus";
import { PointBleOpUtil } from "../../../common/utils/point/point_ble_op_util";
import { PointBleDeviceStateEvent } from "../../../common/utils/point/point_events";
import { LoadingPort } from "../../../common/widgets/loading_port";
import type { BlePort, BleSubscription } from "../../../platform/ble/index";
import { platform } from "../../../platform/index";
import { Controller } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";

export const SECTION_POINT_BLUE_SCAN = "point_blue_scan";
export const CONFIG_MAIN_ROUTE = "/charge_point_bt_config_main";
export const WIFI_CONFIG_ROUTE = "/charge_point_wifi_config";

export class ChargePointBtScanController extends Controller {
  mode = "";
  deviceName = "";
  /** Set from a tap until the link is writeable or lost: a second tap starts no second connection. */
  isConnecting = false;
  devices: FoundDevice[] = [];

  private scanSub: BleSubscription | null = null;
  private statusSub: BleSubscription | null = null;
  private offState: (() => void) | null = null;

  constructor(
    private readonly args: () => unknown = () => Nav.arguments,
    private readonly ble: () => BlePort = () => platform.ble,
    private readonly link: () => Pick<PointBleOpUtil, "connectPointDevice"> = () => PointBleOpUtil.to,
  ) {
    super();
  }

  override onInit(): void {
    const a = this.args();
    if (typeof a === "string") this.mode = a;
    this.statusSub = this.ble().adapterState((s) => {
      if (s === "on" && this.offState) this.startScan();
    });
    this.offState = eventBus.on(PointBleDeviceStateEvent, (e) => this.onLinkState(e));
  }

  startScan(): void {
    void this.stopScan();
    this.devices = [];
    this._update();
    const sub = this.ble().scan(
      (r) => {
        if (this.scanSub !== sub || this.isClosed) return;
        mergeScanResult(this.devices, r);
        this._update();
      },
      (e) => Log.d(`scanDevices onError : ${String(e)}`),
    );
    this.scanSub = sub;
  }

  stopScan(): Promise<void> {
    const sub = this.scanSub;
    this.scanSub = null;
    return sub ? sub.cancel().catch(() => {}) : Promise.resolve();
  }

  reStartScan(): void {
    this.startScan();
  }

  async connectPointDevice(deviceId: string, deviceName: string): Promise<void> {
    if (this.isConnecting) return;
    this.isConnecting = true;
    Log.d("===>isConnecting = true");
    await this.stopScan();
    Log.d(`connectDevice deviceId = ${deviceId} , deviceName = ${deviceName}`);
    this.deviceName = deviceName;
    try {
      await this.link().connectPointDevice(new BleDevice(deviceId, deviceName));
    } catch (e) {
      Log.d(`connectDevice failed: ${String(e)}`);
      this.isConnecting = false;
    }
  }

  onLinkState(e: PointBleDeviceStateEvent): void {
    if (this.isClosed || this.offState === null) return;
    if (e.state === "writeable") {
      if (this.mode === "point") {
        void Nav.offNamed(CONFIG_MAIN_ROUTE, { arguments: { device_name: this.deviceName } });
      } else if (this.mode === "point_wifi") {
        void Nav.offNamed(WIFI_CONFIG_ROUTE, { arguments: { from: "point_wifi", device_name: this.deviceName } });
      }
    } else if (e.state === "disconnected") {
      LoadingPort.toast2(tr("debugging.blue.device.connection.failed"));
      this.isConnecting = false;
    }
  }

  override onClose(): void {
    this.offState?.();
    this.offState = null;
    void this.statusSub?.cancel();
    this.statusSub = null;
    void this.stopScan();
  }

  private _update(): void {
    this.update([SECTION_POINT_BLUE_SCAN]);
  }
}
