// A wheel date picker in a bottom sheet: year, month and day wheels as the
// format asks ("yyyy-MM-dd", "yyyy-MM" or "yyyy"), 1900-01-01 to 2100-12-31.

import { type ReactElement, useState } from "react";
import { Nav } from "../../toolkit/navigator";
import { tr } from "../i18n/lookup";
import { shownCount, shownTwoDigits } from "../rules/shown_number";
import { LightSurface } from "../style/surface";
import { SingleOptionWheelPicker } from "./single_option_wheel_picker";
import { WheelSheetHeader } from "./wheel_sheet_header";

/**
 * Both bounds are inclusive, so the year wheel has 201 entries and index i stands for year 1900 +
 * i.
 */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

const pad = (n: number) => shownTwoDigits(n);

/**
 * `month` counts from 1, but Date counts months from 0, so the same number names the following
 * month, and day 0 of that is the last day of the wanted one: (2024, 2) gives 29 February, hence
 * 29.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function Picker(p: { format: string; initial: Date; zh: boolean; close: (d?: Date) => void }): ReactElement {
  // Keeps `year - FIRST_YEAR` a valid wheel index: a start in 1850 opens at 1900, with its month
  // and day unchanged.
  const clampYear = (y: number) => Math.max(FIRST_YEAR, Math.min(LAST_YEAR, y));
  const [year, setYear] = useState(clampYear(p.initial.getFullYear()));
  const [month, setMonth] = useState(p.initial.getMonth() + 1);
  // The day last picked, which may exceed the length of the month now shown; `safeDay` is the one
  // to display and return.
  const [day, setDay] = useState(p.initial.getDate());
  // The match is case-sensitive. A part the format lacks gets no wheel and is answered as January
  // or day 1, so "yyyy-MM" yields the first of the month at local midnight.
  const withMonth = p.format.includes("MM");
  const withDay = p.format.includes("dd");
  const years = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => shownCount(FIRST_YEAR + i));
  const months = Array.from({ length: 12 }, (_, i) => pad(i + 1));
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => pad(i + 1));
  // From 31 January, turning to February 2023 gives min(31, 28) = 28. The state itself is not
  // lowered here, and the day wheel's key changes with year and month, so it remounts with the new
  // list at this day.
  const safeDay = Math.min(day, days.length);
  return (
    // The picker stays white in both themes; its texts keep their light-theme colours.
    <LightSurface>
      <div data-testid="wheel-date-picker" className="kit-wheel-sheet">
        <WheelSheetHeader
          zh={p.zh}
          testIds={["date-picker-cancel", "date-picker-confirm"]}
          onCancel={() => p.close()}
          onConfirm={() => p.close(new Date(year, withMonth ? month - 1 : 0, withDay ? safeDay : 1))}
        />
        <div className="kit-wheel-sheet-wheels">
          <div className="kit-wheel-sheet-wheel">
            <SingleOptionWheelPicker
              options={years}
              initialIndex={year - FIRST_YEAR}
              onSelected={(i) => setYear(FIRST_YEAR + i)}
              label={tr("common.name.year")}
              data-testid="wheel-year"
            />
          </div>
          {withMonth && (
            <div className="kit-wheel-sheet-wheel">
              <SingleOptionWheelPicker
                options={months}
                initialIndex={month - 1}
                onSelected={(i) => setMonth(i + 1)}
                label={tr("common.name.month")}
                data-testid="wheel-month"
              />
            </div>
          )}
          {withDay && (
            <div className="kit-wheel-sheet-wheel">
              <SingleOptionWheelPicker
                key={`${year}-${month}`}
                options={days}
                initialIndex={safeDay - 1}
                onSelected={(i) => setDay(i + 1)}
                label={tr("common.name.day")}
                data-testid="wheel-day"
              />
            </div>
          )}
        </div>
      </div>
    </LightSurface>
  );
}

/** Opens the picker; the chosen date, or null when it was left without confirming. */
export async function showWheelDatePicker(o: {
  format: string;
  initial: Date;
  /**
   * Only exactly "zh" gives the header Chinese buttons; the wheel labels come from `tr` instead.
   */
  languageCode: string;
}): Promise<Date | null> {
  const result = await Nav.bottomSheet(
    (close) => <Picker format={o.format} initial={o.initial} zh={o.languageCode === "zh"} close={(d) => close(d)} />,
    {
      dismissible: true,
      name: "wheel_date_picker",
      label: tr("a11y.name.date.picker"),
    },
  );
  // Cancel closes with no value, which becomes null here.
  return result instanceof Date ? result : null;
}
