// Push registration (FCM, or HMS on HUAWEI and HONOR phones), the local
// notification component and the notification permission with its dialog.

import { platform } from "../../platform/index";
import { NotifyApi } from "../api/notify_api";
import { tr } from "../i18n/lookup";
import { Log } from "../services/log";
import { Storage, StorageKeys } from "../services/storage";
import { ActionDialog } from "../widgets/action_dialog";
import { DeviceInfoUtil } from "./device_info_util";

/** The HMS token listener stays for the life of its push port; each port gets it once. */
const hmsListening = new WeakSet<object>();

class NotificationUtil {
  /** Starts the local-notification component (Android default small icon "mipmap/ic_launcher"). */
  static async initializeLocalNotifications(): Promise<void> {
    await platform.push.initLocalNotifications();
  }
}

export class PushUtil {
  /** Registers the phone's push token with the cloud, then asks for the notification permission. */
  async initPush(): Promise<void> {
    const brand = await new DeviceInfoUtil().getAndroidBrand();
    const push = platform.push;
    if (brand === "HUAWEI" || brand === "HONOR") {
      try {
        await push.initHms();
      } catch (e) {
        Log.e(`===>HMS init error = ${e}`);
        return;
      }
      if (!hmsListening.has(push)) {
        hmsListening.add(push);
        push.onHmsToken(
          (token) => {
            Log.d("===>HMS token received");
            void this.reportDeviceToken("hms", token).catch((e) => Log.e(`===>reportDeviceToken error = ${e}`));
          },
          (message) => Log.e(`TokenErrorEvent ${message}`),
        );
      }
      try {
        await push.requestHmsToken();
      } catch (e) {
        Log.e(`TokenErrorEvent ${e}`);
      }
    } else {
      try {
        await push.initFcm();
      } catch (e) {
        Log.e(`===>FCM init error = ${e}`);
        return;
      }
      try {
        const token = (await push.fcmToken()) ?? "";
        Log.d("===>FCM token received");
        void this.reportDeviceToken("fcm", token).catch((e) => Log.e(`===>reportDeviceToken error = ${e}`));
      } catch (e) {
        Log.e(`===>FCM Token Error = ${e}`);
      }
    }
    void this.requestNotificationPermission();
  }

  /** Reports a non-empty token with the per-install UUID; an empty one sends nothing. */
  async reportDeviceToken(channel: string, token: string): Promise<void> {
    if (token === "") return;
    const uuid = await new DeviceInfoUtil().getRandomUuid();
    await NotifyApi.reportDeviceToken(channel, token, uuid);
  }

  /** Whether notifications are allowed (null where the platform cannot tell); the answer is stored. */
  async checkNotificationPermission(): Promise<boolean | null> {
    await NotificationUtil.initializeLocalNotifications();
    let answer: boolean | null;
    try {
      answer = await platform.push.notificationPermission();
    } catch {
      answer = null;
    }
    void Storage.setBool(StorageKeys.notificationEnable, answer === true);
    return answer;
  }

  /** Offers the system settings when notifications are not allowed; the answer is checked again on return. */
  async requestNotificationPermission(): Promise<void> {
    if ((await this.checkNotificationPermission()) === true) return;
    void ActionDialog.normal2(
      tr("common.action.reject"),
      tr("common.action.open"),
      null,
      () => {
        void platform.push
          .openNotificationSettings()
          .then(() => this.checkNotificationPermission())
          .catch((e) => Log.e(`===>notification settings error = ${e}`));
      },
      tr("common.name.notice"),
      { content: tr("me.settings.notification.open.tip") },
    );
  }

  static initPush(): Promise<void> {
    return new PushUtil().initPush();
  }
  static reportDeviceToken(channel: string, token: string): Promise<void> {
    return new PushUtil().reportDeviceToken(channel, token);
  }
  static checkNotificationPermission(): Promise<boolean | null> {
    return new PushUtil().checkNotificationPermission();
  }
  static requestNotificationPermission(): Promise<void> {
    return new PushUtil().requestNotificationPermission();
  }
}
