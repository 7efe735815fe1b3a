// The charging records of a charge point, ten to a page, with pull-to-refresh
// and load-more on the shared paged list.

import { OcppApi } from "../../common/api/ocpp_api";
import { AppController } from "../../common/context/app_controller";
import { tr } from "../../common/i18n/lookup";
import type { ChargeRecordItem } from "../../common/models/brenvik/charge_point";
import { ChargeRecordsReq } from "../../common/models/request/charge_point";
import { PagedList, pageOf } from "../../common/rules/paged_list";
import { isPlantQuantity, NO_VALUE, shownCount, shownQuantity } from "../../common/rules/shown_number";
import { Log } from "../../common/services/log";

const RECORD_PAGE_SIZE = 10;

/** "1 h 2 min 5 s"; a part that is 0 is left out, so 0 s is empty and 125 s has a leading blank. */
export function durationText(seconds: number): string {
  // Cuts fractions and lifts negatives to 0 before splitting. 3725.9 becomes 3725: 1 hour, then
  // 125 left over for 2 minutes, then 5 seconds.
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const secs = s % 60;
  let out = "";
  if (hours >= 1) out += `${shownCount(hours)} ${tr("common.name.short.hour")}`;
  // The blank belongs to the minute and second parts themselves, so they can be joined to whatever
  // precedes them without a separate check.
  if (minutes > 0) out += ` ${shownCount(minutes)} ${tr("common.name.short.minute")}`;
  if (secs > 0) out += ` ${shownCount(secs)} ${tr("common.name.short.second")}`;
  return out;
}

/** Wh as kWh with two decimals, "0" for nothing or less. */
export function energyText(wh: number): string {
  const kwh = wh / 1000;
  // Checked before the sign, so a value outside the accepted range shows the no-value text rather
  // than a false "0 kWh". 12340 Wh passes as 12.34.
  if (!isPlantQuantity(kwh)) return NO_VALUE;
  return kwh > 0 ? shownQuantity(kwh, "kWh", { decimals: 2 }) : "0 kWh";
}

/**
 * Leaves paging, loading flags and failures to the PagedList and adds the point's serial number
 * and the first-load flag. The getters merely read through, so the list stays the one source of
 * state.
 */
export class ChargePointChargingRecordController extends AppController {
  static readonly section = "point_charging_record";

  pointSn = "";
  isLoaded = false;
  /**
   * Rows are identified by order number. The fetch reads pointSn at call time, so the number set
   * in onReady is the one sent. The answer code goes to pageOf along with the rows, and each
   * change redraws the section.
   */
  readonly list = new PagedList<ChargeRecordItem>({
    key: (row) => row.orderNo,
    fetch: async (page) => {
      const m = await OcppApi.getChargingRecords(
        new ChargeRecordsReq({ currentPage: page, pageSize: RECORD_PAGE_SIZE, id: this.pointSn }),
      );
      return pageOf(m.code, m.data?.list);
    },
    onChange: () => this.update([ChargePointChargingRecordController.section]),
    onError: (e) => Log.e(`getChargingRecords error: ${e}`),
  });

  constructor(private readonly args: unknown) {
    super();
  }

  get records(): ChargeRecordItem[] {
    return this.list.items;
  }
  get hasData(): boolean {
    return this.list.hasItems;
  }
  get nextPage(): number {
    return this.list.nextPage;
  }
  get loading(): boolean {
    return this.list.loading;
  }
  get noMoreData(): boolean {
    return this.list.noMore;
  }

  /**
   * The serial number must be stored before the first refresh, because the fetch sends it.
   * isLoaded turns true only afterwards, which keeps the page from showing the empty hint while
   * the first page is still on its way.
   */
  override async onReady(): Promise<void> {
    if (typeof this.args === "string") this.pointSn = this.args;
    await this.list.refresh();
    this.isLoaded = true;
    this.update([ChargePointChargingRecordController.section]);
  }

  override onClose(): void {
    this.list.close();
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh();
  }

  async onLoading(): Promise<void> {
    await this.list.loadMore();
  }
}
