// The end of a provisioning: tells the app the Wi-Fi steps are over.

import { CloseWifiSetPageEvent, eventBus } from "../../common/flows/event_bus";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export const SECTION_MY_WIFI_SUCCESS = "my_wifi_success";

export class WifiConfigSuccessController extends Controller {
  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    eventBus.fire(new CloseWifiSetPageEvent());
    this.update([SECTION_MY_WIFI_SUCCESS]);
  }

  confirm(): void {
    Nav.back();
  }
}
