// The charge point detail page: the bar (with the delete menu for installers
// and managers allowed to change the point) over the detail body.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, sp, w } from "../../common/style/units";
import { ActionBottomSheet, useSheetClose } from "../../common/widgets/action_bottom_sheet";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { Section, usePut } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { ChargePointDetailController } from "./charge_point_detail_controller";
import { ChargePointDetailView } from "./charge_point_detail_view";
import { Icons, PointPage } from "./charge_point_widgets";

function DeleteSheet(p: { onDelete: () => void }): ReactElement {
  const close = useSheetClose();
  return (
    <div
      data-testid="delete-sheet"
      style={{ padding: `${h(10)} ${w(15)} ${h(20)}`, color: css(DeviceColors.pointInk) }}
    >
      <button
        type="button"
        data-testid="sheet-delete-device"
        onClick={() => {
          close();
          p.onDelete();
        }}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          minHeight: h(50),
          background: "none",
          border: 0,
          borderBottom: `1px solid ${css(DeviceColors.pointSheetDivider)}`,
          color: css(DeviceColors.pointDangerText),
          fontSize: sp(15),
          cursor: "pointer",
          padding: 0,
        }}
      >
        <span style={{ flex: 1, textAlign: "left" }}>{tr("common.action.delete.device")}</span>
        {Icons.arrow(w(16), css(DeviceColors.pointDangerText))}
      </button>
      <button
        type="button"
        data-testid="sheet-cancel"
        onClick={() => close()}
        style={{
          width: "100%",
          minHeight: h(46),
          marginTop: h(10),
          background: css(DeviceColors.pointSheetCancelFill),
          border: 0,
          borderRadius: 8,
          color: css(DeviceColors.pointInk),
          fontSize: sp(15),
          cursor: "pointer",
        }}
      >
        {tr("common.action.cancel")}
      </button>
    </div>
  );
}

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

export function ChargePointDetailPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointDetailController, () => new ChargePointDetailController(args));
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
                        style={{ background: "none", border: 0, padding: `0 ${w(12)}`, cursor: "pointer" }}
                      >
                        <img alt="" src="assets/svgs/ic_more_h.svg" style={{ width: w(24), height: w(24) }} />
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
