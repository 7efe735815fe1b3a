// The rules the tariff pages share: which modes a tab offers and how it reads a
// stored mode back, the period editor's date and count rules, and the texts.

import { tr } from "../../../common/i18n/lookup";
import {
  ElectricityTariffsMode,
  type ElectricityTariffsTimeOfUse,
} from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import { shownCount, shownTwoDigits } from "../../../common/rules/shown_number";
import { ConfigService } from "../../../common/services/config_service";
import { Get } from "../../../toolkit/registry";

/** Which end of a period a date row sets. */
export enum DateType {
  start = 0,
  end = 1,
}

export const FEED_IN_MODES: readonly ElectricityTariffsMode[] = [
  ElectricityTariffsMode.fixed,
  ElectricityTariffsMode.timeOfUse,
];
export const CONSUMPTION_MODES: readonly ElectricityTariffsMode[] = [
  ElectricityTariffsMode.fixed,
  ElectricityTariffsMode.timeOfUse,
  ElectricityTariffsMode.dynamic,
];

/** At most this many periods per tariff. */
export const MAX_TIME_OF_USE = 5;
/** A new period ends this long after it starts (23.5 hours). */
export const DEFAULT_PERIOD_MS = 84_600_000;

/** The feed-in tab offers no dynamic mode: every stored mode other than fixed reads as time-of-use. */
export function feedInModeOf(wire: number | null | undefined): ElectricityTariffsMode {
  return wire === null || wire === undefined || wire === 1
    ? ElectricityTariffsMode.fixed
    : ElectricityTariffsMode.timeOfUse;
}

/** The consumption tab reads 1 (or nothing) as fixed, 2 as time-of-use, 3 as dynamic; others change nothing. */
export function consumptionModeOf(
  wire: number | null | undefined,
  current: ElectricityTariffsMode,
): ElectricityTariffsMode {
  if (wire === null || wire === undefined || wire === 1) return ElectricityTariffsMode.fixed;
  if (wire === 2) return ElectricityTariffsMode.timeOfUse;
  if (wire === 3) return ElectricityTariffsMode.dynamic;
  return current;
}

/** Whether `ms` may become the period's start: strictly before its end (absent: 0). */
export function canSetStart(period: ElectricityTariffsTimeOfUse, ms: number): boolean {
  return ms < (period.endAt ?? 0);
}

/** Whether `ms` may become the period's end: strictly after its start (absent: 0). */
export function canSetEnd(period: ElectricityTariffsTimeOfUse, ms: number): boolean {
  return (period.beginAt ?? 0) < ms;
}

/** The same wall-clock time `n` calendar days later (clock changes neither repeat nor skip a day). */
export function addCalendarDays(d: Date, n: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + n);
  return out;
}

function localeTag(): string {
  const l = Get.maybeFind(ConfigService)?.locale;
  if (!l) return "en-US";
  return l.countryCode ? `${l.languageCode}-${l.countryCode}` : l.languageCode;
}

const pad = (n: number) => shownTwoDigits(n);

export class ElectricityTariffsUtil {
  /** The local calendar day of the instant, written out in the app's language; none counts as 0. */
  static timeOfUseFormattedTime(ms: number | null | undefined): string {
    const d = new Date(ms ?? 0);
    try {
      return new Intl.DateTimeFormat(localeTag(), { year: "numeric", month: "long", day: "numeric" }).format(d);
    } catch {
      return `${shownCount(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    }
  }

  static modeName(mode: ElectricityTariffsMode): string {
    switch (mode) {
      case ElectricityTariffsMode.timeOfUse:
        return tr("price.time.of.use");
      case ElectricityTariffsMode.dynamic:
        return tr("price.dynamic");
      default:
        return tr("price.fixed");
    }
  }

  /** "yyyy-MM-dd" of a local day. */
  static ymd(d: Date): string {
    return `${shownCount(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }
}
