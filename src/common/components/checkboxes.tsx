// The kit's check marks: the round `CheckBoxWidget`, the green `MyCheckbox`
// that keeps its own value, and the blue square `OrgCheckbox`.

import "../style/kit.css";
import "./checkboxes.css";
import { type ReactElement, type ReactNode, useState } from "react";
import { AppTheme } from "../style/app_theme";
import { type Color, css, withOpacity } from "../style/color";
import * as tokens from "../style/tokens";
import { Icons } from "../widgets/glyphs";
import { GlyphIcon, IconWidget } from "../widgets/icon_widget";
import { Tappable } from "../widgets/tappable";

interface CheckBoxWidgetProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  uncheckedIcon?: ReactNode;
  checkedIcon?: ReactNode;
  size: number | string;
  uncheckedColor?: Color;
  checkedColor?: Color;
  label?: ReactNode;
  /** The box's name for screen readers where it has no label of its own. */
  ariaLabel?: string;
  "data-testid"?: string;
}

function CheckBoxWidgetView(p: CheckBoxWidgetProps): ReactElement {
  const fill = p.value ? p.checkedColor : p.uncheckedColor;
  const size = typeof p.size === "number" ? `${p.size}px` : p.size;
  return (
    <Tappable
      data-kit="checkbox"
      data-testid={p["data-testid"]}
      data-checked={p.value ? "1" : "0"}
      role="checkbox"
      checked={p.value}
      label={p.ariaLabel}
      onTap={() => p.onChanged(!p.value)}
      className="kit-checkbox"
    >
      <div
        data-part="box"
        className="kit-checkbox-box"
        style={{
          width: size,
          height: size,
          borderRadius: `calc(${size} / 2)`,
          background: fill !== undefined ? css(fill) : undefined,
        }}
      >
        {p.value ? p.checkedIcon : p.uncheckedIcon}
      </div>
      {p.label ? <div className="kit-checkbox-label">{p.label}</div> : null}
    </Tappable>
  );
}

export const CheckBoxWidget = Object.assign(CheckBoxWidgetView, {
  /** A radio mark: an empty ring in `glyphColor`, a ring with a dot in green when checked. */
  radio(
    value: boolean,
    onChanged: (v: boolean) => void,
    glyphColor: Color,
    glyphSize: number | string,
    size: number | string,
    testId?: string,
  ) {
    return (
      <CheckBoxWidgetView
        value={value}
        onChanged={onChanged}
        size={size}
        data-testid={testId}
        uncheckedIcon={IconWidget.icon(Icons.radioUnchecked, { size: glyphSize, color: glyphColor })}
        checkedIcon={IconWidget.icon(Icons.radioChecked, { size: glyphSize, color: tokens.colorPositiveAccent[0] })}
      />
    );
  },
  /** A filled round check box 20 across with a label, in the theme's container colours. */
  single(value: boolean, onChanged: (v: boolean) => void, label?: ReactNode, testId?: string) {
    const s = AppTheme.current.colorScheme;
    return (
      <CheckBoxWidgetView
        value={value}
        onChanged={onChanged}
        size={20}
        label={label}
        data-testid={testId}
        checkedIcon={IconWidget.icon(Icons.check, { size: 14, color: s.onPrimaryContainer ?? s.onPrimary })}
        uncheckedColor={s.surfaceContainerHighest ?? s.surface}
        checkedColor={s.primaryContainer ?? s.primary}
      />
    );
  },
});

/** The grey of the radio marks on the device-link pages: 0xFF9E9E9E at half opacity. */
export const RADIO_GREY_HALF = withOpacity(tokens.colorRadioOff[0], 0.5);

interface MyCheckboxProps {
  /** Only read when the box first appears. */
  value: boolean;
  size: number | string;
  onChanged: (value: boolean) => void;
  /** The id of the text that names the box (the agreement beside it). */
  labelledBy?: string;
  ariaLabel?: string;
  "data-testid"?: string;
}

/** Keeps its own value after it first appears; every tap flips it and reports the new value. */
export function MyCheckbox(p: MyCheckboxProps): ReactElement {
  const [checked, setChecked] = useState(p.value);
  const size = typeof p.size === "number" ? `${p.size}px` : p.size;
  return (
    <Tappable
      data-kit="my-checkbox"
      data-testid={p["data-testid"]}
      data-checked={checked ? "1" : "0"}
      role="checkbox"
      checked={checked}
      label={p.ariaLabel}
      aria-labelledby={p.labelledBy}
      onTap={() => {
        const next = !checked;
        setChecked(next);
        p.onChanged(next);
      }}
      className="kit-my-checkbox"
      style={{ width: size, height: size }}
    >
      <GlyphIcon glyph={Icons.check} size={`calc(${size} / 2)`} color={tokens.colorOnAccent[0]} />
    </Tappable>
  );
}

export function OrgCheckbox(p: { value: boolean; size: number | string; "data-testid"?: string }): ReactElement {
  const size = typeof p.size === "number" ? `${p.size}px` : p.size;
  return (
    <div
      data-kit="org-checkbox"
      data-testid={p["data-testid"]}
      data-checked={p.value ? "1" : "0"}
      className="kit-org-checkbox"
      style={{ width: size, height: size }}
    >
      <GlyphIcon glyph={Icons.check} size={`calc(${size} / 2)`} color={tokens.colorOnAccent[0]} />
    </div>
  );
}
