// The installer's grid-charging windows: three rows of enable mark, start,
// end and the two cut-offs, the delivery state, and "Deploy Configuration".

import type { ReactElement } from "react";
import { CheckBoxWidget } from "../../common/components/checkboxes";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { withColon } from "../../common/i18n/punctuation";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { Icons } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { KitTextInput } from "../../common/widgets/kit_text_input";
import { Tappable } from "../../common/widgets/tappable";
import { TextWidget } from "../../common/widgets/text_widget";
import { BtnTimeType } from "../../common/widgets/time_buttons";
import { showTimeWheelPicker } from "../../common/widgets/time_wheel_picker";
import { usePut, useUpdates } from "../../toolkit/controller";
import { useRoute } from "../../toolkit/route_context";
import {
  DeviceManageChargeConfigController,
  POWER_FORMATTER,
  SOC_FORMATTER,
  TextFieldType,
} from "./device_manage_charge_config_controller";
import { ManagePage, SendButton } from "./device_manage_views";
import "./device_manage_charge_config_page.css";
import { shownCount } from "../../common/rules/shown_number";

/**
 * Sets today's date to the given time, for the wheel's starting position. "7:05" gives 07:05:00;
 * null, empty or otherwise unmatched text gives midnight. The pattern checks digits, not ranges,
 * so "25:10" would roll over to 01:10 of the next day. The date part has no effect on the window,
 * since updateHourMin reads only hours and minutes.
 */
function timeOf(text: string | null | undefined): Date {
  const d = new Date();
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text ?? "");
  d.setHours(m ? Number(m[1]) : 0, m ? Number(m[2]) : 0, 0, 0);
  return d;
}

/** One column title: footnote size, centred. */
export function buildTitleChildView(text: string): ReactElement {
  // Up to two lines are allowed because the translated titles, some with a unit appended, share
  // the width of four columns.
  return (
    <div className="dm-charge-title-cell">
      {TextWidget.footnote(text, {
        color: DeviceColors.textSecondary,
        textAlign: "center",
        maxLines: 2,
        softWrap: true,
      })}
    </div>
  );
}

/** The middle cell of a window row: "--", green while the window is on. */
export function buildDaySpanView(enabled: boolean): ReactElement {
  // Hidden from screen readers, as the dashes only join two times that already have labels. The
  // state is written as the text "true" or "false" for the stylesheet to match.
  return (
    <span aria-hidden="true" className="dm-charge-span" data-on={enabled ? "true" : "false"}>
      --
    </span>
  );
}

/** Picks a window's start or end time on the time wheel. */
async function pickTime(c: DeviceManageChargeConfigController, index: number, type: BtnTimeType): Promise<void> {
  // Takes the focus off any cut-off field first, so that text entry has ended before the wheel
  // opens.
  c.handleAllUnFocus();
  const win = c.timeDataList[index];
  // The wheel starts at the window's present time, or at midnight if it has none. Only the locale
  // zh_CN selects Chinese; every other one gets English.
  const picked = await showTimeWheelPicker({
    initial: timeOf(type === BtnTimeType.startTime ? win?.start : win?.end),
    languageCode: Convert.getCupertinoLocaleType() === "zh_CN" ? "zh" : "en",
  });
  // Closing the wheel without a choice leaves the window untouched. The index is passed rather
  // than win, so the controller looks the window up again after the wait, in case the list was
  // reloaded meanwhile.
  if (picked) c.updateHourMin(index, type, picked);
}

/** A window's start or end time, tapped to pick it anew. */
function timeButton(
  c: DeviceManageChargeConfigController,
  index: number,
  type: BtnTimeType,
  text: string,
  enabled: boolean,
  label: string,
): ReactElement {
  // The label joins the name and the time, since the visible text alone would not say which window
  // or which end it belongs to. While the window is off the button is disabled but still shows its
  // stored time.
  return (
    <Tappable
      data-testid={type === BtnTimeType.startTime ? "start-time" : "end-time"}
      label={`${label}: ${text}`}
      disabled={!enabled}
      onTap={() => void pickTime(c, index, type)}
      className="dm-charge-time"
      data-on={enabled ? "true" : "false"}
    >
      {text}
    </Tappable>
  );
}

