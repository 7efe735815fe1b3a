// A gateway's advanced settings: one row per switch, each opening a choice of
// its two options. Owners see only the running mode.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { Arrow } from "../../common/components/plant_tower/tower_cards";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { PageColors } from "../../common/style/page_colors";
import { DialogFrame } from "../../common/widgets/action_dialog";
import { ButtonWidget } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { useRouteArguments } from "../../toolkit/route_context";
import { GatewayAdvanceSettingController, optionText, type SettingRow } from "./gateway_advance_setting_controller";
import "./gateway_advance_setting_page.css";

/** The choice dialog of one row: its two options as radio buttons and Cancel; resolves with the pick. */
function chooseOption(row: SettingRow, value: number): Promise<number | undefined> {
  // Resolves with whatever close was given: an option button passes its index, Cancel passes
  // nothing. The typeof test narrows that to a number or undefined; it has to test the type
  // because option 0 is a real pick that a truthiness test would lose.
  return Nav.dialog(
    (close) => (
      <DialogFrame testId="advance-choice">
        <div role="radiogroup" aria-labelledby="advance-choice-title" className="gwa-choices">
          <h2 id="advance-choice-title" className="gwa-choice-title">
            {row.title}
          </h2>
          {row.options.map((text, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the two options are fixed
              key={i}
              type="button"
              role="radio"
              aria-checked={value === i}
              data-testid={`advance-option-${i}`}
              onClick={() => close(i)}
              className="gwa-option"
            >
              <span className="gwa-option-ring" />
              {text}
            </button>
          ))}
        </div>
        <button type="button" data-testid="advance-cancel" onClick={() => close()} className="gwa-cancel">
          {tr("common.action.cancel")}
        </button>
      </DialogFrame>
    ),
    { dismissible: true, name: "gateway_advance_choice" },
  ).then((v) => (typeof v === "number" ? v : undefined));
}

/**
 * Draws the controller's rows beside its values, two lists that run in parallel: position i in one
 * belongs to position i in the other. A pick travels through chooseOption into c.choose, and the
 * bar's save button hands over to gatewaySetting.
 */
export function GatewayAdvanceSettingPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(GatewayAdvanceSettingController, () => new GatewayAdvanceSettingController(args));
  // Subscribes the page to the controller's section. Rows and values are read from c at each
  // render and no copy is kept in React state.
  useSection(c, GatewayAdvanceSettingController.section);
  // Rebuilds with the theme: the bar's and the save button's colours are read here.
  useAppTheme();
  // slice(0, 1) keeps the first row at index 0, so c.values[i] and c.choose(i, v) still address
  // the right switch for an owner. A filter that left only row 2 would show it at i = 0 and read
  // and write values[0] instead.
  const shown = Convert.isOwner() ? c.rows.slice(0, 1) : c.rows;
  // data-values joins all current values in row order, for instance 0,1,0, even when an owner sees
  // a single row.
  return (
    <div data-testid="gateway-advance-setting-page" data-values={c.values.join(",")} className="tower-chart-page">
      <BVAppBar
        title={tr("tower.name.advanced.settings")}
        backgroundColor={AppColors.viewBackgroundColor}
        actions={[
          ButtonWidget.text(tr("common.action.save"), {
            key: "save",
            textColor: PageColors.towerAccentText,
            onTap: () => void c.gatewaySetting(),
            "data-testid": "advance-save",
          }),
        ]}
      />
      <div className="gwa-body">
        <div className="gwa-card">
          {shown.map((row, i) => (
            <button
              key={row.title}
              type="button"
              data-testid={`advance-row-${i}`}
              onClick={() =>
                void chooseOption(row, c.values[i]).then((v) => {
                  // Undefined means the dialog closed without a pick, so the value stays. With v =
                  // 0 the first option is chosen, which is why the comparison is with undefined.
                  if (v !== undefined) c.choose(i, v);
                })
              }
              className="gwa-row"
            >
              <span className="gwa-row-title">{row.title}</span>
              <span data-testid="advance-value" className="gwa-row-value">
                {optionText(row, c.values[i])}
              </span>
              <Arrow />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export default GatewayAdvanceSettingPage;
