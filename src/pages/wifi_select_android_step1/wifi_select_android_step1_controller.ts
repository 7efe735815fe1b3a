// Step 1 of a provisioning on Android: lists the device access points the phone
// has seen (names beginning with KDU or REZ) and joins the tapped one with its
// family's access-point password; then step 2 takes this page's place and the
// join with it. Any other way out of the flow leaves the access point again.

import { AppController } from "../../common/context/app_controller";
import { askLocation } from "../../common/flows/location_permission";
import { askAgainOnResume } from "../../common/flows/permission_on_resume";
import { isDeviceAccessPoint, joinAccessPoint } from "../../common/flows/wifi_access_point";
import { tr } from "../../common/i18n/lookup";
import { Log } from "../../common/services/log";
import type { AppLifecycleState } from "../../common/widgets/app_lifecycle";
import { KDU_AP_PASSWORD, REZ_AP_PASSWORD } from "../../config/settings";
import { offNamedWithHolds, routeHere } from "../../toolkit/route_hold";

export const SECTION_MY_WIFI_LIST = "my_wifi_list";
const RESULT_DELAY_MS = 3000;

/** The serial number in an access point's name: the part after the first "-" (up to the next). */
export function getSN(name: string): string {
  const parts = name.split("-");
  return parts.length >= 2 ? parts[1]! : "";
}

export class WifiSelectAndroidStep1Controller extends AppController {
  wifiList: string[] = [];
  isLocation = false;
  isSearched = false;
  hasDevices = false;
  currentSsid = "";
  shouldRequestPermission = false;
  isDialogShow = false;
  /** The route this page shows on: a join made here belongs to it. */
  private readonly route = routeHere();

  override onInit(): void {
    void this.getCurrentWifiSSID();
    void this.locationPrivilege();
  }

  async getCurrentWifiSSID(): Promise<void> {
    try {
      this.currentSsid = (await this.ctx.ports.wifi.currentSsid()) ?? "";
    } catch {
      this.currentSsid = "";
    }
  }

  async locationPrivilege(): Promise<void> {
    await askLocation(this, (granted) => {
      this.isLocation = granted;
      if (!granted) {
        this.update([SECTION_MY_WIFI_LIST]);
        return;
      }
      void this.loadWifiList();
    });
  }

  async loadWifiList(): Promise<void> {
    this.isSearched = false;
    this.update([SECTION_MY_WIFI_LIST]);
    let results: { ssid: string; bssid: string }[] = [];
    try {
      results = await this.ctx.ports.wifi.scanResults();
    } catch {
      Log.e("=======>Exception");
      this.later(RESULT_DELAY_MS, () => {
        Log.d("=======>Future.delayed");
        this.wifiList = [];
        this.hasDevices = false;
        this.isSearched = true;
        this.update([SECTION_MY_WIFI_LIST]);
      });
    }
    if (this.isClosed) return;
    const list: string[] = [];
    for (const ap of results) {
      Log.d(`wifi.ssid =====> ${ap.ssid}`);
      Log.d(`wifi.bssid =====> ${ap.bssid}`);
      if (isDeviceAccessPoint(ap.ssid) && !list.includes(ap.ssid)) list.push(ap.ssid);
    }
    this.wifiList = list;
    this.later(RESULT_DELAY_MS, () => {
      this.hasDevices = this.wifiList.length > 0;
      this.isSearched = true;
      this.update([SECTION_MY_WIFI_LIST]);
    });
  }

  async connectToWifi(name: string): Promise<void> {
    if (this.currentSsid === name) {
      void this.ctx.nav.offNamed("/wifi_select_android_step2");
      return;
    }
    const password = name.startsWith("KDU") ? KDU_AP_PASSWORD : REZ_AP_PASSWORD;
    await this.realConnectToWifi(name, password);
  }

  async realConnectToWifi(name: string, password: string): Promise<void> {
    const ring = this.ctx.loading.show();
    let joined = false;
    try {
      const answers = await this.ctx.ports.permissions.request(["location"]);
      if (answers.location === "granted") {
        joined = await joinAccessPoint(name, password, this.route);
        if (joined) Log.d("=====>value = true");
      }
    } catch (e) {
      Log.e(`${e instanceof Error ? e.message : String(e)}`);
      Log.e("error occurred");
      joined = false;
    }
    ring.dismissNow();
    if (this.isClosed) return;
    if (joined) void offNamedWithHolds("/wifi_select_android_step2");
    else this.ctx.loading.toast(tr("wifi.connection.failed"));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    askAgainOnResume(state, this, () => void this.locationPrivilege());
  }
}
