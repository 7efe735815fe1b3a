// The overview tab of the installer's plant page: the plant's live scene, the
// weather at the plant, the offline tip, today's energy and the contribution.

import { PlantApi } from "../../common/api/plant_api";
import type { ContributionData, EnergyElectricData } from "../../common/models/brenvik/plant";
import type { PlantDetailData } from "../../common/models/brenvik/plant/plant_detail_model";
import { BaseIdReq, EnergyElectricReq } from "../../common/models/request/plant";
import { Log } from "../../common/services/log";
import type { AppLifecycleState } from "../../common/utils/app_lifecycle";
import { ownerHomeDeps } from "../../common/utils/dashboard_deps";
import { DateTimeUtils } from "../../common/utils/date_time_utils";
import { eventBus, RefreshPlantDetailEvent } from "../../common/utils/event_bus";
import { LatestAnswer } from "../../common/utils/latest_answer";
import { AnimationUtil, type FlowClock } from "../../common/utils/plant/flow_clock";
import { type FlowLinkMap, type FlowNodeMap, type KeyedFlow, keyFlow } from "../../common/utils/plant/flow_data_util";
import { PlantPlace } from "../../common/utils/plant/plant_place";
import type { UtcOffset } from "../../common/utils/plant_time";
import { LoadingPort } from "../../common/widgets/loading_port";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { PlantInstallerMainController } from "./plant_installer_main_controller";
import { PlantInstallerTabDetailController } from "./plant_installer_tab_detail_controller";

export class PlantInstallerTabOverviewController extends Controller {
  static readonly section = "plant_installer_tab1";
  static readonly progressSection = "energy_progress";

  plantId: number | null = null;
  plantName = "";
  flowProgress = 0;
  flowNodeMap: FlowNodeMap = new Map();
  /** The last applied flow answer, keyed, as the scene draws it. */
  flow: KeyedFlow = keyFlow(null);
  flowLinkMap: FlowLinkMap = new Map();
  hasPowerTower = false;
  hasChargePoint = false;
  hasHeatPump = false;
  isEvCharging = false;
  electricData: EnergyElectricData | null = null;
  contributionData: ContributionData | null = null;
  showApartment = false;
  sceneReady = false;
  isOffline = false;
  tipExpanded = false;
  flowAnimation: FlowClock | null = null;

  private unsubscribe: (() => void) | null = null;
  private readonly seq = new LatestAnswer();
  /** Coordinates, offset, day or night and weather of the plant shown. */
  readonly place = new PlantPlace({
    changed: () => this.update([PlantInstallerTabOverviewController.section]),
    isOpen: () => !this.isClosed,
    plantKey: () => this.plantId,
  });

  get isDay(): boolean {
    return this.place.isDay;
  }
  get weatherIcon(): string {
    return this.place.weatherIcon;
  }
  get weatherTemp(): string {
    return this.place.weatherTemp;
  }
  get latitude(): string {
    return this.place.latitude;
  }
  get longitude(): string {
    return this.place.longitude;
  }
  get utcOffset(): UtcOffset | null {
    return this.place.utcOffset;
  }
  get locationDialogShown(): boolean {
    return this.place.locationDialogShown;
  }

  override onInit(): void {
    this.unsubscribe = eventBus.on(RefreshPlantDetailEvent, () => {
      if (this.plantId !== null) this.getEnergyContribution(this.plantId);
    });
    this.flowAnimation = new AnimationUtil().startAnimation((v) => {
      this.flowProgress = v;
      this.update([PlantInstallerTabOverviewController.progressSection]);
    });
    this.update([PlantInstallerTabOverviewController.section]);
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.flowAnimation?.dispose();
    this.flowAnimation = null;
  }

  getEnergyContribution(id: number): void {
    void this.getContribution(id).catch((e) => Log.e(`===>getContribution error = ${e}`));
    void this.getEnergyElectric(id).catch((e) => Log.e(`===>getEnergyElectric error = ${e}`));
    void this.getEnergyFlow(id).catch((e) => Log.e(`===>getEnergyFlow error = ${e}`));
  }

  async getContribution(id: number): Promise<void> {
    const seq = this.seq.start("contribution");
    const m = await PlantApi.getContribution(new BaseIdReq({ id, ownerUid: null }));
    if (this.isClosed || !this.seq.accept("contribution", seq) || m.code !== 200) return;
    this.contributionData = m.data;
    this.update([PlantInstallerTabOverviewController.section]);
  }

  async getEnergyElectric(id: number): Promise<void> {
    const seq = this.seq.start("electric");
    try {
      const time = DateTimeUtils._instance.getSelectDate(new Date(ownerHomeDeps.now()), "day");
      const m = await PlantApi.getEnergyElectric(new EnergyElectricReq({ id, type: "day", time }));
      if (this.isClosed || !this.seq.accept("electric", seq) || m.code !== 200) return;
      this.electricData = m.data;
      this.update([PlantInstallerTabOverviewController.section]);
    } finally {
      // Ends the overlay the page shows on opening, whether the answer came or not.
      const main = Get.maybeFind(PlantInstallerMainController);
      if (main) main.overlayDone();
      else LoadingPort.dismiss();
    }
  }

  async getEnergyFlow(id: number): Promise<void> {
    const seq = this.seq.start("flow");
    const m = await PlantApi.getEnergyFlow(new BaseIdReq({ id, ownerUid: null }));
    // A failed refresh keeps the values shown.
    if (this.isClosed || !this.seq.accept("flow", seq) || m.code !== 200) return;
    const k = keyFlow(m.data);
    this.flow = k;
    this.flowNodeMap = k.flowNodeMap;
    this.hasPowerTower = k.hasPowerTower;
    this.hasChargePoint = k.hasChargePoint;
    this.hasHeatPump = k.hasHeatPump;
    this.flowLinkMap = k.flowLinkMap;
    this.isEvCharging = k.isEvCharging && k.hasChargePoint;
    this.update([PlantInstallerTabOverviewController.section]);
  }

  /** Every detail answer of the details tab arrives here. */
  async setPlantDetailData(detail: PlantDetailData | null, requestPermission: boolean): Promise<void> {
    Log.d("===>setPlantDetail tab1");
    this.plantName = detail?.name ?? "";
    await this.place.applyDetail(detail, requestPermission);
  }

  setShowApartment(flag: boolean): void {
    this.showApartment = flag;
    this.sceneReady = true;
    this.update([PlantInstallerTabOverviewController.section]);
  }

  setDeviceStatus(status: number): void {
    this.isOffline = status === 1;
    if (this.isOffline) this.tipExpanded = true;
    this.update([PlantInstallerTabOverviewController.section]);
  }

  switchWeakTip(value: boolean): void {
    this.tipExpanded = value;
    this.update([PlantInstallerTabOverviewController.section]);
  }

  requestWeather(): void {
    this.place.requestWeather();
  }

  locationPrivilege(o: { needShowDialog?: boolean } = {}): Promise<void> {
    return this.place.locationPrivilege(o);
  }

  requestLocationData(): Promise<void> {
    return this.place.requestLocationData();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.place.didChangeAppLifecycleState(state);
  }

  /** Pull-to-refresh: the three loads, then the plant detail. */
  async onRefresh(): Promise<void> {
    if (this.plantId === null) return;
    this.getEnergyContribution(this.plantId);
    void Get.find(PlantInstallerTabDetailController).getStation(this.plantId, { requestPermission: true });
  }

  toStatisticMore(): void {
    void Nav.toNamed("/statistic_more", {
      arguments: { plantId: this.plantId ?? -1, plantName: this.plantName, hasPowertower: this.hasPowerTower },
    });
  }
}
