// The owner's charge point detail.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { DeviceColors } from "../../common/style/device_colors";
import { usePut, useUpdates } from "../../toolkit/controller";
import { DeviceDetailChargePointController } from "./device_detail_charge_point_controller";
import { scheduleModeRows } from "./device_detail_schedule_rows";
import {
  DetailPage,
  type DetailRow,
  DeviceDetailWidgets,
  ParamGrid,
  PictureHeader,
  SettingsCard,
} from "./device_detail_widgets";

/**
 * The schedule rows come first, with the green-first row described here and shown only once such a
 * mode has arrived. The card and record rows follow regardless of the modes.
 */
function rowsOf(c: DeviceDetailChargePointController): DetailRow[] {
  const rows = scheduleModeRows(c, {
    shown: c.hasGreenFirst,
    value: c.greenFirstModeValue,
    // Wrapped in an arrow so the method keeps its controller as this.
    onTap: () => c.toConfigGreenFirstMode(),
  });
  // Appends to the array scheduleModeRows returned, which sets the order on the page.
  rows.push(
    { label: tr("charge.name.card.management"), value: "", onTap: () => c.toCardManagement(), testId: "row-cards" },
    { label: tr("charge.name.charging.record"), value: "", onTap: () => c.toChargingRecords(), testId: "row-records" },
  );
  return rows;
}

export function DeviceDetailChargePointPage(): ReactElement {
  const c = usePut(DeviceDetailChargePointController, () => new DeviceDetailChargePointController());
  useUpdates(c);
  // The bar and the content are passed as functions, so c.device and the texts are read when
  // DetailPage calls them, not when this element is built. The power card takes its unit from the
  // device, while today's consumption is labelled kWh here.
  return (
    <DetailPage controller={c} testId="device-detail-charge-point" bar={() => ({ device: c.device })}>
      {() => (
        <>
          <PictureHeader
            colors={[DeviceColors.chargeHeaderTop, AppColors.viewBackgroundColor]}
            picture="assets/images/product_wallbox.png"
            pictureHeight={c.pictureHeight}
            pictureAttrs={{ "data-testid": "charge-point-picture" }}
          />
          <ParamGrid>
            {DeviceDetailWidgets.wParamCard(tr("blue.config.status"), "", c.statusText, {
              smallValue: true,
              "data-testid": "card-status",
            })}
            {DeviceDetailWidgets.wParamCard(tr("common.name.charging.power"), c.powerUnit, c.powerText, {
              "data-testid": "card-power",
            })}
            {DeviceDetailWidgets.wParamCard(tr("device.consumption.today"), "kWh", c.consumptionText, {
              "data-testid": "card-consumption",
            })}
          </ParamGrid>
          <SettingsCard rows={rowsOf(c)} />
        </>
      )}
    </DetailPage>
  );
}

export default DeviceDetailChargePointPage;
