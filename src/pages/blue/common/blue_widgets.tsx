// What the diagnosis pages share: the menu card list and the value rows of the
// diagnosis tabs.

import type { ReactElement, ReactNode } from "react";
import { CardBox } from "../../../common/components/card_box";
import { DividerStrip } from "../../../common/components/divider";
import { SettingItemWidgetMultiLine } from "../../../common/components/setting_items";
import { tr } from "../../../common/i18n/lookup";
import { h, w } from "../../../common/style/units";
import type { MenuEntry } from "../device_diagnose/device_diagnose_controller";
import "../../../common/style/value_rows.css";
import "./blue_widgets.css";

function menuTitle(e: MenuEntry): string {
  return e.fixed ? e.title.join("/") : e.title.map((k) => tr(k)).join("/");
}

/** One card per entry, each a two-line row with an arrow. */
export function MenuList(p: { entries: MenuEntry[]; onOpen: (e: MenuEntry) => void; testPrefix: string }): ReactNode {
  return (
    <div className="bt-menu-list">
      {p.entries.map((e) => (
        <CardBox key={e.id}>
          <SettingItemWidgetMultiLine
            data-testid={`${p.testPrefix}-${e.id}`}
            title={menuTitle(e)}
            onTap={() => p.onOpen(e)}
          />
        </CardBox>
      ))}
    </div>
  );
}

/** A key on the left, a value on the right; at least 40 high, a hairline below. */
export function ValueRow(p: { title: string; value: string; "data-testid"?: string; bold?: boolean }): ReactElement {
  return (
    <div data-testid={p["data-testid"]}>
      <div className={p.bold ? "kit-value-row bt-value-row bt-value-row-bold" : "kit-value-row bt-value-row"}>
        <span data-part="title" className="kit-value-row-key">
          {p.title}
        </span>
        <span data-part="value" className="kit-value-row-value">
          {p.value}
        </span>
      </div>
      <DividerStrip height={h(0.5)} indent={w(15)} />
    </div>
  );
}
