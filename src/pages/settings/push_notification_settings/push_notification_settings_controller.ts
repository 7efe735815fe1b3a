// Whether new-message notifications reach the phone: on only when the cloud's
// setting and the phone's permission both allow it. A change is shown only once
// the cloud accepted it.

import { UserNotifyConfigData } from "../../../common/models/brenvik/notify/user_notify_config_model";
import { UpdateNotifyConfigReq } from "../../../common/models/request/notify";
import { Log } from "../../../common/services/log";
import { Controller } from "../../../toolkit/controller";
import {
  askForPermission,
  cachedNotifyConfig,
  channelsOf,
  currentLanguageCode,
  notifyDeps,
  readNotificationPermission,
  setCachedNotifyConfig,
} from "../common/notify_settings";
import { settingsCalls } from "../common/settings_calls";

export const SECTION_PUSH_NOTIFICATION = "push_notification";

export class PushNotificationSettingsController extends Controller {
  cloudEnable = false;
  permission = false;
  shown = false;
  /** The cloud's settings as last read or accepted; the other channels are sent back as they are. */
  private held: UserNotifyConfigData | null = null;

  override onInit(): void {
    this.initStorage();
    void this.updateNotificationPermission();
    void this.getUserNotifyConfig().catch((e) => Log.e(`===>getUserNotifyConfig error = ${e}`));
  }

  private recompute(): void {
    this.shown = this.cloudEnable && this.permission;
  }

  initStorage(): void {
    this.permission = notifyDeps.storedPermission();
    this.held = cachedNotifyConfig();
    this.cloudEnable = this.held?.enable === true;
    this.recompute();
    this.update([SECTION_PUSH_NOTIFICATION]);
  }

  async updateNotificationPermission(): Promise<void> {
    const answer = await readNotificationPermission();
    if (answer === this.permission) return;
    this.permission = answer;
    this.recompute();
    this.update([SECTION_PUSH_NOTIFICATION]);
  }

  async getUserNotifyConfig(): Promise<void> {
    const m = await settingsCalls.getUserNotifyConfig();
    const data = m.data ?? null;
    this.held = data;
    this.cloudEnable = data?.enable === true;
    this.recompute();
    setCachedNotifyConfig(data);
    this.update([SECTION_PUSH_NOTIFICATION]);
  }

  onSwitchChanged(value: boolean): void {
    if (value && !this.permission) {
      askForPermission(() => this.updateNotificationPermission());
      return;
    }
    void this.updateNotifyConfig(value).catch((e) => Log.e(`===>updateNotifyConfig error = ${e}`));
  }

  /** Sends the new value; e-mail, SMS and phone go back as the cloud had them. */
  async updateNotifyConfig(value: boolean): Promise<void> {
    const others = channelsOf(this.held);
    const language = currentLanguageCode();
    const fields = { enable: value, email: others.email, app: value, sms: others.sms, phone: others.phone };
    const res = await settingsCalls.updateNotifyConfig(new UpdateNotifyConfigReq({ ...fields, language }));
    if (res.code !== 200) return;
    this.cloudEnable = value;
    this.recompute();
    this.held = new UserNotifyConfigData({ ...fields, language: this.held?.language ?? language });
    setCachedNotifyConfig(this.held);
    this.update([SECTION_PUSH_NOTIFICATION]);
  }
}
