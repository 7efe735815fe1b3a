// The plant's power towers at a glance.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import "../../common/style/device_colors";
import { usePut, useUpdates } from "../../toolkit/controller";
import { DeviceDetailPowerTowerController } from "./device_detail_power_tower_controller";
import { DetailPage, DeviceDetailWidgets, HeaderRoundButton, ParamGrid, PictureHeader } from "./device_detail_widgets";
import "./device_detail_power_tower_page.css";
import { shownCount } from "../../common/rules/shown_number";

/**
 * One layout serves two cases, switched by severalTowers: a group gets its own picture, a chip and
 * a header button to the running view, while a single tower gets figure cards that open charts.
 */
export function DeviceDetailPowerTowerPage(): ReactElement {
  // Built without arguments, so the controller takes the plant id from the current navigation
  // arguments and creates its own plant API.
  const c = usePut(DeviceDetailPowerTowerController, () => new DeviceDetailPowerTowerController());
  useUpdates(c);
  const l = c.layout;
  // True for 0 or 1 towers and also before the first answer. The charts cover the one tower whose
  // serial number the controller keeps, so with several towers the two figure cards lose their tap
  // and their checkmark.
  const one = !c.severalTowers;
  // The gateway card opens the running view in both cases. With 3 towers and 7 gateways it shows
  // both counts, towers first, as in "3 / 7"; with one tower it shows the gateway count alone.
  return (
    <DetailPage controller={c} testId="device-detail-power-tower" bar={() => ({ title: c.title })}>
      {() => (
        <>
          <PictureHeader
            picture={
              c.severalTowers ? "assets/images/product_powertower_group.png" : "assets/images/product_powertower.png"
            }
            pictureHeight={l.tarnovellPicHeight}
            pictureAttrs={{ "data-testid": "tower-picture" }}
            before={
              c.severalTowers && (
                <span data-testid="tower-group-chip" className="tower-detail-group-chip">
                  Group
                </span>
              )
            }
          >
            {c.severalTowers && (
              <HeaderRoundButton
                label={tr("device.power.tower.running")}
                onTap={() => c.toPowerTowerRunningPage()}
                testId="tower-running-button"
              />
            )}
          </PictureHeader>
          <div className="detail-cards-gap" />
          <ParamGrid>
            {DeviceDetailWidgets.wParamCard(tr("device.consumption.today"), c.consumptionUnit, c.consumptionText, {
              showDetailCheckmark: one,
              onTap: one ? () => c.toEnergyChartPage() : undefined,
              "data-testid": "card-consumption",
            })}
            {DeviceDetailWidgets.wParamCard(tr("device.earning.today"), c.earningUnit, c.earningText, {
              showDetailCheckmark: one,
              unitBeforeValue: true,
              onTap: one ? () => c.toIncomeChartPage() : undefined,
              "data-testid": "card-earning",
            })}
          </ParamGrid>
          <div className="tower-detail-gateways">
            {DeviceDetailWidgets.wParamCard(
              c.severalTowers ? "PowerTowers/Gateways" : "Gateways Installed",
              "",
              c.severalTowers
                ? `${shownCount(c.towerCount)} / ${shownCount(c.gatewayCount)}`
                : shownCount(c.gatewayCount),
              { showDetailCheckmark: true, onTap: () => c.toPowerTowerRunningPage(), "data-testid": "card-gateways" },
            )}
          </div>
        </>
      )}
    </DetailPage>
  );
}

/**
 * The same component as the named export, so either form of import gets this page.
 */
export default DeviceDetailPowerTowerPage;
