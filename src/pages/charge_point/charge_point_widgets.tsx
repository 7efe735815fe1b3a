// Pieces shared by the charge point screens: the page frame, cards, small
// icons and the round start/stop button.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
// The charge point colours come from the device table, which adds them as custom properties.
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import "../../common/style/list_cards.css";
import "./charge_point_widgets.css";

export function PointCard(p: {
  children: ReactNode;
  /** A page's own class, written `.cp-card.<class>` in its CSS so it wins over the card's look. */
  className?: string;
  "data-testid"?: string;
}): ReactElement {
  return (
    <div data-testid={p["data-testid"]} className={p.className === undefined ? "cp-card" : `cp-card ${p.className}`}>
      {p.children}
    </div>
  );
}

/** A centred empty-state: the no-device picture and a text. */
export function EmptyHint(p: { text: string; "data-testid"?: string }): ReactElement {
  return (
    <div data-testid={p["data-testid"]} className="kit-list-empty">
      <img alt="" src="assets/svgs/ic_no_device.svg" className="cp-empty-image" />
      <span className="cp-empty-text">{p.text}</span>
    </div>
  );
}

const svg = (size: string, children: ReactNode, color?: string) => (
  <svg
    aria-hidden="true"
    viewBox="0 0 24 24"
    width={size}
    height={size}
    className="cp-icon"
    style={color === undefined ? undefined : { color }}
    fill="none"
    stroke="currentColor"
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    {children}
  </svg>
);

export const Icons = {
  delete: (size: string, color?: string) =>
    svg(size, <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10v6M14 10v6" />, color),
  edit: (size: string, color?: string) => svg(size, <path d="M4.5 19.5h4l10-10-4-4-10 10zM13 7l4 4" />, color),
  card: (size: string, color?: string) => svg(size, <path d="M3.5 6.5h17v11h-17zM3.5 10h17M6.5 14.5h4" />, color),
  add: (size: string, color?: string) =>
    svg(size, <path d="M12 3.5a8.5 8.5 0 1 1 0 17a8.5 8.5 0 1 1 0-17zM12 8v8M8 12h8" />, color),
  error: (size: string, color?: string) =>
    svg(size, <path d="M12 3.5a8.5 8.5 0 1 1 0 17a8.5 8.5 0 1 1 0-17zM12 7.5v5.5M12 16.2v.3" />, color),
  arrow: (size: string, color?: string) => svg(size, <path d="M9 5.5l6.5 6.5L9 18.5" />, color),
  more: (size: string, color?: string) =>
    svg(size, <path d="M5.5 12h.01M12 12h.01M18.5 12h.01" strokeWidth={3.2} />, color),
};

/** The round start/stop button: filled with the accent while charging, outlined otherwise. */
export function ChargeButton(p: { active: boolean; label: string; onTap: () => void; "data-testid"?: string }) {
  return (
    <button
      type="button"
      aria-label={p.label}
      aria-pressed={p.active}
      data-testid={p["data-testid"]}
      data-active={p.active ? "true" : "false"}
      onClick={p.onTap}
      className="cp-charge-button"
    >
      {svg(
        w(22),
        p.active ? <path d="M8 8h8v8H8z" fill="currentColor" /> : <path d="M12 3.5v8M7.2 6.4a7 7 0 1 0 9.6 0" />,
      )}
    </button>
  );
}

/** A row of a menu card: a label, an optional value and a right arrow. */
export function MenuRow(p: { label: string; value?: string; onTap: () => void; "data-testid"?: string }) {
  return (
    <button type="button" data-testid={p["data-testid"]} onClick={p.onTap} className="cp-menu-row">
      <span className="cp-menu-row-label">{p.label}</span>
      {p.value ? <span className="cp-menu-row-value">{p.value}</span> : null}
      {Icons.arrow(w(16), "var(--color-point-sub-text)")}
    </button>
  );
}

/** The floating Save button at the bottom centre. */
export function FloatingSave(p: { label: string; onTap: () => void; "data-testid"?: string }): ReactElement {
  return (
    <button type="button" data-testid={p["data-testid"]} onClick={p.onTap} className="cp-floating-save">
      {p.label}
    </button>
  );
}

/** A charge point page's app bar: clear, so the page's own background (and theme) shows through it. */
export function PointBar(p: { title: string; actions?: ReactNode[] }): ReactElement {
  return <BVAppBar title={p.title} actions={p.actions} backgroundColor={DeviceColors.clearFill} />;
}

/** The page frame: the bar above a scrolling body, with room for a floating button. */
export function PointPage(p: { bar: ReactNode; children: ReactNode; "data-testid"?: string; busy?: boolean }) {
  return (
    <div data-testid={p["data-testid"]} aria-busy={p.busy ? "true" : "false"} className="cp-page">
      {p.bar}
      {p.children}
    </div>
  );
}
