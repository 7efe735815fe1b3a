// What the two notification pages share: the phone's permission (stored answer,
// then a fresh one), the cache of the cloud's settings in the configuration, and
// the question that leads to the system's notification settings.

import { PushUtil } from "../../../common/flows/push_util";
import { tr } from "../../../common/i18n/lookup";
import type { UserNotifyConfigData } from "../../../common/models/brenvik/notify/user_notify_config_model";
import { ConfigService } from "../../../common/services/config_service";
import { Log } from "../../../common/services/log";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import type { PushPort } from "../../../platform/push/index";

export interface Channels {
  app: boolean;
  email: boolean;
  sms: boolean;
  phone: boolean;
}

export type ChannelKey = keyof Channels;

/** The channels of the cloud's settings; an absent value counts as false. */
export function channelsOf(data: UserNotifyConfigData | null | undefined): Channels {
  return {
    app: data?.app === true,
    email: data?.email === true,
    sms: data?.sms === true,
    phone: data?.phone === true,
  };
}

export function cachedNotifyConfig(): UserNotifyConfigData | null {
  return ConfigService.to.userNotifyConfig ?? null;
}

export function setCachedNotifyConfig(data: UserNotifyConfigData | null): void {
  ConfigService.to.userNotifyConfig = data;
}

/** The language code the cloud gets with every call ("en-us"). */
export function currentLanguageCode(): string {
  return ConfigService.to.xCustomLanguage || "en-us";
}

/** Asks the phone for the notification permission; a failed question counts as no. */
export async function readNotificationPermission(): Promise<boolean> {
  try {
    // The phone's answer (stored on the way); absent counts as false.
    return (await PushUtil.checkNotificationPermission()) === true;
  } catch (e) {
    Log.e(`===>notification permission error = ${e}`);
    return false;
  }
}

/**
 * Asks whether to open the system's notification settings of the app; on yes leads the user there
 * through `push` and calls `onBack` when they are back.
 */
export function askForPermission(push: Pick<PushPort, "openNotificationSettings">, onBack: () => Promise<void>): void {
  void ActionDialog.normal2(
    tr("common.action.reject"),
    tr("common.action.open"),
    null,
    () => {
      void push
        .openNotificationSettings()
        .then(onBack)
        .catch((e) => Log.e(`===>notification settings error = ${e}`));
    },
    tr("common.name.notice"),
    { content: tr("me.settings.notification.open.tip") },
  );
}
