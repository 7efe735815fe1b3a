// The countries the cloud offers for plant addresses; a tap hands one back.

import { PlantApi } from "../../../common/api/plant_api";
import { AppController } from "../../../common/context/app_controller";
import type { CountryItem } from "../../../common/models/brenvik/plant";
import { Log } from "../../../common/services/log";

export const SECTION_PLANT_COUNTRY_LIST = "plant_country_list";

export class PlantSelectCountryController extends AppController {
  countries: CountryItem[] = [];
  private loadSeq = 0;

  override onInit(): void {
    void this.onRefresh();
  }

  /** The first load and every pull; a failed request keeps the list; only the newest answer counts. */
  async onRefresh(): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const m = await PlantApi.listCountry();
      if (seq !== this.loadSeq) return;
      this.countries = [...(m.data?.list ?? [])];
      Log.d(`====size = ${this.countries.length}`);
      this.update([SECTION_PLANT_COUNTRY_LIST]);
    } catch (e) {
      Log.e(`===>listCountry error: ${e}`);
    }
  }

  /** The picked country: its name (empty when absent) and its number as received. */
  onItemClick(index: number): void {
    const item = this.countries[index];
    if (!item) return;
    this.ctx.nav.back({ country: item.country ?? "", countryNumber: item.countryNumber ?? null });
  }
}
