// The installer's SG Ready page: the enable switch and, while it is on, the
// threshold and daily-count drop-downs and the heat pump's mode.

import { type ReactElement, useState } from "react";
import { BVSwitch } from "../../common/components/bv_switch";
import { tr } from "../../common/i18n/lookup";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { Icons } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { useRoute } from "../../toolkit/route_context";
import { DeviceManageSgReadyController } from "./device_manage_sg_ready_controller";
import { ManageCard, ManagePage } from "./device_manage_views";
import "./device_manage_sg_ready_page.css";

/**
 * The menu keeps no choice of its own: the button text and the check state follow current, which
 * the caller owns. A current value missing from options is still shown on the button, for example
 * 30%, but then no option is marked as checked.
 */
function DropDown(p: {
  label: string;
  current: number;
  options: readonly number[];
  text: (v: number) => string;
  onPicked: (v: number) => void;
  testId: string;
}): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <div className="dm-sg-dropdown" data-testid={p.testId}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`${p.label}: ${p.text(p.current)}`}
        data-testid="dropdown-button"
        onClick={() => setOpen(!open)}
        className="dm-sg-dropdown-button"
      >
        {p.text(p.current)} ▾
      </button>
      {open && (
        <div role="menu" aria-label={p.label} className="dm-sg-menu">
          {p.options.map((o) => (
            <button
              key={o}
              type="button"
              role="menuitemradio"
              aria-checked={o === p.current}
              data-testid={`option-${o}`}
              onClick={() => {
                // The menu closes before the pick is handed on, so it does not wait for the send
                // and also closes when the controller refuses the change because another send is
                // running.
                setOpen(false);
                // Picking the value already in use is passed on too, and the controller sends it
                // again.
                p.onPicked(o);
              }}
              className="dm-sg-option"
            >
              <span>{p.text(o)}</span>
              <span className="dm-sg-option-check" aria-hidden="true">
                {IconWidget.icon(Icons.check, { size: w(14), color: DeviceColors.controlAccent })}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The switch follows the accepted threshold, not the tap: switching on sends 20, and the settings
 * card appears once the device's answer is 200. Switching off sends 0, which hides the card. The
 * earlier threshold is not remembered, so going from 40 to off and on again gives 20.
 */
export function DeviceManageSgReadyPage(): ReactElement {
  const c = usePut(
    DeviceManageSgReadyController,
    () => new DeviceManageSgReadyController(),
    String(useRoute()?.key ?? ""),
  );
  useUpdates(c);
  // This is called as a plain function, not rendered as a component. A component defined inside
  // the page would be a new type on each render, so React would remount the row and an open menu
  // would lose its state. The last row of a card passes false for the divider.
  const row = (label: string, right: ReactElement, divider: boolean) => (
    <div className="dm-sg-row" data-divider={divider ? "true" : "false"}>
      <span className="dm-sg-row-label">{TextWidget.body(label, { maxLines: 3, softWrap: true })}</span>
      {right}
    </div>
  );
  const thresholdLabel = `SG Ready ${tr("common.name.power.threshold")}`;
  // The cards wait for loading to end, which happens after both the parameters and the heat pump's
  // mode have arrived, so the starting values 20 and 8 are not shown as the device's own. In the
  // count menu 8 is shown as a number, while 10 gets the "unlimited" text.
  return (
    <ManagePage title="SG Ready" testId="device-manage-sg-ready" busy={c.loading}>
      {!c.loading && (
        <>
          <ManageCard>
            {row(
              tr("common.name.enable"),
              <BVSwitch
                value={c.switchOn}
                label={tr("common.name.enable")}
                onChanged={(v) => void c.onSwitchValueChanged(v)}
                data-testid="sg-ready-switch"
              />,
              false,
            )}
          </ManageCard>
          {c.switchOn && (
            <ManageCard testId="sg-ready-settings">
              {row(
                thresholdLabel,
                <DropDown
                  label={thresholdLabel}
                  current={c.threshold}
                  options={c.thresholdOptions}
                  text={(v) => `${v}%`}
                  onPicked={(v) => void c.onThresholdValueChanged(v)}
                  testId="threshold-dropdown"
                />,
                true,
              )}
              {row(
                tr("common.sg.ready.max.switch.count"),
                <DropDown
                  label={tr("common.sg.ready.max.switch.count")}
                  current={c.count}
                  options={c.countOptions}
                  text={(v) => c.autoSwitchCountDisplayText(v)}
                  onPicked={(v) => void c.onAutoSwitchCountValueChanged(v)}
                  testId="count-dropdown"
                />,
                true,
              )}
              {row(
                tr("common.name.heat.pump.mode"),
                <span data-testid="heat-pump-mode">
                  {TextWidget.footnote(c.modeText, { color: DeviceColors.textSecondary })}
                </span>,
                false,
              )}
            </ManageCard>
          )}
        </>
      )}
    </ManagePage>
  );
}
