// The sheet of one grid-charging window of a storage system: start, end and
// the two cut-offs. A save checks every enabled window for conflicts and
// writes both window lists; a delete switches the window off.

import { DeviceApi } from "../../common/api/device_api";
import { AppController } from "../../common/context/app_controller";
import type { TimeData } from "../../common/models/brenvik/device/time_data";
import { copyOf, windowProblem, windowsRequest } from "../../common/rules/device/charging_windows";
import { ParamConfigUtil } from "../../common/rules/param_config_util";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { shownCount } from "../../common/rules/shown_number";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { FocusNode, TextEditingController } from "../../common/widgets/text_controller";
import {
  ChargingDischargingConfigChangedEvent,
  ChargingDischargingConfigType,
  TimeType,
} from "./charging_config_events";

/** A stored cut-off as its field opens: a whole number of 1 or more, else empty. */
export function cutOffField(text: string | null | undefined): string {
  const t = (text ?? "").trim();
  // Only an optional sign and digits pass the pattern, so "12.5", "80%" and an empty text all open
  // as an empty field.
  if (!/^[+-]?\d+$/.test(t)) return "";
  const n = Number.parseInt(t, 10);
  // "0" and "-5" pass the pattern but are below 1 and open empty.
  return n >= 1 ? shownCount(n) : "";
}

/**
 * config has to run first, because it picks the window that updateTime, save and delete work on.
 * Their edits go to editingTimeData and reach chargingItems only in syncData, so a save refused
 * for a conflict leaves the list as it was.
 */
export class TarnovellChargingConfigEditController extends AppController {
  chargingItems: TimeData[] = [];
  dischargingItems: TimeData[] = [];
  editingIndex = 0;
  configType = ChargingDischargingConfigType.charging;
  deviceId = 0;
  /**
   * Undefined when the index has no window; updateTime, save and delete then do nothing.
   */
  editingTimeData: TimeData | undefined;
  startText = "00:00";
  endText = "00:00";
  deleteVisible = false;
  readonly socController = new TextEditingController();
  readonly socFocus = new FocusNode();
  readonly powerController = new TextEditingController();
  readonly powerFocus = new FocusNode();
  /** Closes the sheet (set by the view). */
  close: () => void = () => {};
  private readonly util = new ParamConfigUtil();
  /** Save and clear: one request at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  private readonly ring = new LoadingRing();

  config(o: { charging: TimeData[]; deviceId: number; discharging: TimeData[]; index: number }): void {
    this.chargingItems = o.charging.map(copyOf);
    this.dischargingItems = o.discharging.map(copyOf);
    this.editingIndex = o.index;
    this.deviceId = o.deviceId;
    const w = this.chargingItems[o.index];
    this.editingTimeData = w ? copyOf(w) : undefined;
    // A window switched off by delete has an empty start and end, which open as 00:00 like missing
    // ones.
    this.startText = w?.start ? w.start : "00:00";
    this.endText = w?.end ? w.end : "00:00";
    this.socController.text = cutOffField(w?.cutSoc);
    this.powerController.text = cutOffField(w?.cutPower);
    this.deleteVisible = w?.en === 1;
  }

  override onClose(): void {
    this.socController.dispose();
    this.powerController.dispose();
    this.ring.hide();
  }

  updateTime(picked: Date, type: TimeType): void {
    const w = this.editingTimeData;
    if (!w) return;
    const text = `${this.util.twoDigits(picked.getHours())}:${this.util.twoDigits(picked.getMinutes())}`;
    if (type === TimeType.start) {
      w.start = text;
      this.startText = text;
    } else {
      w.end = text;
      this.endText = text;
    }
    this.update();
  }

  unfocusAll(): void {
    this.socFocus.unfocus();
    this.powerFocus.unfocus();
  }

  save(): Promise<boolean> {
    const w = this.editingTimeData;
    // Checked before the window is filled, so a tap while the guard refuses changes nothing.
    if (!w || this.guard.refuses) return Promise.resolve(false);
    w.start = this.startText;
    w.end = this.endText;
    w.en = 1;
    w.cutSoc = this.socController.text;
    w.cutPower = this.powerController.text;
    return this.syncData(true);
  }

  /**
   * The window keeps its place in the list, with en 0 and empty texts, so the indexes of the
   * others do not move. startText, endText and the number fields stay as they are, and a save
   * after a failed delete fills the window from them again.
   */
  delete(): Promise<boolean> {
    const w = this.editingTimeData;
    if (!w || this.guard.refuses) return Promise.resolve(false);
    w.en = 0;
    w.start = "";
    w.end = "";
    w.cutSoc = "";
    w.cutPower = "";
    return this.syncData(false);
  }

  async syncData(checkConflict: boolean): Promise<boolean> {
    const w = this.editingTimeData;
    if (!w || this.guard.refuses) return false;
    const charging = this.chargingItems.map((x, i) => (i === this.editingIndex ? copyOf(w) : x));
    if (checkConflict) {
      // Both lists are checked together, so a charging window is also held against the discharging
      // ones.
      const problem = windowProblem([...charging, ...this.dischargingItems]);
      if (problem) {
        this.ctx.loading.toast(problem);
        return false;
      }
    }
    // send reads the field, so the new list has to be in place before the request; a conflict
    // returns earlier and leaves the old list.
    this.chargingItems = charging;
    return this.guard.run(() => this.send());
  }

  /**
   * A code of 200 yields a function that closes the sheet, which the guard receives as the
   * outcome; another code or an exception yields false, and the sheet is not closed from here.
   */
  private async send(): Promise<WriteOutcome> {
    this.ring.show();
    try {
      const answer = await DeviceApi.setDeviceParamConfig(
        windowsRequest(this.deviceId, this.chargingItems, this.dischargingItems),
      );
      if (answer.code === 200) {
        // The overview shows an off window from 00:00 to 00:00.
        const shown = this.chargingItems.map((x) =>
          (x.en ?? 0) === 0 ? Object.assign(copyOf(x), { start: "00:00", end: "00:00" }) : copyOf(x),
        );
        // Fired before the closing function is returned, so listeners have the new windows by the
        // time the sheet goes. Only the windows sent out carry 00:00; chargingItems keeps the
        // empty texts.
        this.ctx.bus.fire(new ChargingDischargingConfigChangedEvent(shown, this.dischargingItems.map(copyOf)));
        this.ring.hide();
        return () => this.close();
      }
      return false;
    } catch (e) {
      Log.d(`syncData error: ${e}`);
      return false;
    } finally {
      this.ring.hide();
    }
  }
}
