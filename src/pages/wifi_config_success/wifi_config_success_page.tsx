// The success page: the device is on the home network; the phone goes back to its own WLAN.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import "../../common/style/page_colors";
import { w } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_MY_WIFI_SUCCESS, WifiConfigSuccessController } from "./wifi_config_success_controller";
import "./wifi_config_success_page.css";

/**
 * The controller's onReady fires CloseWifiSetPageEvent on the bus, so opening this page is what
 * announces the end of the Wi-Fi steps; the button does not. The button only calls nav.back(), so
 * the route lying beneath this one decides where the user lands.
 */
export function WifiConfigSuccessPage(): ReactNode {
  const c = usePut(WifiConfigSuccessController, () => new WifiConfigSuccessController());
  // The id must be the one the controller passes to update() in _initData, otherwise that update
  // would not reach this page.
  useSection(c, SECTION_MY_WIFI_SUCCESS);
  // An SVG attribute needs a CSS colour text, so the palette value goes through css() first, as
  // the tick's stroke does below.
  const green = css(AppColors.green);
  return (
    <BVScaffold
      data-testid="wifi-config-success-page"
      appBar={<BVAppBar title={tr("wifi.connection.successful")} />}
      body={
        <div className="wifi-success-page">
          <svg aria-hidden="true" width={w(80)} height={w(80)} viewBox="0 0 24 24">
            <circle cx="12" cy="12" r="11" fill={green} />
            <path
              d="M7 12.5l3.2 3.2L17 9"
              stroke={css(AppColors.onAccent)}
              strokeWidth="2"
              fill="none"
              strokeLinecap="round"
            />
          </svg>
          <p className="wifi-success-title">{tr("wifi.config.success")}</p>
          <p className="wifi-success-note">{tr("wifi.switch.back.wlan")}</p>
          <div className="wifi-success-gap" />
          <div className="wifi-success-foot">
            <CustomButton
              text={tr("common.action.confirm")}
              onTap={() => c.confirm()}
              data-testid="wifi-success-confirm"
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Default export beside the named one, so the page can be imported either way.
 */
export default WifiConfigSuccessPage;
