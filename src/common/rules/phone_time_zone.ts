// The phone's IANA time-zone name, as every cloud request header carries it.
// Where the runtime has Temporal, its clock names the zone at no cost; else it
// costs a fresh Intl.DateTimeFormat (tens of milliseconds on a cold start: the
// date formatting data are set up for it), so it is read once and kept; a
// phone's zone changes rarely (travel, a setting), and the app reads it anew
// when the page becomes visible again.

let cached: string | undefined;
let watching = false;

interface TemporalClock {
  Now?: { timeZoneId?: () => string };
}

function resolve(): string {
  try {
    const temporal = (globalThis as { Temporal?: TemporalClock }).Temporal;
    const zone = temporal?.Now?.timeZoneId?.();
    if (zone) return zone;
  } catch {
    // A runtime whose Temporal cannot name the zone: the formatter names it below.
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
  } catch {
    return "UTC";
  }
}

function watch(): void {
  if (watching || typeof document === "undefined") return;
  watching = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") cached = undefined;
  });
}

/** The phone's IANA time-zone name ("UTC" when the runtime gives none). */
export function phoneTimeZone(): string {
  if (cached === undefined) {
    watch();
    cached = resolve();
  }
  return cached;
}

/** Forgets the kept name; the next read resolves it again. */
export function refreshPhoneTimeZone(): void {
  cached = undefined;
}
