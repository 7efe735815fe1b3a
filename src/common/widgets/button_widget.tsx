// The kit's two buttons: the flat `ButtonWidget` (text or icon) and the large
// rounded `CustomButton` at the foot of forms.

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { AppTheme } from "../style/app_theme";
import { type Color, css } from "../style/color";
import { h, r, sp, w } from "../style/units";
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

/** The theme's default button shape: corners of 4. */
const DEFAULT_RADIUS = 4;
/** The theme's minimum touch target. */
const TOUCH = 48;

function ButtonWidgetView(p: ButtonWidgetProps): ReactElement {
  const scheme = AppTheme.current.colorScheme;
  const overlay = p.overlayColor ?? scheme.surfaceContainerHighest ?? scheme.surface;
  const radius = p.type === ButtonWidgetType.text && p.borderRadius !== undefined ? p.borderRadius : DEFAULT_RADIUS;
  const style: CSSProperties & Record<string, string | number | undefined> = {
    width: p.width,
    height: p.height,
    minWidth: p.width === undefined ? TOUCH : 0,
    minHeight: p.height === undefined ? TOUCH : 0,
    background: css(p.backgroundColor ?? 0x00000000),
    borderRadius: radius,
    "--kit-press": css(overlay),
    flex: "none",
  };
  return (
    <button
      type="button"
      className="kit-button"
      data-kit={p.type === ButtonWidgetType.text ? "button-text" : "button-icon"}
      data-testid={p["data-testid"]}
      aria-label={p.ariaLabel}
      disabled={!p.onTap}
      onClick={p.onTap ? () => p.onTap?.() : undefined}
      style={style}
    >
      <span
        style={{
          position: "relative",
          zIndex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          maxWidth: "100%",
        }}
      >
        {p.type === ButtonWidgetType.text ? p.labelView : p.iconView}
      </span>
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
  const color = p.color ?? 0xff000000;
  const fill = enable ? color : (p.disableColor ?? 0x1a000000);
  return (
    <button
      type={p.submit ? "submit" : "button"}
      disabled={!enable}
      aria-disabled={!enable}
      data-kit="custom-button"
      data-testid={p["data-testid"]}
      className={enable ? "kit-plain kit-tap" : "kit-plain"}
      onClick={
        enable
          ? (e) => {
              // The form's own submit would run it a second time.
              e.preventDefault();
              p.onTap();
            }
          : undefined
      }
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: h(p.height ?? 50),
        background: css(fill),
        border: color === 0xffffffff ? `${r(0.5)} solid ${css(0xfff2f2f2)}` : "none",
        borderRadius: p.radius ?? 50,
        padding: `0 ${w(30)}`,
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        alignContent: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {p.icon && (
        <span style={{ display: "flex", marginRight: w(10) }}>
          <GlyphIcon glyph={p.icon} size={w(20)} color={p.iconColor} />
        </span>
      )}
      <span
        style={{
          color: css(p.textColor ?? 0xffffffff),
          fontSize: sp(p.textSize ?? 16),
          fontWeight: 500,
          textAlign: "center",
          lineHeight: 1.15,
        }}
      >
        {p.text}
      </span>
    </button>
  );
}
