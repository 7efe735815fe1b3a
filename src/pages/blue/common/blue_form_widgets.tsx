// Form pieces of the device-link tool pages: the round check mark with its
// title, radio rows, a switch, and the bordered number field.

import { type ReactElement, useEffect, useRef } from "react";
import { BVSwitch } from "../../../common/components/bv_switch";
import { CheckBoxWidget, RADIO_GREY_HALF } from "../../../common/components/checkboxes";
import { useAppTheme } from "../../../common/style/app_theme";
import { css } from "../../../common/style/color";
import { DeviceColors } from "../../../common/style/device_colors";
import { h, r, sp, w } from "../../../common/style/units";
import { Icons } from "../../../common/widgets/glyphs";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { KitTextInput } from "../../../common/widgets/kit_text_input";
import { Tappable } from "../../../common/widgets/tappable";
import {
  FilteringTextInputFormatter,
  IntRangeTextInputFormatter,
  type TextEditingController,
} from "../../../common/widgets/text_controller";

function useTextColour(): string {
  useAppTheme();
  return css(DeviceColors.diagnoseText);
}

/** The round check mark: a grey ring, or a green filled circle when checked; `title` names it. */
export function RoundCheck(p: {
  value: boolean;
  onChanged: (v: boolean) => void;
  title?: string;
  ariaLabel?: string;
  testId?: string;
}): ReactElement {
  const colour = useTextColour();
  return (
    <CheckBoxWidget
      value={p.value}
      onChanged={p.onChanged}
      size={w(22)}
      data-testid={p.testId}
      ariaLabel={p.ariaLabel}
      uncheckedIcon={IconWidget.icon(Icons.radioUnchecked, { size: w(20), color: DeviceColors.radioOff })}
      checkedIcon={IconWidget.icon(Icons.radioChecked, { size: w(20), color: DeviceColors.diagnoseCheck })}
      label={p.title ? <span style={{ fontSize: sp(14), color: colour, fontWeight: 500 }}>{p.title}</span> : undefined}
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
  const colour = useTextColour();
  return (
    <div
      role="radiogroup"
      aria-label={p.name}
      data-testid={p.testId}
      style={{ display: "flex", flexWrap: "wrap", gap: `${h(6)} ${w(14)}`, padding: `${h(8)} ${w(12)}` }}
    >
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
            style={{ display: "flex", alignItems: "center", gap: w(5), fontSize: sp(13), color: colour }}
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
    <div style={{ padding: `${h(8)} ${w(12)}`, opacity: p.active ? 1 : 0.5 }} data-active={p.active ? "1" : "0"}>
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
  const colour = useTextColour();
  const formatters = useRef([FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, p.max)]);
  useEffect(() => {
    formatters.current = [FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, p.max)];
  }, [p.max]);
  return (
    <div
      style={{
        border: `1px solid ${css(DeviceColors.diagnoseFieldBorder)}`,
        borderRadius: r(5),
        padding: `${h(8)} ${w(8)}`,
        background: p.active ? "transparent" : css(DeviceColors.fieldInactiveFill),
      }}
    >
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
        style={{ fontSize: sp(13), color: colour, width: "100%" }}
      />
    </div>
  );
}
