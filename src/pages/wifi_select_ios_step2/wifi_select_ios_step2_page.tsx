// iOS step 2: the current network; confirm once it is a device's access point.

import { type ReactNode, useCallback } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { withColon } from "../../common/i18n/punctuation";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { h, sp, w } from "../../common/style/units";
import { useAppLifecycle } from "../../common/utils/app_lifecycle";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_IOS_STEP2, WifiSelectIosStep2Controller } from "./wifi_select_ios_step2_controller";

const CARD = {
  margin: `${h(10)} ${w(15)}`,
  padding: `${h(20)} ${w(15)}`,
  background: css(AppColors.paperSurface),
  borderRadius: w(8),
  minHeight: `calc(100% - env(safe-area-inset-top) - ${h(40)})`,
  boxSizing: "border-box" as const,
  display: "flex",
  flexDirection: "column" as const,
  gap: h(14),
};

export function WifiSelectIosStep2Page(): ReactNode {
  const c = usePut(WifiSelectIosStep2Controller, () => new WifiSelectIosStep2Controller());
  useSection(c, SECTION_IOS_STEP2);
  useAppLifecycle(useCallback((s) => c.didChangeAppLifecycleState(s), [c]));
  return (
    <BVScaffold
      data-testid="ios-step2-page"
      appBar={<BVAppBar title={tr("me.index.network.configuration")} />}
      body={
        <div style={CARD}>
          <h2 style={{ margin: 0, fontSize: sp(17), fontWeight: 600 }}>{tr("wifi.connect.to.device")}</h2>
          <p style={{ margin: 0, fontSize: sp(12), color: css(AppColors.paperTipText) }}>
            {`${tr("wifi.connect.wlan.start.kdu")}. ${tr("wifi.config.back.to.continue")}.`}
          </p>
          <button
            type="button"
            onClick={() => c.toSettings()}
            data-testid="ios-step2-settings"
            style={{
              alignSelf: "flex-start",
              background: "transparent",
              border: 0,
              padding: 0,
              color: css(AppColors.systemSettingsLink),
              fontSize: sp(14),
              textDecoration: "underline",
              cursor: "pointer",
            }}
          >
            {tr("wifi.to.connect")}
          </button>
          <p data-testid="ios-step2-current" style={{ margin: 0, fontSize: sp(14) }}>
            {withColon(tr("wifi.have.connected.wlan"), c.currentSsid)}
          </p>
          <CustomButton
            text={tr("common.action.confirm")}
            enable={c.isDeviceNetwork}
            onTap={() => c.toWifiLinkPage()}
            data-testid="ios-step2-confirm"
          />
        </div>
      }
    />
  );
}

export default WifiSelectIosStep2Page;
