// Test helper: renders a view into the DOM of the happy-dom environment and
// drives it through React's act.

import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Rendered {
  container: HTMLElement;
  root: Root;
  rerender(node: ReactNode): void;
  unmount(): void;
  q<T extends Element = HTMLElement>(selector: string): T;
  qa<T extends Element = HTMLElement>(selector: string): T[];
  byTestId<T extends Element = HTMLElement>(id: string): T;
}

export function render(node: ReactNode): Rendered {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  const q = <T extends Element>(s: string) => {
    const el = container.querySelector<T>(s);
    if (!el) throw new Error(`no element for ${s}`);
    return el;
  };
  return {
    container,
    root,
    rerender: (n) => act(() => root.render(n)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
    q,
    qa: <T extends Element>(s: string) => [...container.querySelectorAll<T>(s)],
    byTestId: <T extends Element>(id: string) => q<T>(`[data-testid="${id}"]`),
  };
}

export function click(el: Element): void {
  act(() => {
    el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
}

/** Types into a field the way the browser reports an edit: new value and cursor, then an input event. */
export function typeInto(el: HTMLInputElement | HTMLTextAreaElement, text: string, caret = text.length): void {
  act(() => {
    el.value = text;
    el.setSelectionRange(caret, caret);
    el.dispatchEvent(new Event("input", { bubbles: true }));
  });
}
