// iOS step 2: the current network; confirm once it is a device's access point.

import type { ReactNode } from "react";
import { IosWifiStepPage } from "../../common/components/ios_wifi_step_page";
import { tr } from "../../common/i18n/lookup";
import { withColon } from "../../common/i18n/punctuation";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_IOS_STEP2, WifiSelectIosStep2Controller } from "./wifi_select_ios_step2_controller";
import "./wifi_select_ios_step2_page.css";

/**
 * Shows the network the phone is on and opens confirm once it is a device's access point. The
 * button needs no `useRx` of its own here, because `isDeviceNetwork` is a plain field that changes
 * together with `currentSsid`, in one call that updates the section.
 */
export function WifiSelectIosStep2Page(): ReactNode {
  const c = usePut(WifiSelectIosStep2Controller, () => new WifiSelectIosStep2Controller());
  // Without this subscription the page would keep showing the network read before the user went to
  // the settings, with confirm still closed.
  useSection(c, SECTION_IOS_STEP2);
  return (
    <IosWifiStepPage
      c={c}
      testId="ios-step2-page"
      heading={tr("wifi.connect.to.device")}
      note={`${tr("wifi.connect.wlan.start.kdu")}. ${tr("wifi.config.back.to.continue")}.`}
      settingsTestId="ios-step2-settings"
    >
      <p data-testid="ios-step2-current" className="ios-step2-current">
        {withColon(tr("wifi.have.connected.wlan"), c.currentSsid)}
      </p>
      <CustomButton
        text={tr("common.action.confirm")}
        enable={c.isDeviceNetwork}
        onTap={() => c.toWifiLinkPage()}
        data-testid="ios-step2-confirm"
      />
    </IosWifiStepPage>
  );
}

export default WifiSelectIosStep2Page;
