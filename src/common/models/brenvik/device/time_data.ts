// One charging or discharging window of a storage device.

import { defineRecord, t } from "../../json";

/**
 * One charging or discharging window as the cloud stores it and the screens edit
 * it. The cut-offs hold the text form of whatever the cloud sent ("50", "50.0",
 * "35"); an absent one reads as the text "null". All five keys are always written,
 * the cut-offs as the text they hold.
 */
export class TimeData extends defineRecord({
  /** "HH:mm". */
  start: t.str(),
  /** "HH:mm". */
  end: t.str(),
  /** 1 switched on, 0 off. */
  en: t.int(),
  /** Cut-off state of charge, percent, as text. */
  cutSoc: t.textForm(),
  /** Cut-off power, watts, as text. */
  cutPower: t.textForm(),
}) {
  /** A new window as the screens create it: 00:00 to 00:00, off, cut-offs unset. */
  static blank(): TimeData {
    return new TimeData({ start: "00:00", end: "00:00", en: 0 });
  }
}
