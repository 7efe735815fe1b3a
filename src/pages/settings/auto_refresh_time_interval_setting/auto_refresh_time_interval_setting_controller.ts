// A fixed refresh interval for the plant pages (super mode only): a whole number
// of seconds stored under "overview_period"; more than 0 replaces the cloud's.

import { shownCount } from "../../../common/rules/shown_number";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { Loading } from "../../../common/widgets/loading";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { Controller } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";

export const SECTION_OVERVIEW_PERIOD_SETTING = "overview_period_setting";

export class AutoRefreshTimeIntervalSettingController extends Controller {
  readonly field = new TextEditingController("");

  override onInit(): void {
    const stored = Storage.getInt(StorageKeys.overviewPeriod);
    if (stored >= 0) this.field.text = shownCount(stored);
    this.update([SECTION_OVERVIEW_PERIOD_SETTING]);
  }

  async updateOverviewPeriod(): Promise<void> {
    const text = this.field.text.trim();
    if (text === "") {
      Loading.toast("请输入");
      return;
    }
    if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
      Loading.toast("请输入整数");
      return;
    }
    await Storage.setInt(StorageKeys.overviewPeriod, Number.parseInt(text, 10));
    Loading.toast("修改成功");
    Nav.back();
  }
}
