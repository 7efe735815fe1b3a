// The developer test page: which revision of the UI tables is built in and
// which one is stored, and a trial join of the fixed device access point, as
// the first step of the Wi-Fi provisioning does.

import { AppController } from "../../common/context/app_controller";
import { joinAccessPoint } from "../../common/flows/wifi_access_point";
import { tr } from "../../common/i18n/lookup";
import { BUILT_IN_REVISION } from "../../common/i18n/types";
import { Log } from "../../common/services/log";
import { StorageKeys } from "../../common/services/storage";
import { KDU_AP_PASSWORD } from "../../config/settings";
import { offNamedWithHolds, routeHere } from "../../toolkit/route_hold";

export const SECTION_TEST_TEST = "test_test";
export const TEST_AP_SSID = "KDU-33011";

export class TestController extends AppController {
  readonly builtInTxId = BUILT_IN_REVISION;
  readonly savedTxId: number;
  private busy = false;
  /** The route this page shows on: the trial join belongs to it. */
  private readonly route = routeHere(this.ctx.nav);

  constructor() {
    super();
    this.savedTxId = this.ctx.storage.getInt(StorageKeys.languageTxId);
  }

  override onReady(): void {
    this.update([SECTION_TEST_TEST]);
  }

  async realConnectToWifi(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const ring = this.ctx.loading.show();
    let joined = false;
    try {
      const answers = await this.ctx.ports.permissions.request(["location"]);
      if (answers.location === "granted") {
        // The password is a build setting and is never logged.
        joined = await joinAccessPoint(TEST_AP_SSID, KDU_AP_PASSWORD, this.route);
        if (joined) Log.d(`=====>value = ${joined}`);
      }
    } catch (e) {
      Log.d(String(e instanceof Error ? e.message : e));
      Log.d("error occurred");
      joined = false;
    } finally {
      ring.dismissNow();
      this.busy = false;
    }
    if (this.isClosed) return;
    // The page gives way to the next step, handing it the join it holds.
    if (joined) void offNamedWithHolds("/wifi_select_android_step2", undefined, this.ctx.nav);
    else this.ctx.loading.toast(tr("wifi.connection.failed"));
  }
}
