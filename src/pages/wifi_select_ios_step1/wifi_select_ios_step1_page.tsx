// iOS step 1: the home network's name and password, with a way to the system's Wi-Fi settings.

import type { ReactNode } from "react";
import { IosWifiStepPage } from "../../common/components/ios_wifi_step_page";
import { CustomPasswordInput } from "../../common/components/password_search";
import { CustomTextField } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import "../../common/style/page_colors";
import { useRx } from "../../common/services/rx";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_IOS_STEP1, WifiSelectIosStep1Controller } from "./wifi_select_ios_step1_controller";
import "./wifi_select_ios_step1_page.css";

/**
 * Follows `nextEnabled` by itself, because typing a name or a password changes that value without
 * a section update. The rest of the page, with its text field, need not be drawn again for each
 * letter.
 */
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

/**
 * Fills the shared iOS step frame with the name box, the password field and the next button. The
 * name field works directly on the controller's `nameController`, so a pre-filled name and a typed
 * one live in the same place, while the password only flows one way, through `updatePassword`.
 */
export function WifiSelectIosStep1Page(): ReactNode {
  const c = usePut(WifiSelectIosStep1Controller, () => new WifiSelectIosStep1Controller());
  // Redraws the page after `onCurrentSsid` has put a network's name into the field, at the start
  // or on a return from the settings.
  useSection(c, SECTION_IOS_STEP1);
  return (
    <IosWifiStepPage
      c={c}
      testId="ios-step1-page"
      heading={tr("wifi.connect.for.device")}
      note={`${tr("wifi.config.back.to.continue")}. ${tr("wifi.support.24g.only")}`}
      settingsTestId="ios-step1-settings"
    >
      <div className="ios-step1-name-box">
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
    </IosWifiStepPage>
  );
}

export default WifiSelectIosStep1Page;
