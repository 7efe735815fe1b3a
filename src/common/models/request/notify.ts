// Request bodies of the notification configuration and of the push token report.

import { notifyConfigFields } from "../brenvik/notify/user_notify_config_model";
import { defineRecord, t } from "../json";

/** The six keys of the configuration, all written (null when not set). */
export class UpdateNotifyConfigReq extends defineRecord(notifyConfigFields(), { name: "UpdateNotifyConfigReq" }) {}

/** Push channels. */
export const PushChannel = { fcm: "fcm", hms: "hms" } as const;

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
