// One power tower: its masked serial number and status, the way to its gateway
// slots, today's consumption and this month's consumption (or, for owners,
// this month's income), each opening its chart.

import { DeviceApi } from "../../common/api/device_api";
import { ElectricityApi } from "../../common/api/electricity_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { Convert } from "../../common/flows/convert";
import { ComDataUtil } from "../../common/flows/data_utils";
import { acceptedAnswer, FirstLoad, NothingToShow } from "../../common/flows/first_load";
import { openEnergyChart, openIncomeChart, wholeTower } from "../../common/flows/tower/tower_charts";
import type { PowerTowerDetailData } from "../../common/models/brenvik/tower/power_tower_detail";
import { SnReq } from "../../common/models/request/device";
import { GetPowerTowerIncomeReq, GetTowerHistoricalDataReq } from "../../common/models/request/tower";
import { DateTimeUtils } from "../../common/rules/date_time_utils";
import { Log } from "../../common/services/log";
import { plainNumber } from "./tower_chart_rules";

export class PowerTowerDetailController extends AppController {
  static readonly section = "power_tower_detail";
  towerSn = "";
  private readonly argument: unknown;

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.argument = args;
  }

  override onReady(): void {
    if (typeof this.argument !== "string") return;
    this.towerSn = this.argument;
    this.update([PowerTowerDetailController.section]);
  }
}

export interface PeriodFigure {
  value: string;
  unit: string;
  share: number;
}

/** Today's or this month's totals from the tower's history points; the last of a repeated key counts. */
export function periodFigure(
  points: readonly { key?: string | null; value?: readonly number[] | null; unit?: string | null }[],
  previous: PeriodFigure,
): PeriodFigure {
  if (points.length === 0) return { value: "0", unit: previous.unit, share: 0 };
  let total = 0;
  let green = 0;
  let unit = "";
  for (const p of points) {
    const first = p.value?.[0] ?? 0;
    if (p.key === "eInTotal") {
      total = first;
      unit = p.unit ?? "";
    } else if (p.key === "eInvIn") green = first;
  }
  return { value: plainNumber(total), unit, share: new ComDataUtil().getPercentProgress(green, total) };
}

export const VIEW_TAG_PREFIX = "power_tower_detail_widget_";

export class PowerTowerDetailViewController extends AppController {
  static readonly section = "power_tower_detail_view";

  tower: PowerTowerDetailData | undefined;
  readonly firstLoad = new FirstLoad();
  today: PeriodFigure = { value: "0", unit: "kWh", share: 0 };
  month: PeriodFigure = { value: "0", unit: "kWh", share: 0 };
  income = 0;

  constructor(readonly towerSn: string) {
    super();
  }

  override onReady(): void {
    void this.fetchPowerTowerDetail();
  }

  private refresh(): void {
    this.update([PowerTowerDetailViewController.section]);
  }

  get isOwner(): boolean {
    return Convert.isOwner();
  }

  /** The page's "Try again" after a failed first load. */
  retryFirstLoad(): void {
    this.firstLoad.retryOn(this, () => void this.fetchPowerTowerDetail());
  }

  /**
   * The loading sequence: the tower, then today's totals, then this month's income or totals; a
   * step that fails or is refused ends it and keeps what the page shows. The first load tells its
   * failure, or an answer without a tower, on the page.
   */
  async fetchPowerTowerDetail(): Promise<void> {
    if (this.towerSn === "") return;
    try {
      const r = acceptedAnswer(await DeviceApi.getPowerTower(new SnReq({ sn: this.towerSn })));
      if (!r.data && !this.firstLoad.loaded) throw new NothingToShow("the answer holds no tower");
      this.tower = r.data ?? undefined;
      this.firstLoad.succeeded();
      this.refresh();
      if (!this.tower) return;
      await this.getPowerTowerHistoricalData("day");
      if (this.isOwner) await this.getIncomeStatisticsData();
      else await this.getPowerTowerHistoricalData("month");
    } catch (e) {
      Log.d(`fetchPowerTowerDetail error: ${e}`);
      if (this.isClosed) return;
      this.firstLoad.failed(e);
      this.refresh();
    }
  }

  /** Throws on a failed request, which ends the loading sequence. */
  async getPowerTowerHistoricalData(period: "day" | "month"): Promise<void> {
    const answer = await DeviceApi.getPowerTowerHistoricalData(
      new GetTowerHistoricalDataReq({
        time: DateTimeUtils._instance.getSelectDate(new Date(), period),
        type: period,
        size: period === "day" ? "1d" : "1mo",
        points: ["eInTotal", "eGridIn", "eInvIn"],
        sn: [],
        powerTowerSn: this.towerSn,
      }),
    );
    const r = acceptedAnswer(answer);
    const points = r.data?.points ?? [];
    if (period === "day") this.today = periodFigure(points, this.today);
    else this.month = periodFigure(points, this.month);
    this.refresh();
  }

  async getIncomeStatisticsData(): Promise<void> {
    try {
      const range = DateTimeUtils.getMonthStartEndDay(new Date());
      const r = acceptedAnswer(
        await ElectricityApi.getPowerTowerIncomeStatisticsData(
          new GetPowerTowerIncomeReq({
            beginTime: range.start.getTime(),
            endTime: range.end.getTime(),
            sn: this.towerSn,
          }),
        ),
      );
      this.income = r.data?.currentIncome ?? 0;
    } catch (e) {
      Log.d(`===>getPowerTowerIncomeStatisticsData error = ${e}`);
    }
    this.refresh();
  }

  toGateways(): void {
    void this.ctx.nav.toNamed("/gateway_list", { arguments: this.towerSn });
  }

  toEnergyChartPage(period: "day" | "month"): void {
    openEnergyChart(wholeTower(this.towerSn), period);
  }

  toIncomeChartPage(): void {
    openIncomeChart(wholeTower(this.towerSn));
  }
}
