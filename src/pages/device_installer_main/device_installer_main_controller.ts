// The installer's page of one inverter: its tabs (realtime values, basic
// information, settings entries, connected devices) by origin and role, the
// start-up that feeds them, and deleting the device. Every controller of a
// page is tagged with the device's serial number, so two device pages on the
// stack never share state.

import { DeviceApi } from "../../common/api/device_api";
import { GDeviceApi } from "../../common/api/g_device_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { Convert } from "../../common/flows/convert";
import { DeviceDataUtil } from "../../common/flows/device/device_data_util";
import { MountedDevicesController, type MountPlace } from "../../common/flows/device/mounted_devices_controller";
import { RefreshDeviceListEvent } from "../../common/flows/event_bus";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import type { DeviceRealtimeListData } from "../../common/models/brenvik/device/device_realtime_model";
import type { GetInverterData } from "../../common/models/brenvik/device/get_inverter_model";
import { DeleteDeviceReq, GetInverterReq, GetRealtimeDataReq } from "../../common/models/request/device";
import { Arg } from "../../common/rules/latest_answer";
import { SaveGuard } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import type { UserService } from "../../common/services/user_service";
import { Get } from "../../toolkit/registry";

/**
 * These names serve as keys of the title table below, so a new tab will not compile until it has a
 * title there.
 */
export type DeviceTab = "realtime" | "basic" | "settings" | "connected";

export const TAB_TITLE_KEYS: Record<DeviceTab, string> = {
  realtime: "device.info.inverter.detail",
  basic: "device.info.basic.information",
  settings: "common.name.settings",
  connected: "device.name.connected.devices",
};

/** The tabs of a page opened from `from` by a user who may (or may not) change devices. */
export function deviceTabs(from: string, managerOrInstaller: boolean): DeviceTab[] {
  // Returns before the role is looked at: a sub-device shows the same two tabs to everyone.
  if (from === "sub_device") return ["realtime", "basic"];
  // The order of the pushes is the order of the tabs. From the device list, a manager gets
  // realtime, basic, settings, connected; from any origin other than these two, the same manager
  // gets basic and settings.
  const tabs: DeviceTab[] = from === "device_list" ? ["realtime", "basic"] : ["basic"];
  if (managerOrInstaller) tabs.push("settings");
  if (from === "device_list") tabs.push("connected");
  return tabs;
}

function managerOrInstaller(user: UserService): boolean {
  return user.isManager || user.isInstaller;
}

/**
 * The point keys asked for in the two realtime requests. Each key in SINGLE_POINTS has a matching
 * case in getRealtimeDataSingle; one added here alone would be fetched and then dropped by the
 * default branch.
 */
export const LIST_POINTS = ["uPv", "cPv", "uGrid", "cGrid", "uUps", "cUps"];
export const SINGLE_POINTS = ["runMode", "chgCurrLimit", "dischgCurrLimit", "temp", "soc", "uTotHvs", "iHvs"];

/**
 * Keeps the realtime values as ready display text, filled by two requests that each redraw the
 * section when their answer arrives.
 */
export class DeviceInstallerTabInverterDetailController extends AppController {
  static readonly section = "device_installer_tab_inverter_detail";

  /**
   * Null until the first getAllData; a pull to refresh before that does nothing.
   */
  deviceId: number | null = null;
  lists: DeviceRealtimeListData[] = [];
  statusText = "";
  chargeLimit = "";
  dischargeLimit = "";
  temperature = "";
  soc = "";
  packVoltage = "";
  packCurrent = "";
  lastTime = "";

  /**
   * The requests run one after the other, so if the first fails the second is not sent. The error
   * passes to the caller, and both callers in this file catch and log it. The id is stored first,
   * so a later refresh can repeat a failed load.
   */
  async getAllData(deviceId: number): Promise<void> {
    this.deviceId = deviceId;
    await this.getRealtimeDataList();
    await this.getRealtimeDataSingle();
  }

  async onRefresh(): Promise<void> {
    if (this.deviceId === null) return;
    try {
      await this.getAllData(this.deviceId);
    } catch (e) {
      Log.e(`===>getRealtimeData error = ${e}`);
    }
  }

