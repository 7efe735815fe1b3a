// A fixed refresh interval for the plant pages (super mode only): a whole number
// of seconds stored under "overview_period"; more than 0 replaces the cloud's.

import { AppController } from "../../../common/context/app_controller";
import { shownCount } from "../../../common/rules/shown_number";
import { StorageKeys } from "../../../common/services/storage";
import { TextEditingController } from "../../../common/widgets/text_controller";

export const SECTION_OVERVIEW_PERIOD_SETTING = "overview_period_setting";

export class AutoRefreshTimeIntervalSettingController extends AppController {
  readonly field = new TextEditingController("");

  override onInit(): void {
    const stored = this.ctx.storage.getInt(StorageKeys.overviewPeriod);
    if (stored >= 0) this.field.text = shownCount(stored);
    this.update([SECTION_OVERVIEW_PERIOD_SETTING]);
  }

  async updateOverviewPeriod(): Promise<void> {
    const text = this.field.text.trim();
    if (text === "") {
      this.ctx.loading.toast("请输入");
      return;
    }
    if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
      this.ctx.loading.toast("请输入整数");
      return;
    }
    await this.ctx.storage.setInt(StorageKeys.overviewPeriod, Number.parseInt(text, 10));
    this.ctx.loading.toast("修改成功");
    this.ctx.nav.back();
  }
}
