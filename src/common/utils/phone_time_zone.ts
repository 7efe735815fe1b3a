// The phone's IANA time-zone name, as every cloud request header carries it.
// Resolving it costs a fresh Intl.DateTimeFormat, which is slow on phones, so it
// is read once and kept; a phone's zone changes rarely (travel, a setting), and
// the app reads it anew when the page becomes visible again.

let cached: string | undefined;
let watching = false;

function resolve(): string {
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
