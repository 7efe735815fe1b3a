// The start of a provisioning: the conditions, the tick that they are met and "Connect".

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { MyCheckbox } from "../../common/components/checkboxes";
import { DotWidget } from "../../common/components/dots";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { AppColors } from "../../common/style/app_colors";
import "../../common/style/page_colors";
import { w } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_MY_WIFI_CONFIG_TIP, WifiConfigTipController } from "./wifi_config_tip_controller";
import "./wifi_config_tip_page.css";

/**
 * The dot takes the palette value as it is, without the css() step. The text arrives already
 * translated, because the caller runs tr().
 */
function Heading(p: { text: string }): ReactNode {
  return (
    <h2 className="wifi-tip-heading">
      <DotWidget color={AppColors.paperText} radius={3} />
      {p.text}
    </h2>
  );
}

/**
 * A component of its own, because setAgreeToTerms writes the Rx and calls no update(). The useRx
 * here is what lets the button follow the tick; reading agree.value in the page body would leave
 * it as first drawn.
 */
function ConnectButton(p: { c: WifiConfigTipController }): ReactNode {
  const agree = useRx(p.c.agree);
  return (
    <CustomButton
      text={tr("wifi.connect")}
      enable={agree}
      onTap={() => p.c.toWifiListPage()}
      data-testid="wifi-tip-connect"
    />
  );
}

/**
 * The checkbox starts at a fixed false, which has to match the controller's Rx(false), or tick and
 * button would disagree on opening. Later changes flow one way, from onChanged through
 * setAgreeToTerms to ConnectButton. The labelledBy text and the span's id must stay equal, since
 * that pair names the checkbox for assistive technology.
 */
export function WifiConfigTipPage(): ReactNode {
  const c = usePut(WifiConfigTipController, () => new WifiConfigTipController());
  useSection(c, SECTION_MY_WIFI_CONFIG_TIP);
  return (
    <BVScaffold
      data-testid="wifi-config-tip-page"
      appBar={<BVAppBar title={tr("wifi.network.configuration.conditions")} />}
      body={
        <div className="wifi-tip-card">
          <Heading text={tr("wifi.power.on.device")} />
          <p className="wifi-tip-text">{tr("wifi.ensure.device.powered.on")}</p>
          <Heading text={tr("wifi.network.coverage")} />
          <p className="wifi-tip-text">{tr("wifi.ensure.device.range")}</p>
          <div className="wifi-tip-agree">
            <MyCheckbox
              value={false}
              size={w(18)}
              labelledBy="wifi-tip-confirm-text"
              onChanged={(v) => c.setAgreeToTerms(v)}
              data-testid="wifi-tip-agree"
            />
            <span id="wifi-tip-confirm-text" className="wifi-tip-agree-text">
              {tr("wifi.check.confirm.requirements")}
            </span>
          </div>
          <ConnectButton c={c} />
        </div>
      }
    />
  );
}

/**
 * The same component as the named export, for importers that expect a default.
 */
export default WifiConfigTipPage;
