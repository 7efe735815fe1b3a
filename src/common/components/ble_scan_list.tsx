// The list of a Bluetooth scan, shared by the device and the charge-point scans:
// one card per named device, a device seen again replacing its card in place,
// and the scan page around it with Refresh in the app bar.

import "../style/kit.css";
import "./ble_scan_list.css";
import type { ReactNode } from "react";
import type { ScanResult } from "../../platform/ble/index";
import { tr } from "../i18n/lookup";
import { w } from "../style/units";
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
    <ul data-testid="scan-list" className="kit-scan-list">
      {p.devices.map((d) => (
        <li key={d.deviceId}>
          <CardBox>
            <Tappable
              data-testid="scan-device"
              data-device-id={d.deviceId}
              onTap={() => p.onTap(d)}
              className="kit-scan-row"
            >
              {IconWidget.svg("assets/svgs/ic_bluetooth.svg", { size: w(24) })}
              <span className="kit-scan-name">{d.name}</span>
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
            <Tappable key="refresh" data-testid="scan-refresh" onTap={p.onRefresh} className="kit-scan-refresh">
              {tr("debugging.blue.refresh.search")}
            </Tappable>,
          ]}
        />
      }
      body={<div className="kit-scan-body">{p.list}</div>}
    />
  );
}
