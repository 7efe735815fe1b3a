// Step 2 of a provisioning on Android: the home network the device is to join,
// chosen from the networks the phone has seen (device access points left out),
// and its password, which is handed to the next page in memory only, with the
// access point's join that step 1 handed to this page.

import { AppController } from "../../common/context/app_controller";
import { isDeviceAccessPoint } from "../../common/flows/wifi_access_point";
import { tr } from "../../common/i18n/lookup";
import { Rx } from "../../common/services/rx";
import { offNamedWithHolds } from "../../toolkit/route_hold";

export const SECTION_MY_WIFI_SET = "my_wifi_set";

export class WifiSelectAndroidStep2Controller extends AppController {
  wifiList: string[] = [];
  ssid = "";
  #password = "";
  showName = `${tr("wifi.please.select")}...`;
  isListOpen = false;
  readonly confirmEnabled = new Rx(false);

  override onInit(): void {
    void this.loadWifiList();
  }

  override onReady(): void {
    this.update([SECTION_MY_WIFI_SET]);
  }

  async loadWifiList(): Promise<void> {
    let results: { ssid: string }[] = [];
    try {
      results = await this.ctx.ports.wifi.scanResults();
    } catch {
      results = [];
    }
    const list: string[] = [];
    for (const ap of results) {
      if (!isDeviceAccessPoint(ap.ssid) && !list.includes(ap.ssid)) list.push(ap.ssid);
    }
    this.wifiList = list;
    this.update([SECTION_MY_WIFI_SET]);
  }

  onSsidNameTap(): void {
    this.isListOpen = !this.isListOpen;
    this.update([SECTION_MY_WIFI_SET]);
  }

  onItemClick(name: string): void {
    this.ssid = name;
    this.showName = name;
    this.isListOpen = false;
    this.updateButtonDisabled();
    this.update([SECTION_MY_WIFI_SET]);
  }

  updatePassword(text: string): void {
    this.#password = text;
    this.updateButtonDisabled();
  }

  updateButtonDisabled(): void {
    this.confirmEnabled.value = this.ssid !== "" && this.#password !== "";
  }

  toWifiLinkPage(): void {
    if (!this.confirmEnabled.value) return;
    void offNamedWithHolds("/wifi_connecting", { ssid: this.ssid, password: this.#password });
  }
}
