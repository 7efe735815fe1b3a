// The charge point detail page: reads the route's point and whether the user
// may delete it, and deletes it.

import { DeviceApi } from "../../common/api/device_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { RefreshDeviceListEvent } from "../../common/flows/event_bus";
import { isJsonObject } from "../../common/models/json";
import { DeleteDeviceReq } from "../../common/models/request/device";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";

interface UserRoles {
  isManager: boolean;
  isInstaller: boolean;
}

/**
 * Kept as a function so the roles are read when onReady runs, not when the controller is built;
 * the constructor also accepts a replacement.
 */
const currentRoles = (): UserRoles => {
  const user = appContext().user;
  return { isManager: user.isManager, isInstaller: user.isInstaller };
};

export class ChargePointDetailController extends AppController {
  static readonly section = "charge_point_detail";

  chargeId = 0;
  isOperable = false;
  /** One deletion at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  private readonly ring = new LoadingRing();

  constructor(
    private readonly args: unknown,
    private readonly roles: () => UserRoles = currentRoles,
  ) {
    super();
  }

  override onReady(): void {
    const a = this.args;
    if (!isJsonObject(a)) return;
    const m = a as Record<string, unknown>;
    const id = m.chargeId;
    // Anything but an integer counts as no point: "12" and 1.5 both become 0, and an id below 1
    // shows no body and is never deleted.
    this.chargeId = typeof id === "number" && Number.isInteger(id) ? id : 0;
    const roles = this.roles();
    // Both halves are needed: the route must pass exactly true, and the user must be a manager or
    // an installer. The string "true" is refused.
    this.isOperable = m.isOperable === true && (roles.isManager || roles.isInstaller);
    this.update([ChargePointDetailController.section]);
  }

  override onClose(): void {
    this.ring.hide();
  }

  /**
   * Resolves to false without showing the ring or calling the API when there is no valid id.
   */
  deleteDevice(): Promise<boolean> {
    if (this.chargeId < 1) return Promise.resolve(false);
    return this.guard.run(() => this.sendDelete());
  }

  /**
   * Returns false for a refusal or an error. On success it hands back the closing steps, the toast
   * and the way back, as a function for the guard to run instead of running them itself.
   */
  private async sendDelete(): Promise<WriteOutcome> {
    this.ring.show();
    try {
      const m = await DeviceApi.deleteDevice(new DeleteDeviceReq({ deviceId: this.chargeId }));
      this.ring.hideSoon();
      // The device list drops the point whether or not this page is still open.
      if (m.code === 200) this.ctx.bus.fire(new RefreshDeviceListEvent());
      if (m.code !== 200) {
        if (!this.isClosed) this.ctx.loading.toast(m.message ?? "");
        return false;
      }
      return () => {
        this.ctx.loading.toast(m.message ?? "");
        this.ctx.nav.back();
      };
    } catch (e) {
      Log.e(`deleteDevice error: ${e}`);
      return false;
    } finally {
      // Covers a request that threw before the ring was hidden above; after an answer it merely
      // repeats that call.
      this.ring.hideSoon();
    }
  }
}
