// The window editor of scheduled charging.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import type { PointScheduleChargeConfig } from "../../common/models/brenvik/charge_point/point_schedule_charge_config";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, r, sp, w } from "../../common/style/units";
import { SingleOptionWheelPicker } from "../../common/widgets/single_option_wheel_picker";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { ChargePointChargingScheduleConfigController } from "./charge_point_schedule_controller";
import { FloatingSave, Icons, PointCard, PointPage, usePointColours } from "./charge_point_widgets";

function TimeBox(p: { label: string; text: string; marked: boolean; onTap: () => void; testId: string }) {
  const colours = usePointColours();
  return (
    <button
      type="button"
      data-testid={p.testId}
      aria-expanded={p.marked}
      onClick={p.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(4),
        padding: `${h(8)} ${w(6)}`,
        borderRadius: r(8),
        border: `1px solid ${p.marked ? colours.accent : colours.border}`,
        background: "none",
        color: p.marked ? colours.accentText : colours.text,
        font: "inherit",
        cursor: "pointer",
      }}
    >
      <span style={{ fontSize: sp(12), color: p.marked ? colours.accentText : colours.subText }}>{p.label}</span>
      <span data-testid="time-text" style={{ fontSize: sp(15), fontWeight: 600 }}>
        {p.text}
      </span>
    </button>
  );
}

function WindowCard(p: { win: PointScheduleChargeConfig; c: ChargePointChargingScheduleConfigController }) {
  const { win, c } = p;
  const colours = usePointColours();
  const title = `${tr("charge.strategy.scheduled.period")} ${win.index + 1}`;
  const marked = win.startOpen || win.endOpen;
  const current = win.startOpen ? win.startTime : win.endTime;
  const at = c.options.findIndex((o) => o.equals(current));
  return (
    <PointCard data-testid="schedule-window">
      <div style={{ display: "flex", alignItems: "center" }}>
        <span data-testid="window-title" style={{ flex: 1, fontSize: sp(15), fontWeight: 600 }}>
          {title}
        </span>
        <button
          type="button"
          data-testid="window-delete"
          aria-label={`${tr("a11y.charge.delete.window")} ${win.index + 1}`}
          onClick={() => c.deleteChargeConfig(win)}
          style={{ background: "none", border: 0, padding: w(4), cursor: "pointer" }}
        >
          {Icons.delete(w(20), colours.subText)}
        </button>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(8), marginTop: h(10) }}>
        <TimeBox
          label={tr("charge.strategy.scheduled.start")}
          text={win.startTime.displayText}
          marked={win.startOpen}
          onTap={() => c.toSelectTime(win, "start")}
          testId="window-start"
        />
        <span aria-hidden="true">–</span>
        <TimeBox
          label={tr("charge.strategy.scheduled.end")}
          text={win.endTime.displayText}
          marked={win.endOpen}
          onTap={() => c.toSelectTime(win, "end")}
          testId="window-end"
        />
      </div>
      {marked && (
        <div style={{ borderTop: `1px solid ${colours.border}`, marginTop: h(10) }}>
          <SingleOptionWheelPicker
            key={c.pickerId}
            options={c.options.map((o) => o.displayText)}
            initialIndex={Math.max(0, at)}
            onSelected={(i) => {
              const t = c.options[i];
              if (t) c.onTimeChanged(win, t);
            }}
            data-testid="window-picker"
          />
        </div>
      )}
      {win.errorMsg !== "" && (
        <div
          data-testid="window-error"
          role="alert"
          style={{ display: "flex", gap: w(6), alignItems: "flex-start", marginTop: h(8), color: colours.errorText }}
        >
          {Icons.error(w(16), colours.errorText)}
          <span
            style={{
              fontSize: sp(13),
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {win.errorMsg}
          </span>
        </div>
      )}
    </PointCard>
  );
}

export function ChargePointChargingScheduleConfigPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(
    ChargePointChargingScheduleConfigController,
    () => new ChargePointChargingScheduleConfigController(args),
  );
  useSection(c, ChargePointChargingScheduleConfigController.section);
  const colours = usePointColours();
  const add = (
    <button
      key="add"
      type="button"
      data-testid="schedule-add"
      aria-label={tr("a11y.charge.add.window")}
      onClick={() => c.addNewChargeConfig()}
      style={{
        background: "none",
        border: 0,
        padding: `0 ${w(12)}`,
        cursor: "pointer",
        color: css(DeviceColors.pointInk),
      }}
    >
      {Icons.add(w(24))}
    </button>
  );
  return (
    <PointPage
      data-testid="charge-point-schedule"
      busy={!c.loaded}
      bar={<BVAppBar title={tr("charge.strategy.option.scheduled.time")} actions={[add]} />}
    >
      <div style={{ flex: 1, overflowY: "auto", paddingBottom: h(90) }}>
        {c.loaded &&
          (c.windows.length > 0 ? (
            c.windows.map((win) => <WindowCard key={`${win.index}`} win={win} c={c} />)
          ) : (
            <div
              data-testid="schedule-empty"
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                paddingTop: h(120),
                color: colours.subText,
                fontSize: sp(14),
                whiteSpace: "pre",
              }}
            >
              {tr("charge.strategy.scheduled.click")}
              {Icons.add(w(18), colours.subText)}
              {tr("charge.strategy.scheduled.add.config")}
            </div>
          ))}
      </div>
      {c.changed && (
        <FloatingSave label={tr("common.action.save")} onTap={() => void c.saveConfigs()} data-testid="schedule-save" />
      )}
    </PointPage>
  );
}

export default ChargePointChargingScheduleConfigPage;
