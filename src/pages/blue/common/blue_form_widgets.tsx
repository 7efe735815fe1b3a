// Form pieces of the device-link tool pages: the round check mark with its
// title, radio rows, a switch, and the bordered number field.

import { type ReactElement, useEffect, useRef } from "react";
import { BVSwitch } from "../../../common/components/bv_switch";
import { CheckBoxWidget, RADIO_GREY_HALF } from "../../../common/components/checkboxes";
import { useAppTheme } from "../../../common/style/app_theme";
import { css } from "../../../common/style/color";
import { DeviceColors } from "../../../common/style/device_colors";
import { w } from "../../../common/style/units";
import { Icons } from "../../../common/widgets/glyphs";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { KitTextInput } from "../../../common/widgets/kit_text_input";
import { Tappable } from "../../../common/widgets/tappable";
import {
  FilteringTextInputFormatter,
  IntRangeTextInputFormatter,
  type TextEditingController,
} from "../../../common/widgets/text_controller";
import "./blue_form_widgets.css";

/** The round check mark: a grey ring, or a green filled circle when checked; `title` names it. */
export function RoundCheck(p: {
  value: boolean;
  onChanged: (v: boolean) => void;
  title?: string;
  ariaLabel?: string;
  testId?: string;
}): ReactElement {
  // The marks take their colours from the theme at drawing time.
  useAppTheme();
  return (
    <CheckBoxWidget
      value={p.value}
      onChanged={p.onChanged}
      size={w(22)}
      data-testid={p.testId}
      ariaLabel={p.ariaLabel}
      uncheckedIcon={IconWidget.icon(Icons.radioUnchecked, { size: w(20), color: DeviceColors.radioOff })}
      checkedIcon={IconWidget.icon(Icons.radioChecked, { size: w(20), color: DeviceColors.diagnoseCheck })}
      label={p.title ? <span className="bt-form-check-title">{p.title}</span> : undefined}
    />
  );
}

/** A row of radio buttons; they react only while `active`. */
export function RadioRow(p: {
  name: string;
  options: readonly { value: number; text: string }[];
  value: number;
  active: boolean;
  onChanged: (v: number) => void;
  testId: string;
}): ReactElement {
  useAppTheme();
  return (
    <div role="radiogroup" aria-label={p.name} data-testid={p.testId} className="bt-form-radios">
      {p.options.map((o) => {
        const on = o.value === p.value;
        const mark = on ? (p.active ? DeviceColors.diagnoseCheck : RADIO_GREY_HALF) : DeviceColors.radioOff;
        return (
          <Tappable
            key={o.value}
            role="radio"
            checked={on}
            disabled={!p.active}
            data-testid={`${p.testId}-${o.value}`}
            onTap={() => p.onChanged(o.value)}
            className="bt-form-radio"
          >
            {IconWidget.icon(on ? Icons.radioChecked : Icons.radioUnchecked, { size: w(18), color: mark })}
            <span>{o.text}</span>
          </Tappable>
        );
      })}
    </div>
  );
}

/** A switch that reacts only while `active`. */
export function ActiveSwitch(p: {
  name: string;
  value: boolean;
  active: boolean;
  onChanged: (v: boolean) => void;
  testId: string;
}): ReactElement {
  return (
    <div className="bt-form-switch" data-active={p.active ? "1" : "0"}>
      <BVSwitch
        value={p.value}
        label={p.name}
        data-testid={p.testId}
        onChanged={(v) => {
          if (p.active) p.onChanged(v);
        }}
      />
    </div>
  );
}

/** A bordered field for whole numbers from 0 to `max`; read-only while not `active`. */
export function NumberField(p: {
  controller: TextEditingController;
  label: string;
  hint: string;
  max: number;
  active: boolean;
  onChanged: (text: string) => void;
  testId: string;
}): ReactElement {
  useAppTheme();
  const formatters = useRef([FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, p.max)]);
  useEffect(() => {
    formatters.current = [FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, p.max)];
  }, [p.max]);
  return (
    <div className={p.active ? "bt-form-number" : "bt-form-number bt-form-number-inactive"}>
      <KitTextInput
        controller={p.controller}
        label={p.label}
        hintText={p.hint}
        hintColor={css(DeviceColors.textInactive)}
        keyboardType="number"
        readOnly={!p.active}
        inputFormatters={formatters.current}
        onChanged={p.onChanged}
        data-testid={p.testId}
        className="bt-form-number-input"
      />
    </div>
  );
}
