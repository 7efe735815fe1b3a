// The bottom sheet of one grid-charging window.

import { type ReactElement, useState } from "react";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import type { TimeData } from "../../common/models/brenvik/device/time_data";
import { useAppTheme } from "../../common/style/app_theme";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { useSheetClose } from "../../common/widgets/action_bottom_sheet";
import { KitTextInput } from "../../common/widgets/kit_text_input";
import {
  type FocusNode,
  IntRangeTextInputFormatter,
  type TextEditingController,
} from "../../common/widgets/text_controller";
import { TextWidget } from "../../common/widgets/text_widget";
import { showTimeWheelPicker } from "../../common/widgets/time_wheel_picker";
import { usePut, useUpdates } from "../../toolkit/controller";
import { useRoute } from "../../toolkit/route_context";
import { type ChargingDischargingConfigType, TimeType } from "./charging_config_events";
import { DeleteButton, SheetCard, SheetTitleRow } from "./switch_schedule_edit_page";
import { TarnovellChargingConfigEditController } from "./tarnovell_charging_config_edit_controller";
import "./tarnovell_charging_config_edit_page.css";

/**
 * Built once for the module, so the inputs get the same array at each render. The range allows 0,
 * but cutOffField opens a stored 0 as an empty field.
 */
const SOC = [new IntRangeTextInputFormatter(0, 100)];
/**
 * Same bounds as the 0-10000 hint of its field; the two have to be changed together.
 */
const POWER = [new IntRangeTextInputFormatter(0, 10000)];

/**
 * Gives the wheel a Date to open at: "07:30" becomes today at 07:30:00.000, and a text that does
 * not match the pattern becomes today at 00:00.
 */
function timeOf(text: string): Date {
  const d = new Date();
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  d.setHours(m ? Number(m[1]) : 0, m ? Number(m[2]) : 0, 0, 0);
  return d;
}

/** A window's start or end time; a tap opens the time wheel. */
function TimeRow(p: { label: string; text: string; onPick: () => void; testId: string }): ReactElement {
  return (
    <div className="tcc-edit-row">
      {TextWidget.body(p.label)}
      <button
        type="button"
        data-testid={p.testId}
        aria-label={`${p.label}: ${p.text}`}
        onClick={p.onPick}
        className="tcc-edit-time"
      >
        ◷ {p.text}
      </button>
    </div>
  );
}

/** A number typed within its range (the cut-off charge or power), with its unit after it. */
function NumberRow(p: {
  label: string;
  hint: string;
  unit: string;
  controller: TextEditingController;
  /**
   * Owned by the controller, so unfocusAll can drop the focus from outside the row.
   */
  focus: FocusNode;
  formatters: readonly IntRangeTextInputFormatter[];
  testId: string;
}): ReactElement {
  return (
    <div className="tcc-edit-row">
      {TextWidget.body(p.label)}
      <span className="tcc-edit-number">
        <KitTextInput
          controller={p.controller}
          focusNode={p.focus}
          hintText={p.hint}
          hintColor={css(DeviceColors.inputHint)}
          keyboardType="number"
          inputFormatters={p.formatters}
          label={p.label}
          data-testid={p.testId}
          className="tcc-edit-input"
        />
        <span>{p.unit}</span>
      </span>
    </div>
  );
}

/**
 * Shows the controller's texts and passes the taps back to it. The lists from the props are read
 * once, at the first render; later changes to the props do not reach an open sheet.
 */
export function TarnovellChargingConfigEditPage(p: {
  chargingItems: TimeData[];
  dischargingItems: TimeData[];
  index: number;
  configType: ChargingDischargingConfigType;
  deviceId: number;
}): ReactElement {
  useAppTheme();
  const close = useSheetClose();
  const c = usePut(
    TarnovellChargingConfigEditController,
    () => new TarnovellChargingConfigEditController(),
    String(useRoute()?.key ?? ""),
  );
  // A state initialiser runs during the first render, before startText and endText are read below,
  // so the sheet does not first paint 00:00 for a window that has times. Later renders skip it and
  // keep the user's edits.
  useState(() =>
    c.config({ charging: p.chargingItems, deviceId: p.deviceId, discharging: p.dischargingItems, index: p.index }),
  );
  // Assigned at each render, so a save that ends later calls the current function: send reads
  // this.close only when its returned function runs.
  c.close = close;
  useUpdates(c);
  const divider = <div className="tcc-edit-divider" />;
  const pick = async (type: TimeType) => {
    // Takes the focus off the number fields before the wheel opens.
    c.unfocusAll();
    const picked = await showTimeWheelPicker({
      initial: timeOf(type === TimeType.start ? c.startText : c.endText),
      languageCode: Convert.getCupertinoLocaleType() === "zh_CN" ? "zh" : "en",
    });
    // Leaving the wheel without a time keeps the old text.
    if (picked) c.updateTime(picked, type);
  };
  // Both buttons drop the promise: a conflict is reported by toast inside syncData, and send turns
  // an exception into false instead of rejecting. The delete button is there only for a window
  // that was on when the sheet opened.
  return (
    <div
      data-testid="tarnovell-charging-config-edit"
      onClick={(e) => {
        // Clicks bubble up from the whole sheet, buttons included, so a tap on anything but an
        // input ends the typing. closest also finds an input around the clicked element.
        if (!(e.target as HTMLElement).closest("input")) c.unfocusAll();
      }}
      className="tcc-edit-page"
    >
      <SheetTitleRow
        title={tr("device.param.config.parameter.settings")}
        onCancel={close}
        onSave={() => void c.save()}
      />
      <SheetCard>
        <TimeRow
          label={tr("price.starts")}
          text={c.startText}
          onPick={() => void pick(TimeType.start)}
          testId="window-start"
        />
        {divider}
        <TimeRow label={tr("price.ends")} text={c.endText} onPick={() => void pick(TimeType.end)} testId="window-end" />
        {divider}
        <NumberRow
          label={tr("device.param.config.cut.off.soc.charging")}
          hint="0-100"
          unit="%"
          controller={c.socController}
          focus={c.socFocus}
          formatters={SOC}
          testId="window-soc"
        />
        {divider}
        <NumberRow
          label={tr("device.param.config.cut.off.power.charging")}
          hint="0-10000"
          unit="W"
          controller={c.powerController}
          focus={c.powerFocus}
          formatters={POWER}
          testId="window-power"
        />
      </SheetCard>
      {c.deleteVisible && <DeleteButton onTap={() => void c.delete()} />}
    </div>
  );
}
