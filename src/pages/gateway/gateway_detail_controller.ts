// One gateway of a power tower slot: its identity and supply, live voltage and
// power, this month's consumption with its green share, the owner's income,
// the ways to its charts and settings, and its share code.

import { DeviceApi } from "../../common/api/device_api";
import { ElectricityApi } from "../../common/api/electricity_api";
import { GatewayShare, type ShareImageMaker } from "../../common/components/plant_tower/gateway_share";
import type { GatewayDetailData } from "../../common/models/brenvik/tower/gate_way_detail_model";
import { SnReq } from "../../common/models/request/device";
import { GetGatewayIncomeReq, GetTowerHistoricalDataReq } from "../../common/models/request/tower";
import { Log } from "../../common/services/log";
import { ComDataUtil } from "../../common/utils/data_utils";
import { DateTimeUtils } from "../../common/utils/date_time_utils";
import { eventBus, UnbindGatewayEvent, UpdateGatewayEvent } from "../../common/utils/event_bus";
import { Arg, LatestAnswer } from "../../common/utils/latest_answer";
import { GatewayRunMode, liveValues, monthConsumption, monthRange } from "../../common/utils/tower/gateway_values";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export const FIRST_LOAD_DELAY_MS = 200;

export class GatewayDetailController extends Controller {
  static readonly section = "gateway_detail";

  towerSn = "";
  gatewaySn = "";
  cabin = 1;
  seat = 1;
  gateway: GatewayDetailData | undefined;
  voltageText = "0";
  voltageUnit = "V";
  powerText = "0";
  powerUnit = "kW";
  supply = GatewayRunMode.unknown;
  consumptionText = "0";
  consumptionUnit = "kWh";
  greenShare = 0;
  income = 0;
  readonly share = new GatewayShare();

  private readonly argument: unknown;
  private readonly latest = new LatestAnswer();
  private cancelEvents: (() => void) | null = null;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  /** This page's own route: an unbind closes it even while a settings page lies above it. */
  private readonly route = Nav.stack.at(-1);

  constructor(args: unknown = Nav.arguments) {
    super();
    this.argument = args;
  }

  private closePage(): void {
    if (this.route && Nav.stack.includes(this.route)) Nav.removeRoute(this.route);
    else if (!this.route) Nav.back();
  }

  override onReady(): void {
    const a = this.argument;
    if (a === null || typeof a !== "object" || Array.isArray(a)) return;
    const m = Arg.map(a);
    this.gatewaySn = Arg.str(m, "sn");
    this.towerSn = Arg.str(m, "power_tower_sn");
    this.cabin = Arg.int(m, "cabin", 1);
    this.seat = Arg.int(m, "index", 1);
    this.update([GatewayDetailController.section]);
    this.firstLoad = setTimeout(() => {
      this.firstLoad = undefined;
      void this.fetchGatewayDetail();
    }, FIRST_LOAD_DELAY_MS);
    this.cancelEvents = eventBus.onAny((e) => {
      if (e instanceof UpdateGatewayEvent) void this.fetchGatewayDetail();
      else if (e instanceof UnbindGatewayEvent) this.closePage();
    });
  }

  override onClose(): void {
    if (this.firstLoad !== undefined) clearTimeout(this.firstLoad);
    this.firstLoad = undefined;
    this.cancelEvents?.();
    this.cancelEvents = null;
    this.share.endOverlay();
  }

  private refresh(): void {
    this.update([GatewayDetailController.section]);
  }

  onRefresh(): Promise<void> {
    return this.fetchGatewayDetail();
  }

  async fetchGatewayDetail(): Promise<void> {
    if (this.gatewaySn === "") return;
    const seq = this.latest.start("gateway");
    try {
      const r = await DeviceApi.getGateway(new SnReq({ sn: this.gatewaySn }));
      if (!this.latest.accept("gateway", seq)) return;
      this.gateway = r.data ?? undefined;
      this.refresh();
    } catch (e) {
      Log.d(`getGateway error: ${e}`);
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
      const points = r.data?.points ?? [];
      const m = monthConsumption(points, this.consumptionUnit);
      this.consumptionText = m.text;
      this.consumptionUnit = m.unit;
      const first = (key: string) => points.find((p) => p.key === key)?.value?.[0] ?? 0;
      this.greenShare =
        points.length === 0 ? 0 : new ComDataUtil().getPercentProgress(first("eInvIn"), first("eInTotal"));
      this.refresh();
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
      const v = liveValues(r.data ?? undefined);
      this.voltageText = v.voltage;
      this.voltageUnit = v.voltageUnit;
      this.powerText = v.power;
      this.powerUnit = v.powerUnit;
      if (v.mode) this.supply = v.mode;
      this.refresh();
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
      this.income = r.data?.currentIncome ?? 0;
      Log.d(`===>getGatewayIncomeStatisticsData model = ${JSON.stringify(r)}`);
    } catch (e) {
      Log.d(`===>getGatewayIncomeStatisticsData error = ${e}`);
    } finally {
      this.refresh();
    }
  }

  /** The QR icon: asks for the share link under the overlay, which ends on every path. */
  onShareTap(open: (url: string) => void): Promise<void> {
    return this.share.onShareTap(this.gatewaySn, open, () => this.isClosed);
  }

  /** Draws the share card and stores it in the album; true when it was saved. The mark ends on every path. */
  saveQrcode(make: ShareImageMaker, url: string): Promise<boolean> {
    return this.share.saveQrcode(make, this.seat, url);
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
    void Nav.toNamed("/power_tower_energy_chart", {
      arguments: {
        cur_energy_type: "month",
        power_tower_sn: this.towerSn,
        gateway_sn: this.gatewaySn,
        page_type: "gate_way",
        gateway_index: this.seat,
        gateway_cabin: this.cabin,
        power_plant: this.gateway?.setting?.powerPlant ?? 0,
      },
    });
  }

  toIncomeChart(): void {
    void Nav.toNamed("/power_tower_income_chart", {
      arguments: {
        power_tower_sn: this.towerSn,
        gateway_sn: this.gatewaySn,
        page_type: "gate_way",
        gateway_index: this.seat,
        gateway_cabin: this.cabin,
      },
    });
  }

  toBasicSettings(): void {
    void Nav.toNamed("/gateway_base_setting", {
      arguments: {
        parent_sn: this.towerSn,
        gateway_index: this.seat,
        gateway_sn: this.gatewaySn,
        room_sn: this.gateway?.setting?.roomSn ?? undefined,
      },
    });
  }

  toAdvancedSettings(): void {
    void Nav.toNamed("/gateway_advance_setting", {
      arguments: { gateway_data: this.gateway, gateway_index: this.seat },
    });
  }
}
