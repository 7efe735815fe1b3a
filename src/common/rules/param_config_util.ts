// Checks and conversion of a storage device's daily charging and discharging
// windows before they are sent.

import { shownCount, shownTwoDigits } from "./shown_number";

export interface TimeWindow {
  start?: string | null;
  end?: string | null;
  en?: number | null;
  cutSoc?: string | null;
  cutPower?: string | null;
}

interface SubmitTimeWindow {
  start: string;
  end: string;
  en: number;
  cutSoc: number;
  cutPower: number;
}

class TimeWindowFormatError extends Error {}

/** Minute of the day of an "HH:mm" text; blanks around the parts are ignored ("HH : mm"). */
function minuteOfDay(text: string): number {
  const m = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/.exec(text);
  if (!m) throw new TimeWindowFormatError(`not an "HH:mm" time: ${text}`);
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (minutes > 59 || hours > 24) throw new TimeWindowFormatError(`not a time of day: ${text}`);
  return hours * 60 + minutes;
}

const enabled = (w: TimeWindow) => (w.en ?? 0) !== 0;

/**
 * What the check of a set of windows found: nothing, a conflict between the
 * enabled windows, or an enabled window whose times cannot be read.
 */
type WindowCheck = { ok: true } | { ok: false; reason: "conflict" | "format"; detail: string };

export class ParamConfigUtil {
  /**
   * Looks at the enabled windows only, ordered by their start in minutes after
   * midnight (so "00 : 30" sorts after "00:15"). A conflict: a window that does
   * not start before it ends (across midnight, or empty), one that ends after
   * the next one starts, or one that ends after 24:00. Windows that only touch
   * are accepted. Never throws: an unreadable time is reported as "format".
   */
  checkWindows(windows: TimeWindow[]): WindowCheck {
    const spans: { s: number; e: number }[] = [];
    for (const w of windows) {
      if (!enabled(w)) continue;
      try {
        spans.push({ s: minuteOfDay(w.start ?? ""), e: minuteOfDay(w.end ?? "") });
      } catch (e) {
        return { ok: false, reason: "format", detail: (e as Error).message };
      }
    }
    spans.sort((a, b) => a.s - b.s);
    for (const [k, x] of spans.entries()) {
      if (x.s >= x.e)
        return { ok: false, reason: "conflict", detail: `window ${shownCount(k + 1)} does not start before it ends` };
      if (x.e > 1440) return { ok: false, reason: "conflict", detail: `window ${shownCount(k + 1)} ends after 24:00` };
      const next = spans[k + 1];
      if (next && x.e > next.s)
        return {
          ok: false,
          reason: "conflict",
          detail: `windows ${shownCount(k + 1)} and ${shownCount(k + 2)} overlap`,
        };
    }
    return { ok: true };
  }

  /** True when the enabled windows conflict or cannot be read (see `checkWindows`). */
  checkAllConflict(windows: TimeWindow[]): boolean {
    return !this.checkWindows(windows).ok;
  }

  /** True when every enabled window starts before it ends and has both cut-offs. */
  checkBtnEnable(windows: TimeWindow[]): boolean {
    for (const w of windows) {
      if (!enabled(w)) continue;
      const start = (w.start ?? "").replace(/\s/g, "");
      const end = (w.end ?? "").replace(/\s/g, "");
      if (!(start < end)) return false;
      if (!w.cutSoc || !w.cutPower) return false;
    }
    return true;
  }

  convertTimeDataList(windows: TimeWindow[]): SubmitTimeWindow[] {
    return windows.map((w) => {
      const en = w.en ?? 0;
      if (en === 0) return { start: "00:00", end: "00:00", en, cutSoc: 0, cutPower: 0 };
      return {
        start: w.start ?? "",
        end: w.end ?? "",
        en,
        cutSoc: readCutOff(w.cutSoc),
        cutPower: readCutOff(w.cutPower),
      };
    });
  }

  twoDigits(n: number): string {
    return shownTwoDigits(n);
  }
}

function readCutOff(text: string | null | undefined): number {
  const t = (text ?? "0").trim();
  if (/^[-+]?\d+$/.test(t)) return Number.parseInt(t, 10);
  if (/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return Number(t);
  return 0;
}
