// iOS step 1: the home network's name (pre-filled with the current network's)
// and its password, taken while the phone is still on the home network.

import { IosWifiStepController } from "../../common/components/ios_wifi_step_controller";
import { Rx } from "../../common/services/rx";
import { TextEditingController } from "../../common/widgets/text_controller";

export const SECTION_IOS_STEP1 = "my_wifi_select_ios_step1";

/**
 * Keeps the name field, `ssid` and the next button in step. The base class reports the current
 * network through `onCurrentSsid`, and the user may type over it; both ways end in
 * `_updateButtonDisabled`.
 */
export class WifiSelectIosStep1Controller extends IosWifiStepController {
  readonly nameController = new TextEditingController();
  ssid = "";
  #password = "";
  readonly nextEnabled = new Rx(false);

  override onReady(): void {
    // Typing reaches the controller only through this listener; without it `ssid` and the button
    // would keep their old values.
    this.nameController.addListener(() => this._updateButtonDisabled());
    void this._requestLocationPrivilege();
  }

  override onClose(): void {
    this.nameController.dispose();
  }

  protected onCurrentSsid(name: string | null): void {
    // A null name empties the field, which also replaces whatever the user had typed.
    this.nameController.text = name ?? "";
    this._updateButtonDisabled();
    this.update([SECTION_IOS_STEP1]);
  }

  /**
   * Copies the field's text into `ssid` before the check, so `toStep2` hands over the name the
   * button was judged by.
   */
  _updateButtonDisabled(): void {
    this.ssid = this.nameController.text;
    this.nextEnabled.value = this.ssid !== "" && this.#password !== "";
  }

  updatePassword(text: string): void {
    this.#password = text;
    this._updateButtonDisabled();
  }

  toStep2(): void {
    if (!this.nextEnabled.value) return;
    void this.ctx.nav.offNamed("/wifi_select_ios_step2", { arguments: { ssid: this.ssid, password: this.#password } });
  }
}
