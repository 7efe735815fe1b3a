// The consumption tariff: fixed, time-of-use, or dynamic with the day-ahead
// prices of an energy provider.

import { PlantApi } from "../../../common/api/plant_api";
import {
  ElectricityTariffsMode,
  type EnergyProvider,
  type EnergyProviderPriceRecord,
  type GetElectricityTariffsData,
  TARIFF_CONSUMPTION,
} from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import { GetEnergyProviderPriceReq } from "../../../common/models/request/tariff";
import { DateTimeUtils } from "../../../common/rules/date_time_utils";
import { Log } from "../../../common/services/log";
import { ElectricityTariffsTabController } from "./electricity_tariffs_tab_controller";
import {
  addCalendarDays,
  CONSUMPTION_MODES,
  consumptionModeOf,
  ElectricityTariffsUtil,
} from "./electricity_tariffs_util";

const SECTION_CONSUMPTION = "electricity_tariffs_consumption";
export const SECTION_PRICE_GRAPHIC = "price_graphic";

export class ElectricityTariffsConsumptionController extends ElectricityTariffsTabController {
  readonly type = TARIFF_CONSUMPTION;
  readonly section = SECTION_CONSUMPTION;
  readonly modes = CONSUMPTION_MODES;
  protected readonly periodPageSize = 50;
  protected readonly toastAtLimit = false;
  provider: EnergyProvider | null = null;
  providers: EnergyProvider[] = [];
  priceRecords: EnergyProviderPriceRecord[] = [];
  selectedDay = new Date();
  /** The provider key the cloud holds for this tariff, also while it is not dynamic. */
  storedCompany = "";
  private priceSeq = 0;

  get selectedDateStr(): string {
    return ElectricityTariffsUtil.ymd(this.selectedDay);
  }

  protected async applyTariff(data: GetElectricityTariffsData): Promise<void> {
    this.mode = consumptionModeOf(data.mode, this.mode);
    this.storedCompany = data.company ?? "";
    if (this.mode === ElectricityTariffsMode.timeOfUse) {
      await this._fetchTimeOfUse();
    } else if (this.mode === ElectricityTariffsMode.dynamic) {
      await this._fetchEnergyProviders();
      if (this.providers.length > 0) {
        this.provider = this.providerOfStoredCompany();
        void this._fetchEnergyProviderPrice(this.provider);
      }
    }
  }

  /** The provider the cloud holds for this tariff, else the first listed. */
  private providerOfStoredCompany(): EnergyProvider {
    return this.providers.find((p) => p.key === this.storedCompany) ?? this.providers[0];
  }

  /** The chosen provider's key; before one is chosen on this visit, the one the cloud holds. */
  protected company(): string {
    return this.provider ? (this.provider.key ?? "") : this.storedCompany;
  }

  protected async afterMode(mode: ElectricityTariffsMode): Promise<void> {
    if (mode === ElectricityTariffsMode.timeOfUse) {
      await this._fetchTimeOfUse();
    } else if (mode === ElectricityTariffsMode.dynamic) {
      await this._fetchEnergyProviders();
      if (this.providers.length > 0 && !this.provider) await this.selectEnergyProvider(this.providerOfStoredCompany());
    }
  }

  /** The fixed price is saved with the provider chosen for this tariff, so the cloud keeps it. */
  protected override fixedPriceArguments(): Record<string, unknown> {
    return { ...super.fixedPriceArguments(), company: this.company() };
  }

  async _fetchEnergyProviders(): Promise<void> {
    try {
      const m = await PlantApi.getEnergyProviders();
      this.providers = [...(m.data?.list ?? [])];
      // The chosen provider is one of the new list's entries (the drop-down marks it by entry).
      const chosen = this.provider;
      if (chosen) this.provider = this.providers.find((p) => p.key === chosen.key) ?? null;
    } catch (e) {
      Log.d(`getEnergyProviders error: ${e}`);
    }
  }

  async selectEnergyProvider(provider: EnergyProvider | null): Promise<void> {
    this.provider = provider;
    this.storedCompany = provider?.key ?? "";
    try {
      await this.saveTariff(this.mode, provider?.key ?? "");
    } catch (e) {
      Log.d(`setElectricityTariffs error: ${e}`);
    }
    this.redraw();
    if (provider) void this._fetchEnergyProviderPrice(provider);
  }

  /** The provider's prices of the selected day; only the newest answer is drawn. */
  async _fetchEnergyProviderPrice(provider: EnergyProvider): Promise<void> {
    const seq = ++this.priceSeq;
    const { start, end } = DateTimeUtils.getDayStartEndDay(this.selectedDay);
    try {
      const m = await PlantApi.getEnergyProviderPrice(
        new GetEnergyProviderPriceReq({ company: provider.key ?? "", beginAt: start.getTime(), endAt: end.getTime() }),
      );
      if (seq !== this.priceSeq) return;
      Log.d(`fetchEnergyProviderPrice: ${JSON.stringify(m.data?.toJson?.() ?? null)}`);
      this.priceRecords = [...(m.data?.list ?? [])];
      this.update([SECTION_PRICE_GRAPHIC]);
    } catch (e) {
      Log.d(`getEnergyProviderPrice error: ${e}`);
    }
  }

  addDay(n: number): void {
    this.selectedDay = addCalendarDays(this.selectedDay, n);
    if (this.provider) void this._fetchEnergyProviderPrice(this.provider);
  }
}
