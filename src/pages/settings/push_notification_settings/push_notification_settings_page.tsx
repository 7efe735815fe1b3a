// One switch: new-message notifications on the phone.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { usePut, useSection } from "../../../toolkit/controller";
import { SettingsCard, SwitchRow } from "../common/settings_widgets";
import { PushNotificationSettingsController, SECTION_PUSH_NOTIFICATION } from "./push_notification_settings_controller";

/**
 * Shows one switch whose position comes from the controller, not from the tap. A tap only passes
 * on the wish, so the switch stays where it was while the permission is being asked for or if the
 * cloud refuses.
 */
export function PushNotificationSettingsPage(): ReactNode {
  const c = usePut(PushNotificationSettingsController, () => new PushNotificationSettingsController());
  // The shown value is a plain field, so the page redraws only through this section; without it an
  // accepted change would not appear.
  useSection(c, SECTION_PUSH_NOTIFICATION);
  return (
    <BVScaffold
      data-testid="push-notification-settings-page"
      appBar={<BVAppBar title={tr("me.settings.push.notifications")} />}
      body={
        <div className="settings-body">
          <SettingsCard>
            <SwitchRow
              data-testid="push-switch-row"
              title={tr("me.settings.receive.new.message.notifications")}
              description={tr("me.settings.receive.mobile.alert.notifications.tip")}
              value={c.shown}
              showDivider={false}
              onChanged={(v) => c.onSwitchChanged(v)}
            />
          </SettingsCard>
        </div>
      }
    />
  );
}

export default PushNotificationSettingsPage;
