// The installer's page of one plant: the hub of its four tabs. It reads the
// route argument, hands the tabs their inputs, fans every refresh out to three
// of them, and runs the periodic refresh (shorter while the plant's first
// inverter is offline).

import { DeviceApi } from "../../common/api/device_api";
import { PlantApi } from "../../common/api/plant_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { RefreshDeviceListEvent, RefreshPlantListEvent } from "../../common/flows/event_bus";
import { MainPageRequestUtil } from "../../common/flows/main_page_request_util";
import { tr } from "../../common/i18n/lookup";
import type { PlantDetailData } from "../../common/models/brenvik/plant/plant_detail_model";
import { BaseIdReq } from "../../common/models/request/plant";
import { Arg, LatestAnswer, periodOrDefault } from "../../common/rules/latest_answer";
import { SaveGuard } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { inBackground } from "../../common/services/qx_http_client";
import { StorageKeys } from "../../common/services/storage";
import type { RingHandle } from "../../toolkit/loading_port";
import { Get } from "../../toolkit/registry";
import { PlantInstallerTabBindOwnerController } from "./plant_installer_tab_bind_owner_controller";
import { PlantInstallerTabDetailController } from "./plant_installer_tab_detail_controller";
import { PlantInstallerTabDevicesController } from "./plant_installer_tab_devices_controller";
import { PlantInstallerTabOverviewController } from "./plant_installer_tab_overview_controller";

/**
 * Both periods are in seconds, while the first load delay is in milliseconds.
 */
export const DEFAULT_OVERVIEW_PERIOD = 300;
export const DEFAULT_OFFLINE_PERIOD = 30;
/**
 * Counted from onReady, when the overlay comes up, not from the creation of the controller.
 */
export const FIRST_LOAD_DELAY_MS = 500;

export const TAB_TITLES = [
  "plant.index.overview",
  "plant.index.details",
  "plant.index.device.details",
  "plant.bind.owner",
] as const;

/**
 * Refreshes go out to the tabs through getStationEnergyContributionData; results come back through
 * setPlantDetailData, setDeviceStatus and overlayDone. A status that changes the offline state
 * also resets the timer that starts the next refresh.
 */
export class PlantInstallerMainController extends AppController {
  /** The deletion: once, none after it succeeded. */
  readonly deleteGuard = new SaveGuard(this);
  static readonly section = "plant_installer_main";

  readonly args: Record<string, unknown>;
  currentTab = 0;
  /**
   * Stays -1 when the route names no plant; deletePlant then sends nothing unless a detail has
   * brought an id.
   */
  plantId = -1;
  plantName = "";
  tenantName = "";
  isOperable = false;
  plantDetail: PlantDetailData | null = null;
  chargeSns: string[] = [];
  overviewPeriod = DEFAULT_OVERVIEW_PERIOD;
  offlinePeriod = DEFAULT_OFFLINE_PERIOD;
  /**
   * The seconds the timer was last set to. updateRefreshTimer derives it from the offline state,
   * the two periods and the super mode, so a change to one of these takes effect only through that
   * method.
   */
  currentPeriod = DEFAULT_OVERVIEW_PERIOD;
  /**
   * False until a device status says otherwise, so a page starts with the longer overview period.
   */
  isOffline = false;
  refreshTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * The pending first load, null once it has run or the page has closed.
   */
  private firstLoad: ReturnType<typeof setTimeout> | null = null;
  private readonly seq = new LatestAnswer();
  private overlay: RingHandle | null = null;

