// Self-contained inputs that keep their own controller: the password field
// with its show/hide toggle, and the list pages' search box.

import "../style/kit.css";
import "./password_search.css";
import { type ReactElement, useEffect, useMemo, useRef, useState } from "react";
import { tr } from "../i18n/lookup";
import * as tokens from "../style/tokens";
import { w } from "../style/units";
import { ButtonWidget } from "../widgets/button_widget";
import { Icons } from "../widgets/glyphs";
import { GlyphIcon, IconWidget } from "../widgets/icon_widget";
import { KitTextInput } from "../widgets/kit_text_input";
import { type FocusNode, TextEditingController } from "../widgets/text_controller";

/**
 * The text lives in a controller of this component and goes to the caller through `onChanged`;
 * there is no value prop, so a parent can't preset or clear the field.
 */
export function CustomPasswordInput(p: { onChanged: (text: string) => void; "data-testid"?: string }): ReactElement {
  const [obscure, setObscure] = useState(true);
  // One controller for the component's life: a new one per render would lose the typed text, for
  // instance when the eye is tapped.
  const ctrl = useMemo(() => new TextEditingController(), []);
  useEffect(() => () => ctrl.dispose(), [ctrl]);
  return (
    <div data-kit="password-input" data-testid={p["data-testid"]} className="kit-password">
      <KitTextInput
        controller={ctrl}
        obscureText={obscure}
        hintText={tr("account.tip.please.enter.password")}
        // The hint names the field for screen readers too: a placeholder alone is a weak name.
        label={tr("account.tip.please.enter.password")}
        onChanged={() => p.onChanged(ctrl.text)}
        data-testid="password-field"
        className="kit-password-input"
      />
      {ButtonWidget.icon(
        <GlyphIcon
          glyph={obscure ? Icons.visibilityOff : Icons.visibility}
          size={w(15)}
          color={tokens.colorPaperText[0]}
        />,
        {
          width: 48,
          height: 48,
          // Flips the latest state, so quick taps in a row are counted one by one; the icon and
          // its spoken label follow from the same flag.
          onTap: () => setObscure((o) => !o),
          label: tr(obscure ? "a11y.action.show.password" : "a11y.action.hide.password"),
          "data-testid": "password-eye",
        },
      )}
    </div>
  );
}

interface CustomSearchBoxProps {
  hintText: string;
  onChanged: (text: string) => void;
  /**
   * Handed over by a page that wants the field to lose focus on a touch elsewhere; without it the
   * box adds no document listener.
   */
  focusNode?: FocusNode;
  onOrgTap?: () => void;
  showOrgButton: boolean;
  "data-testid"?: string;
}

/** Reports the current text on every change of its editing value, cursor moves included. */
export function CustomSearchBox(p: CustomSearchBoxProps): ReactElement {
  const ctrl = useMemo(() => new TextEditingController(), []);
  // The latest callback is kept in a ref, so a parent that passes a new function on each render
  // doesn't make the listener below detach and the controller be disposed.
  const onChanged = useRef(p.onChanged);
  onChanged.current = p.onChanged;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const l = () => onChanged.current(ctrl.text);
    ctrl.addListener(l);
    // The cleanup takes the listener off first and then disposes the controller, which this
    // component created and therefore owns.
    return () => {
      ctrl.removeListener(l);
      ctrl.dispose();
    };
  }, [ctrl]);
  // A touch outside the field gives up the focus (when the page handed one over).
  useEffect(() => {
    const node = p.focusNode;
    if (!node) return;
    const onDown = (e: PointerEvent) => {
      // The whole box counts as inside, including the search glyph and the organization button, so
      // tapping those keeps the focus. The `Node` check is needed because `contains` accepts
      // nodes, while an event target need not be one.
      if (box.current && e.target instanceof Node && !box.current.contains(e.target)) node.unfocus();
    };
    // Listens in the capture phase, so a press is noticed even when an element further down stops
    // its propagation. Removal has to pass the same flag, or the listener would stay on the
    // document.
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [p.focusNode]);
  return (
    <div ref={box} data-kit="search-box" data-testid={p["data-testid"]} className="kit-search">
      <span className="kit-search-glyph">
        <GlyphIcon glyph={Icons.search} size={24} color={tokens.colorSearchGlyph[0]} />
      </span>
      <div className="kit-search-field">
        <KitTextInput
          controller={ctrl}
          focusNode={p.focusNode}
          hintText={p.hintText}
          label={p.hintText}
          data-testid="search-field"
          className="kit-search-input"
        />
      </div>
      {p.showOrgButton &&
        ButtonWidget.icon(IconWidget.svg("assets/svgs/ic_org.svg", { size: w(22) }), {
          // The button's presence depends on `showOrgButton` alone; with no handler given, a tap
          // does nothing.
          onTap: () => p.onOrgTap?.(),
          label: tr("a11y.action.filter.organization"),
          "data-testid": "search-org",
        })}
    </div>
  );
}
