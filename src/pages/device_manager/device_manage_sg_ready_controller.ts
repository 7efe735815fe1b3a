// The installer's SG Ready settings: on or off (a power threshold above 0 is
// on), the threshold, the switchings allowed per day, and the heat pump's
// current SG Ready mode. Every change is sent at once, one key per request;
// a change the cloud does not take puts the control back to the device's value.

import { DeviceApi } from "../../common/api/device_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { checkDeviceOnline } from "../../common/flows/device/device_online_check";
import { tr } from "../../common/i18n/lookup";
import { DeviceDetailReq, GetRealtimeDataReq } from "../../common/models/request/device";
import { SaveGuard } from "../../common/rules/save_guard";
import { shownCount } from "../../common/rules/shown_number";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { deviceIdOf, oneKeyRequest } from "./device_manage_controllers";

const THRESHOLD_OPTIONS = [5, 20, 40, 60] as const;
const COUNT_OPTIONS = [1, 2, 3, 4, 5, 6, 7, 8, 10] as const;
/** The threshold that switching SG Ready on sends. */
const THRESHOLD_ON = 20;

/** The text of the heat pump's mode from the live "sgReadySts" value. */
export function heatPumpModeText(value: string): string {
  switch (value) {
    case "1":
      return tr("common.name.heat.pump.mode.1");
    case "3":
      return tr("common.name.heat.pump.mode.3");
    case "4":
      return tr("common.name.heat.pump.mode.4");
    default:
      return tr("common.name.heat.pump.mode.2");
  }
}

export class DeviceManageSgReadyController extends AppController {
  static readonly section = "sg_ready";
  deviceId = 0;
  switchOn = false;
  threshold = 20;
  count = 8;
  loading = true;
  modeText = tr("common.name.heat.pump.mode.1");
  readonly thresholdOptions = THRESHOLD_OPTIONS;
  readonly countOptions = COUNT_OPTIONS;
  /** What the device has, as last loaded or accepted. */
  private stored = { threshold: 20, count: 8 };
  /** The settings' sends: one at a time; the page stays open for the next change. */
  readonly guard = new SaveGuard(this, { repeatable: true });
  private readonly ring = new LoadingRing();
  private readonly argument: unknown;

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.argument = args;
  }

  override onReady(): void {
    const id = deviceIdOf(this.argument);
    if (id !== undefined) this.deviceId = id;
    if (this.deviceId > 0) void this.fetchData();
  }

  override onClose(): void {
    this.ring.hide();
  }

  autoSwitchCountDisplayText(count: number): string {
    return count <= 8 ? shownCount(count) : tr("com.sg.ready.switch.count.unlimited");
  }

  async fetchData(): Promise<void> {
    this.ring.show();
    try {
      const online = await checkDeviceOnline(this, this.deviceId, () => this.closePage());
      if (!online) return;
      const cfg =
        (await DeviceApi.getDeviceParamConfig(new DeviceDetailReq({ deviceId: this.deviceId }))).data?.deviceConfig ??
        null;
      this.threshold = cfg?.sgReadyPowerLimitRatio ?? 0;
      this.count = cfg?.sgReadyDayMaxSwitchCnt ?? 8;
      this.stored = { threshold: this.threshold, count: this.count };
      this.switchOn = this.threshold > 0;
      await this.fetchRunMode();
      this.loading = false;
      this.update();
    } catch (e) {
      Log.e(`fetch data error: ${e}`);
    } finally {
      this.ring.hide();
    }
  }

  async fetchRunMode(): Promise<void> {
    const m = await DeviceApi.getRealtimeDataSingle(
      new GetRealtimeDataReq({ id: this.deviceId, points: ["sgReadySts"] }),
    );
    const item = (m.data ?? []).find((d) => d.key === "sgReadySts");
    if (item) this.modeText = heatPumpModeText(item.value ?? "");
  }

  onSwitchValueChanged(on: boolean): Promise<void> {
    if (this.guard.refuses) return Promise.resolve();
    this.threshold = on ? THRESHOLD_ON : 0;
    return this.updateThreshold();
  }

  onThresholdValueChanged(value: number): Promise<void> {
    if (this.guard.refuses) return Promise.resolve();
    this.threshold = value;
    return this.updateThreshold();
  }

  onAutoSwitchCountValueChanged(value: number): Promise<void> {
    if (this.guard.refuses) return Promise.resolve();
    this.count = value;
    return this.updateAutoSwitchCount();
  }

  private async updateThreshold(): Promise<void> {
    await this.send("sgReadyPowerLimitRatio", this.threshold, "update threshold error: ", async () => {
      this.stored.threshold = this.threshold;
      this.switchOn = this.threshold > 0;
      await this.fetchRunMode();
    });
  }

  private async updateAutoSwitchCount(): Promise<void> {
    await this.send("sgReadyDayMaxSwitchCnt", this.count, "update auto switch count error: ", async () => {
      this.stored.count = this.count;
      this.switchOn = this.threshold > 0;
    });
  }

  private async send(
    key: "sgReadyPowerLimitRatio" | "sgReadyDayMaxSwitchCnt",
    value: number,
    errorLine: string,
    accepted: () => Promise<void>,
  ): Promise<void> {
    await this.guard.run(() => this.sendOnce(key, value, errorLine, accepted));
  }

  private async sendOnce(
    key: "sgReadyPowerLimitRatio" | "sgReadyDayMaxSwitchCnt",
    value: number,
    errorLine: string,
    accepted: () => Promise<void>,
  ): Promise<boolean> {
    this.ring.show();
    try {
      const answer = await DeviceApi.setDeviceParamConfig(oneKeyRequest(this.deviceId, key, value));
      if (answer.code !== 200) throw new Error(`code ${answer.code}`);
      await accepted();
      return true;
    } catch (e) {
      Log.e(`${errorLine}${e}`);
      // Not taken (or not known to be): the controls show what the device has.
      this.threshold = this.stored.threshold;
      this.count = this.stored.count;
      this.switchOn = this.threshold > 0;
      return false;
    } finally {
      this.ring.hide();
      this.update();
    }
  }

  private closePage(): void {
    this.ctx.nav.back();
  }
}
