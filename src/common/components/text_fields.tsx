// Borderless one-line form fields on a page-owned controller: titled, with a
// red star, or plain; each shows a clear icon while it holds text.

import "../style/kit.css";
import "./text_fields.css";
import { type ReactElement, useEffect, useId, useReducer } from "react";
import { tr } from "../i18n/lookup";
import { css } from "../style/color";
import * as tokens from "../style/tokens";
import { h, r, sp, w } from "../style/units";
import { Icons } from "../widgets/glyphs";
import { GlyphIcon, IconWidget } from "../widgets/icon_widget";
import { type KeyboardKind, KitTextInput } from "../widgets/kit_text_input";
import { Tappable } from "../widgets/tappable";
import type { FocusNode, TextEditingController } from "../widgets/text_controller";
import { TextWidget } from "../widgets/text_widget";
import { DividerStrip } from "./divider";

/**
 * Offers three form fields that share one input class and draw from a controller owned by the
 * page. Since the text lives in the controller and not in React state, each field calls
 * useControllerRebuild to render again when it changes. CustomTextField and SimpleTextField use
 * that render to show or hide the clear icon, whose tap empties the controller. The input is named
 * by the title where there is one and by the hint otherwise.
 */
export const CLEAR_ICON = "assets/svgs/ic_text_clear_circled_fill.svg";

/** The fields' input: its text and hint look (.kit-field-input). */
const INPUT = "kit-field-input";

/** Rebuilds on every change of the controller (typing, clearing, text set from code). */
function useControllerRebuild(ctrl: TextEditingController): void {
  // The count itself is never read. It exists because a changed state value makes React render
  // again, and n + 1 differs from the value before.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // One function serves both calls, so the cleanup removes exactly the listener that was added.
    // When the page passes another controller, the effect leaves the old one before it joins the
    // new one.
    const l = () => rebuild();
    ctrl.addListener(l);
    return () => ctrl.removeListener(l);
  }, [ctrl]);
}

/**
 * The fields here pass no testId, so a page with several filled fields has several elements called
 * clear-icon.
 */
function ClearIcon(p: { onTap: () => void; testId?: string }): ReactElement {
  return (
    <Tappable
      data-testid={p.testId ?? "clear-icon"}
      label={tr("a11y.action.clear.text")}
      onTap={p.onTap}
      className="kit-field-clear"
    >
      {IconWidget.svg(CLEAR_ICON, { size: w(18) })}
    </Tappable>
  );
}

/** The red full-width asterisk "＊" after a required title, drawn as a glyph so it never depends on a font. */
export function RequiredMark(p: { size?: string }): ReactElement {
  return (
    <span data-testid="red-star" aria-label="＊" className="kit-required-mark">
      <span className="kit-required-mark-text">＊</span>
      <GlyphIcon
        glyph={Icons.fullWidthAsterisk}
        size={p.size ?? tokens.font14.css}
        color={tokens.colorRequiredMark[0]}
      />
    </span>
  );
}

/**
 * A single element made once and shared by the fields; React elements are immutable, so reuse is
 * fine. CustomTextField puts it on one side of the title.
 */
const STAR = (
  <GlyphIcon glyph={Icons.starOfLife} size={r(10)} color={tokens.colorRequiredMark[0]} data-testid="required-star" />
);

