// Checks and conversion of a storage device's daily charging and discharging
// windows before they are sent.

export interface TimeWindow {
  start?: string | null;
  end?: string | null;
  en?: number | null;
  cutSoc?: string | null;
  cutPower?: string | null;
}

export interface SubmitTimeWindow {
  start: string;
  end: string;
  en: number;
  cutSoc: number;
  cutPower: number;
}

export class TimeWindowFormatError extends Error {}

/** Minute of the day of an "HH:mm" text; blanks around the parts are ignored ("HH : mm"). */
export function minuteOfDay(text: string): number {
  const m = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/.exec(text);
  if (!m) throw new TimeWindowFormatError(`not an "HH:mm" time: ${text}`);
  return Number(m[1]) * 60 + Number(m[2]);
}

const enabled = (w: TimeWindow) => (w.en ?? 0) !== 0;

export class ParamConfigUtil {
  /**
   * True when the enabled windows conflict: they overlap, one ends before it
   * starts (across midnight, or empty), or one ends after 24:00.
   */
  checkAllConflict(windows: TimeWindow[]): boolean {
    for (const w of windows) {
      if (w.start === undefined || w.start === null) throw new TimeWindowFormatError("a window has no start");
    }
    const sorted = [...windows].sort((a, b) => {
      const x = (a.start as string).trim();
      const y = (b.start as string).trim();
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const S: number[] = [];
    const E: number[] = [];
    for (const w of sorted) {
      if (!enabled(w)) continue;
      S.push(minuteOfDay(w.start as string));
      E.push(minuteOfDay(w.end ?? ""));
    }
    if (S.length === 0) return false;
    for (let k = 0; k < S.length; k++) {
      if (S[k] >= E[k]) return true;
    }
    for (let k = 0; k + 1 < S.length; k++) {
      if (E[k] > S[k + 1] || S[k] > E[k + 1]) return true;
    }
    if (Math.min(...S) >= Math.max(...E) || Math.max(...E) > 1440) return true;
    return false;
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
    return n > 9 ? String(n) : `0${n}`;
  }
}

function readCutOff(text: string | null | undefined): number {
  const t = (text ?? "0").trim();
  if (/^[-+]?\d+$/.test(t)) return Number.parseInt(t, 10);
  if (/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return Number(t);
  return 0;
}
