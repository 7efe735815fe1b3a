// The single-quantity power page: the tapped quantity of a plant scene as a
// day's line chart in quarter hours, with a day stepper and the value the
// label showed.

import { DeviceApi } from "../../common/api/device_api";
import { DeviceApiV2 } from "../../common/api/device_api_v2";
import { LineChartUtil } from "../../common/chart/chart_options";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { RefreshPlantIndexEvent } from "../../common/flows/event_bus";
import { tr } from "../../common/i18n/lookup";
import { EnergyFlowPoint } from "../../common/models/brenvik/plant/energy_flow_model";
import { GetEnergyMetricReq, GetHistoricalDataReq } from "../../common/models/request/statistics";
import { DateTimeUtils } from "../../common/rules/date_time_utils";
import { Arg, LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { type ChartOption, ChartRules } from "./statistic_chart";
import { alignSeries, shouldProcessFloat } from "./statistic_more_controller";
import { StatisticPowerUtil } from "./statistic_power_util";

/**
 * Loads and draws one day of a tapped quantity, in steps of a quarter hour. The navigation
 * arguments fix the texts, icon and request keys once in onInit, which also puts up an empty
 * chart; after that only the date changes. Each load goes through requestData, which picks one of
 * two endpoints, and both share load for the loading ring, the check for outdated answers and the
 * alignment of the series. Request errors pass through load to the callers, which log them.
 */
const EV_POINT = "power_active_import";

/** The points of the tapped node from their JSON text; unreadable text gives none. */
function decodePoints(text: unknown): EnergyFlowPoint[] {
  // A missing or empty argument is an ordinary case and gives no points without a log entry; only
  // text that fails to parse is logged.
  if (typeof text !== "string" || text === "") return [];
  try {
    return EnergyFlowPoint.listFromJson(text);
  } catch (e) {
    Log.e(`===>points are not readable: ${e}`);
    return [];
  }
}

export class StatisticPowerController extends AppController {
  static readonly section = "statistic_power";

  plantId = -1;
  dataType = "";
  curValue = "";
  gridOut = false;
  pageTitle = "";
  bottomIcon = "";
  bottomTitle = "";
  bottomUnit = "";
  points: EnergyFlowPoint[] = [];
  requestPoints: string[] = [];
  seriesNames: string[] = [];
  selectedDate: Date = new Date(this.ctx.clock.now());
  selectedDateText = "";
  xAxisList: string[] = [];
  seriesData: string[][] = [];
  seriesUnits: string[] = [];
  lineOption: ChartOption | null = null;

  private readonly args: Record<string, unknown>;
  private readonly ring = new LoadingRing();
  private readonly seq = new LatestAnswer();

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.args = Arg.map(args);
  }

  override onInit(): void {
    const a = this.args;
    this.plantId = Arg.int(a, "plantId");
    this.dataType = Arg.str(a, "dataType");
    this.curValue = Arg.str(a, "curValue");
    this.gridOut = Arg.bool(a, "gridOut");
    const unit = Arg.str(a, "curUnit");
    this.pageTitle = StatisticPowerUtil.getTitleString(this.dataType);
    this.bottomIcon = StatisticPowerUtil.getBottomIcon(this.dataType);
    this.bottomTitle = StatisticPowerUtil.getCurBottomTitle(this.dataType, this.gridOut);
    this.bottomUnit = StatisticPowerUtil.getCurBottomUnit(this.dataType, unit);
    this.points = decodePoints(a.points);
    Log.d(`===>dataType = ${this.dataType}`);
    // An EV has one fixed key and a translated name, whatever points were passed. In the other
    // case keys and names come from the same list, so index i means the same series in both.
    if (this.dataType === "EV") {
      this.requestPoints = [EV_POINT];
      this.seriesNames = [tr("charge.name.charge.point")];
    } else {
      this.requestPoints = this.points.map((p) => p.key ?? "");
      this.seriesNames = this.points.map((p) => p.desc ?? "");
    }
    this.selectedDate = new Date(this.ctx.clock.now());
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(this.selectedDate, "day");
    const axis = ChartRules.dayXAxis96();
    // A chart for the time before the first answer: the day axis has 24 × 4 = 96 quarter hours,
    // and there is one row for each requested key. The second true marks the range as empty, where
    // updateChartOption passes the result of hasValidValue negated.
    this.lineOption = new LineChartUtil().getLineMultipleOption(
      axis,
      this.seriesNames,
      ChartRules.invalidParentList(this.requestPoints.length),
      this.requestPoints.map(() => "KW"),
      null,
      shouldProcessFloat(this.ctx.config.xCustomLanguage),
      true,
      true,
      10,
    ) as unknown as ChartOption;
    this.update([StatisticPowerController.section]);
  }

  /** The first load starts once the view has built (the overlay it shows is another view's state). */
  override onReady(): void {
    if (!this.isClosed) void this.requestData().catch((e) => Log.d(`===>requestData error = ${e}`));
  }

  override onClose(): void {
    // The page may close while a request is still running, so the ring is taken down here as well
    // as in load.
    this.ring.hideSoon();
    this.ctx.bus.fire(new RefreshPlantIndexEvent(false));
  }

  async requestData(): Promise<void> {
    if (this.dataType === "EV") await this.getEnergyMetric();
    else await this.getDeviceRunningData();
  }

  getDeviceRunningData(): Promise<void> {
    // Read once, so the day sent in the request is the same one load later compares with the
    // selection. Reading the field again after the await would miss a change of day.
    const time = this.selectedDateText;
    return this.load(time, () =>
      DeviceApiV2.getDeviceRunningData(
        new GetHistoricalDataReq({ id: this.plantId, time, type: "day", size: "15m", points: [...this.requestPoints] }),
      ),
    );
  }

  getEnergyMetric(): Promise<void> {
    const time = this.selectedDateText;
    return this.load(time, () => DeviceApi.getEnergyMetric(new GetEnergyMetricReq({ id: this.plantId, time })));
  }

  /**
   * Has no catch on purpose of its callers: a failed call rejects the returned promise, and
   * whoever starts a load must handle that.
   */
  private async load(time: string, call: () => Promise<{ data: Parameters<typeof alignSeries>[0] }>): Promise<void> {
    const seq = this.seq.start("series");
    // Each load keeps the handle of its own ring, and the finally block dismisses it after
    // success, failure or a dropped answer alike.
    const ring = this.ring.show();
    try {
      const m = await call();
      // An answer for a day no longer selected, or older than one applied, is dropped.
      if (this.isClosed || time !== this.selectedDateText || !this.seq.accept("series", seq)) return;
      // requestPoints is set only in onInit, so it still matches the keys that were sent and needs
      // no copy here.
      const aligned = alignSeries(m.data, this.requestPoints, () => ChartRules.dayXAxis96());
      this.xAxisList = aligned.xAxis;
      this.seriesData = aligned.series;
      this.seriesUnits = aligned.units;
      this.updateChartOption();
    } finally {
      void ring.dismiss();
    }
  }

  updateChartOption(): void {
    try {
      // The legend argument is null because this page has no chips to switch series. If no sample
      // is valid the range is marked as empty; if building throws, the previous option stays and
      // the page is still redrawn.
      this.lineOption = new LineChartUtil().getLineMultipleOption(
        this.xAxisList,
        this.seriesNames,
        this.seriesData,
        this.seriesUnits,
        null,
        shouldProcessFloat(this.ctx.config.xCustomLanguage),
        true,
        !ChartRules.hasValidValue(this.seriesData),
        15,
      ) as unknown as ChartOption;
    } catch (e) {
      Log.d(`===>chart option error = ${e}`);
    }
    this.update([StatisticPowerController.section]);
  }

  dateTimeSubAdd(step: number): void {
    this.selectedDate = DateTimeUtils._instance.dateTimeSubAdd(this.selectedDate, step, "day");
    // Has to change before requestData, which takes its day from this text. The change also makes
    // an answer still pending for the former day count as outdated.
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(this.selectedDate, "day");
    this.update([StatisticPowerController.section]);
    void this.requestData().catch((e) => Log.d(`===>requestData error = ${e}`));
  }

  async timePickerCallback(): Promise<void> {
    const picked = await this.ctx.pickDate({
      format: "yyyy-MM-dd",
      initial: this.selectedDate,
      languageCode: this.ctx.config.locale.languageCode,
    });
    // A cancelled picker or a page closed in the meantime leaves the day as it was and starts no
    // load.
    if (!picked || this.isClosed) return;
    this.selectedDate = picked;
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(picked, "day");
    this.update([StatisticPowerController.section]);
    void this.requestData().catch((e) => Log.d(`===>requestData error = ${e}`));
  }

  async onRefresh(): Promise<void> {
    // The error is caught here, so the promise given to the refresh area resolves even when the
    // request fails, and the redraw below still runs.
    try {
      await this.requestData();
    } catch (e) {
      Log.d(`===>requestData error = ${e}`);
    }
    this.update([StatisticPowerController.section]);
  }
}
