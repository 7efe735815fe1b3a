// The connected devices of one parent device.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { ConnectedDeviceList } from "../../common/components/device/device_list_components";
import { WhiteBox } from "../../common/style/surface";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { DeviceSubDevicesListController } from "./device_sub_devices_list_controller";
import "./device_sub_devices_list_page.css";

/**
 * Keeps no state of its own: title, rows and the failed-refresh mark are read from the controller
 * at each render, and taps go back to its methods.
 */
export function DeviceSubDevicesListPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  // The arguments are passed on unchecked as unknown; the controller's onInit tests their shape.
  const c = usePut(DeviceSubDevicesListController, () => new DeviceSubDevicesListController(args));
  // Subscribes the whole component instead of wrapping a part in Section, since the app bar title
  // also comes from the controller and changes with this section.
  useSection(c, DeviceSubDevicesListController.section);
  return (
    <WhiteBox data-testid="device-sub-devices-list" className="sub-devices-page">
      <BVAppBar title={c.title} data-testid="device-sub-devices-app-bar" />
      <div className="dev-sub-list">
        <ConnectedDeviceList
          items={c.items}
          hasData={c.hasData}
          refreshFailed={c.list.refreshFailed}
          onTap={(item) => void c.toPowerTowerPage(item)}
          onRefresh={() => c.onRefresh()}
          onAdd={() => c.toScannerPage()}
          data-testid="device-sub-devices-scroll"
        />
      </div>
    </WhiteBox>
  );
}

export default DeviceSubDevicesListPage;
