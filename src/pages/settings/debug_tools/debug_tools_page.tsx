// The debug tools (super mode only). Developer texts, not translated.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { BVSwitch } from "../../../common/components/bv_switch";
import { MyItemWidget } from "../../../common/components/setting_items";
import { usePut, useSection } from "../../../toolkit/controller";
import { SettingsCard } from "../common/settings_widgets";
import { DebugToolsController, SECTION_DEBUG_TOOLS } from "./debug_tools_controller";
import "./debug_tools_page.css";

/**
 * Draws the https switch in its own card, then one card per tool that opens another route.
 */
export function DebugToolsPage(): ReactNode {
  const c = usePut(DebugToolsController, () => new DebugToolsController());
  // `enableHttps` is a plain field and not React state, so the switch is redrawn through this
  // section, which `toggleEnableHttps` updates after changing the field.
  useSection(c, SECTION_DEBUG_TOOLS);
  // Each `onTap` is an arrow function because the controller's methods use `this`; handing over
  // `c.toTestH5` bare would lose it. `testId` is also the React key of the card below, so it must
  // be unique within this list. A new tool needs an entry here and a controller method that opens
  // its route.
  const entries: { text: string; testId: string; onTap: () => void }[] = [
    { text: "TxId Test", testId: "debug-txid-test", onTap: () => c.toTxIdTest() },
    { text: "首页请求时间间隔设置", testId: "debug-refresh-interval", onTap: () => c.toRefreshInterval() },
    { text: "test h5", testId: "debug-test-h5", onTap: () => c.toTestH5() },
    { text: "查看日志", testId: "debug-log-viewer", onTap: () => c.toLogViewer() },
    { text: "Amap test", testId: "debug-amap-test", onTap: () => c.toAmapTest() },
  ];
  // The switch holds no value of its own here: it shows `c.enableHttps`, and a tap goes to the
  // controller, which sets the field before the redraw.
  return (
    <BVScaffold
      data-testid="debug-tools-page"
      appBar={<BVAppBar title="Debug tools" />}
      body={
        <div className="settings-body settings-body-end">
          <SettingsCard>
            <MyItemWidget
              data-testid="debug-enable-https"
              title="enable https"
              showDivider={false}
              rightWidget={
                <span className="debug-switch-slot">
                  <BVSwitch
                    data-testid="debug-https-switch"
                    label="enable https"
                    value={c.enableHttps}
                    onChanged={(v) => c.toggleEnableHttps(v)}
                  />
                </span>
              }
            />
          </SettingsCard>
          {entries.map((e) => (
            <SettingsCard key={e.testId}>
              <MyItemWidget data-testid={e.testId} title={e.text} showDivider={false} onTap={e.onTap} />
            </SettingsCard>
          ))}
        </div>
      }
    />
  );
}

export default DebugToolsPage;