/** A window's cut-off field: its state of charge or its power. */
function cutOffField(
  c: DeviceManageChargeConfigController,
  index: number,
  type: TextFieldType,
  enabled: boolean,
  label: string,
): ReactElement {
  // Same numbering as in the controller: window 2 has its state of charge in field 4 and its power
  // in field 5. Changing the formula on one side only would show one window's value in another's
  // field.
  const n = 2 * index + (type === TextFieldType.cutSoc ? 0 : 1);
  // The hint states the same range that the formatter is built with, so both must be changed
  // together. A field of a window that is off is read-only rather than removed, which keeps its
  // value visible. Typing reports the text with the window's index, not the field number n.
  return (
    <div className="dm-charge-field">
      <KitTextInput
        controller={c.textControllers[n]}
        focusNode={c.focusNodes[n]}
        hintText={type === TextFieldType.cutSoc ? "0-100" : "0-10000"}
        hintColor={css(DeviceColors.inputHint)}
        keyboardType="number"
        inputFormatters={[type === TextFieldType.cutSoc ? SOC_FORMATTER : POWER_FORMATTER]}
        readOnly={!enabled}
        label={label}
        onChanged={(t) => c.onTextFieldChange(index, type, t)}
        data-testid={type === TextFieldType.cutSoc ? "cut-soc" : "cut-power"}
        className="dm-charge-input"
      />
    </div>
  );
}

/**
 * Draws everything from the controller's list: the first three windows as rows, then the delivery
 * state and the send button. The rows hold no state of their own; each edit goes to the
 * controller, whose update() redraws them.
 */
export function DeviceManageChargeConfigPage(): ReactElement {
  // The route's key serves as the tag, so the controller is tied to this visit of the page and not
  // merely to its class.
  const c = usePut(
    DeviceManageChargeConfigController,
    () => new DeviceManageChargeConfigController(),
    String(useRoute()?.key ?? ""),
  );
  useUpdates(c);
  // Looked up once because each text is used twice: as a column title and in the accessible names
  // of the fields.
  const soc = tr("device.param.config.cut.off.soc.charging");
  const power = tr("device.param.config.cut.off.power.charging");
  const start = tr("device.param.config.start.time");
  const end = tr("device.param.config.end.time");
  // Until the windows are loaded, or if loading them failed, only the title frame is shown,
  // without a send button. The slice starts at 0, so a row's index is also its index in
  // timeDataList and can be handed to the controller as it is; showing the discharging windows
  // would need an offset of 3.
  return (
    <ManagePage title={tr("device.param.config.parameter.settings")} testId="device-manage-charge-config">
      {c.timeDataList.length > 0 && (
        <>
          {TextWidget.body(tr("device.param.config.grid.charging.time.control"), { weight: 600 })}
          <div className="dm-charge-titles">
            {buildTitleChildView(start)}
            {buildTitleChildView(end)}
            {buildTitleChildView(`${soc}(%)`)}
            {buildTitleChildView(`${power}(W)`)}
          </div>
          {c.timeDataList.slice(0, 3).map((win, i) => {
            // Only 1 counts as on; a missing value is read as 0. The flag drives the mark, both
            // times, the dashes and both fields of the row together.
            const on = (win.en ?? 0) === 1;
            // Counts from 1 for the listener: the row with index 0 is announced as window 1. The
            // column's name is added for each control, so that no two in the table sound alike.
            const name = `${tr("a11y.window")} ${shownCount(i + 1)}`;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the three rows are fixed places
              <div key={i} data-testid="window-row" className="dm-charge-row">
                <CheckBoxWidget
                  value={on}
                  onChanged={(v) => c.onRadioChanged(v, i)}
                  size={w(24)}
                  ariaLabel={name}
                  data-testid="window-enable"
                  uncheckedIcon={IconWidget.icon(Icons.radioUnchecked, { size: w(20), color: DeviceColors.controlOff })}
                  checkedIcon={IconWidget.icon(Icons.radioChecked, { size: w(20), color: DeviceColors.manageAccent })}
                />
                {timeButton(c, i, BtnTimeType.startTime, win.start ?? "", on, `${name} ${start}`)}
                {buildDaySpanView(on)}
                {timeButton(c, i, BtnTimeType.endTime, win.end ?? "", on, `${name} ${end}`)}
                {cutOffField(c, i, TextFieldType.cutSoc, on, `${name} ${soc}`)}
                {cutOffField(c, i, TextFieldType.cutPower, on, `${name} ${power}`)}
              </div>
            );
          })}
          <div data-testid="publish-status-row" className="dm-charge-status-row">
            <span className="dm-charge-status-caption">{withColon(tr("device.param.config.deployment.status"))}</span>
            <span data-testid="publish-status" className="dm-charge-status">
              {c.publishStatusText}
            </span>
          </div>
          <SendButton
            text={tr("device.param.config.deploy.configuration")}
            enable={c.submitEnable}
            onTap={() => void c.setDeviceParamConfig()}
          />
        </>
      )}
    </ManagePage>
  );
}
