// What the two iOS Wi-Fi steps share: both read the name of the network the
// phone is on, which needs the location permission; it is asked as the page
// opens and again when the user comes back from the system settings. A granted
// answer that arrives while the settings dialog is up leaves the page.

import { AppController } from "../context/app_controller";
import { askLocation } from "../flows/location_permission";
import { askAgainOnResume } from "../flows/permission_on_resume";
import { Log } from "../services/log";
import type { AppLifecycleState } from "../widgets/app_lifecycle";

export abstract class IosWifiStepController extends AppController {
  shouldRequestPermission = false;
  isDialogShow = false;

  /** The current network's name as read (null when the phone names none), while the page is open. */
  protected abstract onCurrentSsid(name: string | null): void;

  async _requestLocationPrivilege(): Promise<void> {
    await askLocation(this, (granted) => {
      if (granted) void this._getCurrentWifiSSID();
    });
  }

  async _getCurrentWifiSSID(): Promise<void> {
    let name: string | null = null;
    try {
      name = await this.ctx.ports.wifi.currentSsid();
    } catch (e) {
      Log.e(`===>current Wi-Fi unknown: ${e}`);
    }
    if (this.isClosed) return;
    this.onCurrentSsid(name);
  }

  toSettings(): void {
    void this.ctx.ports.wifi.openWifiSettings().catch(() => {});
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    askAgainOnResume(state, this, () => void this._requestLocationPrivilege());
  }
}
