// Lists the devices around the phone and connects the device link to the one
// the installer taps; once the link is writeable the page gives way to the
// diagnosis (or the auto test).

import { type FoundDevice, mergeScanResult } from "../../../common/components/ble_scan_list";
import { tr } from "../../../common/i18n/lookup";
import { BleDevice } from "../../../common/models/ble/ble_device";
import { Log } from "../../../common/services/log";
import { BleDeviceStateEvent } from "../../../common/utils/blue/ble_events";
import { BleOpUtil } from "../../../common/utils/blue/ble_op_util";
import { eventBus } from "../../../common/utils/event_bus";
import { LoadingPort } from "../../../common/widgets/loading_port";
import type { BlePort, BleSubscription } from "../../../platform/ble/index";
import { platform } from "../../../platform/index";
import { Controller } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";

export const SECTION_BLUE_SCAN = "blue_scan";
export const SECTION_DEVICE_LIST = "device_list";

export { type FoundDevice, mergeScanResult };

export class DiagnoseScanController extends Controller {
  mode = "";
  devices: FoundDevice[] = [];
  /** Set from a tap until the link is writeable or lost: a second tap starts no second connection. */
  connecting = false;

  private scanSub: BleSubscription | null = null;
  private offState: (() => void) | null = null;
  private statusSub: BleSubscription | null = null;

  constructor(
    private readonly args: () => unknown = () => Nav.arguments,
    private readonly ble: () => BlePort = () => platform.ble,
    private readonly link: () => Pick<BleOpUtil, "toConnectDevice"> = () => BleOpUtil.to,
  ) {
    super();
  }

  override onInit(): void {
    const a = this.args();
    this.mode = typeof a === "string" ? a : "";
    this.offState = eventBus.on(BleDeviceStateEvent, (e) => this.onLinkState(e));
    this.statusSub = this.ble().adapterState((s) => {
      if (s === "on" && this.offState) this.startScan();
    });
  }

  startScan(): void {
    this.stopScan();
    this.devices = [];
    this.update([SECTION_DEVICE_LIST]);
    const sub = this.ble().scan(
      (r) => {
        if (this.scanSub !== sub || this.isClosed) return;
        mergeScanResult(this.devices, r);
        this.update([SECTION_DEVICE_LIST]);
      },
      (e) => Log.d(`scanDevices onError : ${String(e)}`),
      ["fff0"],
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

  async toConnectDevice(deviceId: string, deviceName: string): Promise<void> {
    if (this.connecting) return;
    this.connecting = true;
    await this.stopScan();
    Log.d(`connectDevice deviceId = ${deviceId} , deviceName = ${deviceName}`);
    try {
      await this.link().toConnectDevice(new BleDevice(deviceId, deviceName));
    } catch (e) {
      Log.d(`connectDevice failed: ${String(e)}`);
      this.connecting = false;
    }
  }

  onLinkState(e: BleDeviceStateEvent): void {
    if (this.isClosed) return;
    if (e.state === "writeable") {
      this.connecting = false;
      void Nav.offNamed(this.mode === "auto_test" ? "/diagnose_auto_test" : "/bt_diagnose_main");
    } else if (e.state === "disconnected") {
      this.connecting = false;
      LoadingPort.toast2(tr("debugging.blue.device.connection.failed"));
    }
  }

  override onClose(): void {
    this.offState?.();
    this.offState = null;
    void this.statusSub?.cancel();
    this.statusSub = null;
    void this.stopScan();
  }
}
