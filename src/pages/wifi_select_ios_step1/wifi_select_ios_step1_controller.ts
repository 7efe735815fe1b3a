// iOS step 1: the home network's name (pre-filled with the current network's)
// and its password, taken while the phone is still on the home network.

import { Log } from "../../common/services/log";
import { Rx } from "../../common/services/rx";
import type { AppLifecycleState } from "../../common/utils/app_lifecycle";
import { PermissionUtil } from "../../common/utils/permission_util";
import { TextEditingController } from "../../common/widgets/text_controller";
import { platform } from "../../platform/index";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export const SECTION_IOS_STEP1 = "my_wifi_select_ios_step1";

export class WifiSelectIosStep1Controller extends Controller {
  readonly nameController = new TextEditingController();
  ssid = "";
  #password = "";
  readonly nextEnabled = new Rx(false);
  shouldRequestPermission = false;
  isDialogShow = false;

  override onReady(): void {
    this.nameController.addListener(() => this._updateButtonDisabled());
    void this._requestLocationPrivilege();
  }

  override onClose(): void {
    this.nameController.dispose();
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
    this.nameController.text = name ?? "";
    this._updateButtonDisabled();
    this.update([SECTION_IOS_STEP1]);
  }

  _updateButtonDisabled(): void {
    this.ssid = this.nameController.text;
    this.nextEnabled.value = this.ssid !== "" && this.#password !== "";
  }

  updatePassword(text: string): void {
    this.#password = text;
    this._updateButtonDisabled();
  }

  toSettings(): void {
    void platform.wifi.openWifiSettings().catch(() => {});
  }

  toStep2(): void {
    if (!this.nextEnabled.value) return;
    void Nav.offNamed("/wifi_select_ios_step2", { arguments: { ssid: this.ssid, password: this.#password } });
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
