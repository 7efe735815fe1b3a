// First step of plant creation: the serial number of one of the plant's devices
// is checked with the cloud; the account is bound to an existing plant, refused,
// or sent on to the creation form.

import { DeviceApi } from "../../../common/api/device_api";
import { PlantApi } from "../../../common/api/plant_api";
import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { RefreshDeviceListEvent, RefreshPlantIndexEvent, RefreshPlantListEvent } from "../../../common/flows/event_bus";
import { tr } from "../../../common/i18n/lookup";
import { CONNECT_TYPE_UNDER_DEVICE } from "../../../common/models/brenvik/device/device_registed_model";
import type { StationBindUserModel } from "../../../common/models/brenvik/plant";
import { IsDeviceRegistedReq } from "../../../common/models/request/device";
import { ExistStationReq, OwnerBindStationReq } from "../../../common/models/request/plant";
import { SaveGuard } from "../../../common/rules/save_guard";
import { Log } from "../../../common/services/log";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { tenantType } from "../plant_common";

export const SECTION_PLANT_ADD_SN = "plant_add_sn";

export class PlantAddSnController extends AppController {
  readonly snController = new TextEditingController();
  nextEnabled = false;
  /** The scanned serial number handed over by the route (empty for manual input). */
  readonly routeSn: string;
  private readonly listener = () => this.checkButtonStatus();
  /** One binding at a time, none after one was taken. */
  private readonly bindGuard = new SaveGuard(this);

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.routeSn = typeof args === "string" ? args : "";
  }

  override onInit(): void {
    if (this.routeSn !== "") {
      this.snController.text = this.routeSn;
      this.checkButtonStatus();
      void this.isDeviceRegisted(this.routeSn).catch((e) => Log.e(`===>isDeviceRegisted error: ${e}`));
    }
    this.snController.addListener(this.listener);
  }

  override onReady(): void {
    this.update([SECTION_PLANT_ADD_SN]);
  }

  override onClose(): void {
    this.snController.removeListener(this.listener);
    this.snController.dispose();
  }

  checkButtonStatus(): void {
    const enabled = this.snController.text !== "";
    if (enabled === this.nextEnabled) return;
    this.nextEnabled = enabled;
    this.update([SECTION_PLANT_ADD_SN]);
  }

  /** True when the device exists and may carry a plant; otherwise the user is told why not. */
  async isDeviceRegisted(sn: string): Promise<boolean> {
    const m = await DeviceApi.isDeviceRegisted(new IsDeviceRegistedReq({ sn }));
    // An answer that comes after the page closed tells nobody anything.
    if (this.isClosed) return false;
    if ((m.data?.connection ?? 1) === CONNECT_TYPE_UNDER_DEVICE) {
      this.ctx.loading.toast2(tr("tower.tip.connected.not.add"));
      return false;
    }
    const registered = m.data?.registered ?? false;
    if (!registered) {
      void ActionDialog.unClose(
        tr("common.action.understand"),
        tr("plant.add.sn.number.not.recorded"),
        null,
        tr("common.name.notice"),
      );
    }
    return registered;
  }

  isStationBindUser(sn: string): Promise<StationBindUserModel> {
    return PlantApi.isStationBindUser(new ExistStationReq({ sn }));
  }

  /** The Next button. A request that fails leaves the page as it was (the HTTP layer told the user). */
  async confirm(): Promise<void> {
    const sn = this.snController.text;
    try {
      if (!(await this.isDeviceRegisted(sn))) return;
      const m = await this.isStationBindUser(sn);
      if (this.isClosed) return;
      const state = m.data?.bindState(this.ctx.user.isInstaller) ?? "free";
      if (state === "selfBound") {
        this.ctx.loading.toast2(tr("plant.tip.already.bound"));
        return;
      }
      if (state === "workerBound") {
        this.ctx.loading.toast2(tr("plant.tip.already.exists.2"));
        return;
      }
      if (state === "canBind") {
        void ActionDialog.normal2(
          tr("common.action.cancel"),
          tr("common.action.bind"),
          null,
          () => void this.ownerBindStation(sn),
          tr("common.name.notice"),
          { content: `${tr("plant.tip.already.exists")}?` },
        );
        return;
      }
      if (m.code === 200) void this.ctx.nav.offNamed("/plant_add", { arguments: { sn } });
    } catch (e) {
      Log.e(`===>confirm error: ${e}`);
    }
  }

  /** Binds the plant; once bound, the lists reload and the toast and the way back run only while this page is open. */
  async ownerBindStation(sn: string): Promise<void> {
    await this.bindGuard.run(async () => {
      try {
        const m = await PlantApi.userBindStation(new OwnerBindStationReq({ sn }));
        if (m.code !== 200) return false;
        const text = m.message || tr("plant.bind.bind.success");
        const type = tenantType();
        if (type === 2) this.ctx.bus.fire(new RefreshPlantIndexEvent(true));
        else if (type === 3 || type === 4) {
          this.ctx.bus.fire(new RefreshPlantListEvent());
          this.ctx.bus.fire(new RefreshDeviceListEvent());
        }
        const goesBack = type === 2 || type === 3 || type === 4;
        return () => {
          this.ctx.loading.toast2(text);
          if (goesBack) this.ctx.nav.back();
        };
      } catch (e) {
        Log.e(`===>ownerBindStation error: ${e}`);
        return false;
      }
    });
  }
}
