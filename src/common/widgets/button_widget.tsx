// The kit's two buttons: the flat `ButtonWidget` (text or icon) and the large
// rounded `CustomButton` at the foot of forms.

import "../style/kit.css";
import "./button_widget.css";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { AppTheme } from "../style/app_theme";
import { type Color, css } from "../style/color";
import * as tokens from "../style/tokens";
import { h, sp, w } from "../style/units";
import type { IconData } from "./glyphs";
import { GlyphIcon } from "./icon_widget";
import { TextWidget } from "./text_widget";

enum ButtonWidgetType {
  text = 0,
  icon = 1,
}

type Len = number | string;

interface ButtonWidgetProps {
  type: ButtonWidgetType;
  onTap?: () => void;
  label?: string;
  labelView?: ReactNode;
  iconView?: ReactNode;
  borderRadius?: Len;
  backgroundColor?: Color;
  overlayColor?: Color;
  width?: Len;
  height?: Len;
  /** The accessible name of an icon button (a text of the UI tables). */
  ariaLabel?: string;
  "data-testid"?: string;
}

function ButtonWidgetView(p: ButtonWidgetProps): ReactElement {
  // The default shape, touch target and press colour are in button_widget.css.
  const style: CSSProperties & Record<string, string | number | undefined> = {
    width: p.width,
    height: p.height,
  };
  if (p.width !== undefined) style.minWidth = 0;
  if (p.height !== undefined) style.minHeight = 0;
  if (p.backgroundColor !== undefined) style.background = css(p.backgroundColor);
  if (p.type === ButtonWidgetType.text && p.borderRadius !== undefined) style.borderRadius = p.borderRadius;
  if (p.overlayColor !== undefined) style["--kit-press"] = css(p.overlayColor);
  return (
    <button
      type="button"
      className="kit-button kit-button-widget"
      data-kit={p.type === ButtonWidgetType.text ? "button-text" : "button-icon"}
      data-testid={p["data-testid"]}
      aria-label={p.ariaLabel}
      disabled={!p.onTap}
      onClick={p.onTap ? () => p.onTap?.() : undefined}
      style={style}
    >
      <span className="kit-button-widget-content">{p.type === ButtonWidgetType.text ? p.labelView : p.iconView}</span>
    </button>
  );
}

export const ButtonWidget = Object.assign(ButtonWidgetView, {
  text(
    label: string,
    o: {
      onTap?: () => void;
      width?: Len;
      height?: Len;
      backgroundColor?: Color;
      borderRadius?: Len;
      textColor?: Color;
      /** Used as given (callers pass a size already scaled as a font size). */
      textSize?: number | string;
      textWeight?: number;
      key?: string | number;
      "data-testid"?: string;
    } = {},
  ) {
    const { key, textColor, textSize, textWeight, ...rest } = o;
    const labelView = TextWidget.body_500(label, {
      color: textColor ?? AppTheme.current.colorScheme.onPrimaryContainer,
      size: textSize,
      weight: textWeight,
      maxLines: null,
      softWrap: true,
      textAlign: "center",
    });
    return <ButtonWidgetView key={key} type={ButtonWidgetType.text} label={label} labelView={labelView} {...rest} />;
  },
  icon(
    iconView: ReactNode,
    o: {
      onTap?: () => void;
      width?: Len;
      height?: Len;
      overlayColor?: Color;
      /** The button's name for screen readers (a text of the UI tables): an icon has none of its own. */
      label?: string;
      key?: string | number;
      "data-testid"?: string;
    } = {},
  ) {
    const { key, label, ...rest } = o;
    return <ButtonWidgetView key={key} type={ButtonWidgetType.icon} iconView={iconView} ariaLabel={label} {...rest} />;
  },
});

interface CustomButtonProps {
  text: string;
  onTap: () => void;
  icon?: IconData;
  iconColor?: Color;
  /** Design units, scaled by the height factor. */
  height?: number;
  enable?: boolean;
  color?: Color;
  disableColor?: Color;
  textColor?: Color;
  /** Design units, scaled as a font size. */
  textSize?: number;
  /** Used as given. */
  radius?: Len;
  /** The button submits its form: Enter in the form's last field runs `onTap` too (while enabled). */
  submit?: boolean;
  "data-testid"?: string;
}

export function CustomButton(p: CustomButtonProps): ReactElement {
  const enable = p.enable ?? true;
  const color = p.color ?? tokens.colorPrimaryButton[0];
  // The default fills (black, and a faint grey while disabled) are in button_widget.css.
  const fill = enable ? p.color : p.disableColor;
  const style: CSSProperties = {};
  if (p.height !== undefined) style.height = h(p.height);
  if (fill !== undefined) style.background = css(fill);
  if (p.radius !== undefined) style.borderRadius = p.radius;
  const label: CSSProperties = {};
  if (p.textColor !== undefined) label.color = css(p.textColor);
  if (p.textSize !== undefined) label.fontSize = sp(p.textSize);
  const classes = ["kit-plain", "kit-custom-button"];
  if (enable) classes.push("kit-tap");
  if (color === tokens.colorLightSurface[0]) classes.push("kit-custom-button-white");
  return (
    <button
      type={p.submit ? "submit" : "button"}
      disabled={!enable}
      aria-disabled={!enable}
      data-kit="custom-button"
      data-testid={p["data-testid"]}
      className={classes.join(" ")}
      onClick={
        enable
          ? (e) => {
              // The form's own submit would run it a second time.
              e.preventDefault();
              p.onTap();
            }
          : undefined
      }
      style={style}
    >
      {p.icon && (
        <span className="kit-custom-button-icon">
          <GlyphIcon glyph={p.icon} size={w(20)} color={p.iconColor} />
        </span>
      )}
      <span className="kit-custom-button-label" style={label}>
        {p.text}
      </span>
    </button>
  );
}
