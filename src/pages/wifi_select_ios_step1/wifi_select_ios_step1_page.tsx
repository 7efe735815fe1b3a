// iOS step 1: the home network's name and password, with a way to the system's Wi-Fi settings.

import { type ReactNode, useCallback } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CustomPasswordInput } from "../../common/components/password_search";
import { CustomTextField } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { h, sp, w } from "../../common/style/units";
import { useAppLifecycle } from "../../common/utils/app_lifecycle";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_IOS_STEP1, WifiSelectIosStep1Controller } from "./wifi_select_ios_step1_controller";

const IOS_CARD = {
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

const IOS_LINK = {
  alignSelf: "flex-start",
  background: "transparent",
  border: 0,
  padding: 0,
  color: css(AppColors.systemSettingsLink),
  fontSize: sp(14),
  textDecoration: "underline",
  cursor: "pointer",
};

function NextButton(p: { c: WifiSelectIosStep1Controller }): ReactNode {
  const enabled = useRx(p.c.nextEnabled);
  return (
    <CustomButton
      text={tr("plant.scan.next.step")}
      enable={enabled}
      onTap={() => p.c.toStep2()}
      data-testid="ios-step1-next"
    />
  );
}

export function WifiSelectIosStep1Page(): ReactNode {
  const c = usePut(WifiSelectIosStep1Controller, () => new WifiSelectIosStep1Controller());
  useSection(c, SECTION_IOS_STEP1);
  useAppLifecycle(useCallback((s) => c.didChangeAppLifecycleState(s), [c]));
  return (
    <BVScaffold
      data-testid="ios-step1-page"
      appBar={<BVAppBar title={tr("me.index.network.configuration")} />}
      body={
        <div style={IOS_CARD}>
          <h2 style={{ margin: 0, fontSize: sp(17), fontWeight: 600 }}>{tr("wifi.connect.for.device")}</h2>
          <p style={{ margin: 0, fontSize: sp(12), color: css(AppColors.paperTipText) }}>
            {`${tr("wifi.config.back.to.continue")}. ${tr("wifi.support.24g.only")}`}
          </p>
          <button type="button" style={IOS_LINK} onClick={() => c.toSettings()} data-testid="ios-step1-settings">
            {tr("wifi.to.connect")}
          </button>
          <div style={{ border: `1px solid ${css(AppColors.fieldBorder)}`, borderRadius: w(5), padding: `0 ${w(8)}` }}>
            <CustomTextField
              controller={c.nameController}
              hintText={tr("wifi.please.input.wifi.name")}
              obscureText={false}
              showDivider={false}
              isRequired={false}
              starOnLeft={false}
              fixedTitleWidth={false}
              data-testid="ios-step1-name"
            />
          </div>
          <CustomPasswordInput onChanged={(t) => c.updatePassword(t)} data-testid="ios-step1-password" />
          <NextButton c={c} />
        </div>
      }
    />
  );
}

export default WifiSelectIosStep1Page;
