// The kit's single-line outlined input box.

import type { ReactElement, ReactNode } from "react";
import { AppColors } from "../style/app_colors";
import { AppTextStyles } from "../style/app_dimens";
import { AppTheme, useAppTheme } from "../style/app_theme";
import { type Color, css } from "../style/color";
import { r } from "../style/units";
import { type KeyboardKind, KitTextInput } from "./kit_text_input";
import type { FocusNode, TextEditingController, TextInputFormatter } from "./text_controller";

export enum InputWidgetType {
  textBorder = 0,
  iconTextFilled = 1,
}

interface InputWidgetProps {
  type: InputWidgetType;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  keyboardType?: KeyboardKind;
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  prefix?: ReactNode;
  suffix?: ReactNode;
  fillColor?: Color;
  readOnly: boolean;
  /** Applied unchanged (callers scale it). */
  radius?: number | string;
  borderWidth?: number;
  /** Applied unchanged. */
  fontSize?: number | string;
  "data-testid"?: string;
}

/** The outline, the same in every state: the highest surface container colour (else the surface). */
function inputBorderColor(): Color {
  const s = AppTheme.current.colorScheme;
  return s.surfaceContainerHighest ?? s.surface;
}

function InputWidgetView(p: InputWidgetProps): ReactElement {
  useAppTheme();
  const base = AppTextStyles.bodyText1();
  const size = p.fontSize ?? base.size ?? 12;
  const slot = (v: ReactNode) =>
    v ? (
      <span style={{ minWidth: r(25), display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}>
        {v}
      </span>
    ) : null;
  return (
    <div
      data-kit="input"
      data-testid={p["data-testid"]}
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        background: css(p.fillColor ?? (p.type === InputWidgetType.iconTextFilled ? 0xffffffff : 0x00000000)),
        border: `${p.borderWidth ?? 1}px solid ${css(inputBorderColor())}`,
        borderRadius: p.radius ?? 5,
      }}
    >
      {slot(p.prefix)}
      <div style={{ flex: 1, minWidth: 0, padding: "12px 10px" }}>
        <KitTextInput
          controller={p.controller}
          focusNode={p.focusNode}
          hintText={p.hintText}
          hintColor={css(0xff9e9e9e)}
          keyboardType={p.keyboardType}
          inputFormatters={p.inputFormatters}
          readOnly={p.readOnly}
          onChanged={p.onChanged}
          style={{
            fontSize: typeof size === "number" ? `${size}px` : size,
            fontWeight: 500,
            color: css(AppColors.secondary),
            lineHeight: 1.2,
            textAlign: "start",
          }}
        />
      </div>
      {slot(p.suffix)}
    </div>
  );
}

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
        fillColor={0xffffffff}
        readOnly={false}
        keyboardType="text"
        borderWidth={1}
      />
    );
  },
});
