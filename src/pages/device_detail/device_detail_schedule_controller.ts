// What the owner detail pages of a device with schedule modes (the charge
// point, the smart switch) share: the serial number they open with, the modes
// the cloud offers for the device (asked again whenever a mode was changed),
// the rows' On/Off texts and the way to each mode's settings.

import { create } from "@bufbuild/protobuf";
import type { GDeviceApi } from "../../common/api/g_device_api";
import type { GScheduleApi } from "../../common/api/g_schedule_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import {
  Schedule_Type,
  type ScheduleMode,
  ScheduleModeSchema,
} from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { DeviceScheduleChangedEvent } from "../../common/flows/event_bus";
import { FirstLoad } from "../../common/flows/first_load";
import { tr } from "../../common/i18n/lookup";
import { LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";

export function newScheduleMode(type: Schedule_Type): ScheduleMode {
  return create(ScheduleModeSchema, { type, enable: false });
}

export function onOffText(m: ScheduleMode): string {
  return tr(m.enable ? "device.on" : "device.off");
}

export abstract class DeviceScheduleDetailController extends DeviceDetailFrameController {
  sn = "";
  device: Device | undefined;
  /** The device's first load; the page tells its failure in place of the content. */
  readonly firstLoad = new FirstLoad();
  /** The modes' answer has come: a mode the cloud did not tell of is not drawn (never as off). */
  modesLoaded = false;
  hasSchedule = false;
  hasMoneySaving = false;
  scheduleMode = newScheduleMode(Schedule_Type.SCHEDULE);
  moneySavingMode = newScheduleMode(Schedule_Type.MONEY_SAVING);

  /** The controller's name in the log. */
  protected abstract readonly logName: string;
  protected readonly latest = new LatestAnswer();
  private readonly argument: unknown;
  private cancelEvent: (() => void) | null = null;

  constructor(
    args: unknown,
    protected readonly api: GDeviceApi,
    private readonly schedules: GScheduleApi,
  ) {
    super();
    this.argument = args;
  }

  override onReady(): void {
    this.sn = typeof this.argument === "string" ? this.argument : "";
    Log.d(`${this.logName} sn=${this.sn}`);
    this.cancelEvent = this.ctx.bus.on(DeviceScheduleChangedEvent, () => void this.fetchScheduleModes());
    void this.fetchDeviceDetail();
    void this.fetchScheduleModes();
  }

  override onClose(): void {
    this.cancelEvent?.();
    this.cancelEvent = null;
  }

  get loaded(): boolean {
    return this.firstLoad.loaded;
  }

  /** The page's "Try again" after a failed first load: the device and its modes are asked anew. */
  retryFirstLoad(): void {
    this.firstLoad.retryOn(this, () => {
      void this.fetchDeviceDetail();
      void this.fetchScheduleModes();
    });
  }

  get scheduleModeValue(): string {
    return onOffText(this.scheduleMode);
  }
  get moneySavingModeValue(): string {
    return onOffText(this.moneySavingMode);
  }

  async onPullToRefresh(): Promise<void> {
    await this.fetchDeviceDetail();
    void this.fetchScheduleModes();
  }

  abstract fetchDeviceDetail(): Promise<void>;

  /** Tells the user of a load that failed. */
  protected abstract handleLoadError(e: unknown): void;

  /** Keeps a mode the cloud offers when the page shows it. */
  protected takeMode(m: ScheduleMode): void {
    if (m.type === Schedule_Type.SCHEDULE) {
      this.scheduleMode = m;
      this.hasSchedule = true;
    } else if (m.type === Schedule_Type.MONEY_SAVING) {
      this.moneySavingMode = m;
      this.hasMoneySaving = true;
    }
  }

  async fetchScheduleModes(): Promise<void> {
    const seq = this.latest.start("modes");
    try {
      const modes = await this.schedules.fetchScheduleModes(this.sn);
      if (!this.latest.accept("modes", seq)) return;
      for (const m of modes) this.takeMode(m);
      this.modesLoaded = true;
      this.update();
    } catch (e) {
      Log.d(`fetchScheduleModes error: ${e}`);
      if (!this.isClosed) this.handleLoadError(e);
    }
  }

  toConfigScheduleMode(): void {
    if (this.device) void this.ctx.nav.toNamed("/owner_switch_schedule_home", { arguments: this.device });
  }
  toConfigMoneySavingMode(): void {
    if (this.device)
      void this.ctx.nav.toNamed("/owner_money_saving_mode", {
        arguments: { appDevice: this.device, company: this.moneySavingMode.company },
      });
  }
}
