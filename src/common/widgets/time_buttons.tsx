// The period stepper above the charts, and the time box of a time window.

import "../style/kit.css";
import "./time_buttons.css";
import type { CSSProperties, ReactElement } from "react";
import { tr } from "../i18n/lookup";
import { isDarkMode, useAppTheme } from "../style/app_theme";
import { css } from "../style/color";
import { LightSurface, ThemeSurface } from "../style/surface";
import * as tokens from "../style/tokens";
import { r, w } from "../style/units";
import { tavro } from "./glyphs";
import { IconWidget } from "./icon_widget";
import { Tappable } from "./tappable";
import { TextWidget } from "./text_widget";

export enum BtnTimeType {
  startTime = 0,
  endTime = 1,
}

interface TimePickerButtonProps {
  text: string;
  displayText: string;
  onTap: () => void;
  onPrevious: () => void;
  onNext: () => void;
  previousEnabled: boolean;
  nextEnabled: boolean;
  /** Replaces the default box look. */
  decoration?: CSSProperties;
}

function arrowColor(enabled: boolean, dark: boolean): number {
  const i = dark ? 1 : 0;
  return enabled ? tokens.colorAlpha45[i] : tokens.colorAlpha15[i];
}

export function TimePickerButton(p: TimePickerButtonProps): ReactElement {
  const dark = useAppTheme().colorScheme.brightness === "dark";
  // The default box is .kit-stepper-box (time_buttons.css); a decoration replaces it.
  // The default box stays white in the dark theme: the date keeps the light theme's colour there.
  const Surface = p.decoration ? ThemeSurface : LightSurface;
  return (
    <div
      data-kit="time-picker-button"
      className={p.decoration ? "kit-stepper" : "kit-stepper kit-stepper-box"}
      style={p.decoration}
    >
      <Tappable
        data-testid="period-previous"
        data-enabled={p.previousEnabled ? "1" : "0"}
        label={tr("a11y.action.previous.period")}
        disabled={!p.previousEnabled}
        onTap={() => p.onPrevious()}
        className="kit-stepper-arrow kit-stepper-previous"
      >
        {IconWidget.icon(tavro(0xe624), { size: w(20), color: arrowColor(p.previousEnabled, dark) })}
      </Tappable>
      <Tappable data-testid="period-middle" onTap={() => p.onTap()} className="kit-stepper-middle">
        <Surface>
          {TextWidget.callout(p.displayText.length > 0 ? p.displayText : p.text, { textAlign: "center" })}
        </Surface>
      </Tappable>
      <Tappable
        data-testid="period-next"
        data-enabled={p.nextEnabled ? "1" : "0"}
        label={tr("a11y.action.next.period")}
        disabled={!p.nextEnabled}
        onTap={() => p.onNext()}
        className="kit-stepper-arrow kit-stepper-next"
      >
        {IconWidget.icon(tavro(0xe625), { size: w(20), color: arrowColor(p.nextEnabled, dark) })}
      </Tappable>
    </div>
  );
}

interface CustomTimeButtonProps {
  text: string;
  onTap: () => void;
  enable: boolean;
  "data-testid"?: string;
}

export function CustomTimeButton(p: CustomTimeButtonProps): ReactElement {
  return (
    <Tappable
      data-kit="custom-time-button"
      data-testid={p["data-testid"]}
      disabled={!p.enable}
      onTap={() => p.onTap()}
      className="kit-time-button"
    >
      {p.text}
    </Tappable>
  );
}

/**
 * The date stepper's box on a page that the dark theme makes black: the stepper
 * writes its date and arrows in the dark theme's light colours, so its box goes
 * dark with it instead of staying white.
 */
export function stepperDecoration(): CSSProperties | undefined {
  if (!isDarkMode()) return undefined;
  return {
    background: css(tokens.colorCardSurface[1]),
    border: `${w(1)} solid ${css(tokens.colorAlpha15[1])}`,
    borderRadius: r(8),
  };
}
