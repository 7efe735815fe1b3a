// The owner's grid-charging windows of a storage system and their delivery state.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, r, sp, w } from "../../common/style/units";
import { windowLines } from "../../common/utils/device/charging_windows";
import { ActionBottomSheet } from "../../common/widgets/action_bottom_sheet";
import { IconWidget } from "../../common/widgets/icon_widget";
import { Tappable } from "../../common/widgets/tappable";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { useRoute } from "../../toolkit/route_context";
import { ChargingDischargingConfigType } from "./charging_config_events";
import { TarnovellChargingConfigEditPage } from "./tarnovell_charging_config_edit_page";
import { TarnovellChargingConfigHomeController } from "./tarnovell_charging_config_home_controller";

export function TarnovellChargingConfigHomePage(): ReactElement {
  useAppTheme();
  const c = usePut(
    TarnovellChargingConfigHomeController,
    () => new TarnovellChargingConfigHomeController(),
    String(useRoute()?.key ?? ""),
  );
  useUpdates(c);
  const secondary = DeviceColors.textSecondary;
  const open = (index: number) => {
    if (c.deviceId === undefined) return;
    void ActionBottomSheet.popModal(
      <TarnovellChargingConfigEditPage
        chargingItems={c.chargingItems}
        dischargingItems={c.dischargingItems}
        index={index}
        configType={ChargingDischargingConfigType.charging}
        deviceId={c.deviceId}
      />,
      { backgroundColor: AppColors.viewBackgroundColor, radius: 16 },
    );
  };
  return (
    <div
      data-testid="tarnovell-charging-config-home"
      aria-busy={c.loaded ? "false" : "true"}
      style={{ flex: 1, display: "flex", flexDirection: "column", background: css(AppColors.viewBackgroundColor) }}
    >
      <BVAppBar title={tr("device.param.config.parameter.settings")} backgroundColor={DeviceColors.clearFill} />
      {c.loaded && (
        <div style={{ padding: w(16), overflowY: "auto" }}>
          {TextWidget.footnote(tr("device.param.config.grid.charging.time.control"), { color: secondary })}
          <div
            style={{
              marginTop: h(5),
              borderRadius: r(8),
              overflow: "hidden",
              background: css(AppColors.cardSurface),
            }}
          >
            {c.chargingItems.map((win, i) => {
              const [time, cut] = windowLines(win);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the windows are places of a fixed list
                <div key={i}>
                  <Tappable
                    data-testid="charging-window"
                    onTap={() => open(i)}
                    style={{ display: "flex", alignItems: "center", padding: `${h(12)} ${w(16)} ${h(12)} ${w(20)}` }}
                  >
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div data-testid="window-time">{TextWidget.footnote(time, { color: secondary })}</div>
                      <div data-testid="window-cut">{TextWidget.body(cut)}</div>
                    </div>
                    {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(16) })}
                  </Tappable>
                  {i < c.chargingItems.length - 1 && (
                    <div style={{ marginLeft: w(20), height: 0.5, background: css(DeviceColors.rowDivider) }} />
                  )}
                </div>
              );
            })}
          </div>
          <div style={{ marginTop: h(10), fontSize: sp(12) }}>
            <span
              style={{ color: css(DeviceColors.textCaption) }}
            >{`${tr("device.param.config.deployment.status")}: `}</span>
            <span data-testid="publish-status" style={{ color: css(DeviceColors.successText) }}>
              {c.publishStatusText}
            </span>
          </div>
        </div>
      )}
    </div>
  );
}

export default TarnovellChargingConfigHomePage;
