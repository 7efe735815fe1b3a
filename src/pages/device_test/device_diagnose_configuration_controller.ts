// The cloud's debug configuration of one device: the debug-log uploads and
// their lifetimes, the battery report interval, the configuration fetches and
// the inverter restart, with the state of the device's debug task.

import { DeviceApi } from "../../common/api/device_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { tr } from "../../common/i18n/lookup";
import type { DeviceDebugConfigModelNew } from "../../common/models/brenvik/device/device_debug_config_model";
import { DebugConfigNew, DeviceDetailReq, SetDeviceDebugConfigReqNew } from "../../common/models/request/device";
import { SaveGuard } from "../../common/rules/save_guard";
import { shownCount } from "../../common/rules/shown_number";
import { Log } from "../../common/services/log";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { TextEditingController } from "../../common/widgets/text_controller";

export type DebugKey =
  "debugInv" | "ttlInv" | "debugBms" | "ttlBms" | "restartInv" | "bmsInter" | "debugArmee" | "debugDspee";

/**
 * Drives the copy of a loaded configuration into values. The type does not force the list to be
 * complete, so a key added to DebugKey must be added here too, or its loaded value is passed over
 * and stays 0.
 */
const DEBUG_KEYS: readonly DebugKey[] = [
  "debugInv",
  "ttlInv",
  "debugBms",
  "ttlBms",
  "restartInv",
  "bmsInter",
  "debugArmee",
  "debugDspee",
];

const TASK_STATES: Record<number, string> = {
  1: "未开始",
  2: "进行中",
  3: "取消中",
  4: "已取消",
  5: "完成",
};

/** The task state text: 1..5 by name, anything else (also none) "失败". */
export function debugTaskStateText(status: number | null | undefined): string {
  // For 0 or 6 the lookup gives undefined and for null it is not tried, so each falls through to
  // the failure text.
  return (typeof status === "number" && TASK_STATES[status]) || "失败";
}

/**
 * A whole number as typed (blanks around it ignored), else null. Any size the body can carry
 * exactly is taken (a lifetime may be years of seconds); beyond ±2^53 the number would be sent
 * rounded, so it counts as not correct.
 */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  // Checked before Number(), which would turn "" into 0 and "1e3" into 1000.
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The first check the three field texts fail, in the page's order, or null. */
export function debugConfigProblem(ttlInv: string, ttlBms: string, bmsInter: string): string | null {
  // The raw text is compared here, so a field of blanks passes the empty tests and is caught by
  // parseWhole as not correct.
  if (ttlInv === "") return "请输入逆变器调试log上报剩余生命时间";
  if (ttlBms === "") return "请输入电池调试log上报剩余生命时间";
  if (bmsInter === "") return "请输入bms上报间隔";
  if (parseWhole(ttlInv) === null) return "请输入正确的逆变器调试log上报剩余生命时间";
  if (parseWhole(ttlBms) === null) return "请输入正确的电池调试log上报剩余生命时间";
  if (parseWhole(bmsInter) === null) return "请输入正确的bms上报间隔";
  return null;
}

