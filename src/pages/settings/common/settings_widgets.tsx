// What the settings pages share: the rounded white card and a full-width row
// button (a real <button>, so it is reachable by keyboard and named by its text).

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { h, w } from "../../../common/style/units";

/** The white cards stay white in both themes, so their texts keep the light theme's colours. */
export const CARD_TEXT = 0xd9000000;

export function SettingsCard(p: { children: ReactNode; "data-testid"?: string; style?: CSSProperties }): ReactElement {
  return (
    <div
      data-testid={p["data-testid"]}
      style={{
        background: "#fff",
        borderRadius: w(10),
        margin: `${h(10)} ${w(15)} 0`,
        overflow: "hidden",
        ...p.style,
      }}
    >
      {p.children}
    </div>
  );
}

/** A button without the browser's own look; the caller lays out its content. */
export const PLAIN_BUTTON: CSSProperties = {
  appearance: "none",
  border: "none",
  background: "transparent",
  margin: 0,
  padding: 0,
  width: "100%",
  font: "inherit",
  color: "inherit",
  textAlign: "start",
  cursor: "pointer",
  display: "block",
};

export function RowButton(p: {
  onTap: () => void;
  children: ReactNode;
  label?: string;
  disabled?: boolean;
  pressed?: boolean;
  "data-testid"?: string;
  "data-id"?: string;
  style?: CSSProperties;
}): ReactElement {
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid={p["data-testid"]}
      data-id={p["data-id"]}
      aria-label={p.label}
      aria-pressed={p.pressed}
      disabled={p.disabled}
      onClick={p.onTap}
      style={{ ...PLAIN_BUTTON, ...p.style }}
    >
      {p.children}
    </button>
  );
}
