// Request bodies of the notification configuration and of the push token report.

import { notifyConfigFields, type UserNotifyConfigData } from "../brenvik/notify/user_notify_config_model";
import { defineRecord, t } from "../json";

/** The four alarm channels. */
interface NotifyChannels {
  email: boolean;
  app: boolean;
  sms: boolean;
  phone: boolean;
}

/** The six keys of the configuration, all written (null when not set). */
export class UpdateNotifyConfigReq extends defineRecord(notifyConfigFields(), { name: "UpdateNotifyConfigReq" }) {
  /** The configuration as read, sent back at start with "en-us" for the language tag "en-US", else "zh-cn". */
  static resend(read: UserNotifyConfigData, languageTag: string): UpdateNotifyConfigReq {
    return new UpdateNotifyConfigReq({
      enable: read.enable,
      email: read.email,
      app: read.app,
      sms: read.sms,
      phone: read.phone,
      language: languageTag === "en-US" ? "en-us" : "zh-cn",
    });
  }

  /** The alarm channels after a change; notifications are on while any channel is. */
  static channels(c: NotifyChannels, language: string): UpdateNotifyConfigReq {
    return new UpdateNotifyConfigReq({ enable: c.email || c.app || c.sms || c.phone, ...c, language });
  }

  /** The push switch: in-app push only, or nothing. */
  static pushSwitch(on: boolean, language: string): UpdateNotifyConfigReq {
    return new UpdateNotifyConfigReq({ enable: on, email: false, app: on, sms: false, phone: false, language });
  }
}

export class ReportDeviceTokenReq extends defineRecord(
  {
    /** "fcm" or "hms". */
    channel: t.str(),
    token: t.str(),
    /** The per-install UUID. */
    uuid: t.str(),
  },
  { name: "ReportDeviceTokenReq" },
) {}
