// The bottom sheet of one timed switch action.

import { type ReactElement, useState } from "react";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import type { Schedule } from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { BVSwitch } from "../../common/components/bv_switch";
import { CLEAR_ICON } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, r, sp, w } from "../../common/style/units";
import { Convert } from "../../common/utils/convert";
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

export function SheetTitleRow(p: { title: string; onCancel: () => void; onSave: () => void }): ReactElement {
  const plain = {
    background: "none",
    border: 0,
    padding: `${h(8)} ${w(4)}`,
    fontSize: sp(15),
    cursor: "pointer",
    minWidth: 44,
    minHeight: 44,
  } as const;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <button
        type="button"
        data-testid="sheet-cancel"
        onClick={p.onCancel}
        style={{ ...plain, color: css(DeviceColors.textPrimary) }}
      >
        {tr("common.action.cancel")}
      </button>
      {TextWidget.body(p.title, { weight: 600 })}
      <button
        type="button"
        data-testid="sheet-save"
        onClick={p.onSave}
        style={{ ...plain, color: css(DeviceColors.accentText) }}
      >
        {tr("common.action.save")}
      </button>
    </div>
  );
}

export function SheetCard(p: { children: ReactElement | (ReactElement | false)[] }): ReactElement {
  return (
    <div
      style={{
        background: css(AppColors.cardSurface),
        color: css(DeviceColors.textPrimary),
        borderRadius: r(8),
        padding: `0 ${w(16)}`,
        marginTop: h(16),
      }}
    >
      {p.children}
    </div>
  );
}

export function DeleteButton(p: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid="sheet-delete"
      onClick={p.onTap}
      style={{
        width: "100%",
        height: h(40),
        marginTop: h(30),
        border: 0,
        borderRadius: r(8),
        background: css(DeviceColors.dangerButton),
        color: css(AppColors.onAccent),
        fontSize: sp(14),
        cursor: "pointer",
      }}
    >
      {tr("common.action.delete")}
    </button>
  );
}

export function SwitchScheduleEditPage(p: { device: Device; schedule?: Schedule }): ReactElement {
  useAppTheme();
  const close = useSheetClose();
  const c = usePut(
    SwitchScheduleEditController,
    () => new SwitchScheduleEditController(),
    String(useRoute()?.key ?? ""),
  );
  useState(() => c.config(p.device, p.schedule));
  c.close = close;
  useUpdates(c);
  const blue = css(DeviceColors.accentText);
  const rowStyle = {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: h(50),
  } as const;
  const divider = <div style={{ height: 0.5, background: css(DeviceColors.rowDivider) }} />;
  const pickTime = async () => {
    c.descFocus.unfocus();
    const picked = await showTimeWheelPicker({
      initial: new Date(),
      languageCode: Convert.getCupertinoLocaleType() === "zh_CN" ? "zh" : "en",
    });
    if (picked) c.updateSelectedDate(picked);
  };
  const action = c.isSwitchOn ? tr("device.schedule.switch.on") : tr("device.schedule.switch.off");
  return (
    <div
      data-testid="switch-schedule-edit"
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest("input")) c.descFocus.unfocus();
      }}
      style={{
        padding: `${h(20)} ${w(16)}`,
        maxHeight: "calc(100vh - env(safe-area-inset-top))",
        overflowY: "auto",
        color: css(DeviceColors.textPrimary),
      }}
    >
      <SheetTitleRow title={tr("device.schedule.detail")} onCancel={close} onSave={() => void c.saveSchedule()} />
      <SheetCard>
        <div style={rowStyle}>
          {TextWidget.body(tr("device.schedule.action"))}
          <button
            type="button"
            data-testid="schedule-action"
            aria-label={`${tr("device.schedule.action")}: ${action}`}
            onClick={() => c.toggleSwitchOn()}
            style={{
              background: "none",
              border: 0,
              color: blue,
              fontSize: sp(15),
              cursor: "pointer",
              minHeight: 44,
              display: "flex",
              alignItems: "center",
              gap: w(4),
            }}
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
      <SheetCard>
        <div style={rowStyle}>
          {TextWidget.body(tr("device.schedule.time"))}
          <button
            type="button"
            data-testid="schedule-time-button"
            aria-label={`${tr("device.schedule.time")}: ${c.displayDate}`}
            onClick={() => void pickTime()}
            style={{ background: "none", border: 0, color: blue, fontSize: sp(15), cursor: "pointer", minHeight: 44 }}
          >
            ◷ {c.displayDate}
          </button>
        </div>
        {divider}
        <div style={rowStyle}>
          {TextWidget.body(tr("device.schedule.repetition"))}
          <BVSwitch
            value={c.isRepeating}
            label={tr("device.schedule.repetition")}
            onChanged={() => c.toggleRepeating()}
            data-testid="schedule-repeat"
          />
        </div>
        {c.isRepeating && divider}
        {c.isRepeating && (
          <div
            data-testid="weekday-row"
            style={{ display: "flex", justifyContent: "space-between", padding: `${h(12)} 0` }}
          >
            {c.weekLabels.map((label, k) => {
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
                  style={{
                    width: 30,
                    height: 30,
                    borderRadius: 15,
                    border: `1px solid ${css(DeviceColors.chipBorder)}`,
                    background: on ? css(DeviceColors.controlAccent) : "transparent",
                    color: css(on ? AppColors.onAccent : DeviceColors.textPrimary),
                    fontSize: sp(13),
                    cursor: "pointer",
                    padding: 0,
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
        )}
      </SheetCard>
      <SheetCard>
        <div style={{ padding: `${h(12)} 0`, display: "flex", alignItems: "center", gap: w(6) }}>
          <KitTextInput
            controller={c.descController}
            focusNode={c.descFocus}
            maxLength={DESCRIPTION_MAX}
            hintText={tr("device.description")}
            hintColor={css(DeviceColors.inputHint)}
            label={tr("device.description")}
            data-testid="schedule-description"
            onChanged={() => c.update()}
            style={{ fontSize: sp(15), color: css(DeviceColors.textPrimary), width: "100%" }}
          />
          {c.descController.text.length > 0 && (
            <Tappable
              data-testid="schedule-description-clear"
              label={tr("a11y.action.clear.text")}
              onTap={() => {
                c.descController.clear();
                c.update();
              }}
              style={{ display: "flex", alignItems: "center", padding: `0 ${w(4)}` }}
            >
              {IconWidget.svg(CLEAR_ICON, { size: w(18) })}
            </Tappable>
          )}
        </div>
      </SheetCard>
      {c.schedule && <DeleteButton onTap={() => void c.delete()} />}
    </div>
  );
}
