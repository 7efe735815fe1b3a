// A wheel of option texts that reports each option that becomes centred.

import "../style/kit.css";
import "./single_option_wheel_picker.css";
import { type ReactElement, useId, useLayoutEffect, useRef, useState } from "react";
import { css } from "../style/color";
import { LIGHT_DEFAULT_TEXT, useInk } from "../style/surface";

interface SingleOptionWheelPickerProps {
  options: readonly string[];
  initialIndex: number;
  onSelected: (index: number) => void;
  /** What the wheel chooses, for screen readers. */
  label?: string;
  "data-testid"?: string;
}

/** The wheel's and an option's heights in design units, as in single_option_wheel_picker.css. */
const WHEEL = 200;
const ITEM = 32;

/** The indices passed when the centred option moves from `from` to `to`, one item at a time. */
export function stepsBetween(from: number, to: number): number[] {
  const out: number[] = [];
  if (from === to) return out;
  const step = to > from ? 1 : -1;
  for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) out.push(i);
  return out;
}

export function SingleOptionWheelPicker(p: SingleOptionWheelPickerProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const clamp = (i: number) => Math.max(0, Math.min(p.options.length - 1, i));
  const [centre, setCentre] = useState(() => clamp(p.initialIndex));
  const [offset, setOffset] = useState(0);
  const reported = useRef(clamp(p.initialIndex));
  const idBase = useId();
  // Dark option texts on a white wheel; the dark theme's text colour where the surface turns dark.
  const ink = css(useInk(LIGHT_DEFAULT_TEXT));

  const itemPx = () => ((ref.current?.clientHeight ?? WHEEL) * ITEM) / WHEEL;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the wheel starts at the first choice once; scrolling owns the position after that
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = clamp(p.initialIndex) * itemPx();
  }, []);

  const onScroll = () => {
    const el = ref.current;
    if (!el || p.options.length === 0) return;
    const pos = el.scrollTop / itemPx();
    setOffset(pos);
    const i = clamp(Math.round(pos));
    if (i !== reported.current) {
      for (const s of stepsBetween(reported.current, i)) p.onSelected(s);
      reported.current = i;
      setCentre(i);
    }
  };

  return (
    <div className="kit-wheel-picker" data-kit="wheel-picker" data-testid={p["data-testid"]} data-selected={centre}>
      <div className="kit-wheel-band" />
      <div
        ref={ref}
        className="kit-wheel kit-scroll kit-wheel-scroller"
        // The keyboard turns the wheel: up and down by one option, Home and End to the ends.
        role="listbox"
        aria-label={p.label}
        tabIndex={0}
        aria-activedescendant={p.options.length > 0 ? `${idBase}-${centre}` : undefined}
        onKeyDown={(e) => {
          const el = ref.current;
          if (!el) return;
          // Step from where the wheel stands now: keys pressed faster than its
          // scroll events arrive each still count.
          const at = clamp(Math.round(el.scrollTop / itemPx()));
          const step = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
          const to = e.key === "Home" ? 0 : e.key === "End" ? p.options.length - 1 : step !== 0 ? clamp(at + step) : -1;
          if (to < 0) return;
          e.preventDefault();
          el.scrollTop = to * itemPx();
        }}
        onScroll={onScroll}
      >
        <div className="kit-wheel-pad" />
        {p.options.map((o, i) => {
          const d = i - offset;
          const scale = i === centre ? 1.1 : 1;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
              key={i}
              data-index={i}
              id={`${idBase}-${i}`}
              role="option"
              aria-selected={i === centre}
              className="kit-wheel-option"
              style={{
                color: ink,
                transform: `perspective(400px) rotateX(${Math.max(-60, Math.min(60, -d * 18))}deg) scale(${scale})`,
                opacity: Math.max(0.3, 1 - Math.abs(d) * 0.22),
              }}
            >
              {o}
            </div>
          );
        })}
        <div className="kit-wheel-pad" />
      </div>
    </div>
  );
}
