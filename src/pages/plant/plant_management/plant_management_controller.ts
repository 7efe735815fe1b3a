// The owner's plants; one can be deleted.

import { PlantApi } from "../../../common/api/plant_api";
import { AppController } from "../../../common/context/app_controller";
import { RefreshPlantIndexEvent } from "../../../common/flows/event_bus";
import { tr } from "../../../common/i18n/lookup";
import type { PlantListOwnerItem } from "../../../common/models/brenvik/plant";
import { BaseIdReq } from "../../../common/models/request/plant";
import { PagedList, pageOf } from "../../../common/rules/paged_list";
import { Log } from "../../../common/services/log";
import { StorageKeys } from "../../../common/services/storage";
import { ActionDialog } from "../../../common/widgets/action_dialog";

export const SECTION_PLANT_MANAGEMENT = "plant_management";

export class PlantManagementController extends AppController {
  /** One page, refresh only: the newest answer counts; a failed one keeps the list. */
  readonly list = new PagedList<PlantListOwnerItem>({
    key: (row) => row.id,
    // The answer's code goes to pageOf together with the rows, and a missing data object passes
    // undefined instead of throwing here.
    fetch: async () => {
      const m = await PlantApi.listStationByOwner();
      return pageOf(m.code, m.data?.list);
    },
    onChange: () => this.update([SECTION_PLANT_MANAGEMENT]),
    onError: (e) => Log.e(`===>listStationByOwner error: ${e}`),
  });

  get plants(): PlantListOwnerItem[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  override onReady(): void {
    this.update([SECTION_PLANT_MANAGEMENT]);
  }

  override onClose(): void {
    this.list.close();
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh();
  }

  /**
   * Nothing is deleted here: the request starts from the dialog's callback. A plant without an id
   * is passed on as -1.
   */
  confirmDelete(plant: PlantListOwnerItem): void {
    void ActionDialog.delete(
      tr("common.action.cancel"),
      tr("account.cancel.confirm.delete"),
      tr("plant.manage.sure.to.delete.plant"),
      null,
      () => void this.deletePlant(plant.id ?? -1),
      tr("common.name.notice"),
    );
  }

  /**
   * Errors are caught and logged, so callers may drop the promise. An answer with a code other
   * than 200 returns early, leaving storage, list and listeners as they were.
   */
  async deletePlant(id: number): Promise<void> {
    try {
      const m = await PlantApi.deleteStation(new BaseIdReq({ id, ownerUid: null }));
      if (m.code !== 200) return;
      // With 1001 stored, deleting 1001 removes the key, while deleting 1002 leaves it. The
      // removal is awaited before the event fires, so listeners that read the key no longer find
      // the deleted id.
      if (this.ctx.storage.getInt(StorageKeys.curPlantOwnerId) === id)
        await this.ctx.storage.remove(StorageKeys.curPlantOwnerId);
      this.ctx.loading.toast(tr("plant.tip.successfully.deleted.plant"));
      this.ctx.bus.fire(new RefreshPlantIndexEvent(false));
      // The reload runs on after deletePlant resolves. Until its answer arrives, plants still
      // holds the deleted row, and a failed reload keeps it there.
      void this.onRefresh();
      this.update([SECTION_PLANT_MANAGEMENT]);
    } catch (e) {
      Log.e(`===>deleteStation error: ${e}`);
    }
  }
}
