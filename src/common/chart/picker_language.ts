// The language the chart pages open the date picker in.

import { Get } from "../../toolkit/registry";
import { ConfigService } from "../services/config_service";

/** The app's language code, for the picker's language. */
export function pickerLanguageCode(): string {
  return Get.maybeFind(ConfigService)?.locale.languageCode ?? "en";
}
