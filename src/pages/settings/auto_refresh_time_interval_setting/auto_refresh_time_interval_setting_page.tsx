// The refresh interval of the plant pages (super mode only). Developer texts, not translated.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CustomTextField } from "../../../common/components/text_fields";
import { CustomButton } from "../../../common/widgets/button_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { SettingsCard } from "../common/settings_widgets";
import {
  AutoRefreshTimeIntervalSettingController,
  SECTION_OVERVIEW_PERIOD_SETTING,
} from "./auto_refresh_time_interval_setting_controller";
import "./auto_refresh_time_interval_setting_page.css";

/**
 * The page keeps no state of its own: the field's text lives in the controller's `field`, which
 * `onInit` fills from storage.
 */
export function AutoRefreshTimeIntervalSettingPage(): ReactNode {
  const c = usePut(AutoRefreshTimeIntervalSettingController, () => new AutoRefreshTimeIntervalSettingController());
  useSection(c, SECTION_OVERVIEW_PERIOD_SETTING);
  // The text field and the save action share `c.field`, so the button passes no value:
  // `updateOverviewPeriod` reads what the field holds at that moment. The field does no checking
  // here; the controller refuses empty or non-integer text with a toast and keeps the page open,
  // and goes back only after storing the number. For example, " 60 " is stored as 60, while "1.5"
  // stays in the field to be corrected.
  return (
    <BVScaffold
      data-testid="refresh-interval-page"
      appBar={<BVAppBar title="首页请求时间间隔设置" />}
      body={
        <div className="settings-body">
          <SettingsCard className="refresh-interval-card">
            <CustomTextField
              data-testid="refresh-interval-field"
              controller={c.field}
              title="间隔(秒)"
              hintText="请输入时间间隔"
              obscureText={false}
              showDivider={false}
              isRequired={false}
              starOnLeft={false}
              fixedTitleWidth={false}
            />
          </SettingsCard>
          <div className="settings-foot">
            <CustomButton data-testid="refresh-interval-save" text="修改" onTap={() => void c.updateOverviewPeriod()} />
          </div>
        </div>
      }
    />
  );
}

export default AutoRefreshTimeIntervalSettingPage;
