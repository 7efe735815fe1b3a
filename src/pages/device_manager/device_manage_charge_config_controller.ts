// The installer's grid-charging windows of a storage device: three windows,
// each switched on or off, with start, end, cut-off SOC and cut-off power.
// Positions 3 to 5 hold the device's discharging windows as stored; they are
// not shown and are sent back unchanged with every save.

import { DeviceApi } from "../../common/api/device_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { StatusUtil } from "../../common/flows/convert";
import { checkDeviceOnline } from "../../common/flows/device/device_online_check";
import { tr } from "../../common/i18n/lookup";
import type { TimeData } from "../../common/models/brenvik/device/time_data";
import { DeviceDetailReq, DevicePublishConfigStatusReq } from "../../common/models/request/device";
import { fitToThree, windowProblem, windowsRequest } from "../../common/rules/device/charging_windows";
import { ParamConfigUtil } from "../../common/rules/param_config_util";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { FocusNode, IntRangeTextInputFormatter, TextEditingController } from "../../common/widgets/text_controller";
import { BtnTimeType } from "../../common/widgets/time_buttons";
import { deviceIdOf } from "./device_manage_controllers";

/**
 * Tells which of a window's two cut-off values an edit belongs to. The page places cutSoc on the
 * even field and cutPower on the odd one.
 */
export enum TextFieldType {
  cutSoc = 0,
  cutPower = 1,
}

/**
 * The loads start only after this wait; a page closed sooner clears the timer and sends no
 * request.
 */
const LOAD_DELAY_MS = 150;
export const SOC_FORMATTER = new IntRangeTextInputFormatter(0, 100);
export const POWER_FORMATTER = new IntRangeTextInputFormatter(0, 10000);

/**
 * Loads the windows, takes the page's edits directly into timeDataList and sends that list back on
 * request. The window objects are changed in place, so each edit must end with update() for the
 * page to follow.
 */
export class DeviceManageChargeConfigController extends AppController {
  static readonly section = "device_param_config";
  /**
   * Undefined when the arguments give no device id; loading and saving then return before any
   * request.
   */
  readonly deviceId: number | undefined;
  /** Six windows: 0 to 2 grid charging, 3 to 5 discharging. Empty until loaded. */
  timeDataList: TimeData[] = [];
  publishStatusText = "";
  /** Field 2i: cut-off SOC of window i; field 2i+1: its cut-off power. */
  readonly textControllers = Array.from({ length: 12 }, () => new TextEditingController());
  /**
   * Numbered like textControllers: six windows with two fields each. The page shows only the first
   * three windows and so uses 0 to 5.
   */
  readonly focusNodes = Array.from({ length: 12 }, () => new FocusNode());
  private readonly util = new ParamConfigUtil();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly ring = new LoadingRing();
  /** One save at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.deviceId = deviceIdOf(args);
  }

  override onInit(): void {
    if (this.deviceId === undefined) return;
    // The three loads run side by side. Each catches its own errors and calls update() itself, so
    // a failing one does not hold back the others.
    this.timer = this.ctx.clock.setTimeout(() => {
      this.timer = undefined;
      void this.getDevice();
      void this.getDeviceParamConfig();
      void this.getDevicePublishConfigStatus();
    }, LOAD_DELAY_MS);
  }

  override onReady(): void {
    this.update();
  }

  /**
   * Besides stopping a pending load, this hides the ring, so that a save still under way does not
   * leave it showing after the page has gone.
   */
  override onClose(): void {
    if (this.timer !== undefined) this.ctx.clock.clearTimeout(this.timer);
    this.timer = undefined;
    for (const c of this.textControllers) c.dispose();
    this.ring.hide();
  }

  /**
   * False until the windows are loaded. After that all six are checked, the undisplayed
   * discharging ones included.
   */
  get submitEnable(): boolean {
    return this.timeDataList.length > 0 && this.util.checkBtnEnable(this.timeDataList);
  }

  async getDevice(): Promise<void> {
    if (this.deviceId === undefined) return;
    try {
      await checkDeviceOnline(this, this.deviceId, () => this.closePage());
    } catch (e) {
      Log.d(`getDevice error: ${e}`);
    }
    this.update();
  }

