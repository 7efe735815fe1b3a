// The owner's home tab: the owner's plants and the current plant, its detail,
// live flow, today's energy, contribution and weather, day or night, and the
// periodic refresh while the tab lives.

import { DeviceApi } from "../../common/api/device_api";
import { PlantApi } from "../../common/api/plant_api";
import type { ContributionData, EnergyElectricData } from "../../common/models/brenvik/plant";
import type { PlantListOwnerItem } from "../../common/models/brenvik/plant/plant_list_model";
import { BaseIdReq, EnergyElectricReq } from "../../common/models/request/plant";
import { PlantRequest } from "../../common/request/plant_request";
import { Log } from "../../common/services/log";
import { Rx } from "../../common/services/rx";
import { Storage, StorageKeys } from "../../common/services/storage";
import { SuperMode } from "../../common/services/super_mode";
import { DateTimeUtils } from "../../common/utils/date_time_utils";
import {
  eventBus,
  LanguageUpdateEvent,
  OrganizationSwitchEvent,
  RefreshPlantIndexEvent,
} from "../../common/utils/event_bus";
import { LocationUtil } from "../../common/utils/location_util";
import { MainPageRequestUtil } from "../../common/utils/main_page_request_util";
import { notifyOwnerDevices } from "../../common/utils/owner_devices_link";
import { PermissionUtil } from "../../common/utils/permission_util";
import { AnimationUtil, type FlowClock } from "../../common/utils/plant/flow_clock";
import {
  type FlowLinkMap,
  type FlowNodeMap,
  type KeyedFlow,
  keyFlow,
  PlantUtil,
} from "../../common/utils/plant/flow_data_util";
import { getUtcOffset, isSunriseLocal, phoneStandardOffset, type UtcOffset } from "../../common/utils/plant_time";
import { LoadingPort } from "../../common/widgets/loading_port";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { LatestAnswer, periodOrDefault } from "./latest_answer";
import { PlantOwnerIndexDoAnimationsEvent, RefreshFlowEvent } from "./plant_events";

export const DEFAULT_REFRESH_PERIOD_S = 300;
export const HOUSE_SCENE_RATIO = 1.1861111111111111;
export const TOWER_SCENE_RATIO = 1.1833333333333333;

export { type OwnerDevicesSink, setOwnerDevicesSink } from "../../common/utils/owner_devices_link";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** What the controller asks of the platform; tests replace parts of it. */
export const ownerHomeDeps = {
  screenWidth: (): number => (typeof window === "undefined" ? 390 : window.innerWidth || 390),
  now: (): number => Date.now(),
  phoneOffset: (): UtcOffset | null => phoneStandardOffset(),
};

export class PlantOwnerIndexController extends Controller {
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
  weatherIcon = "";
  weatherTemp = "";
  statusBarHeight = 0;
  isDay = true;
  flowLinkMap: FlowLinkMap = new Map();
  flowNodeMap: FlowNodeMap = new Map();
  /** The last applied flow answer, keyed, as the scene draws it. */
  flow: KeyedFlow = keyFlow(null);
  electricData: EnergyElectricData | null = null;
  wasPaused = false;
  locationDialogShown = false;
  latitude = "";
  longitude = "";
  utcOffset: UtcOffset | null = null;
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
  private readonly plantUtil = new PlantUtil();

  /** The current plant's id, -1 when there is none. */
  get curPlantId(): number {
    return this.curPlant?.id ?? -1;
  }

  override onInit(): void {
    this.hasPlant = Storage.getBool(StorageKeys.hasPlant);
    this.flowAnimation = new AnimationUtil().startAnimation((v) => {
      this.flowProgress = v;
      this.update([PlantOwnerIndexController.progressSection]);
    });
    this.subscriptions.push(
      eventBus.on(OrganizationSwitchEvent, () => void this.listStationByOwner(false).catch(logFailure("list"))),
      eventBus.on(
        RefreshPlantIndexEvent,
        (e) => void this.listStationByOwner(e.selectFirst, { needRefreshPowerTowers: true }).catch(logFailure("list")),
      ),
      eventBus.on(LanguageUpdateEvent, () => void this.listStationByOwner(false).catch(logFailure("list"))),
      eventBus.on(RefreshFlowEvent, () => void this.listStationByOwner(false).catch(logFailure("list"))),
    );
    this.update([PlantOwnerIndexController.section]);
    void this.onRefresh().catch(logFailure("refresh"));
  }

  override onClose(): void {
    this.flowAnimation?.dispose();
    this.flowAnimation = null;
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.cancelTimer();
  }

  /** Pull-to-refresh and the first load; completes once the plant list is handled. */
  async onRefresh(): Promise<void> {
    void new MainPageRequestUtil().getUserSetting().catch(logFailure("getUserSetting"));
    void this.getOverviewPeriod();
    await this.listStationByOwner(false, { needRefreshPowerTowers: true });
  }

