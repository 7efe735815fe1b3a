// Request bodies of the app-version check, the area-code list and the UI-text revision check.

import { defineRecord, t } from "../json";

export class GetAppVersionReq extends defineRecord(
  {
    /** Build number of the installed app. */
    buildVersion: t.int(),
    platform: t.int().constant(1),
  },
  { name: "GetAppVersionReq" },
) {}

/** Language of the area names: 1 Chinese, 4 any other. */
export class AreaCodeReq extends defineRecord({ lanId: t.int() }, { name: "AreaCodeReq" }) {
  static forLanguage(languageCode: string | null): AreaCodeReq {
    return new AreaCodeReq({ lanId: (languageCode ?? "").toLowerCase().startsWith("zh") ? 1 : 4 });
  }
}

export class CheckTranslationsReq extends defineRecord(
  {
    /** The app's number on the translation platform. */
    appNo: t.str(),
    ver: t.str().constant("v0.0.1"),
  },
  { name: "CheckTranslationsReq" },
) {}
