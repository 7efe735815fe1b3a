// The role switch: the account's organisations, one of which is made current in
// the cloud and in the app. Between the owner and the installer class the
// whole stack is replaced by the other shell; within a class the page closes
// with the new organisation's display name.

import { OrganizationApi } from "../../common/api/organization_api";
import { AppController } from "../../common/context/app_controller";
import { OrganizationSwitchEvent } from "../../common/flows/event_bus";
import { tr } from "../../common/i18n/lookup";
import { SUCCESS_CODE } from "../../common/models/base";
import { type Tenant, USER_TYPE_OWNER } from "../../common/models/brenvik/user/tenant";
import { Log } from "../../common/services/log";

/** A tenant's role in the switch decision: an absent type counts as the owner's. */
function roleTypeOf(tenant: Tenant | null | undefined): number {
  return tenant?.userType ?? USER_TYPE_OWNER;
}

const isInstallerClass = (type: number) => type === 3 || type === 4;

export class SwitchRoleController extends AppController {
  static readonly section = "tenant_manage";

  tenants: readonly Tenant[] = [];
  /** The current tenant when the page opened (none when the user service holds an empty one). */
  oldTenant: Tenant | null = null;

  override onInit(): void {
    const user = this.ctx.user;
    this.tenants = user.tenantsList;
    const cur = user.curTenant;
    this.oldTenant = cur.id === null || cur.id === undefined ? null : cur;
    this.update([SwitchRoleController.section]);
  }

  getTenantName(tenant: Tenant): string {
    return tenant.userType === USER_TYPE_OWNER ? tr("me.profile.personal.account") : (tenant.name ?? "");
  }

  async switchTenant(tenant: Tenant): Promise<void> {
    const id = tenant.id;
    if (id === null || id === undefined) return;
    let code: number | null | undefined;
    let message = "";
    try {
      const res = await OrganizationApi.switchTenant(id);
      code = res.code;
      message = res.message ?? "";
    } catch (e) {
      Log.e(`===>switchTenant error = ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (code !== SUCCESS_CODE) {
      if (message !== "") this.ctx.loading.toast(message);
      return;
    }
    const oldType = roleTypeOf(this.oldTenant);
    await this.ctx.user.setCurTenant(tenant);
    const newType = roleTypeOf(tenant);
    if (oldType === USER_TYPE_OWNER && isInstallerClass(newType)) {
      void this.ctx.nav.offAllNamed("/main_installer");
    } else if (isInstallerClass(oldType) && newType === USER_TYPE_OWNER) {
      void this.ctx.nav.offAllNamed("/main_owner");
    } else {
      this.ctx.bus.fire(new OrganizationSwitchEvent());
      this.ctx.nav.back(this.getTenantName(tenant));
    }
  }
}
