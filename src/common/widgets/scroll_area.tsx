// A scrolling region that the keyboard can reach: while its content overflows
// it takes the focus (so arrow keys and Page Down scroll it); while everything
// fits it is no Tab stop.

import "../style/kit.css";
import {
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";

interface ScrollAreaProps {
  children?: ReactNode;
  style?: CSSProperties;
  /** Classes beside the kit's own. */
  className?: string;
  /** A name for the region (a text of the UI tables), where the page has one. */
  label?: string;
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
  "data-testid"?: string;
  [data: `data-${string}`]: string | number | undefined;
}

export function ScrollArea(p: ScrollAreaProps): ReactElement {
  const { children, style, className, label, onClick, ...rest } = p;
  const ref = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => setOverflows(el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
    check();
    const ro = typeof ResizeObserver !== "undefined" ? new ResizeObserver(check) : null;
    ro?.observe(el);
    for (const c of Array.from(el.children)) ro?.observe(c);
    const mo = typeof MutationObserver !== "undefined" ? new MutationObserver(check) : null;
    mo?.observe(el, { childList: true, subtree: true });
    return () => {
      ro?.disconnect();
      mo?.disconnect();
    };
  }, []);
  return (
    <div
      {...rest}
      ref={ref}
      className={className ? `kit-scroll ${className}` : "kit-scroll"}
      tabIndex={overflows ? 0 : undefined}
      role={overflows && label ? "region" : undefined}
      aria-label={overflows ? label : undefined}
      onClick={onClick}
      style={style}
    >
      {children}
    </div>
  );
}
