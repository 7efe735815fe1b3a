// The channels on which plant alarms reach the user: app push (which needs the
// phone's permission), e-mail, SMS and phone call. All four go to the cloud as
// they stand; a switch moves only once the cloud accepted the change.

import { UserNotifyConfigData } from "../../../common/models/brenvik/notify/user_notify_config_model";
import { UpdateNotifyConfigReq } from "../../../common/models/request/notify";
import { Log } from "../../../common/services/log";
import { Controller } from "../../../toolkit/controller";
import {
  askForPermission,
  type ChannelKey,
  type Channels,
  cachedNotifyConfig,
  channelsOf,
  currentLanguageCode,
  notifyDeps,
  readNotificationPermission,
  setCachedNotifyConfig,
} from "../common/notify_settings";
import { settingsCalls } from "../common/settings_calls";

export const SECTION_ALARM_MESSAGE = "alarm_message";

const anyOn = (c: Channels) => c.app || c.email || c.sms || c.phone;

export class AlarmMessageSettingsController extends Controller {
  channels: Channels = { app: false, email: false, sms: false, phone: false };
  permission = false;
  /** What the app-push switch shows: the cloud's app flag and the phone's permission. */
  shownApp = false;

  override onInit(): void {
    this.initStorage();
    void this.updateNotificationPermission();
    void this.getUserNotifyConfig().catch((e) => Log.e(`===>getUserNotifyConfig error = ${e}`));
  }

  /** What the switch of a channel shows. */
  shown(channel: ChannelKey): boolean {
    return channel === "app" ? this.shownApp : this.channels[channel];
  }

  private recompute(): void {
    this.shownApp = this.channels.app && this.permission;
  }

  initStorage(): void {
    this.permission = notifyDeps.storedPermission();
    this.channels = channelsOf(cachedNotifyConfig());
    this.recompute();
    this.update([SECTION_ALARM_MESSAGE]);
  }

  async updateNotificationPermission(): Promise<void> {
    const answer = await readNotificationPermission();
    if (answer === this.permission) return;
    this.permission = answer;
    this.recompute();
    this.update([SECTION_ALARM_MESSAGE]);
  }

  async getUserNotifyConfig(): Promise<void> {
    const m = await settingsCalls.getUserNotifyConfig();
    const data = m.data ?? null;
    this.channels = channelsOf(data);
    this.recompute();
    setCachedNotifyConfig(data);
    this.update([SECTION_ALARM_MESSAGE]);
  }

  onSwitchChanged(value: boolean, channel: ChannelKey): void {
    if (channel === "app" && value && !this.permission) {
      askForPermission(() => this.updateNotificationPermission());
    } else {
      void this.updateNotifyConfig(value, channel).catch((e) => Log.e(`===>updateNotifyConfig error = ${e}`));
    }
    this.update([SECTION_ALARM_MESSAGE]);
  }

  /** Sends the four channels with the new value in place of `channel`; the app value is the cloud's, not the shown one. */
  async updateNotifyConfig(value: boolean, channel: ChannelKey): Promise<void> {
    const next: Channels = { ...this.channels, [channel]: value };
    const language = currentLanguageCode();
    const res = await settingsCalls.updateNotifyConfig(
      new UpdateNotifyConfigReq({ enable: anyOn(next), ...next, language }),
    );
    if (res.code !== 200) return;
    this.channels = { ...this.channels, [channel]: value };
    this.recompute();
    setCachedNotifyConfig(new UserNotifyConfigData({ enable: anyOn(this.channels), ...this.channels, language }));
    this.update([SECTION_ALARM_MESSAGE]);
  }
}
