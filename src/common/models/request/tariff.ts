// Request bodies of the tariff pages: tariff settings, time-of-use periods and
// a provider's day-ahead prices.

import type { ElectricityTariffsTimeOfUse } from "../brenvik/tariff/electricity_tariffs_model";
import { defineRecord, t } from "../json";

/** "/getPlantPrice"; "type" 1 feed-in, 2 consumption. */
export class GetElectricityTariffsReq extends defineRecord(
  { plantId: t.int(), type: t.int() },
  { name: "GetElectricityTariffsReq" },
) {}

/** "/setPlantPrice". */
export class SetElectricityTariffsReq extends defineRecord(
  {
    plantId: t.int(),
    type: t.int(),
    /** Provider key; empty for the feed-in tariff, the fixed price and when no provider is chosen. */
    company: t.str(),
    price: t.num(),
    /** 1 fixed, 2 time-of-use, 3 dynamic. */
    mode: t.int(),
  },
  { name: "SetElectricityTariffsReq" },
) {}

/** "/pricePeriodList": page 1; 50 periods for the consumption tab, 5 for the feed-in tab and the count check. */
export class GetElectricityTariffsTimeOfUseReq extends defineRecord(
  { currentPage: t.int(), pageSize: t.int(), plantId: t.int(), type: t.int() },
  { name: "GetElectricityTariffsTimeOfUseReq" },
) {}

/** A period as sent in the create and update requests ("id" null for a new one). */
export class ElectricityTariffsPeriod extends defineRecord(
  { id: t.int(), beginAt: t.int(), endAt: t.int(), price: t.num() },
  { name: "ElectricityTariffsPeriod" },
) {
  static from(p: ElectricityTariffsTimeOfUse): ElectricityTariffsPeriod {
    return new ElectricityTariffsPeriod({ id: p.id, beginAt: p.beginAt, endAt: p.endAt, price: p.price });
  }
}

/** "/createPricePeriod". */
export class AddElectricityTariffsTimeOfUseReq extends defineRecord(
  {
    period: t.rec(ElectricityTariffsPeriod).nullIfUnset(),
    plantId: t.int().nonNull(),
    type: t.int(),
  },
  { name: "AddElectricityTariffsTimeOfUseReq" },
) {}

/** "/updatePricePeriod": the period with its id. */
export class UpdateElectricityTariffsTimeOfUseReq extends defineRecord(
  { period: t.rec(ElectricityTariffsPeriod).nullIfUnset() },
  { name: "UpdateElectricityTariffsTimeOfUseReq" },
) {}

/** "/deletePricePeriod": the bare period id. */
export class DeleteElectricityTariffsTimeOfUseReq extends defineRecord(
  { id: t.int().nonNull() },
  { name: "DeleteElectricityTariffsTimeOfUseReq" },
) {}

/** "/companyDayAHead": one local day, 00:00:00 to 23:59:59, in milliseconds since the epoch. */
export class GetEnergyProviderPriceReq extends defineRecord(
  { company: t.str(), beginAt: t.int(), endAt: t.int() },
  { name: "GetEnergyProviderPriceReq" },
) {}
