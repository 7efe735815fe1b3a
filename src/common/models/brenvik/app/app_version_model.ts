// The newest release of the app for the platform ("/getAppVersion").

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

export class AppVersion extends defineRecord(
  {
    /** Release notes. */
    desc: t.str(),
    platform: t.int(),
    /** Download page. */
    url: t.str(),
    /** 0 (or absent): nothing to offer. */
    status: t.int(),
    version: t.str(),
    buildVersion: t.int(),
  },
  { name: "AppVersion" },
) {
  /** An update is offered only with a status other than 0 and a download address. */
  get offersUpdate(): boolean {
    return (this.status ?? 0) !== 0 && (this.url ?? "") !== "";
  }
}

class AppVersionData extends defineRecord({ version: t.rec(AppVersion) }, { name: "AppVersionData" }) {}

export class AppVersionModel extends defineRecord(envelope(AppVersionData), { name: "AppVersionModel" }) {}
