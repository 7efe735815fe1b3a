// Fakes of the notification pages' cloud calls and phone permission.

import { vi } from "vitest";
import { NotifyApi } from "../../../common/api/notify_api";
import { PushUtil } from "../../../common/flows/push_util";
import { BaseInfoModel } from "../../../common/models/base";
import {
  type UserNotifyConfigData,
  UserNotifyConfigModel,
} from "../../../common/models/brenvik/notify/user_notify_config_model";
import type { UpdateNotifyConfigReq } from "../../../common/models/request/notify";
import { ConfigService } from "../../../common/services/config_service";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { platform } from "../../../platform/index";
import { Get } from "../../../toolkit/registry";

interface NotifyFakes {
  /**
   * The body of each update request in call order, parsed back from its JSON text, so later
   * changes to the request object don't show here.
   */
  sent: Record<string, unknown>[];
  asked: number;
  /** The answer code of the next updates. */
  updateCode: number;
  /** What the phone answers now, and after the system settings page. */
  permission: boolean;
  /**
   * Starts equal to `permission`, so opening the settings page changes nothing until a test sets
   * this to the other value.
   */
  permissionAfterSettings: boolean;
  /** The dialog's confirm, when one was shown. */
  confirm: (() => void) | null;
}

/**
 * The spies read the returned record when they are called, so a test can change `updateCode` or
 * the permissions between two steps. `o.cloud` is fixed at the call; null gives an answer with
 * code 200 and no `data`.
 */
export function fakeNotify(o: { cloud: object | null; stored: boolean; permission: boolean }): NotifyFakes {
  const f: NotifyFakes = {
    sent: [],
    asked: 0,
    updateCode: 200,
    permission: o.permission,
    permissionAfterSettings: o.permission,
    confirm: null,
  };
  // Writes onto the registered service, so one must exist before this call. The null config makes
  // `cachedConfig` return null until the code under test stores one.
  Object.assign(ConfigService.to, { xCustomLanguage: "de-de", userNotifyConfig: null });
  void Storage.setBool(StorageKeys.notificationEnable, o.stored);
  vi.spyOn(PushUtil, "checkNotificationPermission").mockImplementation(async () => f.permission);
  vi.spyOn(platform.push, "openNotificationSettings").mockImplementation(async () => {
    f.permission = f.permissionAfterSettings;
  });
  // Shows nothing and keeps the confirm callback; a test calls `confirm` itself to play the user's
  // tap.
  vi.spyOn(ActionDialog, "normal2").mockImplementation(async (_cancel, _open, _c, onOpen) => {
    f.asked++;
    f.confirm = onOpen;
  });
  vi.spyOn(NotifyApi, "getUserNotifyConfig").mockImplementation(async () =>
    UserNotifyConfigModel.fromJson(JSON.stringify({ code: 200, message: "", ...(o.cloud ? { data: o.cloud } : {}) })),
  );
  vi.spyOn(NotifyApi, "updateNotifyConfig").mockImplementation(async (req: UpdateNotifyConfigReq) => {
    f.sent.push(JSON.parse(req.toJsonText()));
    return BaseInfoModel.fromJson(JSON.stringify({ code: f.updateCode, message: "" }));
  });
  return f;
}

export function resetNotifyFakes(): void {
  vi.restoreAllMocks();
}

/**
 * Goes through `toJsonText`, so tests compare plain serialised fields and not a model instance.
 */
export function cachedConfig(): Record<string, unknown> | null {
  const c = Get.find(ConfigService).userNotifyConfig;
  return c ? (JSON.parse((c as UserNotifyConfigData).toJsonText()) as Record<string, unknown>) : null;
}
