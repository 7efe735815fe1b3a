// A gateway's income in a time range.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** A gateway's income in a time range; every key must be present (number or numeric text). */
class GatewayIncomeStatisticsData extends defineRecord({
  currentIncome: t.numText(),
  saleCount: t.numText(),
  purchaseCount: t.numText(),
  currentPrice: t.numText(),
}) {}

export class GatewayIncomeStatisticsModel extends defineRecord(envelope(GatewayIncomeStatisticsData)) {}

/** The whole tower's income in a time range; every key must be present. */
class PowerTowerIncomeStatisticsData extends defineRecord({
  currentIncome: t.numText(),
  saleCount: t.numText(),
  purchaseCount: t.numText(),
}) {}

export class PowerTowerIncomeStatisticsModel extends defineRecord(envelope(PowerTowerIncomeStatisticsData)) {}
