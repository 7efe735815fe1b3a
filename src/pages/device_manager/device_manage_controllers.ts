// The installer's device-manager settings: each page changes one key of the
// device's stored parameter set (system mode, PV curtailment, power fed to the
// grid, work mode, maximum fan speed, fan control) and sends that key alone.
// Every page first checks that the device is online; the check and the load of
// the stored value run side by side.

import { DeviceApi } from "../../common/api/device_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { checkDeviceOnline } from "../../common/flows/device/device_online_check";
import type { DeviceConfig } from "../../common/models/brenvik/device/device_param_config_model";
import { DeviceConfigSubmit, DeviceDetailReq, DeviceParamConfigReq } from "../../common/models/request/device";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";

/** The route argument as a device id, or undefined when it is none. */
export function deviceIdOf(args: unknown): number | undefined {
  return typeof args === "number" && Number.isInteger(args) ? args : undefined;
}

/** The keys of the parameter set that one page changes. */
type ParamKey =
  | "sysAppMode"
  | "maskPvLimitFunc"
  | "exportPowerLimitRatio"
  | "workMode"
  | "inverseFanDutyLimit"
  | "netFanCtrl"
  | "sgReadyPowerLimitRatio"
  | "sgReadyDayMaxSwitchCnt";

/** The request that changes one key alone. */
export function oneKeyRequest(deviceId: number, key: ParamKey, value: number): DeviceParamConfigReq {
  return new DeviceParamConfigReq({ deviceId, deviceConfig: new DeviceConfigSubmit({ [key]: value }) });
}

/** The whole part of a slider position, kept inside the slider's range. */
function sliderValue(position: number, min: number, max: number): number {
  if (!Number.isFinite(position)) return min;
  return Math.min(max, Math.max(min, Math.trunc(position)));
}

abstract class DeviceManageParamController extends AppController {
  deviceId: number | undefined;
  /** A send is under way: its overlay blocks further taps. */
  private sendGuard: SaveGuard | undefined;
  private readonly ring = new LoadingRing();
  private readonly argument: unknown;

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.argument = args;
  }

  /** The key the page changes. */
  abstract readonly key: ParamKey;
  /** Sets the controls from the stored parameter set. */
  protected abstract fill(config: DeviceConfig | null): void;
  /** The value the button sends. */
  abstract valueToSend(): number;
  /** The send button is enabled. */
  get canSend(): boolean {
    return true;
  }
  /** The page closes after a send answered with 200. */
  protected readonly closesAfterSend: boolean = true;

  override onInit(): void {
    this.deviceId = deviceIdOf(this.argument);
    if (this.deviceId === undefined) return;
    void this.checkOnline();
    void this.getDeviceParamConfig();
  }

  override onClose(): void {
    this.ring.hide();
  }

  async checkOnline(): Promise<void> {
    const id = this.deviceId;
    if (id === undefined) return;
    try {
      await checkDeviceOnline(this, id, () => this.closePage());
    } catch (e) {
      Log.d(`===>getDevice error:${e}`);
    }
    this.update();
  }

  async getDeviceParamConfig(): Promise<void> {
    const id = this.deviceId;
    if (id === undefined) return;
    try {
      const m = await DeviceApi.getDeviceParamConfig(new DeviceDetailReq({ deviceId: id }));
      this.fill(m.data?.deviceConfig ?? null);
    } catch (e) {
      Log.e(`===>getDeviceParamConfig error:${e}`);
    }
    this.update();
  }

  /** One send at a time; a page that closes after its send takes none after a success. */
  get guard(): SaveGuard {
    this.sendGuard ??= new SaveGuard(this, { repeatable: !this.closesAfterSend });
    return this.sendGuard;
  }

  setDeviceParamConfig(): Promise<boolean> {
    const id = this.deviceId;
    if (id === undefined || !this.canSend) return Promise.resolve(false);
    return this.guard.run(() => this.send(id));
  }

  private async send(id: number): Promise<WriteOutcome> {
    this.ring.show();
    try {
      const answer = await DeviceApi.setDeviceParamConfig(oneKeyRequest(id, this.key, this.valueToSend()));
      const message = answer.message ?? "";
      this.ring.hide();
      if (answer.code !== 200) {
        if (this.closesAfterSend) this.ctx.loading.toast(message);
        return false;
      }
      // The toast and the way back belong to this page: a user who left meanwhile sees neither.
      const closes = this.closesAfterSend;
      return () => {
        this.ctx.loading.toast(message);
        if (closes) this.ctx.nav.back();
      };
    } catch (e) {
      Log.d(`===>setDeviceParamConfig error:${e}`);
      return false;
    } finally {
      this.ring.hide();
    }
  }

  protected closePage(): void {
    this.ctx.nav.back();
  }
}

