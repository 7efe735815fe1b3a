// The developer test page: which revision of the UI tables is built in and
// which one is stored, and a trial join of the fixed device access point, as
// the first step of the Wi-Fi provisioning does.

import { AppController } from "../../common/context/app_controller";
import { joinAccessPoint } from "../../common/flows/wifi_access_point";
import { tr } from "../../common/i18n/lookup";
import { BUILT_IN_REVISION } from "../../common/i18n/types";
import { Log } from "../../common/services/log";
import { StorageKeys } from "../../common/services/storage";
import { Loading } from "../../common/widgets/loading";
import { KDU_AP_PASSWORD } from "../../config/settings";
import { platform } from "../../platform/index";
import type { PermissionsPort } from "../../platform/permissions/index";
import type { RouteInfo } from "../../toolkit/route_context";
import { offNamedWithHolds, routeHere } from "../../toolkit/route_hold";

export const SECTION_TEST_TEST = "test_test";
export const TEST_AP_SSID = "KDU-33011";

export interface TestPageDeps {
  /** Joins the access point for the route `owner` (left when that route leaves, unless handed on). */
  join(ssid: string, password: string, owner: RouteInfo | null): Promise<boolean>;
  permissions(): Pick<PermissionsPort, "request">;
  /** The access point's password (a build setting; never logged). */
  password(): string;
  /** Replaces this page, handing it what this page holds (the join). */
  replace(route: string): void;
  /** Shows the ring; the function it returns ends that ring. */
  show(): () => void;
  toast(text: string): void;
}

export const defaultTestPageDeps: TestPageDeps = {
  join: joinAccessPoint,
  permissions: () => platform.permissions,
  password: () => KDU_AP_PASSWORD,
  replace: (route) => void offNamedWithHolds(route),
  show: () => {
    const ring = Loading.show();
    return () => ring.dismissNow();
  },
  toast: (t) => Loading.toast(t),
};

export class TestController extends AppController {
  readonly builtInTxId = BUILT_IN_REVISION;
  readonly savedTxId: number;
  private busy = false;
  /** The route this page shows on: the trial join belongs to it. */
  private readonly route = routeHere();

  constructor(private readonly deps: TestPageDeps = defaultTestPageDeps) {
    super();
    this.savedTxId = this.ctx.storage.getInt(StorageKeys.languageTxId);
  }

  override onReady(): void {
    this.update([SECTION_TEST_TEST]);
  }

  async realConnectToWifi(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const dismiss = this.deps.show();
    let joined = false;
    try {
      const answers = await this.deps.permissions().request(["location"]);
      if (answers.location === "granted") {
        joined = await this.deps.join(TEST_AP_SSID, this.deps.password(), this.route);
        if (joined) Log.d(`=====>value = ${joined}`);
      }
    } catch (e) {
      Log.d(String(e instanceof Error ? e.message : e));
      Log.d("error occurred");
      joined = false;
    } finally {
      dismiss();
      this.busy = false;
    }
    if (this.isClosed) return;
    if (joined) this.deps.replace("/wifi_select_android_step2");
    else this.deps.toast(tr("wifi.connection.failed"));
  }
}
