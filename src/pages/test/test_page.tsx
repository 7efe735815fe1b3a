// The developer test page: the built-in and the stored table revision, and the
// trial join of the device access point.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { useAppTheme } from "../../common/style/app_theme";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { Icons } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_TEST_TEST, TestController } from "./test_controller";
import "./test_page.css";

/**
 * Both revisions are fixed when the controller is built: one stored while the page is open shows
 * only with a new controller. With nothing stored the second line reads -1.
 */
export function TestPage(): ReactNode {
  useAppTheme();
  // Building the controller reads the store and notes the route the page stands on. It has to
  // happen while this page is the current route, since a join made later is held in that route's
  // name.
  const c = usePut(TestController, () => new TestController());
  // The controller updates this section once, when it is ready.
  useSection(c, SECTION_TEST_TEST);
  return (
    <BVScaffold
      data-testid="test-page"
      appBar={<BVAppBar title="测试" />}
      body={
        <div className="test-body">
          <div className="test-mark">
            {IconWidget.icon(Icons.chevronRight, { size: w(40), color: DeviceColors.diagnoseChevron })}
          </div>
          <p data-testid="test-default-tx" className="test-line">{`默认的TxId = ${c.builtInTxId}`}</p>
          <p data-testid="test-saved-tx" className="test-line">{`保存的TxId = ${c.savedTxId}`}</p>
          <div className="test-action">
            <CustomButton data-testid="test-join" text="清理保存的txId" onTap={() => void c.realConnectToWifi()} />
          </div>
        </div>
      }
    />
  );
}

export default TestPage;
