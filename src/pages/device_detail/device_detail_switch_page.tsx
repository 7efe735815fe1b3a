// The owner's smart switch detail.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import { DeviceColors } from "../../common/style/device_colors";
import { h, w } from "../../common/style/units";
import { tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { scheduleModeRows } from "./device_detail_schedule_rows";
import { DeviceDetailSwitchController } from "./device_detail_switch_controller";
import { deviceIconUrl } from "./device_detail_values";
import { DetailPage, DeviceDetailWidgets, ParamGrid, SettingsCard } from "./device_detail_widgets";
import "./device_detail_switch_page.css";

const SWITCH_GLYPH = tavro(58902);

/**
 * Draws the switch from its controller's texts. The content is a function because DetailPage calls
 * it only after the first load has succeeded, so no card appears with empty values. The bar is
 * drawn before that too: with no device yet it has neither a title nor an online mark.
 */
export function DeviceDetailSwitchPage(): ReactElement {
  const c = usePut(DeviceDetailSwitchController, () => new DeviceDetailSwitchController());
  useUpdates(c);
  // Null while there is no device, or when its image does not start with "http"; the glyph then
  // takes the picture's place, and data-icon tells which of the two is drawn.
  const icon = deviceIconUrl(c.device);
  // wParamCard takes title, unit, value in that order, and as the three are plain strings a swap
  // would still compile. The schedule rows are asked for without a green energy entry, so at most
  // two come back; with none, as before the modes have loaded, SettingsCard draws nothing.
  return (
    <DetailPage controller={c} testId="device-detail-switch" bar={() => ({ device: c.device, onlineMark: true })}>
      {() => (
        <>
          <div className="switch-detail-header">
            <div
              data-testid="switch-icon"
              data-icon={icon ? "picture" : "glyph"}
              className="switch-detail-icon"
              style={{ width: h(c.pictureHeight), height: h(c.pictureHeight) }}
            >
              {icon
                ? IconWidget.svgUrl(icon, {
                    width: w(80),
                    height: w(80),
                    color: DeviceColors.iconFaint,
                  })
                : IconWidget.icon(SWITCH_GLYPH, { size: w(80), color: DeviceColors.iconFaint })}
            </div>
          </div>
          <div className="detail-cards-gap" />
          <ParamGrid>
            {DeviceDetailWidgets.wParamCard(tr("device.power.consumption"), c.powerUnit, c.powerText, {
              "data-testid": "card-power",
            })}
            {DeviceDetailWidgets.wParamCard(tr("device.consumption.today"), "kWh", c.consumptionText, {
              "data-testid": "card-consumption",
            })}
          </ParamGrid>
          <SettingsCard rows={scheduleModeRows(c)} />
        </>
      )}
    </DetailPage>
  );
}

export default DeviceDetailSwitchPage;
