// The manager's sub-organisations: searched by name, edited on their own page,
// and a password reset whose generated password is shown once and kept nowhere.

import { OrganizationApi } from "../../../common/api/organization_api";
import { AppController } from "../../../common/context/app_controller";
import { OrganizationListRefreshEvent } from "../../../common/flows/event_bus";
import { tr } from "../../../common/i18n/lookup";
import type { SubTenantChildModel } from "../../../common/models/brenvik/organization/sub_tenant_list_model";
import { ResetPasswordReq } from "../../../common/models/request/organization";
import { SaveGuard, type WriteOutcome } from "../../../common/rules/save_guard";
import { Log } from "../../../common/services/log";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { subTenantList } from "../common/sub_tenants";

export const SECTION_ORGANIZATION_MANAGEMENT = "organization_management";

export class OrganizationManagementController extends AppController {
  searchText = "";
  readonly list = subTenantList(
    () => this.searchText,
    () => this.update([SECTION_ORGANIZATION_MANAGEMENT]),
  );
  private offRefresh: (() => void) | null = null;
  /** One reset at a time; the page stays open after it, so it takes the next once the answer is in. */
  private readonly resetGuard = new SaveGuard(this, { repeatable: true });

  get subTenants(): SubTenantChildModel[] {
    return this.list.items;
  }
  /** True until an answer says the list is empty, so the empty state does not show before it. */
  get hasData(): boolean {
    return !this.list.loaded || this.list.hasItems;
  }

  override onInit(): void {
    this.offRefresh = this.ctx.bus.on(OrganizationListRefreshEvent, () => void this._getSubTenantList());
    void this._getSubTenantList();
  }

  override onClose(): void {
    this.offRefresh?.();
    this.offRefresh = null;
    this.list.close();
  }

  async _getSubTenantList(): Promise<void> {
    await this.list.refresh();
  }

  onRefresh(): Promise<void> {
    return this._getSubTenantList();
  }

  onSearchChanged(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    void this._getSubTenantList();
  }

  toAdd(): void {
    void this.ctx.nav.toNamed("/organization_add");
  }

  onModifyInfoClick(id: number, name: string, contacts: string): void {
    void this.ctx.nav.toNamed("/organization_edit", { arguments: { id, name, contacts } });
  }

  /** The sheet's row itself, not its place: a search answering meanwhile cannot swap the organisation. */
  onResetPasswordClick(sub: SubTenantChildModel): void {
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      () => void this.resetPassword(sub),
      tr("common.name.notice"),
      { content: tr("me.organization.reset.password.tip") },
    );
  }

  /** Resets the organisation's password; the new one shows only while this page is open. */
  resetPassword(sub: SubTenantChildModel): Promise<boolean> {
    return this.resetGuard.run(() => this.sendReset(sub));
  }

  private async sendReset(sub: SubTenantChildModel): Promise<WriteOutcome> {
    const req = ResetPasswordReq.forSubTenant(sub);
    const fixed = new ResetPasswordReq({
      tenantId: sub.id ?? 0,
      identityType: req.identityType,
      identifier: req.identifier ?? "",
      areaCode: sub.areaCode ?? "",
    });
    const ring = this.ctx.loading.show();
    let password = "";
    try {
      const m = await OrganizationApi.resetPassword(fixed);
      password = m.data?.passwd ?? "";
    } catch (e) {
      Log.e(`===>resetPassword error = ${e instanceof Error ? e.message : "failed"}`);
    } finally {
      await ring.dismiss();
    }
    if (password === "") return false;
    return () =>
      void ActionDialog.oneButtonDialog(
        tr("common.action.confirm"),
        `${tr("common.tip.reset.password.success")}${tr("common.tip.new.password.is")} ${password}`,
        null,
        tr("common.name.notice"),
      );
  }
}
