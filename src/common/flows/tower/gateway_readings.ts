// The readings of one gateway in its power tower slot, shared by every page
// that shows a single gateway: the slot read from the route, the gateway record,
// live voltage and power, this month's consumption with its green share, the
// owner's income, the share code, and the ways to its charts and settings.

import { Nav } from "../../../toolkit/navigator";
import { DeviceApi } from "../../api/device_api";
import { ElectricityApi } from "../../api/electricity_api";
import { GatewayShare } from "../../components/plant_tower/gateway_share";
import type { GatewayDetailData } from "../../models/brenvik/tower/gate_way_detail_model";
import { SnReq } from "../../models/request/device";
import { GetGatewayIncomeReq, GetTowerHistoricalDataReq } from "../../models/request/tower";
import { DateTimeUtils } from "../../rules/date_time_utils";
import { Arg, LatestAnswer } from "../../rules/latest_answer";
import { GatewayRunMode, liveValues, monthConsumption, monthRange } from "../../rules/tower/gateway_values";
import { Log } from "../../services/log";
import { ComDataUtil } from "../data_utils";
import { eventBus, UnbindGatewayEvent, UpdateGatewayEvent } from "../event_bus";
import { acceptedAnswer, NothingToShow } from "../first_load";
import { type ChartSubject, openEnergyChart, openIncomeChart } from "./tower_charts";

/** The pause before a gateway page's first load. */
const FIRST_LOAD_DELAY_MS = 200;

export class GatewayReadings {
  towerSn = "";
  gatewaySn = "";
  cabin = 1;
  seat = 1;
  gateway: GatewayDetailData | undefined;
  voltageText = "0";
  voltageUnit = "V";
  powerText = "0";
  powerUnit = "kW";
  /** Where the gateway draws its supply from; unknown until the live values say. */
  runMode = GatewayRunMode.unknown;
  consumptionText = "0";
  consumptionUnit = "kWh";
  greenShare = 0;
  income = 0;
  readonly share = new GatewayShare();

  private readonly latest = new LatestAnswer();
  private cancelEvents: (() => void) | null = null;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  /** `changed` redraws the page after each answer. */
  constructor(private readonly changed: () => void) {}

  /** Reads the slot from the route argument; the map when it is one, null otherwise. */
  readArguments(args: unknown): Record<string, unknown> | null {
    if (args === null || typeof args !== "object" || Array.isArray(args)) return null;
    const m = Arg.map(args);
    this.gatewaySn = Arg.str(m, "sn");
    this.towerSn = Arg.str(m, "power_tower_sn");
    this.cabin = Arg.int(m, "cabin", 1);
    this.seat = Arg.int(m, "index", 1);
    return m;
  }

  /** Runs `load` once after the first-load pause, unless `stop` comes first. */
  scheduleFirstLoad(load: () => void): void {
    this.firstLoad = setTimeout(() => {
      this.firstLoad = undefined;
      load();
    }, FIRST_LOAD_DELAY_MS);
  }

  /** Follows the gateway events: a change elsewhere reloads, an unbind closes. */
  listen(reload: () => void, unbound: () => void): void {
    this.cancelEvents = eventBus.onAny((e) => {
      if (e instanceof UpdateGatewayEvent) reload();
      else if (e instanceof UnbindGatewayEvent) unbound();
    });
  }

  /** Ends the pending first load, the event listener and the share overlay. */
  dispose(): void {
    if (this.firstLoad !== undefined) clearTimeout(this.firstLoad);
    this.firstLoad = undefined;
    this.cancelEvents?.();
    this.cancelEvents = null;
    this.share.endOverlay();
  }

  /**
   * Loads the gateway record, then its history, live values and income.
   * `loaded` runs on the accepted record before the redraw; `failed` on the
   * failure of the newest load (no serial number to ask for, the request
   * failing or refused, or an answer without a gateway), before the redraw;
   * a failure keeps what was shown. A refused reading keeps its value too.
   */
  async fetchGateway(loaded?: () => void, failed?: (e: unknown) => void): Promise<void> {
    if (this.gatewaySn === "") {
      failed?.(new NothingToShow("no gateway serial number"));
      this.changed();
      return;
    }
    const seq = this.latest.start("gateway");
    try {
      const answer = await DeviceApi.getGateway(new SnReq({ sn: this.gatewaySn }));
      if (!this.latest.accept("gateway", seq)) return;
      // A refusal, or an answer without a gateway, keeps the gateway the page shows.
      const r = acceptedAnswer(answer);
      if (!r.data) throw new NothingToShow("the answer holds no gateway");
      this.gateway = r.data;
      loaded?.();
      this.changed();
    } catch (e) {
      Log.d(`getGateway error: ${e}`);
      if (this.latest.isNewest("gateway", seq)) {
        failed?.(e);
        this.changed();
      }
      return;
    }
    void this.getPowerTowerHistoricalData();
    void this.getPowerTowerRealtimeData();
    void this.getIncomeStatisticsData();
  }

