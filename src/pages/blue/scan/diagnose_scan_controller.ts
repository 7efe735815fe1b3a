// Lists the devices around the phone and connects the device link to the one
// the installer taps; once the link is writeable the page gives way to the
// diagnosis (or the auto test).

import { BleScanController } from "../../../common/components/ble_scan_controller";
import { type FoundDevice, mergeScanResult } from "../../../common/components/ble_scan_list";
import { appContext } from "../../../common/context/app_context";
import { BleOpUtil } from "../../../common/links/blue/ble_op_util";
import type { BlePort } from "../../../platform/ble/index";

export const SECTION_BLUE_SCAN = "blue_scan";
export const SECTION_DEVICE_LIST = "device_list";

export { type FoundDevice, mergeScanResult };

export class DiagnoseScanController extends BleScanController {
  mode = "";

  constructor(
    private readonly args: () => unknown = () => appContext().nav.arguments,
    ble: () => BlePort = () => appContext().ports.ble,
    private readonly link: () => Pick<BleOpUtil, "toConnectDevice"> = () => BleOpUtil.to,
  ) {
    super(ble, SECTION_DEVICE_LIST, ["fff0"]);
  }

  override onInit(): void {
    const a = this.args();
    this.mode = typeof a === "string" ? a : "";
    this.watchAdapter();
  }

  /** Connects the tapped device; once the link is writeable the diagnosis (or the auto test) replaces this page. */
  toConnectDevice(deviceId: string, deviceName: string): Promise<void> {
    return this.connectTo(
      deviceId,
      deviceName,
      (d) => this.link().toConnectDevice(d),
      () => {
        void this.ctx.nav.offNamed(this.mode === "auto_test" ? "/diagnose_auto_test" : "/bt_diagnose_main");
        return true;
      },
    );
  }
}
