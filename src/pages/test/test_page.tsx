// The developer test page: the built-in and the stored table revision, and the
// trial join of the device access point.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { useAppTheme } from "../../common/style/app_theme";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, sp, w } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { Icons } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_TEST_TEST, TestController } from "./test_controller";

export function TestPage(): ReactNode {
  useAppTheme();
  const c = usePut(TestController, () => new TestController());
  useSection(c, SECTION_TEST_TEST);
  const line = { margin: `${h(10)} ${w(15)} 0`, fontSize: sp(14), color: css(DeviceColors.diagnoseText) };
  return (
    <BVScaffold
      data-testid="test-page"
      appBar={<BVAppBar title="测试" />}
      body={
        <div style={{ height: "100%", overflowY: "auto", paddingTop: h(20) }}>
          <div style={{ display: "flex", justifyContent: "center" }}>
            {IconWidget.icon(Icons.chevronRight, { size: w(40), color: DeviceColors.diagnoseChevron })}
          </div>
          <p data-testid="test-default-tx" style={line}>{`默认的TxId = ${c.builtInTxId}`}</p>
          <p data-testid="test-saved-tx" style={line}>{`保存的TxId = ${c.savedTxId}`}</p>
          <div style={{ margin: `${h(20)} ${w(15)} 0` }}>
            <CustomButton data-testid="test-join" text="清理保存的txId" onTap={() => void c.realConnectToWifi()} />
          </div>
        </div>
      }
    />
  );
}

export default TestPage;
