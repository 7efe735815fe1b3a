// The frame of the tower and gateway chart pages: the page colours, the
// two-line app bar, the pull-to-refresh column, and the date stepper.

import "./tower_cards.css";
import type { ReactElement, ReactNode } from "react";
import { RefreshScroll } from "../../widgets/refresh_scroll";
import { stepperDecoration, TimePickerButton } from "../../widgets/time_buttons";
import { TowerChartAppBar } from "./tower_cards";

/** What the date stepper drives: the shown date, its picker and a step back or forth. */
interface TowerDateStepping {
  readonly selectedDateText: string;
  timePickerCallback(): Promise<void>;
  dateTimeSubAdd(n: number): void;
}

export function TowerDateStepper(p: { c: TowerDateStepping }): ReactElement {
  const c = p.c;
  return (
    <TimePickerButton
      text={c.selectedDateText}
      displayText=""
      onTap={() => void c.timePickerCallback()}
      onPrevious={() => c.dateTimeSubAdd(-1)}
      onNext={() => c.dateTimeSubAdd(1)}
      previousEnabled
      nextEnabled
      decoration={stepperDecoration()}
    />
  );
}

/** A chart page: `data` goes on the page element as its `data-` attributes; the caption names the scroll. */
export function TowerChartFrame(p: {
  testId: string;
  data: Record<`data-${string}`, string | number>;
  first: ReactNode;
  caption: string;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}): ReactElement {
  return (
    <div data-testid={p.testId} {...p.data} className="tower-chart-page">
      <TowerChartAppBar first={p.first} caption={p.caption} />
      <RefreshScroll onRefresh={p.onRefresh} className="tower-chart-scroll" label={p.caption}>
        <div className="tower-chart-column">{p.children}</div>
      </RefreshScroll>
    </div>
  );
}
