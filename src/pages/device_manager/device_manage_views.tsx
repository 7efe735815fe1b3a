// The pieces the device-manager settings pages share: the page frame, a radio
// group, a percent slider and the send button.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { DeviceColors } from "../../common/style/device_colors";
import { CustomButton } from "../../common/widgets/button_widget";
import { TextWidget } from "../../common/widgets/text_widget";
import "./device_manage_views.css";
import { shownNumber } from "../../common/rules/shown_number";

/**
 * The busy flag only reaches aria-busy; left out, it reads "false". The children stay usable while
 * it is set, so a page that must block input has to do that itself.
 */
export function ManagePage(p: { title: string; testId: string; busy?: boolean; children: ReactNode }): ReactElement {
  useAppTheme();
  return (
    <div data-testid={p.testId} aria-busy={p.busy ? "true" : "false"} className="dm-page">
      <BVAppBar title={p.title} backgroundColor={DeviceColors.appBarSurface} />
      <div className="dm-page-body">{p.children}</div>
    </div>
  );
}

/**
 * Without a testId React leaves the attribute out, so no empty data-testid appears.
 */
export function ManageCard(p: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <div data-testid={p.testId} className="dm-card">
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
  /**
   * The browser treats radios of one name in the same form as one group, so two groups shown
   * together need different names.
   */
  name: string;
  label: string;
  /**
   * Each value must be unique within the list: it is the React key, part of the test id and what
   * decides the checked button.
   */
  options: readonly RadioOption[];
  /**
   * Compared with ===, and the caller owns it: a pick only shows once the new value comes back
   * through this prop.
   */
  value: number;
  onChanged: (v: number) => void;
  vertical?: boolean;
}): ReactElement {
  return (
    <div
      role="radiogroup"
      aria-label={p.label}
      className={p.vertical ? "dm-radio-group dm-radio-group-vertical" : "dm-radio-group"}
    >
      {p.options.map((o) => (
        <label
          key={o.value}
          data-testid={`radio-${o.value}`}
          className="dm-radio"
          data-disabled={o.disabled ? "true" : "false"}
        >
          <input
            type="radio"
            name={p.name}
            checked={p.value === o.value}
            disabled={o.disabled}
            onChange={() => p.onChanged(o.value)}
            className="dm-radio-input"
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
  /**
   * The percent that is printed and read out by screen readers, while `position` places the thumb
   * between `min` and `max`. Nothing here links the two, so the caller must change them together.
   */
  value: number;
  position: number;
  min: number;
  max: number;
  /**
   * Whole steps when left out; "any" lets the thumb rest on fractions.
   */
  step?: number | "any";
  /**
   * Runs repeatedly during a drag, so costly work belongs in onChangeEnd.
   */
  onChanged: (position: number) => void;
  /**
   * Runs on releasing the pointer or a key, even when the position did not change, so the caller
   * must accept the same position twice.
   */
  onChangeEnd?: (position: number) => void;
  testId: string;
}): ReactElement {
  return (
    <ManageCard testId={p.testId}>
      <div className="dm-slider-head">
        {TextWidget.body(p.label, { maxLines: 3, softWrap: true })}
        <span data-testid="slider-value" className="dm-slider-value">
          {`${shownNumber(p.value)} %`}
        </span>
      </div>
      <input
        type="range"
        aria-label={p.label}
        aria-valuetext={`${shownNumber(p.value)} %`}
        min={p.min}
        max={p.max}
        step={p.step ?? 1}
        value={p.position}
        onChange={(e) => p.onChanged(Number(e.currentTarget.value))}
        onPointerUp={(e) => p.onChangeEnd?.(Number(e.currentTarget.value))}
        onKeyUp={(e) => p.onChangeEnd?.(Number(e.currentTarget.value))}
        className="dm-slider"
      />
    </ManageCard>
  );
}

/**
 * Only a missing text falls back to the translated default, because ?? lets an empty string
 * through.
 */
export function SendButton(p: { enable: boolean; onTap: () => void; text?: string }): ReactElement {
  return (
    <div className="dm-send">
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
