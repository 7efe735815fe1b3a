// The feed-in tariff: fixed or time-of-use.

import {
  ElectricityTariffsMode,
  type GetElectricityTariffsData,
  TARIFF_FEED_IN,
} from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import { ElectricityTariffsTabController } from "./electricity_tariffs_tab_controller";
import { FEED_IN_MODES, feedInModeOf, MAX_TIME_OF_USE } from "./electricity_tariffs_util";

/**
 * Supplies the feed-in side of the shared tariff tab: the base class gets its type, section, modes
 * and limits as fields, and both hooks load the periods when the mode is time-of-use. Unlike the
 * consumption tab, it has no provider to choose.
 */
const SECTION_FEED_IN = "electricity_tariffs_feed_in";

export class ElectricityTariffsFeedInController extends ElectricityTariffsTabController {
  readonly type = TARIFF_FEED_IN;
  readonly section = SECTION_FEED_IN;
  readonly modes = FEED_IN_MODES;
  protected readonly periodPageSize = MAX_TIME_OF_USE;
  protected readonly toastAtLimit = true;

  protected async applyTariff(data: GetElectricityTariffsData): Promise<void> {
    this.mode = feedInModeOf(data.mode);
    // The mode is assigned before this test, so the fetch follows the tariff just read, not the
    // mode held earlier.
    if (this.mode === ElectricityTariffsMode.timeOfUse) await this._fetchTimeOfUse();
  }

  protected company(): string {
    return "";
  }

  protected async afterMode(mode: ElectricityTariffsMode): Promise<void> {
    if (mode === ElectricityTariffsMode.timeOfUse) await this._fetchTimeOfUse();
  }
}
