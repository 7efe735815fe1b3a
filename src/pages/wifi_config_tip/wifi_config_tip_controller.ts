// The conditions of a provisioning: the user goes on only after ticking that they are met.

import { Rx } from "../../common/services/rx";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export const SECTION_MY_WIFI_CONFIG_TIP = "my_wifi_config_tip";

export class WifiConfigTipController extends Controller {
  readonly agree = new Rx(false);

  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update([SECTION_MY_WIFI_CONFIG_TIP]);
  }

  setAgreeToTerms(agree: boolean): void {
    this.agree.value = agree;
  }

  /** Step 1 takes this page's place: back from it returns to the provisioning entry. */
  toWifiListPage(): void {
    void Nav.offNamed("/wifi_select_android_step1");
  }
}
