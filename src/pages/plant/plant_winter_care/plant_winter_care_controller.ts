// Winter care of the owner's current plant: read once, switched by the user.

import { PlantApi } from "../../../common/api/plant_api";
import { AppController } from "../../../common/context/app_controller";
import { QueryWinterCareModeReq, UpdateWinterCareModeReq } from "../../../common/models/request/plant";
import { SaveGuard } from "../../../common/rules/save_guard";
import { Log } from "../../../common/services/log";
import { currentOwnerPlantId } from "../plant_common";

export const SECTION_PLANT_WINTER_CARE = "plant_winter_care";

export class PlantWinterCareController extends AppController {
  /** The switch's save: one at a time; the page stays open for the next change. */
  readonly guard = new SaveGuard(this, { repeatable: true });
  switchValue = false;
  plantId = -1;
  loaded = false;

  override onReady(): void {
    this.plantId = currentOwnerPlantId();
    void this.queryWinterCareMode();
  }

  private async queryWinterCareMode(): Promise<void> {
    const ring = this.ctx.loading.show();
    try {
      const m = await PlantApi.queryWinterCareMode(new QueryWinterCareModeReq({ id: this.plantId }));
      this.switchValue = m.data?.winterCare === true;
      this.loaded = true;
    } catch (e) {
      Log.d(`queryWinterCareMode error: ${e}`);
    } finally {
      void ring.dismiss();
      this.update([SECTION_PLANT_WINTER_CARE]);
    }
  }

  /** The switch moves at once and springs back when the cloud refuses or cannot be reached. */
  async onSwitchValueChanged(value: boolean): Promise<void> {
    if (this.guard.refuses) return;
    const before = this.switchValue;
    this.switchValue = value;
    if (this.plantId <= 0) {
      this.update([SECTION_PLANT_WINTER_CARE]);
      return;
    }
    await this.guard.run(async () => {
      const ring = this.ctx.loading.show();
      try {
        const m = await PlantApi.updateWinterCareMode(new UpdateWinterCareModeReq({ id: this.plantId, care: value }));
        if (m.code !== 200) this.switchValue = before;
        return m.code === 200;
      } catch (e) {
        this.switchValue = before;
        Log.d(`updateWinterCareMode error: ${e}`);
        return false;
      } finally {
        void ring.dismiss();
        this.update([SECTION_PLANT_WINTER_CARE]);
      }
    });
  }
}
