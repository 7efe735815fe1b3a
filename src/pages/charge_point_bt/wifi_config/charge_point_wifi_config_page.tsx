// The charge point's Wi-Fi: the network list the charge point sees, the password
// (hidden, with its eye), Cancel and Confirm.

import { type ReactNode, useState } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { DeviceColors } from "../../../common/style/device_colors";
import { CustomButton } from "../../../common/widgets/button_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import {
  PointCancelButton,
  PointControlRow,
  PointDropdown,
  PointKeyMissingNotice,
  PointPageBody,
  PointTextField,
} from "../common/point_widgets";
import { ChargePointWifiConfigController, SECTION_POINT_WIFI_CONFIG } from "./charge_point_wifi_config_controller";
import "./charge_point_wifi_config_page.css";

/**
 * The form itself, drawn from the controller's plain fields. Those fields do not notify React, so
 * a change shows only after the controller updates its section; a new field used here needs such
 * an update wherever it is written.
 */
function Body(p: { c: ChargePointWifiConfigController }): ReactNode {
  const c = p.c;
  // This subscription is what redraws the body when the list, the selection, the connected line,
  // the missing-key notice or the Confirm state changes. Without it the page would stay as first
  // painted, with an empty list.
  useSection(c, SECTION_POINT_WIFI_CONFIG);
  // Whether the password is masked concerns this view alone, so it is kept here and not in the
  // controller. It starts masked, which matters because the saved password is filled in without
  // the user typing it.
  const [hidden, setHidden] = useState(true);
  return (
    <PointPageBody data-testid="point-wifi-body">
      {c.keyMissing && <PointKeyMissingNotice />}
      <CardBox>
        <PointControlRow label={tr("common.name.wifi.ssid")} labelId="point-ssid-label" labelWidth>
          <PointDropdown
            options={c.wifiList}
            selectedKey={c.selected?.key ?? null}
            labelledBy="point-ssid-label"
            testId="point-wifi-ssid"
            onSelect={(k) => c.onSSIDChanged(k)}
          />
        </PointControlRow>
        {c.isWifiConnected && (
          <p data-testid="point-wifi-connected" className="cpbt-wifi-connected">
            {tr("common.tip.wifi.connect.ok")}
          </p>
        )}
        <PointControlRow
          label={tr("common.name.wifi.password")}
          labelId="point-wifi-pwd-label"
          labelWidth
          showDivider={false}
        >
          <PointTextField
            controller={c.passwordController}
            labelledBy="point-wifi-pwd-label"
            testId="point-wifi-password"
            hidden={hidden}
            onToggleHidden={() => setHidden((x) => !x)}
          />
        </PointControlRow>
      </CardBox>
      <div className="cpbt-wifi-actions">
        <PointCancelButton onTap={() => c.goBack()} testId="point-wifi-cancel" />
        <CustomButton
          text={tr("common.action.confirm")}
          onTap={() => c.setWifiConfig()}
          enable={c.isConfirmEnabled}
          color={DeviceColors.pointConfirm}
          textColor={c.isConfirmEnabled ? AppColors.onAccent : DeviceColors.pointButtonTextDisabled}
          data-testid="point-wifi-confirm"
        />
      </div>
    </PointPageBody>
  );
}

/**
 * Creates the controller with no dependencies given, so it falls back to the navigator's arguments
 * and the default link, protocol and dialogs; the tests pass their own instead. The subscription
 * sits in the body, so updates redraw the form and leave the scaffold and its title alone.
 */
export function ChargePointWifiConfigPage(): ReactNode {
  const c = usePut(ChargePointWifiConfigController, () => new ChargePointWifiConfigController());
  return (
    <BVScaffold
      data-testid="point-wifi-page"
      appBar={<BVAppBar title={tr("me.index.network.configuration")} />}
      body={<Body c={c} />}
    />
  );
}

export default ChargePointWifiConfigPage;