  /**
   * A default parameter also applies to undefined, so passing undefined reads the navigator's
   * arguments just as passing nothing does.
   */
  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.args = Arg.map(args);
  }

  /**
   * The tabs are looked up at each use instead of being kept in fields, because they are
   * registered lazily and the first lookup is what creates them.
   */
  get overview(): PlantInstallerTabOverviewController {
    return Get.find(PlantInstallerTabOverviewController);
  }
  get details(): PlantInstallerTabDetailController {
    return Get.find(PlantInstallerTabDetailController);
  }
  get devices(): PlantInstallerTabDevicesController {
    return Get.find(PlantInstallerTabDevicesController);
  }
  get bindOwner(): PlantInstallerTabBindOwnerController {
    return Get.find(PlantInstallerTabBindOwnerController);
  }

  /**
   * Only reads the route and starts the user settings request; the plant's own data waits for
   * onReady. Missing arguments become -1, an empty text or false.
   */
  override onInit(): void {
    this.plantId = Arg.int(this.args, "plantId");
    this.plantName = Arg.str(this.args, "plantName");
    this.tenantName = Arg.str(this.args, "tenantName");
    this.isOperable = Arg.bool(this.args, "isOperable");
    this.update([PlantInstallerMainController.section]);
    void this.getUserSetting();
  }

  /** The opening overlay is another view's state: it is shown once this page has rendered. */
  override onReady(): void {
    if (this.isClosed) return;
    this.overlay = this.ctx.loading.show();
    this.firstLoad = this.ctx.clock.setTimeout(() => {
      // The timer has fired, so onClose has nothing left to clear.
      this.firstLoad = null;
      if (this.isClosed) return;
      // The answers are handled only after this callback has run to its end, so the ids and rights
      // set below the refresh call are in place by then.
      this.details.setTenantName(this.tenantName);
      this.devices.setTenantName(this.tenantName);
      // Only this first load passes requestPermission as true; the timer's refreshes pass false.
      this.getStationEnergyContributionData({ requestPermission: true });
      void this.getOverviewPeriod();
      this.overview.plantId = this.plantId;
      this.bindOwner.plantId = this.plantId;
      this.bindOwner.setIsOperable(this.isOperable);
      this.devices.setIsOperable(this.isOperable);
    }, FIRST_LOAD_DELAY_MS);
  }

  /**
   * Stops what could still act for a page that is gone: the pending first load, the periodic
   * refresh and the overlay, which would otherwise stay up if no energy answer had come.
   */
  override onClose(): void {
    if (this.firstLoad !== null) this.ctx.clock.clearTimeout(this.firstLoad);
    this.firstLoad = null;
    this.cancelTimer();
    this.overlayDone();
  }

  /** The overview tab calls this when today's energy has answered (or failed): the opening overlay ends. */
  overlayDone(): void {
    // The handle is dropped before the dismissal, so a second call, such as the one from onClose,
    // does nothing.
    const ring = this.overlay;
    this.overlay = null;
    if (ring) void ring.dismiss();
  }

  async getUserSetting(): Promise<void> {
    try {
      await new MainPageRequestUtil().getUserSetting();
    } catch (e) {
      Log.e(`===>getUserSetting = ${e}`);
    }
  }

  /**
   * An answer restarts the timer with the new periods. A failure starts one only if none is
   * running, so the page refreshes even when this request never succeeds.
   */
  async getOverviewPeriod(): Promise<void> {
    const seq = this.seq.start("period");
    try {
      const m = await DeviceApi.getOverviewPeriod();
      // An answer for a closed page, or one that a newer request has overtaken, must neither
      // change the periods nor start a timer.
      if (this.isClosed || !this.seq.accept("period", seq)) return;
      // A period of 0 or below gives the default; as an interval it would fire almost without
      // pause.
      this.overviewPeriod = periodOrDefault(m.data?.overviewPeriod, DEFAULT_OVERVIEW_PERIOD);
      this.offlinePeriod = periodOrDefault(m.data?.offlineOverviewPeriod, DEFAULT_OFFLINE_PERIOD);
    } catch (e) {
      Log.e(`===>getOverviewPeriod = ${e}`);
      if (this.isClosed || !this.seq.accept("period", seq)) return;
      // The default periods keep the page refreshing; a timer already running keeps its period.
      if (this.refreshTimer !== null) return;
    }
    this.updateRefreshTimer();
  }

  /**
   * Picks the period and starts the interval afresh, so the next tick is a full period away. An
   * offline plant gives 30 s by default; with super mode on and 1 stored, it becomes 1 s, an
   * interval of 1000 ms.
   */
  updateRefreshTimer(): void {
    this.currentPeriod = this.isOffline ? this.offlinePeriod : this.overviewPeriod;
    if (this.ctx.superMode.superModeEnabled) {
      const stored = this.ctx.storage.getInt(StorageKeys.overviewPeriod);
      // A stored value of 0 or less leaves the period chosen above.
      if (stored > 0) this.currentPeriod = stored;
    }
    // The old interval goes first, or two would run side by side with only the newer one left to
    // cancel. This also comes before the closed check, so a closed page ends up with no timer.
    this.cancelTimer();
    if (this.isClosed) return;
    this.refreshTimer = this.ctx.clock.setInterval(
      () => inBackground(() => this.getStationEnergyContributionData({ requestPermission: false })),
      this.currentPeriod * 1000,
    );
  }

  private cancelTimer(): void {
    if (this.refreshTimer !== null) this.ctx.clock.clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** The refresh fan-out: plant detail, device list and the overview's three loads. */
  getStationEnergyContributionData(o: { requestPermission?: boolean } = {}): void {
    if (this.isClosed) return;
    const requestPermission = o.requestPermission ?? false;
    // The loads run side by side and none waits for another, so their answers may come in any
    // order.
    void this.details.getStation(this.plantId, { requestPermission });
    void this.devices.getStationDeviceList(this.plantId);
    this.overview.getEnergyContribution(this.plantId);
  }

  setPlantDetailData(detail: PlantDetailData | null): void {
    Log.d("===>setPlantDetailData main");
    this.plantDetail = detail;
    // A detail without a name leaves the route's name standing. A null detail is stored too, and
    // then editing is refused and a deletion uses the route's id.
    if (detail?.name) this.plantName = detail.name;
    this.update([PlantInstallerMainController.section]);
  }

  /**
   * Status 1 alone counts as offline. The timer is reset only when that state changes; doing so at
   * each device list would push the next tick back every time.
   */
  setDeviceStatus(status: number): void {
    const offline = status === 1;
    if (offline !== this.isOffline) {
      this.isOffline = offline;
      this.updateRefreshTimer();
    }
    this.update([PlantInstallerMainController.section]);
  }

  setCurrentTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.update([PlantInstallerMainController.section]);
  }

  toPlantEditPage(): void {
    if (!this.plantDetail) {
      this.ctx.loading.toast2(tr("plant.tip.unable.edit"));
      return;
    }
    void this.ctx.nav.toNamed("/plant_edit", {
      arguments: { plant_detail: this.plantDetail, charge_sns: [...this.chargeSns] },
    });
  }

  deletePlant(): Promise<boolean> {
    // Before the detail has arrived, the plant is the one the route named.
    const id = this.plantDetail?.id ?? (this.plantId >= 0 ? this.plantId : null);
    // With neither a detail nor a route id there is nothing to delete, and the guard is not used
    // up.
    if (id === null) return Promise.resolve(false);
    return this.deleteGuard.run(async () => {
      const ring = this.ctx.loading.show();
      try {
        const m = await PlantApi.deleteStation(new BaseIdReq({ id, ownerUid: null }));
        // A refusal counts as not deleted: no list is told and the page stays open.
        if (m.code !== 200) return false;
        // The lists are told before the page goes back, plants first and devices second.
        this.ctx.bus.fire(new RefreshPlantListEvent());
        this.ctx.bus.fire(new RefreshDeviceListEvent());
        // The toast and the way back are handed to the guard as a function. The finally block runs
        // before the guard receives it, so the dismissal of the ring has already begun.
        return () => {
          this.ctx.loading.toast2(tr("plant.tip.successfully.deleted.plant"));
          this.ctx.nav.back();
        };
      } catch (e) {
        Log.e(`===>deleteStation = ${e}`);
        return false;
      } finally {
        void ring.dismiss();
      }
    });
  }
}

/** Registers the page's five controllers, each created at its first lookup. */
export class PlantInstallerMainBinding {
  dependencies(): void {
    // Read now and not inside the factory: the controller is created only at its first lookup,
    // when the navigator might hold other arguments.
    const args = appContext().nav.arguments;
    Get.lazyPut(PlantInstallerMainController, () => new PlantInstallerMainController(args));
    Get.lazyPut(PlantInstallerTabOverviewController, () => new PlantInstallerTabOverviewController());
    Get.lazyPut(PlantInstallerTabDetailController, () => new PlantInstallerTabDetailController());
    Get.lazyPut(PlantInstallerTabDevicesController, () => new PlantInstallerTabDevicesController());
    Get.lazyPut(PlantInstallerTabBindOwnerController, () => new PlantInstallerTabBindOwnerController());
  }
}
