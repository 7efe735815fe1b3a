// How often the overview pages refresh, as the cloud sets it.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** Refresh periods (seconds) used when the cloud does not give them. */
const DEFAULT_OVERVIEW_PERIOD_S = 300;
const DEFAULT_OFFLINE_OVERVIEW_PERIOD_S = 30;

class OverviewPeriodData extends defineRecord({
  /** Refresh period of the overview pages, seconds. */
  overviewPeriod: t.int(),
  /** Refresh period of the installer's plant page while the plant is offline, seconds. */
  offlineOverviewPeriod: t.int(),
}) {}

export class OverviewPeriodModel extends defineRecord(envelope(OverviewPeriodData)) {
  /** The overview refresh period in seconds (300 when absent). */
  get periodSeconds(): number {
    return this.data?.overviewPeriod ?? DEFAULT_OVERVIEW_PERIOD_S;
  }

  /** The offline refresh period in seconds (30 when absent). */
  get offlinePeriodSeconds(): number {
    return this.data?.offlineOverviewPeriod ?? DEFAULT_OFFLINE_OVERVIEW_PERIOD_S;
  }
}
