// `window.__locale` for the browser tests: chooses a language the way the
// language page does (the stored id, then `ConfigService.updateLocale`) while a
// page stays open. Installed by the development routes only.

import { ConfigService } from "../../common/services/config_service";
import { Storage, StorageKeys } from "../../common/services/storage";

export interface LocaleHook {
  /** Stores `languageId` ("auto" or "xx-yy") as the choice and applies it. */
  choose(languageId: string): Promise<void>;
  /** The language code in force ("en-us"). */
  current(): string;
}

export function installLocaleHook(w: Record<string, unknown>): void {
  const hook: LocaleHook = {
    async choose(languageId) {
      await Storage.setString(StorageKeys.selectedLanguageId, languageId);
      await ConfigService.to.updateLocale(languageId);
    },
    current: () => ConfigService.to.xCustomLanguage,
  };
  w.__locale = hook;
}
