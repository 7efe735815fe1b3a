// The owner's charge point detail.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { withOpacity } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h } from "../../common/style/units";
import { assetUrl } from "../../common/widgets/asset_url";
import { Section, usePut, useUpdates } from "../../toolkit/controller";
import { DeviceDetailChargePointController } from "./device_detail_charge_point_controller";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";
import { scheduleModeRows } from "./device_detail_schedule_rows";
import {
  DetailFrame,
  type DetailRow,
  DeviceDetailWidgets,
  headerHeight,
  ParamGrid,
  SettingsCard,
} from "./device_detail_widgets";

function rowsOf(c: DeviceDetailChargePointController): DetailRow[] {
  const rows = scheduleModeRows(c, {
    shown: c.hasGreenFirst,
    value: c.greenFirstModeValue,
    onTap: () => c.toConfigGreenFirstMode(),
  });
  rows.push(
    { label: tr("charge.name.card.management"), value: "", onTap: () => c.toCardManagement(), testId: "row-cards" },
    { label: tr("charge.name.charging.record"), value: "", onTap: () => c.toChargingRecords(), testId: "row-records" },
  );
  return rows;
}

export function DeviceDetailChargePointPage(): ReactElement {
  const c = usePut(DeviceDetailChargePointController, () => new DeviceDetailChargePointController());
  useUpdates(c);
  return (
    <DetailFrame
      testId="device-detail-charge-point"
      busy={!c.loaded}
      onRefresh={() => c.onPullToRefresh()}
      onScroll={(px) => c.onScroll(px)}
      navBar={
        <Section controller={c} id={DeviceDetailFrameController.navSection}>
          {() =>
            DeviceDetailWidgets.wNavBar(c.device, withOpacity(AppColors.viewBackgroundColor, c.opacity), c.opacity)
          }
        </Section>
      }
    >
      {c.loaded && (
        <>
          {DeviceDetailWidgets.wGradientBg({
            colors: [DeviceColors.chargeHeaderTop, AppColors.viewBackgroundColor],
            className: "detail-header",
            style: { height: headerHeight(c.pictureHeight) },
            children: (
              <img
                alt=""
                data-testid="charge-point-picture"
                src={assetUrl("assets/images/product_wallbox.png")}
                style={{ height: h(c.pictureHeight) }}
              />
            ),
          })}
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
          {c.modesLoaded && <SettingsCard rows={rowsOf(c)} />}
        </>
      )}
    </DetailFrame>
  );
}

export default DeviceDetailChargePointPage;
