// The statistics page of one plant: energy totals of a period and date, and a
// chart of the plant's statistic points by category (energy bars for every
// period, power lines for a day only).

import { DeviceApi } from "../../common/api/device_api";
import { DeviceApiV2 } from "../../common/api/device_api_v2";
import { PlantApi } from "../../common/api/plant_api";
import { ChartConstant } from "../../common/chart/chart_constant";
import { BarChartUtil, LineChartUtil } from "../../common/chart/chart_options";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { tr } from "../../common/i18n/lookup";
import type { EnergyElectricData } from "../../common/models/brenvik/plant";
import type { ChartCategory, ChartPoint, DeviceRunningData } from "../../common/models/brenvik/statistics";
import { EnergyElectricReq } from "../../common/models/request/plant";
import { GetHistoricalDataReq } from "../../common/models/request/statistics";
import { DateTimeUtils, formatDate } from "../../common/rules/date_time_utils";
import { toHexTriplet } from "../../common/rules/extensions";
import { Arg, LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { type ChartOption, ChartRules, MISSING } from "./statistic_chart";

/**
 * Runs the statistics page state: it loads the category catalogue, turns the selected tab, period
 * and date into request keys, and builds a bar or line chart option from the answer. A change of
 * tab, period or date first updates the fields and redraws, then starts two independent requests,
 * one for the totals and one for the series. Both remember the selection they were sent for, and
 * an answer is applied only while that selection still holds. Toggling a series rebuilds the
 * option from data already held, without a request. The two exported functions need no controller
 * state, so they can be called from elsewhere.
 */
const POINTS_DELAY_MS = 300;

/** Labels use a decimal comma for German and Italian (`language`: the cloud's language code). */
export function shouldProcessFloat(language: string): boolean {
  // The hyphen is part of the match: "de-DE" is lowered to "de-de" and passes, while a bare "de"
  // does not.
  const lang = language.toLowerCase();
  return lang.includes("de-") || lang.includes("it-");
}

/** The series of one answer aligned with the requested keys; unmatched keys become missing samples. */
export function alignSeries(
  data: Pick<DeviceRunningData, "time" | "points"> | null,
  requestPoints: readonly string[],
  fallbackAxis: () => string[],
): { xAxis: string[]; series: string[][]; units: string[] } {
  // Labels that are not strings are turned into JSON text, so the axis holds strings throughout. A
  // null answer or an empty time list leaves the axis empty, and the caller's fallback then
  // supplies it.
  let xAxis = (data?.time?.value ?? []).map((v) => (typeof v === "string" ? v : JSON.stringify(v)));
  if (xAxis.length === 0) xAxis = fallbackAxis();
  const series: string[][] = requestPoints.map(() => []);
  const units: string[] = requestPoints.map(() => "");
  for (const p of data?.points ?? []) {
    // The answer may list its points in another order than the request, so each is placed by its
    // key. With requested keys [a, b] and an answer [b, a], b still lands in column 1. A key that
    // was not requested is skipped, and a key answered twice keeps the later series.
    const j = requestPoints.indexOf(p.key ?? "");
    if (j < 0) continue;
    series[j] = ChartRules.convertChildListByIsValid(p.value, p.isValid);
    units[j] = p.unit ?? "";
  }
  // Fills whole columns that got no samples, so a series without data is as long as the axis. With
  // three labels and no samples for b, column b becomes three MISSING entries. This must follow
  // the axis fallback, since the axis length decides the number of entries.
  for (let i = 0; i < series.length; i++) if (series[i].length === 0) series[i] = xAxis.map(() => MISSING);
  return { xAxis, series, units };
}

export class StatisticMoreController extends AppController {
  static readonly section = "statistic_more";

  plantId = -1;
  plantName = "";
  hasPowerTower = false;
  revenueFirst = false;
  energyType = "day";
  /**
   * Field initialisers run right after super() returns, so the base class must have ctx ready by
   * then.
   */
  selectedDate: Date = new Date(this.ctx.clock.now());
  selectedDateText = "";
  allCategories: ChartCategory[] = [];
  categories: ChartCategory[] = [];
  allTimeUnitPoints: string[] = [];
  curCategoryKey = "";
  curCategoryIndex = 0;
  isEnergy = false;
  points: ChartPoint[] = [];
  selectedFlags: boolean[] = [];
  requestPoints: string[] = [];
  seriesNames: string[] = [];
  legendSelected: Record<string, boolean> = {};
  xAxisList: string[] = [];
  seriesData: string[][] = [];
  seriesUnits: string[] = [];
  lineOption: ChartOption | null = null;
  barOption: ChartOption | null = null;
  energyElectricData: EnergyElectricData | null = null;

  private readonly args: Record<string, unknown>;
  private pointsTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly seq = new LatestAnswer();

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.args = Arg.map(args);
  }

  override onInit(): void {
    this.plantId = Arg.int(this.args, "plantId");
    this.plantName = Arg.str(this.args, "plantName");
    this.hasPowerTower = Arg.bool(this.args, "hasPowertower");
    this.revenueFirst = Arg.bool(this.args, "revenueFirst");
    this.selectedDate = new Date(this.ctx.clock.now());
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(this.selectedDate, "day");
    this.update([StatisticMoreController.section]);
    // The handle is set back to null when the timer fires, so onClose clears only a timer that is
    // still pending. A request already under way is handled by the isClosed checks after each
    // await.
    this.pointsTimer = this.ctx.clock.setTimeout(() => {
      this.pointsTimer = null;
      void this.getPoints();
    }, POINTS_DELAY_MS);
  }

  override onClose(): void {
    if (this.pointsTimer !== null) this.ctx.clock.clearTimeout(this.pointsTimer);
  }

  get isEmptyCatalogue(): boolean {
    return this.allCategories.length === 0;
  }

  async getPoints(): Promise<void> {
    const seq = this.seq.start("points");
    try {
      const m = await DeviceApi.getPoints();
      if (this.isClosed || !this.seq.accept("points", seq)) return;
      const list = m.data?.categorys ?? [];
      this.allCategories = list;
      this.categories = list;
      // An empty catalogue stops here, before any tab is selected or chart data requested. On a
      // first load requestPoints therefore stays empty, which makes onRefresh ask for the
      // catalogue again.
      if (list.length === 0) return;
      // Must be stored before updateLeftSelectedIndex runs, because that method decides between
      // bars and lines by looking the category key up in this list.
      this.allTimeUnitPoints = m.data?.allTimeUnitPoints ?? [];
      this.update([StatisticMoreController.section]);
      this.updateLeftSelectedIndex(0);
    } catch (e) {
      Log.d(`===>getPoints error = ${e}`);
    }
  }

  /** Selects a category tab; the date goes back to today. */
  updateLeftSelectedIndex(index: number): void {
    // The index refers to categories, which may be the filtered list, and not to allCategories. An
    // index outside it changes nothing and sends no request.
    const c = this.categories[index];
    if (!c) return;
    this.curCategoryIndex = index;
    this.points = c.points ?? [];
    // The first three series start switched on: five points give on, on, on, off, off. The flags
    // must be set before updateLegendSelected, which reads them.
    this.selectedFlags = this.points.map((_, i) => i < 3);
    this.curCategoryKey = c.key ?? "";
    // Needs curCategoryKey from the line before, and must itself come before buildRequestPoints,
    // which adds the period suffix to energy categories only.
    this.isEnergy = this.allTimeUnitPoints.includes(this.curCategoryKey);
    this.buildRequestPoints();
    this.seriesNames = this.points.map((p) => p.desc ?? "");
    this.legendSelected = this.updateLegendSelected(this.seriesNames);
    this.selectedDate = new Date(this.ctx.clock.now());
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(this.selectedDate, this.energyType);
    this.update([StatisticMoreController.section]);
    void this.getDeviceRunningData();
  }

  private buildRequestPoints(): void {
    const suffix = this.isEnergy ? ChartRules.suffix(this.energyType) : "";
    this.requestPoints = this.points.map((p) => `${p.key ?? ""}${suffix}`);
  }

  updateEnergyType(period: string): void {
    if (period === this.energyType) return;
    // The day period offers the full catalogue, while other periods keep only categories whose key
    // is in allTimeUnitPoints. If none is left, the period does not change and the user gets the
    // no-data message.
    const candidates =
      period === "day"
        ? this.allCategories
        : this.allCategories.filter((c) => this.allTimeUnitPoints.includes(c.key ?? ""));
    if (candidates.length > 0) {
      this.categories = candidates;
      // Set before updateLeftSelectedIndex, which derives the key suffix, the date text and the
      // request from the new period. Index 0 is selected because the old index may point at
      // another category, or at none, in the new list.
      this.energyType = period;
      this.update([StatisticMoreController.section]);
      this.updateLeftSelectedIndex(0);
    } else {
      this.categories = this.allCategories;
      this.ctx.loading.toast2(tr("common.tip.no.data"));
      this.update([StatisticMoreController.section]);
    }
  }

  dateTimeSubAdd(step: number): void {
    this.selectedDate = DateTimeUtils._instance.dateTimeSubAdd(this.selectedDate, step, this.energyType);
    // The text has to follow the date before the request starts, since requestTime and
    // selectionKey are built from it.
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(this.selectedDate, this.energyType);
    this.buildRequestPoints();
    this.update([StatisticMoreController.section]);
    void this.getDeviceRunningData();
  }

  async timePickerCallback(): Promise<void> {
    const format =
      this.energyType === "day" || this.energyType === "week"
        ? "yyyy-MM-dd"
        : this.energyType === "month"
          ? "yyyy-MM"
          : "yyyy";
    const picked = await this.ctx.pickDate({
      format,
      initial: new Date(this.ctx.clock.now()),
      languageCode: this.ctx.config.locale.languageCode,
    });
    // Nothing changes if no date was picked or if the page closed while the picker was open.
    if (!picked || this.isClosed) return;
    this.selectedDate = picked;
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(picked, this.energyType);
    this.update([StatisticMoreController.section]);
    void this.getDeviceRunningData();
  }

  /** The week's Monday and Sunday for the week period. */
  datePickerBtnDisplayText(): string {
    if (this.energyType !== "week") return "";
    const { start, end } = DateTimeUtils.getWeekStartEndDay(this.selectedDate);
    return `${formatDate(start, "yyyy-MM-dd")} ~ ${formatDate(end, "yyyy-MM-dd")}`;
  }

  requestTime(): string {
    if (this.energyType !== "week") return this.selectedDateText;
    // The time part makes the text parse as local midnight; a date-only string would be read as
    // UTC and could fall on the previous day. If the text cannot be parsed, selectedDate is used.
    // For a Wednesday, the result is the Monday two days earlier.
    const d = new Date(`${this.selectedDateText}T00:00:00`);
    const base = Number.isNaN(d.getTime()) ? this.selectedDate : d;
    return formatDate(DateTimeUtils.getWeekStartEndDay(base).start, "yyyy-MM-dd");
  }

  /** The selection an answer belongs to. */
  private selectionKey(): string {
    // Taken before a request and compared after it. In the week period the time part is the
    // Monday, so moving from Wednesday to Friday of one week gives the same key and a pending
    // answer stays usable.
    return [this.curCategoryKey, this.energyType, this.requestTime(), this.requestPoints.join(",")].join("|");
  }

  async fetchEnergyElectricData(): Promise<void> {
    const seq = this.seq.start("electric");
    const key = this.selectionKey();
    try {
      const m = await PlantApi.getEnergyElectric(
        new EnergyElectricReq({ id: this.plantId, type: this.energyType, time: this.requestTime() }),
      );
      // The sequence check stands last, so an answer for a closed page or another selection never
      // reaches accept. The "electric" channel is counted apart from "series", so totals and chart
      // cannot displace each other.
      if (this.isClosed || key !== this.selectionKey() || !this.seq.accept("electric", seq)) return;
      this.energyElectricData = m.data;
      this.update([StatisticMoreController.section]);
    } catch (e) {
      Log.d(`===>getEnergyElectric error = ${e}`);
    }
  }

  async getDeviceRunningData(): Promise<void> {
    // Not awaited: the totals handle their own errors, and neither request delays the other. Every
    // reload of the series therefore reloads the totals too.
    void this.fetchEnergyElectricData();
    const seq = this.seq.start("series");
    const key = this.selectionKey();
    const type = this.energyType;
    // A copy, so that the answer is aligned with the keys that were actually sent even if
    // requestPoints is rebuilt meanwhile.
    const points = [...this.requestPoints];
    try {
      const m = await DeviceApiV2.getDeviceRunningData(
        new GetHistoricalDataReq({
          id: this.plantId,
          time: this.requestTime(),
          type,
          size: ChartRules.size(type, this.isEnergy),
          points,
        }),
      );
      // Only the answer for the selection on screen, and the newest one, is drawn.
      if (this.isClosed || key !== this.selectionKey() || !this.seq.accept("series", seq)) return;
      // parseInt stops at the first character that is not a digit, so a text starting with 2031
      // and a hyphen gives 2031. The year matters only when the answer brings no time labels;
      // without a leading number the current year is used.
      const year = Number.parseInt(this.selectedDateText, 10);
      const aligned = alignSeries(m.data, points, () =>
        ChartRules.defaultXAxis(type, Number.isInteger(year) ? year : new Date(this.ctx.clock.now()).getFullYear()),
      );
      Log.d(`===>xAxisList = ${aligned.xAxis}`);
      Log.d(`===>dataList len = ${m.data?.points?.length ?? 0}`);
      this.xAxisList = aligned.xAxis;
      this.seriesData = aligned.series;
      this.seriesUnits = aligned.units;
      this.updateChartOption();
    } catch (e) {
      Log.d(`===>getDeviceRunningData error = ${e}`);
    }
  }

  updateLegendSelected(names: readonly string[]): Record<string, boolean> {
    const out: Record<string, boolean> = {};
    names.forEach((n, i) => {
      // Entries are keyed by name, so two series with the same name share one entry and the later
      // flag wins. A name without a flag counts as on.
      out[n] = i < this.selectedFlags.length ? this.selectedFlags[i] : true;
    });
    return out;
  }

  allUnSelected(legend: Record<string, boolean>): boolean {
    // Also true for an empty legend, because every() holds on an empty list; updateChartOption
    // then treats the chart as empty.
    return Object.values(legend).every((v) => !v);
  }

  updateRightSelectedList(index: number): void {
    if (index < 0 || index >= this.selectedFlags.length) return;
    this.selectedFlags[index] = !this.selectedFlags[index];
    const name = this.seriesNames[index];
    // The flag drives the chip and the legend entry drives the chart, so both are flipped
    // together.
    this.legendSelected = { ...this.legendSelected, [name]: !(this.legendSelected[name] ?? false) };
    this.updateChartOption();
  }

  updateChartOption(): void {
    try {
      // Collects the indexes of the visible series: with on, off, on the result is [0, 2]. Only
      // these decide whether there is a valid value, so data in a hidden series does not keep the
      // chart from counting as empty.
      const target = this.seriesNames.map((n, i) => (this.legendSelected[n] ? i : -1)).filter((i) => i >= 0);
      const hasValid = ChartRules.hasValidValue(target.map((i) => this.seriesData[i] ?? []));
      const emptyRange = !hasValid || this.allUnSelected(this.legendSelected);
      const decimalComma = shouldProcessFloat(this.ctx.config.xCustomLanguage);
      const colors = ChartConstant.colorList.map((c) => toHexTriplet(c));
      if (this.isEnergy) {
        this.barOption = new BarChartUtil().getBarMultipleOption(
          this.seriesNames,
          this.seriesData,
          this.xAxisList,
          this.seriesUnits,
          colors,
          this.legendSelected,
          decimalComma,
          emptyRange,
        ) as unknown as ChartOption;
        Log.d("===>barOption built");
      } else {
        this.lineOption = new LineChartUtil().getLineMultipleOption(
          this.xAxisList,
          this.seriesNames,
          this.seriesData,
          this.seriesUnits,
          this.legendSelected,
          decimalComma,
          false,
          emptyRange,
          10,
          { colors },
        ) as unknown as ChartOption;
        Log.d("===>lineOption built");
      }
    } catch (e) {
      Log.d(`===>chart option error = ${e}`);
    }
    // Stands after the try block, so the page is redrawn even if building fails; the previous
    // option then stays in place.
    this.update([StatisticMoreController.section]);
  }

  /** The option the chart shows now. */
  get currentOption(): ChartOption | null {
    // Right after a tab change this returns the last option built for that kind of chart, possibly
    // null, until the new answer has been drawn.
    return this.isEnergy ? this.barOption : this.lineOption;
  }

  async onRefresh(): Promise<void> {
    if (this.requestPoints.length > 0) {
      await this.getDeviceRunningData();
      this.update([StatisticMoreController.section]);
    } else {
      await this.getPoints();
    }
  }
}
