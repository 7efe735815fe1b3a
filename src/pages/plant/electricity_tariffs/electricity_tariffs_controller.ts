// The tariff page: the feed-in and the consumption tab.

import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";

export const SECTION_ELECTRICITY_TARIFFS = "plant_electricity_tariffs";

export class ElectricityTariffsController extends AppController {
  /** Translated once, when the page opens. */
  readonly tabLabels = [tr("price.feed.in"), tr("price.consume")];
  tabIndex = 0;

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.tabLabels.length) return;
    this.tabIndex = index;
    this.update([SECTION_ELECTRICITY_TARIFFS]);
  }
}
