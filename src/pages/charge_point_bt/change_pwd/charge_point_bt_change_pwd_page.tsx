// The charge point's login password: the new one twice, the length note, Complete.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { CustomTextField } from "../../../common/components/text_fields";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { DeviceColors } from "../../../common/style/device_colors";
import { h, sp, w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import {
  ChargePointBtChangePwdController,
  SECTION_POINT_BLUE_CHANGE_PWD,
} from "./charge_point_bt_change_pwd_controller";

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

export function ChargePointBtChangePwdPage(): ReactNode {
  const c = usePut(ChargePointBtChangePwdController, () => new ChargePointBtChangePwdController());
  return (
    <BVScaffold
      data-testid="point-change-pwd-page"
      appBar={<BVAppBar title={tr("me.settings.change.password")} />}
      body={
        <div style={{ height: "100%", overflowY: "auto", paddingBottom: h(20) }}>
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
          <p
            style={{
              textAlign: "center",
              color: css(DeviceColors.pointNote),
              fontSize: sp(12),
              margin: `${h(10)} ${w(15)}`,
            }}
          >
            {tr("charge.tip.max.length")}
          </p>
          <div style={{ padding: `${h(16)} ${w(15)}` }}>
            <Complete c={c} />
          </div>
        </div>
      }
    />
  );
}

export default ChargePointBtChangePwdPage;
