// The Bluetooth pre-check: one of four bodies by the adapter's state.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { useAppTheme } from "../../../common/style/app_theme";
import { CustomButton } from "../../../common/widgets/button_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { BluePreCheckController, SECTION_BLUE_PRE } from "./blue_pre_check_controller";
import "./blue_pre_check_page.css";
// Its colours are custom properties only once the table has loaded.
import "../../../common/style/device_colors";

/**
 * One status text with an optional button below it; without a button the action row is left out
 * altogether.
 */
function Body(p: { text: string; button?: { text: string; onTap: () => void; testId: string } }): ReactNode {
  return (
    <div className="bt-pre-box">
      <p data-testid="pre-check-status" className="bt-pre-status">
        {p.text}
      </p>
      {p.button && (
        <div className="bt-pre-action">
          <CustomButton data-testid={p.button.testId} text={p.button.text} onTap={p.button.onTap} />
        </div>
      )}
    </div>
  );
}

/**
 * Draws the controller's current body. Taps go to the controller, and their outcome returns as an
 * adapter state or a route change, so the page keeps no state of its own.
 */
export function BluePreCheckPage(): ReactNode {
  useAppTheme();
  const c = usePut(BluePreCheckController, () => new BluePreCheckController());
  // Redraws on each _update of the controller, which runs after every applyState call.
  useSection(c, SECTION_BLUE_PRE);
  let body: ReactNode;
  switch (c.body) {
    case "notAvailable":
      // No button here: nothing on this page can help a phone whose adapter is unavailable or
      // still unknown.
      body = <Body text={c.statusText} />;
      break;
    case "notPermitted":
      body = (
        <Body
          text={c.statusText}
          button={{ text: tr("common.action.open"), onTap: () => c.openAppSettings(), testId: "pre-check-open" }}
        />
      );
      break;
    case "off":
      body = (
        <Body
          text={c.statusText}
          button={{
            text: tr("debugging.blue.turn.on"),
            // The promise is dropped on purpose: once Bluetooth is on, the adapter's report
            // switches the body.
            onTap: () => void c.blueConnectPrivilege(),
            testId: "pre-check-turn-on",
          }}
        />
      );
      break;
    default:
      // With Bluetooth on, the text says that no device is connected; the controller's statusText,
      // "Bluetooth enabled on the phone", is not shown.
      body = (
        <Body
          text={tr("debugging.blue.device.not.connected")}
          button={{
            text: tr("common.action.search.device"),
            // Once the scan permissions are granted, this replaces the page by the scan route of
            // its mode.
            onTap: () => void c.bluetoothPrivilege(),
            testId: "pre-check-search",
          }}
        />
      );
  }
  return (
    <BVScaffold
      data-testid="blue-pre-check-page"
      appBar={<BVAppBar title={c.title} />}
      body={
        <div data-body={c.body} data-testid="pre-check-body" className="bt-pre-body">
          {body}
        </div>
      }
    />
  );
}

export default BluePreCheckPage;
