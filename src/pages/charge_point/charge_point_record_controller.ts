// The charging records of a charge point, ten to a page, with pull-to-refresh
// and load-more.

import { OcppApi } from "../../common/api/ocpp_api";
import { tr } from "../../common/i18n/lookup";
import type { ChargeRecordItem } from "../../common/models/brenvik/charge_point";
import { ChargeRecordsReq } from "../../common/models/request/charge_point";
import { Log } from "../../common/services/log";
import { isPlantQuantity, NO_VALUE, shownQuantity } from "../../common/utils/shown_number";
import { Controller } from "../../toolkit/controller";

export const RECORD_PAGE_SIZE = 10;

/** "1 h 2 min 5 s"; a part that is 0 is left out, so 0 s is empty and 125 s has a leading blank. */
export function durationText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const secs = s % 60;
  let out = "";
  if (hours >= 1) out += `${hours} ${tr("common.name.short.hour")}`;
  if (minutes > 0) out += ` ${minutes} ${tr("common.name.short.minute")}`;
  if (secs > 0) out += ` ${secs} ${tr("common.name.short.second")}`;
  return out;
}

/** Wh as kWh with two decimals, "0" for nothing or less. */
export function energyText(wh: number): string {
  const kwh = wh / 1000;
  if (!isPlantQuantity(kwh)) return NO_VALUE;
  return kwh > 0 ? shownQuantity(kwh, "kWh", { decimals: 2 }) : "0 kWh";
}

export class ChargePointChargingRecordController extends Controller {
  static readonly section = "point_charging_record";

  pointSn = "";
  records: ChargeRecordItem[] = [];
  nextPage = 1;
  hasData = false;
  isLoaded = false;
  loading = false;
  noMoreData = false;
  private generation = 0;

  constructor(private readonly args: unknown) {
    super();
  }

  override async onReady(): Promise<void> {
    if (typeof this.args === "string") this.pointSn = this.args;
    await this.getChargingRecords(true);
    this.isLoaded = true;
    this.update([ChargePointChargingRecordController.section]);
  }

  /**
   * Loads page 1 (refresh) or the next page; true when no more records came. A failure changes
   * nothing and counts as the end; the answer to a load that a later refresh superseded is dropped.
   */
  async getChargingRecords(refresh: boolean): Promise<boolean> {
    const gen = refresh ? ++this.generation : this.generation;
    try {
      const m = await OcppApi.getChargingRecords(
        new ChargeRecordsReq({
          currentPage: refresh ? 1 : this.nextPage,
          pageSize: RECORD_PAGE_SIZE,
          id: this.pointSn,
        }),
      );
      if (gen !== this.generation || this.isClosed) return true;
      const list = m.data?.list ?? [];
      if (refresh) {
        this.nextPage = 1;
        this.records = [];
      }
      if (list.length > 0) {
        this.nextPage += 1;
        this.records = [...this.records, ...list];
      }
      this.hasData = this.records.length > 0;
      return list.length === 0;
    } catch (e) {
      Log.e(`getChargingRecords error: ${e}`);
      return true;
    }
  }

  async onRefresh(): Promise<void> {
    await this.getChargingRecords(true);
    this.noMoreData = false;
    this.update([ChargePointChargingRecordController.section]);
  }

  async onLoading(): Promise<void> {
    if (this.records.length === 0) {
      this.noMoreData = true;
      this.update([ChargePointChargingRecordController.section]);
      return;
    }
    if (this.loading || this.noMoreData) return;
    this.loading = true;
    this.update([ChargePointChargingRecordController.section]);
    const gen = this.generation;
    const none = await this.getChargingRecords(false);
    if (gen === this.generation) this.noMoreData = none;
    this.loading = false;
    this.update([ChargePointChargingRecordController.section]);
  }
}
