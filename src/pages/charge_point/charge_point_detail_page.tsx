// The charge point detail page: the bar (with the delete menu for installers
// and managers allowed to change the point) over the detail body.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { ActionBottomSheet, useSheetClose } from "../../common/widgets/action_bottom_sheet";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { Section, usePut } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { ChargePointDetailController } from "./charge_point_detail_controller";
import { ChargePointDetailView } from "./charge_point_detail_view";
import { Icons, PointPage } from "./charge_point_widgets";
import "./charge_point_detail_page.css";

/**
 * First of two steps: the button here deletes nothing, it only hands over to the caller's
 * onDelete, which opens the confirmation.
 */
function DeleteSheet(p: { onDelete: () => void }): ReactElement {
  // Takes the close function from the surrounding sheet, so this component belongs inside
  // ActionBottomSheet.
  const close = useSheetClose();
  return (
    <div data-testid="delete-sheet" className="cp-detail-sheet">
      <button
        type="button"
        data-testid="sheet-delete-device"
        onClick={() => {
          // The sheet is told to close before onDelete opens the dialog, so the confirmation does
          // not start on top of an open sheet.
          close();
          p.onDelete();
        }}
        className="cp-detail-sheet-delete"
      >
        <span className="cp-detail-sheet-delete-label">{tr("common.action.delete.device")}</span>
        {Icons.arrow(w(16), "var(--color-point-danger-text)")}
      </button>
      <button type="button" data-testid="sheet-cancel" onClick={() => close()} className="cp-detail-sheet-cancel">
        {tr("common.action.cancel")}
      </button>
    </div>
  );
}

/**
 * Second step: deleteDevice runs only from the dialog's confirm callback. Its result is dropped
 * because the controller shows the message and leaves the page itself.
 */
function confirmDelete(c: ChargePointDetailController): void {
  void ActionDialog.delete(
    tr("common.action.cancel"),
    tr("account.cancel.confirm.delete"),
    tr("common.tip.delete.device"),
    null,
    () => void c.deleteDevice(),
    tr("common.name.notice"),
  );
}

/**
 * The delete path runs from the bar button to DeleteSheet, then confirmDelete, then the
 * controller. The bar button exists only while isOperable is true, so a user without that right
 * has no way into it from this page.
 */
export function ChargePointDetailPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointDetailController, () => new ChargePointDetailController(args));
  // Until onReady has read the route, chargeId is 0 and isOperable is false, so the first drawing
  // may have no menu and an empty body. onReady then updates this section, which draws both.
  // Arguments that are not an object leave the page in that first state. The values are read
  // inside the function child so that each redraw sees the current ones.
  return (
    <Section controller={c} id={ChargePointDetailController.section}>
      {() => (
        <PointPage
          data-testid="charge-point-detail"
          bar={
            <BVAppBar
              title={tr("charge.name.charge.point")}
              actions={
                c.isOperable
                  ? [
                      <button
                        key="more"
                        type="button"
                        data-testid="detail-more"
                        aria-label={tr("a11y.charge.more")}
                        onClick={() =>
                          void ActionBottomSheet.popModal(<DeleteSheet onDelete={() => confirmDelete(c)} />)
                        }
                        className="kit-app-bar-action"
                      >
                        <img alt="" src="assets/svgs/ic_more_h.svg" className="cp-detail-more-image" />
                      </button>,
                    ]
                  : undefined
              }
            />
          }
        >
          {c.chargeId >= 1 ? <ChargePointDetailView chargeId={c.chargeId} /> : null}
        </PointPage>
      )}
    </Section>
  );
}

export default ChargePointDetailPage;
