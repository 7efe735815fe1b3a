// The owner's summary of a plant's power towers: today's consumption and
// earnings, the number of towers and gateways, the ways to the running view
// and to the tower charts.

import { GPlantApi } from "../../common/api/g_plant_api";
import { appContext } from "../../common/context/app_context";
import { AddGatewayEvent, UnbindGatewayEvent } from "../../common/flows/event_bus";
import { FirstLoad, NothingToShow } from "../../common/flows/first_load";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { openEnergyChart, openIncomeChart, wholeTower } from "../../common/flows/tower/tower_charts";
import { tr } from "../../common/i18n/lookup";
import { LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";
import { currencyUnit, oneDecimal, powerTowerTitle } from "./device_detail_values";

/**
 * Accepts an integer or a bigint, so 42 and 42n both give 42. Anything else, such as "42", 4.2 or
 * undefined, gives -1, which the load treats as no plant.
 */
function plantIdOf(args: unknown): number {
  if (typeof args === "number" && Number.isInteger(args)) return args;
  if (typeof args === "bigint") return Number(args);
  return -1;
}

/**
 * The first load, a retry, a pull to refresh and a gateway event all end in
 * fetchPowerTowerOverview, which fills the fields the page draws and then redraws it. Only the
 * first load and its retries raise the blocking overlay.
 */
export class DeviceDetailPowerTowerController extends DeviceDetailFrameController {
  plantId = -1;
  /** The overview's first load; the page tells its failure in place of the content. */
  readonly firstLoad = new FirstLoad();
  severalTowers = false;
  consumptionText = "";
  consumptionUnit = "";
  earningText = "";
  earningUnit = "";
  towerCount = 0;
  gatewayCount = 0;
  /** The page title, none before the first answer. */
  title: string | undefined;
  /**
   * The first serial number of the latest answer that held one; while it is empty, both chart
   * methods do nothing.
   */
  towerSn = "";

  private readonly argument: unknown;
  private readonly latest = new LatestAnswer();
  private cancelEvents: (() => void) | null = null;
  private readonly ring = new LoadingRing();

  constructor(
    args: unknown = appContext().nav.arguments,
    private readonly api = new GPlantApi(),
  ) {
    super();
    this.argument = args;
  }

  /**
   * The plant id is read before the listener is set, because an event starts a load that needs it.
   */
  override onInit(): void {
    this.plantId = plantIdOf(this.argument);
    Log.d(`DeviceDetailPowerTowerController: plantId=${this.plantId}`);
    this.cancelEvents = this.ctx.bus.onAny((e) => {
      if (e instanceof AddGatewayEvent || e instanceof UnbindGatewayEvent) void this.fetchPowerTowerOverview();
    });
  }

  override onReady(): void {
    this.loadUnderOverlay();
  }

  /** The first load (and each try after it failed), under the blocking overlay. */
  private loadUnderOverlay(): void {
    // The overlay must be up before the load starts. Without a plant id the load fails and runs
    // its finally block before the call even returns, so showing the ring afterwards would leave
    // it standing.
    this.ring.show();
    void this.fetchPowerTowerOverview();
  }

  get loaded(): boolean {
    return this.firstLoad.loaded;
  }

  /** The page's "Try again" after a failed first load. */
  retryFirstLoad(): void {
    // An overlay still showing means a load is running, so a second tap starts nothing.
    if (this.ring.shown) return;
    this.firstLoad.retryOn(this, () => this.loadUnderOverlay());
  }

  override onClose(): void {
    this.cancelEvents?.();
    this.cancelEvents = null;
    // The load's finally block skips a closed page, so the overlay has to be taken down here.
    this.ring.hide();
  }

  onPullToRefresh(): Promise<void> {
    return this.fetchPowerTowerOverview();
  }

  async fetchPowerTowerOverview(): Promise<void> {
    // Loads can overlap: when load 2 has been accepted, a late answer to load 1 is dropped.
    const seq = this.latest.start("overview");
    try {
      // Thrown inside the try, so a missing id takes the same path as a failed request.
      if (this.plantId < 0) throw new NothingToShow("no plant id");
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
      // An answer without serial numbers keeps the earlier one.
      if (r.powerTowerSn.length > 0) this.towerSn = r.powerTowerSn[0];
      this.firstLoad.succeeded();
    } catch (e) {
      Log.d(`fetchPowerTowerOverview error: ${e}`);
      // A closed page or an overtaken load fails quietly, with only the log line.
      if (this.isClosed || !this.latest.isNewest("overview", seq)) return;
      GrpcErrorHandler.handleError(e, tr("common.tip.network.error"), this);
      this.firstLoad.failed(e, () => this.update());
    } finally {
      // Reached after success, failure and a dropped answer alike.
      if (!this.isClosed) {
        this.ring.hide();
        this.update();
      }
    }
  }

  toPowerTowerRunningPage(): void {
    if (this.plantId > 0) void this.ctx.nav.toNamed("/power_tower_running", { arguments: this.plantId });
  }

  toEnergyChartPage(): void {
    if (this.towerSn !== "") openEnergyChart(wholeTower(this.towerSn), "day");
  }

  toIncomeChartPage(): void {
    if (this.towerSn !== "") openIncomeChart(wholeTower(this.towerSn));
  }
}
