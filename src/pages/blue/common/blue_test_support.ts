// Shared set-up of the diagnosis pages' tests: the English UI table.

import { vi } from "vitest";
import { setTranslationLookup } from "../../../common/i18n/lookup";
import en from "../../../common/i18n/tables/en_us.json";

const table = en as Record<string, string>;

export function useEnglish(): void {
  setTranslationLookup((key) => table[key]);
}

/** Lets queued promises and zero-delay timers run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * With fake timers: runs what is due, and then the clock on from timer to timer, until `p`
 * settles. Timers always run in the order of their times, however slow the machine.
 */
export async function drive<T>(p: Promise<T>, steps = 1000): Promise<T> {
  let done = false;
  const out = p.finally(() => {
    done = true;
  });
  for (let i = 0; i < steps && !done; i++) {
    await vi.advanceTimersByTimeAsync(0);
    if (!done) await vi.advanceTimersByTimeAsync(0);
    if (!done) await vi.advanceTimersToNextTimerAsync();
  }
  if (!done) throw new Error(`still waiting after ${steps} steps of the fake clock`);
  return out;
}

/** With fake timers: lets queued promises and the timers due now run; the clock stays. */
export async function settleNow(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await vi.advanceTimersByTimeAsync(0);
}