  async listStationByOwner(selectFirst: boolean, o: { needRefreshPowerTowers?: boolean } = {}): Promise<void> {
    const needRefreshPowerTowers = o.needRefreshPowerTowers ?? false;
    const seq = this.seq.start("list");
    const m = await PlantApi.listStationByOwner();
    if (this.isClosed || !this.seq.accept("list", seq)) return;
    this.plantList = m.data?.list ?? [];
    this.hasPlant = this.plantList.length > 0;
    void Storage.setBool(StorageKeys.hasPlant, this.hasPlant);
    let id = Storage.getInt(StorageKeys.curPlantOwnerId);
    if (this.plantList.length === 0) {
      this.update([PlantOwnerIndexController.section]);
      return;
    }
    if (id === -1 || selectFirst) {
      this.curPlant = this.plantList[0];
      id = this.curPlant.id ?? -1;
      void Storage.setInt(StorageKeys.curPlantOwnerId, id);
    } else {
      this.curPlant = this.getCurPlantOwnerItem(this.plantList, id);
      const found = this.curPlant?.id;
      if (found !== null && found !== undefined && found !== id) {
        id = found;
        void Storage.setInt(StorageKeys.curPlantOwnerId, id);
      }
    }
    this.update([PlantOwnerIndexController.section]);
    this.requestDataByPlantId(id, needRefreshPowerTowers);
  }

  getCurPlantOwnerItem(list: readonly PlantListOwnerItem[], id: number): PlantListOwnerItem | null {
    return list.find((p) => p.id === id) ?? list[0] ?? null;
  }

