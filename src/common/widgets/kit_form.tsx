// A form of text fields and one submitting `CustomButton` (`submit`): Enter in a
// field moves on to the next field, Enter in the last one presses the button,
// exactly as a tap would and only while the button is enabled (the browser
// ignores Enter while the submitting button is disabled).

import "./kit_form.css";
import type { CSSProperties, FormEvent, KeyboardEvent, ReactElement, ReactNode } from "react";

const FIELDS = "input:not([type=hidden]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])";

interface KitFormProps {
  children?: ReactNode;
  style?: CSSProperties;
  /** The form's name for screen readers (the page's title or greeting). */
  label?: string;
  "data-testid"?: string;
}

function onEnter(e: KeyboardEvent<HTMLFormElement>): void {
  if (e.key !== "Enter" || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey || e.nativeEvent.isComposing) return;
  const target = e.target as HTMLElement;
  if (!(target instanceof HTMLInputElement)) return;
  const fields = Array.from(e.currentTarget.querySelectorAll<HTMLElement>(FIELDS)).filter(
    (f) => f.getClientRects().length > 0,
  );
  const i = fields.indexOf(target);
  if (i < 0 || i === fields.length - 1) return;
  e.preventDefault();
  fields[i + 1].focus();
}

export function KitForm(p: KitFormProps): ReactElement {
  return (
    <form
      noValidate
      aria-label={p.label}
      data-testid={p["data-testid"]}
      onKeyDown={onEnter}
      // The submitting button runs its own action (and cancels the submission);
      // the page is never sent anywhere by the browser.
      onSubmit={(e: FormEvent) => e.preventDefault()}
      className="kit-form"
      style={p.style}
    >
      {p.children}
    </form>
  );
}
