// The account's organisations; the current one is marked, every other opens
// the switch question.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { CardBox } from "../../common/components/card_box";
import { DividerStrip } from "../../common/components/divider";
import { tr } from "../../common/i18n/lookup";
import type { Tenant } from "../../common/models/brenvik/user/tenant";
import { AppColors } from "../../common/style/app_colors";
import "../../common/style/page_colors";
import { h, w } from "../../common/style/units";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { IconWidget } from "../../common/widgets/icon_widget";
import { Section, usePut } from "../../toolkit/controller";
import { SwitchRoleController } from "./switch_role_controller";
import "../../common/style/text_lines.css";
import "./switch_role_page.css";

/**
 * Nothing is switched here: the call to switchTenant is handed to the dialog as a callback. Its
 * promise is dropped because switchTenant itself logs a failed request and shows a refused one as
 * a toast, so there is no result to handle here.
 */
function ask(c: SwitchRoleController, tenant: Tenant): void {
  void ActionDialog.normal2(
    tr("common.action.cancel"),
    tr("common.action.confirm"),
    null,
    () => void c.switchTenant(tenant),
    tr("me.profile.sure.to.switch.tenant"),
  );
}

/**
 * The current tenant's row stays a button but gets no click handler. That missing handler is what
 * stops the tap, since aria-disabled only announces the state and does not block clicks.
 */
function TenantRow(p: { c: SwitchRoleController; tenant: Tenant; index: number }): ReactNode {
  // Compared with true, so a missing or null flag leaves the row switchable. The mark comes from
  // the listed tenant itself, not from the controller's oldTenant.
  const current = p.tenant.current === true;
  // The same method supplies the name the page closes with, so the row and the result agree.
  const name = p.c.getTenantName(p.tenant);
  return (
    <div>
      <button
        type="button"
        data-testid={`tenant-row-${p.index}`}
        data-current={current ? "1" : "0"}
        aria-disabled={current}
        onClick={current ? undefined : () => ask(p.c, p.tenant)}
        className={current ? "switch-role-row" : "kit-tap switch-role-row"}
      >
        <span className="kit-lines-2 switch-role-name">{name}</span>
        {current ? (
          <span className="kit-lines-2 switch-role-current">{tr("me.profile.current.tenant")}</span>
        ) : (
          IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })
        )}
      </button>
      <DividerStrip height={h(0.5)} indent={w(15)} />
    </div>
  );
}

/**
 * The tenants are read inside the section's function, so an update of that section id draws the
 * list as it is then. Rows are keyed by id, so id 20 gives "20"; a tenant without an id but named
 * "x" gives "none-x".
 */
export function SwitchRolePage(): ReactNode {
  const c = usePut(SwitchRoleController, () => new SwitchRoleController());
  return (
    <BVScaffold
      data-testid="switch-role-page"
      appBar={<BVAppBar title={tr("me.profile.switch.organization")} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="switch-role-body">
          <Section controller={c} id={SwitchRoleController.section}>
            {() => (
              <CardBox data-testid="tenant-card">
                {c.tenants.map((t, i) => (
                  <TenantRow key={String(t.id ?? `none-${t.name ?? ""}`)} c={c} tenant={t} index={i} />
                ))}
              </CardBox>
            )}
          </Section>
        </div>
      }
    />
  );
}

export default SwitchRolePage;
