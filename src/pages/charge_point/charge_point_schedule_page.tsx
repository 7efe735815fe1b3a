// The window editor of scheduled charging.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import type { PointScheduleChargeConfig } from "../../common/models/brenvik/charge_point/point_schedule_charge_config";
import "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { SingleOptionWheelPicker } from "../../common/widgets/single_option_wheel_picker";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { ChargePointChargingScheduleConfigController } from "./charge_point_schedule_controller";
import { FloatingSave, Icons, PointBar, PointCard, PointPage } from "./charge_point_widgets";
import "../../common/style/text_lines.css";
import "./charge_point_schedule_page.css";
import { shownCount } from "../../common/rules/shown_number";

/**
 * One tappable time of a window. It holds no state: `marked` comes from the window's open flag and
 * is also what assistive technology hears as expanded.
 */
function TimeBox(p: { label: string; text: string; marked: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={p.testId}
      aria-expanded={p.marked}
      onClick={p.onTap}
      className="cp-schedule-time"
    >
      <span className="cp-schedule-time-label">{p.label}</span>
      <span data-testid="time-text" className="cp-schedule-time-text">
        {p.text}
      </span>
    </button>
  );
}

/**
 * Shows one window and passes taps and picks to the controller. The window object is changed in
 * place, so the card is up to date only because the page renders again after each controller
 * update.
 */
function WindowCard(p: { win: PointScheduleChargeConfig; c: ChargePointChargingScheduleConfigController }) {
  const { win, c } = p;
  const title = `${tr("charge.strategy.scheduled.period")} ${shownCount(win.index + 1)}`;
  const marked = win.startOpen || win.endOpen;
  // The controller keeps at most one of the two flags set, so with the picker open and the start
  // closed it must be the end. With both closed the value goes unused, as the wheel is not
  // rendered.
  const current = win.startOpen ? win.startTime : win.endTime;
  // Compared by value, since the options are built anew each time a picker opens and are not the
  // window's own objects. A time that is not among them gives -1, which the wheel below turns into
  // its first entry.
  const at = c.options.findIndex((o) => o.equals(current));
  return (
    <PointCard data-testid="schedule-window">
      <div className="cp-schedule-head">
        <span data-testid="window-title" className="cp-schedule-title">
          {title}
        </span>
        <button
          type="button"
          data-testid="window-delete"
          aria-label={`${tr("a11y.charge.delete.window")} ${shownCount(win.index + 1)}`}
          onClick={() => c.deleteChargeConfig(win)}
          className="cp-schedule-delete"
        >
          {Icons.delete(w(20), "var(--color-point-sub-text)")}
        </button>
      </div>
      <div className="cp-schedule-times">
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
        <div className="cp-schedule-picker">
          <SingleOptionWheelPicker
            key={c.pickerId}
            options={c.options.map((o) => o.displayText)}
            initialIndex={Math.max(0, at)}
            onSelected={(i) => {
              // The wheel knows only texts, so its index is looked up in the controller's list; an
              // index without an entry is ignored.
              const t = c.options[i];
              if (t) c.onTimeChanged(win, t);
            }}
            data-testid="window-picker"
          />
        </div>
      )}
      {win.errorMsg !== "" && (
        <div data-testid="window-error" role="alert" className="cp-schedule-error">
          {Icons.error(w(16), "var(--color-point-error-text)")}
          <span className="kit-lines-3 cp-schedule-error-text">{win.errorMsg}</span>
        </div>
      )}
    </PointCard>
  );
}

/**
 * Creates the controller from the route arguments and draws whatever its fields hold. The windows
 * appear once loading has ended, with a hint in their place when there are none, and the save
 * button only after a change. Cards are keyed by window index, so after a deletion the following
 * windows move into the cards before them.
 */
export function ChargePointChargingScheduleConfigPage(): ReactElement {
  // Left as unknown on purpose of typing: the controller checks for a string in onReady before it
  // uses the value.
  const args = useRouteArguments<unknown>();
  const c = usePut(
    ChargePointChargingScheduleConfigController,
    () => new ChargePointChargingScheduleConfigController(args),
  );
  // The controller's fields are plain properties, so without this subscription an edit would
  // change them and leave the screen as it was.
  useSection(c, ChargePointChargingScheduleConfigController.section);
  // Goes into the bar's array of actions, hence the key. It can be tapped while the windows are
  // still loading.
  const add = (
    <button
      key="add"
      type="button"
      data-testid="schedule-add"
      aria-label={tr("a11y.charge.add.window")}
      onClick={() => c.addNewChargeConfig()}
      className="kit-app-bar-action cp-schedule-add"
    >
      {Icons.add(w(24))}
    </button>
  );
  return (
    <PointPage
      data-testid="charge-point-schedule"
      busy={!c.loaded}
      bar={<PointBar title={tr("charge.strategy.option.scheduled.time")} actions={[add]} />}
    >
      <div className="cp-schedule-body">
        {c.loaded &&
          (c.windows.length > 0 ? (
            c.windows.map((win) => <WindowCard key={`${win.index}`} win={win} c={c} />)
          ) : (
            <div data-testid="schedule-empty" className="cp-schedule-empty">
              {tr("charge.strategy.scheduled.click")}
              {Icons.add(w(18), "var(--color-point-sub-text)")}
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
