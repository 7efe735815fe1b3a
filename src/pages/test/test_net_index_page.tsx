// The network debugging page: the operations on one device over the cloud.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CardBox } from "../../common/components/card_box";
import { BlueSettingItemWidget } from "../../common/components/setting_items";
import { tr } from "../../common/i18n/lookup";
import { useAppTheme } from "../../common/style/app_theme";
// The device colour table writes the custom properties this page paints with.
import "../../common/style/device_colors";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_TEST_NET_INDEX, TestNetIndexController } from "./test_net_index_controller";
import "./test_net_index_page.css";

/**
 * Shows nothing about the device itself. The id stays in the controller, and the one row hands it
 * on to the firmware list, null included, so the row works even when the page was opened without a
 * usable id.
 */
export function TestNetIndexPage(): ReactNode {
  useAppTheme();
  // Built without arguments, so the controller's defaults apply: the id comes from the navigator's
  // current arguments, and the row opens its route through the same navigator.
  const c = usePut(TestNetIndexController, () => new TestNetIndexController());
  // The name must match the one onReady passes to update.
  useSection(c, SECTION_TEST_NET_INDEX);
  return (
    <BVScaffold
      data-testid="test-net-index-page"
      appBar={<BVAppBar title={tr("debugging.network.debugging")} />}
      body={
        <div className="test-net-body">
          <p className="test-net-heading">{`${tr("debugging.network.select.operation")}:`}</p>
          <CardBox>
            <BlueSettingItemWidget
              data-testid="net-firmware-upgrade"
              title={tr("ota.firmware.upgrade")}
              svgPath="assets/svgs/ic_firmware_upgrade.svg"
              showDivider={false}
              onTap={() => c.toFirmwareListPage()}
            />
          </CardBox>
        </div>
      }
    />
  );
}

export default TestNetIndexPage;
