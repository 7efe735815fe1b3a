// The owner-binding tab: the owners bound to the plant (from the plant detail),
// binding a new one and unbinding one on an operable plant.

import { PlantApi } from "../../common/api/plant_api";
import { AppController } from "../../common/context/app_controller";
import { RefreshPlantDetailEvent } from "../../common/flows/event_bus";
import { tr } from "../../common/i18n/lookup";
import type { OwnerModel } from "../../common/models/brenvik/plant/plant_detail_model";
import { BaseIdReq } from "../../common/models/request/plant";
import { Log } from "../../common/services/log";
import { Get } from "../../toolkit/registry";
import { PlantInstallerTabDetailController } from "./plant_installer_tab_detail_controller";

export class PlantInstallerTabBindOwnerController extends AppController {
  static readonly section = "plant_installer_tab4";

  hasOwner = false;
  plantId = -1;
  owners: OwnerModel[] = [];
  /** Whether the page has said the plant is operable; the controls stay disabled until then. */
  operableKnown = false;
  isOperable = true;

  override onReady(): void {
    this.update([PlantInstallerTabBindOwnerController.section]);
  }

  /** The bind button and the unbind taps work only once the page has said so. */
  get canOperate(): boolean {
    return this.operableKnown && this.isOperable;
  }

  setOwnerList(list: OwnerModel[]): void {
    this.hasOwner = list.length > 0;
    this.owners = list;
    this.update([PlantInstallerTabBindOwnerController.section]);
  }

  setIsOperable(flag: boolean): void {
    this.isOperable = flag;
    this.operableKnown = true;
    this.update([PlantInstallerTabBindOwnerController.section]);
  }

  async unbind(uid: number | null | undefined): Promise<void> {
    if (!this.canOperate) return;
    if (uid === null || uid === undefined || uid <= 0) {
      Log.e("===>unbind without an owner id");
      return;
    }
    try {
      const m = await PlantApi.unbindStationOwnerByInstallor(new BaseIdReq({ id: this.plantId, ownerUid: uid }));
      if (m.code === 200) {
        this.ctx.loading.toast2(m.message || tr("plant.bind.unbind.success"));
        this.ctx.bus.fire(new RefreshPlantDetailEvent());
      }
    } catch (e) {
      Log.e(`===>unbind error = ${e}`);
    }
  }

  toBindOwnerPage(): void {
    if (!this.canOperate) return;
    void this.ctx.nav.toNamed("/plant_bind_owner", { arguments: this.plantId });
  }

  async onRefresh(): Promise<void> {
    await Get.find(PlantInstallerTabDetailController).getStation(this.plantId);
  }
}
