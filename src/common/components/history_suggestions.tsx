// The card of entries used before under a sign-in field (e-mail addresses,
// phone numbers): a tap picks one, the bin removes it from the history.

import "../style/kit.css";
import "./history_suggestions.css";
import type { CSSProperties, ReactElement } from "react";
import { tr } from "../i18n/lookup";
import * as tokens from "../style/tokens";
import { r } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { Tappable } from "../widgets/tappable";
import { TextWidget } from "../widgets/text_widget";

interface HistorySuggestionsProps {
  /** Prefix of the test ids: "<prefix>-suggestions", "<prefix>-suggestion", "<prefix>-suggestion-remove". */
  testIdPrefix: string;
  options: readonly string[];
  label?: (entry: string) => string;
  onChoose: (entry: string) => void;
  onRemove: (entry: string) => void;
  /** The card's own placement and size, over the common look. */
  cardStyle?: CSSProperties;
  /** Thickness of the line between entries. */
  dividerHeight?: number | string;
  /** The card's name for screen readers (a text of the UI tables). */
  name?: string;
}

export function HistorySuggestions(p: HistorySuggestionsProps): ReactElement {
  return (
    <div
      data-testid={`${p.testIdPrefix}-suggestions`}
      role="group"
      aria-label={p.name}
      // Taps on the card must not take the focus from the field; the rows are the controls.
      data-a11y-passive="1"
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      className="kit-history"
      style={p.cardStyle}
    >
      {p.options.map((entry) => (
        <div key={entry} data-testid={`${p.testIdPrefix}-suggestion`}>
          <div className="kit-history-row">
            <Tappable
              data-testid={`${p.testIdPrefix}-suggestion-choose`}
              onTap={() => p.onChoose(entry)}
              className="kit-history-choose"
            >
              {TextWidget.body(p.label ? p.label(entry) : entry, {
                color: tokens.colorPaperBody[0],
                maxLines: null,
                softWrap: true,
              })}
            </Tappable>
            <Tappable
              data-testid={`${p.testIdPrefix}-suggestion-remove`}
              label={`${tr("a11y.action.remove.from.history")}: ${p.label ? p.label(entry) : entry}`}
              onTap={() => p.onRemove(entry)}
              className="kit-history-remove"
            >
              {IconWidget.svg("assets/svgs/ic_trash.svg", { size: r(20), color: tokens.colorHintText[0] })}
            </Tappable>
          </div>
          <div
            className="kit-history-divider"
            style={p.dividerHeight !== undefined ? { height: p.dividerHeight } : undefined}
          />
        </div>
      ))}
    </div>
  );
}
