// iOS step 2: waits until the user has joined the device's access point in the
// system settings, then hands the home network over (the next page sends it).

import { IosWifiStepController } from "../../common/components/ios_wifi_step_controller";
import { appContext } from "../../common/context/app_context";
import { isDeviceAccessPoint } from "../../common/flows/wifi_access_point";

export const SECTION_IOS_STEP2 = "my_wifi_select_ios_step2";

/** The argument's "ssid" and "password" when it is a map of texts; else both empty. */
export function readIosStep2Args(raw: unknown): { ssid: string; password: string } {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return { ssid: "", password: "" };
  const values = Object.values(raw as Record<string, unknown>);
  if (!values.every((v) => typeof v === "string")) return { ssid: "", password: "" };
  const m = raw as Record<string, string>;
  return { ssid: m.ssid ?? "", password: m.password ?? "" };
}

export class WifiSelectIosStep2Controller extends IosWifiStepController {
  readonly ssid: string;
  readonly #password: string;
  currentSsid = "";
  isDeviceNetwork = false;

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    const a = readIosStep2Args(args);
    this.ssid = a.ssid;
    this.#password = a.password;
  }

  override onReady(): void {
    void this._requestLocationPrivilege();
  }

  protected onCurrentSsid(name: string | null): void {
    this.currentSsid = name ?? "--";
    this.isDeviceNetwork = isDeviceAccessPoint(this.currentSsid);
    this.update([SECTION_IOS_STEP2]);
  }

  toWifiLinkPage(): void {
    if (!this.isDeviceNetwork) return;
    void this.ctx.nav.offNamed("/wifi_connecting", { arguments: { ssid: this.ssid, password: this.#password } });
  }
}
