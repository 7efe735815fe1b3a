// The conditions of a provisioning: the user goes on only after ticking that they are met.

import { AppController } from "../../common/context/app_controller";
import { Rx } from "../../common/services/rx";

export const SECTION_MY_WIFI_CONFIG_TIP = "my_wifi_config_tip";

export class WifiConfigTipController extends AppController {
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
    void this.ctx.nav.offNamed("/wifi_select_android_step1");
  }
}
