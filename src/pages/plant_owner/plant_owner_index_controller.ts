// The owner's home tab: the owner's plants and the current plant, its detail,
// live flow, today's energy, contribution and weather, day or night, and the
// periodic refresh while the tab lives.

import { DeviceApi } from "../../common/api/device_api";
import { PlantApi } from "../../common/api/plant_api";
import { AppController } from "../../common/context/app_controller";
import { EarlyAnswers } from "../../common/flows/early_answers";
import { LanguageUpdateEvent, OrganizationSwitchEvent, RefreshPlantIndexEvent } from "../../common/flows/event_bus";
import { notifyOwnerDevices } from "../../common/flows/owner_devices_link";
import { reportOwnerPlant } from "../../common/flows/owner_plant_link";
import { AnimationUtil, type FlowClock } from "../../common/flows/plant/flow_clock";
import {
  EARLY_OWNER_LIST,
  earlyStationKey,
  ownerStationRequest,
} from "../../common/flows/plant/owner_home_first_loads";
import { PlantFigureLoads, type PlantFigures } from "../../common/flows/plant/plant_figures";
import { PlantPlace } from "../../common/flows/plant/plant_place";
import { loadUserSetting } from "../../common/flows/user_setting";
import type { ContributionData, EnergyElectricData } from "../../common/models/brenvik/plant";
import type { PlantDetailModel } from "../../common/models/brenvik/plant/plant_detail_model";
import type { PlantListOwnerItem, PlantListOwnerModel } from "../../common/models/brenvik/plant/plant_list_model";
import { LatestAnswer, periodOrDefault } from "../../common/rules/latest_answer";
import { type FlowLinkMap, type FlowNodeMap, type KeyedFlow, keyFlow } from "../../common/rules/plant/flow_data_util";
import { PlantOwnerIndexDoAnimationsEvent, RefreshFlowEvent } from "../../common/rules/plant_events";
import { Log } from "../../common/services/log";
import { inBackground } from "../../common/services/qx_http_client";
import { Rx } from "../../common/services/rx";
import { StorageKeys } from "../../common/services/storage";
import type { AppLifecycleState } from "../../common/widgets/app_lifecycle";

const DEFAULT_REFRESH_PERIOD_S = 300;
const HOUSE_SCENE_RATIO = 1.1861111111111111;
const TOWER_SCENE_RATIO = 1.1833333333333333;

export { setOwnerDevicesSink } from "../../common/flows/owner_devices_link";

export class PlantOwnerIndexController extends AppController implements PlantFigures {
  static readonly section = "plant_owner_index";
  static readonly progressSection = "energy_progress";

  flowAnimation: FlowClock | null = null;
  plantList: PlantListOwnerItem[] = [];
  curPlant: PlantListOwnerItem | null = null;
  hasPlant = false;
  flowProgress = 0;
  contributionData: ContributionData | null = null;
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  refreshPeriod = DEFAULT_REFRESH_PERIOD_S;
  overviewPeriod = DEFAULT_REFRESH_PERIOD_S;
  statusBarHeight = 0;
  flowLinkMap: FlowLinkMap = new Map();
  flowNodeMap: FlowNodeMap = new Map();
  /** The last applied flow answer, keyed, as the scene draws it. */
  flow: KeyedFlow = keyFlow(null);
  electricData: EnergyElectricData | null = null;
  isTowerScene = false;
  hasPowerTower = false;
  hasChargePoint = false;
  isEvCharging = false;
  hasHeatPump = false;
  stationLoaded = false;
  /** The page's scroll offset, written by the view. */
  scrollOffset = 0;
  readonly topBarOpacity = new Rx(0);
  readonly darkStatusBar = new Rx(false);

  private readonly subscriptions: (() => void)[] = [];
  private readonly seq = new LatestAnswer();
  /** The live flow, today's energy and the contribution of the plant shown. */
  readonly figures = new PlantFigureLoads({
    target: this,
    shows: (id) => !this.isClosed && id === this.curPlantId,
    changed: () => this.update([PlantOwnerIndexController.section]),
    flowApplied: () => this.ctx.bus.fire(new PlantOwnerIndexDoAnimationsEvent()),
    takesEarlyAnswers: true,
  });
  /** Coordinates, offset, day or night and weather of the plant shown. */
  readonly place = new PlantPlace({
    changed: () => this.update([PlantOwnerIndexController.section]),
    isOpen: () => !this.isClosed,
    plantKey: () => this.curPlantId,
    logWeather: true,
  });

  /** The current plant's id, -1 when there is none. */
  get curPlantId(): number {
    return this.curPlant?.id ?? -1;
  }

