// The channels on which plant alarms reach the user: app push (which needs the
// phone's permission), e-mail, SMS and phone call. All four go to the cloud as
// they stand; a switch moves only once the cloud accepted the change.

import { NotifyApi } from "../../../common/api/notify_api";
import { UserNotifyConfigData } from "../../../common/models/brenvik/notify/user_notify_config_model";
import { UpdateNotifyConfigReq } from "../../../common/models/request/notify";
import { Log } from "../../../common/services/log";
import {
  askForPermission,
  type ChannelKey,
  type Channels,
  channelsOf,
  currentLanguageCode,
  setCachedNotifyConfig,
} from "../common/notify_settings";
import { NotifySettingsController } from "../common/notify_settings_controller";

export const SECTION_ALARM_MESSAGE = "alarm_message";

const anyOn = (c: Channels) => c.app || c.email || c.sms || c.phone;

export class AlarmMessageSettingsController extends NotifySettingsController {
  channels: Channels = { app: false, email: false, sms: false, phone: false };
  /** What the app-push switch shows: the cloud's app flag and the phone's permission. */
  shownApp = false;
  protected readonly section = SECTION_ALARM_MESSAGE;

  /** What the switch of a channel shows. */
  shown(channel: ChannelKey): boolean {
    return channel === "app" ? this.shownApp : this.channels[channel];
  }

  protected takeSettings(data: UserNotifyConfigData | null): void {
    this.channels = channelsOf(data);
  }

  protected recompute(): void {
    this.shownApp = this.channels.app && this.permission;
  }

  onSwitchChanged(value: boolean, channel: ChannelKey): void {
    if (channel === "app" && value && !this.permission) {
      askForPermission(this.ctx.ports.push, () => this.updateNotificationPermission());
    } else {
      void this.updateNotifyConfig(value, channel).catch((e) => Log.e(`===>updateNotifyConfig error = ${e}`));
    }
    this.update([SECTION_ALARM_MESSAGE]);
  }

  /** Sends the four channels with the new value in place of `channel`; the app value is the cloud's, not the shown one. */
  async updateNotifyConfig(value: boolean, channel: ChannelKey): Promise<void> {
    const next: Channels = { ...this.channels, [channel]: value };
    const language = currentLanguageCode();
    const res = await NotifyApi.updateNotifyConfig(
      new UpdateNotifyConfigReq({ enable: anyOn(next), ...next, language }),
    );
    if (res.code !== 200) return;
    this.channels = { ...this.channels, [channel]: value };
    setCachedNotifyConfig(new UserNotifyConfigData({ enable: anyOn(this.channels), ...this.channels, language }));
    this.changed();
  }
}
