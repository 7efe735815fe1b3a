// The hand-over page: a turning circle while the device is being configured;
// on failure the likely reasons and a retry button (the logs only in the super mode).

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { DotText, RotatingImage } from "../../common/components/dots";
import { tr } from "../../common/i18n/lookup";
import { SuperMode } from "../../common/services/super_mode";
import { AppColors } from "../../common/style/app_colors";
import { WhiteBox } from "../../common/style/surface";
import { CustomButton } from "../../common/widgets/button_widget";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_MY_WIFI_LINK, WifiConnectingController } from "./wifi_connecting_controller";
import "./wifi_connecting_page.css";

/**
 * Shown through the POST and the polling. A poll that fails before the fifth try also redraws the
 * section, but isFail is still false then, so the circle stays.
 */
function LoadingView(): ReactNode {
  return (
    <div data-testid="wifi-connecting-loading" role="status" className="wifi-connecting-loading">
      <RotatingImage path="assets/svgs/ic_loading_circle_green.svg" size={22} />
      <span className="wifi-connecting-loading-text">{`${tr("wifi.configuring.please.wait")}…`}</span>
    </div>
  );
}

/**
 * The three reasons are fixed texts, shown whatever the actual error was. In the log block,
 * requestLog grows over all tries because retry() does not empty it, while pollLog holds only the
 * last poll's line. When the fifth answer brings no success, that line becomes "fetchCount >=
 * maxFetchCount".
 */
function FailView(p: { c: WifiConnectingController }): ReactNode {
  return (
    <WhiteBox data-testid="wifi-connecting-failed" className="wifi-connecting-failed">
      {SuperMode.superModeEnabled && (
        <pre data-testid="wifi-connecting-logs" className="wifi-connecting-logs">
          {`${p.c.requestLog}\n--------\n${p.c.pollLog}`}
        </pre>
      )}
      <p className="wifi-connecting-failed-title">{tr("wifi.network.configuration.failed")}</p>
      {TextWidget.body(tr("wifi.following.reasons"))}
      <DotText color={AppColors.hintText} text={tr("wifi.incorrect.kdu")} />
      <DotText color={AppColors.hintText} text={tr("wifi.incorrect.password")} />
      <DotText color={AppColors.hintText} text={tr("wifi.device.not.signal.coverage")} />
      <div className="wifi-connecting-gap" />
      <CustomButton text={tr("wifi.please.retry")} onTap={() => p.c.retry()} data-testid="wifi-retry" />
    </WhiteBox>
  );
}

export function WifiConnectingPage(): ReactNode {
  // The controller takes the network name and password from the navigation arguments and its route
  // from routeHere() while it is being built, so the factory has to run with this page's route on
  // show.
  const c = usePut(WifiConnectingController, () => new WifiConnectingController());
  // isFail is a plain field, so the switch between the two views depends on the controller calling
  // update() with this section after each change.
  useSection(c, SECTION_MY_WIFI_LINK);
  return (
    <BVScaffold
      data-testid="wifi-connecting-page"
      appBar={<BVAppBar title={tr("wifi.connecting.device")} />}
      body={c.isFail ? <FailView c={c} /> : <LoadingView />}
    />
  );
}

export default WifiConnectingPage;
