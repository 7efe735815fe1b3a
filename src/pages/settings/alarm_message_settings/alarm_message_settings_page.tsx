// The alarm channels: app push, e-mail, SMS and phone call.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { usePut, useSection } from "../../../toolkit/controller";
import type { ChannelKey } from "../common/notify_settings";
import { SettingsCard, SwitchRow } from "../common/settings_widgets";
import { AlarmMessageSettingsController, SECTION_ALARM_MESSAGE } from "./alarm_message_settings_controller";

/**
 * `title` and `tip` are translation keys, looked up at drawing time so that this constant holds no
 * language. `key` picks the channel in the controller and also forms the row's test id. The array
 * order is the order on screen.
 */
const ROWS: { key: ChannelKey; title: string; tip: string }[] = [
  { key: "app", title: "me.settings.app.push", tip: "me.settings.app.push.tip" },
  { key: "email", title: "me.settings.email.notification", tip: "me.settings.email.notification.tip" },
  { key: "sms", title: "me.settings.sms.notification", tip: "me.settings.sms.notification.tip" },
  { key: "phone", title: "me.settings.phone.notification", tip: "me.settings.phone.notification.tip" },
];

/**
 * The section must be the one the controller updates in `changed`, because settings and permission
 * arrive after the first draw and the switches have to be drawn again.
 */
export function AlarmMessageSettingsPage(): ReactNode {
  const c = usePut(AlarmMessageSettingsController, () => new AlarmMessageSettingsController());
  useSection(c, SECTION_ALARM_MESSAGE);
  // Each switch takes its value from `shown`, not from `channels`, so app push reads off without
  // the permission even when the cloud has it on. `onChanged` only passes the wish to the
  // controller; the value follows once the cloud accepts it. With four rows, the first three get a
  // divider and the last does not.
  return (
    <BVScaffold
      data-testid="alarm-message-settings-page"
      appBar={<BVAppBar title={tr("me.settings.alarm.messages")} />}
      body={
        <div className="settings-body">
          <SettingsCard>
            {ROWS.map((row, i) => (
              <SwitchRow
                key={row.key}
                data-testid={`alarm-channel-${row.key}`}
                title={tr(row.title)}
                description={tr(row.tip)}
                value={c.shown(row.key)}
                showDivider={i < ROWS.length - 1}
                onChanged={(v) => c.onSwitchChanged(v, row.key)}
              />
            ))}
          </SettingsCard>
        </div>
      }
    />
  );
}

export default AlarmMessageSettingsPage;
