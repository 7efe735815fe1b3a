// The owner's list of timed switch actions, single ones above repeating ones.

import type { ReactElement } from "react";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import type { Schedule } from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { BVSwitch } from "../../common/components/bv_switch";
import { DeviceNoDataWidget } from "../../common/components/device/device_list_components";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { ActionBottomSheet } from "../../common/widgets/action_bottom_sheet";
import { ButtonWidget } from "../../common/widgets/button_widget";
import { Icons } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { Tappable } from "../../common/widgets/tappable";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { useRoute } from "../../toolkit/route_context";
import { SwitchScheduleEditPage } from "./switch_schedule_edit_page";
import { SwitchScheduleHomeController } from "./switch_schedule_home_controller";
import "./switch_schedule_home_page.css";

/**
 * Opens one sheet for two uses: with a schedule it edits that entry, without one it creates a new
 * entry. Callers here drop the promise, because the list does not depend on the sheet's result; a
 * successful write fires DeviceScheduleChangedEvent, and the home controller reloads on that.
 */
export function openScheduleEditor(device: Device, schedule?: Schedule): Promise<void> {
  return ActionBottomSheet.popModal(<SwitchScheduleEditPage device={device} schedule={schedule} />, {
    backgroundColor: AppColors.viewBackgroundColor,
    radius: 16,
  });
}

/**
 * Shows one of three states. Before the first load ends there is only the app bar, with aria-busy
 * true; then either the no-data hint or the scrollable lists follow. The add button belongs to the
 * app bar and is there in all three. Pull to refresh exists only with the lists, since
 * RefreshScroll wraps just that part.
 */
export function SwitchScheduleHomePage(): ReactElement {
  useAppTheme();
  // The route's key is passed along as text, with an empty text when there is no route, to tell
  // this page's controller from one of the same class under another key.
  const c = usePut(
    SwitchScheduleHomeController,
    () => new SwitchScheduleHomeController(),
    String(useRoute()?.key ?? ""),
  );
  // The lists and each schedule's enable flag are plain fields, so React notices no change to them
  // by itself. This subscription redraws the page when the controller calls update().
  useUpdates(c);
  const secondary = DeviceColors.textSecondary;
  // A plain function and not a component, so it can use the controller and the color directly;
  // both lists are drawn with it. Each row has two separate targets: the text opens the editor,
  // the switch writes the enable flag. Rows are keyed by schedule id, so a row stays with its
  // schedule when a reload changes the order. A divider follows each row but the last, so three
  // rows have two dividers.
  const card = (list: Schedule[], testId: string) => (
    <div data-testid={testId} className="ssh-card">
      {list.map((s, i) => (
        <div key={String(s.id)} data-testid="schedule-row">
          <div className="ssh-row">
            <Tappable
              data-testid="schedule-open"
              onTap={() => c.device && void openScheduleEditor(c.device, s)}
              className="ssh-open"
            >
              <div data-testid="schedule-name">
                {TextWidget.body(c.getScheduleName(s), { weight: 600, maxLines: 2 })}
              </div>
              <div data-testid="schedule-time">
                {TextWidget.footnote(c.getScheduleTime(s), { color: secondary, maxLines: 1 })}
              </div>
            </Tappable>
            <BVSwitch
              value={s.enable}
              label={c.getScheduleName(s) || tr("device.schedule")}
              onChanged={() => void c.onSwitchValueChanged(s)}
              data-testid="schedule-switch"
            />
          </div>
          {i < list.length - 1 && <div className="ssh-divider" />}
        </div>
      ))}
    </div>
  );
  // Both lists must be empty for the hint to show. With only one filled, just that card and its
  // title are drawn, and the gap between the cards is left out.
  const empty = c.singleSchedules.length === 0 && c.repeatingSchedules.length === 0;
  return (
    <div data-testid="switch-schedule-home" aria-busy={c.loaded ? "false" : "true"} className="ssh-page">
      <BVAppBar
        title={tr("device.schedule")}
        backgroundColor={DeviceColors.clearFill}
        actions={[
          ButtonWidget.icon(IconWidget.icon(Icons.add, { size: w(24), color: DeviceColors.textPrimary }), {
            key: "add",
            width: 44,
            label: tr("a11y.action.add.schedule"),
            // Without a device a tap does nothing, as the editor needs one to create an action;
            // the rows guard their tap in the same way. No schedule is passed, which makes the
            // sheet start with its defaults and without a delete button.
            onTap: () => c.device && void openScheduleEditor(c.device),
            "data-testid": "schedule-add",
          }),
        ]}
      />
      {c.loaded && empty && (
        <DeviceNoDataWidget
          title={tr("common.tip.no.schedule")}
          message={tr("common.tip.click.to.add.schedule")}
          data-testid="schedule-empty"
        />
      )}
      {c.loaded && !empty && (
        <RefreshScroll onRefresh={() => c.onPullToRefresh()} label={tr("device.schedule")} className="ssh-scroll">
          <div className="ssh-body">
            {c.singleSchedules.length > 0 && (
              <>
                <div data-testid="single-title">
                  {TextWidget.footnote(tr("device.schedule.single.actions"), { color: secondary })}
                </div>
                <div className="ssh-gap-title" />
                {card(c.singleSchedules, "single-card")}
              </>
            )}
            {c.repeatingSchedules.length > 0 && (
              <>
                {c.singleSchedules.length > 0 && <div className="ssh-gap-cards" />}
                <div data-testid="repeating-title">
                  {TextWidget.footnote(tr("device.schedule.repeating.actions"), { color: secondary })}
                </div>
                <div className="ssh-gap-title" />
                {card(c.repeatingSchedules, "repeating-card")}
              </>
            )}
            <div className="ssh-gap-tip" />
            {TextWidget.footnote(tr("device.schedule.tips"), { color: secondary, maxLines: null, softWrap: true })}
          </div>
        </RefreshScroll>
      )}
    </div>
  );
}

/**
 * Refers to the same component as the named export, so either import gives the same page.
 */
export default SwitchScheduleHomePage;
