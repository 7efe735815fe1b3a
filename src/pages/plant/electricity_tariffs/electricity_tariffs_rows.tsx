// The rows both tariff tabs draw: the method drop-down, the fixed price, the
// time-of-use caption, list and add row.

import "../../../common/style/text_lines.css";
import "./electricity_tariffs_rows.css";
import type { ReactElement } from "react";
import { tr } from "../../../common/i18n/lookup";
import type {
  ElectricityTariffsMode,
  ElectricityTariffsTimeOfUse,
} from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import { PageColors } from "../../../common/style/page_colors";
import { w } from "../../../common/style/units";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { priceText } from "../plant_common";
import { Card, RowDivider, T, TapArea } from "../plant_widgets";
import type { ElectricityTariffsTabController } from "./electricity_tariffs_tab_controller";
import { ElectricityTariffsUtil } from "./electricity_tariffs_util";

/** A row that is the face of a drop-down: a real select lies over it, invisible. */
export function DropdownRow<T>(p: {
  /**
   * Also read out as the name of the select, since the drawn text is not tied to it.
   */
  label: string;
  value: string;
  /**
   * The DOM carries only strings, so a choice travels as its key and is turned back into its item
   * in onChange. Keys must be unique: React identifies the options by them, and find returns the
   * first match.
   */
  options: readonly { key: string; label: string; item: T }[];
  /**
   * With "" an extra "-" option is added, so that the select has an option for its value while
   * nothing is chosen.
   */
  selectedKey: string;
  onSelect: (item: T) => void;
  testId: string;
  valueColor?: number;
}): ReactElement {
  // Neither the face nor the select keeps a choice of its own. Both follow value and selectedKey,
  // so a pick becomes visible only once the caller passes new ones in.
  return (
    <Card className="tariff-row-card">
      <div className="tariff-row">
        <span className="tariff-row-label">
          <T>{p.label}</T>
        </span>
        <span data-testid={`${p.testId}-value`}>
          <T color={p.valueColor ?? PageColors.paperActionText}>{p.value}</T>
        </span>
        <span aria-hidden="true" className="tariff-row-glyph">
          ▼
        </span>
      </div>
      <select
        aria-label={p.label}
        data-testid={p.testId}
        value={p.selectedKey}
        onChange={(e) => {
          const o = p.options.find((x) => x.key === e.target.value);
          // Picking "-" finds no option as long as no real key is empty, and the caller is not
          // told.
          if (o) p.onSelect(o.item);
        }}
        className="tariff-row-select"
      >
        {p.selectedKey === "" && <option value="">-</option>}
        {p.options.map((o) => (
          <option key={o.key} value={o.key}>
            {o.label}
          </option>
        ))}
      </select>
    </Card>
  );
}

/**
 * Offers the modes of the tab, keyed by their number as text: mode 2 becomes "2" and is found
 * again under that key. selectMode sets c.mode before the cloud answers, so the row shows the new
 * name at once and returns to the old one if the save is refused.
 */
export function MethodRow(p: { c: ElectricityTariffsTabController }): ReactElement {
  const c = p.c;
  return (
    <DropdownRow<ElectricityTariffsMode>
      label={tr("price.tariff.method")}
      value={ElectricityTariffsUtil.modeName(c.mode)}
      options={c.modes.map((m) => ({ key: String(m), label: ElectricityTariffsUtil.modeName(m), item: m }))}
      selectedKey={String(c.mode)}
      onSelect={(m) => void c.selectMode(m)}
      testId="tariff-method"
    />
  );
}

/**
 * Draws c.fixedPrice as it is at render time. The controller is a plain mutable object, so a price
 * brought back from the editor appears only because updateFixedPrice redraws the section.
 */
export function FixedPriceRow(p: { c: ElectricityTariffsTabController }): ReactElement {
  return (
    <Card>
      <TapArea
        onTap={() => void p.c.toEditFixedPrice()}
        testId="tariff-fixed-row"
        className="tariff-row tariff-row-tap"
      >
        <span className="tariff-row-label">
          <T>{tr("price.tariff")}</T>
        </span>
        <span data-testid="tariff-fixed-price">
          <T color={PageColors.paperValueText}>{`${priceText(p.c.fixedPrice)} ¢/kWh`}</T>
        </span>
        {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
      </TapArea>
    </Card>
  );
}

function PeriodRow(p: { period: ElectricityTariffsTimeOfUse; onTap: () => void }): ReactElement {
  // Both ends are shown as calendar days without a time. A period that starts and ends within one
  // local day therefore shows the same date twice, and a missing end is formatted as instant 0.
  const from = ElectricityTariffsUtil.timeOfUseFormattedTime(p.period.beginAt);
  const to = ElectricityTariffsUtil.timeOfUseFormattedTime(p.period.endAt);
  return (
    <TapArea onTap={p.onTap} testId="tariff-period-row" className="tariff-row tariff-row-tap">
      <span className="tariff-period-text">
        <span className="kit-lines-2">
          <T>{`${from} - ${to}`}</T>
        </span>
        <T weight={500}>{`${priceText(p.period.price)} ¢/kWh`}</T>
      </span>
      {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
    </TapArea>
  );
}

/**
 * An empty list draws no card, just the caption and the add row. The add row also stays at the
 * limit of periods, because the limit is checked in toAddTimeOfUse and not here. Periods without
 * an id are keyed by position, such as "new-0", and a divider precedes each row but the first, so
 * three periods get two dividers.
 */
export function TimeOfUseRows(p: { c: ElectricityTariffsTabController }): ReactElement {
  const c = p.c;
  return (
    <>
      <div className="tariff-caption">
        <T size={12} color={PageColors.paperValueText}>
          {tr("price.time.and.tariff")}
        </T>
      </div>
      {c.timeOfUseList.length > 0 && (
        <Card testId="tariff-period-list">
          {c.timeOfUseList.map((period, i) => (
            <div key={period.id ?? `new-${i}`}>
              {i > 0 && <RowDivider />}
              <PeriodRow period={period} onTap={() => void c.toEditTimeOfUse(period)} />
            </div>
          ))}
        </Card>
      )}
      <Card>
        <TapArea
          onTap={() => void c.toAddTimeOfUse()}
          testId="tariff-period-add"
          className="tariff-row tariff-row-tap tariff-row-add"
        >
          <T color={PageColors.paperActionText} weight={500}>
            {tr("price.new")}
          </T>
        </TapArea>
      </Card>
    </>
  );
}
