// The charge point's login password: the new one twice, the length note, Complete.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { CustomTextField } from "../../../common/components/text_fields";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { DeviceColors } from "../../../common/style/device_colors";
import { CustomButton } from "../../../common/widgets/button_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { PointPageBody } from "../common/point_widgets";
import {
  ChargePointBtChangePwdController,
  SECTION_POINT_BLUE_CHANGE_PWD,
} from "./charge_point_bt_change_pwd_controller";
import "./charge_point_bt_change_pwd_page.css";

/**
 * A component of its own because it listens to the section: when the controller flips
 * `isCompleteEnabled` and updates that section, the button redraws while the page component itself
 * subscribes to nothing. The same flag picks both the tap state and the text colour, so the two
 * cannot disagree.
 */
function Complete(p: { c: ChargePointBtChangePwdController }): ReactNode {
  useSection(p.c, SECTION_POINT_BLUE_CHANGE_PWD);
  return (
    <CustomButton
      text={tr("common.action.complete")}
      enable={p.c.isCompleteEnabled}
      onTap={() => p.c.changePassword()}
      color={DeviceColors.pointConfirm}
      textColor={p.c.isCompleteEnabled ? AppColors.onAccent : DeviceColors.pointButtonTextDisabled}
      data-testid="point-pwd-complete"
    />
  );
}

/**
 * Both fields write straight into the controller's text controllers, whose listeners decide
 * whether the button is enabled. That needs nothing more than text in each field, so "abc" and
 * "abcd" enable it too; match, length and characters are judged on the tap, in `changePassword`.
 */
export function ChargePointBtChangePwdPage(): ReactNode {
  // The controller is built without arguments, so it takes the default link, protocol and back
  // navigation. The factory leaves its creation to `usePut`.
  const c = usePut(ChargePointBtChangePwdController, () => new ChargePointBtChangePwdController());
  return (
    <BVScaffold
      data-testid="point-change-pwd-page"
      appBar={<BVAppBar title={tr("me.settings.change.password")} />}
      body={
        <PointPageBody>
          <CardBox>
            <CustomTextField
              controller={c.newController}
              title={tr("me.settings.new.password")}
              hintText={tr("me.settings.please.enter.new.password")}
              obscureText
              showDivider
              isRequired={false}
              starOnLeft={false}
              fixedTitleWidth
              autoComplete="new-password"
              data-testid="point-pwd-new"
            />
            <CustomTextField
              controller={c.againController}
              title={tr("me.settings.confirm.password")}
              hintText={tr("me.settings.please.enter.new.password.again")}
              obscureText
              showDivider={false}
              isRequired={false}
              starOnLeft={false}
              fixedTitleWidth
              autoComplete="new-password"
              data-testid="point-pwd-again"
            />
          </CardBox>
          <p className="cpbt-pwd-note">{tr("charge.tip.max.length")}</p>
          <div className="cpbt-pwd-complete">
            <Complete c={c} />
          </div>
        </PointPageBody>
      }
    />
  );
}

/**
 * The same component as the named export, for importers that expect a default one.
 */
export default ChargePointBtChangePwdPage;
