// The device scan: one card per named device, Refresh in the app bar.

import type { ReactNode } from "react";
import { BleScanList } from "../../../common/components/ble_scan_list";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { h, sp, w } from "../../../common/style/units";
import { Tappable } from "../../../common/widgets/tappable";
import { usePut, useSection } from "../../../toolkit/controller";
import { DiagnoseScanController, SECTION_BLUE_SCAN, SECTION_DEVICE_LIST } from "./diagnose_scan_controller";

function DeviceList(p: { c: DiagnoseScanController }): ReactNode {
  useSection(p.c, SECTION_DEVICE_LIST);
  return <BleScanList devices={p.c.devices} onTap={(d) => void p.c.toConnectDevice(d.deviceId, d.name)} />;
}

export function DiagnoseScanPage(): ReactNode {
  const c = usePut(DiagnoseScanController, () => new DiagnoseScanController());
  useSection(c, SECTION_BLUE_SCAN);
  return (
    <BVScaffold
      data-testid="diagnose-scan-page"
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

export default DiagnoseScanPage;
