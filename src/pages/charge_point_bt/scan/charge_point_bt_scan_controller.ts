// Lists the devices around the phone and connects the charge-point link to the
// one the installer taps; once the link is writeable the page gives way to the
// configuration page ("point") or the Wi-Fi setup ("point_wifi").

import { BleScanController } from "../../../common/components/ble_scan_controller";
import { tr } from "../../../common/i18n/lookup";
import { Log } from "../../../common/services/log";
import { eventBus } from "../../../common/utils/event_bus";
import { PointBleOpUtil } from "../../../common/utils/point/point_ble_op_util";
import { PointBleDeviceStateEvent } from "../../../common/utils/point/point_events";
import { LoadingPort } from "../../../common/widgets/loading_port";
import type { BlePort } from "../../../platform/ble/index";
import { platform } from "../../../platform/index";
import { Nav } from "../../../toolkit/navigator";

export const SECTION_POINT_BLUE_SCAN = "point_blue_scan";
export const CONFIG_MAIN_ROUTE = "/charge_point_bt_config_main";
export const WIFI_CONFIG_ROUTE = "/charge_point_wifi_config";

export class ChargePointBtScanController extends BleScanController {
  mode = "";
  deviceName = "";

  constructor(
    private readonly args: () => unknown = () => Nav.arguments,
    ble: () => BlePort = () => platform.ble,
    private readonly link: () => Pick<PointBleOpUtil, "connectPointDevice"> = () => PointBleOpUtil.to,
  ) {
    super(ble, SECTION_POINT_BLUE_SCAN);
  }

  get isConnecting(): boolean {
    return this.connecting;
  }

  set isConnecting(v: boolean) {
    this.connecting = v;
  }

  override onInit(): void {
    const a = this.args();
    if (typeof a === "string") this.mode = a;
    this.watchAdapter();
    this.offState = eventBus.on(PointBleDeviceStateEvent, (e) => this.onLinkState(e));
  }

  connectPointDevice(deviceId: string, deviceName: string): Promise<void> {
    if (!this.connecting) Log.d("===>isConnecting = true");
    return this.connectTo(
      deviceId,
      deviceName,
      (d) => this.link().connectPointDevice(d),
      () => {
        this.deviceName = deviceName;
      },
    );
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
      this.connecting = false;
    }
  }
}
