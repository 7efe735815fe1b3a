// The charge-point scan: one card per named device, Refresh in the app bar.

import type { ReactNode } from "react";
import { BleScanList } from "../../../common/components/ble_scan_list";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { h, sp, w } from "../../../common/style/units";
import { Tappable } from "../../../common/widgets/tappable";
import { usePut, useSection } from "../../../toolkit/controller";
import { ChargePointBtScanController, SECTION_POINT_BLUE_SCAN } from "./charge_point_bt_scan_controller";

function DeviceList(p: { c: ChargePointBtScanController }): ReactNode {
  useSection(p.c, SECTION_POINT_BLUE_SCAN);
  return <BleScanList devices={p.c.devices} onTap={(d) => void p.c.connectPointDevice(d.deviceId, d.name)} />;
}

export function ChargePointBtScanPage(): ReactNode {
  const c = usePut(ChargePointBtScanController, () => new ChargePointBtScanController());
  return (
    <BVScaffold
      data-testid="point-scan-page"
      appBar={
        <BVAppBar
          title={tr("debugging.blue.discover.device")}
          actions={[
            <Tappable
              key="refresh"
              data-testid="scan-refresh"
              onTap={() => c.reStartScan()}
              style={{ padding: `0 ${w(15)}`, height: "100%", fontSize: sp(14), color: "#262a30" }}
            >
              {tr("debugging.blue.refresh.search")}
            </Tappable>,
          ]}
        />
      }
      body={
        <div style={{ height: "100%", overflowY: "auto", paddingBottom: h(20) }}>
          <DeviceList c={c} />
        </div>
      }
    />
  );
}

export default ChargePointBtScanPage;
