// The device scan: one card per named device, Refresh in the app bar.

import type { ReactNode } from "react";
import { BleScanList, BleScanScaffold } from "../../../common/components/ble_scan_list";
import { usePut, useSection } from "../../../toolkit/controller";
import { DiagnoseScanController, SECTION_BLUE_SCAN, SECTION_DEVICE_LIST } from "./diagnose_scan_controller";

/**
 * Subscribes to the list section on its own, so a new scan result redraws the cards without the
 * scaffold around them.
 */
function DeviceList(p: { c: DiagnoseScanController }): ReactNode {
  useSection(p.c, SECTION_DEVICE_LIST);
  return <BleScanList devices={p.c.devices} onTap={(d) => void p.c.toConnectDevice(d.deviceId, d.name)} />;
}

/**
 * Holds the controller and the frame. Refresh empties the list before it scans again, so devices
 * no longer in range disappear.
 */
export function DiagnoseScanPage(): ReactNode {
  const c = usePut(DiagnoseScanController, () => new DiagnoseScanController());
  useSection(c, SECTION_BLUE_SCAN);
  return <BleScanScaffold testId="diagnose-scan-page" onRefresh={() => c.reStartScan()} list={<DeviceList c={c} />} />;
}

export default DiagnoseScanPage;