  async getRealtimeDataList(): Promise<void> {
    const m = await DeviceApi.getRealtimeDataList(
      new GetRealtimeDataReq({ id: this.deviceId ?? -1, points: [...LIST_POINTS] }),
    );
    // The page can be left while the request runs; a closed controller keeps its fields untouched.
    if (this.isClosed) return;
    // An answer without data empties the lists instead of keeping the earlier ones.
    this.lists = m.data ?? [];
    this.lastTime = new DeviceDataUtil().getLastTime(m.ts);
    Log.d(`===>lastTime = ${this.lastTime}`);
    this.update([DeviceInstallerTabInverterDetailController.section]);
  }

  /**
   * Sorts the answered items into fields by key. A key absent from the answer leaves its field as
   * it was, so earlier text stays visible after a partial answer.
   */
  async getRealtimeDataSingle(): Promise<void> {
    const m = await DeviceApi.getRealtimeDataSingle(
      new GetRealtimeDataReq({ id: this.deviceId ?? -1, points: [...SINGLE_POINTS] }),
    );
    if (this.isClosed) return;
    for (const item of m.data ?? []) {
      // Value and unit are joined without a space: "52.1" and "V" become "52.1V". A missing part
      // counts as empty text.
      const withUnit = `${item.value ?? ""}${item.unit ?? ""}`;
      switch (item.key) {
        case "runMode": {
          // The value arrives as text: "3" becomes 3, while a missing value or text that does not
          // start with a number ends as code 0. The unit is not used here.
          const code = Number.parseInt(item.value ?? "0", 10);
          this.statusText = Convert.getInverterStatusString(Number.isNaN(code) ? 0 : code);
          break;
        }
        case "chgCurrLimit":
          this.chargeLimit = withUnit;
          break;
        case "dischgCurrLimit":
          this.dischargeLimit = withUnit;
          break;
        case "temp":
          this.temperature = withUnit;
          break;
        case "soc":
          this.soc = withUnit;
          break;
        case "uTotHvs":
          this.packVoltage = withUnit;
          break;
        case "iHvs":
          this.packCurrent = withUnit;
          break;
        default:
          break;
      }
    }
    this.update([DeviceInstallerTabInverterDetailController.section]);
  }
}

/**
 * Holds the inverter's basic record together with the tenant name, which is handed over by the
 * main controller rather than taken from the inverter answer.
 */
export class DeviceInstallerTabBasicInfoController extends AppController {
  static readonly section = "device_installer_tab_basic_info";

  deviceSn = "";
  tenantName = "";
  data: GetInverterData | null = null;

  setTenantName(name: string): void {
    this.tenantName = name;
    this.update([DeviceInstallerTabBasicInfoController.section]);
  }

  async getInverter(sn: string): Promise<void> {
    // Stored before the request, so that onRefresh can try again even if this first load fails.
    this.deviceSn = sn;
    const m = await DeviceApi.getInverter(new GetInverterReq({ sn }));
    if (this.isClosed) return;
    // An answer without data clears the record shown before.
    this.data = m.data ?? null;
    this.update([DeviceInstallerTabBasicInfoController.section]);
  }

  async onRefresh(): Promise<void> {
    // An empty serial number means no load has been started yet, so there is nothing to repeat.
    if (this.deviceSn === "") return;
    try {
      await this.getInverter(this.deviceSn);
    } catch (e) {
      Log.e(`===>getInverter error = ${e}`);
    }
  }
}

/**
 * With translate set, title is a lookup key; without it, title is the text itself, as for "SG
 * Ready". The route is what the settings controller's open expects.
 */
export const SETTINGS_ENTRIES: { title: string; route: string; translate: boolean }[] = [
  { title: "device.param.config.parameter.settings", route: "/device_manage_charge_config", translate: true },
  { title: "common.name.sys.app.mode", route: "/device_manage_sys_mode", translate: true },
  { title: "common.name.pv.curtailment", route: "/device_manage_pv_limit", translate: true },
  { title: "common.name.grid.power.limitation", route: "/device_manage_grid_ratio", translate: true },
  { title: "common.name.work.mode", route: "/device_manage_work_mode", translate: true },
  { title: "SG Ready", route: "/device_manage_sg_ready", translate: false },
  { title: "common.name.fan.settings", route: "/device_manage_fan_settings", translate: true },
];

