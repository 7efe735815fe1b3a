// The telephone area codes the cloud knows; a pick becomes the app-wide area code.

import { UserApi } from "../../../common/api/user_api";
import { AppController } from "../../../common/context/app_controller";
import type { AreaCodeModel } from "../../../common/models/brenvik/app/country_code_list_model";
import { AreaCodeReq } from "../../../common/models/request/app";
import { Log } from "../../../common/services/log";

export const SECTION_SELECT_COUNTRY_CODE = "select_country_code";

/** Chinese names for a Chinese UI (1), the names of language 4 for every other. */
function lanIdFor(languageCode: string): number {
  return languageCode === "zh" ? 1 : 4;
}

export class SelectCountryCodeController extends AppController {
  lanId = 4;
  areaCodes: AreaCodeModel[] = [];

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    this.lanId = lanIdFor(this.ctx.config.locale.languageCode);
    try {
      await this._loadCountryCodeList();
    } catch (e) {
      Log.e(`===>getAreaCodes error = ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.update([SECTION_SELECT_COUNTRY_CODE]);
  }

  async _loadCountryCodeList(): Promise<void> {
    const res = await UserApi.countryCodeList(new AreaCodeReq({ lanId: this.lanId }));
    this.areaCodes = res.data ? [...res.data] : [];
  }

  async selectAreaCode(code: string): Promise<void> {
    await this.ctx.user.setCurAreaCode(code);
    this.ctx.nav.back();
  }
}
