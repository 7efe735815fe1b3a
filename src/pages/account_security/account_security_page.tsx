// The account security menu.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CardBox } from "../../common/components/card_box";
import { MyItemWidget } from "../../common/components/setting_items";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { usePut } from "../../toolkit/controller";
import { AccountSecurityController } from "./account_security_controller";

/**
 * Both rows only open another page through the controller; deleting the account is agreed to and
 * confirmed on the page behind the second row. There is no Section because the controller has no
 * changing state to show, so a row with a live value would need one. The last row turns its
 * divider off, which has to move along when a row is added below it.
 */
export function AccountSecurityPage(): ReactNode {
  const c = usePut(AccountSecurityController, () => new AccountSecurityController());
  return (
    <BVScaffold
      data-testid="account-security-page"
      appBar={<BVAppBar title={tr("me.settings.account.security")} backgroundColor={AppColors.paperSurface} />}
      body={
        <CardBox>
          <MyItemWidget
            data-testid="security-password"
            title={tr("me.settings.change.password")}
            showDivider
            onTap={() => c.toModifyPassword()}
          />
          <MyItemWidget
            data-testid="security-deactivate"
            title={tr("me.settings.cancel.account")}
            titleColor={AppColors.error}
            showDivider={false}
            onTap={() => c.toDeactivate()}
          />
        </CardBox>
      }
    />
  );
}

export default AccountSecurityPage;
