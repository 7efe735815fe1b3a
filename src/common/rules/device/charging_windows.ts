// The charging and discharging windows a storage device's parameter set holds,
// as the charging-window pages load and send them. A save writes both lists:
// the discharging windows go back as the device has them, so changing the
// charging windows never switches the discharging ones off.

import { tr } from "../../i18n/lookup";
import type { DeviceConfig } from "../../models/brenvik/device/device_param_config_model";
import { TimeData } from "../../models/brenvik/device/time_data";
import { DeviceConfigSubmit, DeviceParamConfigReq, SubmitTimeData } from "../../models/request/device";
import { ParamConfigUtil } from "../param_config_util";

/** A window from 00:00 to 00:00, off, with empty cut-offs. */
function blankWindow(): TimeData {
  return new TimeData({ start: "00:00", end: "00:00", en: 0, cutSoc: "", cutPower: "" });
}

/** Three windows from 00:00 to 00:00, off. */
function defaultWindows(): TimeData[] {
  return [blankWindow(), blankWindow(), blankWindow()];
}

/** A cut-off as the fields show it: an absent value ("null") is an empty text. */
function cutOffText(t: string | null | undefined): string {
  return t === null || t === undefined || t === "null" ? "" : t;
}

export function copyOf(w: TimeData): TimeData {
  return new TimeData({
    start: w.start,
    end: w.end,
    en: w.en,
    cutSoc: cutOffText(w.cutSoc),
    cutPower: cutOffText(w.cutPower),
  });
}

/** The stored windows in stored order, or three default windows when there are none. */
function storedOrDefault(list: readonly TimeData[] | null | undefined): TimeData[] {
  return list && list.length > 0 ? list.map(copyOf) : defaultWindows();
}

/** The stored windows fitted to three: missing places are default windows, places past three are left out. */
export function fitToThree(list: readonly TimeData[] | null | undefined): TimeData[] {
  const out = (list ?? []).slice(0, 3).map(copyOf);
  while (out.length < 3) out.push(blankWindow());
  return out;
}

/** Both lists of a stored parameter set. */
export function windowsOf(config: DeviceConfig | null | undefined): { charging: TimeData[]; discharging: TimeData[] } {
  return { charging: storedOrDefault(config?.timeChg), discharging: storedOrDefault(config?.timeDischg) };
}

/** The save request of both lists. */
export function windowsRequest(
  deviceId: number,
  charging: readonly TimeData[],
  discharging: readonly TimeData[],
): DeviceParamConfigReq {
  return new DeviceParamConfigReq({
    deviceId,
    deviceConfig: new DeviceConfigSubmit({
      timeChg: charging.map((w) => SubmitTimeData.fromTimeData(w)),
      timeDischg: discharging.map((w) => SubmitTimeData.fromTimeData(w)),
    }),
  });
}

/**
 * The message that stops a save of these windows, or null when they may be
 * sent: "Time conflict" for a conflict, the time-format text for a window
 * whose times cannot be read.
 */
export function windowProblem(windows: readonly TimeData[]): string | null {
  const r = new ParamConfigUtil().checkWindows([...windows]);
  if (r.ok) return null;
  return tr(r.reason === "format" ? "device.param.config.time.format.error" : "common.tip.time.conflict");
}

/** A window row's two text lines: "09:00 - 18:00" and "90% 500W", or "-" and "-% -W" while it is off. */
export function windowLines(w: TimeData): [string, string] {
  if ((w.en ?? 0) === 0) return ["-", "-% -W"];
  return [`${w.start ?? ""} - ${w.end ?? ""}`, `${w.cutSoc ?? ""}% ${w.cutPower ?? ""}W`];
}
