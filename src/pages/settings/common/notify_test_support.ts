// Fakes of the notification pages' cloud calls and phone permission.

import { vi } from "vitest";
import { UserApi } from "../../../common/api/user_api";
import { BaseInfoModel } from "../../../common/models/base";
import {
  type UserNotifyConfigData,
  UserNotifyConfigModel,
} from "../../../common/models/brenvik/notify/user_notify_config_model";
import type { UpdateNotifyConfigReq } from "../../../common/models/request/notify";
import { ConfigService } from "../../../common/services/config_service";
import { Get } from "../../../toolkit/registry";
import { notifyDeps } from "./notify_settings";

const originalDeps = { ...notifyDeps };

interface NotifyFakes {
  sent: Record<string, unknown>[];
  asked: number;
  /** The answer code of the next updates. */
  updateCode: number;
  /** What the phone answers now, and after the system settings page. */
  permission: boolean;
  permissionAfterSettings: boolean;
  /** The dialog's confirm, when one was shown. */
  confirm: (() => void) | null;
}

export function fakeNotify(o: { cloud: object | null; stored: boolean; permission: boolean }): NotifyFakes {
  const f: NotifyFakes = {
    sent: [],
    asked: 0,
    updateCode: 200,
    permission: o.permission,
    permissionAfterSettings: o.permission,
    confirm: null,
  };
  Object.assign(ConfigService.to, { xCustomLanguage: "de-de", userNotifyConfig: null });
  Object.assign(notifyDeps, {
    storedPermission: () => o.stored,
    checkPermission: async () => f.permission,
    openSettings: async () => {
      f.permission = f.permissionAfterSettings;
    },
    confirm: (onOpen: () => void) => {
      f.asked++;
      f.confirm = onOpen;
    },
  });
  vi.spyOn(UserApi, "getUserNotifyConfig").mockImplementation(async () =>
    UserNotifyConfigModel.fromJson(JSON.stringify({ code: 200, message: "", ...(o.cloud ? { data: o.cloud } : {}) })),
  );
  vi.spyOn(UserApi, "updateNotifyConfig").mockImplementation(async (req: UpdateNotifyConfigReq) => {
    f.sent.push(JSON.parse(req.toJsonText()));
    return BaseInfoModel.fromJson(JSON.stringify({ code: f.updateCode, message: "" }));
  });
  return f;
}

export function resetNotifyFakes(): void {
  Object.assign(notifyDeps, originalDeps);
}

export function cachedConfig(): Record<string, unknown> | null {
  const c = Get.find(ConfigService).userNotifyConfig;
  return c ? (JSON.parse((c as UserNotifyConfigData).toJsonText()) as Record<string, unknown>) : null;
}
