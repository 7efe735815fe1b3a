// A plant's energy balance of a period ("/getEnergyElectric") and its
// environmental contribution ("/getContribution").

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

/** Revenue of the period; both values accept a number or a numeric text, absent reads 0. */
class EnergyElectricIncome extends defineRecord(
  { pv: t.numText(0), pt: t.numText(0) },
  { name: "EnergyElectricIncome" },
) {}

export class EnergyElectricData extends defineRecord(
  {
    /** Produced energy used on site. */
    esalfuse: t.num(),
    /** Produced energy fed into the grid. */
    egridin: t.num(),
    /** Consumed energy covered by the plant's own production. */
    eselfsuff: t.num(),
    /** Consumed energy drawn from the grid. */
    egridout: t.num(),
    eselfsuffRate: t.num(),
    egridinRate: t.num(),
    egridoutRate: t.num(),
    esalfuseRate: t.num(),
    production: t.num(),
    consumption: t.num(),
    income: t.rec(EnergyElectricIncome),
  },
  { name: "EnergyElectricData" },
) {}

export class EnergyElectricModel extends defineRecord(envelope(EnergyElectricData), {
  name: "EnergyElectricModel",
}) {}

export class ContributionData extends defineRecord(
  {
    /** Standard coal saved, in tons. */
    coal: t.num(),
    /** CO2 avoided, in tons. */
    co2: t.num(),
    /** Equivalent trees planted. */
    tree: t.num(),
  },
  { name: "ContributionData" },
) {}

export class ContributionModel extends defineRecord(envelope(ContributionData), { name: "ContributionModel" }) {}
