// Changing a sub-organisation's name and contact person.

import { eventBus, OrganizationListRefreshEvent } from "../../../common/flows/event_bus";
import { UpdateSubTenantReq } from "../../../common/models/request/organization";
import { SaveGuard, type WriteOutcome } from "../../../common/rules/save_guard";
import { Log } from "../../../common/services/log";
import { Rx } from "../../../common/services/rx";
import { Loading } from "../../../common/widgets/loading";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { Controller } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { settingsCalls } from "../common/settings_calls";

export const SECTION_ORGANIZATION_EDIT = "organization_edit";

const text = (v: unknown): string => (typeof v === "string" ? v : "");

export class OrganizationEditController extends Controller {
  /** One submission at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  readonly argument: unknown;
  id = 0;
  name = "";
  contacts = "";
  readonly nameField = new TextEditingController("");
  readonly contactsField = new TextEditingController("");
  readonly enabled = new Rx(false);

  constructor(argument: unknown = Nav.arguments) {
    super();
    this.argument = argument;
  }

  override onInit(): void {
    const onChange = () => this.updateButtonDisabled();
    this.nameField.addListener(onChange);
    this.contactsField.addListener(onChange);
    const a = this.argument;
    if (a && typeof a === "object") {
      const m = a as Record<string, unknown>;
      this.id = typeof m.id === "number" && Number.isInteger(m.id) ? m.id : 0;
      this.name = text(m.name);
      this.contacts = text(m.contacts);
      this.nameField.text = this.name;
      this.contactsField.text = this.contacts;
    }
    this.updateButtonDisabled();
    this.update([SECTION_ORGANIZATION_EDIT]);
  }

  override onClose(): void {
    this.nameField.dispose();
    this.contactsField.dispose();
  }

  updateButtonDisabled(): void {
    this.enabled.value = this.nameField.text !== "" && this.contactsField.text !== "";
  }

  organizationEdit(): Promise<boolean> {
    if (!this.enabled.value) return Promise.resolve(false);
    return this.guard.run(() => this.send());
  }

  private async send(): Promise<WriteOutcome> {
    const ring = Loading.show();
    try {
      const m = await settingsCalls.updateSubTenant(
        new UpdateSubTenantReq({ id: this.id, name: this.nameField.text, contacts: this.contactsField.text }),
      );
      if (m.code === 200) {
        eventBus.fire(new OrganizationListRefreshEvent());
        await ring.dismiss();
        return () => {
          Loading.toast(m.message ?? "");
          Nav.back();
        };
      }
      await ring.dismiss();
      Loading.toast(m.message ?? "");
      return false;
    } catch (e) {
      Log.e(`===>updateSubTenant error = ${e instanceof Error ? e.message : "failed"}`);
      await ring.dismiss();
      return false;
    }
  }
}