export class DeviceInstallerTabSettingsController extends AppController {
  /**
   * Written directly by feedTabs. It is read when an entry is opened, so no redraw is needed when
   * it changes.
   */
  deviceId = -1;

  open(route: string): void {
    void this.ctx.nav.toNamed(route, { arguments: this.deviceId });
  }
}

/**
 * The base class keeps the list; this class supplies the section to redraw and the place where
 * devices are mounted.
 */
export class DeviceInstallerTabSubDevicesController extends MountedDevicesController {
  static readonly section = "device_installer_tab_sub_devices";

  deviceSn = "";
  deviceId = 0;

  protected listSection(): string {
    return DeviceInstallerTabSubDevicesController.section;
  }

  /**
   * Built from the fields at each call, so it follows the device set last by setDeviceSn.
   */
  protected mountPlace(): MountPlace {
    return { networkSn: this.deviceSn, parentDeviceId: this.deviceId, stationId: null };
  }

  /**
   * The fields are set before the refresh starts, so the request cannot run with the previous
   * device's values.
   */
  setDeviceSn(sn: string, deviceId: number, tenantName: string): void {
    this.deviceSn = sn;
    this.deviceId = deviceId;
    this.tenantName = tenantName;
    void this.onRefresh();
  }
}

/**
 * Coordinates the page: onInit reads the arguments and picks the tabs, onReady hands the device's
 * identity to the tab controllers, and these then load their own data. The tab controllers are
 * found through the registry under the serial number and are not owned here.
 */
export class DeviceInstallerMainController extends AppController {
  /** The deletion: once, none after it succeeded. */
  readonly deleteGuard = new SaveGuard(this);
  static readonly section = "device_installer_main";

  deviceId = -1;
  deviceName = "";
  deviceSn = "";
  tenantName = "";
  from = "";
  canDelete = false;
  tabs: DeviceTab[] = [];
  currentTab = 0;
  fetchDetailFirst = false;

  constructor(private readonly args: unknown) {
    super();
  }

  /**
   * Empty until onInit has read the arguments.
   */
  get tag(): string {
    return this.deviceSn;
  }

  override onInit(): void {
    const m = Arg.map(this.args);
    this.deviceName = Arg.str(m, "deviceName");
    this.deviceId = Arg.int(m, "deviceId", -1);
    this.deviceSn = Arg.str(m, "deviceSn");
    this.tenantName = Arg.str(m, "tenantName");
    this.from = Arg.str(m, "from");
    const allowed = managerOrInstaller(this.ctx.user);
    // Both must hold: the opener marked the device as operable, and the user is a manager or
    // installer. A missing isOperable has to be assumed to withhold the right, so openers should
    // pass it.
    this.canDelete = Arg.bool(m, "isOperable") && allowed;
    Log.d(`===>tenantName = ${this.tenantName}`);
    this.tabs = deviceTabs(this.from, allowed);
    // For a sub-device the id and name are taken from a detail request, so the tabs must wait for
    // its answer.
    this.fetchDetailFirst = this.from === "sub_device";
    this.update([DeviceInstallerMainController.section]);
  }

  /**
   * Runs after onInit, whose fetchDetailFirst decides the path. Normally the tabs are fed at once;
   * for a sub-device they are fed when the detail arrives, and if that request fails they stay
   * unfed and the error is reported.
   */
  override onReady(): void {
    if (!this.fetchDetailFirst) {
      this.feedTabs();
      return;
    }
    void new GDeviceApi()
      .fetchDeviceDetail(this.deviceSn)
      .then((d) => {
        if (this.isClosed) return;
        // The HTTP calls of the tabs carry the id as a JSON number: an id beyond 2^53 is refused, not rounded.
        this.deviceId = Convert.toJsonId(d.id);
        this.deviceName = d.name;
        // The id must be in place before this call, because the tabs copy it and start their
        // requests immediately.
        this.feedTabs();
        this.update([DeviceInstallerMainController.section]);
      })
      .catch((e: unknown) => {
        if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
      });
  }

