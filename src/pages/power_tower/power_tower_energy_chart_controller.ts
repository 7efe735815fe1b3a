// The consumption of a whole power tower or of one gateway over a day, month,
// year or lifetime: stacked grid and green bars, the total, its split, the
// green a gateway's generator shared, and for owners the green rented in.
// An answer for a period or date no longer selected is dropped.

import { DeviceApi } from "../../common/api/device_api";
import { ElectricityApi } from "../../common/api/electricity_api";
import { ChartComUtil } from "../../common/chart/chart_com_util";
import { ChartConstant } from "../../common/chart/chart_constant";
import { BarChartUtil, type StackedBarOption } from "../../common/chart/chart_options";
import { appContext } from "../../common/context/app_context";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import {
  GetGatewayIncomeReq,
  GetPowerTowerIncomeReq,
  GetTowerHistoricalDataReq,
} from "../../common/models/request/tower";
import { Arg, LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { energySplit, energyXAxis, periodRange } from "./tower_chart_rules";
import { TowerPeriodChartController } from "./tower_period_chart_controller";

/**
 * The data points this controller understands. The list drives both the TotalKey type and the
 * runtime check on answers, so a key added here also needs a start value in totals and units.
 */
const TOTAL_KEYS = ["eInTotal", "eGridIn", "eInvIn", "eInvOut"] as const;
type TotalKey = (typeof TOTAL_KEYS)[number];

/**
 * Reads a whole number from the route arguments, or null when it is absent or of another kind: 3
 * gives 3, while "3" and 2.5 give null. 0 is kept as a real value, so callers must compare with
 * null and not test for truthiness.
 */
const optionalInt = (m: Record<string, unknown>, k: string): number | null => {
  const v = m[k];
  return typeof v === "number" && Number.isInteger(v) ? v : null;
};

/**
 * Three independent loads fill the fields: totals with their split, bars, and income. Each one
 * clears its own fields, asks the server, checks that its answer is still wanted, and then
 * refreshes the section.
 */
export class PowerTowerEnergyChartController extends TowerPeriodChartController {
  static readonly section = "tower_energy_chart";

  pageType = "power_tower";
  towerSn = "";
  gatewaySn = "";
  /**
   * null means that no index was given. For a gateway that stops the income load, whereas index 0
   * lets it run.
   */
  gatewayIndex: number | null = null;
  gatewayCabin: number | null = null;
  powerPlant: number | null = null;
  /**
   * Totals and units are replaced together at the start of each load, so a figure never keeps the
   * unit of an earlier period.
   */
  totals: Record<TotalKey, number> = { eInTotal: 0, eGridIn: 0, eInvIn: 0, eInvOut: 0 };
  units: Record<TotalKey, string> = { eInTotal: "kWH", eGridIn: "kWH", eInvIn: "kWH", eInvOut: "kWH" };
  /**
   * The share is a fraction from 0 to 1 for the ring; the two percentages are ready-made texts.
   * All three are set from one energySplit result.
   */
  greenShare = 0;
  greenPercent = "0";
  gridPercent = "0";
  gridBars: number[] = [];
  greenBars: number[] = [];
  rentIn = 0;

  private readonly argument: unknown;
  /**
   * Numbers the loads per kind ("totals", "bars", "income"), so starting one kind does not outdate
   * an answer of another.
   */
  private readonly latest = new LatestAnswer();

  /**
   * The navigation arguments are used only when args is undefined; an explicit null is kept and
   * leaves the field defaults in place.
   */
  constructor(args: unknown = appContext().nav.arguments) {
    super("day");
    this.argument = args;
  }

  /**
   * Takes over the arguments, then sets the date, the label and the loads in that order, because
   * the requests are built from the period, the date and its text. Arrays are ruled out separately
   * since typeof reports them as "object" too.
   */
  override onInit(): void {
    const a = this.argument;
    if (a !== null && typeof a === "object" && !Array.isArray(a)) {
      const m = Arg.map(a);
      // The trailing fallback also covers an empty string, so the period is never blank here.
      this.period = Arg.str(m, "cur_energy_type", "day") || "day";
      this.towerSn = Arg.str(m, "power_tower_sn");
      this.gatewaySn = Arg.str(m, "gateway_sn");
      this.pageType = Arg.str(m, "page_type");
      this.gatewayIndex = optionalInt(m, "gateway_index");
      this.gatewayCabin = optionalInt(m, "gateway_cabin");
      this.powerPlant = optionalInt(m, "power_plant");
    }
    this.selectedDate = new Date(this.ctx.clock.now());
    this.setLabel();
    this.loadAll();
    // Each load runs up to its first await inside loadAll, so this first refresh already shows the
    // cleared figures.
    this.refresh();
  }

  get isGateway(): boolean {
    return this.pageType === "gate_way";
  }

  /** A gateway whose room has its own generator: its shared green shows. */
  get sharesGreen(): boolean {
    // Needs both conditions: a whole tower does not show shared green even when power_plant is 1.
    // The same test decides whether eInvOut is requested.
    return this.isGateway && this.powerPlant === 1;
  }

  get showRentIn(): boolean {
    return Convert.isOwner();
  }

  protected override refresh(): void {
    this.update([PowerTowerEnergyChartController.section]);
  }

  protected override reload(): void {
    this.loadAll();
  }

  protected override pickerFormat(): string {
    return Convert.getDateTimePickerFormat(this.period);
  }

  /**
   * Starts the three loads side by side without waiting. Request errors are caught inside each
   * load, so one that fails neither stops the others nor surfaces as an unhandled rejection.
   */
  private loadAll(): void {
    void this.getPowerTowerHistoricalData();
    void this.getIncomeData();
    void this.getPowerTowerBarData();
  }

  /**
   * Common request of the totals and the bars, which differ only in size. A gateway is named in
   * sn; for a whole tower that list stays empty and powerTowerSn alone selects the data.
   */
  private request(size: string): GetTowerHistoricalDataReq {
    const points = ["eInTotal", "eGridIn", "eInvIn"];
    if (this.sharesGreen) points.push("eInvOut");
    return new GetTowerHistoricalDataReq({
      time: this.selectedDateText,
      type: this.period,
      size,
      points,
      sn: this.isGateway ? [this.gatewaySn] : [],
      powerTowerSn: this.towerSn,
    });
  }

  /** True while `seq` is the newest load of its kind; an older answer is dropped. */
  private current(kind: string, seq: number): boolean {
    // The order matters: accept comes last, so it is reached only by the newest load of an open
    // controller. If the user goes from day to month while the day is loading, the day's number is
    // no longer the newest and its answer is ignored.
    return !this.isClosed && this.latest.isNewest(kind, seq) && this.latest.accept(kind, seq);
  }

  async getPowerTowerHistoricalData(): Promise<void> {
    // Taken before the early return below, so that an answer still on its way is outdated even
    // when no new request follows.
    const seq = this.latest.start("totals");
    this.totals = { eInTotal: 0, eGridIn: 0, eInvIn: 0, eInvOut: 0 };
    this.units = { eInTotal: "kWH", eGridIn: "kWH", eInvIn: "kWH", eInvOut: "kWH" };
    // A gateway without a serial number cannot be asked for by name; no request is sent and the
    // totals stay 0.
    if (this.isGateway && this.gatewaySn === "") {
      Log.d("===>getPowerTowerHistoricalData return");
      return;
    }
    try {
      const r = await DeviceApi.getPowerTowerHistoricalData(
        this.request(new ChartComUtil().getPieEnergyTypeSize(this.period)),
      );
      // The selection may have changed during the await, so nothing may be written to the fields
      // before this check.
      if (!this.current("totals", seq)) return;
      for (const p of r.data?.points ?? []) {
        const key = (p.key ?? "") as TotalKey;
        // This check makes the cast above sound: unknown or missing keys are skipped. A point
        // without values is skipped as well and keeps 0 and the default unit.
        if (!TOTAL_KEYS.includes(key) || !p.value || p.value.length === 0) continue;
        this.totals[key] = p.value[0];
        this.units[key] = p.unit ?? "";
      }
      // With eInvIn 3 and eInTotal 12 the share is 0.25, giving 25 percent green and 75 percent
      // grid. The grid part is the remainder and is not computed from eGridIn. A consumption of 0
      // gives 0 for both.
      const split = energySplit(this.totals.eInvIn, this.totals.eInTotal);
      this.greenShare = split.share;
      this.greenPercent = split.greenPercent;
      this.gridPercent = split.gridPercent;
      this.refresh();
    } catch (e) {
      Log.d(`getPowerTowerHistoricalData error: ${e}`);
    }
  }

  async getPowerTowerBarData(): Promise<void> {
    // A kind of its own, because this load and the totals call the same API at the same time and
    // must not outdate each other.
    const seq = this.latest.start("bars");
    this.gridBars = [];
    this.greenBars = [];
    if (this.isGateway && this.gatewaySn === "") {
      Log.d("===>getPowerTowerHistoricalData return");
      return;
    }
    try {
      const r = await DeviceApi.getPowerTowerHistoricalData(
        this.request(new ChartComUtil().getEnergyTypeSize(this.period, true)),
      );
      if (!this.current("bars", seq)) return;
      for (const p of r.data?.points ?? []) {
        if (!p.value || p.value.length === 0) continue;
        // Values are appended, so several points with the same key join into one series. The other
        // requested points, such as eInTotal, are not drawn.
        if (p.key === "eGridIn") this.gridBars.push(...p.value);
        else if (p.key === "eInvIn") this.greenBars.push(...p.value);
      }
      this.refresh();
    } catch (e) {
      Log.d(`getPowerTowerBarData error: ${e}`);
    }
  }

  async getIncomeData(): Promise<void> {
    const seq = this.latest.start("income");
    this.rentIn = 0;
    // Computed from the selection before any await, so begin and end belong to the same period and
    // date. For "lifetime" this is the selected year.
    const range = periodRange(this.period, this.selectedDate);
    const begin = range.start.getTime();
    const end = range.end.getTime();
    if (this.isGateway && this.gatewayIndex === null) {
      Log.d("===>getPowerTowerIncomeData return");
      // Shows the cleared rentIn, since no answer will follow to trigger a refresh.
      this.refresh();
      return;
    }
    // Kept in a constant so that the error text names the request that was really made. Any page
    // type other than "power_tower" takes the gateway request.
    const tower = this.pageType === "power_tower";
    try {
      const r = tower
        ? await ElectricityApi.getPowerTowerIncomeStatisticsData(
            new GetPowerTowerIncomeReq({ beginTime: begin, endTime: end, sn: this.towerSn }),
          )
        : await ElectricityApi.getGatewayIncomeStatisticsData(
            new GetGatewayIncomeReq({ beginTime: begin, endTime: end, index: this.gatewayCabin ?? 0 }),
          );
      if (!this.current("income", seq)) return;
      this.rentIn = r.data?.purchaseCount ?? 0;
    } catch (e) {
      // A failure of an outdated load ends here without logging or refreshing. A failure of the
      // newest one goes on to the refresh below, with rentIn still 0.
      if (!this.latest.isNewest("income", seq)) return;
      Log.d(
        `${tower ? "===>getPowerTowerIncomeStatisticsData error = " : "===>getGatewayIncomeStatisticsData error = "}${e}`,
      );
    }
    this.refresh();
  }

  /** The stacked bars of the selected period. */
  get barOption(): StackedBarOption {
    // Built anew on each read from the current period, date and bars, so there is no stored option
    // to keep in step. A 30-day month gets the labels for 30 days.
    return new BarChartUtil().getStackedBarChartOption(
      energyXAxis(this.period, this.selectedDate),
      [
        { name: tr("plant.index.grid"), values: this.gridBars, color: css(PageColors.towerGridBar) },
        { name: tr("tower.name.green"), values: this.greenBars, color: css(PageColors.towerGreenBar) },
      ],
      ChartConstant.shouldProcessFloat(),
    );
  }

  updateEnergyType(period: string): void {
    this.changePeriod(period);
  }

  /**
   * Unlike loadAll this waits for the loads one after another, so the returned promise settles
   * only when all three are done. Since they catch request errors themselves, a failed one does
   * not keep the next from running.
   */
  async onRefresh(): Promise<void> {
    await this.getPowerTowerHistoricalData();
    await this.getIncomeData();
    await this.getPowerTowerBarData();
    this.refresh();
  }
}
