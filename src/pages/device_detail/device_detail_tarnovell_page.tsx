// The owner's Tarnovell storage detail.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { withOpacity } from "../../common/style/color";
import { h } from "../../common/style/units";
import { assetUrl } from "../../common/widgets/asset_url";
import { Section, usePut, useUpdates } from "../../toolkit/controller";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";
import { DeviceDetailTarnovellController } from "./device_detail_tarnovell_controller";
import { socUnit } from "./device_detail_values";
import "./device_detail_tarnovell_page.css";
import {
  DetailFrame,
  DeviceDetailWidgets,
  HeaderRoundButton,
  headerHeight,
  ParamGrid,
  SettingsCard,
} from "./device_detail_widgets";

export function DeviceDetailTarnovellPage(): ReactElement {
  const c = usePut(DeviceDetailTarnovellController, () => new DeviceDetailTarnovellController());
  useUpdates(c);
  return (
    <DetailFrame
      testId="device-detail-tarnovell"
      busy={c.firstLoad.busy}
      failure={
        c.firstLoad.failure === null ? null : { message: c.firstLoad.failure, onRetry: () => c.retryFirstLoad() }
      }
      onRefresh={() => c.onPullToRefresh()}
      onScroll={(px) => c.onScroll(px)}
      navBar={
        <Section controller={c} id={DeviceDetailFrameController.navSection}>
          {() =>
            DeviceDetailWidgets.wNavBar(c.device, withOpacity(AppColors.viewBackgroundColor, c.opacity), c.opacity, {
              trailingWidget: DeviceDetailWidgets.navBarStatusWidget(c.device),
            })
          }
        </Section>
      }
    >
      {c.loaded && (
        <>
          {DeviceDetailWidgets.wGradientBg({
            className: "detail-header",
            style: { height: headerHeight(c.pictureHeight) },
            children: (
              <>
                <img
                  alt=""
                  data-testid="tarnovell-picture"
                  data-pic={c.mainPic}
                  src={assetUrl(c.mainPic)}
                  style={{ height: h(c.pictureHeight) }}
                />
                {c.isGroup && (
                  <HeaderRoundButton
                    label={tr("device.tarnovell.group")}
                    onTap={() => c.toTarnovellGroup()}
                    testId="tarnovell-group-button"
                  />
                )}
              </>
            ),
          })}
          <div className="detail-cards-gap" />
          <ParamGrid>
            {DeviceDetailWidgets.wParamCard(c.chargingText, c.powerUnit, c.powerText, { "data-testid": "card-power" })}
            {DeviceDetailWidgets.wParamCard("SOC", socUnit(c.socText), c.socText, { "data-testid": "card-soc" })}
          </ParamGrid>
          <div className="tarnovell-detail-capacity">
            {DeviceDetailWidgets.wParamCard(tr("common.name.capacity"), c.capacityUnit, c.capacity, {
              "data-testid": "card-capacity",
            })}
          </div>
          <SettingsCard
            rows={[
              {
                label: tr("device.param.config.parameter.settings"),
                value: "",
                onTap: () => c.toChargingConfig(),
                testId: "row-charge-settings",
              },
            ]}
          />
        </>
      )}
    </DetailFrame>
  );
}

export default DeviceDetailTarnovellPage;
