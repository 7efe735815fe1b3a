// The list of a Bluetooth scan, shared by the device and the charge-point scans:
// one card per named device, a device seen again replacing its card in place,
// and the scan page around it with Refresh in the app bar.

import type { ReactNode } from "react";
import type { ScanResult } from "../../platform/ble/index";
import { tr } from "../i18n/lookup";
import { h, sp, w } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { Tappable } from "../widgets/tappable";
import { BVAppBar, BVScaffold } from "./bv_app_bar";
import { CardBox } from "./card_box";

export interface FoundDevice {
  deviceId: string;
  name: string;
}

/** Adds one result: nameless results are skipped, a known id is replaced in its place. */
export function mergeScanResult(list: FoundDevice[], r: ScanResult): boolean {
  if (!r.name) return false;
  const i = list.findIndex((d) => d.deviceId === r.deviceId);
  if (i >= 0) list[i] = { deviceId: r.deviceId, name: r.name };
  else list.push({ deviceId: r.deviceId, name: r.name });
  return true;
}

export function BleScanList(p: { devices: readonly FoundDevice[]; onTap: (d: FoundDevice) => void }): ReactNode {
  return (
    <ul data-testid="scan-list" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {p.devices.map((d) => (
        <li key={d.deviceId}>
          <CardBox>
            <Tappable
              data-testid="scan-device"
              data-device-id={d.deviceId}
              onTap={() => p.onTap(d)}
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
              <span style={{ flex: 1, minWidth: 0, fontSize: sp(15), color: "#262a30", wordBreak: "break-word" }}>
                {d.name}
              </span>
              {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
            </Tappable>
          </CardBox>
        </li>
      ))}
    </ul>
  );
}

/** A scan page: the list below a "discover" app bar whose Refresh starts the scan again. */
export function BleScanScaffold(p: { testId: string; onRefresh: () => void; list: ReactNode }): ReactNode {
  return (
    <BVScaffold
      data-testid={p.testId}
      appBar={
        <BVAppBar
          title={tr("debugging.blue.discover.device")}
          actions={[
            <Tappable
              key="refresh"
              data-testid="scan-refresh"
              onTap={p.onRefresh}
              style={{ padding: `0 ${w(15)}`, height: "100%", fontSize: sp(14), color: "#262a30" }}
            >
              {tr("debugging.blue.refresh.search")}
            </Tappable>,
          ]}
        />
      }
      body={<div style={{ height: "100%", overflowY: "auto", paddingBottom: h(20) }}>{p.list}</div>}
    />
  );
}
