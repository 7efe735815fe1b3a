// The settings menu: language, account security, push notifications and logout.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { MyItemWidget, SettingItemWidget } from "../../../common/components/setting_items";
import { tr } from "../../../common/i18n/lookup";
import { ConfigService } from "../../../common/services/config_service";
import { useRx } from "../../../common/services/rx";
import { AppColors } from "../../../common/style/app_colors";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { usePut, useSection } from "../../../toolkit/controller";
import { RowButton, SettingsCard } from "../common/settings_widgets";
import { SECTION_MY_SETTINGS, SettingsController } from "./settings_controller";
import "./settings_page.css";

/**
 * A component of its own so that the subscription to the language name belongs to this entry: a
 * new name redraws this row without redrawing the whole menu.
 */
function LanguageEntry(p: { c: SettingsController }): ReactNode {
  const name = useRx(ConfigService.to.rx.selectedLanguageName);
  return (
    <MyItemWidget
      data-testid="settings-language"
      title={tr("common.name.language")}
      value={name}
      showDivider={false}
      onTap={() => p.c.toSwitchLanguage()}
    />
  );
}

/**
 * Three rows pass their tap straight to a controller method that opens another route. Logout alone
 * goes through a dialog first.
 */
export function SettingsPage(): ReactNode {
  const c = usePut(SettingsController, () => new SettingsController());
  // The controller updates this section once, from `onReady`. `isLoggingOut` is not announced, so
  // the logout row looks the same while a request is out; a repeated confirm is stopped inside
  // `onLogout`.
  useSection(c, SECTION_MY_SETTINGS);
  // Tapping the row only opens the dialog; the request starts in the callback given to it. A
  // failed request rejects `onLogout` after its flag is cleared, and the empty catch keeps that
  // from becoming an unhandled rejection. The user then stays signed in on this page and can
  // confirm again.
  const confirmLogout = () =>
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      () => void c.onLogout().catch(() => {}),
      tr("me.settings.log.out.tip"),
    );
  return (
    <BVScaffold
      data-testid="settings-page"
      appBar={<BVAppBar title={tr("common.name.settings")} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="settings-body settings-body-end">
          <SettingsCard>
            <LanguageEntry c={c} />
          </SettingsCard>
          <SettingsCard>
            <SettingItemWidget
              data-testid="settings-account-security"
              title={tr("me.settings.account.security")}
              showDivider={false}
              onTap={() => c.toAccountSecurity()}
            />
          </SettingsCard>
          <SettingsCard>
            <SettingItemWidget
              data-testid="settings-push-notifications"
              title={tr("me.settings.push.notifications")}
              showDivider={false}
              onTap={() => c.toPushNotificationSettings()}
            />
          </SettingsCard>
          <SettingsCard>
            <RowButton
              data-testid="settings-logout"
              onTap={confirmLogout}
              className="settings-centred-row settings-logout"
            >
              {tr("common.action.logout")}
            </RowButton>
          </SettingsCard>
        </div>
      }
    />
  );
}

export default SettingsPage;
