// iOS step 2: waits until the user has joined the device's access point in the
// system settings, then hands the home network over (the next page sends it).

import { Log } from "../../common/services/log";
import type { AppLifecycleState } from "../../common/utils/app_lifecycle";
import { PermissionUtil } from "../../common/utils/permission_util";
import { isDeviceAccessPoint } from "../../common/utils/wifi_access_point";
import { platform } from "../../platform/index";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export const SECTION_IOS_STEP2 = "my_wifi_select_ios_step2";

/** The argument's "ssid" and "password" when it is a map of texts; else both empty. */
export function readIosStep2Args(raw: unknown): { ssid: string; password: string } {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return { ssid: "", password: "" };
  const values = Object.values(raw as Record<string, unknown>);
  if (!values.every((v) => typeof v === "string")) return { ssid: "", password: "" };
  const m = raw as Record<string, string>;
  return { ssid: m.ssid ?? "", password: m.password ?? "" };
}

export class WifiSelectIosStep2Controller extends Controller {
  readonly ssid: string;
  readonly #password: string;
  currentSsid = "";
  isDeviceNetwork = false;
  shouldRequestPermission = false;
  isDialogShow = false;

  constructor(args: unknown = Nav.arguments) {
    super();
    const a = readIosStep2Args(args);
    this.ssid = a.ssid;
    this.#password = a.password;
  }

  override onReady(): void {
    void this._requestLocationPrivilege();
  }

  async _requestLocationPrivilege(): Promise<void> {
    await PermissionUtil.locationPrivilegeCallback(
      this.isDialogShow,
      (open) => {
        this.isDialogShow = open;
      },
      (granted) => {
        if (!granted) return;
        if (this.isDialogShow) {
          this.isDialogShow = false;
          Nav.back();
        }
        void this._getCurrentWifiSSID();
      },
    );
  }

  async _getCurrentWifiSSID(): Promise<void> {
    let name: string | null = null;
    try {
      name = await platform.wifi.currentSsid();
    } catch (e) {
      Log.e(`===>current Wi-Fi unknown: ${e}`);
    }
    if (this.isClosed) return;
    this.currentSsid = name ?? "--";
    this.isDeviceNetwork = isDeviceAccessPoint(this.currentSsid);
    this.update([SECTION_IOS_STEP2]);
  }

  toSettings(): void {
    void platform.wifi.openWifiSettings().catch(() => {});
  }

  toWifiLinkPage(): void {
    if (!this.isDeviceNetwork) return;
    void Nav.offNamed("/wifi_connecting", { arguments: { ssid: this.ssid, password: this.#password } });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Log.d(`===>AppLifecycleState.${state}`);
    if (state === "paused") this.shouldRequestPermission = true;
    if (state === "resumed") {
      Log.d(`===>AppLifecycleState.resumed shouldRequestPermission = ${this.shouldRequestPermission}`);
      if (this.shouldRequestPermission) {
        this.shouldRequestPermission = false;
        void this._requestLocationPrivilege();
      }
    }
  }
}
