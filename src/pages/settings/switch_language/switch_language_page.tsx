// The language list: "Auto" first, then every language the app offers.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { DividerStrip } from "../../../common/components/divider";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { h, w } from "../../../common/style/units";
import { Icons } from "../../../common/widgets/glyphs";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { TextWidget } from "../../../common/widgets/text_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { RowButton, SettingsCard } from "../common/settings_widgets";
import { SECTION_LANGUAGE_SELECT, SwitchLanguageController } from "./switch_language_controller";
import "./switch_language_page.css";

/**
 * Draws one row per entry of `languageNames` and takes its id from the same position in
 * `languageIds`, so the two arrays must stay parallel. The tap passes only the index, which the
 * controller turns back into an id.
 */
export function SwitchLanguagePage(): ReactNode {
  const c = usePut(SwitchLanguageController, () => new SwitchLanguageController());
  useSection(c, SECTION_LANGUAGE_SELECT);
  // The divider goes below each row except this one: with five languages `last` is 4, and rows 0
  // to 3 get a divider.
  const last = c.languageNames.length - 1;
  return (
    <BVScaffold
      data-testid="switch-language-page"
      appBar={<BVAppBar title={tr("common.name.language")} />}
      body={
        <div className="language-body">
          <SettingsCard data-testid="language-list">
            {c.languageNames.map((name, i) => {
              // `selectedIndex` is set when the controller starts and a tap does not move it. The
              // check mark therefore stays on the language in force while a choice is applied;
              // success closes the page, and a failure leaves the mark where it was.
              const selected = i === c.selectedIndex;
              return (
                <div key={c.languageIds[i]}>
                  <RowButton
                    data-testid="language-option"
                    data-id={c.languageIds[i]}
                    pressed={selected}
                    onTap={() => void c.onLanguageSelected(i)}
                    className="language-option"
                  >
                    <span className="language-row">
                      <span className="language-name">
                        {TextWidget.body(name, { color: selected ? AppColors.green : AppColors.paperBody })}
                      </span>
                      {selected ? IconWidget.icon(Icons.check, { size: w(20), color: AppColors.green }) : null}
                    </span>
                  </RowButton>
                  {i < last ? <DividerStrip height={h(0.5)} indent={w(15)} /> : null}
                </div>
              );
            })}
          </SettingsCard>
        </div>
      }
    />
  );
}

export default SwitchLanguagePage;
