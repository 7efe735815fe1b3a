// The owner's grid-charging windows of a storage system and their delivery state.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { windowLines } from "../../common/rules/device/charging_windows";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { ActionBottomSheet } from "../../common/widgets/action_bottom_sheet";
import { IconWidget } from "../../common/widgets/icon_widget";
import { Tappable } from "../../common/widgets/tappable";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { useRoute } from "../../toolkit/route_context";
import { ChargingDischargingConfigType } from "./charging_config_events";
import { TarnovellChargingConfigEditPage } from "./tarnovell_charging_config_edit_page";
import { TarnovellChargingConfigHomeController } from "./tarnovell_charging_config_home_controller";
import "./tarnovell_charging_config_home_page.css";

/**
 * Lists the charging windows and opens the edit sheet for the one tapped. The discharging windows
 * are not shown but travel with the sheet, because its conflict check and its write need both
 * lists.
 */
export function TarnovellChargingConfigHomePage(): ReactElement {
  useAppTheme();
  const c = usePut(
    TarnovellChargingConfigHomeController,
    () => new TarnovellChargingConfigHomeController(),
    String(useRoute()?.key ?? ""),
  );
  // The page reads the controller's fields directly, so it relies on this to render again after
  // update().
  useUpdates(c);
  const secondary = DeviceColors.textSecondary;
  // The sheet gets the position of the window, not the window itself, since a save puts the edited
  // one back at that index. Nothing is read from the sheet when it closes: the new lists come
  // through the event the controller listens to.
  const open = (index: number) => {
    // The sheet needs a number as deviceId; this check also narrows the type for the property
    // below.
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
  // Until loaded is set only the bar is drawn and the page is marked busy, so a list not yet read
  // is not mistaken for a storage system without windows.
  return (
    <div data-testid="tarnovell-charging-config-home" aria-busy={c.loaded ? "false" : "true"} className="tcc-home-page">
      <BVAppBar title={tr("device.param.config.parameter.settings")} backgroundColor={DeviceColors.clearFill} />
      {c.loaded && (
        <div className="tcc-home-body">
          {TextWidget.footnote(tr("device.param.config.grid.charging.time.control"), { color: secondary })}
          <div className="tcc-home-windows">
            {c.chargingItems.map((win, i) => {
              // windowLines gives the two texts of a row, the time first and the cut-offs second.
              const [time, cut] = windowLines(win);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the windows are places of a fixed list
                <div key={i}>
                  <Tappable data-testid="charging-window" onTap={() => open(i)} className="tcc-home-window">
                    <div className="tcc-home-window-texts">
                      <div data-testid="window-time">{TextWidget.footnote(time, { color: secondary })}</div>
                      <div data-testid="window-cut">{TextWidget.body(cut)}</div>
                    </div>
                    {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(16) })}
                  </Tappable>
                  {i < c.chargingItems.length - 1 && <div className="tcc-home-divider" />}
                </div>
              );
            })}
          </div>
          <div className="tcc-home-status">
            <span className="tcc-home-status-label">{`${tr("device.param.config.deployment.status")}: `}</span>
            <span data-testid="publish-status" className="tcc-home-status-value">
              {c.publishStatusText}
            </span>
          </div>
        </div>
      )}
    </div>
  );
}

export default TarnovellChargingConfigHomePage;