/** A page whose control is a group of radio buttons; -1 is no choice. */
abstract class RadioParamController extends DeviceManageParamController {
  groupValue = -1;
  /** The values that can be chosen. */
  abstract readonly choices: readonly number[];

  protected fill(config: DeviceConfig | null): void {
    const v = config?.[this.key as keyof DeviceConfig];
    this.groupValue = typeof v === "number" ? v : -1;
    Log.d(`===>groupValue 1 = ${this.groupValue}`);
  }

  onRadioSwitchChanged(value: number): void {
    if (!this.choices.includes(value)) return;
    this.groupValue = value;
    Log.d(`===>groupValue 2 = ${value}`);
    this.update();
  }

  override get canSend(): boolean {
    return this.groupValue !== -1;
  }

  valueToSend(): number {
    return this.groupValue;
  }
}

export class DeviceManageSysModeController extends RadioParamController {
  static readonly section = "device_manager_sys_mode";
  readonly key = "sysAppMode" as const;
  readonly choices = [1, 2, 3] as const;
}

export class DeviceManagePvLimitController extends RadioParamController {
  static readonly section = "device_manager_pv_limit";
  readonly key = "maskPvLimitFunc" as const;
  readonly choices = [0, 1] as const;
}

export class DeviceManageWorkModeController extends RadioParamController {
  static readonly section = "device_manager_work_mode";
  readonly key = "workMode" as const;
  /** Modes 1 to 3 are shown but cannot be chosen. */
  readonly choices = [0, 4] as const;
}

export class DeviceManageGridRatioController extends DeviceManageParamController {
  static readonly section = "device_manager_grid_ratio";
  readonly key = "exportPowerLimitRatio" as const;
  /** Where the slider stands (follows the finger). */
  position = 0;
  value = 0;

  protected fill(config: DeviceConfig | null): void {
    // A stored value outside 0..100 is shown at the nearer end of the slider.
    this.value = sliderValue(config?.exportPowerLimitRatio ?? 0, 0, 100);
    this.position = this.value;
  }

  onSliderChanged(position: number): void {
    this.position = Math.min(100, Math.max(0, position));
    this.value = sliderValue(position, 0, 100);
    Log.d(`===>ratio = ${this.value}`);
    this.update();
  }

  onSliderChangeEnd(position: number): void {
    Log.d(`===>onChangeEnd ${position}`);
    Log.d(`===>onSliderChangeEnd v = ${position}`);
  }

  valueToSend(): number {
    return this.value;
  }
}

export class DeviceManageFanMaxSpeedController extends DeviceManageParamController {
  readonly key = "inverseFanDutyLimit" as const;
  /** The maximum speed in percent, 70 to 100; the cloud keeps 100 minus it. */
  speed = 100;

  protected fill(config: DeviceConfig | null): void {
    this.speed = sliderValue(100 - (config?.inverseFanDutyLimit ?? 0), 70, 100);
  }

  onSliderChanged(position: number): void {
    this.speed = sliderValue(position, 70, 100);
    this.update();
  }

  valueToSend(): number {
    return 100 - this.speed;
  }
}

export class DeviceManageFanControlController extends DeviceManageParamController {
  readonly key = "netFanCtrl" as const;
  protected override readonly closesAfterSend = false;
  /** 0 close, 1 open, -1 no choice yet. */
  groupValue = -1;
  /** The controlled speed in percent, 20 to 100. */
  speed = 100;

  protected fill(config: DeviceConfig | null): void {
    const stored = config?.netFanCtrl ?? null;
    this.groupValue = stored !== null && stored > 0 ? 1 : 0;
    this.speed = stored === null ? 100 : sliderValue(stored, 20, 100);
  }

  onRadioSwitchChanged(value: number): void {
    if (value !== 0 && value !== 1) return;
    this.groupValue = value;
    this.update();
  }

  /** The speed slider shows while open is chosen. */
  get sliderVisible(): boolean {
    return this.groupValue === 1;
  }

  onSliderChanged(position: number): void {
    this.speed = sliderValue(position, 20, 100);
    this.update();
  }

  valueToSend(): number {
    return this.groupValue === 0 ? 0 : this.speed;
  }
}

export class DeviceManageFanSettingsController extends AppController {
  readonly deviceId: number | undefined;

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.deviceId = deviceIdOf(args);
  }

  toFanMaxSpeedConfig(): void {
    if (this.deviceId !== undefined)
      void this.ctx.nav.toNamed("/device_manage_fan_max_speed", { arguments: this.deviceId });
  }

  toFanControl(): void {
    if (this.deviceId !== undefined)
      void this.ctx.nav.toNamed("/device_manage_fan_control", { arguments: this.deviceId });
  }
}
