// The plant's power towers at a glance.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { withOpacity } from "../../common/style/color";
import { h } from "../../common/style/units";
import "../../common/style/device_colors";
import { assetUrl } from "../../common/widgets/asset_url";
import { Section, usePut, useUpdates } from "../../toolkit/controller";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";
import { DeviceDetailPowerTowerController } from "./device_detail_power_tower_controller";
import { DetailFrame, DeviceDetailWidgets, HeaderRoundButton, headerHeight, ParamGrid } from "./device_detail_widgets";
import "./device_detail_power_tower_page.css";

export function DeviceDetailPowerTowerPage(): ReactElement {
  const c = usePut(DeviceDetailPowerTowerController, () => new DeviceDetailPowerTowerController());
  useUpdates(c);
  const l = c.layout;
  const one = !c.severalTowers;
  return (
    <DetailFrame
      testId="device-detail-power-tower"
      busy={!c.loaded}
      onRefresh={() => c.onPullToRefresh()}
      onScroll={(px) => c.onScroll(px)}
      navBar={
        <Section controller={c} id={DeviceDetailFrameController.navSection}>
          {() =>
            DeviceDetailWidgets.wNavBar(undefined, withOpacity(AppColors.viewBackgroundColor, c.opacity), c.opacity, {
              title: c.title,
            })
          }
        </Section>
      }
    >
      {c.loaded && (
        <>
          {DeviceDetailWidgets.wGradientBg({
            className: "detail-header",
            style: { height: headerHeight(l.tarnovellPicHeight) },
            children: (
              <>
                {c.severalTowers && (
                  <span data-testid="tower-group-chip" className="tower-detail-group-chip">
                    Group
                  </span>
                )}
                <img
                  alt=""
                  data-testid="tower-picture"
                  src={assetUrl(
                    c.severalTowers
                      ? "assets/images/product_powertower_group.png"
                      : "assets/images/product_powertower.png",
                  )}
                  style={{ height: h(l.tarnovellPicHeight) }}
                />
                {c.severalTowers && (
                  <HeaderRoundButton
                    label={tr("device.power.tower.running")}
                    onTap={() => c.toPowerTowerRunningPage()}
                    testId="tower-running-button"
                  />
                )}
              </>
            ),
          })}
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
              c.severalTowers ? `${c.towerCount} / ${c.gatewayCount}` : String(c.gatewayCount),
              { showDetailCheckmark: true, onTap: () => c.toPowerTowerRunningPage(), "data-testid": "card-gateways" },
            )}
          </div>
        </>
      )}
    </DetailFrame>
  );
}

export default DeviceDetailPowerTowerPage;