  async getPowerTowerHistoricalData(): Promise<void> {
    const seq = this.latest.start("history");
    try {
      const r = await DeviceApi.getPowerTowerHistoricalData(
        new GetTowerHistoricalDataReq({
          time: DateTimeUtils._instance.getSelectDate(new Date(), "month"),
          type: "month",
          size: "1mo",
          points: ["eInTotal", "eGridIn", "eInvIn"],
          sn: [this.gatewaySn],
          powerTowerSn: this.towerSn,
        }),
      );
      if (!this.latest.accept("history", seq)) return;
      acceptedAnswer(r);
      const points = r.data?.points ?? [];
      const m = monthConsumption(points, this.consumptionUnit);
      this.consumptionText = m.text;
      this.consumptionUnit = m.unit;
      const first = (key: string) => points.find((p) => p.key === key)?.value?.[0] ?? 0;
      this.greenShare =
        points.length === 0 ? 0 : new ComDataUtil().getPercentProgress(first("eInvIn"), first("eInTotal"));
      this.changed();
    } catch (e) {
      Log.d(`getPowerTowerHistoricalData error: ${e}`);
    }
  }

  async getPowerTowerRealtimeData(): Promise<void> {
    const seq = this.latest.start("live");
    try {
      const r = await DeviceApi.getPowerTowerRealtimeData(
        new GetTowerHistoricalDataReq({
          points: ["runMode", "uGridTotal", "pGridTotal", "uInvTotal", "pInvTotal"],
          sn: [this.gatewaySn],
          powerTowerSn: this.towerSn,
        }),
      );
      if (!this.latest.accept("live", seq)) return;
      acceptedAnswer(r);
      const v = liveValues(r.data ?? undefined);
      this.voltageText = v.voltage;
      this.voltageUnit = v.voltageUnit;
      this.powerText = v.power;
      this.powerUnit = v.powerUnit;
      if (v.mode) this.runMode = v.mode;
      this.changed();
    } catch (e) {
      Log.d(`getPowerTowerRealtimeData error: ${e}`);
    }
  }

  async getIncomeStatisticsData(): Promise<void> {
    const seq = this.latest.start("income");
    try {
      const { begin, end } = monthRange(new Date());
      const r = await ElectricityApi.getGatewayIncomeStatisticsData(
        new GetGatewayIncomeReq({ beginTime: begin, endTime: end, index: this.cabin }),
      );
      if (!this.latest.accept("income", seq)) return;
      acceptedAnswer(r);
      this.income = r.data?.currentIncome ?? 0;
      Log.d(`===>getGatewayIncomeStatisticsData model = ${JSON.stringify(r)}`);
    } catch (e) {
      Log.d(`===>getGatewayIncomeStatisticsData error = ${e}`);
    } finally {
      this.changed();
    }
  }

  toPowerChart(kind: "voltage" | "power"): void {
    void Nav.toNamed("/gateway_power_chart", {
      arguments: {
        power_tower_sn: this.towerSn,
        gateway_sn: this.gatewaySn,
        page_type: kind,
        conn_type: this.gateway?.setting?.connType ?? 0,
        gateway_index: this.seat,
      },
    });
  }

  toEnergyChart(): void {
    openEnergyChart(this.chartSubject(), "month");
  }

  toIncomeChart(): void {
    openIncomeChart(this.chartSubject());
  }

  private chartSubject(): ChartSubject {
    return {
      towerSn: this.towerSn,
      gatewaySn: this.gatewaySn,
      pageType: "gate_way",
      seat: this.seat,
      cabin: this.cabin,
      powerPlant: this.gateway?.setting?.powerPlant ?? 0,
    };
  }

  toBasicSettings(): void {
    void Nav.toNamed("/gateway_base_setting", {
      arguments: {
        parent_sn: this.towerSn,
        gateway_index: this.seat,
        gateway_sn: this.gatewaySn,
        room_sn: this.gateway?.setting?.roomSn ?? null,
      },
    });
  }

  toAdvancedSettings(): void {
    void Nav.toNamed("/gateway_advance_setting", {
      arguments: { gateway_data: this.gateway ?? null, gateway_index: this.seat },
    });
  }
}
