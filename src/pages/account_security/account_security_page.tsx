// The account security menu.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CardBox } from "../../common/components/card_box";
import { MyItemWidget } from "../../common/components/setting_items";
import { tr } from "../../common/i18n/lookup";
import { usePut } from "../../toolkit/controller";
import { AccountSecurityController } from "./account_security_controller";

export const WARNING_RED = 0xffe82758;

export function AccountSecurityPage(): ReactNode {
  const c = usePut(AccountSecurityController, () => new AccountSecurityController());
  return (
    <BVScaffold
      data-testid="account-security-page"
      appBar={<BVAppBar title={tr("me.settings.account.security")} backgroundColor={0xffffffff} />}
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
            titleColor={WARNING_RED}
            showDivider={false}
            onTap={() => c.toDeactivate()}
          />
        </CardBox>
      }
    />
  );
}

export default AccountSecurityPage;
