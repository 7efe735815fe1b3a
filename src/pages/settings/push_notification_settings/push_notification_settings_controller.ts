// Whether new-message notifications reach the phone: on only when the cloud's
// setting and the phone's permission both allow it. A change is shown only once
// the cloud accepted it.

import { NotifyApi } from "../../../common/api/notify_api";
import { UserNotifyConfigData } from "../../../common/models/brenvik/notify/user_notify_config_model";
import { UpdateNotifyConfigReq } from "../../../common/models/request/notify";
import { Log } from "../../../common/services/log";
import { askForPermission, channelsOf, currentLanguageCode, setCachedNotifyConfig } from "../common/notify_settings";
import { NotifySettingsController } from "../common/notify_settings_controller";

export const SECTION_PUSH_NOTIFICATION = "push_notification";

export class PushNotificationSettingsController extends NotifySettingsController {
  cloudEnable = false;
  shown = false;
  protected readonly section = SECTION_PUSH_NOTIFICATION;
  /** The cloud's settings as last read or accepted; the other channels are sent back as they are. */
  private held: UserNotifyConfigData | null = null;

  protected takeSettings(data: UserNotifyConfigData | null): void {
    this.held = data;
    this.cloudEnable = data?.enable === true;
  }

  protected recompute(): void {
    this.shown = this.cloudEnable && this.permission;
  }

  onSwitchChanged(value: boolean): void {
    if (value && !this.permission) {
      askForPermission(this.ctx.ports.push, () => this.updateNotificationPermission());
      return;
    }
    void this.updateNotifyConfig(value).catch((e) => Log.e(`===>updateNotifyConfig error = ${e}`));
  }

  /** Sends the new value; e-mail, SMS and phone go back as the cloud had them. */
  async updateNotifyConfig(value: boolean): Promise<void> {
    const others = channelsOf(this.held);
    const language = currentLanguageCode();
    const fields = { enable: value, email: others.email, app: value, sms: others.sms, phone: others.phone };
    const res = await NotifyApi.updateNotifyConfig(new UpdateNotifyConfigReq({ ...fields, language }));
    if (res.code !== 200) return;
    this.cloudEnable = value;
    this.held = new UserNotifyConfigData({ ...fields, language: this.held?.language ?? language });
    setCachedNotifyConfig(this.held);
    this.changed();
  }
}
