// The UI language: "auto" (the phone's language) or one of the languages the
// configuration offers. A new choice is stored, applied, announced and the page closes.

import { AppController } from "../../../common/context/app_controller";
import { LanguageUpdateEvent } from "../../../common/flows/event_bus";
import { tr } from "../../../common/i18n/lookup";
import { Log } from "../../../common/services/log";
import { StorageKeys } from "../../../common/services/storage";

export const SECTION_LANGUAGE_SELECT = "language_select";
const AUTO_LANGUAGE_ID = "auto";

/** The row of `currentId` in `ids`: "auto" (row 0) for an empty, "auto" or unknown id. */
export function selectedIndexFor(ids: readonly string[], currentId: string): number {
  if (currentId === "" || currentId === AUTO_LANGUAGE_ID) return 0;
  const i = ids.indexOf(currentId);
  return Math.max(i, 0);
}

export class SwitchLanguageController extends AppController {
  languageIds: string[] = [];
  languageNames: string[] = [];
  selectedIndex = 0;
  /** Set while a choice is being applied, so a second tap does not start another. */
  private applying = false;

  override onInit(): void {
    const config = this.ctx.config;
    this.languageIds = [AUTO_LANGUAGE_ID, ...config.languageIds];
    this.languageNames = [tr("me.settings.language.auto"), ...config.languageNames];
    this.selectedIndex = selectedIndexFor(this.languageIds, config.selectedLanguageId);
    this.update([SECTION_LANGUAGE_SELECT]);
  }

  onLanguageSelected(index: number): Promise<void> {
    if (index === this.selectedIndex || index < 0 || index >= this.languageIds.length) return Promise.resolve();
    // A choice that cannot be applied leaves the page open on the language in force.
    return this.updateLanguage(index).catch((e) => Log.e(`===>updateLanguage error = ${e}`));
  }

  async updateLanguage(index: number): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    try {
      const id = this.languageIds[index];
      await this.ctx.storage.setString(StorageKeys.selectedLanguageId, id);
      Log.d(`=======>index = ${index}`);
      Log.d(`=======>languageId = ${id}`);
      await this.ctx.config.updateLocale(id);
      this.ctx.bus.fire(new LanguageUpdateEvent());
      this.ctx.nav.back();
    } finally {
      this.applying = false;
    }
  }
}
