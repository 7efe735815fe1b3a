// Step 2: the home network from the list the phone has seen, its password, confirm.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CustomPasswordInput } from "../../common/components/password_search";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { w } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_MY_WIFI_SET, WifiSelectAndroidStep2Controller } from "./wifi_select_android_step2_controller";
import "./wifi_select_android_step2_page.css";

/**
 * The button is a component of its own because it follows `confirmEnabled`, while the rest of the
 * page follows the section. Typing a password changes only that value and calls no section update,
 * so without `useRx` here the button would stay as it was last drawn. A tap is checked once more
 * in `toWifiLinkPage`, which returns early while the value is false.
 */
function ConfirmButton(p: { c: WifiSelectAndroidStep2Controller }): ReactNode {
  const enabled = useRx(p.c.confirmEnabled);
  return (
    <CustomButton
      text={tr("common.action.confirm")}
      enable={enabled}
      onTap={() => p.c.toWifiLinkPage()}
      data-testid="wifi-step2-confirm"
    />
  );
}

/**
 * Draws a filled triangle in a 24 by 24 box. Open, it runs from (5,8) to (12,16) to (19,8), so the
 * tip points down; closed, from (8,5) to (16,12) to (8,19), so the tip points right. It is hidden
 * from screen readers, since the button around it already tells the state through `aria-expanded`.
 */
function Arrow(p: { open: boolean }): ReactNode {
  return (
    <svg aria-hidden="true" width={w(14)} height={w(14)} viewBox="0 0 24 24">
      <path d={p.open ? "M5 8l7 8 7-8z" : "M8 5l8 7-8 7z"} fill={css(PageColors.dropDownArrow)} />
    </svg>
  );
}

/**
 * Lays out the tip, the name button, the password field and the confirm button, with the network
 * list present only while `isListOpen` is true. List rows are keyed by network name, which works
 * because `loadWifiList` keeps each name once; a second equal name would give two rows the same
 * key. A network with an empty name shows no text, so its button carries a dash as its label.
 */
export function WifiSelectAndroidStep2Page(): ReactNode {
  const c = usePut(WifiSelectAndroidStep2Controller, () => new WifiSelectAndroidStep2Controller());
  // `showName`, `isListOpen`, `wifiList` and `ssid` are plain fields that React does not watch.
  // This subscription redraws the page when the controller calls `update` with the section; a new
  // method that changes one of them must do the same.
  useSection(c, SECTION_MY_WIFI_SET);
  return (
    <BVScaffold
      data-testid="wifi-step2-page"
      appBar={<BVAppBar title={tr("wifi.select.router")} />}
      body={
        <div className="wifi-step2-page">
          <p className="wifi-step2-tip">{tr("wifi.select.router.connect.device.password")}</p>
          <button
            type="button"
            data-testid="wifi-step2-name"
            aria-expanded={c.isListOpen}
            aria-haspopup="listbox"
            aria-label={`${tr("wifi.select.router")}: ${c.showName}`}
            onClick={() => c.onSsidNameTap()}
            className="wifi-step2-box wifi-step2-name"
          >
            <span>{c.showName}</span>
            <Arrow open={c.isListOpen} />
          </button>
          <div className="wifi-step2-form">
            <CustomPasswordInput onChanged={(t) => c.updatePassword(t)} data-testid="wifi-step2-password" />
            <div className="wifi-step2-gap" />
            <ConfirmButton c={c} />
            {c.isListOpen && (
              // A list of buttons: each network is chosen by its own button.
              <ul
                data-testid="wifi-step2-list"
                aria-label={tr("wifi.select.router")}
                className="wifi-step2-box wifi-step2-list"
              >
                {c.wifiList.map((name) => (
                  <li key={name}>
                    <button
                      type="button"
                      aria-current={name === c.ssid ? "true" : undefined}
                      onClick={() => c.onItemClick(name)}
                      aria-label={name === "" ? "—" : name}
                      className="wifi-step2-item"
                    >
                      <svg
                        aria-hidden="true"
                        width={w(18)}
                        height={w(18)}
                        viewBox="0 0 24 24"
                        fill="none"
                        stroke={css(PageColors.paperGlyph)}
                      >
                        <path
                          d="M2 9a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0M8.5 16a5 5 0 0 1 7 0M12 19.5h.01"
                          strokeWidth="2"
                          strokeLinecap="round"
                        />
                      </svg>
                      <span>{name}</span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        </div>
      }
    />
  );
}

export default WifiSelectAndroidStep2Page;
