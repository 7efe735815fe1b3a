// The charge-point scan: one card per named device, Refresh in the app bar.

import type { ReactNode } from "react";
import { BleScanList, BleScanScaffold } from "../../../common/components/ble_scan_list";
import { usePut, useSection } from "../../../toolkit/controller";
import { ChargePointBtScanController, SECTION_POINT_BLUE_SCAN } from "./charge_point_bt_scan_controller";

/**
 * Holds the section subscription itself, so a new scan result redraws the list without the page
 * function having to run again.
 */
function DeviceList(p: { c: ChargePointBtScanController }): ReactNode {
  useSection(p.c, SECTION_POINT_BLUE_SCAN);
  // The name goes along with the id because the controller passes it to the next page as
  // device_name.
  return <BleScanList devices={p.c.devices} onTap={(d) => void p.c.connectPointDevice(d.deviceId, d.name)} />;
}

export function ChargePointBtScanPage(): ReactNode {
  const c = usePut(ChargePointBtScanController, () => new ChargePointBtScanController());
  return <BleScanScaffold testId="point-scan-page" onRefresh={() => c.reStartScan()} list={<DeviceList c={c} />} />;
}

export default ChargePointBtScanPage;
