// Creating a sub-organisation. The cloud answers with the new account's initial
// password, which is shown once in the success dialog, copied only on request,
// and neither stored nor logged.

import { OrganizationApi } from "../../../common/api/organization_api";
import { AppController } from "../../../common/context/app_controller";
import { OrganizationListRefreshEvent } from "../../../common/flows/event_bus";
import { tr } from "../../../common/i18n/lookup";
import { CreateSubTenantReq } from "../../../common/models/request/organization";
import { PasswordUtil } from "../../../common/rules/password_util";
import { RegExpUtil } from "../../../common/rules/reg_exp_util";
import { SaveGuard, type WriteOutcome } from "../../../common/rules/save_guard";
import { Log } from "../../../common/services/log";
import { Rx } from "../../../common/services/rx";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { TextEditingController } from "../../../common/widgets/text_controller";

export const SECTION_ORGANIZATION_ADD = "organization_add";

export class OrganizationAddController extends AppController {
  /** One submission at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  readonly nameField = new TextEditingController("");
  readonly contactsField = new TextEditingController("");
  readonly emailField = new TextEditingController("");
  /**
   * No text controller stands behind this one, so every change has to come through onPhoneChanged
   * or the button's state goes stale.
   */
  phone = "";
  readonly agreeToTerms = new Rx(false);
  readonly enabled = new Rx(false);
  /**
   * An arrow function, so `this` is still the controller when a field calls it.
   */
  private readonly onFieldChanged = () => this.updateButtonDisabled();

  override onInit(): void {
    // Covers three of the five inputs; the phone and the box recompute the button in their own
    // setters.
    for (const f of [this.nameField, this.contactsField, this.emailField]) f.addListener(this.onFieldChanged);
    this.update([SECTION_ORGANIZATION_ADD]);
  }

  override onClose(): void {
    for (const f of [this.nameField, this.contactsField, this.emailField]) f.dispose();
  }

  onPhoneChanged(text: string): void {
    this.phone = text;
    this.updateButtonDisabled();
  }

  updateButtonDisabled(): void {
    // True means the button may be pressed, whatever the method's name suggests. With name "N",
    // contacts "C", phone "151" and the box ticked it is true; clearing the phone while the e-mail
    // is empty makes it false.
    this.enabled.value =
      this.nameField.text !== "" &&
      this.contactsField.text !== "" &&
      (this.emailField.text !== "" || this.phone !== "") &&
      this.agreeToTerms.value;
  }

  setAgreeToTerms(value: boolean): void {
    this.agreeToTerms.value = value;
    this.updateButtonDisabled();
  }

  toSelectCountryCode(): void {
    void this.ctx.nav.toNamed("/select_country_code");
  }

  async organizationAdd(): Promise<boolean> {
    // Refused without a message: the form is incomplete, or the guard is busy or already done.
    if (!this.enabled.value || this.guard.refuses) return false;
    // Copied before the request, so typing while it is out changes neither the body nor the
    // account shown afterwards.
    const name = this.nameField.text;
    const contacts = this.contactsField.text;
    const email = this.emailField.text;
    const phone = this.phone;
    // Only a filled contact is checked, since one of the two may be empty. The e-mail goes first,
    // so with both malformed only its message appears.
    if (email !== "" && !new PasswordUtil().checkEmail(email)) {
      this.ctx.loading.toast2(tr("account.tip.email.format.error"));
      return false;
    }
    if (phone !== "" && !new RegExpUtil().regExpPhone(phone)) {
      this.ctx.loading.toast2(tr("common.tip.phone.format.error"));
      return false;
    }
    // An e-mail alone is sent with area code "", even though the user has one set.
    const areaCode = phone !== "" ? this.ctx.user.curAreaCode : "";
    // The guard reads what `send` gives back: false is a failure and leaves the form open to
    // another try, a function is a success with a last step to run.
    return this.guard.run(() => this.send({ name, contacts, email, phone, areaCode }));
  }

  private async send(a: {
    name: string;
    contacts: string;
    email: string;
    phone: string;
    areaCode: string;
  }): Promise<WriteOutcome> {
    const { name, contacts, email, phone, areaCode } = a;
    const ring = this.ctx.loading.show();
    try {
      const m = await OrganizationApi.createSubTenant(
        new CreateSubTenantReq({ name, contacts, email, phone, areaCode }),
      );
      if (m.code !== 200) return false;
      // With both contacts given, the phone is the account shown.
      const account = phone !== "" ? phone : email;
      const password = m.data?.passwd ?? "";
      // Opens over this page only: a user who went back meanwhile sees no dialog over the list.
      return () =>
        void ActionDialog.showAddSuccessDialog(
          account,
          password,
          () => this.onSuccessConfirm(),
          (t) => void this.copyToClipboard(t),
        );
    } catch (e) {
      // Only the error's message is logged, not the request; a thrown value that is no Error logs
      // as "failed".
      Log.e(`===>createSubTenant error = ${e instanceof Error ? e.message : "failed"}`);
      return false;
    } finally {
      // Runs on each way out and is awaited, so the ring is gone before the guard gets the outcome
      // and opens the dialog.
      await ring.dismiss();
    }
  }

  async copyToClipboard(text: string): Promise<void> {
    this.ctx.loading.toast2(tr("common.tip.copy.success"));
    await this.ctx.ports.clipboard.writeText(text);
  }

  onSuccessConfirm(): void {
    // The list is told to reload first, then this page leaves the stack.
    this.ctx.bus.fire(new OrganizationListRefreshEvent());
    this.ctx.nav.back();
  }
}
