// The pieces the device-manager settings pages share: the page frame, a radio
// group, a percent slider and the send button.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, r, sp, w } from "../../common/style/units";
import { CustomButton } from "../../common/widgets/button_widget";
import { TextWidget } from "../../common/widgets/text_widget";

export function ManagePage(p: { title: string; testId: string; busy?: boolean; children: ReactNode }): ReactElement {
  useAppTheme();
  return (
    <div
      data-testid={p.testId}
      aria-busy={p.busy ? "true" : "false"}
      style={{ flex: 1, display: "flex", flexDirection: "column", background: css(AppColors.viewBackgroundColor) }}
    >
      <BVAppBar title={p.title} backgroundColor={DeviceColors.appBarSurface} />
      <div style={{ padding: `${h(16)} ${w(16)}`, display: "flex", flexDirection: "column", gap: h(16) }}>
        {p.children}
      </div>
    </div>
  );
}

export function ManageCard(p: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <div
      data-testid={p.testId}
      style={{
        background: css(AppColors.cardSurface),
        color: css(DeviceColors.textPrimary),
        borderRadius: r(8),
        padding: `${h(12)} ${w(16)}`,
      }}
    >
      {p.children}
    </div>
  );
}

interface RadioOption {
  value: number;
  label: string;
  /** Shown but not selectable. */
  disabled?: boolean;
}

/** Radio buttons with visible labels; no button is checked while the value is none of theirs. */
export function RadioGroup(p: {
  name: string;
  label: string;
  options: readonly RadioOption[];
  value: number;
  onChanged: (v: number) => void;
  vertical?: boolean;
}): ReactElement {
  const text = css(DeviceColors.textPrimary);
  const muted = css(DeviceColors.textDisabled);
  return (
    <div
      role="radiogroup"
      aria-label={p.label}
      style={{
        display: "flex",
        flexDirection: p.vertical ? "column" : "row",
        gap: p.vertical ? h(4) : w(24),
        flexWrap: "wrap",
      }}
    >
      {p.options.map((o) => (
        <label
          key={o.value}
          data-testid={`radio-${o.value}`}
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(8),
            minHeight: h(44),
            fontSize: sp(15),
            color: o.disabled ? muted : text,
            cursor: o.disabled ? "default" : "pointer",
          }}
        >
          <input
            type="radio"
            name={p.name}
            checked={p.value === o.value}
            disabled={o.disabled}
            onChange={() => p.onChanged(o.value)}
            style={{ width: w(18), height: w(18), margin: 0, accentColor: css(DeviceColors.manageAccent) }}
          />
          {o.label}
        </label>
      ))}
    </div>
  );
}

/** A labelled slider with its whole-percent value on the right ("37 %"). */
export function PercentSlider(p: {
  label: string;
  value: number;
  position: number;
  min: number;
  max: number;
  step?: number | "any";
  onChanged: (position: number) => void;
  onChangeEnd?: (position: number) => void;
  testId: string;
}): ReactElement {
  return (
    <ManageCard testId={p.testId}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {TextWidget.body(p.label, { maxLines: 3, softWrap: true })}
        <span data-testid="slider-value" style={{ color: css(DeviceColors.accentText), fontSize: sp(15) }}>
          {`${p.value} %`}
        </span>
      </div>
      <input
        type="range"
        aria-label={p.label}
        aria-valuetext={`${p.value} %`}
        min={p.min}
        max={p.max}
        step={p.step ?? 1}
        value={p.position}
        onChange={(e) => p.onChanged(Number(e.currentTarget.value))}
        onPointerUp={(e) => p.onChangeEnd?.(Number(e.currentTarget.value))}
        onKeyUp={(e) => p.onChangeEnd?.(Number(e.currentTarget.value))}
        style={{ width: "100%", marginTop: h(12), accentColor: css(DeviceColors.controlAccent) }}
      />
    </ManageCard>
  );
}

export function SendButton(p: { enable: boolean; onTap: () => void; text?: string }): ReactElement {
  return (
    <div style={{ marginTop: h(24) }}>
      <CustomButton
        text={p.text ?? tr("common.name.send.configuration")}
        enable={p.enable}
        color={DeviceColors.manageAccent}
        textColor={AppColors.onAccent}
        onTap={p.onTap}
        data-testid="send-configuration"
      />
    </div>
  );
}