export class DeviceDiagnoseConfigurationController extends AppController {
  static readonly section = "test_debug_config";
  deviceId: number | null = null;
  /**
   * Switches use 1 for on and 0 for off; the three number fields hold their last loaded or
   * submitted number. Typing does not touch them until setDeviceDebugConfig merges the texts in.
   */
  values: Record<DebugKey, number> = {
    debugInv: 0,
    ttlInv: 0,
    debugBms: 0,
    ttlBms: 0,
    restartInv: 0,
    bmsInter: 0,
    debugArmee: 0,
    debugDspee: 0,
  };
  stateText = "";
  readonly ttlInvController = new TextEditingController();
  readonly ttlBmsController = new TextEditingController();
  readonly bmsInterController = new TextEditingController();
  /**
   * Copies of the typed texts for getSubmitEnable, kept current by the change handlers; the input
   * fields themselves work on the text controllers.
   */
  ttlInvText = "";
  ttlBmsText = "";
  bmsInterText = "";
  /** One save at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    // Route arguments may be anything; without a whole number there is no device, so onInit loads
    // nothing and a save is refused.
    this.deviceId = typeof args === "number" && Number.isInteger(args) ? args : null;
  }

  override onInit(): void {
    if (this.deviceId !== null) void this.getDeviceDebugConfig(this.deviceId);
  }

  async getDeviceDebugConfig(deviceId: number): Promise<void> {
    let answer: DeviceDebugConfigModelNew;
    try {
      answer = await DeviceApi.getDeviceDebugConfig(new DeviceDetailReq({ deviceId }));
    } catch (e) {
      Log.d(`getDeviceDebugConfig error: ${e}`);
      return;
    }
    // The page may have closed during the request; its fields are then left alone.
    if (this.isClosed) return;
    const data = answer.data;
    if (data) {
      this.stateText = debugTaskStateText(data.status);
      const cfg = data.debugConfig;
      if (cfg) {
        // A key the answer leaves out becomes 0, that is off or a count of zero.
        for (const k of DEBUG_KEYS) this.values[k] = cfg[k] ?? 0;
        this.ttlInvText = shownCount(this.values.ttlInv);
        this.ttlBmsText = shownCount(this.values.ttlBms);
        this.bmsInterText = shownCount(this.values.bmsInter);
        // Both the controller and its copy are set, otherwise the field would show a number while
        // the submit button still took it as empty.
        this.ttlInvController.text = this.ttlInvText;
        this.ttlBmsController.text = this.ttlBmsText;
        this.bmsInterController.text = this.bmsInterText;
      }
    }
    this._update();
  }

  getSubmitEnable(): boolean {
    // Only asks for some text in each field; whether it is a number is decided on submit, where a
    // toast can name the faulty field.
    return this.ttlInvText !== "" && this.ttlBmsText !== "" && this.bmsInterText !== "";
  }

  isOn(k: DebugKey): boolean {
    return this.values[k] === 1;
  }

  private setSwitch(k: DebugKey, on: boolean): void {
    this.values[k] = on ? 1 : 0;
    this._update();
  }
  onDebugInvChanged(on: boolean): void {
    this.setSwitch("debugInv", on);
  }
  onDebugBmsChanged(on: boolean): void {
    this.setSwitch("debugBms", on);
  }
  onDebugArmeeChanged(on: boolean): void {
    this.setSwitch("debugArmee", on);
  }
  onDebugDspeeChanged(on: boolean): void {
    this.setSwitch("debugDspee", on);
  }
  /** Turning the restart on asks first; turning it off is at once. */
  onRestartInvChanged(on: boolean): void {
    if (!on) {
      this.setSwitch("restartInv", false);
      return;
    }
    // The value changes only inside the callback given to the dialog, so the switch keeps its
    // earlier position until the restart is confirmed.
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      () => this.setSwitch("restartInv", true),
      "确定重启逆变器？",
    );
  }
  onTtlInvTextFieldChange(t: string): void {
    this.ttlInvText = t;
    this._update();
  }
  onTtlBmsTextFieldChange(t: string): void {
    this.ttlBmsText = t;
    this._update();
  }
  onBmsInterTextFieldChange(t: string): void {
    this.bmsInterText = t;
    this._update();
  }

  async setDeviceDebugConfig(): Promise<boolean> {
    const deviceId = this.deviceId;
    if (this.guard.refuses || deviceId === null) return false;
    const ttlInv = this.ttlInvController.text;
    const ttlBms = this.ttlBmsController.text;
    const bmsInter = this.bmsInterController.text;
    const problem = debugConfigProblem(ttlInv, ttlBms, bmsInter);
    if (problem) {
      this.ctx.loading.toast(problem);
      return false;
    }
    // The edited numbers replace those in a copy of values, so all eight keys are sent.
    // debugConfigProblem has already ruled out null, so the fallback to 0 never applies: " 60 "
    // becomes 60.
    const next = {
      ...this.values,
      ttlInv: parseWhole(ttlInv) ?? 0,
      ttlBms: parseWhole(ttlBms) ?? 0,
      bmsInter: parseWhole(bmsInter) ?? 0,
    };
    this.values = next;
    return this.guard.run(async () => {
      try {
        const r = await DeviceApi.setDeviceDebugConfig(
          new SetDeviceDebugConfigReqNew({ deviceId, debugConfig: new DebugConfigNew({ ...next }) }),
        );
        if (r.code !== 200) return false;
        // After the page has closed, going back would leave whatever page is open by then, so only
        // the result is returned.
        if (!this.isClosed) {
          this.ctx.loading.toast("配置成功");
          this.ctx.nav.back();
        }
        // Tells the guard the save went through, after which it takes no other; false leaves room
        // for another try.
        return true;
      } catch (e) {
        Log.d(`setDeviceDebugConfig error: ${e}`);
        return false;
      }
    });
  }

  _update(): void {
    this.update([DeviceDiagnoseConfigurationController.section]);
  }
}
