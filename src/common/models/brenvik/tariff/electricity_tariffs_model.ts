// Electricity tariffs of a plant: the tariff setting, its time-of-use periods,
// the energy providers and a provider's day-ahead prices. Prices are cents per
// kWh and accept a JSON number or a numeric text.

import { envelope, msgEnvelope } from "../../base";
import { defineRecord, t } from "../../json";

/** Tariff type: what energy sent to the grid earns. */
export const TARIFF_FEED_IN = 1;
/** Tariff type: what energy drawn from the grid costs. */
export const TARIFF_CONSUMPTION = 2;

/** Price mode of a tariff; on the wire a mode is its position plus one. */
export enum ElectricityTariffsMode {
  fixed = 0,
  timeOfUse = 1,
  dynamic = 2,
}

/** The wire value of a mode: 1 fixed, 2 time-of-use, 3 dynamic. */
export function tariffModeToWire(mode: ElectricityTariffsMode): number {
  return mode + 1;
}

/** The mode of a wire value, or null for a value outside 1 to 3. */
export function tariffModeFromWire(value: number | null | undefined): ElectricityTariffsMode | null {
  return value === 1 || value === 2 || value === 3 ? ((value - 1) as ElectricityTariffsMode) : null;
}

/** The unit text shown beside prices. */
export const PRICE_UNIT = "¢/kWh";

export class GetElectricityTariffsData extends defineRecord(
  {
    id: t.int(),
    plantId: t.int(),
    type: t.int(),
    /** Key of the chosen energy provider (dynamic mode). */
    company: t.str(),
    price: t.numText(0),
    mode: t.int(),
  },
  { name: "GetElectricityTariffsData" },
) {
  /** The wire mode, a missing one counting as fixed (1). */
  get modeOrFixed(): number {
    return this.mode ?? 1;
  }
}

/** Answer of "/getPlantPrice". */
export class GetElectricityTariffsModel extends defineRecord(msgEnvelope(GetElectricityTariffsData), {
  name: "GetElectricityTariffsModel",
}) {}

/** One time-of-use period as read; the period page edits it in place. */
export class ElectricityTariffsTimeOfUse extends defineRecord(
  {
    /** Null for a period not yet created. */
    id: t.int(),
    beginAt: t.int(),
    endAt: t.int(),
    price: t.numText(0),
  },
  { name: "ElectricityTariffsTimeOfUse" },
) {}

class GetElectricityTariffsTimeOfUseData extends defineRecord(
  { total: t.int(), list: t.list(ElectricityTariffsTimeOfUse) },
  { name: "GetElectricityTariffsTimeOfUseData" },
) {}

/** Answer of "/pricePeriodList". */
export class GetElectricityTariffsTimeOfUseModel extends defineRecord(envelope(GetElectricityTariffsTimeOfUseData), {
  name: "GetElectricityTariffsTimeOfUseModel",
}) {}

export class EnergyProvider extends defineRecord({ key: t.str(), name: t.str() }, { name: "EnergyProvider" }) {}

class GetEnergyProvidersData extends defineRecord(
  { list: t.list(EnergyProvider) },
  { name: "GetEnergyProvidersData" },
) {}

/** Answer of "/companyList". */
export class GetEnergyProvidersModel extends defineRecord(msgEnvelope(GetEnergyProvidersData), {
  name: "GetEnergyProvidersModel",
}) {}

/** One day-ahead price slot; a slot without a price fails the whole read. */
export class EnergyProviderPriceRecord extends defineRecord(
  { start: t.int(), end: t.int(), price: t.numText(), unit: t.str() },
  { name: "EnergyProviderPriceRecord" },
) {}

class GetEnergyProviderPriceData extends defineRecord(
  { list: t.list(EnergyProviderPriceRecord) },
  { name: "GetEnergyProviderPriceData" },
) {}

/** Answer of "/companyDayAHead". */
export class GetEnergyProviderPriceModel extends defineRecord(msgEnvelope(GetEnergyProviderPriceData), {
  name: "GetEnergyProviderPriceModel",
}) {}