  override onInit(): void {
    reportOwnerPlant(-1);
    this.hasPlant = this.ctx.storage.getBool(StorageKeys.hasPlant);
    // The dashes start moving after the home's first drawing: its still picture comes first.
    this.flowAnimation = new AnimationUtil().startAfterFirstDrawing((v) => {
      this.flowProgress = v;
      this.update([PlantOwnerIndexController.progressSection]);
    });
    this.subscriptions.push(
      this.ctx.bus.on(OrganizationSwitchEvent, () => void this.listStationByOwner(false).catch(logFailure("list"))),
      this.ctx.bus.on(
        RefreshPlantIndexEvent,
        (e) => void this.listStationByOwner(e.selectFirst, { needRefreshPowerTowers: true }).catch(logFailure("list")),
      ),
      this.ctx.bus.on(LanguageUpdateEvent, () => void this.listStationByOwner(false).catch(logFailure("list"))),
      this.ctx.bus.on(RefreshFlowEvent, () => void this.listStationByOwner(false).catch(logFailure("list"))),
      this.place.listenToApp(),
    );
    this.update([PlantOwnerIndexController.section]);
    void this.onRefresh().catch(logFailure("refresh"));
  }

  override onClose(): void {
    this.flowAnimation?.dispose();
    this.flowAnimation = null;
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.cancelTimer();
    reportOwnerPlant(-1);
  }

  /** Pull-to-refresh and the first load; completes once the plant list is handled. */
  async onRefresh(): Promise<void> {
    void loadUserSetting().catch(logFailure("getUserSetting"));
    void this.getOverviewPeriod();
    try {
      await this.listStationByOwner(false, { needRefreshPowerTowers: true });
    } finally {
      // What the start sent early and this load did not take (another plant) is not shown.
      EarlyAnswers.clear();
    }
  }

  /**
   * Loads the plant list, then the current plant's data. `background`: a periodic refresh, whose
   * requests (the list and every load it starts) tell their failures once per outage.
   */
  async listStationByOwner(
    selectFirst: boolean,
    o: { needRefreshPowerTowers?: boolean; background?: boolean } = {},
  ): Promise<void> {
    const needRefreshPowerTowers = o.needRefreshPowerTowers ?? false;
    const background = o.background ?? false;
    const seq = this.seq.start("list");
    // An answer the start has in already is applied in this turn: the home is built once, with it.
    const early = background ? null : EarlyAnswers.take<PlantListOwnerModel>(EARLY_OWNER_LIST);
    const m = early?.ready
      ? early.value
      : await (early?.promise ??
          (background ? inBackground(() => PlantApi.listStationByOwner()) : PlantApi.listStationByOwner()));
    if (this.isClosed || !this.seq.accept("list", seq)) return;
    // Only a good answer says which plants there are; a failed or malformed one keeps those shown.
    const list = m.code === 200 ? m.data?.list : null;
    if (!Array.isArray(list)) return;
    this.plantList = list;
    this.hasPlant = this.plantList.length > 0;
    void this.ctx.storage.setBool(StorageKeys.hasPlant, this.hasPlant);
    let id = this.ctx.storage.getInt(StorageKeys.curPlantOwnerId);
    if (this.plantList.length === 0) {
      reportOwnerPlant(-1);
      this.update([PlantOwnerIndexController.section]);
      return;
    }
    if (id === -1 || selectFirst) {
      this.curPlant = this.plantList[0];
      id = this.curPlant.id ?? -1;
      void this.ctx.storage.setInt(StorageKeys.curPlantOwnerId, id);
    } else {
      this.curPlant = this.getCurPlantOwnerItem(this.plantList, id);
      const found = this.curPlant?.id;
      if (found !== null && found !== undefined && found !== id) {
        id = found;
        void this.ctx.storage.setInt(StorageKeys.curPlantOwnerId, id);
      }
    }
    reportOwnerPlant(this.curPlantId);
    this.update([PlantOwnerIndexController.section]);
    this.requestDataByPlantId(id, needRefreshPowerTowers, background);
  }

  getCurPlantOwnerItem(list: readonly PlantListOwnerItem[], id: number): PlantListOwnerItem | null {
    return list.find((p) => p.id === id) ?? list[0] ?? null;
  }

  /** Starts the plant's loads; each lands on its own. `background`: as the periodic refresh's. */
  requestDataByPlantId(id: number, needRefreshPowerTowers: boolean, background = false): void {
    const start = <T>(load: () => T): T => (background ? inBackground(load) : load());
    void start(() => this.getStation(id, needRefreshPowerTowers)).catch(logFailure("getStation"));
    this.figures.loadAll(id, start);
    try {
      notifyOwnerDevices(id, { background });
    } catch (e) {
      Log.e(`===>fetchDevices error = ${e}`);
    }
  }

  /** The answer belongs to the plant shown now and is the newest of its kind. */
  private current(kind: string, seq: number, id: number): boolean {
    if (this.isClosed || id !== this.curPlantId) return false;
    return this.seq.accept(kind, seq);
  }

