// The start both notification pages share: the phone's permission as last
// stored, then a fresh answer; the cloud's settings from the cache, then the
// cloud's own. Each page says what it shows from the settings and the permission.

import { NotifyApi } from "../../../common/api/notify_api";
import { AppController } from "../../../common/context/app_controller";
import type { UserNotifyConfigData } from "../../../common/models/brenvik/notify/user_notify_config_model";
import { Log } from "../../../common/services/log";
import { StorageKeys } from "../../../common/services/storage";
import { cachedNotifyConfig, readNotificationPermission, setCachedNotifyConfig } from "./notify_settings";

export abstract class NotifySettingsController extends AppController {
  permission = false;

  /** The section the page draws its switches in. */
  protected abstract readonly section: string;
  /** Takes the cloud's settings (null: none known). */
  protected abstract takeSettings(data: UserNotifyConfigData | null): void;
  /** Works out what the switches show from the settings and the permission. */
  protected abstract recompute(): void;

  override onInit(): void {
    this.initStorage();
    void this.updateNotificationPermission();
    void this.getUserNotifyConfig().catch((e) => Log.e(`===>getUserNotifyConfig error = ${e}`));
  }

  initStorage(): void {
    this.permission = this.ctx.storage.getBool(StorageKeys.notificationEnable);
    this.takeSettings(cachedNotifyConfig());
    this.changed();
  }

  async updateNotificationPermission(): Promise<void> {
    const answer = await readNotificationPermission();
    if (answer === this.permission) return;
    this.permission = answer;
    this.changed();
  }

  async getUserNotifyConfig(): Promise<void> {
    const m = await NotifyApi.getUserNotifyConfig();
    const data = m.data ?? null;
    this.takeSettings(data);
    setCachedNotifyConfig(data);
    this.changed();
  }

  protected changed(): void {
    this.recompute();
    this.update([this.section]);
  }
}
