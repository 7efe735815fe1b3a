// The kit's single-line outlined input box.

import "../style/kit.css";
import "./input_widget.css";
import type { ReactElement, ReactNode } from "react";
import { AppTextStyles } from "../style/app_dimens";
import { useAppTheme } from "../style/app_theme";
import { type Color, css } from "../style/color";
import * as tokens from "../style/tokens";
import { type KeyboardKind, KitTextInput } from "./kit_text_input";
import type { FocusNode, TextEditingController, TextInputFormatter } from "./text_controller";

/**
 * The type only picks the fallback background: with no fillColor, iconTextFilled takes the light
 * surface colour, while textBorder sets no inline background and leaves it to the stylesheet.
 */
export enum InputWidgetType {
  textBorder = 0,
  iconTextFilled = 1,
}

interface InputWidgetProps {
  type: InputWidgetType;
  /**
   * When absent, KitTextInput creates a controller of its own, so the text can then be followed
   * only through onChanged.
   */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  keyboardType?: KeyboardKind;
  /**
   * Runs after the input filters, and only when a user edit really changed the text; setting the
   * controller from code does not call it.
   */
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  prefix?: ReactNode;
  suffix?: ReactNode;
  fillColor?: Color;
  readOnly: boolean;
  /** Applied unchanged (callers scale it). */
  radius?: number | string;
  /**
   * Pixels; when absent, no inline width is set and the stylesheet's applies.
   */
  borderWidth?: number;
  /** Applied unchanged. */
  fontSize?: number | string;
  "data-testid"?: string;
}

function InputWidgetView(p: InputWidgetProps): ReactElement {
  useAppTheme();
  const base = AppTextStyles.bodyText1();
  // Only null or undefined falls through to the next size, so a fontSize of 0 is kept. A number
  // later becomes pixels (14 gives "14px"), while a string such as "1rem" passes as it is.
  const size = p.fontSize ?? base.size ?? tokens.fontFixed12.size;
  // The outline and the text take the theme's colours from input_widget.css.
  const fill = p.fillColor ?? (p.type === InputWidgetType.iconTextFilled ? tokens.colorLightSurface[0] : undefined);
  // An empty value renders no span at all, so the field gets no blank slot beside it. The test is
  // truthiness: 0 and "" count as absent too.
  const slot = (v: ReactNode) => (v ? <span className="kit-input-box-slot">{v}</span> : null);
  return (
    <div
      data-kit="input"
      data-testid={p["data-testid"]}
      className="kit-input-box"
      style={{
        background: fill !== undefined ? css(fill) : undefined,
        borderWidth: p.borderWidth !== undefined ? `${p.borderWidth}px` : undefined,
        borderRadius: p.radius,
      }}
    >
      {slot(p.prefix)}
      <div className="kit-input-box-field">
        <KitTextInput
          controller={p.controller}
          focusNode={p.focusNode}
          hintText={p.hintText}
          keyboardType={p.keyboardType}
          inputFormatters={p.inputFormatters}
          readOnly={p.readOnly}
          onChanged={p.onChanged}
          className="kit-input-box-input"
          style={{ fontSize: typeof size === "number" ? `${size}px` : size }}
        />
      </div>
      {slot(p.suffix)}
    </div>
  );
}

/**
 * Object.assign adds the factory to the component function itself, so InputWidget works both as a
 * JSX tag and as InputWidget.iconTextFilled(...).
 */
export const InputWidget = Object.assign(InputWidgetView, {
  /** The white rounded search bar of the map pickers. */
  iconTextFilled(
    prefix: ReactNode,
    controller: TextEditingController | undefined,
    hintText: string,
    onChanged: ((text: string) => void) | undefined,
    suffix: ReactNode,
    radius: number | string,
  ) {
    return (
      <InputWidgetView
        type={InputWidgetType.iconTextFilled}
        prefix={prefix}
        controller={controller}
        hintText={hintText}
        onChanged={onChanged}
        suffix={suffix}
        radius={radius}
        fillColor={tokens.colorLightSurface[0]}
        readOnly={false}
        keyboardType="text"
        borderWidth={1}
      />
    );
  },
});
