// A wheel picker of a time of day in a bottom sheet: an hour wheel and a
// minute wheel ("HH:mm"). The answer is the picked time on the day of the
// starting moment, seconds zero.

import { type ReactElement, useState } from "react";
import { Nav } from "../../toolkit/navigator";
import { shownTwoDigits } from "../rules/shown_number";
import { SingleOptionWheelPicker } from "./single_option_wheel_picker";
import { WheelSheetHeader } from "./wheel_sheet_header";

const pad = (n: number) => shownTwoDigits(n);
const HOURS = Array.from({ length: 24 }, (_, i) => pad(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => pad(i));

function Picker(p: { initial: Date; zh: boolean; close: (d?: Date) => void }): ReactElement {
  const [hour, setHour] = useState(p.initial.getHours());
  const [minute, setMinute] = useState(p.initial.getMinutes());
  const picked = () => {
    const d = new Date(p.initial.getTime());
    d.setHours(hour, minute, 0, 0);
    return d;
  };
  return (
    <div data-testid="time-wheel-picker" className="kit-wheel-sheet">
      <WheelSheetHeader
        zh={p.zh}
        testIds={["time-picker-cancel", "time-picker-confirm"]}
        onCancel={() => p.close()}
        onConfirm={() => p.close(picked())}
      />
      <div className="kit-wheel-sheet-wheels">
        <div className="kit-wheel-sheet-wheel">
          <SingleOptionWheelPicker options={HOURS} initialIndex={hour} onSelected={setHour} data-testid="wheel-hour" />
        </div>
        <div className="kit-wheel-sheet-wheel">
          <SingleOptionWheelPicker
            options={MINUTES}
            initialIndex={minute}
            onSelected={setMinute}
            data-testid="wheel-minute"
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the picker; the picked moment, or null when it was left without confirming. */
export async function showTimeWheelPicker(o: { initial: Date; languageCode: string }): Promise<Date | null> {
  const result = await Nav.bottomSheet(
    (close) => <Picker initial={o.initial} zh={o.languageCode === "zh"} close={(d) => close(d)} />,
    { dismissible: true, name: "time_wheel_picker" },
  );
  return result instanceof Date ? result : null;
}