  /** Starts the plant's loads; each lands on its own. */
  requestDataByPlantId(id: number, needRefreshPowerTowers: boolean): void {
    void this.getStation(id, needRefreshPowerTowers).catch(logFailure("getStation"));
    void this.getEnergyFlow(id).catch(logFailure("getEnergyFlow"));
    void this.getEnergyElectric(id).catch(logFailure("getEnergyElectric"));
    void this.getContribution(id).catch(logFailure("getContribution"));
    try {
      notifyOwnerDevices(id);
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
    const m = await PlantApi.getStation(new BaseIdReq({ id, ownerUid: null }));
    if (!this.current("station", seq, id)) return;
    const d = m.data;
    const lat = d?.latitude ?? "";
    const lng = d?.longitude ?? "";
    const tz = d?.timeZone ?? "";
    if (lat !== "" && lng !== "") {
      this.latitude = lat;
      this.longitude = lng;
    }
    if (tz !== "") this.utcOffset = getUtcOffset(tz);
    if (this.utcOffset === null) this.utcOffset = ownerHomeDeps.phoneOffset();
    if (this.plantUtil.isLatLongNotEmpty(this.latitude, this.longitude)) {
      if (this.utcOffset !== null) {
        this.isDay = isSunriseLocal(this.latitude, this.longitude, this.utcOffset, ownerHomeDeps.now());
        this.update([PlantOwnerIndexController.section]);
      }
      this.requestWeather();
    } else {
      this.weatherIcon = "";
      this.weatherTemp = "";
      if (needRefreshPowerTowers) void this.locationPrivilege({ needShowDialog: true });
    }
    this.isTowerScene = d?.powerTower === true;
    this.stationLoaded = true;
    this.update([PlantOwnerIndexController.section]);
  }

  async getEnergyFlow(id: number): Promise<void> {
    const seq = this.seq.start("flow");
    const m = await PlantApi.getEnergyFlow(new BaseIdReq({ id, ownerUid: null }));
    if (!this.current("flow", seq, id)) return;
    const k = keyFlow(m.data);
    this.flow = k;
    this.flowNodeMap = k.flowNodeMap;
    this.hasPowerTower = k.hasPowerTower;
    this.hasChargePoint = k.hasChargePoint;
    this.hasHeatPump = k.hasHeatPump;
    this.flowLinkMap = k.flowLinkMap;
    this.isEvCharging = k.isEvCharging && k.hasChargePoint;
    this.update([PlantOwnerIndexController.section]);
    eventBus.fire(new PlantOwnerIndexDoAnimationsEvent());
  }

  async getEnergyElectric(id: number): Promise<void> {
    const seq = this.seq.start("electric");
    try {
      const time = DateTimeUtils._instance.getSelectDate(new Date(ownerHomeDeps.now()), "day");
      const m = await PlantApi.getEnergyElectric(new EnergyElectricReq({ id, type: "day", time }));
      if (!this.current("electric", seq, id)) return;
      this.electricData = m.data;
      this.update([PlantOwnerIndexController.section]);
    } finally {
      LoadingPort.dismiss();
    }
  }

  async getContribution(id: number): Promise<void> {
    const seq = this.seq.start("contribution");
    const m = await PlantApi.getContribution(new BaseIdReq({ id, ownerUid: null }));
    if (!this.current("contribution", seq, id)) return;
    this.contributionData = m.data;
    this.update([PlantOwnerIndexController.section]);
  }

  requestWeather(): void {
    const id = this.curPlantId;
    const seq = this.seq.start("weather");
    // Icon and temperature of one answer come together; an older answer never overwrites a newer one.
    let accepted: boolean | null = null;
    const take = () => {
      if (accepted === null) accepted = !this.isClosed && id === this.curPlantId && this.seq.accept("weather", seq);
      return accepted;
    };
    void PlantRequest.weatherOneCall(
      this.latitude,
      this.longitude,
      (path) => {
        if (!take()) return;
        this.weatherIcon = path;
        Log.d(`===>weatherIcon = ${path}`);
        this.update([PlantOwnerIndexController.section]);
      },
      (text) => {
        if (!take()) return;
        this.weatherTemp = text;
        Log.d(`===>weatherTemp = ${text}`);
        this.update([PlantOwnerIndexController.section]);
      },
    );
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
    if (SuperMode.superModeEnabled) {
      const stored = Storage.getInt(StorageKeys.overviewPeriod);
      if (stored > 0) this.refreshPeriod = stored;
    }
    this.cancelTimer();
    if (this.isClosed) return;
    this.refreshTimer = setInterval(() => {
      void this.listStationByOwner(false).catch(logFailure("list"));
    }, this.refreshPeriod * 1000);
  }

  private cancelTimer(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  // ------------------------------------------------------------ plant switch

  switchCurPlant(item: PlantListOwnerItem): void {
    this.cancelTimer();
    this.curPlant = item;
    const id = item.id ?? -1;
    void Storage.setInt(StorageKeys.curPlantOwnerId, id);
    this.clearData();
    this.update([PlantOwnerIndexController.section]);
    this.requestDataByPlantId(id, true);
    this.updateRefreshTimer();
  }

  clearData(): void {
    this.latitude = "";
    this.longitude = "";
    this.utcOffset = null;
    this.isDay = true;
  }

  // ------------------------------------------------------------ location

  async locationPrivilege(o: { needShowDialog?: boolean } = {}): Promise<void> {
    const needShowDialog = o.needShowDialog ?? true;
    Log.d(`===>latitude = ${this.latitude} , longitude = ${this.longitude}`);
    if (this.plantUtil.isLatLongNotEmpty(this.latitude, this.longitude)) {
      this.recomputeDay();
      this.requestWeather();
      return;
    }
    await PermissionUtil.locationGeoCallback(
      this.locationDialogShown,
      (open) => {
        this.locationDialogShown = open;
      },
      (granted) => {
        if (!granted) return;
        if (this.locationDialogShown) {
          this.locationDialogShown = false;
          Nav.back();
        }
        void this.requestLocationData();
      },
      { needShowDialog },
    );
  }

  async requestLocationData(): Promise<void> {
    const id = this.curPlantId;
    const pos = await LocationUtil.requestLocation();
    if (!pos || this.isClosed || id !== this.curPlantId) return;
    const lat = String(pos.latitude);
    const lng = String(pos.longitude);
    if (lat !== "" && lng !== "") {
      this.latitude = lat;
      this.longitude = lng;
    }
    if (this.plantUtil.isLatLongNotEmpty(this.latitude, this.longitude)) this.requestWeather();
    if (this.utcOffset === null) this.utcOffset = ownerHomeDeps.phoneOffset();
    this.recomputeDay();
  }

  private recomputeDay(): void {
    if (this.utcOffset === null) return;
    this.isDay = isSunriseLocal(this.latitude, this.longitude, this.utcOffset, ownerHomeDeps.now());
    this.update([PlantOwnerIndexController.section]);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "paused") this.wasPaused = true;
    else if (state === "hidden") Log.d("===>AppLifecycleState.hidden");
    else if (state === "resumed" && this.wasPaused) {
      this.wasPaused = false;
      void this.locationPrivilege({ needShowDialog: false });
    }
  }

  // ------------------------------------------------------------ navigation and scrolling

  toStatisticMore(o: { revenueFirst?: boolean } = {}): void {
    void Nav.toNamed("/statistic_more", {
      arguments: {
        plantId: this.curPlantId,
        plantName: this.curPlant?.name ?? "",
        hasPowertower: this.hasPowerTower,
        revenueFirst: o.revenueFirst ?? false,
      },
    });
  }

  get scrollThreshold(): number {
    return ownerHomeDeps.screenWidth() * (this.isTowerScene ? TOWER_SCENE_RATIO : HOUSE_SCENE_RATIO);
  }

  /** The scroll listener: the top bar fades in over the second half of the scene's height. */
  onScroll(offset: number): void {
    this.scrollOffset = offset;
    const t = this.scrollThreshold;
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

function logFailure(what: string): (e: unknown) => void {
  return (e) => Log.e(`===>${what} error = ${e}`);
}
