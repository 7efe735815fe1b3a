// The background requests both main shells start when they open: display
// precisions, notification settings, the daily app-version check and the check
// for newer UI tables. Stateless: the caller creates one for the call.

import { APP_BUILD_NUMBER } from "../../config/settings";
import { AvmApi } from "../api/avm_api";
import { I18nApi } from "../api/i18n_api";
import { NotifyApi } from "../api/notify_api";
import { checkTranslations, setCheckTranslationsCall } from "../i18n/check_translations";
import { tr } from "../i18n/lookup";
import type { UserNotifyConfigData } from "../models/brenvik/notify/user_notify_config_model";
import { CheckTranslationsReq, GetAppVersionReq } from "../models/request/app";
import { UpdateNotifyConfigReq } from "../models/request/notify";
import { DateTimeUtils } from "../rules/date_time_utils";
import { ConfigService } from "../services/config_service";
import { Log } from "../services/log";
import { Storage, StorageKeys } from "../services/storage";
import { ActionDialog } from "../widgets/action_dialog";
import { linkHost, programLinkUrl, SystemUtil } from "./launcher_util";
import { loadUserSetting } from "./user_setting";

// The UI-table check goes out through the translation API class.
setCheckTranslationsCall(async (appNo) => {
  const m = await I18nApi.checkTranslations(new CheckTranslationsReq({ appNo }));
  return m.toJson();
});

export class MainPageRequestUtil {
  /** Display precisions; 3 for one that is absent. A failed request changes nothing. */
  getUserSetting(): Promise<void> {
    return loadUserSetting();
  }

  /** Caches the notification settings and sends them back with the current language. */
  async getUserNotifyConfig(): Promise<void> {
    const m = await NotifyApi.getUserNotifyConfig();
    const data = m.data ?? null;
    ConfigService.to.userNotifyConfig = data;
    if (data) void this.updateNotifyConfig(data).catch((e) => Log.e(`===>updateNotifyConfig error = ${e}`));
  }

  /**
   * Sends the settings back with the language the app sends in "x-custom-language" (e.g. "de-de"),
   * then stores the UI language code under "language_code".
   */
  async updateNotifyConfig(data: UserNotifyConfigData): Promise<void> {
    const config = ConfigService.to;
    const req = new UpdateNotifyConfigReq({
      enable: data.enable ?? false,
      email: data.email ?? false,
      app: data.app ?? false,
      sms: data.sms ?? false,
      phone: data.phone ?? false,
      language: config.xCustomLanguage || "en-us",
    });
    await NotifyApi.updateNotifyConfig(req);
    void Storage.setString(StorageKeys.languageCode, config.locale.languageCode);
  }

  /**
   * The daily version check: asks the cloud at most once a day and offers an update when there is
   * one. `buildNumber` is this build's (the package's, unless told).
   */
  async getAppVersion(buildNumber: string = APP_BUILD_NUMBER): Promise<void> {
    const today = DateTimeUtils.dateTimeYMD();
    if (Storage.getString(StorageKeys.dateTimeYmd) === today) return;
    try {
      const text = buildNumber.trim();
      if (!/^[+-]?\d+$/.test(text)) throw new Error(`the build number ${JSON.stringify(text)} is not a number`);
      const m = await AvmApi.getAppVersion(new GetAppVersionReq({ buildVersion: Number.parseInt(text, 10) }));
      void Storage.setString(StorageKeys.dateTimeYmd, today);
      const version = m.data?.version;
      const status = version?.status ?? 0;
      const url = version?.url ?? "";
      if (status === 0 || url === "") return;
      if (programLinkUrl(url) === null) {
        Log.e("===>getAppVersion: the update address is not an https address; not offered");
        return;
      }
      void ActionDialog.update(
        tr("common.action.cancel"),
        tr("common.action.confirm"),
        version?.desc ?? "",
        null,
        () => void SystemUtil.launchProgramLink(url),
        tr("common.action.update"),
        { label: tr("system.update.link.host"), host: linkHost(url) },
      );
    } catch (e) {
      Log.e(`===>getAppVersion error = ${e}`);
    }
  }

  /** The check for newer UI tables (the localisation side does the work); never throws. */
  checkTranslations(onDone: () => void): Promise<void> {
    return checkTranslations(onDone);
  }

  // Static forms for callers that do not keep an instance.
  static getUserSetting(): Promise<void> {
    return new MainPageRequestUtil().getUserSetting();
  }
  static getUserNotifyConfig(): Promise<void> {
    return new MainPageRequestUtil().getUserNotifyConfig();
  }
  static getAppVersion(): Promise<void> {
    return new MainPageRequestUtil().getAppVersion();
  }
  static checkTranslations(onDone: () => void): Promise<void> {
    return new MainPageRequestUtil().checkTranslations(onDone);
  }
}
