// One gateway of a power tower as the owner sees it: live voltage and power,
// this month's consumption and income, its settings and charts, and the share
// code that can be saved to the photo album.

import { create } from "@bufbuild/protobuf";
import { DeviceApi } from "../../common/api/device_api";
import { ElectricityApi } from "../../common/api/electricity_api";
import { type Device, DeviceSchema } from "../../common/api/proto/dm/device/v1/types_pb";
import { GatewayShare, type ShareImageMaker } from "../../common/components/plant_tower/gateway_share";
import type { GatewayDetailData } from "../../common/models/brenvik/tower/gate_way_detail_model";
import { SnReq } from "../../common/models/request/device";
import { GetGatewayIncomeReq, GetTowerHistoricalDataReq } from "../../common/models/request/tower";
import { Log } from "../../common/services/log";
import { DateTimeUtils } from "../../common/utils/date_time_utils";
import { eventBus, UnbindGatewayEvent, UpdateGatewayEvent } from "../../common/utils/event_bus";
import { Arg, LatestAnswer } from "../../common/utils/latest_answer";
import { GatewayRunMode, liveValues, monthConsumption, monthRange } from "../../common/utils/tower/gateway_values";
import { Nav } from "../../toolkit/navigator";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";

export const FIRST_LOAD_DELAY_MS = 200;

export class DeviceDetailGatewayController extends DeviceDetailFrameController {
  gatewaySn = "";
  towerSn = "";
  cabin = 1;
  seat = 1;
  roomLabel = "Gateway";
  loaded = false;
  gateway: GatewayDetailData | undefined;
  titleHolder: Device | undefined;
  consumptionText = "0";
  consumptionUnit = "kWh";
  voltageText = "0";
  voltageUnit = "V";
  powerText = "0";
  powerUnit = "kW";
  income = 0;
  runMode = GatewayRunMode.unknown;
  private readonly share = new GatewayShare();
  /** The share link of the open sheet. */
  shareUrl: string | null = null;

  private readonly argument: unknown;
  private readonly latest = new LatestAnswer();
  private cancelEvents: (() => void) | null = null;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  constructor(args: unknown = Nav.arguments) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    const a = this.argument;
    if (a === null || typeof a !== "object" || Array.isArray(a)) return;
    const m = Arg.map(a);
    this.gatewaySn = Arg.str(m, "sn");
    this.towerSn = Arg.str(m, "power_tower_sn");
    this.cabin = Arg.int(m, "cabin", 1);
    this.seat = Arg.int(m, "index", 1);
    if (typeof m.room === "string") this.roomLabel = m.room;
    this.cancelEvents = eventBus.onAny((e) => {
      if (e instanceof UpdateGatewayEvent) void this.fetchDeviceDetail();
      else if (e instanceof UnbindGatewayEvent) Nav.back();
    });
  }

  override onReady(): void {
    this.firstLoad = setTimeout(() => {
      this.firstLoad = undefined;
      void this.fetchDeviceDetail();
    }, FIRST_LOAD_DELAY_MS);
  }

  override onClose(): void {
    if (this.firstLoad !== undefined) clearTimeout(this.firstLoad);
    this.firstLoad = undefined;
    this.cancelEvents?.();
    this.cancelEvents = null;
    this.share.endOverlay();
  }

  get title(): string | undefined {
    return this.titleHolder?.name;
  }

  onPullToRefresh(): Promise<void> {
    return this.fetchDeviceDetail();
  }

  async fetchDeviceDetail(): Promise<void> {
    if (this.gatewaySn === "") return;
    const seq = this.latest.start("gateway");
    try {
      const r = await DeviceApi.getGateway(new SnReq({ sn: this.gatewaySn }));
      if (!this.latest.accept("gateway", seq)) return;
      this.gateway = r.data ?? undefined;
      const roomSn = this.gateway?.setting?.roomSn;
      this.titleHolder = create(DeviceSchema, { name: roomSn ?? this.roomLabel });
      this.loaded = true;
      this.update();
      void this.getPowerTowerHistoricalData();
      void this.getPowerTowerRealtimeData();
      void this.getIncomeStatisticsData();
    } catch (e) {
      Log.d(`getGateway error: ${e}`);
    }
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
      const m = monthConsumption(r.data?.points ?? undefined, this.consumptionUnit);
      this.consumptionText = m.text;
      this.consumptionUnit = m.unit;
      this.update();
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
      if (v.mode) this.runMode = v.mode;
      this.update();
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
      this.update();
    } catch (e) {
      Log.d(`===>getGatewayIncomeStatisticsData error = ${e}`);
    } finally {
      this.update();
    }
  }

  /** The share button: asks for the link under the overlay; the overlay ends on every path. */
  onShareTap(open: (url: string) => void): Promise<void> {
    return this.share.onShareTap(
      this.gatewaySn,
      (url) => {
        this.shareUrl = url;
        open(url);
      },
      () => this.isClosed,
    );
  }

  get shareRunning(): boolean {
    return this.share.shareRunning;
  }

  get saving(): boolean {
    return this.share.saving;
  }

  /** Draws the share card and stores it in the album; true when it was saved. */
  saveQrcode(make: ShareImageMaker, url: string): Promise<boolean> {
    return this.share.saveQrcode(make, this.seat, url);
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
  toAdvanceSettingPage(): void {
    void Nav.toNamed("/gateway_advance_setting", {
      arguments: { gateway_data: this.gateway ?? null, gateway_index: this.seat },
    });
  }
  toIncomeChartPage(): void {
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
  toEnergyChartPage(): void {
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
  toPowerTowerChartPage(kind: "voltage" | "power"): void {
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
}
