// The installer's SG Ready page: the enable switch and, while it is on, the
// threshold and daily-count drop-downs and the heat pump's mode.

import { type ReactElement, useState } from "react";
import { BVSwitch } from "../../common/components/bv_switch";
import { tr } from "../../common/i18n/lookup";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, sp, w } from "../../common/style/units";
import { Icons } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { useRoute } from "../../toolkit/route_context";
import { DeviceManageSgReadyController } from "./device_manage_sg_ready_controller";
import { ManageCard, ManagePage } from "./device_manage_views";

function DropDown(p: {
  label: string;
  current: number;
  options: readonly number[];
  text: (v: number) => string;
  onPicked: (v: number) => void;
  testId: string;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const blue = css(DeviceColors.accentText);
  return (
    <div style={{ position: "relative" }} data-testid={p.testId}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`${p.label}: ${p.text(p.current)}`}
        data-testid="dropdown-button"
        onClick={() => setOpen(!open)}
        style={{ background: "none", border: 0, color: blue, fontSize: sp(15), cursor: "pointer", padding: w(8) }}
      >
        {p.text(p.current)} ▾
      </button>
      {open && (
        <div
          role="menu"
          aria-label={p.label}
          style={{
            position: "absolute",
            right: 0,
            top: "100%",
            zIndex: 5,
            minWidth: w(120),
            background: css(DeviceColors.menuSurface),
            boxShadow: `0 2px 10px ${css(DeviceColors.menuShadow)}`,
            borderRadius: 8,
            overflow: "hidden",
          }}
        >
          {p.options.map((o, i) => (
            <button
              key={o}
              type="button"
              role="menuitemradio"
              aria-checked={o === p.current}
              data-testid={`option-${o}`}
              onClick={() => {
                setOpen(false);
                p.onPicked(o);
              }}
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                gap: w(12),
                width: "100%",
                padding: `${h(10)} ${w(14)}`,
                background: "none",
                border: 0,
                borderBottom: i < p.options.length - 1 ? `1px solid ${css(DeviceColors.hairline)}` : 0,
                color: css(DeviceColors.textPrimary),
                fontSize: sp(14),
                cursor: "pointer",
              }}
            >
              <span>{p.text(o)}</span>
              <span style={{ visibility: o === p.current ? "visible" : "hidden" }} aria-hidden="true">
                {IconWidget.icon(Icons.check, { size: w(14), color: DeviceColors.controlAccent })}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export function DeviceManageSgReadyPage(): ReactElement {
  const c = usePut(
    DeviceManageSgReadyController,
    () => new DeviceManageSgReadyController(),
    String(useRoute()?.key ?? ""),
  );
  useUpdates(c);
  const row = (label: string, right: ReactElement, divider: boolean) => (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        minHeight: h(48),
        borderBottom: divider ? `1px solid ${css(DeviceColors.hairline)}` : undefined,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{TextWidget.body(label, { maxLines: 3, softWrap: true })}</span>
      {right}
    </div>
  );
  const thresholdLabel = `SG Ready ${tr("common.name.power.threshold")}`;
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
