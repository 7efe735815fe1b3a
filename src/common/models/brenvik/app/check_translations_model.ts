// Whether newer downloadable UI texts exist ("/checkTranslations").

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

class TranslationsUrls extends defineRecord(
  { languageId: t.str(), translationsUrl: t.str(), languageName: t.str() },
  { name: "TranslationsUrls" },
) {}

class CheckTranslationsData extends defineRecord(
  {
    appNo: t.str(),
    ver: t.str(),
    /** Revision of the newest UI texts. */
    txId: t.int(),
    translationsUrls: t.list(TranslationsUrls),
  },
  { name: "CheckTranslationsData" },
) {}

export class CheckTranslationsModel extends defineRecord(envelope(CheckTranslationsData), {
  name: "CheckTranslationsModel",
}) {}
