// The details tab: the plant's basic data. Its plant-detail request feeds the
// page (title, edit, delete), the overview (coordinates, time zone, scene) and
// the owner-binding tab (bound owners).

import { PlantApi } from "../../common/api/plant_api";
import { AppController } from "../../common/context/app_controller";
import { RefreshPlantDetailEvent } from "../../common/flows/event_bus";
import type { PlantDetailData } from "../../common/models/brenvik/plant/plant_detail_model";
import { BaseIdReq } from "../../common/models/request/plant";
import { LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { Get } from "../../toolkit/registry";
import { PlantInstallerMainController } from "./plant_installer_main_controller";
import { PlantInstallerTabBindOwnerController } from "./plant_installer_tab_bind_owner_controller";
import { PlantInstallerTabOverviewController } from "./plant_installer_tab_overview_controller";

export class PlantInstallerTabDetailController extends AppController {
  static readonly section = "plant_installer_tab2";

  plantId: number | null = null;
  tenantName = "";
  plantDetail: PlantDetailData | null = null;

  private unsubscribe: (() => void) | null = null;
  /**
   * Numbers the requests, so that an older answer arriving after a newer one has been accepted is
   * dropped instead of overwriting it.
   */
  private readonly seq = new LatestAnswer();

  override onInit(): void {
    // Fired, for example, after an owner is unbound. This reload passes no options, so
    // requestPermission is false; the overview's pull-to-refresh passes true.
    this.unsubscribe = this.ctx.bus.on(RefreshPlantDetailEvent, () => {
      if (this.plantId !== null) void this.getStation(this.plantId);
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Loads the detail and hands the newest answer to the page and the other tabs. */
  async getStation(id: number, o: { requestPermission?: boolean } = {}): Promise<void> {
    // Stored before the request goes out, so a later event or refresh can try the same plant again
    // even if this request fails.
    this.plantId = id;
    const seq = this.seq.start("station");
    try {
      const m = await PlantApi.getStation(new BaseIdReq({ id, ownerUid: null }));
      if (this.isClosed || !this.seq.accept("station", seq) || m.code !== 200) return;
      const data = m.data;
      this.plantDetail = data;
      Get.maybeFind(PlantInstallerMainController)?.setPlantDetailData(data);
      const overview = Get.maybeFind(PlantInstallerTabOverviewController);
      // Not awaited, so the overview's work on the place does not hold up the steps below. It
      // needs its own catch, because the surrounding try does not see the rejection of a promise
      // that is not awaited.
      void overview
        ?.setPlantDetailData(data, o.requestPermission ?? false)
        .catch((e) => Log.e(`===>getStation = ${e}`));
      // Must be called for false as well, since it also marks the scene as ready. A missing
      // powerTower counts as false.
      overview?.setShowApartment(data?.powerTower === true);
      Get.maybeFind(PlantInstallerTabBindOwnerController)?.setOwnerList(data?.owners ?? []);
      this.update([PlantInstallerTabDetailController.section]);
    } catch (e) {
      Log.e(`===>getStation = ${e}`);
    }
  }

  setTenantName(name: string): void {
    this.tenantName = name;
    this.update([PlantInstallerTabDetailController.section]);
  }

  async onRefresh(): Promise<void> {
    if (this.plantId !== null) await this.getStation(this.plantId);
  }
}
