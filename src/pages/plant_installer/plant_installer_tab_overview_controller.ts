// The overview tab of the installer's plant page: the plant's live scene, the
// weather at the plant, the offline tip, today's energy and the contribution.

import { AppController } from "../../common/context/app_controller";
import { RefreshPlantDetailEvent } from "../../common/flows/event_bus";
import { AnimationUtil, type FlowClock } from "../../common/flows/plant/flow_clock";
import { PlantFigureLoads, type PlantFigures } from "../../common/flows/plant/plant_figures";
import { PlantPlace } from "../../common/flows/plant/plant_place";
import type { ContributionData, EnergyElectricData } from "../../common/models/brenvik/plant";
import type { PlantDetailData } from "../../common/models/brenvik/plant/plant_detail_model";
import { type FlowLinkMap, type FlowNodeMap, type KeyedFlow, keyFlow } from "../../common/rules/plant/flow_data_util";
import { Log } from "../../common/services/log";
import type { AppLifecycleState } from "../../common/widgets/app_lifecycle";
import { Get } from "../../toolkit/registry";
import { PlantInstallerMainController } from "./plant_installer_main_controller";
import { PlantInstallerTabDetailController } from "./plant_installer_tab_detail_controller";

export class PlantInstallerTabOverviewController extends AppController implements PlantFigures {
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
  /** Ends the hearing of the app's pause and resume. */
  private offApp: (() => void) | null = null;
  /** The live flow, today's energy and the contribution of the plant; a failed refresh keeps the values shown. */
  readonly figures = new PlantFigureLoads({
    target: this,
    shows: () => !this.isClosed,
    changed: () => this.update([PlantInstallerTabOverviewController.section]),
    // Ends the overlay the page shows on opening, whether the answer came or not.
    energySettled: () => Get.maybeFind(PlantInstallerMainController)?.overlayDone(),
  });
  /** Coordinates, offset, day or night and weather of the plant shown. */
  readonly place = new PlantPlace({
    changed: () => this.update([PlantInstallerTabOverviewController.section]),
    isOpen: () => !this.isClosed,
    plantKey: () => this.plantId,
  });

  override onInit(): void {
    this.unsubscribe = this.ctx.bus.on(RefreshPlantDetailEvent, () => {
      if (this.plantId !== null) this.getEnergyContribution(this.plantId);
    });
    this.offApp = this.place.listenToApp();
    this.flowAnimation = new AnimationUtil().startAnimation((v) => {
      this.flowProgress = v;
      this.update([PlantInstallerTabOverviewController.progressSection]);
    });
    this.update([PlantInstallerTabOverviewController.section]);
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.offApp?.();
    this.offApp = null;
    this.flowAnimation?.dispose();
    this.flowAnimation = null;
  }

  getEnergyContribution(id: number): void {
    this.figures.loadAll(id);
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
    void this.ctx.nav.toNamed("/statistic_more", {
      arguments: { plantId: this.plantId ?? -1, plantName: this.plantName, hasPowertower: this.hasPowerTower },
    });
  }
}
