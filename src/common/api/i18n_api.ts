// The translation call: the newest revision of the UI string tables.

import { CheckTranslationsModel } from "../models/brenvik/app/check_translations_model";
import type { CheckTranslationsReq } from "../models/request/app";
import { restPost } from "./rest_api";

/** The translation service: the newest revision of the UI string tables. */
export class I18nApi {
  static readonly prefix = "/i18n/v1";

  static checkTranslations(req: CheckTranslationsReq): Promise<CheckTranslationsModel> {
    return restPost(`${I18nApi.prefix}/checkTranslations`, req, CheckTranslationsModel, {
      label: "checkTranslations res = ",
    });
  }
}
