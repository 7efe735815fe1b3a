// One gateway's voltages or powers: the present values of the side that feeds
// the room, and one day's line chart in 15-minute steps, a grid and a green
// line per phase (or one of each for a single-phase gateway).

import { DeviceApi } from "../../common/api/device_api";
import { ChartComUtil, GatewayDataUtil } from "../../common/chart/chart_com_util";
import { ChartConstant } from "../../common/chart/chart_constant";
import { LineChartUtil } from "../../common/chart/chart_options";
import { pickerLanguageCode } from "../../common/chart/picker_language";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { tr } from "../../common/i18n/lookup";
import type { DeviceRunningData } from "../../common/models/brenvik/statistics/device_running_data_model";
import type { PowerTowerRealtimeData } from "../../common/models/brenvik/tower/power_tower_realtime_model";
import { GetTowerHistoricalDataReq } from "../../common/models/request/tower";
import { DateTimeUtils } from "../../common/rules/date_time_utils";
import { Arg, LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";

/**
 * Turns the route arguments into point keys, legends and titles, then loads the present values and
 * the selected day's history separately. onInit has to come before onReady, because the requests
 * send the keys it derives. Changing the day requests the history again, while a phase button only
 * rebuilds the chart option from the series already held.
 */
export const PHASES = ["L1", "L2", "L3"] as const;

/**
 * series[i] and units[i] belong to the i-th requested key. Samples are texts, so that "--" can
 * stand for a gap.
 */
interface PowerChartSeries {
  xAxis: string[];
  series: string[][];
  units: string[];
}

/** The day's series in key order: gaps where a sample is invalid, a line of gaps for a key without answer. */
export function powerChartSeries(
  data: DeviceRunningData | null | undefined,
  keys: readonly string[],
): PowerChartSeries {
  const util = new ChartComUtil();
  let xAxis = (data?.time?.value ?? []).map((v) => (typeof v === "string" ? v : String(v)));
  // A missing or empty time list falls back to the fixed day axis, so there are still labels to
  // lay gaps against; a day in 15-minute steps has 24 × 4 = 96 of them.
  if (xAxis.length === 0) xAxis = util.getDayXAxisList96();
  const series: string[][] = keys.map(() => []);
  const units: string[] = keys.map(() => "");
  for (const p of data?.points ?? []) {
    // Places each point by its key and not by its position in the answer: for keys A, B an answer
    // in the order B, A still fills A first. Points with other keys are skipped, and a repeated
    // key overwrites the earlier one.
    const j = keys.indexOf(p.key ?? "");
    if (j < 0) continue;
    series[j] = util.convertChildListByIsValid(p.value ?? [], p.isValid ?? []);
    units[j] = p.unit ?? "";
  }
  // Comes after the loop so that it also catches a key answered with an empty list. The filler is
  // as long as the axis: 96 labels give 96 gaps.
  for (let i = 0; i < series.length; i++) if (series[i].length === 0) series[i] = xAxis.map(() => "--");
  return { xAxis, series, units };
}

/** The realtime values shown: the grid side's under run mode 0, the inverter's under 1, none otherwise. */
export function keptRealtime(items: readonly PowerTowerRealtimeData[]): PowerTowerRealtimeData[] {
  // A run mode that cannot be determined counts as 0, so the grid values are the default.
  const mode = new GatewayDataUtil().getRunMode(items) ?? 0;
  const part = mode === 0 ? "Grid" : mode === 1 ? "Inv" : null;
  if (part === null) return [];
  return items.filter((i) => typeof i.key === "string" && i.key.includes(part));
}

export class GatewayPowerChartController extends AppController {
  static readonly section = "tower_power_chart";

  selectedDate: Date = new Date(this.ctx.clock.now());
  selectedDateText = "";
  towerSn = "";
  gatewaySn = "";
  pageType = "";
  connType = 0;
  gatewayIndex: number | null = null;
  cardTitle = "";
  quantity = "";
  realtimePoints: string[] = [];
  seriesKeys: string[] = [];
  legends: string[] = [];
  legendCount = 2;
  phaseOn: boolean[] = [true, true, true];
  /**
   * Keyed by legend text, so two legends with the same text would share one switch.
   */
  legendSelected: Record<string, boolean> = {};
  xAxis: string[] = [];
  series: string[][] = [];
  units: string[] = [];
  /**
   * Stays null until the first chart is built; a failed history load leaves the previous option in
   * place.
   */
  option: unknown = null;
  realtime: PowerTowerRealtimeData[] = [];

  private readonly argument: unknown;
  private readonly latest = new LatestAnswer();
  private readonly ring = new LoadingRing();

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    const m = Arg.map(this.argument);
    this.towerSn = Arg.str(m, "power_tower_sn");
    this.gatewaySn = Arg.str(m, "gateway_sn");
    this.pageType = Arg.str(m, "page_type");
    this.connType = Arg.int(m, "conn_type", 0);
    const idx = m.gateway_index;
    // Accepts whole numbers only: 2 is kept, while 1.5 or the text "2" gives null.
    this.gatewayIndex = typeof idx === "number" && Number.isInteger(idx) ? idx : null;
    // With any other page type the title and the quantity stay empty.
    if (this.pageType === "voltage") {
      this.cardTitle = tr("tower.name.realtime.voltage");
      this.quantity = tr("common.name.voltage");
    } else if (this.pageType === "power") {
      this.cardTitle = tr("tower.name.realtime.power");
      this.quantity = tr("common.name.power");
    }
    const util = new GatewayDataUtil(tr);
    this.legendCount = util.getRightLegendLength(this.pageType, this.connType);
    this.legends = util.getRightLegendList(this.pageType, this.connType);
    this.seriesKeys = util.getRightPointKeyList(this.pageType, this.connType);
    this.realtimePoints = util.getRealTimePoints(this.pageType, this.connType);
    // All lines start switched on, in step with the three true values in phaseOn.
    this.legendSelected = Object.fromEntries(this.legends.map((l) => [l, true]));
    this.selectedDate = new Date(this.ctx.clock.now());
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(this.selectedDate, "day");
    this.refresh();
  }

  // The loads show the overlay: they start once the page is drawn, not while it is being drawn.
  override onReady(): void {
    // Neither load waits for the other, and each logs its own request failure, so the promises can
    // be dropped here.
    void this.getPowerTowerRealtimeData();
    void this.getPowerTowerHistoricalData();
  }

  override onClose(): void {
    this.ring.hide();
  }

  /** Three-phase keys: the phase buttons and captions show. */
  get perPhase(): boolean {
    return this.connType === 0;
  }

  private refresh(): void {
    this.update([GatewayPowerChartController.section]);
  }

  async getPowerTowerRealtimeData(): Promise<void> {
    // Each load dismisses the handle it got itself, which lets two loads overlap on the one shared
    // ring.
    const ring = this.ring.show();
    try {
      const r = await DeviceApi.getPowerTowerRealtimeData(
        new GetTowerHistoricalDataReq({
          points: this.realtimePoints,
          sn: [this.gatewaySn],
          powerTowerSn: this.towerSn,
        }),
      );
      this.realtime = keptRealtime(r.data ?? []);
      this.refresh();
    } catch (e) {
      Log.d(`getPowerTowerRealtimeData error: ${e}`);
    } finally {
      ring.dismissNow();
    }
  }

  async getPowerTowerHistoricalData(): Promise<void> {
    // Numbers this request. If the day is changed twice quickly, the first answer no longer
    // carries the newest number and cannot overwrite the second day's chart, even when it arrives
    // last.
    const seq = this.latest.start("chart");
    const ring = this.ring.show();
    try {
      const r = await DeviceApi.getPowerTowerHistoricalData(
        new GetTowerHistoricalDataReq({
          time: this.selectedDateText,
          type: "day",
          size: "15m",
          points: this.seriesKeys,
          sn: [this.gatewaySn],
          powerTowerSn: this.towerSn,
        }),
      );
      // An answer for a day that is no longer selected is dropped.
      if (!this.latest.isNewest("chart", seq) || !this.latest.accept("chart", seq)) return;
      const s = powerChartSeries(r.data, this.seriesKeys);
      this.xAxis = s.xAxis;
      this.series = s.series;
      this.units = s.units;
      this.updateChartOption();
    } catch (e) {
      Log.d(`getPowerTowerHistoricalData error: ${e}`);
    } finally {
      // Also runs after the early return above, so a dropped answer still ends its own overlay.
      ring.dismissNow();
    }
  }

  updateChartOption(): void {
    try {
      const util = new GatewayDataUtil();
      // True when there is nothing to draw: no series has a valid value, or all legends are
      // switched off. Either is enough.
      const fixed = !new ChartComUtil().hasValidValue(this.series) || util.allUnSelected(this.legendSelected);
      this.option = new LineChartUtil().getLineMultipleOption(
        this.xAxis,
        this.legends,
        this.series,
        this.units,
        this.legendSelected,
        ChartConstant.shouldProcessFloat(),
        false,
        fixed,
        10,
      );
    } catch (e) {
      Log.d(`updateChartOption error: ${e}`);
    }
    // Stands outside the try, so a changed phase button is redrawn even when building the option
    // failed.
    this.refresh();
  }

  /** Phase button i: its grid and green lines show or hide together. */
  updateRightSelectedList(i: number): void {
    if (i < 0 || i > 2) return;
    this.phaseOn[i] = !this.phaseOn[i];
    // A phase's two lines sit three places apart: button 1 switches legends 1 and 4. With a
    // shorter legend list the missing entry is undefined and is skipped.
    for (const j of [i, i + 3]) {
      const name = this.legends[j];
      if (name !== undefined) this.legendSelected[name] = !(this.legendSelected[name] ?? true);
    }
    this.updateChartOption();
  }

  dateTimeSubAdd(n: number): void {
    // Steps from the selected day, not from today, so repeated steps add up. The text has to be
    // rewritten before the load, because the request sends the text and not the date.
    this.selectedDate = DateTimeUtils._instance.dateTimeSubAdd(this.selectedDate, n, "day");
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(this.selectedDate, "day");
    this.refresh();
    void this.getPowerTowerHistoricalData();
  }

  async timePickerCallback(): Promise<void> {
    const picked = await this.ctx.pickDate({
      format: "yyyy-MM-dd",
      initial: new Date(this.ctx.clock.now()),
      languageCode: pickerLanguageCode(),
    });
    // A cancelled picker changes nothing. The page may also have been closed while the picker was
    // open, hence the second test after the await.
    if (!picked || this.isClosed) return;
    this.selectedDate = picked;
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(picked, "day");
    this.refresh();
    void this.getPowerTowerHistoricalData();
  }

  /**
   * Runs the loads one after the other, unlike the opening of the page. A failed realtime request
   * is caught inside its own method, so the history is still fetched.
   */
  async onRefresh(): Promise<void> {
    await this.getPowerTowerRealtimeData();
    await this.getPowerTowerHistoricalData();
    this.refresh();
  }
}
