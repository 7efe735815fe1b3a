// Text controllers, focus handles and edit filters of the kit's text fields.
// A page owns its controller and focus handle and may keep them across rebuilds.

import { useSyncExternalStore } from "react";

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export const collapsedAt = (offset: number): TextSelection => ({ start: offset, end: offset });

type Listener = () => void;

class Listenable {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(l: Listener): void {
    this.listeners.add(l);
  }
  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }
  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
  /** @internal */
  get _version(): number {
    return this.version;
  }
  protected notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
  dispose(): void {
    this.listeners.clear();
  }
}

export class TextEditingController extends Listenable {
  private _value: TextEditingValue;

  constructor(text = "") {
    super();
    this._value = { text, selection: collapsedAt(text.length) };
  }

  get value(): TextEditingValue {
    return this._value;
  }
  /** Replaces text and selection; listeners hear about every change of either. */
  set value(v: TextEditingValue) {
    const old = this._value;
    if (old.text === v.text && old.selection.start === v.selection.start && old.selection.end === v.selection.end)
      return;
    this._value = { text: v.text, selection: { ...v.selection } };
    this.notify();
  }

  get text(): string {
    return this._value.text;
  }
  /** Sets the text with the cursor at its end. */
  set text(t: string) {
    this.value = { text: t, selection: collapsedAt(t.length) };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }
  set selection(s: TextSelection) {
    this.value = { text: this._value.text, selection: s };
  }

  clear(): void {
    this.value = { text: "", selection: collapsedAt(0) };
  }
}

export class FocusNode extends Listenable {
  /** @internal the field that this handle focuses */
  element: HTMLElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }
  /** @internal */
  setHasFocus(v: boolean): void {
    if (this._hasFocus === v) return;
    this._hasFocus = v;
    this.notify();
  }
  requestFocus(): void {
    this.element?.focus();
  }
  /** Takes the focus away (closing the keyboard). */
  unfocus(): void {
    this.element?.blur();
    this.setHasFocus(false);
  }
}

/** Rebuilds the calling view whenever the controller (or focus handle) notifies. */
export function useListenable(
  l: { addListener(f: Listener): void; removeListener(f: Listener): void; _version: number } | null | undefined,
): void {
  useSyncExternalStore(
    (cb) => {
      if (!l) return () => {};
      l.addListener(cb);
      return () => l.removeListener(cb);
    },
    () => l?._version ?? 0,
    () => l?._version ?? 0,
  );
}

// ---- edit filters ---------------------------------------------------------

export interface TextInputFormatter {
  /** The value to keep after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Applies filters in list order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let v = newValue;
  for (const f of formatters ?? []) v = f.formatEditUpdate(oldValue, v);
  return v;
}

/** Keeps only the characters that match (allow) or drop those that match (deny). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {}

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/, true);

  formatEditUpdate(_old: TextEditingValue, v: TextEditingValue): TextEditingValue {
    const keep = (ch: string) => {
      const re = new RegExp(this.pattern.source, this.pattern.flags.replace("g", ""));
      return re.test(ch) === this.allow;
    };
    const chars = [...v.text];
    let out = "";
    let start = v.selection.start;
    let end = v.selection.end;
    let pos = 0;
    for (const ch of chars) {
      if (keep(ch)) out += ch;
      else {
        if (v.selection.start > pos) start -= ch.length;
        if (v.selection.end > pos) end -= ch.length;
      }
      pos += ch.length;
    }
    if (out === v.text) return v;
    return { text: out, selection: { start: Math.max(0, start), end: Math.max(0, end) } };
  }
}

/** At most `maxLength` characters: an edit past the limit is cut, or refused when the text was full. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(old: TextEditingValue, v: TextEditingValue): TextEditingValue {
    const chars = [...v.text];
    if (this.maxLength < 0 || chars.length <= this.maxLength) return v;
    const before = [...old.text].length;
    // A field already over its limit keeps every deletion: only growth is refused.
    if (chars.length < before) return v;
    if (before >= this.maxLength) return old;
    const text = chars.slice(0, this.maxLength).join("");
    return { text, selection: collapsedAt(Math.min(v.selection.end, text.length)) };
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Whole numbers from `min` to `max` only; the field may always be cleared. */
export class IntRangeTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(old: TextEditingValue, v: TextEditingValue): TextEditingValue {
    const text = v.text;
    if (text.length === 0) return v;
    // A JS number rounds past 2^53, so the text is read as a big integer and
    // refused beyond the 64-bit range.
    if (!/^[+-]?\d+$/.test(text)) return old;
    const n = BigInt(text);
    if (n < INT64_MIN || n > INT64_MAX) return old;
    if (n < BigInt(Math.ceil(this.min)) || n > BigInt(Math.floor(this.max))) return old;
    return v;
  }
}
