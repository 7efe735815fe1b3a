// Energy a charge point delivered ("/getChargingStatistics"), in Wh.

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

class ChargeStatisticsData extends defineRecord(
  { week: t.num(), month: t.num(), lifetime: t.num() },
  { name: "ChargeStatisticsData" },
) {}

export class ChargeStatisticsModel extends defineRecord(envelope(ChargeStatisticsData), {
  name: "ChargeStatisticsModel",
}) {}
