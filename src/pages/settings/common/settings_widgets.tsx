// What the settings pages share: the rounded white card and a full-width row
// button (a real <button>, so it is reachable by keyboard and named by its text).

import type { ReactElement, ReactNode } from "react";
import { DividerStrip } from "../../../common/components/divider";
import { StandardSwitch } from "../../../common/components/setting_items";
import { PageColors } from "../../../common/style/page_colors";
import { WhiteBox } from "../../../common/style/surface";
import { h, w } from "../../../common/style/units";
import { TextWidget } from "../../../common/widgets/text_widget";
import "./settings_widgets.css";

/** The rounded white card; `className` adds the page's own look (padding, flex) from its style sheet. */
export function SettingsCard(p: { children: ReactNode; "data-testid"?: string; className?: string }): ReactElement {
  return (
    <WhiteBox data-testid={p["data-testid"]} className={p.className ? `settings-card ${p.className}` : "settings-card"}>
      {p.children}
    </WhiteBox>
  );
}

/**
 * The class of a button without the browser's own look (the caller lays out its content). A
 * page's rule that changes one of its values is written `.settings-plain-button.<page-class>`, so
 * it wins whatever order the style sheets load in.
 */
export const PLAIN_BUTTON_CLASS = "kit-tap settings-plain-button";

export function RowButton(p: {
  onTap: () => void;
  children: ReactNode;
  label?: string;
  disabled?: boolean;
  pressed?: boolean;
  "data-testid"?: string;
  "data-id"?: string;
  /** The page's own look for the row, from its style sheet (see `PLAIN_BUTTON_CLASS`). */
  className?: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={p.className ? `${PLAIN_BUTTON_CLASS} ${p.className}` : PLAIN_BUTTON_CLASS}
      data-testid={p["data-testid"]}
      data-id={p["data-id"]}
      aria-label={p.label}
      aria-pressed={p.pressed}
      disabled={p.disabled}
      onClick={p.onTap}
    >
      {p.children}
    </button>
  );
}

/**
 * A settings row with a title, a grey description and an on/off switch. The switch is a real
 * button with the switch role, named by the title; it shows `value` and only asks for a change.
 */
export function SwitchRow(p: {
  title: string;
  description: string;
  value: boolean;
  showDivider: boolean;
  onChanged: (value: boolean) => void;
  "data-testid"?: string;
}): ReactElement {
  return (
    <div data-testid={p["data-testid"]}>
      <div className="settings-switch-row">
        <div className="settings-switch-texts">
          <div className="settings-switch-title-line">
            <span className="settings-switch-title">{p.title}</span>
          </div>
          <div className="settings-switch-description">
            {TextWidget.footnote(p.description, { maxLines: null, softWrap: true, color: PageColors.paperCaption })}
          </div>
        </div>
        <StandardSwitch
          value={p.value}
          onChanged={p.onChanged}
          activeColor={PageColors.positiveAccent}
          label={p.title}
        />
      </div>
      {p.showDivider ? <DividerStrip height={h(0.5)} indent={w(15)} /> : null}
    </div>
  );
}
