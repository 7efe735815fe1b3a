// The safety-type picker: one card per grid safety code.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { tr } from "../../../common/i18n/lookup";
import { w } from "../../../common/style/units";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { Tappable } from "../../../common/widgets/tappable";
import { usePut, useSection } from "../../../toolkit/controller";
import { BtDiagnoseSafetyTypeController, SECTION_BLUE_SAFETY_TYPE } from "./bt_diagnose_safety_type_controller";
import "./bt_diagnose_safety_type_page.css";
// Its colours are custom properties only once the table has loaded.
import "../../../common/style/device_colors";

/**
 * Lists the entries that the controller copies from the safety code table when it starts. A tap
 * hands code and name to choose(), which closes the page with both as its result, so whoever
 * opened the picker needs no second lookup.
 */
export function BtDiagnoseSafetyTypePage(): ReactNode {
  const c = usePut(BtDiagnoseSafetyTypeController, () => new BtDiagnoseSafetyTypeController());
  // The controller announces this section after filling its entries, so a page drawn with the
  // empty list is drawn again with the full one.
  useSection(c, SECTION_BLUE_SAFETY_TYPE);
  // The code can serve as the list key because the entries come from a Map, where a key occurs
  // once; names carry no such guarantee.
  return (
    <BVScaffold
      data-testid="bt-safety-type-page"
      appBar={<BVAppBar title={tr("common.name.safety.type")} />}
      body={
        <ul className="bt-safety-list">
          {c.entries.map(([code, name]) => (
            <li key={code}>
              <CardBox>
                <Tappable
                  data-testid="safety-type-entry"
                  data-code={code}
                  onTap={() => c.choose(code, name)}
                  className="bt-safety-entry"
                >
                  <span>{name}</span>
                  {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
                </Tappable>
              </CardBox>
            </li>
          ))}
        </ul>
      }
    />
  );
}

export default BtDiagnoseSafetyTypePage;
