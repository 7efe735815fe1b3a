// Lists the devices around the phone and connects the charge-point link to the
// one the installer taps; once the link is writeable the page gives way to the
// configuration page ("point") or the Wi-Fi setup ("point_wifi").

import { BleScanController } from "../../../common/components/ble_scan_controller";
import { appContext } from "../../../common/context/app_context";
import { PointBleOpUtil } from "../../../common/links/point/point_ble_op_util";
import { Log } from "../../../common/services/log";
import type { BlePort } from "../../../platform/ble/index";

export const SECTION_POINT_BLUE_SCAN = "point_blue_scan";
const CONFIG_MAIN_ROUTE = "/charge_point_bt_config_main";
const WIFI_CONFIG_ROUTE = "/charge_point_wifi_config";

export class ChargePointBtScanController extends BleScanController {
  mode = "";
  deviceName = "";

  constructor(
    private readonly args: () => unknown = () => appContext().nav.arguments,
    ble: () => BlePort = () => appContext().ports.ble,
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
  }

  /** Connects the tapped device; once the link is writeable the page of the mode replaces this one. */
  connectPointDevice(deviceId: string, deviceName: string): Promise<void> {
    if (!this.connecting) Log.d("===>isConnecting = true");
    return this.connectTo(
      deviceId,
      deviceName,
      (d) => this.link().connectPointDevice(d),
      () => this.openNext(),
      () => {
        this.deviceName = deviceName;
      },
    );
  }

  /** Opens the page of the mode; without one the page stays and keeps the session. */
  private openNext(): boolean {
    if (this.mode === "point") {
      void this.ctx.nav.offNamed(CONFIG_MAIN_ROUTE, { arguments: { device_name: this.deviceName } });
      return true;
    }
    if (this.mode === "point_wifi") {
      void this.ctx.nav.offNamed(WIFI_CONFIG_ROUTE, {
        arguments: { from: "point_wifi", device_name: this.deviceName },
      });
      return true;
    }
    return false;
  }
}
