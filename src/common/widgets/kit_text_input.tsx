// The low-level text field under every kit input: binds a page-owned
// controller and focus handle to the browser's input, runs the edit filters on
// each user edit, and reports user edits (not changes made from code).

import "../style/kit.css";
import {
  type CSSProperties,
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import {
  applyFormatters,
  type FocusNode,
  LengthLimitingTextInputFormatter,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from "./text_controller";

export type KeyboardKind = "text" | "number" | "phone" | "multiline" | "email";

interface KitTextInputProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  obscureText?: boolean;
  readOnly?: boolean;
  keyboardType?: KeyboardKind;
  /** Lines of a multi-line field (textarea); 1 or absent: one line. */
  maxLines?: number | null;
  hintText?: string;
  hintColor?: string;
  hintSize?: string;
  hintWeight?: number;
  style?: CSSProperties;
  /** Classes beside the kit's own (.kit-input). */
  className?: string;
  onChanged?: (text: string) => void;
  autoFocus?: boolean;
  /** The field's name for screen readers where no visible label names it (a text of the UI tables). */
  label?: string;
  /** The id of a visible label that names the field. */
  labelledBy?: string;
  /** What the browser may fill in (the HTML autocomplete token); off when absent. */
  autoComplete?: string;
  /** The label of the keyboard's Enter key ("go", "next", "done", "send"...). */
  enterKeyHint?: "enter" | "done" | "go" | "next" | "previous" | "search" | "send";
  id?: string;
  "data-testid"?: string;
}

function inputModeOf(k: KeyboardKind | undefined): "text" | "numeric" | "tel" | "email" | undefined {
  switch (k) {
    case "number":
      return "numeric";
    case "phone":
      return "tel";
    case "email":
      return "email";
    default:
      return "text";
  }
}

type FieldElement = HTMLInputElement & HTMLTextAreaElement;

/** The filters each user edit runs through: the page's own, then the length limit. */
function useEditFormatters(
  inputFormatters: readonly TextInputFormatter[] | undefined,
  maxLength: number | undefined,
): TextInputFormatter[] {
  return useMemo(() => {
    const list = [...(inputFormatters ?? [])];
    if (maxLength !== undefined && maxLength >= 0) list.push(new LengthLimitingTextInputFormatter(maxLength));
    return list;
  }, [inputFormatters, maxLength]);
}

/** Controller -> field: show what code put into the controller. */
function useControllerToField(ref: RefObject<FieldElement | null>, ctrl: TextEditingController): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const sync = () => {
      const v = ctrl.value;
      if (el.value !== v.text) {
        el.value = v.text;
        if (document.activeElement === el) el.setSelectionRange(v.selection.start, v.selection.end);
      }
    };
    sync();
    ctrl.addListener(sync);
    return () => ctrl.removeListener(sync);
  }, [ref, ctrl]);
}

/** Hands the field's element to its focus node, for as long as the field stands. */
function useFocusNodeElement(ref: RefObject<FieldElement | null>, focusNode: FocusNode | undefined): void {
  useEffect(() => {
    const node = focusNode;
    const el = ref.current;
    if (!node || !el) return;
    node.element = el;
    return () => {
      if (node.element === el) node.element = null;
    };
  }, [ref, focusNode]);
}

/** Cursor and selection moves reach the controller too (its listeners hear them). */
function useSelectionToController(ref: RefObject<FieldElement | null>, ctrl: TextEditingController): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onSelect = () => {
      if (el.value !== ctrl.text) return;
      ctrl.selection = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
    };
    const onDocSelection = () => {
      if (document.activeElement === el) onSelect();
    };
    const kinds = ["select", "keyup", "pointerup", "mouseup"] as const;
    for (const k of kinds) el.addEventListener(k, onSelect);
    document.addEventListener("selectionchange", onDocSelection);
    return () => {
      for (const k of kinds) el.removeEventListener(k, onSelect);
      document.removeEventListener("selectionchange", onDocSelection);
    };
  }, [ref, ctrl]);
}

/** The field's attributes that follow from its props alone: names, hints, keyboard and looks. */
function fieldAttributes(p: KitTextInputProps) {
  return {
    className: p.className ? `kit-input ${p.className}` : "kit-input",
    "data-testid": p["data-testid"],
    placeholder: p.hintText,
    readOnly: p.readOnly,
    autoFocus: p.autoFocus,
    autoComplete: p.autoComplete ?? "off",
    "aria-label": p.labelledBy ? undefined : p.label,
    "aria-labelledby": p.labelledBy,
    enterKeyHint: p.enterKeyHint,
    id: p.id,
    autoCorrect: "off",
    autoCapitalize: "off",
    spellCheck: false,
    inputMode: inputModeOf(p.keyboardType),
    style: {
      "--kit-hint-color": p.hintColor,
      "--kit-hint-size": p.hintSize,
      "--kit-hint-weight": p.hintWeight,
      ...p.style,
    } as CSSProperties,
  };
}

export function KitTextInput(p: KitTextInputProps): ReactElement {
  const own = useMemo(() => new TextEditingController(), []);
  const ctrl = p.controller ?? own;
  const ref = useRef<FieldElement>(null);
  const composing = useRef(false);
  const multiline = (p.maxLines === null || (p.maxLines ?? 1) > 1) && p.keyboardType === "multiline";
  const formatters = useEditFormatters(p.inputFormatters, p.maxLength);

  useControllerToField(ref, ctrl);
  useFocusNodeElement(ref, p.focusNode);
  useSelectionToController(ref, ctrl);

  const onInput = () => {
    const el = ref.current;
    if (!el || composing.current) return;
    const old = ctrl.value;
    const proposed: TextEditingValue = {
      text: el.value,
      selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length },
    };
    const kept = applyFormatters(formatters, old, proposed);
    if (el.value !== kept.text) {
      el.value = kept.text;
      el.setSelectionRange(kept.selection.start, kept.selection.end);
    }
    const changed = kept.text !== old.text;
    ctrl.value = kept;
    if (changed) p.onChanged?.(kept.text);
  };

  const common = {
    ref,
    ...fieldAttributes(p),
    defaultValue: ctrl.text,
    onInput,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: () => {
      composing.current = false;
      onInput();
    },
    onFocus: () => p.focusNode?.setHasFocus(true),
    onBlur: () => p.focusNode?.setHasFocus(false),
  };
  if (multiline) {
    return <textarea {...common} rows={p.maxLines ?? 3} />;
  }
  return <input {...common} type={p.obscureText ? "password" : p.keyboardType === "number" ? "text" : "text"} />;
}
