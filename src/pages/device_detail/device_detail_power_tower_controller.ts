// The owner's summary of a plant's power towers: today's consumption and
// earnings, the number of towers and gateways, the ways to the running view
// and to the tower charts.

import { GPlantApi } from "../../common/api/g_plant_api";
import { tr } from "../../common/i18n/lookup";
import { Log } from "../../common/services/log";
import { AddGatewayEvent, eventBus, UnbindGatewayEvent } from "../../common/utils/event_bus";
import { GrpcErrorHandler } from "../../common/utils/grpc_error_handler";
import { LatestAnswer } from "../../common/utils/latest_answer";
import { openEnergyChart, openIncomeChart, wholeTower } from "../../common/utils/tower/tower_charts";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { Nav } from "../../toolkit/navigator";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";
import { currencyUnit, oneDecimal, powerTowerTitle } from "./device_detail_values";

function plantIdOf(args: unknown): number {
  if (typeof args === "number" && Number.isInteger(args)) return args;
  if (typeof args === "bigint") return Number(args);
  return -1;
}

export class DeviceDetailPowerTowerController extends DeviceDetailFrameController {
  plantId = -1;
  loaded = false;
  severalTowers = false;
  consumptionText = "";
  consumptionUnit = "";
  earningText = "";
  earningUnit = "";
  towerCount = 0;
  gatewayCount = 0;
  /** The page title, none before the first answer. */
  title: string | undefined;
  towerSn = "";

  private readonly argument: unknown;
  private readonly latest = new LatestAnswer();
  private cancelEvents: (() => void) | null = null;
  private readonly ring = new LoadingRing();

  constructor(
    args: unknown = Nav.arguments,
    private readonly api = new GPlantApi(),
  ) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    this.plantId = plantIdOf(this.argument);
    Log.d(`DeviceDetailPowerTowerController: plantId=${this.plantId}`);
    this.cancelEvents = eventBus.onAny((e) => {
      if (e instanceof AddGatewayEvent || e instanceof UnbindGatewayEvent) void this.fetchPowerTowerOverview();
    });
  }

  override onReady(): void {
    this.ring.show();
    void this.fetchPowerTowerOverview();
  }

  override onClose(): void {
    this.cancelEvents?.();
    this.cancelEvents = null;
    this.ring.hide();
  }

  onPullToRefresh(): Promise<void> {
    return this.fetchPowerTowerOverview();
  }

  async fetchPowerTowerOverview(): Promise<void> {
    const seq = this.latest.start("overview");
    try {
      const r = await this.api.fetchPowerTowerOverview(this.plantId);
      if (!this.latest.accept("overview", seq)) return;
      this.consumptionText = oneDecimal(r.consumptionToday);
      this.consumptionUnit = r.consumptionTodayUnit;
      this.earningText = oneDecimal(r.earningToday);
      this.earningUnit = currencyUnit(r.earningTodayUnit);
      this.towerCount = Number(r.powerTowerNum);
      this.gatewayCount = Number(r.gatewayNum);
      this.title = powerTowerTitle(this.towerCount);
      this.severalTowers = this.towerCount >= 2;
      if (r.powerTowerSn.length > 0) this.towerSn = r.powerTowerSn[0];
    } catch (e) {
      Log.d(`fetchPowerTowerOverview error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
    } finally {
      this.ring.hide();
      this.loaded = true;
      this.update();
    }
  }

  toPowerTowerRunningPage(): void {
    if (this.plantId > 0) void Nav.toNamed("/power_tower_running", { arguments: this.plantId });
  }

  toEnergyChartPage(): void {
    if (this.towerSn !== "") openEnergyChart(wholeTower(this.towerSn), "day");
  }

  toIncomeChartPage(): void {
    if (this.towerSn !== "") openIncomeChart(wholeTower(this.towerSn));
  }
}
