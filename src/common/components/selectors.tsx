// The two segmented selectors: phone or e-mail, and the chart period.

import "../style/kit.css";
import "./selectors.css";
import { type ReactElement, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../i18n/lookup";
import { useAppTheme } from "../style/app_theme";
import { LightSurface } from "../style/surface";
import * as tokens from "../style/tokens";
import { moveFocusAlongTabs } from "../widgets/build_navigation";
import { Tappable } from "../widgets/tappable";
import { TextWidget } from "../widgets/text_widget";

interface BindTypeSelectWidgetProps {
  currentIndex: number;
  onChanged: (index: number) => void;
}

/** What a tap on option `tapped` reports: the option, unless it is the current one. */
function choiceToReport<T>(current: T, tapped: T): T | undefined {
  return current === tapped ? undefined : tapped;
}

/** The palette's alpha45 as the light theme gives it (0x73000000). */
const ALPHA45_ON_LIGHT = tokens.colorAlpha45[0];

export function BindTypeSelectWidget(p: BindTypeSelectWidgetProps): ReactElement {
  useAppTheme();
  const labels = [tr("common.name.mobile.number"), tr("common.name.email")];
  const tap = (i: number) => {
    const v = choiceToReport(p.currentIndex, i);
    if (v !== undefined) p.onChanged(v);
  };
  return (
    <div data-kit="bind-type-select" className="kit-bind-select">
      {/* The selector stays light in both themes: its texts keep the light theme's colours. */}
      <LightSurface>
        <div
          // The labels under the tabs: drawn for the look, named once by the tabs above.
          aria-hidden="true"
          className="kit-bind-select-labels"
        >
          {labels.map((l) => (
            <div key={l} className="kit-bind-select-label">
              {TextWidget.body(l, { color: ALPHA45_ON_LIGHT })}
            </div>
          ))}
        </div>
        <div role="tablist" className="kit-bind-select-tabs">
          {labels.map((l, i) => (
            <Tappable
              key={l}
              role="tab"
              selected={i === p.currentIndex}
              onKeyDown={moveFocusAlongTabs}
              label={l}
              data-testid={`bind-type-${i}`}
              data-selected={i === p.currentIndex ? "1" : "0"}
              onTap={() => tap(i)}
              className="kit-bind-select-tab"
            >
              {i === p.currentIndex && (
                // The text button's look (white, radius 8, black 14 sp at 600), without a button of its own inside the tab.
                <span data-kit="button-text" className="kit-bind-select-chosen">
                  {TextWidget.body_500(l, {
                    color: tokens.colorPaperText[0],
                    size: tokens.font14.css,
                    weight: 600,
                    textAlign: "center",
                  })}
                </span>
              )}
            </Tappable>
          ))}
        </div>
      </LightSurface>
    </div>
  );
}

type Period = "day" | "week" | "month" | "year" | "lifetime";

interface DateSelectWidgetProps {
  period: string;
  onChanged: (period: Period) => void;
  showDay: boolean;
  showWeek: boolean;
}

const OPTIONS: { key: Period; label: string }[] = [
  { key: "day", label: "common.name.day" },
  { key: "week", label: "common.name.week" },
  { key: "month", label: "common.name.month" },
  { key: "year", label: "common.name.year" },
  { key: "lifetime", label: "common.name.lifetime" },
];

/** The options a period bar offers, in bar order. */
export function periodOptions(showDay: boolean, showWeek: boolean): { key: Period; label: string }[] {
  return OPTIONS.filter((o) => (o.key === "day" ? showDay : o.key === "week" ? showWeek : true));
}

/** A label scaled down as a whole until it fits its box. */
function FitLabel(p: { text: string }): ReactElement {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const need = i.scrollWidth;
    const room = o.clientWidth;
    setScale(need > room && need > 0 ? room / need : 1);
  });
  return (
    <div ref={outer} className="kit-fit-label">
      <div
        ref={inner}
        data-scale={scale.toFixed(3)}
        className="kit-fit-label-text"
        style={{ transform: `scale(${scale})` }}
      >
        {TextWidget.callout(p.text, { size: tokens.font10.css, color: tokens.colorPaperBody[0] })}
      </div>
    </div>
  );
}

export function DateSelectWidget(p: DateSelectWidgetProps): ReactElement {
  const options = periodOptions(p.showDay, p.showWeek);
  return (
    <div data-kit="date-select" role="tablist" className="kit-period-bar">
      {options.map((o) => {
        const selected = p.period === o.key;
        return (
          <div key={o.key} className="kit-period-cell">
            <Tappable
              role="tab"
              selected={selected}
              onKeyDown={moveFocusAlongTabs}
              data-testid={`period-${o.key}`}
              data-selected={selected ? "1" : "0"}
              onTap={() => {
                const v = choiceToReport<string>(p.period, o.key);
                if (v !== undefined) p.onChanged(o.key);
              }}
              className="kit-period-tab"
            >
              {o.key === "lifetime" ? (
                <FitLabel text={tr(o.label)} />
              ) : (
                <div className="kit-period-label">
                  {TextWidget.callout(tr(o.label), { size: tokens.font10.css, color: tokens.colorPaperBody[0] })}
                </div>
              )}
            </Tappable>
          </div>
        );
      })}
    </div>
  );
}