  async getDeviceParamConfig(): Promise<void> {
    if (this.deviceId === undefined) return;
    try {
      const cfg =
        (await DeviceApi.getDeviceParamConfig(new DeviceDetailReq({ deviceId: this.deviceId }))).data?.deviceConfig ??
        null;
      // Each half is fitted to three separately, so discharging starts at index 3 however many
      // charging windows were stored. If the request throws, the previous list stays as it was.
      this.timeDataList = [...fitToThree(cfg?.timeChg), ...fitToThree(cfg?.timeDischg)];
      // Copies the stored cut-offs into the fields: window 1 fills fields 2 and 3, window 5 fills
      // 10 and 11. Missing values become empty text.
      this.timeDataList.forEach((w, i) => {
        this.textControllers[2 * i].text = w.cutSoc ?? "";
        this.textControllers[2 * i + 1].text = w.cutPower ?? "";
      });
    } catch (e) {
      Log.d(`getDeviceParamConfig error: ${e}`);
    }
    this.update();
  }

  async getDevicePublishConfigStatus(): Promise<void> {
    if (this.deviceId === undefined) return;
    try {
      // An answer without a status is treated as 6. After a thrown error the old text remains
      // instead.
      const status =
        (await DeviceApi.getDevicePublishConfigStatus(new DevicePublishConfigStatusReq({ deviceId: this.deviceId })))
          .data?.status ?? 6;
      Log.d(`configPublishStatus ==> ${status}`);
      this.publishStatusText = new StatusUtil().getDevicePublishConfigStatusStr(status);
    } catch (e) {
      Log.d(`getDevicePublishConfigStatus error: ${e}`);
    }
    this.update();
  }

  onRadioChanged(checked: boolean, index: number): void {
    const w = this.timeDataList[index];
    if (!w) return;
    w.en = checked ? 1 : 0;
    this.update();
  }

  updateHourMin(index: number, timeType: BtnTimeType, picked: Date): void {
    const w = this.timeDataList[index];
    if (!w) return;
    const text = `${this.util.twoDigits(picked.getHours())}:${this.util.twoDigits(picked.getMinutes())}`;
    if (timeType === BtnTimeType.startTime) w.start = text;
    else w.end = text;
    // Compares the times as text, which needs two-digit hours and minutes. Equal times conflict,
    // as does a span past midnight: "22:00" to "06:00". A missing end counts as empty and sorts
    // before any start. The toast only warns; the picked time is kept.
    if (!((w.start ?? "") < (w.end ?? ""))) this.ctx.loading.toast(tr("common.tip.time.conflict"));
    this.update();
  }

  onTextFieldChange(index: number, fieldType: TextFieldType, text: string): void {
    const w = this.timeDataList[index];
    if (!w) return;
    Log.d(`onTextFieldChange===> value=${text}`);
    if (fieldType === TextFieldType.cutSoc) w.cutSoc = text;
    else w.cutPower = text;
    this.update();
  }

  handleAllUnFocus(): void {
    for (const f of this.focusNodes) if (f.hasFocus) f.unfocus();
  }

  /**
   * Resolves to false without a message if there is no device id, the guard refuses or the button
   * is disabled. A window problem is told by toast. Only a list that passes all of these reaches
   * the guard.
   */
  async setDeviceParamConfig(): Promise<boolean> {
    const deviceId = this.deviceId;
    if (deviceId === undefined || this.guard.refuses || !this.submitEnable) return false;
    Log.d(`===>timeDataList = ${JSON.stringify(this.timeDataList.map((w) => w.toJson()))}`);
    const problem = windowProblem(this.timeDataList);
    if (problem) {
      this.ctx.loading.toast(problem);
      return false;
    }
    // Splits the list at index 3 again, the counterpart of the join made when loading.
    const req = windowsRequest(deviceId, this.timeDataList.slice(0, 3), this.timeDataList.slice(3, 6));
    Log.d(`deviceConfig ===> ${JSON.stringify(req.deviceConfig.toJson())}`);
    return this.guard.run(() => this.send(req));
  }

  /**
   * Yields false if the save failed, or else a function with the closing steps, which the guard is
   * left to run. A refusal by the server shows its message, while a thrown error is only logged.
   */
  private async send(req: ReturnType<typeof windowsRequest>): Promise<WriteOutcome> {
    this.ring.show();
    try {
      const answer = await DeviceApi.setDeviceParamConfig(req);
      // Hidden before any toast is shown; the finally block repeats the call to cover a request
      // that throws.
      this.ring.hide();
      const message = answer.message ?? "";
      if (answer.code !== 200) {
        this.ctx.loading.toast(message);
        return false;
      }
      // The way back belongs to this page: a user who left meanwhile is not taken back further.
      return () => {
        this.ctx.loading.toast(message);
        this.ctx.nav.back();
      };
    } catch (e) {
      Log.d(`setDeviceParamConfig error: ${e}`);
      return false;
    } finally {
      this.ring.hide();
    }
  }

  private closePage(): void {
    this.ctx.nav.back();
  }
}