  setCurrentTab(i: number): void {
    this.currentTab = i;
    this.update([DeviceInstallerMainController.section]);
  }

  /**
   * Uses the tag under which the binding registered the controllers. The result is undefined when
   * none is registered, so callers skip that tab.
   */
  private find<T>(cls: new () => T): T | undefined {
    return Get.maybeFind(cls, this.deviceSn);
  }

  /**
   * Hands over identity first and starts the realtime and basic loads last. The connected devices
   * tab is the exception: setDeviceSn starts its own refresh.
   */
  private feedTabs(): void {
    this.find(DeviceInstallerTabBasicInfoController)?.setTenantName(this.tenantName);
    const settings = this.find(DeviceInstallerTabSettingsController);
    if (settings) settings.deviceId = this.deviceId;
    this.find(DeviceInstallerTabSubDevicesController)?.setDeviceSn(this.deviceSn, this.deviceId, this.tenantName);
    this.refreshChildPageData();
  }

  /**
   * The two loads start side by side and each has its own catch, so a failure in one neither stops
   * the other nor surfaces as an unhandled rejection.
   */
  refreshChildPageData(): void {
    const realtime = this.find(DeviceInstallerTabInverterDetailController);
    void realtime?.getAllData(this.deviceId).catch((e: unknown) => Log.e(`===>getRealtimeData error = ${e}`));
    const basic = this.find(DeviceInstallerTabBasicInfoController);
    void basic?.getInverter(this.deviceSn).catch((e: unknown) => Log.e(`===>getInverter error = ${e}`));
  }

  /** Deletes the device; the overlay ends on every path. */
  deleteDevice(): Promise<boolean> {
    return this.deleteGuard.run(async () => {
      const ring = this.ctx.loading.show();
      try {
        const m = await DeviceApi.deleteDevice(new DeleteDeviceReq({ deviceId: this.deviceId }));
        void ring.dismiss();
        const message = m.message ?? "";
        // A refusal shows the server's message and returns false, so the guard does not count the
        // deletion as done.
        if (m.code !== 200) {
          this.ctx.loading.toast2(message);
          return false;
        }
        // Fired here and not in the returned follow-up, so the device list reloads even if this
        // page was closed meanwhile.
        this.ctx.bus.fire(new RefreshDeviceListEvent());
        return () => {
          this.ctx.loading.toast2(message);
          this.ctx.nav.back();
        };
      } catch (e) {
        Log.e(`===>deleteDevice error = ${e}`);
        return false;
      } finally {
        // Repeats the dismissal for the path where the request threw before reaching the one
        // above.
        void ring.dismiss();
      }
    });
  }
}

/** Registers the page's five controllers under the device's serial number, each created at its first lookup. */
export class DeviceInstallerMainBinding {
  /**
   * The arguments are read once and captured by the main controller's factory, because the current
   * route may have changed by the time of the first lookup. The tag comes from the same deviceSn
   * argument that the main controller reads in onInit; if the two differed, its lookups would find
   * no tab controllers.
   */
  dependencies(): void {
    const args = appContext().nav.arguments;
    const tag = Arg.str(Arg.map(args), "deviceSn");
    Get.lazyPut(DeviceInstallerMainController, () => new DeviceInstallerMainController(args), tag);
    Get.lazyPut(
      DeviceInstallerTabInverterDetailController,
      () => new DeviceInstallerTabInverterDetailController(),
      tag,
    );
    Get.lazyPut(DeviceInstallerTabBasicInfoController, () => new DeviceInstallerTabBasicInfoController(), tag);
    Get.lazyPut(DeviceInstallerTabSettingsController, () => new DeviceInstallerTabSettingsController(), tag);
    Get.lazyPut(DeviceInstallerTabSubDevicesController, () => new DeviceInstallerTabSubDevicesController(), tag);
  }
}