  async getStation(id: number, needRefreshPowerTowers: boolean): Promise<void> {
    const seq = this.seq.start("station");
    const early = EarlyAnswers.take<PlantDetailModel>(earlyStationKey(id));
    const m = early?.ready ? early.value : await (early?.promise ?? ownerStationRequest(id));
    // A failed or empty answer keeps the scene shown (a tower plant stays a tower).
    if (!this.current("station", seq, id) || m.code !== 200 || m.data == null) return;
    const d = m.data;
    void this.place.applyDetail(d, needRefreshPowerTowers).catch(logFailure("location"));
    this.isTowerScene = d?.powerTower === true;
    this.stationLoaded = true;
    this.update([PlantOwnerIndexController.section]);
  }

  requestWeather(): void {
    this.place.requestWeather();
  }

  // ------------------------------------------------------------ refresh timer

  async getOverviewPeriod(): Promise<void> {
    const seq = this.seq.start("period");
    try {
      const m = await DeviceApi.getOverviewPeriod();
      if (this.isClosed || !this.seq.accept("period", seq)) return;
      this.overviewPeriod = periodOrDefault(m.data?.overviewPeriod, DEFAULT_REFRESH_PERIOD_S);
    } catch (e) {
      Log.e(`===>getOverviewPeriod = ${e}`);
      if (this.isClosed || !this.seq.accept("period", seq)) return;
      // Without the cloud's period the page still refreshes, with the default one.
      if (this.refreshTimer !== null) return;
      this.overviewPeriod = DEFAULT_REFRESH_PERIOD_S;
    }
    this.updateRefreshTimer();
  }

  updateRefreshTimer(): void {
    this.refreshPeriod = this.overviewPeriod;
    if (this.ctx.superMode.superModeEnabled) {
      const stored = this.ctx.storage.getInt(StorageKeys.overviewPeriod);
      if (stored > 0) this.refreshPeriod = stored;
    }
    this.cancelTimer();
    if (this.isClosed) return;
    this.refreshTimer = this.ctx.clock.setInterval(() => {
      void this.listStationByOwner(false, { background: true }).catch(logFailure("list"));
    }, this.refreshPeriod * 1000);
  }

  private cancelTimer(): void {
    if (this.refreshTimer !== null) this.ctx.clock.clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  // ------------------------------------------------------------ plant switch

  switchCurPlant(item: PlantListOwnerItem): void {
    this.cancelTimer();
    this.curPlant = item;
    const id = item.id ?? -1;
    reportOwnerPlant(id);
    void this.ctx.storage.setInt(StorageKeys.curPlantOwnerId, id);
    this.clearData();
    this.update([PlantOwnerIndexController.section]);
    this.requestDataByPlantId(id, true);
    this.updateRefreshTimer();
  }

  clearData(): void {
    this.place.clear();
  }

  // ------------------------------------------------------------ location

  locationPrivilege(o: { needShowDialog?: boolean } = {}): Promise<void> {
    return this.place.locationPrivilege(o);
  }

  requestLocationData(): Promise<void> {
    return this.place.requestLocationData();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.place.didChangeAppLifecycleState(state);
  }

  // ------------------------------------------------------------ navigation and scrolling

  toStatisticMore(o: { revenueFirst?: boolean } = {}): void {
    void this.ctx.nav.toNamed("/statistic_more", {
      arguments: {
        plantId: this.curPlantId,
        plantName: this.curPlant?.name ?? "",
        hasPowertower: this.hasPowerTower,
        revenueFirst: o.revenueFirst ?? false,
      },
    });
  }

  /** The scene's height on a screen `screenWidth` wide. */
  scrollThreshold(screenWidth: number): number {
    return screenWidth * (this.isTowerScene ? TOWER_SCENE_RATIO : HOUSE_SCENE_RATIO);
  }

  /**
   * The scroll listener: the top bar fades in over the second half of the scene's height, on a
   * screen `screenWidth` wide (the window's, unless told).
   */
  onScroll(offset: number, screenWidth: number = windowWidth()): void {
    this.scrollOffset = offset;
    const t = this.scrollThreshold(screenWidth);
    const half = t / 2;
    if (offset <= half) {
      this.topBarOpacity.value = 0;
      this.darkStatusBar.value = false;
      return;
    }
    this.topBarOpacity.value = offset - half > half ? 1 : Math.min(1, (offset - half) / half);
    this.darkStatusBar.value = this.topBarOpacity.value >= 0.8;
  }
}

/** The window's width; a phone's 390 where there is no window. */
function windowWidth(): number {
  return typeof window === "undefined" ? 390 : window.innerWidth || 390;
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => Log.e(`===>${what} error = ${e}`);
}
