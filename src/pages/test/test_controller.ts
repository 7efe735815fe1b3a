// The developer test page: which revision of the UI tables is built in and
// which one is stored, and a trial join of the fixed device access point, as
// the first step of the Wi-Fi provisioning does.

import { tr } from "../../common/i18n/lookup";
import { BUILT_IN_REVISION } from "../../common/i18n/types";
import { Log } from "../../common/services/log";
import { Storage, StorageKeys } from "../../common/services/storage";
import { Loading } from "../../common/widgets/loading";
import { KDU_AP_PASSWORD } from "../../config/settings";
import { platform } from "../../platform/index";
import type { PermissionsPort } from "../../platform/permissions/index";
import type { WifiPort } from "../../platform/wifi/index";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export const SECTION_TEST_TEST = "test_test";
export const TEST_AP_SSID = "KDU-33011";

export interface TestPageDeps {
  wifi(): WifiPort;
  permissions(): Pick<PermissionsPort, "request">;
  /** The access point's password (a build setting; never logged). */
  password(): string;
  replace(route: string): void;
  show(): void;
  dismiss(): void;
  toast(text: string): void;
}

export const defaultTestPageDeps: TestPageDeps = {
  wifi: () => platform.wifi,
  permissions: () => platform.permissions,
  password: () => KDU_AP_PASSWORD,
  replace: (route) => void Nav.offNamed(route),
  show: () => Loading.show(),
  dismiss: () => Loading.dismissNow(),
  toast: (t) => Loading.toast(t),
};

export class TestController extends Controller {
  readonly builtInTxId = BUILT_IN_REVISION;
  readonly savedTxId: number;
  private busy = false;

  constructor(private readonly deps: TestPageDeps = defaultTestPageDeps) {
    super();
    this.savedTxId = Storage.getInt(StorageKeys.languageTxId);
  }

  override onReady(): void {
    this.update([SECTION_TEST_TEST]);
  }

  async realConnectToWifi(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.deps.show();
    let joined = false;
    try {
      const answers = await this.deps.permissions().request(["location"]);
      if (answers.location === "granted") {
        joined = await this.deps.wifi().joinOnce(TEST_AP_SSID, this.deps.password());
        if (joined) Log.d(`=====>value = ${joined}`);
      }
    } catch (e) {
      Log.d(String(e instanceof Error ? e.message : e));
      Log.d("error occurred");
      joined = false;
    } finally {
      this.deps.dismiss();
      this.busy = false;
    }
    if (this.isClosed) return;
    if (joined) this.deps.replace("/wifi_select_android_step2");
    else this.deps.toast(tr("wifi.connection.failed"));
  }
}
