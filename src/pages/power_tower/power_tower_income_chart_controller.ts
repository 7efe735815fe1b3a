// The money figures of a whole power tower or of one gateway for a month, a
// year or the lifetime: revenue, green rented in and out, and a gateway's
// current price. An answer for a period or date no longer selected is dropped.

import { ElectricityApi } from "../../common/api/electricity_api";
import { appContext } from "../../common/context/app_context";
import { GetGatewayIncomeReq, GetPowerTowerIncomeReq } from "../../common/models/request/tower";
import { Arg, LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { periodRange } from "./tower_chart_rules";
import { TowerPeriodChartController } from "./tower_period_chart_controller";

/**
 * One load fills all the figures. The tower and gateway requests return the same three amounts,
 * and the gateway's adds the price.
 */
export class PowerTowerIncomeChartController extends TowerPeriodChartController {
  static readonly section = "tower_income_chart";

  pageType = "power_tower";
  towerSn = "";
  /**
   * null means not given and blocks the load for a gateway; 0 is a valid index.
   */
  gatewayIndex: number | null = null;
  gatewayCabin: number | null = null;
  revenue = 0;
  rentIn = 0;
  rentOut = 0;
  /**
   * Set only from a gateway's answer. It is not cleared when a load starts, so the last known
   * price stays until the next answer.
   */
  price = 0;

  private readonly argument: unknown;
  private readonly latest = new LatestAnswer();

  constructor(args: unknown = appContext().nav.arguments) {
    super("month");
    this.argument = args;
  }

  /**
   * The period is fixed to "month" here and not read from the arguments. Period, date and label
   * must be set before the load, which derives its time range from the first two. If the argument
   * is not a plain object, the page stays on the "power_tower" defaults.
   */
  override onReady(): void {
    const a = this.argument;
    if (a !== null && typeof a === "object" && !Array.isArray(a)) {
      const m = Arg.map(a);
      this.towerSn = Arg.str(m, "power_tower_sn");
      this.pageType = Arg.str(m, "page_type");
      // Only whole numbers are taken; a text such as "2" or a fraction becomes null.
      const idx = m.gateway_index;
      const cab = m.gateway_cabin;
      this.gatewayIndex = typeof idx === "number" && Number.isInteger(idx) ? idx : null;
      this.gatewayCabin = typeof cab === "number" && Number.isInteger(cab) ? cab : null;
    }
    this.selectedDate = new Date(this.ctx.clock.now());
    this.period = "month";
    this.setLabel();
    void this.getPowerTowerIncomeData();
    this.refresh();
  }

  get isTower(): boolean {
    return this.pageType === "power_tower";
  }

  protected override refresh(): void {
    this.update([PowerTowerIncomeChartController.section]);
  }

  protected override reload(): void {
    void this.getPowerTowerIncomeData();
  }

  /**
   * Only a month needs the month in the picker. Year and lifetime both pick a year, which matches
   * the range periodRange returns for them.
   */
  protected override pickerFormat(): string {
    return this.period === "month" ? "yyyy-MM" : "yyyy";
  }

  /**
   * Clears the amounts, asks for the tower or the gateway, and stores the answer if it is still
   * the newest. Absent data reads as 0.
   */
  async getPowerTowerIncomeData(): Promise<void> {
    // Starting a new number first outdates a running load, even if the check below then returns
    // without a request.
    const seq = this.latest.start("income");
    this.revenue = 0;
    this.rentIn = 0;
    this.rentOut = 0;
    const range = periodRange(this.period, this.selectedDate);
    const beginTime = range.start.getTime();
    const endTime = range.end.getTime();
    if (this.pageType === "gate_way" && this.gatewayIndex === null) {
      Log.d("===>getPowerTowerIncomeData return");
      // No answer will come in this case, so the zeros are shown right away.
      this.refresh();
      return;
    }
    // Read once before the await, so that the request and the error text agree.
    const tower = this.isTower;
    try {
      if (tower) {
        const r = await ElectricityApi.getPowerTowerIncomeStatisticsData(
          new GetPowerTowerIncomeReq({ beginTime, endTime, sn: this.towerSn }),
        );
        if (!this.isCurrent(seq)) return;
        this.revenue = r.data?.currentIncome ?? 0;
        this.rentOut = r.data?.saleCount ?? 0;
        this.rentIn = r.data?.purchaseCount ?? 0;
        Log.d(`===>getPowerTowerIncomeStatisticsData model = ${JSON.stringify(r)}`);
      } else {
        const r = await ElectricityApi.getGatewayIncomeStatisticsData(
          new GetGatewayIncomeReq({ beginTime, endTime, index: this.gatewayCabin ?? 0 }),
        );
        if (!this.isCurrent(seq)) return;
        this.revenue = r.data?.currentIncome ?? 0;
        this.rentOut = r.data?.saleCount ?? 0;
        this.rentIn = r.data?.purchaseCount ?? 0;
        this.price = r.data?.currentPrice ?? 0;
        Log.d(`===>getGatewayIncomeStatisticsData model = ${JSON.stringify(r)}`);
      }
    } catch (e) {
      // An outdated failure is ignored; the newest one still refreshes, with the amounts at 0.
      if (!this.latest.isNewest("income", seq)) return;
      Log.d(
        `${tower ? "===>getPowerTowerIncomeStatisticsData error = " : "===>getGatewayIncomeStatisticsData error = "}${e}`,
      );
    }
    this.refresh();
  }

  /**
   * Rejects an answer that arrives after closing or after a newer load has begun. accept is called
   * last, only for an answer that passed the other two checks.
   */
  private isCurrent(seq: number): boolean {
    return !this.isClosed && this.latest.isNewest("income", seq) && this.latest.accept("income", seq);
  }

  updateIncomeType(period: string): void {
    this.changePeriod(period);
  }

  /**
   * Returns the load's own promise, so the caller can wait for the end of the refresh.
   */
  onRefresh(): Promise<void> {
    return this.getPowerTowerIncomeData();
  }
}
