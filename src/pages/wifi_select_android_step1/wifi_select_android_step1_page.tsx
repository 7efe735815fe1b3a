// Step 1: the device access points in reach, each with its serial number; a tap joins it.

import { type ReactNode, useCallback } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { RotatingImage } from "../../common/components/dots";
import { MyItemWidget } from "../../common/components/setting_items";
import { tr } from "../../common/i18n/lookup";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { useInk, WhiteBox } from "../../common/style/surface";
import { w } from "../../common/style/units";
import { useAppLifecycle } from "../../common/widgets/app_lifecycle";
import { CustomButton } from "../../common/widgets/button_widget";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { getSN, SECTION_MY_WIFI_LIST, WifiSelectAndroidStep1Controller } from "./wifi_select_android_step1_controller";
import "./wifi_select_android_step1_page.css";

/**
 * The order of the checks matters: without the location right nothing is shown, whatever an
 * earlier search found, and hasDevices counts only once isSearched is true, as it may still hold
 * the previous search's result.
 */
function Body(p: { c: WifiSelectAndroidStep1Controller }): ReactNode {
  const c = p.c;
  // The page's own background follows the theme: its grey texts do too.
  const tip = css(useInk(PageColors.paperTipText));
  // Both colours are fetched ahead of the first return because React needs the same hooks to run
  // in the same order on every render, even when a view uses neither.
  const none = css(useInk(PageColors.paperNoteText));
  if (!c.isLocation) return null;
  // wifiList is filled as soon as the scan answers, but this view stays until the three-second
  // timer sets isSearched.
  if (!c.isSearched) {
    return (
      <div role="status" data-testid="wifi-step1-searching" className="wifi-step1-searching">
        <RotatingImage path="assets/svgs/ic_loading_circle_green.svg" size={22} />
        <span className="wifi-step1-searching-text">{`${tr("wifi.searching.for.devices")}…`}</span>
      </div>
    );
  }
  // Names can serve as React keys because the controller drops duplicates. The last row gets no
  // divider: with three names, rows 0 and 1 have one, and row 2 does not.
  if (c.hasDevices) {
    return (
      <div data-testid="wifi-step1-list">
        <p className="wifi-step1-tip" style={{ color: tip }}>
          {tr("wifi.select.device.configure.network")}
        </p>
        <WhiteBox>
          {c.wifiList.map((name, i) => (
            <MyItemWidget
              key={name}
              title={name}
              value={getSN(name)}
              showDivider={i < c.wifiList.length - 1}
              onTap={() => void c.connectToWifi(name)}
            />
          ))}
        </WhiteBox>
      </div>
    );
  }
  // Reached both when the scan found no matching name and when it failed; the two look the same
  // here.
  return (
    <div data-testid="wifi-step1-none" className="wifi-step1-none">
      {IconWidget.svg("assets/svgs/ic_no_device.svg", { size: w(120) })}
      <span className="wifi-step1-none-text" style={{ color: none }}>
        {tr("wifi.device.not.found")}
      </span>
    </div>
  );
}

/**
 * The retry button repeats only the scan and does not ask for the location right again. It is
 * disabled until isSearched is true, so a tap cannot start a second search while one is running.
 */
export function WifiSelectAndroidStep1Page(): ReactNode {
  const c = usePut(WifiSelectAndroidStep1Controller, () => new WifiSelectAndroidStep1Controller());
  useSection(c, SECTION_MY_WIFI_LIST);
  // The callback keeps its identity between renders for as long as the controller is the same. It
  // passes on the state changes that let a refused location be asked for again when the app
  // returns.
  useAppLifecycle(useCallback((s) => c.didChangeAppLifecycleState(s), [c]));
  return (
    <BVScaffold
      data-testid="wifi-step1-page"
      appBar={<BVAppBar title={tr("wifi.list")} />}
      body={
        <div className="wifi-step1-page">
          <div className="wifi-step1-body">
            <Body c={c} />
          </div>
          <div className="wifi-step1-foot">
            <CustomButton
              text={tr("wifi.retry.search")}
              enable={c.isSearched}
              onTap={() => void c.loadWifiList()}
              data-testid="wifi-step1-retry"
            />
          </div>
        </div>
      }
    />
  );
}

export default WifiSelectAndroidStep1Page;
