// The read-only card of one charge point in a plant's device list: name, serial
// number, operating and communication status and rated power; a tap opens the
// charge point's detail.

import type { ReactElement } from "react";
import { Nav } from "../../../toolkit/navigator";
import { tr } from "../../i18n/lookup";
import type { Charges } from "../../models/brenvik/device/station_device_list_model";
import { isDarkMode } from "../../style/app_theme";
import { h, r, w } from "../../style/units";
import { Convert, StatusUtil } from "../../utils/convert";
import { DeviceItemWidget } from "../device/device_list_components";
import { LeftFixedWidthWidget } from "../info_rows";

const item = (label: string, value: string) => (
  <DeviceItemWidget
    label={label}
    value={value}
    withDivider={false}
    labelSize={12}
    labelColor={0x99000000}
    valueSize={12}
    valueWeight={400}
    minHeight={25}
  />
);

export function PointListItemWidget(p: { charge: Charges; "data-testid"?: string }): ReactElement {
  const c = p.charge;
  const status = new StatusUtil();
  return (
    <button
      type="button"
      data-testid={p["data-testid"]}
      onClick={() =>
        void Nav.toNamed("/charge_point_detail", { arguments: { chargeId: c.id ?? 0, isOperable: false } })
      }
      style={{
        display: "block",
        width: `calc(100% - ${w(30)})`,
        margin: `${h(10)} ${w(15)} 0`,
        padding: `${h(8)} ${w(12)} ${h(8)} 0`,
        border: 0,
        borderRadius: r(8),
        background: isDarkMode() ? "#1c1c1e" : "#fff",
        boxShadow: "0 1px 6px rgba(0,0,0,0.08)",
        color: "inherit",
        font: "inherit",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <LeftFixedWidthWidget title={tr("plant.info.device.name")} value={c.name ?? ""} />
      <div style={{ paddingLeft: w(15) }}>
        {item(tr("device.info.sn"), Convert.maskNo(c.sn ?? ""))}
        {item(tr("common.name.operating.status"), status.getChargeStatus(c.chargeStatus ?? 0))}
        {item(tr("common.name.communication.status"), status.getConnectStatus(c.online === true))}
        {item(tr("device.info.rated.output.power"), String(c.spec?.ratedPower ?? 0))}
      </div>
    </button>
  );
}
