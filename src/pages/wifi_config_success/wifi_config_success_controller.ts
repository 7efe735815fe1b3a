// The end of a provisioning: tells the app the Wi-Fi steps are over.

import { AppController } from "../../common/context/app_controller";
import { CloseWifiSetPageEvent } from "../../common/flows/event_bus";

export const SECTION_MY_WIFI_SUCCESS = "my_wifi_success";

export class WifiConfigSuccessController extends AppController {
  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.ctx.bus.fire(new CloseWifiSetPageEvent());
    this.update([SECTION_MY_WIFI_SUCCESS]);
  }

  confirm(): void {
    this.ctx.nav.back();
  }
}
