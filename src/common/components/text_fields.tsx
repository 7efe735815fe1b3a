// Borderless one-line form fields on a page-owned controller: titled, with a
// red star, or plain; each shows a clear icon while it holds text.

import { type CSSProperties, type ReactElement, useEffect, useId, useReducer } from "react";
import { tr } from "../i18n/lookup";
import { css } from "../style/color";
import { h, r, sp, w } from "../style/units";
import { Icons } from "../widgets/glyphs";
import { GlyphIcon, IconWidget } from "../widgets/icon_widget";
import { type KeyboardKind, KitTextInput } from "../widgets/kit_text_input";
import { Tappable } from "../widgets/tappable";
import type { FocusNode, TextEditingController } from "../widgets/text_controller";
import { TextWidget } from "../widgets/text_widget";
import { DividerStrip } from "./divider";

export const CLEAR_ICON = "assets/svgs/ic_text_clear_circled_fill.svg";

const INPUT_STYLE: CSSProperties = {
  color: "#000",
  fontSize: sp(14),
  fontWeight: 500,
  lineHeight: 1.3,
  padding: `${h(12)} 0`,
};
const HINT = { hintColor: css(0xff9e9e9e), hintSize: sp(12), hintWeight: 500 };

/** Rebuilds on every change of the controller (typing, clearing, text set from code). */
function useControllerRebuild(ctrl: TextEditingController): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const l = () => rebuild();
    ctrl.addListener(l);
    return () => ctrl.removeListener(l);
  }, [ctrl]);
}

function ClearIcon(p: { onTap: () => void; testId?: string }): ReactElement {
  return (
    <Tappable
      data-testid={p.testId ?? "clear-icon"}
      label={tr("a11y.action.clear.text")}
      onTap={p.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        alignSelf: "stretch",
        padding: `0 ${w(4)}`,
      }}
    >
      {IconWidget.svg(CLEAR_ICON, { size: w(18) })}
    </Tappable>
  );
}

/** The red full-width asterisk "＊" after a required title, drawn as a glyph so it never depends on a font. */
export function RequiredMark(p: { size?: string }): ReactElement {
  return (
    <span
      data-testid="red-star"
      aria-label="＊"
      style={{ display: "inline-flex", alignItems: "center", position: "relative" }}
    >
      <span style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)" }}>＊</span>
      <GlyphIcon glyph={Icons.fullWidthAsterisk} size={p.size ?? sp(14)} color={0xfff44336} />
    </span>
  );
}

const STAR = <GlyphIcon glyph={Icons.starOfLife} size={r(10)} color={0xfff44336} data-testid="required-star" />;

interface CustomTextFieldProps {
  controller: TextEditingController;
  title?: string;
  hintText: string;
  obscureText: boolean;
  showDivider: boolean;
  isRequired: boolean;
  starOnLeft: boolean;
  fixedTitleWidth: boolean;
  onChanged?: (text: string) => void;
  maxLength?: number;
  focusNode?: FocusNode;
  /** What the browser may fill in (the HTML autocomplete token); off when absent. */
  autoComplete?: string;
  keyboardType?: KeyboardKind;
  enterKeyHint?: "next" | "done" | "go" | "send";
  "data-testid"?: string;
}

export function CustomTextField(p: CustomTextFieldProps): ReactElement {
  useControllerRebuild(p.controller);
  const titleId = useId();
  const hasTitle = !!p.title;
  const left = p.isRequired && p.starOnLeft ? STAR : null;
  const right = p.isRequired && !p.starOnLeft ? STAR : null;
  const titleText = <label id={titleId}>{TextWidget.callout(p.title ?? "", { maxLines: null, softWrap: true })}</label>;
  const titleView = p.fixedTitleWidth ? (
    <div data-part="title" style={{ width: w(80), display: "flex", alignItems: "center", flex: "none" }}>
      {left}
      <div style={{ flex: 1, minWidth: 0 }}>{titleText}</div>
      {right}
    </div>
  ) : (
    <div data-part="title" style={{ display: "flex", alignItems: "center", marginRight: w(10), flex: "none" }}>
      {left}
      {titleText}
      {right}
    </div>
  );
  return (
    <div data-kit="custom-text-field" data-testid={p["data-testid"]}>
      <div style={{ display: "flex", alignItems: "center" }}>
        {hasTitle ? (
          <div style={{ margin: `0 ${w(5)} 0 ${w(15)}`, display: "flex", flex: "none" }}>{titleView}</div>
        ) : (
          <div style={{ marginLeft: w(15) }} />
        )}
        <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
          <KitTextInput
            controller={p.controller}
            focusNode={p.focusNode}
            hintText={p.hintText}
            {...HINT}
            labelledBy={hasTitle ? titleId : undefined}
            label={hasTitle ? undefined : p.hintText}
            autoComplete={p.autoComplete}
            keyboardType={p.keyboardType}
            enterKeyHint={p.enterKeyHint}
            obscureText={p.obscureText}
            maxLength={p.maxLength}
            onChanged={p.onChanged}
            style={INPUT_STYLE}
          />
          {p.controller.text.length > 0 && <ClearIcon onTap={() => p.controller.clear()} />}
        </div>
      </div>
      {p.showDivider ? <DividerStrip height={h(0.5)} indent={w(15)} /> : null}
    </div>
  );
}

interface RedStarTextFieldProps {
  controller: TextEditingController;
  title: string;
  hintText: string;
  titleFontSize?: number;
  titleColor?: number;
  titleFontWeight?: number;
  focusNode?: FocusNode;
  "data-testid"?: string;
}

export function RedStarTextField(p: RedStarTextFieldProps): ReactElement {
  useControllerRebuild(p.controller);
  const titleId = useId();
  return (
    <div data-kit="red-star-text-field" data-testid={p["data-testid"]}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ margin: `0 ${w(10)} 0 ${w(15)}`, display: "flex", alignItems: "baseline", flex: "none" }}>
          <span
            id={titleId}
            style={{
              color: css(p.titleColor ?? 0xff5c626b),
              fontSize: sp(p.titleFontSize ?? 14),
              fontWeight: p.titleFontWeight ?? 400,
            }}
          >
            {p.title}
          </span>
          <span style={{ marginLeft: w(2), display: "inline-flex" }}>
            <RequiredMark />
          </span>
        </div>
        <div style={{ flex: 1, minWidth: 0, marginRight: w(15) }}>
          <KitTextInput
            controller={p.controller}
            focusNode={p.focusNode}
            hintText={p.hintText}
            {...HINT}
            labelledBy={titleId}
            style={{ ...INPUT_STYLE, textAlign: "right" }}
          />
        </div>
      </div>
      <DividerStrip height={h(0.5)} indent={w(15)} />
    </div>
  );
}

export function SimpleTextField(p: {
  controller: TextEditingController;
  hintText: string;
  "data-testid"?: string;
}): ReactElement {
  useControllerRebuild(p.controller);
  return (
    <div data-kit="simple-text-field" data-testid={p["data-testid"]} style={{ display: "flex", alignItems: "center" }}>
      <KitTextInput
        controller={p.controller}
        hintText={p.hintText}
        {...HINT}
        label={p.hintText}
        style={{ ...INPUT_STYLE, textAlign: "start" }}
      />
      {p.controller.text.length > 0 && <ClearIcon onTap={() => p.controller.clear()} />}
    </div>
  );
}
