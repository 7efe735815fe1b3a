// The device scan: one card per named device, Refresh in the app bar.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { tr } from "../../../common/i18n/lookup";
import { h, sp, w } from "../../../common/style/units";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { Tappable } from "../../../common/widgets/tappable";
import { usePut, useSection } from "../../../toolkit/controller";
import { DiagnoseScanController, SECTION_BLUE_SCAN, SECTION_DEVICE_LIST } from "./diagnose_scan_controller";

function DeviceList(p: { c: DiagnoseScanController }): ReactNode {
  useSection(p.c, SECTION_DEVICE_LIST);
  return (
    <ul data-testid="scan-list" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {p.c.devices.map((d) => (
        <li key={d.deviceId}>
          <CardBox>
            <Tappable
              data-testid="scan-device"
              data-device-id={d.deviceId}
              onTap={() => void p.c.toConnectDevice(d.deviceId, d.name)}
              style={{
                width: "100%",
                minHeight: h(56),
                display: "flex",
                alignItems: "center",
                gap: w(12),
                padding: `0 ${w(15)}`,
                boxSizing: "border-box",
                textAlign: "start",
              }}
            >
              {IconWidget.svg("assets/svgs/ic_bluetooth.svg", { size: w(24) })}
              <span style={{ flex: 1, minWidth: 0, fontSize: sp(15), color: "#262a30" }}>{d.name}</span>
              {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
            </Tappable>
          </CardBox>
        </li>
      ))}
    </ul>
  );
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
