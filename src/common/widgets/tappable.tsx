// What a user taps, drawn as a real button: a text link, a glyph, a row or a
// card. It takes the keyboard focus, runs on Enter and Space, and carries its
// name (its text, or a label from the UI tables for a glyph alone) and state.

import "../style/kit.css";
import type { AriaRole, CSSProperties, KeyboardEvent, MouseEvent, ReactElement, ReactNode, Ref } from "react";

interface TappableProps {
  onTap?: (e: MouseEvent<HTMLButtonElement>) => void;
  children?: ReactNode;
  /** The accessible name where the content has no text of its own (a glyph). */
  label?: string;
  /** A role other than a button's (tab, checkbox, switch, option, link). */
  role?: AriaRole;
  /** Toggle buttons: pressed or not. */
  pressed?: boolean;
  /** Check boxes and switches. */
  checked?: boolean;
  /** Tabs and options. */
  selected?: boolean;
  disabled?: boolean;
  tabIndex?: number;
  style?: CSSProperties;
  className?: string;
  id?: string;
  ref?: Ref<HTMLButtonElement>;
  onKeyDown?: (e: KeyboardEvent<HTMLButtonElement>) => void;
  "aria-controls"?: string;
  "aria-describedby"?: string;
  "aria-labelledby"?: string;
  "data-testid"?: string;
  [data: `data-${string}`]: string | number | undefined;
}

export function Tappable(p: TappableProps): ReactElement {
  const { onTap, children, label, role, pressed, checked, selected, disabled, style, className, ref, ...rest } = p;
  return (
    <button
      {...rest}
      ref={ref}
      type="button"
      role={role}
      aria-label={label}
      aria-pressed={pressed}
      aria-checked={checked}
      aria-selected={selected}
      disabled={disabled}
      className={`kit-plain${disabled ? "" : " kit-tap"}${className ? ` ${className}` : ""}`}
      onClick={onTap && !disabled ? (e) => onTap(e) : undefined}
      style={style}
    >
      {children}
    </button>
  );
}
