// Shared set-up of the diagnosis pages' tests: the English UI table.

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
