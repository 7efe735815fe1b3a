// The network debugging page of one online device: its one operation opens
// the device's cloud firmware list.

import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";

export const SECTION_TEST_NET_INDEX = "test_net_index";

export class TestNetIndexController extends AppController {
  readonly deviceId: number | null;

  /**
   * The default arguments are those of the route current at construction, so the controller has to
   * be built while its page is on top.
   */
  constructor(
    args: unknown = appContext().nav.arguments,
    private readonly open: (route: string, args: unknown) => void = (r, a) =>
      void appContext().nav.toNamed(r, { arguments: a }),
  ) {
    super();
    // A text counts only when it is all digits: "42" gives 42, while "-1" and "4.2" give null.
    const n = typeof args === "number" ? args : typeof args === "string" && /^\d+$/.test(args) ? Number(args) : null;
    // NaN and the infinities also have the type number; they become null here.
    this.deviceId = n !== null && Number.isFinite(n) ? n : null;
  }

  override onReady(): void {
    this.update([SECTION_TEST_NET_INDEX]);
  }

  toFirmwareListPage(): void {
    this.open("/firmware_list", { fromPage: "net", deviceId: this.deviceId });
  }
}
