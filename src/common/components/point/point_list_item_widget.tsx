// The read-only card of one charge point in a plant's device list: name, serial
// number, operating and communication status and rated power; a tap opens the
// charge point's detail.

import "./point_list_item_widget.css";
import type { ReactElement } from "react";
import { Nav } from "../../../toolkit/navigator";
import { Convert, StatusUtil } from "../../flows/convert";
import { tr } from "../../i18n/lookup";
import type { Charges } from "../../models/brenvik/device/station_device_list_model";
import { shownNumber } from "../../rules/shown_number";
import { DeviceColors } from "../../style/device_colors";
import * as tokens from "../../style/tokens";
import { DeviceItemWidget } from "../device/device_list_components";
import { LeftFixedWidthWidget } from "../info_rows";

/**
 * Draws a charge point as a single button with its name on top and four small label and value rows
 * beneath, each built by `item` in one shared text style. A tap anywhere on the card opens the
 * detail route with the charge point's id and isOperable false. The serial number passes through
 * Convert.maskNo before it is shown.
 */
const item = (label: string, value: string) => (
  <DeviceItemWidget
    label={label}
    value={value}
    withDivider={false}
    labelSize={tokens.font12.size}
    labelColor={DeviceColors.rowLabel}
    valueSize={tokens.font12.size}
    valueWeight={400}
    minHeight={25}
  />
);

/**
 * Missing fields fall back instead of hiding their row: name and serial number to an empty string,
 * id, status and rated power to 0. An `online` that is null or undefined counts as not connected,
 * because it is compared with true.
 */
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
      className="point-item"
    >
      <LeftFixedWidthWidget title={tr("plant.info.device.name")} value={c.name ?? ""} />
      <div className="point-item-rows">
        {item(tr("device.info.sn"), Convert.maskNo(c.sn ?? ""))}
        {item(tr("common.name.operating.status"), status.getChargeStatus(c.chargeStatus ?? 0))}
        {item(tr("common.name.communication.status"), status.getConnectStatus(c.online === true))}
        {item(tr("device.info.rated.output.power"), shownNumber(c.spec?.ratedPower ?? 0))}
      </div>
    </button>
  );
}
