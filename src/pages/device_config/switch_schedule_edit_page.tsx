// The bottom sheet of one timed switch action.

import { type ReactElement, useState } from "react";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import type { Schedule } from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { BVSwitch } from "../../common/components/bv_switch";
import { CLEAR_ICON } from "../../common/components/text_fields";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { useAppTheme } from "../../common/style/app_theme";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { useSheetClose } from "../../common/widgets/action_bottom_sheet";
import { tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { KitTextInput } from "../../common/widgets/kit_text_input";
import { Tappable } from "../../common/widgets/tappable";
import { TextWidget } from "../../common/widgets/text_widget";
import { showTimeWheelPicker } from "../../common/widgets/time_wheel_picker";
import { usePut, useUpdates } from "../../toolkit/controller";
import { useRoute } from "../../toolkit/route_context";
import { DESCRIPTION_MAX, SwitchScheduleEditController } from "./switch_schedule_edit_controller";
import "./switch_schedule_edit_page.css";

/**
 * Knows nothing of the controller and only reports taps. The save button is never disabled here,
 * so repeated taps reach the caller; in this sheet the controller's SaveGuard deals with them.
 */
export function SheetTitleRow(p: { title: string; onCancel: () => void; onSave: () => void }): ReactElement {
  return (
    <div className="sse-title-row">
      <button type="button" data-testid="sheet-cancel" onClick={p.onCancel} className="sse-title-button">
        {tr("common.action.cancel")}
      </button>
      {TextWidget.body(p.title, { weight: 600 })}
      <button
        type="button"
        data-testid="sheet-save"
        onClick={p.onSave}
        className="sse-title-button sse-title-button-save"
      >
        {tr("common.action.save")}
      </button>
    </div>
  );
}

/**
 * The children type admits false in a list, so a caller can write a condition followed by && and a
 * row. React draws nothing for false, which is how WhenCard leaves out its weekday part.
 */
export function SheetCard(p: { children: ReactElement | (ReactElement | false)[] }): ReactElement {
  return <div className="sse-card">{p.children}</div>;
}

/**
 * Shown only when the sheet was opened for a stored schedule, since the controller's delete does
 * nothing without one.
 */
export function DeleteButton(p: { onTap: () => void }): ReactElement {
  return (
    <button type="button" data-testid="sheet-delete" onClick={p.onTap} className="sse-delete">
      {tr("common.action.delete")}
    </button>
  );
}

/** Whether the switch goes on or off; a tap turns it the other way. */
function ActionCard({ c }: { c: SwitchScheduleEditController }): ReactElement {
  // One text serves both the visible value and the aria-label, so the two cannot differ. It names
  // the current state, not what a tap will do.
  const action = c.isSwitchOn ? tr("device.schedule.switch.on") : tr("device.schedule.switch.off");
  return (
    <SheetCard>
      <div className="sse-row">
        {TextWidget.body(tr("device.schedule.action"))}
        <button
          type="button"
          data-testid="schedule-action"
          aria-label={`${tr("device.schedule.action")}: ${action}`}
          onClick={() => c.toggleSwitchOn()}
          className="sse-value sse-action"
        >
          {IconWidget.icon(tavro(0xe63a), {
            size: w(16),
            color: DeviceColors.accentText,
            "data-testid": "schedule-action-glyph",
          })}
          {action}
        </button>
      </div>
    </SheetCard>
  );
}

/** The days of the week a repeating action runs on, each pressed or not. */
function WeekdayRow({ c }: { c: SwitchScheduleEditController }): ReactElement {
  // The index k ties everything together: it selects the short label, the spoken name and the
  // position handed to selectWeek, with 0 for Monday and 6 for Sunday. The label and name lists
  // must stay in this order, or a button would pick a different day than it shows.
  return (
    <div data-testid="weekday-row" className="sse-weekdays">
      {c.weekLabels.map((label, k) => {
        // A search by value, because selectedWeeks is in picking order: with [4, 0] the first and
        // the fifth button are pressed.
        const on = c.selectedWeeks.includes(k);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven weekdays are fixed places
            key={k}
            type="button"
            aria-pressed={on}
            aria-label={c.weekNames[k]}
            data-testid={`weekday-${k}`}
            onClick={() => c.selectWeek(k)}
            className="sse-weekday"
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** When the action runs: its time (picked on a wheel) and whether it repeats, on which days. */
function WhenCard({ c }: { c: SwitchScheduleEditController }): ReactElement {
  // One element placed twice below; React elements are immutable descriptions, so reusing one is
  // allowed.
  const divider = <div className="sse-divider" />;
  // Focus leaves the description before the wheel opens, so the text field does not hold the
  // keyboard while a time is being picked.
  const pickTime = async () => {
    c.descFocus.unfocus();
    const picked = await showTimeWheelPicker({
      initial: new Date(),
      languageCode: Convert.getCupertinoLocaleType() === "zh_CN" ? "zh" : "en",
    });
    // A wheel that yields no value leaves the earlier time in place. A picked time that has
    // already passed is accepted here and moved forward only when a one-time action is saved.
    if (picked) c.updateSelectedDate(picked);
  };
  // Only the clock time is displayed, for example 07:05, and not the day. The second divider and
  // the weekday row appear together, both depending on isRepeating, so no loose line remains under
  // the switch when it is off.
  return (
    <SheetCard>
      <div className="sse-row">
        {TextWidget.body(tr("device.schedule.time"))}
        <button
          type="button"
          data-testid="schedule-time-button"
          aria-label={`${tr("device.schedule.time")}: ${c.displayDate}`}
          onClick={() => void pickTime()}
          className="sse-value"
        >
          ◷ {c.displayDate}
        </button>
      </div>
      {divider}
      <div className="sse-row">
        {TextWidget.body(tr("device.schedule.repetition"))}
        <BVSwitch
          value={c.isRepeating}
          label={tr("device.schedule.repetition")}
          onChanged={() => c.toggleRepeating()}
          data-testid="schedule-repeat"
        />
      </div>
      {c.isRepeating && divider}
      {c.isRepeating && <WeekdayRow c={c} />}
    </SheetCard>
  );
}

/** The action's description, with its clear icon while it holds text. */
function DescriptionCard({ c }: { c: SwitchScheduleEditController }): ReactElement {
  // The text lives in the controller's text object and not in React state, so typing alone would
  // not redraw this card. Each edit therefore calls update(), which makes the clear icon appear
  // with the first character and vanish with the last.
  return (
    <SheetCard>
      <div className="sse-description">
        <KitTextInput
          controller={c.descController}
          focusNode={c.descFocus}
          maxLength={DESCRIPTION_MAX}
          hintText={tr("device.description")}
          hintColor={css(DeviceColors.inputHint)}
          label={tr("device.description")}
          data-testid="schedule-description"
          onChanged={() => c.update()}
          className="sse-description-input"
        />
        {c.descController.text.length > 0 && (
          <Tappable
            data-testid="schedule-description-clear"
            label={tr("a11y.action.clear.text")}
            onTap={() => {
              // Clearing here is done from code, so update() is called explicitly to redraw the
              // sheet and take the icon away.
              c.descController.clear();
              c.update();
            }}
            className="sse-description-clear"
          >
            {IconWidget.svg(CLEAR_ICON, { size: w(18) })}
          </Tappable>
        )}
      </div>
    </SheetCard>
  );
}

/**
 * The order of the steps matters: the controller is obtained first, filled from the props, given
 * its way to close, and only then read by the cards. The cards do not subscribe themselves; they
 * redraw because this component does.
 */
export function SwitchScheduleEditPage(p: { device: Device; schedule?: Schedule }): ReactElement {
  useAppTheme();
  const close = useSheetClose();
  const c = usePut(
    SwitchScheduleEditController,
    () => new SwitchScheduleEditController(),
    String(useRoute()?.key ?? ""),
  );
  // Uses the useState initializer to run config during the first render and not on later ones. An
  // effect would run after that render, so the sheet would first draw the defaults; calling config
  // on each render would overwrite what the user has typed or picked. The state value itself is
  // not used.
  useState(() => c.config(p.device, p.schedule));
  // Set again on each render, so the delayed close after a save calls the function from the latest
  // render.
  c.close = close;
  useUpdates(c);
  return (
    <div
      data-testid="switch-schedule-edit"
      onClick={(e) => {
        // Clicks bubble up to this element, so a tap beside the text field ends editing. closest
        // also matches the target itself, which means a tap inside the input keeps the focus.
        if (!(e.target as HTMLElement).closest("input")) c.descFocus.unfocus();
      }}
      className="sse-page"
    >
      <SheetTitleRow title={tr("device.schedule.detail")} onCancel={close} onSave={() => void c.saveSchedule()} />
      <ActionCard c={c} />
      <WhenCard c={c} />
      <DescriptionCard c={c} />
      {c.schedule && <DeleteButton onTap={() => void c.delete()} />}
    </div>
  );
}