interface CustomTextFieldProps {
  controller: TextEditingController;
  /**
   * Undefined and empty mean the same: the title box gives way to an inset and the hint names the
   * input. The star sits in the title box, so it is not drawn either.
   */
  title?: string;
  hintText: string;
  obscureText: boolean;
  showDivider: boolean;
  isRequired: boolean;
  /**
   * Read only when isRequired is set.
   */
  starOnLeft: boolean;
  fixedTitleWidth: boolean;
  /**
   * Handed to the input. The clear icon itself calls just controller.clear(), so a page that has
   * to follow the controller's text in every case should listen to the controller.
   */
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
  // useId gives each field its own id, so several fields on a page do not point at the same title.
  const titleId = useId();
  const hasTitle = !!p.title;
  // At most one of the two sides holds the star: required with starOnLeft fills the left, required
  // without it the right, and an optional field neither.
  const left = p.isRequired && p.starOnLeft ? STAR : null;
  const right = p.isRequired && !p.starOnLeft ? STAR : null;
  // Built even when there is no title, but placed in the page only if hasTitle is true.
  const titleText = <label id={titleId}>{TextWidget.callout(p.title ?? "", { maxLines: null, softWrap: true })}</label>;
  const titleView = p.fixedTitleWidth ? (
    <div data-part="title" className="kit-field-title kit-field-title-fixed">
      {left}
      <div className="kit-field-title-text">{titleText}</div>
      {right}
    </div>
  ) : (
    <div data-part="title" className="kit-field-title">
      {left}
      {titleText}
      {right}
    </div>
  );
  return (
    <div data-kit="custom-text-field" data-testid={p["data-testid"]}>
      <div className="kit-field-row">
        {hasTitle ? <div className="kit-field-title-box">{titleView}</div> : <div className="kit-field-inset" />}
        <div className="kit-field-input-box">
          <KitTextInput
            controller={p.controller}
            focusNode={p.focusNode}
            hintText={p.hintText}
            labelledBy={hasTitle ? titleId : undefined}
            label={hasTitle ? undefined : p.hintText}
            autoComplete={p.autoComplete}
            keyboardType={p.keyboardType}
            enterKeyHint={p.enterKeyHint}
            obscureText={p.obscureText}
            maxLength={p.maxLength}
            onChanged={p.onChanged}
            className={INPUT}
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
  /**
   * A plain number, converted with sp() on use; when left out, the size of font14 applies.
   */
  titleFontSize?: number;
  titleColor?: number;
  titleFontWeight?: number;
  focusNode?: FocusNode;
  "data-testid"?: string;
}

/**
 * The mark and the divider are drawn unconditionally, and there is no clear icon. The title is a
 * span rather than a label, so the input gets its name through labelledBy alone.
 */
export function RedStarTextField(p: RedStarTextFieldProps): ReactElement {
  useControllerRebuild(p.controller);
  const titleId = useId();
  return (
    <div data-kit="red-star-text-field" data-testid={p["data-testid"]}>
      <div className="kit-field-row">
        <div className="kit-red-star-title">
          <span
            id={titleId}
            style={{
              color: css(p.titleColor ?? tokens.colorLabelText[0]),
              fontSize: sp(p.titleFontSize ?? tokens.font14.size),
              fontWeight: p.titleFontWeight ?? 400,
            }}
          >
            {p.title}
          </span>
          <span className="kit-red-star-mark">
            <RequiredMark />
          </span>
        </div>
        <div className="kit-red-star-input-box">
          <KitTextInput
            controller={p.controller}
            focusNode={p.focusNode}
            hintText={p.hintText}
            labelledBy={titleId}
            className={`${INPUT} kit-field-input-end`}
          />
        </div>
      </div>
      <DividerStrip height={h(0.5)} indent={w(15)} />
    </div>
  );
}

/**
 * Has no title, so the hint serves as both placeholder and accessible name and should make sense
 * when read alone.
 */
export function SimpleTextField(p: {
  controller: TextEditingController;
  hintText: string;
  "data-testid"?: string;
}): ReactElement {
  // Needed for the clear icon below: its length test runs only during a render, so text set from
  // code would otherwise leave it out of date.
  useControllerRebuild(p.controller);
  return (
    <div data-kit="simple-text-field" data-testid={p["data-testid"]} className="kit-field-row">
      <KitTextInput
        controller={p.controller}
        hintText={p.hintText}
        label={p.hintText}
        className={`${INPUT} kit-field-input-start`}
      />
      {p.controller.text.length > 0 && <ClearIcon onTap={() => p.controller.clear()} />}
    </div>
  );
}
