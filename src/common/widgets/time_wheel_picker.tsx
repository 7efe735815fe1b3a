// A wheel picker of a time of day in a bottom sheet: an hour wheel and a
// minute wheel ("HH:mm"). The answer is the picked time on the day of the
// starting moment, seconds zero.

import { type ReactElement, useState } from "react";
import { Nav } from "../../toolkit/navigator";
import { h, sp, w } from "../style/units";
import { SingleOptionWheelPicker } from "./single_option_wheel_picker";

const pad = (n: number) => String(n).padStart(2, "0");
const HOURS = Array.from({ length: 24 }, (_, i) => pad(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => pad(i));

function Picker(p: { initial: Date; zh: boolean; close: (d?: Date) => void }): ReactElement {
  const [hour, setHour] = useState(p.initial.getHours());
  const [minute, setMinute] = useState(p.initial.getMinutes());
  const button = (text: string, testId: string, onTap: () => void, color: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        background: "none",
        border: 0,
        fontSize: sp(16),
        color,
        padding: `${h(12)} ${w(16)}`,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
  const picked = () => {
    const d = new Date(p.initial.getTime());
    d.setHours(hour, minute, 0, 0);
    return d;
  };
  return (
    <div data-testid="time-wheel-picker" style={{ background: "#fff" }}>
      <div style={{ display: "flex", justifyContent: "space-between", borderBottom: "1px solid #eee" }}>
        {button(p.zh ? "取消" : "Cancel", "time-picker-cancel", () => p.close(), "#5c5c5c")}
        {button(p.zh ? "确定" : "Confirm", "time-picker-confirm", () => p.close(picked()), "#1a6fcc")}
      </div>
      <div style={{ display: "flex" }}>
        <div style={{ flex: 1 }}>
          <SingleOptionWheelPicker options={HOURS} initialIndex={hour} onSelected={setHour} data-testid="wheel-hour" />
        </div>
        <div style={{ flex: 1 }}>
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
